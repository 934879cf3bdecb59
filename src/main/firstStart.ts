import { AppFlags } from "../Global/flags";
import { getPreferences, log } from "../platform/services";
import * as consoleLine from "../platform/consoleLines";

/** Marks the first launch ever; on every later launch, reads whether the user agreed to rate. */
export async function firstStart(): Promise<void> {
  const prefs = await getPreferences();
  if (prefs.getBool("firstStart") === undefined) {
    await prefs.setBool("firstStart", true);
    AppFlags.isFirstStart = true;
    log(consoleLine.firstStartLine(true));
    return;
  }
  AppFlags.isRated = prefs.getBool("isRate") ?? false;
  log(consoleLine.firstStartLine(false));
}
