// The question cycle of the quiz screen: draws a word from the pool, offers four answers, judges
// taps, blinks the hint, pronounces the word and offers a restart when the level is finished.
import { Hint } from "../Classes/Hint";
import { JsonWordClass, type WordEntry } from "../Classes/JsonWordClass";
import { AppFlags } from "../Global/flags";
import { Global, listKey } from "../Global/Global";
import { kLearnPoolSize, kMasteryCount } from "../Global/learningRules";
import { pickIndex, shuffleFront, shuffleInPlace } from "../platform/random";
import * as consoleLine from "../platform/consoleLines";
import { detach, getPreferences, log, services } from "../platform/services";
import type { DialogSpec, SpeechEngine } from "../platform/types";
import { answerAnnouncement } from "./announcements";
import { addError, addLearnWord, checkDone, countAnswer, restartLearn } from "./progressOperations";
import {
  kFinishedDialogDelay,
  kHintEnd,
  kHintSteps,
  kLeaveAfterCancelDelay,
  kMasteryMoveDelay,
  kNextQuestionDelay,
  kSuccessMarkDuration,
  kSwipeArrowDuration,
} from "./quizTimings";

/** `selectedIndex` when no answer is lit: a number that is no button's index (0..3). */
export const kNoSelection = 5;

/** What the quiz state needs from the screen that shows it. */
export interface WordsPageHost {
  redraw(): void;
  /** Redraws only answer button i; a host without it redraws the whole screen. */
  redrawAnswer?(i: number): void;
  /** Redraws the whole screen once the frame now being drawn is shown; a host without it redraws now. */
  redrawAfterFrame?(): void;
  showDialog(dialog: DialogSpec): void;
  pop(): void;
}

export class _WordsPageState {
  answers: string[] = ["", "", "", ""];
  selectedIndex = kNoSelection;
  wrongFlags: boolean[] = [false, false, false, false];
  inputEnabled = false;
  showSwipeArrow = true;
  onListPage = false;
  englishWord = "";
  rightWord = "";
  transcription = "";
  soundFile = "";
  rightWordIndex = 0;
  wordIndex = 0;
  /** The outcome of the last judged answer, for screen readers; `announced` counts them, so a repeat is heard again. */
  announcement = "";
  announced = 0;
  /** The last draw found the pool empty: every word of the level is mastered. */
  poolEmpty = false;
  readonly speech: SpeechEngine;

  private closed = false;
  /** A restart from this screen is rebuilding the pool. */
  private restarting = false;
  /** A right answer was judged and its next question is not drawn yet. */
  private drawPending = false;
  /** Counts the draws, so a hint's steps know whether their question is still the one asked. */
  private question = 0;

  constructor(
    readonly level: number,
    private readonly host: WordsPageHost,
  ) {
    this.speech = services().createSpeech();
  }

  initState(): void {
    this._randomWord();
    detach("checkDailyHint", Hint.checkDailyHint());
    this.after(kSwipeArrowDuration, () => {
      this.showSwipeArrow = false;
      this.redraw();
    });
  }

  /** The screen has been popped: from now on its redraws, dialogs and pop do nothing. */
  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  _randomWord(): void {
    log(consoleLine.randomWord());
    this.inputEnabled = true;
    this.drawPending = false;
    this.question++;
    const learnArray = Global.learnArray[this.level];
    this.poolEmpty = learnArray.length === 0;
    log(consoleLine.learnArrayCount(learnArray.length));
    if (learnArray.length < kLearnPoolSize) {
      detach("_addLearnWord", addLearnWord(this.level));
    }
    if (learnArray.length > 0) {
      const words = JsonWordClass.jsonArray[this.level];
      const random = services().random;
      const p = learnArray[pickIndex(learnArray.length, random)];
      const entry = words[Number.parseInt(p, 10)];
      this.rightWord = text(entry, "qazaq");
      this.englishWord = text(entry, "translate");
      this.transcription = text(entry, "transcript");
      this.soundFile = text(entry, "sound1");
      this.rightWordIndex = Number.parseInt(p, 10);
      this.wordIndex = learnArray.indexOf(p);
      log(consoleLine.rightWord(this.rightWord));
      log(consoleLine.soundFile(this.soundFile));
      log(consoleLine.rightWordIndex(this.rightWordIndex));
      log(consoleLine.wordIndex(this.wordIndex));
      const others = [...Global.allIndex[this.level]];
      const own = others.indexOf(p);
      if (own >= 0) others.splice(own, 1);
      // Only the first three of the shuffled copy are used: shuffling just those is the same draw.
      const answers = [this.rightWord];
      for (const other of shuffleFront(others, 3, random))
        answers.push(text(words[Number.parseInt(other, 10)], "qazaq"));
      this.answers = shuffleInPlace(answers, random);
      this._speak();
    } else {
      this.after(kFinishedDialogDelay, () => this._restartAlertFirst());
    }
    this.selectedIndex = kNoSelection;
    this.wrongFlags = [false, false, false, false];
    this.redraw();
  }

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

  /** Answer button i was tapped. */
  tapAnswer(i: number): void {
    log(consoleLine.answerButton(i));
    if (this.inputEnabled) detach("_checkRight", this._checkRight(this.answers[i], i));
  }

  async _checkRight(answer: string, i: number): Promise<void> {
    log(consoleLine.checkRight());
    // With the pool empty, or rebuilt by a restart, `wordIndex` no longer addresses the word
    // being asked; counting the tap would change some other word's counter.
    if (!this.askedWordIsAtIndex()) return;
    // The tap is decided before the first wait: a second tap dispatched in the same task (or
    // any tap before the store answers) finds input already off and is not counted again.
    const right = answer === this.rightWord;
    if (right) {
      this.inputEnabled = false;
      // From here on a hint ending before the next question leaves input off.
      this.drawPending = true;
      this.selectedIndex = i;
    } else {
      this.wrongFlags[i] = true;
    }
    // The verdict's colour is drawn alone, in this task; the store write follows in it too, so a
    // page closed or frozen right after the tap, or a back to the statistics, still finds the
    // answer stored. The announcement and the rest of the screen (the circles, the word lists)
    // are drawn once the verdict's frame is shown.
    this.drawVerdict(i);
    try {
      await getPreferences();
    } catch (error) {
      if (right) this.drawPending = false;
      throw error;
    }
    if (right) {
      const count = await this.count(true);
      log(consoleLine.rightCount(count));
      this.announce(answerAnnouncement(true, Number.parseInt(count, 10)));
      this.redrawAfterFrame();
      if (Number.parseInt(count, 10) >= kMasteryCount) {
        const w = Global.learnArray[this.level][this.wordIndex];
        const mastered = JsonWordClass.jsonArray[this.level][Number.parseInt(w, 10)];
        services().indicator.show(text(mastered, "translate"));
        services().indicator.hideAfter(kSuccessMarkDuration);
        this.after(kMasteryMoveDelay, () =>
          detach(
            "_checkDone",
            checkDone(this.level, () => this.wordIndex, w),
          ),
        );
      }
      this.after(kNextQuestionDelay, () => this._randomWord());
    } else {
      await this.count(false);
      detach("_addError", addError(this.level));
      this.announce(answerAnnouncement(false, 0));
      this.redrawAfterFrame();
    }
  }

  /**
   * Writes the answer on the word's counter. A refused write (storage full or blocked) keeps the
   * change in memory, where the next successful write of the list stores it, and the quiz goes on.
   */
  private async count(right: boolean): Promise<string> {
    try {
      return await countAnswer(this.level, this.wordIndex, right);
    } catch (error) {
      log(consoleLine.notStored(listKey("countArray", this.level), error));
      return Global.countArray[this.level][this.wordIndex];
    }
  }

  private askedWordIsAtIndex(): boolean {
    if (this.restarting) return false;
    const learnArray = Global.learnArray[this.level];
    return learnArray !== undefined && learnArray[this.wordIndex] === String(this.rightWordIndex);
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

  onPageChanged(page: number): void {
    this.onListPage = page !== 0;
    this.redraw();
  }

  _restartAlertFirst(): void {
    log(consoleLine.restartAlert());
    this.showDialog({
      title: "Құттықтаймыз! Сіз барлық сөздерді үйрендіңіз",
      body: "Сіз статистиканы жаңартып, сөздерді үйренуді қайта бастағыңыз келе ме?",
      buttons: [
        { caption: "Да", onPress: () => detach("_restartLearn", this._restartLearn()) },
        { caption: "Отмена", onPress: () => this.after(kLeaveAfterCancelDelay, () => this.pop()) },
      ],
    });
  }

  async _restartLearn(): Promise<void> {
    this.restarting = true;
    try {
      await restartLearn(this.level);
    } finally {
      this.restarting = false;
    }
    this._randomWord();
  }

  /** The way back from the screen (the empty pool's own button). */
  leave(): void {
    this.pop();
  }

  /** Tells the verdict to screen readers (shown with the next redraw), as the answer's colour shows it to the eye. */
  private announce(text: string): void {
    this.announcement = text;
    this.announced++;
  }

  private after(milliseconds: number, step: () => void): void {
    services().clock.setTimeout(step, milliseconds);
  }

  private redraw(): void {
    if (!this.closed) this.host.redraw();
  }

  /** Answer button i alone, on a host that can draw one button; the redraw after shows it on any other. */
  private drawVerdict(i: number): void {
    if (!this.closed && this.host.redrawAnswer) this.host.redrawAnswer(i);
  }

  private redrawAfterFrame(): void {
    if (this.closed) return;
    if (this.host.redrawAfterFrame) this.host.redrawAfterFrame();
    else this.host.redraw();
  }

  private redrawAnswers(...indices: number[]): void {
    if (this.closed) return;
    const { host } = this;
    if (!host.redrawAnswer) return host.redraw();
    for (const i of new Set(indices)) if (i >= 0 && i < this.answers.length) host.redrawAnswer(i);
  }

  private showDialog(dialog: DialogSpec): void {
    if (!this.closed) this.host.showDialog(dialog);
  }

  private pop(): void {
    if (!this.closed) this.host.pop();
  }
}

function text(entry: WordEntry | undefined, member: keyof WordEntry): string {
  const value = entry?.[member];
  if (typeof value !== "string") throw new Error(`word entry without a text "${member}"`);
  return value;
}
