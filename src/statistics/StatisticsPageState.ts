// The statistics of one level: its size, mastered and remaining words, errors; and its reset.
import { JsonWordClass, kLevelNames } from "../Classes/JsonWordClass";
import { Global, errorCountKey, listKey } from "../Global/Global";
import { detach, getPreferences, log, services } from "../platform/services";
import { reviewCaption } from "../review/scheduleLoader";
import { kReviewCaption } from "../review/reviewTexts";
import { dueCount } from "../review/schedules";
import type { DialogSpec, PreferenceStore } from "../platform/types";
import { restartLearn } from "../wordsTwo/progressOperations";
import * as consoleLine from "../platform/consoleLines";

export interface StatisticsHost {
  redraw(): void;
  showDialog(dialog: DialogSpec): void;
  /** Opens the quiz screen of the level; settles when it is popped again. */
  pushWordsPage(): Promise<void>;
  /** Opens the review of the level's due words; settles when it is popped again. */
  pushReviewPage(): Promise<void>;
}

export class _StatisticsPageState {
  wordsCount = 0;
  learnedWordsCount = 0;
  lostLearnWordsCount = 0;
  numberOfMistake = 0;

  private readonly store: Promise<PreferenceStore>;
  private closed = false;

  constructor(
    readonly level: number,
    private readonly host: StatisticsHost,
  ) {
    this.store = getPreferences();
  }

  initState(): void {
    detach("_viewWillAppear", this._viewWillAppear());
  }

  close(): void {
    this.closed = true;
  }

  /** The review button: the words due now, and else the day of the next review. */
  get reviewCaption(): string {
    return reviewCaption(this.level, services().clock.now()) ?? kReviewCaption;
  }

  get reviewDue(): boolean {
    return dueCount(this.level, services().clock.now()) > 0;
  }

  openReview(): void {
    this.openAndRecount("ReviewPage", this.host.pushReviewPage());
  }

  /** The error row shows the in-memory count, which exists once the progress has been read. */
  get errorRow(): number | undefined {
    return Global.errorCount[this.level];
  }

  async _viewWillAppear(): Promise<void> {
    log(consoleLine.viewWillAppear());
    const prefs = await this.store;
    const words = JsonWordClass.jsonArray[this.level];
    // Before the word list has arrived there is nothing to count; the screen asks again when it does.
    // A screen closed meanwhile still counts and prints; only its redraw does nothing.
    if (words === undefined) return;
    this.wordsCount = words.length;
    this.learnedWordsCount = prefs.getStringList(listKey("doneArray", this.level))?.length ?? 0;
    this.lostLearnWordsCount = this.wordsCount - this.learnedWordsCount;
    this.numberOfMistake = prefs.getInt(errorCountKey(this.level)) ?? 0;
    this.redraw();
    log(consoleLine.wordsCount(this.wordsCount));
    log(consoleLine.learnedWordsCount(this.learnedWordsCount));
    log(consoleLine.lostLearnWordsCount(this.lostLearnWordsCount));
    log(consoleLine.numberOfMistake(this.numberOfMistake));
  }

  continueLearning(): void {
    this.openAndRecount("WordsPage", this.host.pushWordsPage());
  }

  /** Back from a screen opened from here, the counts are read again. */
  private openAndRecount(name: string, popped: Promise<void>): void {
    detach(
      name,
      popped.then(() => {
        this.redraw();
        detach("_viewWillAppear", this._viewWillAppear());
      }),
    );
  }

  _restartAlertFirst(): void {
    log(consoleLine.restartAlert());
    this.showDialog({
      title: `Статистиканы жаңарту: ${kLevelNames[this.level]}`,
      body: "Статистикаңызды жаңартып, сөздерді үйренуді қайта бастағыңыз келетініне сенімдісіз бе?",
      buttons: [
        { caption: "Иә", onPress: () => detach("_restartLearn", this._restartLearn()) },
        { caption: "Бас тарту" },
      ],
    });
  }

  async _restartLearn(): Promise<void> {
    await restartLearn(this.level);
    if (this.closed) return;
    this._restartAlert();
    detach("_viewWillAppear", this._viewWillAppear());
  }

  _restartAlert(): void {
    log(consoleLine.restartAlert());
    this.showDialog({
      title: "Сөздерді үйрену қайта басталды",
      body: "Сөздерді үйренуді жалғастырыңыз",
      buttons: [{ caption: "Жақсы" }],
    });
  }

  private redraw(): void {
    if (!this.closed) this.host.redraw();
  }

  private showDialog(dialog: DialogSpec): void {
    if (!this.closed) this.host.showDialog(dialog);
  }
}
