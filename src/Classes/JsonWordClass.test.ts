/*
 * Runs the word bank's load and the start that follows it against a fake disk, then compares three
 * places: the words in JsonWordClass, the progress in Global and what reached the disk. Most cases
 * go through loadAll, which begins a fresh process, loads the word files and lets the detached
 * work finish. Handing the same disk to loadAll again plays a later launch, so whatever the first
 * launch stored is what the second one reads. The cases go from the word files, to the first
 * seeding of a level, to the repair of progress that no longer fits its word file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../Global/Global";
import { FakeDisk } from "../testing/fakes";
import { freshProcess, levelFiles, range, settle, storedLevel, words } from "../testing/harness";
import { JsonWordClass, kLevelFiles } from "./JsonWordClass";
import * as consoleLine from "../platform/consoleLines";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * createJsonWord detaches start without waiting for it, and start in turn detaches the seeding and
 * the repair writes. Without settle the progress would still be on its way when a case looks at
 * it. The defaults are made anew on each call, so a case that needs two launches on one store must
 * pass its own disk.
 */
async function loadAll(disk = new FakeDisk(), files = levelFiles()) {
  const platform = freshProcess({ disk, files });
  await JsonWordClass.createJsonWord();
  await settle();
  return platform;
}

describe("word bank", () => {
  it("loads the three files one after another, in level order", async () => {
    const platform = freshProcess();
    let inFlight = 0;
    let maxInFlight = 0;
    // The original is bound and kept before the property is replaced, because the replacement
    // below calls it.
    const load = platform.assets.loadString.bind(platform.assets);
    platform.assets.loadString = async (path) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // The wait holds the count up for a moment, so loads started together would overlap here and
      // raise the maximum to 3. Loads that wait for each other never raise it above 1.
      await Promise.resolve();
      inFlight--;
      return load(path);
    };
    await JsonWordClass.createJsonWord();
    expect(platform.assets.requests).toEqual([...kLevelFiles]);
    expect(maxInFlight).toBe(1);
    expect(JsonWordClass.jsonArray.map((level) => level.length)).toEqual([30, 40, 50]);
    expect(JsonWordClass.jsonArray[1][17].translate).toBe("b17");
  });

  // JSON.stringify leaves out a member whose value is undefined, so entry 7 lacks the member
  // altogether in the file's text.
  const entryWithout = (member: string) =>
    JSON.stringify(words(25).map((w, i) => (i === 7 ? { ...w, [member]: undefined } : w)));
  // Each row gives the case's name, the text of the second file and a part of the fault expected
  // in the log. An undefined text means the file is absent. Entries count from 0, so the "x" after
  // 25 sound words is entry 25.
  it.each([
    ["missing", undefined, "asset not found: assets/word1000.json"],
    ["not JSON", "{", "JSON"],
    ["not a list", '{"translate":"x"}', "not a list of words"],
    ["a list with an entry that is not an object", JSON.stringify([...words(25), "x"]), "entry 25 is not a word"],
    ["a list with an entry without its qazaq", entryWithout("qazaq"), 'entry 7 has no text "qazaq"'],
    [
      "a list with an entry whose sound1 is a number",
      JSON.stringify(words(25).map((w, i) => (i === 3 ? { ...w, sound1: 3 } : w))),
      'entry 3 has no text "sound1"',
    ],
  ])("a second file that is %s leaves only level 1 out", async (_, text, fault) => {
    const files: Record<string, string> = { ...levelFiles() };
    if (text === undefined) delete files["assets/word1000.json"];
    else files["assets/word1000.json"] = text;
    const disk = new FakeDisk();
    const { logger, assets } = await loadAll(disk, files);
    expect(assets.requests).toEqual([...kLevelFiles]);
    expect(JsonWordClass.jsonArray[0]).toHaveLength(30);
    // Level 2 is still stored at position 2, which leaves a hole at 1 and a length of 3. The start
    // walks all three positions and has to skip the hole, while the count it logs below is 2.
    expect(JsonWordClass.jsonArray[1]).toBeUndefined();
    expect(JsonWordClass.jsonArray[2]).toHaveLength(50);
    const lines = logger.lines.filter((line) => line.includes("word1000"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Word file assets\/word1000.json could not be loaded: /);
    expect(lines[0]).toContain(fault);
    expect(logger.lines).toContain(consoleLine.levelsLoaded(2));
    // The other two levels are read and seeded; the broken one gets no slots and no writes.
    expect(Global.learnArray[0]).toHaveLength(20);
    expect(Global.learnArray[2]).toHaveLength(20);
    // The in operator tells a slot that was never assigned from one that holds undefined, so this
    // also proves that start passes over the level before it touches Global.
    expect(1 in Global.learnArray).toBe(false);
    expect(1 in Global.errorCount).toBe(false);
    expect(disk.writes.filter((key) => key.endsWith("1"))).toEqual([]);
    expect([0, 1, 2].map((level) => JsonWordClass.levelStatus(level))).toEqual(["ready", "failed", "ready"]);
  });

  it("a last file that fails leaves levels 0 and 1 as they are, and a later launch with it mended takes it up", async () => {
    const disk = new FakeDisk();
    await loadAll(disk, { ...levelFiles(), "assets/word3000.json": "[1, 2" });
    expect(JsonWordClass.levelStatus(2)).toBe("failed");
    expect([0, 1].map((level) => JsonWordClass.levelStatus(level))).toEqual(["ready", "ready"]);
    const level0 = storedLevel(disk, 0);
    await loadAll(disk);
    // The first launch stored nothing for level 2, so it is seeded now. levelStatus asks
    // failedLevels first and loading never removes a level from it, so "ready" also needs the new
    // process to begin with that set empty.
    expect(JsonWordClass.levelStatus(2)).toBe("ready");
    expect(storedLevel(disk, 0)).toEqual(level0);
    expect(Global.learnArray[2]).toHaveLength(20);
  });

  it("loads entries with extra members like any other", async () => {
    const files = {
      ...levelFiles(),
      "assets/word300.json": JSON.stringify(words(25).map((w) => ({ ...w, extra: 1 }))),
    };
    await loadAll(new FakeDisk(), files);
    expect(JsonWordClass.jsonArray[0][3].qazaq).toBe("қw3");
    expect(Global.learnArray[0]).toHaveLength(20);
  });
});

describe("progress load and first seeding", () => {
  it("seeds every level on a fresh install: 20 random distinct words, the rest ascending", async () => {
    const disk = new FakeDisk();
    await loadAll(disk);
    [30, 40, 50].forEach((n, level) => {
      const stored = storedLevel(disk, level);
      expect(stored.allIndex).toEqual(range(n));
      expect(stored.learnArray).toHaveLength(20);
      expect(new Set(stored.learnArray).size).toBe(20);
      expect(stored.countArray).toEqual(Array(20).fill("0"));
      // The pool is cut out of an ascending list one index at a time, so the order in which the
      // words were drawn leaves no trace in what remains.
      expect(stored.allArray).toEqual(range(n).filter((i) => !stored.learnArray!.includes(i)));
      // Seeding writes neither doneArray nor errorCount. Memory gets an empty list and 0 from the
      // defaults in start, while the store keeps no value for them.
      expect(stored.doneArray).toBeUndefined();
      expect(stored.errorCount).toBeUndefined();
      expect(Global.learnArray[level]).toEqual(stored.learnArray);
      expect(Global.errorCount[level]).toBe(0);
    });
  });

  it("writes a seeding in its order, with allArray whole until the pool is taken", async () => {
    const disk = new FakeDisk();
    await loadAll(disk, { ...levelFiles(), "assets/word1000.json": JSON.stringify(words(20)) });
    const level1 = disk.writes.filter((key) => key.endsWith("1"));
    // allArray1 is written twice: first with all 20 indices, then without the pool's. A stop
    // between the two leaves every word waiting in the store. A stop just after the second leaves
    // allArray and doneArray both empty for this 20-word level, so the next start seeds it again.
    expect(level1).toEqual(["allIndex1", "allArray1", "allArray1", "learnArray1", "countArray1"]);
    expect(storedLevel(disk, 1).allArray).toEqual([]);
  });

  it("seeds every level in memory when storage refuses the writes, and stores nothing", async () => {
    const disk = new FakeDisk();
    disk.failWrites = true;
    const { logger } = await loadAll(disk);
    for (const [level, n] of [30, 40, 50].entries()) {
      expect(Global.allIndex[level]).toEqual(range(n));
      expect(Global.learnArray[level]).toHaveLength(20);
      expect(Global.countArray[level]).toEqual(Array(20).fill("0"));
      expect(Global.allArray[level]).toHaveLength(n - 20);
    }
    expect(disk.items.size).toBe(0);
    // learnArray is written once in a seeding, so its refusal gives one line, whereas allArray is
    // tried twice. The three "All: " lines below show that each seeding went on to its end despite
    // the refusals.
    expect(logger.lines.filter((line) => line.startsWith("learnArray1 could not be stored: "))).toHaveLength(1);
    expect(logger.lines.filter((line) => line.startsWith("All: "))).toHaveLength(3);
  });

  it("seeds a level of 10 words with all ten of them", async () => {
    const disk = new FakeDisk();
    const { logger } = await loadAll(disk, { ...levelFiles(), "assets/word300.json": JSON.stringify(words(10)) });
    const stored = storedLevel(disk, 0);
    // The draw is random, so the pool is sorted before comparing. The level has fewer words than
    // the pool size of 20, so the pool takes min(20, 10) = 10 and nothing is left waiting.
    expect([...stored.learnArray!].sort((a, b) => Number(a) - Number(b))).toEqual(range(10));
    expect(stored.countArray).toEqual(Array(10).fill("0"));
    expect(stored.allArray).toEqual([]);
    expect(logger.lines.filter((line) => line.startsWith("All: "))).toHaveLength(3);
  });

  it("a second launch reads the seeded values back and seeds nothing", async () => {
    const disk = new FakeDisk();
    await loadAll(disk);
    // A copy is needed, since the disk's own map would change along with any write of the second
    // launch and the comparison would prove nothing.
    const before = new Map(disk.items);
    const writes = disk.writes.length;
    const { logger } = await loadAll(disk);
    expect(disk.writes.length).toBe(writes);
    expect(new Map(disk.items)).toEqual(before);
    expect(logger.lines.some((line) => line.startsWith("All: ") || line.includes("repaired"))).toBe(false);
    expect(Global.learnArray[2]).toEqual(storedLevel(disk, 2).learnArray);
  });

  it("reads what a level has, and seeds only where allArray and doneArray are both empty", async () => {
    const disk = new FakeDisk().seed({
      // Level 0: every word taken into the pool or mastered; not seeded.
      allIndex0: range(30),
      allArray0: [],
      learnArray0: range(20),
      countArray0: Array(20).fill("2"),
      doneArray0: range(30).slice(20),
      errorCount0: 7,
      // Level 1: a pool but no allArray and no doneArray; seeded again, errors kept.
      learnArray1: ["5", "6"],
      countArray1: ["3", "4"],
      errorCount1: 3,
    });
    await loadAll(disk);
    expect(Global.learnArray[0]).toEqual(range(20));
    expect(Global.errorCount[0]).toBe(7);
    // The schedules of the level's 10 mastered words are new to it; nothing else of it is written.
    expect(disk.writes.filter((key) => key.endsWith("0"))).toEqual(["scheduleArray0"]);
    expect(Global.learnArray[1]).toHaveLength(20);
    expect(Global.countArray[1]).toEqual(Array(20).fill("0"));
    expect(Global.allIndex[1]).toEqual(range(40));
    // Seeding replaces the pool and its counters, so "3" and "4" are lost, but it does not touch
    // errorCount, which start had already read.
    expect(Global.errorCount[1]).toBe(3);
    expect(storedLevel(disk, 1).errorCount).toBe(3);
  });
});

describe("check and repair at start", () => {
  it("repairs a level on the next launch, writes back only what changed, and says so in one line", async () => {
    const disk = new FakeDisk();
    await loadAll(disk);
    const untouched = [storedLevel(disk, 1), storedLevel(disk, 2)];
    // Level 0 after a crash and an update that cut its word file from 30 to 25 words:
    // 12 is in no list, 25 to 29 are beyond the file, 5 is also still waiting.
    const waiting = range(30).filter((i) => !["0", "3", "5", "12", "27", "29"].includes(i));
    // Five entries lie beyond the 25 words: 25, 26 and 28 waiting, 27 in the pool and 29 mastered.
    // Index 5 is both waiting and in the pool, and the pool keeps it. Index 12 is in no list and
    // goes back to waiting.
    disk.seed({
      allArray0: ["5", ...waiting],
      learnArray0: ["3", "27", "5"],
      countArray0: ["1", "2", "3"],
      doneArray0: ["29", "0"],
      errorCount0: 4,
    });
    // The first launch's seeding writes are cleared away, so the list checked below holds what the
    // repairing launch wrote.
    disk.writes.length = 0;
    const { logger } = await loadAll(disk, { ...levelFiles(), "assets/word300.json": JSON.stringify(words(25)) });

    // Counters belong to pool words by position. When 27 leaves the pool its counter "2" goes with
    // it, so 3 keeps "1" and 5 keeps "3". errorCount is unchanged and so is missing from the
    // writes expected below.
    const expected = {
      allIndex: range(25),
      allArray: range(25).filter((i) => !["0", "3", "5"].includes(i)),
      learnArray: ["3", "5"],
      countArray: ["1", "3"],
      doneArray: ["0"],
      errorCount: 4,
    };
    expect(storedLevel(disk, 0)).toEqual(expected);
    expect(Global.allArray[0]).toEqual(expected.allArray);
    expect(Global.learnArray[0]).toEqual(expected.learnArray);
    expect(Global.countArray[0]).toEqual(expected.countArray);
    expect(disk.valueWrites().filter((key) => !key.startsWith("scheduleArray"))).toEqual([
      "allIndex0",
      "doneArray0",
      "allArray0",
      "learnArray0",
      "countArray0",
    ]);
    expect(logger.lines.filter((line) => / repaired: /.test(line) && !/schedul/.test(line))).toEqual([
      consoleLine.levelRepaired(0, [
        "allIndex rebuilt",
        "5 entries not an index of the 25 words dropped",
        "1 index found twice kept in the later list only",
        "1 index in no list returned to allArray",
      ]),
    ]);
    expect([storedLevel(disk, 1), storedLevel(disk, 2)]).toEqual(untouched);
  });

  it("a word file that grew adds its new words to the waiting ones and keeps the progress", async () => {
    const disk = new FakeDisk();
    await loadAll(disk);
    const before = storedLevel(disk, 2);
    // Level 2 grows from 50 to 55 words, so indices 50 to 54 are in no list yet. They join the end
    // of the waiting list, which keeps it ascending, and the pool, its counters and the other
    // values stay as they were.
    const { logger } = await loadAll(disk, { ...levelFiles([30, 40, 55]) });
    expect(storedLevel(disk, 2)).toEqual({
      ...before,
      allIndex: range(55),
      allArray: [...before.allArray!, "50", "51", "52", "53", "54"],
    });
    expect(logger.lines.filter((line) => line.includes("repaired"))).toEqual([
      consoleLine.levelRepaired(2, ["allIndex rebuilt", "5 indices in no list returned to allArray"]),
    ]);
  });

  it("keeps a repair in memory when its write-back is refused, and stores it on a later launch", async () => {
    const disk = new FakeDisk();
    await loadAll(disk);
    // One counter for a pool of twenty words is out of step. Twenty words are still waiting in
    // allArray1, so start takes the repair path and does not seed the level again.
    disk.seed({ countArray1: ["0"] });
    disk.failWrites = true;
    const { logger } = await loadAll(disk);
    expect(Global.countArray[1]).toEqual(Array(20).fill("0"));
    expect(disk.value("countArray1")).toEqual(["0"]);
    expect(logger.lines).toContain(consoleLine.notStored("countArray1", new Error("write refused: countArray1")));
    disk.failWrites = false;
    // The store still holds the single counter, so this launch finds the same mismatch, repairs it
    // again and can now write the result.
    await loadAll(disk);
    expect(disk.value("countArray1")).toEqual(Array(20).fill("0"));
  });
});
