import { getPreferences, log, services } from "../platform/services";
import * as consoleLine from "../platform/consoleLines";
import { kAppKey } from "../platform/storedKeys";

export const kDailyHintAllowance = 10;

/** The daily hint allowance, renewed on the first run of each new day of the month. */
export class Hint {
  static dailyHintCount = 0;

  static async checkDailyHint(): Promise<void> {
    const day = String(services().clock.now().getDate());
    log(consoleLine.currentDay(day));
    const prefs = await getPreferences();
    if (prefs.getString(kAppKey.hintDay) === day) {
      Hint.dailyHintCount = prefs.getInt(kAppKey.hintCount) ?? 0;
      return;
    }
    await prefs.setString(kAppKey.hintDay, day);
    Hint.dailyHintCount = kDailyHintAllowance;
    await prefs.setInt(kAppKey.hintCount, kDailyHintAllowance);
  }
}
