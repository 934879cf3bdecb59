// When each mastered word comes back for review, per level. The card of the memory model is kept
// as one text per mastered word, so the stored value is a plain list of texts like every other
// list of a level. This module holds no scheduler: reading the schedules, counting what is due and
// telling the next review day are needed at start, and the model itself is loaded on demand.

/** A mastered word's memory card: the figures the scheduler needs for its next review. */
export interface Schedule {
  /** The word's index in its level, as the level's lists hold it. */
  index: string;
  /** When the word is due, in milliseconds of the clock. */
  due: number;
  stability: number;
  difficulty: number;
  /** The model's card state (2 once reviewed, 3 while relearning after a lapse). */
  state: number;
  reps: number;
  lapses: number;
  /** The last rating's time, in milliseconds of the clock. */
  lastReview: number;
  scheduledDays: number;
}

/** The level's schedules held in memory, one slot per level, in the order the words were mastered. */
export class ReviewSchedules {
  static levels: Schedule[][] = [];
  /** Per level, the stored entries that could not be read; the repair drops them. */
  static unreadable: number[] = [];

  static of(level: number): Schedule[] {
    return (ReviewSchedules.levels[level] ??= []);
  }

  /** Back to the empty holders of a fresh process (tests start each case here). */
  static clear(): void {
    ReviewSchedules.levels = [];
    ReviewSchedules.unreadable = [];
  }
}

export function scheduleKey(level: number): string {
  return `scheduleArray${level}`;
}

/** The most words one day's first reviews of older masteries hold, so a long list is spread out. */
export const kFirstReviewsPerDay = 20;
/** The most words one review round asks. */
export const kReviewRoundSize = 20;
/** A word due again within this many days comes back soon. */
export const kSoonDays = 2;

const decimal = /^(0|[1-9][0-9]*)$/;
const kDay = 86_400_000;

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

/** The learner's calendar day of a time, counted from 1970-01-01 in local time. */
export function dayNumber(time: Date | number): number {
  const date = new Date(time);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / kDay);
}

/** The local midnight that starts the given day. */
export function startOfDay(day: number): number {
  const utc = new Date(day * kDay);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()).getTime();
}

/** A word is due from the start of its due day: the learner's day, not the hour of the last answer. */
export function isDue(schedule: Schedule, now: Date): boolean {
  return dayNumber(schedule.due) <= dayNumber(now);
}

/** The level's due words, most overdue first. */
export function dueSchedules(level: number, now: Date): Schedule[] {
  return ReviewSchedules.of(level)
    .filter((s) => isDue(s, now))
    .sort((a, b) => a.due - b.due);
}

export function dueCount(level: number, now: Date): number {
  return ReviewSchedules.of(level).filter((s) => isDue(s, now)).length;
}

/** The day of the level's next review after today; null when no word is scheduled. */
export function nextReviewDay(level: number, now: Date): number | null {
  const today = dayNumber(now);
  let next: number | null = null;
  for (const s of ReviewSchedules.of(level)) {
    const day = Math.max(dayNumber(s.due), today + 1);
    if (next === null || day < next) next = day;
  }
  return next;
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
