import type { DialogSpec } from "../platform/types";
import { _WordsPageState, type WordsPageHost } from "../wordsTwo/WordsPageState";
import type { QuestionChange, QuestionCycle } from "../wordsTwo/QuestionCycle";

/** A screen that notes what the question says changed; `redraws` counts all but one button's look. */
export class FakeWordsHost implements WordsPageHost {
  readonly changes: QuestionChange[] = [];
  redraws = 0;
  pops = 0;
  readonly dialogs: DialogSpec[] = [];
  changed(change: QuestionChange) {
    this.changes.push(change);
    if (change.kind !== "answerLook") this.redraws++;
  }
  showDialog(dialog: DialogSpec) {
    this.dialogs.push(dialog);
  }
  pop() {
    this.pops++;
  }
  press(caption: string) {
    const dialog = this.dialogs.at(-1);
    const button = dialog?.buttons.find((b) => b.caption === caption);
    if (!button) throw new Error(`no button ${caption}`);
    button.onPress?.();
  }
}

/** The level's quiz, opened on `host` (by default a fake screen that counts its redraws). */
export function openQuiz<Host extends WordsPageHost = FakeWordsHost>(level: number, host?: Host) {
  const screen = host ?? new FakeWordsHost();
  const state = new _WordsPageState(level, screen);
  state.initState();
  return { state, host: screen as Host };
}

export function rightButton(state: QuestionCycle): number {
  return state.answers.indexOf(state.rightWord);
}

export function wrongButton(state: QuestionCycle): number {
  return state.answers.findIndex((answer) => answer !== state.rightWord);
}
