// A round of review: the level's due words, most overdue first, at most kReviewRoundSize of them,
// each asked once in the quiz's own form. The first answer to a word rates it: right without a
// hint Good, right after a hint Hard, wrong Again; a wrong answer keeps the question, as in the
// quiz, until the right one is found.
import * as consoleLine from "../platform/consoleLines";
import { log, services } from "../platform/services";
import type { PreferenceStore } from "../platform/types";
import {
  QuestionCycle,
  askedWord,
  choicesFor,
  kNoSelection,
  type QuestionHost,
  type QuestionPhase,
} from "../wordsTwo/QuestionCycle";
import { kNextQuestionDelay, kSuccessMarkDuration } from "../wordsTwo/quizTimings";
import { answerAnnouncement } from "../wordsTwo/announcements";
import { recordReview } from "./scheduleOperations";
import type { ReviewGrade } from "./reviewScheduler";
import { dayNumber, dueCount, scheduleKey } from "./schedules";
import { nextReviewDay } from "./reviewDayTexts";
import { dueSchedules, kReviewRoundSize, kSoonDays } from "./scheduleCodec";
import type { RoundSummary } from "./reviewPageTexts";

export class ReviewPageState extends QuestionCycle {
  /** The words of this round, by index, in the order they are asked. */
  round: string[] = [];
  /** The position in the round of the word asked now. */
  position = 0;
  reviewed = 0;
  soon = 0;

  /** The word asked now has been rated (its first answer). */
  private rated = false;
  /** The hint was asked for on the word asked now. */
  private hinted = false;

  constructor(
    level: number,
    host: QuestionHost,
    private readonly prefs: PreferenceStore,
  ) {
    super(level, host);
  }

  /** The round is over: the summary shows. */
  get finished(): boolean {
    return this.phase === "finished";
  }

  protected takesTaps(phase: QuestionPhase): boolean {
    return phase === "asking";
  }

  initState(): void {
    this.startRound();
  }

  startRound(): void {
    const now = services().clock.now();
    this.round = dueSchedules(this.level, now)
      .slice(0, kReviewRoundSize)
      .map((s) => s.index);
    this.position = 0;
    this.reviewed = 0;
    this.soon = 0;
    if (this.round.length > 0) return this.draw();
    this.asked("finished");
    this.redraw();
  }

  summary(): RoundSummary {
    const now = services().clock.now();
    return {
      reviewed: this.reviewed,
      soon: this.soon,
      stillDue: dueCount(this.level, now),
      nextDay: nextReviewDay(this.level, now),
    };
  }

  private draw(): void {
    this.asked("asking");
    this.rated = false;
    this.hinted = false;
    const p = this.round[this.position];
    Object.assign(this, askedWord(this.level, p));
    this.rightWordIndex = Number.parseInt(p, 10);
    this.answers = choicesFor(this.level, p, this.rightWord, services().random);
    this.selectedIndex = kNoSelection;
    this.wrongFlags = [false, false, false, false];
    this._speak();
    this.redraw();
  }

  tapAnswer(i: number): void {
    if (!this.inputEnabled) return;
    // As in the quiz: the verdict's colour alone in this task, the rest once its frame is shown.
    const right = this.judge(this.answers[i], i);
    if (!this.rated) this.rate(right ? (this.hinted ? "hard" : "good") : "again");
    // A review has no run of right answers to tell.
    this.announce(right ? "Дұрыс" : answerAnnouncement(false, 0));
    this.verdictChanged();
    if (!right) return;
    services().indicator.show(this.englishWord);
    services().indicator.hideAfter(kSuccessMarkDuration);
    this.after(kNextQuestionDelay, () => this.next());
  }

  override _showHint(): void {
    if (this.finished) return;
    this.hinted = true;
    super._showHint();
  }

  /** Stores the rating in this task, so an answer given just before the page is left is kept. */
  private rate(grade: ReviewGrade): void {
    this.rated = true;
    const now = services().clock.now();
    const reviewed = recordReview(this.prefs, this.level, String(this.rightWordIndex), grade, now);
    if (reviewed === null) return;
    this.reviewed++;
    if (dayNumber(reviewed.schedule.due) - dayNumber(now) <= kSoonDays) this.soon++;
    reviewed.written.catch((error: unknown) => log(consoleLine.notStored(scheduleKey(this.level), error)));
  }

  private next(): void {
    this.position++;
    if (this.position < this.round.length) return this.draw();
    this.asked("finished");
    this.redraw();
  }

  leave(): void {
    this.pop();
  }
}
