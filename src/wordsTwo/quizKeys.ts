// The quiz screen's keys. Letters and digits are read by their place on the keyboard (`code`),
// so they work the same with the Kazakh layout, whose number row types letters.

export type QuizKeyAction =
  | { kind: "answer"; index: number }
  | { kind: "hint" }
  | { kind: "listen" }
  | { kind: "page"; page: 0 | 1 }
  | { kind: "close" };

export interface KeyPress {
  key: string;
  code: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  repeat: boolean;
}

export interface QuizKeyContext {
  dialogOpen: boolean;
  inputEnabled: boolean;
  onListPage: boolean;
}

/** The shortcuts as the controls declare them (aria-keyshortcuts). */
export const kAnswerKeys = ["1", "2", "3", "4"] as const;
export const kHintKey = "H";
export const kListenKey = "L";

function answerIndex({ key, code }: KeyPress): number {
  const digit = /^(?:Digit|Numpad)([1-4])$/.exec(code)?.[1] ?? (/^[1-4]$/.test(key) ? key : undefined);
  return digit === undefined ? -1 : Number(digit) - 1;
}

function letter({ key, code }: KeyPress): string {
  if (/^Key[A-Z]$/.test(code)) return code.slice(3);
  return key.length === 1 ? key.toUpperCase() : "";
}

/** What a key press does on the quiz screen; null when it is not the screen's to handle. */
export function quizKeyAction(press: KeyPress, context: QuizKeyContext): QuizKeyAction | null {
  if (context.dialogOpen || press.altKey || press.ctrlKey || press.metaKey) return null;
  if (press.key === "Escape") return { kind: "close" };
  if (press.key === "ArrowRight") return context.onListPage ? null : { kind: "page", page: 1 };
  if (press.key === "ArrowLeft") return context.onListPage ? { kind: "page", page: 0 } : null;
  // The question's keys act only on the quiz page and while a tap would be taken; a held key
  // is one press, not a stream of answers.
  if (context.onListPage || !context.inputEnabled || press.repeat) return null;
  const index = answerIndex(press);
  if (index >= 0) return { kind: "answer", index };
  const name = letter(press);
  if (name === kHintKey) return { kind: "hint" };
  if (name === kListenKey) return { kind: "listen" };
  return null;
}
