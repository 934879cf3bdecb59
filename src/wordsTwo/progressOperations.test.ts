/*
 * Runs the progress operations against a seeded store and compares three things: the shared lists
 * in memory, the order of the writes and the log lines. Each test seeds first and then edits the
 * Global lists directly to reach its starting state. The last group makes the store refuse writes
 * or takes a level's words away, to show what memory and disk hold after a rejected call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { range, seeded, settle, storedLevel } from "../testing/harness";
import { addError, addLearnWord, checkDone, countAnswer, restartLearn } from "./progressOperations";
import * as consoleLine from "../platform/consoleLines";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("progress operations", () => {
  it("a reset empties the mastered list, its schedules and errors and draws a fresh pool, in eight writes", async () => {
    const { disk, logger } = await seeded();
    Global.doneArray[1].push(...Global.learnArray[1].splice(0, 3));
    // The counters are matched to pool words by position, so the three moved words take their
    // counters with them.
    Global.countArray[1].splice(0, 3);
    Global.errorCount[1] = 9;
    await restartLearn(1);
    // The first three writes are the restart's own; the other five come from seeding the level,
    // which writes allArray twice.
    expect(disk.valueWrites()).toEqual([
      "doneArray1",
      "scheduleArray1",
      "errorCount1",
      "allIndex1",
      "allArray1",
      "allArray1",
      "learnArray1",
      "countArray1",
    ]);
    const stored = storedLevel(disk, 1);
    expect(stored).toEqual({
      allIndex: range(40),
      allArray: range(40).filter((i) => !stored.learnArray!.includes(i)),
      learnArray: Global.learnArray[1],
      countArray: Array(20).fill("0"),
      doneArray: [],
      errorCount: 0,
    });
    // A set drops duplicates, so a size of 20 means no word was drawn twice.
    expect(new Set(stored.learnArray).size).toBe(20);
    expect(Global.doneArray[1]).toEqual([]);
    expect(Global.errorCount[1]).toBe(0);
    expect(logger.lines).toEqual([]);
  });

  it("a top-up takes the smallest index not yet studied", async () => {
    const { disk, logger } = await seeded();
    // The top-up takes the first entry without sorting, so it is the smallest index only while
    // this list is in ascending order.
    Global.allArray[0] = ["3", "7", "12"];
    Global.learnArray[0].pop();
    Global.countArray[0].pop();
    await addLearnWord(0);
    expect(Global.allArray[0]).toEqual(["7", "12"]);
    expect(Global.learnArray[0].at(-1)).toBe("3");
    expect(Global.countArray[0].at(-1)).toBe("0");
    expect(disk.valueWrites()).toEqual(["allArray0", "learnArray0", "countArray0"]);
    expect(logger.lines).toEqual([consoleLine.addLearnWord(), consoleLine.wordAdded("сөзa3")]);
  });

  it("a top-up with nothing left to take only says so", async () => {
    const { disk, logger } = await seeded();
    Global.allArray[0] = [];
    const pool = [...Global.learnArray[0]];
    await addLearnWord(0);
    expect(Global.learnArray[0]).toEqual(pool);
    expect(disk.valueWrites()).toEqual([]);
    // The call is logged before the empty list is noticed, and the return comes before any write
    // or second line.
    expect(logger.lines).toEqual([consoleLine.addLearnWord()]);
  });

  it("right, right, wrong, right leaves the counter at 1", async () => {
    const { disk } = await seeded();
    const results = [];
    // Each answer is awaited before the next, so each one builds on the stored result of the last:
    // 0 to 1, 2, back to 0, then 1.
    for (const right of [true, true, false, true]) results.push(await countAnswer(2, 4, right));
    expect(results).toEqual(["1", "2", "0", "1"]);
    expect(storedLevel(disk, 2).countArray![4]).toBe("1");
  });

  it("mastery stores the word at the end of the mastered list before it leaves the pool, then schedules its first review", async () => {
    const { disk, logger } = await seeded();
    Global.doneArray[0] = ["29"];
    const word = Global.learnArray[0][5];
    // Copied before the call, because checkDone splices the pool in place.
    const after = Global.learnArray[0].filter((_, i) => i !== 5);
    Global.countArray[0][5] = "5";
    // Without a third argument the index is used as given and the counter is not checked against
    // mastery.
    await checkDone(0, () => 5);
    // checkDone does not wait for the scheduling it starts, so the schedule's write needs this
    // extra time to land.
    await settle();
    expect(Global.learnArray[0]).toEqual(after);
    expect(Global.countArray[0]).toEqual(Array(19).fill("0"));
    expect(Global.doneArray[0]).toEqual(["29", word]);
    expect(disk.valueWrites()).toEqual(["doneArray0", "learnArray0", "countArray0", "scheduleArray0"]);
    expect(logger.lines).toEqual([consoleLine.checkDone(), consoleLine.doneList(["29", word])]);
    expect((disk.value("scheduleArray0") as string[]).map((text) => text.split(":")[0])).toEqual([word]);
  });

  it("counts every error, and keeps counting in memory when the store refuses", async () => {
    const { disk, logger } = await seeded();
    await addError(1);
    await addError(1);
    expect(storedLevel(disk, 1).errorCount).toBe(2);
    disk.failWrites = true;
    await expect(addError(1)).rejects.toThrow();
    // The count goes up in memory before the write is tried, so the refused third error is still
    // counted.
    expect(Global.errorCount[1]).toBe(3);
    expect(logger.lines).toEqual([1, 2, 3].flatMap((count) => [consoleLine.addError(), consoleLine.errorCount(count)]));
    disk.failWrites = false;
    await addError(1);
    // The whole count is written each time, so this write also stores the error refused before it:
    // 4, not 3.
    expect(storedLevel(disk, 1).errorCount).toBe(4);
  });
});

describe("progress operations with storage refusing writes", () => {
  it("a top-up or a mastery keeps every word in one list in memory", async () => {
    const { disk } = await seeded();
    disk.failWrites = true;
    await expect(addLearnWord(0)).rejects.toThrow();
    await expect(checkDone(0, () => 0)).rejects.toThrow();
    // Indexes are strings, so they need a numeric sort; a plain one would put "10" before "2".
    const all = [...Global.allArray[0], ...Global.learnArray[0], ...Global.doneArray[0]].sort(
      (a, b) => Number(a) - Number(b),
    );
    // Thirty entries with no gap or repeat show that neither refused move lost a word or left it
    // in two lists.
    expect(all).toEqual(range(30));
    expect(Global.doneArray[0]).toHaveLength(1);
    expect(Global.countArray[0]).toHaveLength(Global.learnArray[0].length);
  });

  it("a reset of a level without words changes nothing", async () => {
    const { disk } = await seeded();
    // Cutting the array to two levels leaves level 2 undefined, which restartLearn checks before
    // it empties any list.
    JsonWordClass.jsonArray.length = 2;
    await expect(restartLearn(2)).rejects.toThrow(/no words/);
    expect(disk.valueWrites()).toEqual([]);
  });
});
