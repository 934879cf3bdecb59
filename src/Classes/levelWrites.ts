// The stored lists of a level must stay in step with each other: a new countArray beside an old
// learnArray puts counters next to the wrong words, and nothing stored tells that apart from a
// healthy level. Storage that refuses some writes and takes others (one large list no longer
// fits, say) would do exactly that, so a list whose write was refused is written again with its
// level's next write of any list, and while it still cannot be stored, the later lists of the
// level are held back with it.
import { Global, errorCountKey, listKey, type ListStem } from "../Global/Global";
import type { PreferenceStore } from "../platform/types";

/**
 * The order of a level's writes. A word on its way to the mastered list is there before it leaves
 * the pool (the start-up repair keeps a word found in both as mastered), and a word topped up
 * leaves the waiting words before it joins the pool (found in neither, it waits again): a write
 * that never comes loses no mastery. The counters come right after the pool they belong to.
 */
const kWriteOrder: readonly ListStem[] = ["allIndex", "doneArray", "allArray", "learnArray", "countArray"];

/** Per level, the lists whose last write was refused or held back. */
const behind = new Map<number, Set<ListStem>>();
/** Levels whose last errorCount write was refused. */
const errorCountBehind = new Set<number>();

function lists(level: number): Set<ListStem> {
  let stems = behind.get(level);
  if (stems === undefined) behind.set(level, (stems = new Set()));
  return stems;
}

/** Writes a list of a level as memory holds it, with any of the level's lists left behind. */
export function writeLevelList(prefs: PreferenceStore, stem: ListStem, level: number): Promise<void> {
  return writeLevelLists(prefs, level, [stem]);
}

/**
 * Writes lists of a level, and every list of it left behind, in the order above, each as memory
 * holds it when it is written: another operation may have changed it since this one began, and
 * writes its own lists after. When one is refused the writing ends there, and the lists after it
 * are left behind with it. A pool or its counters left behind are written again together, the
 * pool first: a refused pool holds its counters back, so the stored pool keeps its own counters.
 */
export async function writeLevelLists(
  prefs: PreferenceStore,
  level: number,
  stems: readonly ListStem[],
): Promise<void> {
  await retryErrorCount(prefs, level);
  const held = lists(level);
  const wanted = new Set([...held, ...stems]);
  if (held.has("learnArray") || held.has("countArray")) {
    wanted.add("learnArray");
    wanted.add("countArray");
  }
  const order = kWriteOrder.filter((stem) => wanted.has(stem));
  for (const [k, stem] of order.entries()) {
    try {
      await prefs.setStringList(listKey(stem, level), Global[stem][level]);
    } catch (error) {
      held.add(stem);
      // The journal takes them all the same: where it is ahead at the next start, it has the whole level.
      for (const later of order.slice(k + 1)) {
        held.add(later);
        prefs.holdStringList(listKey(later, level), Global[later][level]);
      }
      throw error;
    }
    held.delete(stem);
  }
}

/** Stores the level's error count; one that is refused is tried again with the level's next write. */
export async function writeErrorCount(prefs: PreferenceStore, level: number): Promise<void> {
  try {
    await prefs.setInt(errorCountKey(level), Global.errorCount[level]);
  } catch (error) {
    errorCountBehind.add(level);
    throw error;
  }
  errorCountBehind.delete(level);
}

async function retryErrorCount(prefs: PreferenceStore, level: number): Promise<void> {
  if (!errorCountBehind.has(level)) return;
  try {
    await writeErrorCount(prefs, level);
  } catch {
    // Still refused: it waits for the next write again, and the lists go on without it.
  }
}

/** A fresh process has nothing left behind (tests start each case here). */
export function clearLevelWrites(): void {
  behind.clear();
  errorCountBehind.clear();
}
