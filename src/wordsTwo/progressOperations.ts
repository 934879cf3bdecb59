// The five changes of a level's progress after start-up. Each changes the shared lists in memory
// first and then writes every list it changed, whole, waiting for each write before the next step.
import { JsonWordClass, seedLevel } from "../Classes/JsonWordClass";
import { writeErrorCount, writeLevelList, writeLevelLists } from "../Classes/levelWrites";
import { kMasteryCount } from "../Global/learningRules";
import { Global } from "../Global/Global";
import { getPreferences, log, services } from "../platform/services";
import * as consoleLine from "../platform/consoleLines";
import { scheduleMastery } from "../review/scheduleLoader";
import { ReviewSchedules, scheduleKey } from "../review/schedules";

/** Starts a level again: nothing mastered, no errors, a fresh random pool of 20 words. */
export async function restartLearn(level: number): Promise<void> {
  const prefs = await getPreferences();
  // A level whose words never loaded has nothing to start again with; leave its progress alone.
  if (JsonWordClass.jsonArray[level] === undefined) throw new Error(`level ${level} has no words`);
  Global.allIndex[level] = [];
  Global.allArray[level] = [];
  Global.learnArray[level] = [];
  Global.doneArray[level] = [];
  Global.countArray[level] = [];
  Global.errorCount[level] = 0;
  await writeLevelList(prefs, "doneArray", level);
  // Once the mastered list is stored empty, a schedule left would be for no mastered word: the start drops it.
  ReviewSchedules.levels[level] = [];
  await prefs.setStringList(scheduleKey(level), []);
  await writeErrorCount(prefs, level);
  // A refused write ends the restart; the lists after it are written again with the next write.
  await seedLevel(prefs, level, "end");
}

/** Tops the pool up by one word: the smallest index not yet studied. */
export async function addLearnWord(level: number): Promise<void> {
  log(consoleLine.addLearnWord());
  const prefs = await getPreferences();
  const allArray = Global.allArray[level];
  if (allArray.length === 0) return;
  const w = allArray.shift() as string;
  // Memory takes the whole move before the first write, so a refused write cannot leave the word
  // in no list for the rest of the run; the writes reach the store in the usual order.
  Global.learnArray[level].push(w);
  Global.countArray[level].push("0");
  await writeLevelLists(prefs, level, ["allArray", "learnArray", "countArray"]);
  log(consoleLine.wordAdded(JsonWordClass.jsonArray[level][Number.parseInt(w, 10)].word));
}

/**
 * Counts an answer on the counter at `wordIndex`: a right one adds one, a wrong one starts the run
 * again from "0". Resolves with the new counter text once `countArray` is written.
 */
export async function countAnswer(level: number, wordIndex: number, right: boolean): Promise<string> {
  const prefs = await getPreferences();
  const countArray = Global.countArray[level];
  const next = right ? String(counterValue(countArray[wordIndex]) + 1) : "0";
  countArray[wordIndex] = next;
  await writeLevelList(prefs, "countArray", level);
  return next;
}

/**
 * Moves the word at `wordIndex` (read once the store is at hand) from the pool to the mastered
 * list. Given the index of the word that reached mastery, it moves that word even if the pool
 * changed under the timer, and nothing when that word has left the pool or its run was reset.
 */
export async function checkDone(level: number, currentWordIndex: () => number, mastered?: string): Promise<void> {
  log(consoleLine.checkDone());
  const masteredAt = services().clock.now();
  const prefs = await getPreferences();
  let wordIndex = currentWordIndex();
  if (mastered !== undefined) {
    if (Global.learnArray[level]?.[wordIndex] !== mastered)
      wordIndex = Global.learnArray[level]?.indexOf(mastered) ?? -1;
    // Back in a fresh pool after a reset, the word starts from nothing again.
    if (wordIndex >= 0 && counterValue(Global.countArray[level]?.[wordIndex]) < kMasteryCount) return;
  }
  // No word at that position (the pool changed under the timer): nothing to move.
  if (wordIndex < 0 || wordIndex >= (Global.learnArray[level]?.length ?? 0)) return;
  const [w] = Global.learnArray[level].splice(wordIndex, 1);
  Global.countArray[level].splice(wordIndex, 1);
  // As in the top-up: the whole move in memory first, then the writes in their order. The
  // mastered list comes first, so that a write refused or cut short after it leaves the word in
  // both lists, which the start-up repair keeps as mastered, never in neither.
  Global.doneArray[level].push(w);
  await writeLevelLists(prefs, level, ["doneArray", "learnArray", "countArray"]);
  log(consoleLine.doneList(Global.doneArray[level]));
  // After the mastered list: killed in between, the start schedules the word as an older mastery.
  scheduleMastery(level, w, masteredAt);
}

/** Counts one wrong answer in the level. */
export async function addError(level: number): Promise<void> {
  log(consoleLine.addError());
  const prefs = await getPreferences();
  Global.errorCount[level] += 1;
  log(consoleLine.errorCount(Global.errorCount[level]));
  await writeErrorCount(prefs, level);
}

/** A stored counter as a number; anything unreadable counts as no right answers yet. */
export function counterValue(text: string | undefined): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isNaN(value) ? 0 : value;
}
