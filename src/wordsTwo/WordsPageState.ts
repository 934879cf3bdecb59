// The question cycle of the quiz screen: draws a word from the pool, offers four answers, judges
// taps, blinks the hint, pronounces the word and offers a restart when the level is finished.
import { Hint } from "../Classes/Hint";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global, listKey } from "../Global/Global";
import { kLearnPoolSize, kMasteryCount } from "../Global/learningRules";
import { pickIndex } from "../platform/random";
import * as consoleLine from "../platform/consoleLines";
import { detach, getPreferences, log, services } from "../platform/services";
import { answerAnnouncement } from "./announcements";
import { addError, addLearnWord, checkDone, countAnswer, restartLearn } from "./progressOperations";
import {
  QuestionCycle,
  askedWord,
  choicesFor,
  kNoSelection,
  text,
  type QuestionHost,
  type QuestionPhase,
} from "./QuestionCycle";
import {
  kFinishedDialogDelay,
  kLeaveAfterCancelDelay,
  kMasteryMoveDelay,
  kNextQuestionDelay,
  kSuccessMarkDuration,
  kSwipeArrowDuration,
} from "./quizTimings";

export { kNoSelection };

/** What the quiz state needs from the screen that shows it. */
export type WordsPageHost = QuestionHost;

export class _WordsPageState extends QuestionCycle {
  showSwipeArrow = true;
  onListPage = false;
  wordIndex = 0;
  constructor(level: number, host: WordsPageHost) {
    super(level, host);
  }

  /** The last draw found the pool empty: every word of the level is mastered. */
  get poolEmpty(): boolean {
    return this.phaseUnderHint === "finished" || this.phaseUnderHint === "restarting";
  }

  // A tap on the finished level's last question, or during its restart, is taken and then finds
  // no word to count (see _checkRight).
  protected takesTaps(phase: QuestionPhase): boolean {
    return phase === "asking" || phase === "finished" || phase === "restarting";
  }

  initState(): void {
    this._randomWord();
    detach("checkDailyHint", Hint.checkDailyHint());
    this.after(kSwipeArrowDuration, () => {
      this.showSwipeArrow = false;
      this.redraw();
    });
  }

  _randomWord(): void {
    log(consoleLine.randomWord());
    const learnArray = Global.learnArray[this.level];
    this.asked(learnArray.length === 0 ? "finished" : "asking");
    log(consoleLine.learnArrayCount(learnArray.length));
    if (learnArray.length < kLearnPoolSize) {
      detach("_addLearnWord", addLearnWord(this.level));
    }
    if (learnArray.length > 0) {
      const random = services().random;
      const p = learnArray[pickIndex(learnArray.length, random)];
      Object.assign(this, askedWord(this.level, p));
      this.rightWordIndex = Number.parseInt(p, 10);
      this.wordIndex = learnArray.indexOf(p);
      log(consoleLine.rightWord(this.rightWord));
      log(consoleLine.soundFile(this.soundFile));
      log(consoleLine.rightWordIndex(this.rightWordIndex));
      log(consoleLine.wordIndex(this.wordIndex));
      this.answers = choicesFor(this.level, p, this.rightWord, random);
      this._speak();
    } else {
      this.after(kFinishedDialogDelay, () => this._restartAlertFirst());
    }
    this.selectedIndex = kNoSelection;
    this.wrongFlags = [false, false, false, false];
    this.redraw();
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
    // The verdict's colour is drawn alone, in this task; the store write follows in it too, so a
    // page closed or frozen right after the tap, or a back to the statistics, still finds the
    // answer stored. The announcement and the rest of the screen (the circles, the word lists)
    // are drawn once the verdict's frame is shown.
    const right = this.judge(answer, i);
    try {
      await getPreferences();
    } catch (error) {
      // Not judged after all: the question is asked again.
      if (right) this.moveTo("asking");
      throw error;
    }
    if (right) {
      const count = await this.count(true);
      log(consoleLine.rightCount(count));
      this.announce(answerAnnouncement(true, Number.parseInt(count, 10)));
      this.verdictChanged();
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
      this.verdictChanged();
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
    if (this.phase !== "asking") return false;
    const learnArray = Global.learnArray[this.level];
    return learnArray !== undefined && learnArray[this.wordIndex] === String(this.rightWordIndex);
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
    this.moveTo("restarting");
    await restartLearn(this.level);
    this._randomWord();
  }

  /** The way back from the screen (the empty pool's own button). */
  leave(): void {
    this.pop();
  }
}
