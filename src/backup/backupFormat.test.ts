// The backup file read back: a file the app wrote gives the same progress; every other file is
// turned away with the class of its fault, before anything could be replaced.
import { describe, expect, it } from "vitest";
import type { LevelValues } from "../Classes/repairLevel";
import { range } from "../testing/harness";
import { studiedLevel } from "../testing/levels";
import { invariantFaults } from "../testing/progressChecks";
import { backupFileName, backupText, readBackup, type Backup, type BackupFault } from "./backupFormat";

/**
 * Word counts of levels 0, 1 and 2, as readBackup takes them. The last valid indices are therefore
 * "29", "39" and "49", which is why "30" in level 0 and "50" in level 2 serve below as words past
 * the end.
 */
const counts = [30, 40, 50];
/**
 * Twenty indices of level 0, in no sorted order so that a reading which sorted the pool would
 * show. The list leaves out 7, 2 and 19, which the backup below has as mastered. An index in both
 * lists would break the rule that a word stands in one place.
 */
const pool0 = [25, 3, 11, 0, 28, 14, 5, 21, 9, 16, 1, 27, 12, 6, 23, 18, 4, 29, 10, 15].map(String);

/**
 * Builds the six values of a sound level of n words from its mastered words and its pool. Whatever
 * neither list takes goes to allArray in ascending order, so each index lands in exactly one list
 * as long as done and pool share none. For level 0, 30 words less 3 mastered and 20 in the pool
 * leave 8, 13, 17, 20, 22, 24 and 26. Without given counters, the pool gets "0", "1", "2", "3",
 * "0" and so on by position, which keeps countArray as long as learnArray.
 */
function level(n: number, done: string[], pool: string[], errors: number, counters?: string[]): LevelValues {
  const taken = new Set([...done, ...pool]);
  return {
    allIndex: range(n),
    allArray: range(n).filter((i) => !taken.has(i)),
    learnArray: pool,
    countArray: counters ?? pool.map((_, k) => String(k % 4)),
    doneArray: done,
    errorCount: errors,
  };
}

/**
 * Three levels in different states: level 0 mid-study, level 1 with nothing mastered and a
 * descending pool of 39 to 20, level 2 with its first and last words mastered. The schedules
 * follow the doneArray of their level, so level 1 has an empty list, not null, because the level
 * itself is held.
 */
const backup: Backup = {
  date: "2026-12-21",
  flags: { firstStart: true, isRate: false, hintDay: "21", hintCount: 10 },
  levels: [
    level(30, ["7", "2", "19"], pool0, 2),
    level(
      40,
      [],
      range(20).map((k) => String(39 - Number(k))),
      0,
    ),
    level(
      50,
      ["49", "0"],
      range(20).map((k) => String(Number(k) + 1)),
      5,
    ),
  ],
  schedules: [
    [
      "7:1798761600000:3.1262:5.3:2:1:0:1798502400000:3",
      "2:1798848000000:8.5:4.9:2:2:0:1798243200000:7",
      "19:1798934400000:2.4:6.1:3:3:1:1798761600000:1",
    ],
    [],
    ["49:1798761600000:3.1262:5.3:2:1:0:1798502400000:3", "0:1798761600000:3.1262:5.3:2:1:0:1798502400000:3"],
  ],
};

/** The file's decoded content, to break on purpose. */
function fileWith(
  change: (file: { format: unknown; version: unknown; date: unknown; values: Record<string, unknown> }) => void,
): string {
  // Going through the text gives a new object on every call, so a change made for one case cannot
  // reach the shared backup or another case. What the change returns is ignored, which lets
  // callers pass a bare assignment or delete.
  const file = JSON.parse(backupText(backup));
  change(file);
  return JSON.stringify(file);
}

describe("a backup file", () => {
  it("reads back as the progress it was made from, with its date and every stored key", () => {
    const text = backupText(backup);
    const file = JSON.parse(text);
    expect(file).toMatchObject({ format: "ortevalaq-progress", version: 2, date: "2026-12-21" });
    // Object.keys gives these names in the order they stand in the file, so this also pins the
    // order of backupEntries: the flags, then for each level its lists, its errorCount and its
    // schedules.
    expect(Object.keys(file.values)).toEqual([
      "firstStart",
      "isRate",
      "hintDay",
      "hintCount",
      ...[0, 1, 2].flatMap((l) =>
        ["allIndex", "allArray", "learnArray", "countArray", "doneArray", "errorCount", "scheduleArray"].map(
          (stem) => `${stem}${l}`,
        ),
      ),
    ]);
    // Empty repairs for all three levels show that the start-up repair found nothing to change in
    // a file the app wrote.
    expect(readBackup(text, counts)).toEqual({ ok: true, backup, repairs: [[], [], []] });
  });

  it("of version 1, from before schedules were kept, reads with none: the restore schedules its mastered words", () => {
    const reading = readBackup(
      fileWith((f) => {
        // The version and the keys have to change together: a schedule key left in a version 1
        // file is refused as unknownKey.
        f.version = 1;
        for (const l of [0, 1, 2]) delete f.values[`scheduleArray${l}`];
      }),
      counts,
    );
    // A held level without a schedule key reads as an empty list; null is kept for a level the
    // file does not hold.
    expect(reading).toEqual({ ok: true, backup: { ...backup, schedules: [[], [], []] }, repairs: [[], [], []] });
  });

  it("names the file after the local day it was made", () => {
    // One minute before midnight in local time, when the UTC date is already the 6th in zones west
    // of Greenwich. Month and day are single digits, so the padding is tested too.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe("ortevalaq-progress-2026-01-05.json");
  });

  it("may leave a level out, and that level is not part of the backup", () => {
    const reading = readBackup(
      fileWith((f) => {
        // The ending matches all seven keys of level 2, its schedules included, and no flag.
        // Removing only some of them would make the level broken instead of absent.
        for (const key of Object.keys(f.values)) if (key.endsWith("2")) delete f.values[key];
      }),
      counts,
    );
    // A refused reading gives false here, not null, so the check cannot pass by failing to read.
    expect(reading.ok && reading.backup.levels[2]).toBe(null);
    expect(reading.ok && reading.backup.levels[0]).toEqual(backup.levels[0]);
  });

  it("gets the start-up repair: a level saved with fewer words gains the new ones, a stray order is put right", () => {
    // Level 0 as it would stand with a word file of 25 words. Pool words 25, 28, 27 and 29 fall
    // out, leaving 16, and only 7 is mastered, so 2 and 19 wait in allArray.
    const short = level(
      25,
      ["7"],
      pool0.filter((i) => Number(i) < 25),
      1,
    );
    const reading = readBackup(
      fileWith((f) => {
        // The check of the file asks for ascending order in allIndex alone, so the reversed
        // allArray gets through to the repair. errorCount0 and the schedules stay those of the
        // full backup; the schedules for 2 and 19 are accepted because reading checks only their
        // form.
        Object.assign(f.values, {
          allIndex0: short.allIndex,
          allArray0: [...short.allArray].reverse(),
          learnArray0: short.learnArray,
          countArray0: short.countArray,
          doneArray0: short.doneArray,
        });
      }),
      counts,
    );
    if (!reading.ok) throw new Error(reading.detail);
    const restored = reading.backup.levels[0]!;
    expect(invariantFaults(30, restored)).toEqual([]);
    // The five words the longer word file brings join the waiting words, behind the old ones once
    // the list is in order.
    expect(restored.allArray.slice(-5)).toEqual(["25", "26", "27", "28", "29"]);
    expect(restored.learnArray).toEqual(short.learnArray);
    expect(restored.countArray).toEqual(short.countArray);
    // The repair may report further lines beside these two, so the list is not compared whole.
    expect(reading.repairs[0]).toEqual(expect.arrayContaining(["allIndex rebuilt", "allArray put in ascending order"]));
  });

  // Each row holds the expected fault, a name for the test title and the file's text. The order of
  // the checks decides which fault is reported when a change breaks several rules: "30" put at
  // position 3 of the pool also leaves word 0 in no list, yet the range is checked first and the
  // answer is outOfRange.
  const bad: Array<[BackupFault, string, string]> = [
    ["notJson", "empty", ""],
    ["notJson", "cut short", backupText(backup).slice(0, 200)],
    ["notJson", "a web page", "<!doctype html><title>x</title>"],
    ["wrongFormat", "a list", "[1, 2]"],
    ["wrongFormat", "null", "null"],
    ["wrongFormat", "another format", fileWith((f) => (f.format = "anki-deck"))],
    ["wrongFormat", "no format", fileWith((f) => delete (f as Partial<typeof f>).format)],
    ["wrongVersion", "version as text", fileWith((f) => (f.version = "1"))],
    ["wrongVersion", "version 0", fileWith((f) => (f.version = 0))],
    ["wrongVersion", "version 1.5", fileWith((f) => (f.version = 1.5))],
    ["wrongVersion", "no version", fileWith((f) => delete (f as Partial<typeof f>).version)],
    ["wrongKind", "no values", fileWith((f) => delete (f as Partial<typeof f>).values)],
    ["unknownKey", "a key the app does not store", fileWith((f) => (f.values.learnArray3 = []))],
    ["unknownKey", "schedules in a version-1 file", fileWith((f) => (f.version = 1))],
    ["brokenLevel", "no level", fileWith((f) => (f.values = { firstStart: true }))],
    ["newerVersion", "version 3", fileWith((f) => (f.version = 3))],
    ["wrongKind", "a schedule that is no schedule", fileWith((f) => (f.values.scheduleArray0 = ["7:soon"]))],
    ["wrongKind", "schedules a text", fileWith((f) => (f.values.scheduleArray2 = "49"))],
    ["wrongKind", "a schedule a number", fileWith((f) => (f.values.scheduleArray2 = [49]))],
    [
      "brokenLevel",
      "schedules without their level",
      fileWith((f) => {
        // Only the schedule key of level 1 remains. Its presence is what counts, so even an empty
        // list is refused when the level itself is not held.
        for (const stem of ["allIndex", "allArray", "learnArray", "countArray", "doneArray", "errorCount"])
          delete f.values[`${stem}1`];
        f.values.scheduleArray1 = [];
      }),
    ],
    ["wrongKind", "no date", fileWith((f) => delete (f as Partial<typeof f>).date)],
    ["wrongKind", "a date that is no day", fileWith((f) => (f.date = "2026-02-30"))],
    ["wrongKind", "learnArray a number", fileWith((f) => (f.values.learnArray0 = 5))],
    [
      "wrongKind",
      "countArray of numbers",
      fileWith((f) => (f.values.countArray1 = (f.values.countArray1 as string[]).map(Number))),
    ],
    ["wrongKind", "errorCount a text", fileWith((f) => (f.values.errorCount2 = "5"))],
    ["wrongKind", "errorCount a fraction", fileWith((f) => (f.values.errorCount0 = 2.5))],
    ["wrongKind", "errorCount below zero", fileWith((f) => (f.values.errorCount0 = -1))],
    ["wrongKind", "isRate a text", fileWith((f) => (f.values.isRate = "yes"))],
    ["wrongKind", "hintCount a list", fileWith((f) => (f.values.hintCount = ["10"]))],
    ["wrongKind", "hintCount below zero", fileWith((f) => (f.values.hintCount = -1))],
    ["wrongKind", "hintDay past the 31st", fileWith((f) => (f.values.hintDay = "32"))],
    ["wrongKind", "hintDay with a leading zero", fileWith((f) => (f.values.hintDay = "07"))],
    ["wrongKind", "hintDay a long text", fileWith((f) => (f.values.hintDay = "2".repeat(100_000)))],
    [
      "outOfRange",
      "a pool word past the level's last",
      fileWith((f) => ((f.values.learnArray0 as string[])[3] = "30")),
    ],
    ["outOfRange", "a mastered word past the last", fileWith((f) => (f.values.doneArray2 = ["50"]))],
    ["outOfRange", "allIndex longer than the word file", fileWith((f) => (f.values.allIndex0 = range(31)))],
    ["outOfRange", "an index with a leading zero", fileWith((f) => ((f.values.doneArray0 as string[])[0] = "07"))],
    ["outOfRange", "an index that is no number", fileWith((f) => (f.values.allArray1 = ["x"]))],
    ["brokenLevel", "a word in two lists", fileWith((f) => (f.values.doneArray0 = ["7", "2", "19", "25"]))],
    ["brokenLevel", "a word in no list", fileWith((f) => (f.values.doneArray0 = ["7", "2"]))],
    [
      "brokenLevel",
      "a counter missing",
      fileWith((f) => (f.values.countArray0 = (f.values.countArray0 as string[]).slice(1))),
    ],
    ["brokenLevel", "a counter that is no count", fileWith((f) => ((f.values.countArray0 as string[])[0] = "many"))],
    ["brokenLevel", "allIndex out of order", fileWith((f) => (f.values.allIndex0 = [...range(30)].reverse()))],
    ["brokenLevel", "allIndex empty", fileWith((f) => (f.values.allIndex0 = []))],
    ["brokenLevel", "a word outside allIndex", fileWith((f) => (f.values.allIndex0 = range(29)))],
    ["brokenLevel", "a level without its doneArray", fileWith((f) => delete f.values.doneArray1)],
    [
      // The next start would seed such a level afresh and lose what the restore brought.
      "brokenLevel",
      "a level all in the pool, as only a fresh level of at most 20 words is",
      fileWith((f) =>
        Object.assign(f.values, studiedLevel(0, 30, { done: [], pool: [...Array(30).keys()], errors: 0 })),
      ),
    ],
  ];

  it.each(bad)("is turned away as %s: %s", (fault, _, text) => {
    const reading = readBackup(text, counts);
    // A file that is accepted by mistake shows up as "read" against the expected fault.
    expect(reading.ok ? "read" : reading.fault).toBe(fault);
  });
});
