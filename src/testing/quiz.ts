import type { DialogSpec } from "../platform/types";
import { _WordsPageState, type WordsPageHost } from "../wordsTwo/WordsPageState";
import type { QuestionCycle } from "../wordsTwo/QuestionCycle";

export class FakeWordsHost implements WordsPageHost {
  redraws = 0;
  pops = 0;
  readonly dialogs: DialogSpec[] = [];
  redraw() {
    this.redraws++;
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
