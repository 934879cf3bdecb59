// The app killed in the middle of an operation: for every operation that writes more than one
// value, and for every number k of its writes that reached the disk, the next start must find
// every level whole, with no word lost or doubled and nothing changed beyond that operation.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPreferences } from "../platform/services";
import { FakeDisk } from "../testing/fakes";
import { freshProcess, settle, storedLevel } from "../testing/harness";
import { midStudyPool0, studiedLevel, studiedLevels, withSchedules, type LevelProgress } from "../testing/levels";
import { recordReview } from "../review/scheduleOperations";
import { ReviewSchedules } from "../review/schedules";
import { readSchedules, schedulesInStep } from "../review/scheduleCodec";
import { invariantFaults, memoryValues, wordStage } from "../testing/progressChecks";
import { openQuiz, rightButton, wrongButton } from "../testing/quiz";
import { addError, addLearnWord, checkDone, restartLearn } from "../wordsTwo/progressOperations";
import type { _WordsPageState } from "../wordsTwo/WordsPageState";
import { Global, listKey } from "../Global/Global";
import { JsonWordClass } from "./JsonWordClass";
import type { LevelValues } from "./repairLevel";
import { backupText, readBackup, type Backup } from "../backup/backupFormat";
import { restoreBackup } from "../backup/backupStore";
import { kAppKey } from "../platform/storedKeys";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const sizes = [30, 40, 50];

/** A device with all three levels studied, level 0 mid-study with any part of it given instead. */
function disk(level0: Partial<LevelProgress> = {}): () => FakeDisk {
  return () => new FakeDisk().seed({ firstStart: true, ...studiedLevels(level0) });
}

async function launch(onDisk: FakeDisk) {
  const platform = freshProcess({ disk: onDisk });
  await JsonWordClass.createJsonWord();
  await settle();
  return platform;
}

interface Operation {
  name: string;
  disk: () => FakeDisk;
  /** The operation is the first start itself. */
  seeding?: boolean;
  /** Runs on the started app before the operation, its writes stored in full. */
  before?: () => Promise<void>;
  act: () => Promise<unknown>;
  /**
   * The crash points after which the new pool is stored but its counters are not (after the pool's
   * write, and after its number). Nothing stored tells that apart from a pool whose counters are
   * right, so the old counters stay, position by position: the one change that is undone there is
   * the counters' reset to "0".
   */
  oldCountersAfter?: readonly number[];
  /** Every level ends exactly as before or exactly as after, all of them the same way. */
  allOrNothing?: boolean;
}

let quiz: _WordsPageState;
const openLevel0 = async () => {
  quiz = openQuiz(0).state;
  await settle();
};

const operations: Operation[] = [
  { name: "first seeding of all three levels", disk: () => new FakeDisk(), seeding: true, act: async () => {} },
  { name: "reset of a level", disk: disk(), act: () => restartLearn(0), oldCountersAfter: [13, 14] },
  { name: "top-up of the pool", disk: disk({ pool: midStudyPool0.slice(0, 19) }), act: () => addLearnWord(0) },
  {
    name: "mastery of the 7th pool word",
    disk: disk(),
    // Its fifth right answer has been counted and stored, in the second before the move.
    before: async () => {
      Global.countArray[0][6] = "5";
      await (await getPreferences()).setStringList(listKey("countArray", 0), Global.countArray[0]);
    },
    act: () => checkDone(0, () => 6),
  },
  {
    name: "a right answer",
    disk: disk(),
    before: openLevel0,
    act: async () => quiz.tapAnswer(rightButton(quiz)),
  },
  {
    name: "the fifth right answer, with the mastery and the top-up after it",
    disk: disk(),
    before: async () => {
      await openLevel0();
      // The word asked has been answered right four times in a row.
      expect(quiz.wordIndex).toBeLessThan(19);
      Global.countArray[0][quiz.wordIndex] = "4";
      await (await getPreferences()).setStringList(listKey("countArray", 0), Global.countArray[0]);
    },
    act: async () => quiz.tapAnswer(rightButton(quiz)),
  },
  {
    name: "a wrong answer, with its error count",
    disk: disk(),
    before: openLevel0,
    act: async () => quiz.tapAnswer(wrongButton(quiz)),
  },
  { name: "an error count", disk: disk(), act: () => addError(0) },
  {
    name: "a review answer",
    disk: () => new FakeDisk().seed(withSchedules({ firstStart: true, ...studiedLevels() }, Date.now())),
    act: async () => recordReview(await getPreferences(), 0, "2", "again", new Date())?.written,
  },
  {
    name: "a restore from a backup file",
    disk: disk(),
    act: () => restoreBackup(fileBackup()),
    allOrNothing: true,
  },
];

/** A backup that differs from the stored progress in every level and in a flag. */
function fileBackup(): Backup {
  const values = {
    firstStart: true,
    isRate: true,
    ...studiedLevel(0, 30, { done: [1, 2, 3, 4], pool: Array.from({ length: 20 }, (_, k) => 29 - k), errors: 9 }),
    ...studiedLevel(1, 40, { done: [0, 1, 2, 3, 4, 5], pool: Array.from({ length: 20 }, (_, k) => k + 6), errors: 1 }),
    ...studiedLevel(2, 50, { done: [], pool: Array.from({ length: 20 }, (_, k) => 2 * k), errors: 0 }),
  };
  const text = JSON.stringify({ format: "ortevalaq-progress", version: 1, date: "2026-12-21", values });
  const reading = readBackup(text, sizes);
  if (!reading.ok) throw new Error(reading.detail);
  return reading.backup;
}

/** Runs the operation on a new device, letting `limit` of its writes reach the disk. */
async function runUntil(operation: Operation, limit: number) {
  const onDisk = operation.disk();
  let before: LevelValues[] | null = null;
  if (!operation.seeding) {
    await launch(onDisk);
    await operation.before?.();
    await settle();
    before = sizes.map((_, level) => storedLevel(onDisk, level, { asRead: true }));
    onDisk.writes.length = 0;
  }
  onDisk.persistLimit = limit;
  if (operation.seeding) await launch(onDisk);
  await operation.act();
  await settle();
  await vi.advanceTimersByTimeAsync(1500);
  await settle();
  // The app is gone: its timers with it, and the disk takes writes again.
  vi.clearAllTimers();
  const persisted = onDisk.writes.length;
  onDisk.persistLimit = Infinity;
  onDisk.writes.length = 0;
  return { onDisk, before, persisted, after: sizes.map((_, level) => storedLevel(onDisk, level, { asRead: true })) };
}

let crashPoints = 0;
let restoreCrashPoints = 0;
afterAll(() => {
  console.log(`crash points tested: ${crashPoints}`);
  console.log(`of them in a restore, or in finishing one at the next start: ${restoreCrashPoints}`);
});

describe("a crash between the writes of an operation", () => {
  it.each(operations.map((operation) => [operation.name, operation] as const))("%s", async (_, operation) => {
    const full = await runUntil(operation, Infinity);
    expect(full.persisted).toBeGreaterThan(0);
    for (let k = 0; k <= full.persisted; k++) {
      const crashed = await runUntil(operation, k);
      const where = `${operation.name}, after write ${k} of ${full.persisted}`;
      expect(crashed.persisted, where).toBe(k);
      expect(crashed.before, where).toEqual(full.before);

      const relaunched = await launch(crashed.onDisk);
      for (const [level, n] of sizes.entries()) {
        const recovered = storedLevel(crashed.onDisk, level, { asRead: true });
        expect(invariantFaults(n, recovered), `${where}, level ${level}`).toEqual([]);
        // A fifth right answer that reached the disk is a mastery the learner has seen: the start
        // completes it rather than leaving the word in the pool for a wrong answer to undo.
        const left = crashed.after[level];
        const seen =
          left.countArray.length === left.learnArray.length
            ? left.learnArray.filter((_, k) => Number(left.countArray[k]) >= 5)
            : [];
        for (const index of seen)
          expect(wordStage(recovered, index), `${where}, level ${level}, word ${index}`).toBe("done");
        expect(
          recovered.countArray.filter((count) => Number(count) >= 5),
          `${where}, level ${level}`,
        ).toEqual([]);
        // Such a mastery is followed by a top-up, as the next question would have made it.
        const repairLine = relaunched.logger.lines.find((line) => line.startsWith(`Level ${level} repaired: `)) ?? "";
        const toppedUp = Number(/pool topped up with (\d+) word/.exec(repairLine)?.[1] ?? 0);
        let takenByTopUp = 0;
        // What the start repaired is stored, not only held in memory.
        expect(memoryValues(level), `${where}, level ${level}`).toEqual(recovered);
        // One schedule per mastered word, stored as memory holds it.
        const schedules = readSchedules(crashed.onDisk.value(`scheduleArray${level}`) as string[] | undefined);
        expect(
          schedulesInStep(recovered.doneArray, schedules.schedules, schedules.unreadable),
          `${where}, level ${level}`,
        ).toBe(true);
        expect(ReviewSchedules.of(level), `${where}, level ${level}`).toEqual(
          schedules.schedules.map((s) => expect.objectContaining({ index: s.index, due: s.due })),
        );

        const start = full.before?.[level];
        const end = full.after[level];
        if (start === undefined) {
          // Nothing was stored before a first seeding: any seeded level will do.
          expect(recovered.doneArray, where).toEqual([]);
          expect(
            recovered.countArray.every((count) => count === "0"),
            where,
          ).toBe(true);
          expect(recovered.learnArray, where).toHaveLength(20);
          continue;
        }
        expect([start.errorCount, end.errorCount], where).toContain(recovered.errorCount);
        const oldCounters = level === 0 && (operation.oldCountersAfter?.includes(k) ?? false);
        if (oldCounters) {
          expect(recovered.learnArray, where).toEqual(end.learnArray);
          expect(recovered.countArray, where).toEqual(start.countArray);
        }
        const stageOf = (v: LevelValues, index: string) =>
          oldCounters ? wordStage(v, index).split(" ")[0] : wordStage(v, index);
        for (const index of recovered.allIndex) {
          const was = stageOf(start, index);
          const would = stageOf(end, index);
          const is = stageOf(recovered, index);
          if (was === would && was === "all" && is === "learn 0" && takenByTopUp < toppedUp) {
            takenByTopUp++;
          } else if (was === would) {
            // A word the operation does not move keeps its list and its counter.
            expect(is, `${where}, level ${level}, word ${index}`).toBe(was);
          } else {
            // A word it moves is where it was, where it was going, or back among the waiting
            // words if the crash caught it between two lists.
            const stage = (s: string) => s.split(" ")[0];
            expect([stage(was), stage(would), "all"], `${where}, level ${level}, word ${index}`).toContain(stage(is));
          }
        }
        expect(takenByTopUp, where).toBeLessThanOrEqual(toppedUp);
        // Mastered words keep the order in which they were mastered.
        expect(
          start.doneArray.filter((index) => recovered.doneArray.includes(index)),
          where,
        ).toEqual(recovered.doneArray.filter((index) => start.doneArray.includes(index)));
      }
      if (operation.allOrNothing) {
        const recovered = sizes.map((_, level) => storedLevel(crashed.onDisk, level, { asRead: true }));
        expect([full.before, full.after], where).toContainEqual(recovered);
      }
      // A second start after the repair finds nothing more to do.
      crashed.onDisk.writes.length = 0;
      const again = await launch(crashed.onDisk);
      expect(
        again.logger.lines.filter((line) => line.includes("repaired")),
        where,
      ).toEqual([]);
      expect(crashed.onDisk.writes, where).toEqual([]);
      crashPoints++;
      if (operation.allOrNothing) restoreCrashPoints++;
    }
  });
});

describe("a crash while the next start finishes a restore cut short", () => {
  it("leaves the backup to be finished again, until every level is as in the file", async () => {
    const backup = fileBackup();
    const expected = backup.levels;
    // A restore that stored only its pending item: the next start has it all to write.
    const pendingDisk = () => {
      const onDisk = disk()();
      onDisk.seed({ [kAppKey.pendingRestore]: JSON.stringify(JSON.parse(backupText(backup)).values) });
      return onDisk;
    };
    const probe = pendingDisk();
    await launch(probe);
    const writes = probe.writes.length;
    expect(writes).toBeGreaterThan(20);
    for (let k = 0; k <= writes; k++) {
      const onDisk = pendingDisk();
      onDisk.persistLimit = k;
      await launch(onDisk);
      vi.clearAllTimers();
      onDisk.persistLimit = Infinity;
      onDisk.writes.length = 0;
      await launch(onDisk);
      const where = `finishing a restore, after write ${k} of ${writes}`;
      expect(
        sizes.map((_, level) => storedLevel(onDisk, level, { asRead: true })),
        where,
      ).toEqual(expected);
      expect(
        sizes.map((_, level) => memoryValues(level)),
        where,
      ).toEqual(expected);
      expect(onDisk.value(kAppKey.pendingRestore), where).toBe("");
      restoreCrashPoints++;
      crashPoints++;
    }
  });
});
