// The check a level's stored progress gets at start-up. A phone that kills the app between two
// writes of one operation, a foreign value in storage or a word file that changed size can leave a
// word in no list, in two lists, or a counter list out of step with the pool; this puts it right.
import { Global, isDecimalText, isIndexText, wordIndices } from "../Global/Global";
import { kLearnPoolSize, kMasteryCount } from "../Global/learningRules";
import { levelValues } from "../platform/storedKeys";

/** The six stored values of one level. */
export interface LevelValues {
  allIndex: string[];
  allArray: string[];
  learnArray: string[];
  countArray: string[];
  doneArray: string[];
  errorCount: number;
}

export type LevelKey = keyof LevelValues;

export interface LevelRepair {
  values: LevelValues;
  /** What was put right, one short phrase each; empty for a healthy level. */
  repairs: string[];
  /** The values that differ from what was read, in the order they are written back. */
  changed: LevelKey[];
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * Checks a level of `n` words against the rules every operation keeps: each index "0".."n-1"
 * exactly once across allArray, learnArray and doneArray; allArray ascending; one decimal
 * counter per pool word; allIndex the indices in order. Returns the repaired values (new lists;
 * the inputs are not changed) and what was repaired.
 */
export function repairLevel(n: number, stored: LevelValues): LevelRepair {
  const repairs: string[] = [];

  const allIndex = wordIndices(n);
  if (!sameList(stored.allIndex, allIndex)) repairs.push("allIndex rebuilt");

  const pool = poolWithCounters(stored, repairs);
  const { doneArray, allArray } = keepEachIndexOnce(n, stored, pool, repairs);
  masterFinishedWords(pool, doneArray, allArray, repairs);
  refillEmptyPool(pool, allArray, repairs);
  const errorCount = checkedErrorCount(stored.errorCount, repairs);

  const values: LevelValues = {
    allIndex,
    doneArray,
    allArray,
    learnArray: pool.learnArray,
    countArray: pool.countArray,
    errorCount,
  };
  return { values, repairs, changed: changedKeys(stored, values) };
}

/** The learn pool and its counters, worked on together. */
interface Pool {
  learnArray: string[];
  countArray: string[];
}

/** Counters first, while they still stand beside the pool entries they belong to: one decimal counter per word. */
function poolWithCounters(stored: LevelValues, repairs: string[]): Pool {
  const learnArray = [...stored.learnArray];
  const countArray = [...stored.countArray];
  if (countArray.length > learnArray.length) {
    const extra = countArray.length - learnArray.length;
    // A mastery that stopped after writing the pool leaves its word's counter behind: drop that
    // one rather than the last, so the words after it keep their own counters.
    for (let k = 0; k < extra; k++) {
      const at = countArray.findIndex((count) => isDecimalText(count) && Number(count) >= kMasteryCount);
      countArray.splice(at >= 0 ? at : countArray.length - 1, 1);
    }
    repairs.push(`countArray cut to ${learnArray.length}`);
  } else if (countArray.length < learnArray.length) {
    repairs.push(`countArray padded to ${learnArray.length}`);
    while (countArray.length < learnArray.length) countArray.push("0");
  }
  let badCounters = 0;
  for (let k = 0; k < countArray.length; k++) {
    if (!isDecimalText(countArray[k])) {
      countArray[k] = "0";
      badCounters++;
    }
  }
  if (badCounters > 0) repairs.push(`${plural(badCounters, "counter", "counters")} set to 0`);
  return { learnArray, countArray };
}

/**
 * Foreign entries out, then every index kept in its latest stage only: done, learn, all. The
 * pool loses its entries (and their counters) in place; an index in no list goes back to allArray,
 * which comes back ascending.
 */
function keepEachIndexOnce(
  n: number,
  stored: LevelValues,
  pool: Pool,
  repairs: string[],
): { doneArray: string[]; allArray: string[] } {
  const seen = new Set<string>();
  let dropped = 0;
  let duplicates = 0;
  const keep = (index: string): boolean => {
    if (!isIndexText(index, n)) {
      dropped++;
      return false;
    }
    if (seen.has(index)) {
      duplicates++;
      return false;
    }
    seen.add(index);
    return true;
  };
  const doneArray = stored.doneArray.filter(keep);
  const { learnArray, countArray } = pool;
  for (let k = 0; k < learnArray.length;) {
    if (keep(learnArray[k])) {
      k++;
    } else {
      learnArray.splice(k, 1);
      countArray.splice(k, 1);
    }
  }
  const waiting = stored.allArray.filter(keep);
  if (dropped > 0) repairs.push(`${plural(dropped, "entry", "entries")} not an index of the ${n} words dropped`);
  if (duplicates > 0) repairs.push(`${plural(duplicates, "index", "indices")} found twice kept in the later list only`);

  const ascending = waiting.every((index, k) => k === 0 || Number(waiting[k - 1]) < Number(index));
  if (!ascending) repairs.push("allArray put in ascending order");
  const missing = wordIndices(n).filter((index) => !seen.has(index));
  if (missing.length > 0) repairs.push(`${plural(missing.length, "index", "indices")} in no list returned to allArray`);
  const allArray = [...waiting, ...missing].sort((a, b) => Number(a) - Number(b));
  return { doneArray, allArray };
}

/**
 * A word whose fifth right answer was stored (and its mastery shown) but whose move to the
 * mastered list was not: master it now, oldest first, as the mastery step would have, and top
 * the pool up as the next questions would. Left in the pool, a later wrong answer would undo
 * a mastery the learner has seen.
 */
function masterFinishedWords(pool: Pool, doneArray: string[], allArray: string[], repairs: string[]): void {
  const { learnArray, countArray } = pool;
  const doneTail: string[] = [];
  for (let k = 0; k < learnArray.length;) {
    if (Number(countArray[k]) >= kMasteryCount) {
      doneTail.push(learnArray[k]);
      learnArray.splice(k, 1);
      countArray.splice(k, 1);
    } else {
      k++;
    }
  }
  doneArray.push(...doneTail);
  if (doneTail.length === 0) return;
  const room = Math.max(0, Math.min(doneTail.length, kLearnPoolSize - learnArray.length));
  const topUp = learnArray.length === 0 ? 0 : Math.min(room, allArray.length);
  const taken = allArray.splice(0, topUp);
  learnArray.push(...taken);
  countArray.push(...taken.map(() => "0"));
  repairs.push(
    `${plural(doneTail.length, "word", "words")} with ${kMasteryCount} right answers mastered` +
      (taken.length > 0 ? `, pool topped up with ${plural(taken.length, "word", "words")}` : ""),
  );
}

/** A pool that lost every word while words still wait would read as a finished level: refill it as seeding would. */
function refillEmptyPool(pool: Pool, allArray: string[], repairs: string[]): void {
  if (pool.learnArray.length > 0 || allArray.length === 0) return;
  const taken = allArray.splice(0, kLearnPoolSize);
  pool.learnArray.push(...taken);
  pool.countArray.push(...taken.map(() => "0"));
  repairs.push(`empty learnArray refilled with ${plural(taken.length, "word", "words")}`);
}

function checkedErrorCount(errorCount: number, repairs: string[]): number {
  if (Number.isSafeInteger(errorCount) && errorCount >= 0) return errorCount;
  repairs.push("errorCount set to 0");
  return 0;
}

/** The values that differ from what was read, in the order they are written back. */
function changedKeys(stored: LevelValues, values: LevelValues): LevelKey[] {
  const changed: LevelKey[] = [];
  // The mastered list before the pool, as every operation writes them: a write-back cut short
  // after it leaves a word it masters in both lists, which the next start keeps as mastered.
  for (const key of ["allIndex", "doneArray", "allArray", "learnArray", "countArray"] as const) {
    if (!sameList(stored[key], values[key])) changed.push(key);
  }
  if (values.errorCount !== stored.errorCount) changed.push("errorCount");
  return changed;
}

/** A level's six values as the shared holders keep them now. */
export function heldLevelValues(level: number): LevelValues {
  return levelValues((stem) => Global[stem][level], Global.errorCount[level]);
}
