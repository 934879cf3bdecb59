import { Global, errorCountKey, kListStems, listKey, listText } from "../Global/Global";
import { detach, getPreferences, log, services } from "../platform/services";
import { shuffleInPlace } from "../platform/random";
import { bankChanged } from "./bankEvents";

/** One word of a level file. */
export interface WordEntry {
  translate: string;
  qazaq: string;
  transcript: string;
  sound1: string;
  word: string;
}

export const kLevelFiles = ["assets/word300.json", "assets/word1000.json", "assets/word3000.json"] as const;
export const kLevelNames = ["300 сөз", "1000 сөз", "3000 сөз"] as const;
export const kLearnPoolSize = 20;

export type LevelStatus = "loading" | "ready" | "failed";

/** The word bank of the three levels and the start-up load of their progress. */
export class JsonWordClass {
  static jsonArray: WordEntry[][] = [];
  /** Set when a word file could not be loaded; the load stopped there. */
  static loadFailed = false;

  static async createJsonWord(): Promise<void> {
    for (const file of kLevelFiles) {
      let words: unknown;
      try {
        words = services().json.decode(await services().assets.loadString(file));
        if (!Array.isArray(words)) throw new Error("not a list of words");
      } catch (error) {
        // The load ends at this file; the levels before it keep their words.
        JsonWordClass.loadFailed = true;
        log(`Word file ${file} could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
        bankChanged();
        return;
      }
      JsonWordClass.jsonArray.push(words as WordEntry[]);
      log(String(words.length));
      bankChanged();
    }
    detach("start", JsonWordClass.start());
  }

  static async start(): Promise<void> {
    const prefs = await getPreferences();
    const levels = JsonWordClass.jsonArray.length;
    log(`jsonArray.length: ${levels}`);
    for (let level = 0; level < levels; level++) {
      for (const stem of kListStems) {
        Global[stem][level] = prefs.getStringList(listKey(stem, level)) ?? [];
      }
      Global.errorCount[level] = prefs.getInt(errorCountKey(level)) ?? 0;
      if (Global.allArray[level].length === 0 && Global.doneArray[level].length === 0) {
        detach("addWords", JsonWordClass.addWords(level));
      }
    }
    bankChanged();
  }

  static async addWords(level: number): Promise<void> {
    const prefs = await getPreferences();
    const n = JsonWordClass.jsonArray[level].length;
    Global.allIndex[level] = [];
    Global.allArray[level] = [];
    Global.learnArray[level] = [];
    Global.countArray[level] = [];
    for (let k = 0; k < n; k++) {
      Global.allIndex[level].push(String(k));
      Global.allArray[level].push(String(k));
    }
    await prefs.setStringList(listKey("allIndex", level), Global.allIndex[level]);
    await prefs.setStringList(listKey("allArray", level), Global.allArray[level]);
    fillLearnPool(level);
    await prefs.setStringList(listKey("allArray", level), Global.allArray[level]);
    await prefs.setStringList(listKey("learnArray", level), Global.learnArray[level]);
    await prefs.setStringList(listKey("countArray", level), Global.countArray[level]);
    log(`All: ${listText(Global.allIndex[0])} ${listText(Global.allIndex[1])}`);
    bankChanged();
  }

  static levelStatus(level: number): LevelStatus {
    if (JsonWordClass.loadFailed) return "failed";
    if (JsonWordClass.jsonArray[level] !== undefined && Global.learnArray[level] !== undefined) return "ready";
    return "loading";
  }

  /** Back to the empty word bank of a fresh process (tests start each case here). */
  static clear(): void {
    JsonWordClass.jsonArray = [];
    JsonWordClass.loadFailed = false;
  }
}

/**
 * Moves a random choice of `kLearnPoolSize` indices from `allArray` into the learn pool, each with
 * a counter of "0". A level with fewer words takes all of them. Runs as one step with no wait.
 */
export function fillLearnPool(level: number): void {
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
