// The schedule operations and the memory model come in their own chunk: the start needs them
// only when a level's schedules must be mended, the quiz only once a word is mastered.
import * as consoleLine from "../platform/consoleLines";
import { log } from "../platform/services";
import type { PreferenceStore } from "../platform/types";
import { ReviewSchedules, loadSchedules, scheduleKey } from "./schedules";

type ScheduleOperations = typeof import("./scheduleOperations");

let pending: Promise<ScheduleOperations> | null = null;

export function scheduleOperations(): Promise<ScheduleOperations> {
  pending ??= import("./scheduleOperations").catch((error: unknown) => {
    // Offline before the chunk was cached: the next need tries again.
    pending = null;
    throw error;
  });
  return pending;
}

/** Reads the schedules of the given levels at start, and mends those out of step with their mastered lists. */
export function startSchedules(prefs: PreferenceStore, levels: ReadonlyArray<[number, readonly string[]]>): void {
  let inStep = true;
  for (const [level, doneArray] of levels) {
    if (!loadSchedules(level, prefs.getStringList(scheduleKey(level)), doneArray)) inStep = false;
  }
  if (!inStep) {
    scheduleOperations()
      .then((operations) => operations.repairAllSchedules())
      .catch((error: unknown) => log(consoleLine.detachedFailed("repairSchedules", error)));
  }
}

/** The first schedule of a word just mastered; a refused write is noted, and the next start schedules the word. */
export async function scheduleMastery(level: number, index: string, at: Date): Promise<void> {
  try {
    const operations = await scheduleOperations();
    await operations.recordMastery(level, index, at);
  } catch (error) {
    log(consoleLine.notStored(scheduleKey(level), error));
  }
}

/** A reset leaves no word mastered, so none scheduled. */
export async function clearSchedules(prefs: PreferenceStore, level: number): Promise<void> {
  ReviewSchedules.levels[level] = [];
  ReviewSchedules.unreadable[level] = 0;
  await prefs.setStringList(scheduleKey(level), []);
}
