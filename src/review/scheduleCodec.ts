// The stored form of the schedules: one text per mastered word, so the stored value is a plain
// list of texts like every other list of a level.
import { ReviewSchedules, isDue, kDay, type Schedule } from "./schedules";

const decimal = /^(0|[1-9][0-9]*)$/;

/** "index:due:stability:difficulty:state:reps:lapses:lastReview:scheduledDays" */
export function scheduleText(s: Schedule): string {
  return [
    s.index,
    s.due,
    round4(s.stability),
    round4(s.difficulty),
    s.state,
    s.reps,
    s.lapses,
    s.lastReview,
    s.scheduledDays,
  ].join(":");
}

function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

/** A stored text as a schedule; null when it is not one the app writes. */
export function parseSchedule(text: string): Schedule | null {
  const parts = text.split(":");
  if (parts.length !== 9 || !decimal.test(parts[0])) return null;
  const numbers = parts.slice(1).map(Number);
  if (!numbers.every(Number.isFinite)) return null;
  const [due, stability, difficulty, state, reps, lapses, lastReview, scheduledDays] = numbers;
  const counts = [state, reps, lapses, scheduledDays];
  if (!counts.every((n) => Number.isSafeInteger(n) && n >= 0) || state > 3) return null;
  if (!Number.isSafeInteger(due) || !Number.isSafeInteger(lastReview) || due < 0 || lastReview < 0) return null;
  if (stability <= 0 || difficulty < 1 || difficulty > 10) return null;
  return { index: parts[0], due, stability, difficulty, state, reps, lapses, lastReview, scheduledDays };
}

/** Local date as YYYY-MM-DD. */
export function isoDay(time: number): string {
  const date = new Date(time);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Reads a level's stored schedules; entries that are not schedules are left out (the repair sees them missing). */
export function readSchedules(stored: readonly string[] | undefined): { schedules: Schedule[]; unreadable: number } {
  const schedules: Schedule[] = [];
  let unreadable = 0;
  for (const text of stored ?? []) {
    const schedule = parseSchedule(text);
    if (schedule === null) unreadable++;
    else schedules.push(schedule);
  }
  return { schedules, unreadable };
}

/**
 * Whether the schedules keep step with the mastered list: exactly one per mastered word, none for
 * any other word, in mastery order, every stored entry readable.
 */
export function schedulesInStep(doneArray: readonly string[], schedules: readonly Schedule[], unreadable = 0): boolean {
  return (
    unreadable === 0 && schedules.length === doneArray.length && schedules.every((s, k) => s.index === doneArray[k])
  );
}

/** Reads a level's stored schedules into memory; false when they are out of step with its mastered list. */
export function loadSchedules(
  level: number,
  stored: readonly string[] | undefined,
  doneArray: readonly string[],
): boolean {
  const { schedules, unreadable } = readSchedules(stored);
  ReviewSchedules.levels[level] = schedules;
  ReviewSchedules.unreadable[level] = unreadable;
  return schedulesInStep(doneArray, schedules, unreadable);
}

/** The most words one day's first reviews of older masteries hold, so a long list is spread out. */
export const kFirstReviewsPerDay = 20;
/** The most words one review round asks. */
export const kReviewRoundSize = 20;
/** A word due again within this many days comes back soon. */
export const kSoonDays = 2;

/** The local midnight that starts the given day. */
export function startOfDay(day: number): number {
  const utc = new Date(day * kDay);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()).getTime();
}

/** The level's due words, most overdue first. */
export function dueSchedules(level: number, now: Date): Schedule[] {
  return ReviewSchedules.of(level)
    .filter((s) => isDue(s, now))
    .sort((a, b) => a.due - b.due);
}
