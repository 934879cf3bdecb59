// Checks of a level's progress against the rules every operation keeps, for tests that break
// storage on purpose and then look at what the next start made of it.
import { heldLevelValues, type LevelValues } from "../Classes/repairLevel";
import { isDecimalText, isIndexText } from "../Global/Global";

/** The level as held in memory. */
export const memoryValues = heldLevelValues;

/** Every rule a level of n words breaks; empty when it keeps them all. */
export function invariantFaults(n: number, v: LevelValues): string[] {
  const faults: string[] = [];
  if (v.allIndex.length !== n || v.allIndex.some((index, i) => index !== String(i)))
    faults.push("allIndex is not 0..n-1");
  const seen = new Map<string, number>();
  for (const index of [...v.allArray, ...v.learnArray, ...v.doneArray]) {
    if (!isIndexText(index, n)) faults.push(`${JSON.stringify(index)} is not an index`);
    seen.set(index, (seen.get(index) ?? 0) + 1);
  }
  for (let i = 0; i < n; i++) {
    const times = seen.get(String(i)) ?? 0;
    if (times !== 1) faults.push(`index ${i} is in ${times} lists`);
  }
  if (v.allArray.some((index, k) => k > 0 && Number(v.allArray[k - 1]) >= Number(index)))
    faults.push("allArray is not ascending");
  if (v.countArray.length !== v.learnArray.length) faults.push("countArray is not as long as learnArray");
  if (v.countArray.some((count) => !isDecimalText(count))) faults.push("a counter is not decimal");
  if (v.learnArray.length === 0 && v.allArray.length > 0) faults.push("the pool is empty while words wait");
  if (!Number.isSafeInteger(v.errorCount) || v.errorCount < 0) faults.push("errorCount is not a count");
  return faults;
}

/** Where a word stands: waiting, mastered, or in the pool with its counter. */
export function wordStage(v: LevelValues, index: string): string {
  if (v.doneArray.includes(index)) return "done";
  const at = v.learnArray.indexOf(index);
  if (at >= 0) return `learn ${v.countArray[at]}`;
  return v.allArray.includes(index) ? "all" : "none";
}
