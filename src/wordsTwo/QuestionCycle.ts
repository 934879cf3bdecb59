// What every screen that asks a word shares with the quiz: the question's phase and the moves
// between phases, the four answers and their looks, the word's texts, the blinking hint, speech,
// the announcement of a verdict, and what it tells its screen has changed.
// The quiz and the review of mastered words each decide for themselves which word to ask and what
// an answer does to the progress.
import { JsonWordClass, type WordEntry } from "../Classes/JsonWordClass";
import { AppFlags } from "../Global/flags";
import { Global } from "../Global/Global";
import { shuffleFront, shuffleInPlace } from "../platform/random";
import { detach, services } from "../platform/services";
import type { DialogSpec, RandomSource, SpeechEngine } from "../platform/types";
import { kHintEnd, kHintSteps } from "./quizTimings";

/** `selectedIndex` when no answer is lit: a number that is no button's index (0..3). */
export const kNoSelection = 5;

/**
 * Where a question stands. "starting": no word drawn yet. "asking": the answers take taps (a
 * wrong one is marked and the question stays). "hinting": the hint blinks and no tap counts.
 * "judged": the right answer is shown until the next word is drawn. "finished": no word is left
 * to ask. "restarting": the level's progress is being reset to ask again from the start.
 */
export type QuestionPhase = "starting" | "asking" | "hinting" | "judged" | "finished" | "restarting";

/** The moves a question may make, from each phase: every change of phase is one of these. */
const kMoves: { readonly [From in QuestionPhase]: readonly QuestionPhase[] } = {
  starting: ["asking", "finished"],
  asking: ["hinting", "judged"],
  // A hint's end gives back the phase it interrupted; a restart can begin, or draw, meanwhile.
  hinting: ["asking", "finished", "restarting"],
  // The next word, or none; back to asking also when a right answer could not be stored at all.
  judged: ["asking", "finished"],
  // A restart, or a review's next round.
  finished: ["hinting", "restarting", "asking", "finished"],
  restarting: ["hinting", "asking", "finished"],
};

/** What changed, for the screen to draw it: the core says what, the screen decides when. */
export type QuestionChange =
  /** One answer button's colour (a verdict, a blink step): nothing else on the screen moved. */
  | { kind: "answerLook"; index: number }
  /** What a judged answer changed beyond its button: the announcement, the circles, the lists. */
  | { kind: "verdict" }
  /** Anything else on the screen. */
  | { kind: "screen" };

/** What a question's state needs from the screen that shows it. */
export interface QuestionHost {
  changed(change: QuestionChange): void;
  showDialog(dialog: DialogSpec): void;
  pop(): void;
}

/** What a screen that has gone gets: nothing is drawn, shown or popped any more. */
const kGone: QuestionHost = { changed: () => {}, showDialog: () => {}, pop: () => {} };

/** The texts of a level's word at index p, as a question shows them. */
export function askedWord(level: number, p: string) {
  const entry = JsonWordClass.jsonArray[level][Number.parseInt(p, 10)];
  return {
    rightWord: text(entry, "qazaq"),
    englishWord: text(entry, "translate"),
    transcription: text(entry, "transcript"),
    soundFile: text(entry, "sound1"),
  };
}

/**
 * The four choices of a question about word p: its own answer and those of three other words of
 * the level, mastered and not yet studied ones alike, chosen uniformly at random, in random order.
 */
export function choicesFor(level: number, p: string, rightWord: string, random: RandomSource): string[] {
  const words = JsonWordClass.jsonArray[level];
  const others = [...Global.allIndex[level]];
  const own = others.indexOf(p);
  if (own >= 0) others.splice(own, 1);
  // Only the first three of the shuffled copy are used: shuffling just those is the same draw.
  const answers = [rightWord];
  for (const other of shuffleFront(others, 3, random)) answers.push(text(words[Number.parseInt(other, 10)], "qazaq"));
  return shuffleInPlace(answers, random);
}

export abstract class QuestionCycle {
  answers: string[] = ["", "", "", ""];
  selectedIndex = kNoSelection;
  wrongFlags: boolean[] = [false, false, false, false];
  englishWord = "";
  rightWord = "";
  transcription = "";
  soundFile = "";
  rightWordIndex = 0;
  /** The outcome of the last judged answer, for screen readers; `announced` counts them, so a repeat is heard again. */
  announcement = "";
  announced = 0;
  readonly speech: SpeechEngine;

  private current: QuestionPhase = "starting";
  /** The phase a hint interrupted, which its end returns to. */
  private interrupted: QuestionPhase = "asking";
  /** Counts the draws, so a hint's steps know whether their question is still the one asked. */
  protected question = 0;

  constructor(
    readonly level: number,
    private host: QuestionHost,
  ) {
    this.speech = services().createSpeech();
  }

  get phase(): QuestionPhase {
    return this.current;
  }

  /** The phase with a blinking hint set aside: where the question stands under the blink. */
  protected get phaseUnderHint(): QuestionPhase {
    return this.current === "hinting" ? this.interrupted : this.current;
  }

  /** Answer taps are taken: the phases in which a tap is judged (see the subclass's tapAnswer). */
  get inputEnabled(): boolean {
    return this.takesTaps(this.current);
  }

  /** The phases in which this screen's answer taps are taken. */
  protected abstract takesTaps(phase: QuestionPhase): boolean;

  /** Moves to `next`, one of the moves kMoves allows from the phase now. */
  protected moveTo(next: QuestionPhase): void {
    if (!kMoves[this.current].includes(next)) throw new Error(`a question cannot go from ${this.current} to ${next}`);
    this.current = next;
  }

  /** A new word is asked (or none is left): the phase of the question that follows. */
  protected asked(next: "asking" | "finished"): void {
    this.question++;
    this.moveTo(next);
  }

  /** The screen has been popped: from now on nothing is drawn, shown or popped; timers still work. */
  close(): void {
    this.host = kGone;
  }

  get isClosed(): boolean {
    return this.host === kGone;
  }

  abstract tapAnswer(i: number): void;

  _speak(): void {
    if (AppFlags.isSoundOn) detach("_speakText", this._speakText());
  }

  async _speakText(): Promise<void> {
    try {
      await this.speech.setLanguage("en-US");
      await this.speech.setVolume(1.0);
      await this.speech.setPitch(1.0);
      await this.speech.speak(this.englishWord);
    } catch {
      // No voice on this phone: the question goes on without sound.
    }
  }

  _showHint(): void {
    const h = this.answers.indexOf(this.rightWord);
    const asked = this.question;
    // In the pause after a right answer the hint only blinks: the answered question stays judged
    // and must not be counted twice. A second hint keeps what the first one interrupted.
    if (this.current === "asking" || this.current === "finished" || this.current === "restarting") {
      this.interrupted = this.current;
      this.moveTo("hinting");
    }
    for (const [delay, step] of kHintSteps) {
      this.after(delay, () => {
        // A hint belongs to the question it was pressed on: once the next one is drawn, its
        // remaining steps would light an answer of a question it knows nothing about.
        if (this.question !== asked) return;
        const before = this.selectedIndex;
        this.selectedIndex = step === "on" ? h : kNoSelection;
        // A blink step changes the colour of one button (two if another was green) and nothing
        // else on the screen.
        this.answerLooks(before, this.selectedIndex);
        if (delay === kHintEnd && this.current === "hinting") this.moveTo(this.interrupted);
      });
    }
  }

  tapSpeaker(): void {
    detach("_speakText", this._speakText());
  }

  toggleSound(): void {
    AppFlags.isSoundOn = !AppFlags.isSoundOn;
    this.redraw();
  }

  /** Tells the verdict to screen readers (shown with the next redraw), as the answer's colour shows it to the eye. */
  protected announce(text: string): void {
    this.announcement = text;
    this.announced++;
  }

  protected after(milliseconds: number, step: () => void): void {
    services().clock.setTimeout(step, milliseconds);
  }

  protected redraw(): void {
    this.host.changed({ kind: "screen" });
  }

  /**
   * Judges `answer`, tapped on button i: the right one ends the question (judged, lit), a wrong one is marked
   * and the question stays. The button's new look is told at once, in the tap's own task: its
   * colour is all a tap shows at first. Returns whether the answer was right.
   */
  protected judge(answer: string, i: number): boolean {
    const right = answer === this.rightWord;
    if (right) {
      this.moveTo("judged");
      this.selectedIndex = i;
    } else {
      this.wrongFlags[i] = true;
    }
    this.host.changed({ kind: "answerLook", index: i });
    return right;
  }

  /** The rest of a verdict: the announcement and what the answer changed beyond its button. */
  protected verdictChanged(): void {
    this.host.changed({ kind: "verdict" });
  }

  private answerLooks(...indices: number[]): void {
    for (const index of new Set(indices))
      if (index >= 0 && index < this.answers.length) this.host.changed({ kind: "answerLook", index });
  }

  protected showDialog(dialog: DialogSpec): void {
    this.host.showDialog(dialog);
  }

  protected pop(): void {
    this.host.pop();
  }
}

export function text(entry: WordEntry | undefined, member: keyof WordEntry): string {
  const value = entry?.[member];
  if (typeof value !== "string") throw new Error(`word entry without a text "${member}"`);
  return value;
}
