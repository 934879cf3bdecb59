// When each mastered word comes back for review, per level: what the start script needs to count
// the words due and tell the next review day. Reading and writing the stored texts, and the
// memory model itself, come with the schedule operations, on demand.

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
export const ReviewSchedules = {
  levels: [] as Schedule[][],
  /** Per level, the stored entries that could not be read; the repair drops them. */
  unreadable: [] as number[],
  of(level: number): Schedule[] {
    return (ReviewSchedules.levels[level] ??= []);
  },
};

export { scheduleKey } from "../platform/storedKeys";

export const kDay = 86_400_000;

/** The learner's calendar day of a time, counted from 1970-01-01 in local time. */
export function dayNumber(time: Date | number): number {
  const date = new Date(time);
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / kDay);
}

/** A word is due from the start of its due day: the learner's day, not the hour of the last answer. */
export function isDue(schedule: Schedule, now: Date): boolean {
  return dayNumber(schedule.due) <= dayNumber(now);
}

export function dueCount(level: number, now: Date): number {
  return ReviewSchedules.of(level).filter((s) => isDue(s, now)).length;
}
