import { AppFlags } from "../Global/flags";
import { getPreferences, log } from "../platform/services";
import * as consoleLine from "../platform/consoleLines";
import { kAppKey } from "../platform/storedKeys";

/** Marks the first launch ever; on every later launch, reads whether the user agreed to rate. */
export async function firstStart(): Promise<void> {
  const prefs = await getPreferences();
  if (prefs.getBool(kAppKey.firstStart) === undefined) {
    await prefs.setBool(kAppKey.firstStart, true);
    AppFlags.isFirstStart = true;
    log(consoleLine.firstStartLine(true));
    return;
  }
  AppFlags.isRated = prefs.getBool(kAppKey.isRate) ?? false;
  log(consoleLine.firstStartLine(false));
}
