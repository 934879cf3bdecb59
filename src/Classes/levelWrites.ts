// The stored lists of a level must stay in step with each other: a new countArray beside an old
// learnArray puts counters next to the wrong words, and nothing stored tells that apart from a
// healthy level. Storage that refuses some writes and takes others (one large list no longer
// fits, say) would do exactly that, so a list whose write was refused is written again before
// its level's next write of any list, and while it still cannot be stored, the later lists of
// the level are held back with it.
import { Global, listKey, type ListStem } from "../Global/Global";
import type { PreferenceStore } from "../platform/types";

/** Per level, the lists whose last write was refused, in the order of those writes. */
const behind = new Map<number, ListStem[]>();

function mark(level: number, stem: ListStem): void {
  const stems = behind.get(level) ?? [];
  if (!stems.includes(stem)) stems.push(stem);
  behind.set(level, stems);
}

function unmark(level: number, stem: ListStem): void {
  const stems = behind.get(level);
  const at = stems?.indexOf(stem) ?? -1;
  if (stems && at >= 0) stems.splice(at, 1);
}

/** Writes a list of a level as memory holds it, after any of the level's lists left behind. */
export async function writeLevelList(prefs: PreferenceStore, stem: ListStem, level: number): Promise<void> {
  let written = false;
  for (const earlier of [...(behind.get(level) ?? [])]) {
    try {
      await prefs.setStringList(listKey(earlier, level), Global[earlier][level]);
    } catch (error) {
      // Still refused: this write waits with it, so the stored lists keep their old, matching state.
      mark(level, stem);
      throw error;
    }
    unmark(level, earlier);
    // Written just now, as it stands: no need to write it twice.
    if (earlier === stem) written = true;
  }
  if (written) return;
  try {
    await prefs.setStringList(listKey(stem, level), Global[stem][level]);
  } catch (error) {
    mark(level, stem);
    throw error;
  }
  unmark(level, stem);
}

/**
 * Writes lists of a level one after another. When one is refused the operation ends there, so
 * the lists after it, changed in memory too, are left behind with it.
 */
export async function writeLevelLists(
  prefs: PreferenceStore,
  level: number,
  stems: readonly ListStem[],
): Promise<void> {
  for (const [k, stem] of stems.entries()) {
    try {
      await writeLevelList(prefs, stem, level);
    } catch (error) {
      for (const later of stems.slice(k + 1)) mark(level, later);
      throw error;
    }
  }
}

/** A fresh process has nothing left behind (tests start each case here). */
export function clearLevelWrites(): void {
  behind.clear();
}
