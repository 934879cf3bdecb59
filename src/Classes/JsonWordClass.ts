import { Global, errorCountKey, kListStems, listKey, wordIndices, type ListStem } from "../Global/Global";
import { kLearnPoolSize } from "../Global/learningRules";
import { detach, getPreferences, log, services } from "../platform/services";
import { shuffleInPlace } from "../platform/random";
import type { PreferenceStore } from "../platform/types";
import { bankChanged } from "./bankEvents";
import { clearLevelWrites, writeErrorCount, writeLevelList, writeLevelLists } from "./levelWrites";
import { heldLevelValues, repairLevel, type LevelKey } from "./repairLevel";
import * as consoleLine from "../platform/consoleLines";
import type { WordEntry } from "./wordEntry";
import { startSchedules } from "../review/scheduleLoader";

export type { WordEntry } from "./wordEntry";

export const kLevelFiles = ["assets/word300.json", "assets/word1000.json", "assets/word3000.json"] as const;
export const kLevelNames = ["300 сөз", "1000 сөз", "3000 сөз"] as const;

export type LevelStatus = "loading" | "ready" | "failed";

/** The word bank of the three levels and the start-up load of their progress. */
export class JsonWordClass {
  /** One list of words per level, at the level's position; a level whose file failed has none. */
  static jsonArray: WordEntry[][] = [];
  /** Levels whose word file could not be loaded. */
  static failedLevels = new Set<number>();
  /** Levels whose first seeding is still filling the learn pool. */
  static seeding = new Set<number>();

  /** Loads the three word files in level order; a file that fails leaves only its own level out. */
  static async createJsonWord(): Promise<void> {
    for (const [level, file] of kLevelFiles.entries()) {
      let words: WordEntry[];
      try {
        words = checkedWords(services().json.decode(await services().assets.loadString(file)));
      } catch (error) {
        JsonWordClass.failedLevels.add(level);
        log(consoleLine.wordFileFailed(file, error));
        bankChanged();
        continue;
      }
      JsonWordClass.jsonArray[level] = words;
      log(consoleLine.wordFileLoaded(words.length));
      bankChanged();
    }
    detach("start", JsonWordClass.start());
  }

  static async start(): Promise<void> {
    const prefs = await getPreferences();
    const levels = JsonWordClass.jsonArray.length;
    log(consoleLine.levelsLoaded(JsonWordClass.jsonArray.filter(Boolean).length));
    const repaired: Array<[number, LevelKey[]]> = [];
    for (let level = 0; level < levels; level++) {
      const words = JsonWordClass.jsonArray[level];
      if (words === undefined) continue;
      for (const stem of kListStems) {
        Global[stem][level] = prefs.getStringList(listKey(stem, level)) ?? [];
      }
      Global.errorCount[level] = prefs.getInt(errorCountKey(level)) ?? 0;
      if (Global.allArray[level].length === 0 && Global.doneArray[level].length === 0) {
        JsonWordClass.seeding.add(level);
        detach("addWords", JsonWordClass.addWords(level));
        continue;
      }
      const { values, repairs, changed } = repairLevel(words.length, heldLevelValues(level));
      if (repairs.length === 0) continue;
      for (const key of changed) {
        if (key === "errorCount") Global.errorCount[level] = values.errorCount;
        else Global[key][level] = values[key];
      }
      log(consoleLine.levelRepaired(level, repairs));
      repaired.push([level, changed]);
    }
    startSchedules();
    bankChanged();
    for (const [level, changed] of repaired) detach("repair", writeRepaired(level, changed));
  }

  static async addWords(level: number): Promise<void> {
    const prefs = await getPreferences();
    // A refused write (storage full or blocked) does not stop the seeding: the level is learnt
    // from memory for the run, and the next start repairs whatever part reached the store.
    await seedLevel(prefs, level, "noteAndGoOn", () => {
      // The pool is in memory now: the level can be studied while the rest is stored.
      JsonWordClass.seeding.delete(level);
      bankChanged();
    });
    log(consoleLine.levelSeeded(Global.allIndex[0], Global.allIndex[1]));
    bankChanged();
  }

  static levelStatus(level: number): LevelStatus {
    if (JsonWordClass.failedLevels.has(level)) return "failed";
    if (JsonWordClass.seeding.has(level)) return "loading";
    if (JsonWordClass.jsonArray[level] !== undefined && Global.learnArray[level] !== undefined) return "ready";
    return "loading";
  }

  /** Back to the empty word bank of a fresh process (tests start each case here). */
  static clear(): void {
    JsonWordClass.jsonArray = [];
    JsonWordClass.failedLevels = new Set();
    JsonWordClass.seeding = new Set();
    clearLevelWrites();
  }
}

/** Writes the level's list as it stands; a refused write is noted and the caller goes on. */
async function storeList(prefs: PreferenceStore, stem: ListStem, level: number): Promise<void> {
  const key = listKey(stem, level);
  try {
    await writeLevelList(prefs, stem, level);
  } catch (error) {
    log(consoleLine.notStored(key, error));
  }
}

/**
 * Stores a level's repaired values, one after another. Each write stores the value as it stands
 * then, so a change the quiz made meanwhile is stored with it.
 */
async function writeRepaired(level: number, changed: readonly LevelKey[]): Promise<void> {
  const prefs = await getPreferences();
  for (const key of changed) {
    if (key !== "errorCount") {
      await storeList(prefs, key, level);
      continue;
    }
    try {
      await writeErrorCount(prefs, level);
    } catch (error) {
      log(consoleLine.notStored(errorCountKey(level), error));
    }
  }
}

const kTextMembers = ["translate", "qazaq", "transcript", "sound1", "word"] as const;

/** The decoded file as a level's words, or the first fault that keeps it from being one. */
function checkedWords(decoded: unknown): WordEntry[] {
  if (!Array.isArray(decoded)) throw new Error("not a list of words");
  decoded.forEach((entry: unknown, i) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry))
      throw new Error(`entry ${i} is not a word`);
    const member = kTextMembers.find((name) => typeof (entry as Record<string, unknown>)[name] !== "string");
    if (member !== undefined) throw new Error(`entry ${i} has no text "${member}"`);
  });
  return decoded as WordEntry[];
}

/** What a seeding does when the store refuses one of its writes. */
export type RefusedWrite =
  /** The operation fails there; the lists after the refused one are left behind with it (levelWrites). */
  | "end"
  /** The refusal is noted on the console and every later write is still tried. */
  | "noteAndGoOn";

/**
 * Starts a level's words afresh: every index waiting in allArray, then a fresh random pool, each
 * step stored once memory holds it (allIndex and allArray; then allArray, learnArray and
 * countArray). `poolFilled` runs as soon as the pool is in memory, before its writes.
 */
export async function seedLevel(
  prefs: PreferenceStore,
  level: number,
  refused: RefusedWrite,
  poolFilled?: () => void,
): Promise<void> {
  const write = async (stems: readonly ListStem[]): Promise<void> => {
    if (refused === "end") return writeLevelLists(prefs, level, stems);
    for (const stem of stems) await storeList(prefs, stem, level);
  };
  const n = JsonWordClass.jsonArray[level].length;
  Global.allIndex[level] = wordIndices(n);
  Global.allArray[level] = wordIndices(n);
  Global.learnArray[level] = [];
  Global.countArray[level] = [];
  await write(["allIndex", "allArray"]);
  fillLearnPool(level);
  poolFilled?.();
  await write(["allArray", "learnArray", "countArray"]);
}

/**
 * Moves a random choice of `kLearnPoolSize` indices from `allArray` into the learn pool, each with
 * a counter of "0". A level with fewer words takes all of them. Runs as one step with no wait.
 */
function fillLearnPool(level: number): void {
  const shuffled = shuffleInPlace([...Global.allIndex[level]], services().random);
  const take = Math.min(kLearnPoolSize, shuffled.length);
  for (let k = 0; k < take; k++) {
    const index = shuffled[k];
    const allArray = Global.allArray[level];
    const at = allArray.indexOf(index);
    if (at >= 0) allArray.splice(at, 1);
    Global.learnArray[level].push(index);
    Global.countArray[level].push("0");
  }
}
