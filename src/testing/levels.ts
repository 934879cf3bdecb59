// Stored progress built to order and read back, for unit tests and browser tests alike: the
// "pref." keys of a level as the app stores them (without the "pref." prefix). Imports nothing of
// the app but a type and the store's keys, which import nothing, so the browser tests can use it too.
import type { LevelValues } from "../Classes/repairLevel";
import { errorCountKey, levelValues, listKey } from "../platform/storedKeys";

/** "0" … "n-1", the way the app stores a level's indices. */
export function range(n: number): string[] {
  return Array.from({ length: n }, (_, i) => String(i));
}

export interface LevelProgress {
  /** Mastered indices, in the order they were mastered. */
  done: number[];
  /** The learn pool, in its order. */
  pool: number[];
  errors: number;
  /** The pool's counters; left out, 0,1,2,3,0,… */
  counters?: string[];
}

/** The stored keys of a studied level of n words: `done` mastered, `pool` learning, every other word waiting. */
export function studiedLevel(level: number, n: number, progress: LevelProgress): Record<string, unknown> {
  const taken = new Set([...progress.done, ...progress.pool]);
  const indices = Array.from({ length: n }, (_, i) => i);
  return {
    [listKey("allIndex", level)]: indices.map(String),
    [listKey("allArray", level)]: indices.filter((i) => !taken.has(i)).map(String),
    [listKey("learnArray", level)]: progress.pool.map(String),
    [listKey("countArray", level)]: progress.counters ?? progress.pool.map((_, k) => String(k % 4)),
    [listKey("doneArray", level)]: progress.done.map(String),
    [errorCountKey(level)]: progress.errors,
  };
}

/** The pool of level 0 mid-study, in no order the app would ever make by itself. */
export const midStudyPool0 = [25, 3, 11, 0, 28, 14, 5, 21, 9, 16, 1, 27, 12, 6, 23, 18, 4, 29, 10, 15];

/**
 * Level 0 (30 words) well into its study: 7, 2 and 19 mastered, a full pool of 20 with counters
 * 0,1,2,3,…, 2 errors, the other 7 words waiting. Any part can be given instead.
 */
export function midStudyLevel0(overrides: Partial<LevelProgress> = {}): Record<string, unknown> {
  return studiedLevel(0, 30, { done: [7, 2, 19], pool: midStudyPool0, errors: 2, ...overrides });
}

/**
 * All three levels (30, 40 and 50 words) studied: level 0 mid-study as above, level 1 a fresh
 * pool (39 down to 20), level 2 with 49 and 0 mastered and 1…20 learning.
 */
export function studiedLevels(level0: Partial<LevelProgress> = {}): Record<string, unknown> {
  return {
    ...midStudyLevel0(level0),
    ...studiedLevel(1, 40, { done: [], pool: Array.from({ length: 20 }, (_, k) => 39 - k), errors: 0 }),
    ...studiedLevel(2, 50, { done: [49, 0], pool: Array.from({ length: 20 }, (_, k) => k + 1), errors: 5 }),
  };
}

/**
 * Level 0 with a single word in the pool, `index`, one right answer from mastery; every other
 * word waiting. No mastered list and no error count are stored, as on a level never reset.
 */
export function oneFromMastery0(index = 5): Record<string, unknown> {
  return {
    allIndex0: range(30),
    allArray0: range(30).filter((i) => i !== String(index)),
    learnArray0: [String(index)],
    countArray0: ["4"],
  };
}

/** Where stored values are read from: a fake disk, or `{ value: (key) => prefs[key] }`. */
export interface StoredValues {
  value(key: string): unknown;
}

/**
 * The level's six values as they stand in the store: an absent key is undefined, or, given
 * `{ asRead: true }`, what the app reads for it (an empty list, 0).
 */
export function storedLevel(
  disk: StoredValues,
  level: number,
): { [K in keyof LevelValues]: LevelValues[K] | undefined };
export function storedLevel(disk: StoredValues, level: number, options: { asRead: true }): LevelValues;
export function storedLevel(disk: StoredValues, level: number, options?: { asRead: true }) {
  const stored = levelValues(
    (stem) => disk.value(listKey(stem, level)) as string[] | undefined,
    disk.value(errorCountKey(level)) as number | undefined,
  );
  if (!options?.asRead) return stored;
  return levelValues((stem) => stored[stem] ?? [], stored.errorCount ?? 0);
}

/**
 * The values with the schedules a device of this version keeps beside each level's mastered list:
 * every mastered word reviewed once and due at `due` (milliseconds; by default in 2030).
 */
export function withSchedules(values: Record<string, unknown>, due = Date.UTC(2030, 0, 1)): Record<string, unknown> {
  const scheduled = { ...values };
  for (const [key, value] of Object.entries(values)) {
    const level = /^doneArray(\d)$/.exec(key)?.[1];
    if (level === undefined || !Array.isArray(value)) continue;
    const last = due - 3 * 86_400_000;
    scheduled[`scheduleArray${level}`] = value.map((index) => `${index}:${due}:3.1262:5.3:2:1:0:${last}:3`);
  }
  return scheduled;
}
