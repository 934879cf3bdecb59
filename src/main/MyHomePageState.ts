// The home screen's behaviour: the how-to dialog and the review prompt five seconds after start.
import { AppFlags } from "../Global/flags";
import { detach, getPreferences, log, services } from "../platform/services";
import type { DialogSpec } from "../platform/types";
import * as consoleLine from "../platform/consoleLines";
import { kAppKey } from "../platform/storedKeys";

export interface HomeHost {
  /** Shows a dialog over whatever page is on top. */
  showDialog(dialog: DialogSpec): void;
}

export const kReviewDelay = 5000;

export class _MyHomePageState {
  constructor(private readonly host: HomeHost) {}

  initState(): void {
    services().clock.setTimeout(() => this.askReview(), kReviewDelay);
  }

  showAlertDialog(): void {
    this.host.showDialog({
      title: "Қолданбаны қалай пайдалану керек",
      body:
        "Бағдарлама кездейсоқ ағылшын сөздерін көрсетеді. Бағдарлама сіз меңгергенше әрбір ағылшын сөзін береді. " +
        "Егер сіз сөзді қатарынан 5 рет дұрыс аударған болсаңыз, қолданба сөзді меңгерілген деп есептейді. " +
        "Содан кейін бағдарлама үйренген сөзді алып тастайды. Күн сайын сіз 10 тегін кеңес аласыз.",
      buttons: [{ caption: "OK" }],
    });
  }

  askReview(): void {
    log(consoleLine.askReview());
    log(consoleLine.flagValue(AppFlags.isFirstStart));
    log(consoleLine.flagValue(AppFlags.isRated));
    if (!AppFlags.isFirstStart && !AppFlags.isRated) this.reviewAlert();
  }

  reviewAlert(): void {
    log(consoleLine.reviewAlert());
    this.host.showDialog({
      title: "Бізге сіздің көмегіңіз керек!",
      body:
        "Кері байланыс біз сияқты шағын қолданбаларды әзірлеушілер үшін өте маңызды. " +
        "Егер сізге біздің қолданба ұнаса, бізге Google Play-де бір секундқа баға бере аласыз ба?",
      buttons: [
        { caption: "Қазір бағалау", onPress: () => detach("writeReview", this.writeReview()) },
        // The prompt comes unasked, maybe while the user is typing answers: an Enter meant for
        // the quiz must not rate the app.
        { caption: "Кейінірек", firstFocus: true },
      ],
    });
  }

  async writeReview(): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setBool(kAppKey.isRate, true);
    AppFlags.isRated = true;
    log(consoleLine.writeReview());
    services().storeListing.open();
  }
}
