// What every screen that asks a word shares with the quiz: the four answers and their looks, the
// word's texts, the blinking hint, speech, the announcement of a verdict, and the host's redraws.
// The quiz and the review of mastered words each decide for themselves which word to ask and what
// an answer does to the progress.
import { JsonWordClass, type WordEntry } from "../Classes/JsonWordClass";
import { AppFlags } from "../Global/flags";
import { Global } from "../Global/Global";
import { shuffleFront, shuffleInPlace } from "../platform/random";
import { detach, services } from "../platform/services";
import type { DialogSpec, RandomSource, SpeechEngine } from "../platform/types";
import { kHintEnd, kHintSteps } from "./quizTimings";

/**
 * `selectedIndex` when no answer is lit. Any number that is not a button's index (0..3) would do;
 * 5 is the value the screen has always used for it.
 */
export const kNoSelection = 5;

/** What a question's state needs from the screen that shows it. */
export interface QuestionHost {
  redraw(): void;
  /** Redraws only answer button i; a host without it redraws the whole screen. */
  redrawAnswer?(i: number): void;
  /** Redraws the whole screen once the frame now being drawn is shown; a host without it redraws now. */
  redrawAfterFrame?(): void;
  showDialog(dialog: DialogSpec): void;
  pop(): void;
}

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
  inputEnabled = false;
  englishWord = "";
  rightWord = "";
  transcription = "";
  soundFile = "";
  rightWordIndex = 0;
  /** The outcome of the last judged answer, for screen readers; `announced` counts them, so a repeat is heard again. */
  announcement = "";
  announced = 0;
  readonly speech: SpeechEngine;

  protected closed = false;
  /** A right answer was judged and its next question is not drawn yet. */
  protected drawPending = false;
  /** Counts the draws, so a hint's steps know whether their question is still the one asked. */
  protected question = 0;

  constructor(
    readonly level: number,
    protected readonly host: QuestionHost,
  ) {
    this.speech = services().createSpeech();
  }

  /** The screen has been popped: from now on its redraws, dialogs and pop do nothing. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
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
    this.inputEnabled = false;
    for (const [delay, step] of kHintSteps) {
      this.after(delay, () => {
        // A hint belongs to the question it was pressed on: once the next one is drawn, its
        // remaining steps would light an answer of a question it knows nothing about.
        if (this.question !== asked) return;
        const before = this.selectedIndex;
        this.selectedIndex = step === "on" ? h : kNoSelection;
        // A blink step changes the colour of one button (two if another was green) and nothing
        // else on the screen.
        this.redrawAnswers(before, this.selectedIndex);
        // A hint that ends in the pause after a right answer leaves input off until the next
        // question: the answered one must not be counted twice.
        if (delay === kHintEnd && !this.drawPending) this.inputEnabled = true;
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
    if (!this.closed) this.host.redraw();
  }

  /** Answer button i alone, on a host that can draw one button; the redraw after shows it on any other. */
  protected drawVerdict(i: number): void {
    if (!this.closed && this.host.redrawAnswer) this.host.redrawAnswer(i);
  }

  protected redrawAfterFrame(): void {
    if (this.closed) return;
    if (this.host.redrawAfterFrame) this.host.redrawAfterFrame();
    else this.host.redraw();
  }

  protected redrawAnswers(...indices: number[]): void {
    if (this.closed) return;
    const { host } = this;
    if (!host.redrawAnswer) return host.redraw();
    for (const i of new Set(indices)) if (i >= 0 && i < this.answers.length) host.redrawAnswer(i);
  }

  protected showDialog(dialog: DialogSpec): void {
    if (!this.closed) this.host.showDialog(dialog);
  }

  protected pop(): void {
    if (!this.closed) this.host.pop();
  }
}

export function text(entry: WordEntry | undefined, member: keyof WordEntry): string {
  const value = entry?.[member];
  if (typeof value !== "string") throw new Error(`word entry without a text "${member}"`);
  return value;
}
