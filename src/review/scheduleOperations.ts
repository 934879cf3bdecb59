// Every change of the stored schedules, loaded on demand with the memory model: a mastery's first
// schedule, a review's next one, and the start-up repair. Each changes memory first and then
// writes the level's whole list, as the progress operations do with theirs.
import { bankChanged } from "../Classes/bankEvents";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { getPreferences, log, services } from "../platform/services";
import type { PreferenceStore } from "../platform/types";
import * as consoleLine from "../platform/consoleLines";
import { repairSchedules } from "./repairSchedules";
import { levelReviewCaption } from "./reviewDayTexts";
import { provideReviewCaption } from "./scheduleLoader";
import { firstSchedule, nextSchedule, type ReviewGrade } from "./reviewScheduler";
import { ReviewSchedules, scheduleKey, type Schedule } from "./schedules";
import { isoDay, loadSchedules, scheduleText, schedulesInStep } from "./scheduleCodec";

provideReviewCaption(levelReviewCaption);

/** Reads the levels' stored schedules into memory at start, and mends those out of step. */
export async function startSchedules(): Promise<void> {
  const prefs = await getPreferences();
  JsonWordClass.jsonArray.forEach((words, level) => {
    if (words) loadSchedules(level, prefs.getStringList(scheduleKey(level)), []);
  });
  bankChanged();
  await repairAllSchedules();
}

export function writeSchedules(prefs: PreferenceStore, level: number): Promise<void> {
  return prefs.setStringList(scheduleKey(level), ReviewSchedules.of(level).map(scheduleText));
}

/** The first schedule of a word the quiz mastered at `at`, if it is still mastered. */
export async function recordMastery(level: number, index: string, at: Date): Promise<void> {
  const prefs = await getPreferences();
  if (!Global.doneArray[level]?.includes(index)) return;
  const held = ReviewSchedules.of(level).filter((s) => s.index !== index);
  held.push(firstSchedule(index, at, services().random));
  ReviewSchedules.levels[level] = held;
  await writeSchedules(prefs, level).catch((error: unknown) => log(consoleLine.notStored(scheduleKey(level), error)));
}

/**
 * Rates a review of a word: memory at once and the write started in the caller's task, so an
 * answer given just before the page is left is kept. Resolves with the new schedule once stored.
 */
export function recordReview(
  prefs: PreferenceStore,
  level: number,
  index: string,
  grade: ReviewGrade,
  now: Date,
): { schedule: Schedule; written: Promise<void> } | null {
  const held = ReviewSchedules.of(level);
  const at = held.findIndex((s) => s.index === index);
  if (at < 0) return null;
  const schedule = nextSchedule(held[at], grade, now, services().random);
  held[at] = schedule;
  const word = JsonWordClass.jsonArray[level]?.[Number(index)]?.translate ?? index;
  log(consoleLine.reviewAnswer(word, grade, isoDay(schedule.due)));
  return { schedule, written: writeSchedules(prefs, level) };
}

/**
 * Brings every loaded level's schedules in step with its mastered list, as memory holds both, and
 * stores those it changed.
 */
export async function repairAllSchedules(): Promise<void> {
  const prefs = await getPreferences();
  const now = services().clock.now();
  const random = services().random;
  for (let level = 0; level < JsonWordClass.jsonArray.length; level++) {
    const doneArray = Global.doneArray[level];
    if (JsonWordClass.jsonArray[level] === undefined || doneArray === undefined) continue;
    const unreadable = ReviewSchedules.unreadable[level] ?? 0;
    if (schedulesInStep(doneArray, ReviewSchedules.of(level), unreadable)) continue;
    const repaired = repairSchedules(doneArray, ReviewSchedules.of(level), unreadable, now, (index, at) =>
      firstSchedule(index, at, random),
    );
    ReviewSchedules.levels[level] = repaired.schedules;
    ReviewSchedules.unreadable[level] = 0;
    log(consoleLine.levelRepaired(level, repaired.repairs));
    try {
      await writeSchedules(prefs, level);
    } catch (error) {
      log(consoleLine.notStored(scheduleKey(level), error));
    }
  }
}
