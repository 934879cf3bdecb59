// A restore on a running app: memory and store take the backup's progress together, and a
// restore that cannot even begin to be stored leaves both as they were.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass, kLevelFiles } from "../Classes/JsonWordClass";
import { AppFlags } from "../Global/flags";
import { FakeDisk } from "../testing/fakes";
import { getPreferences } from "../platform/services";
import { freshProcess, levelFiles, settle, storedLevel } from "../testing/harness";
import { midStudyPool0, studiedLevels, withSchedules } from "../testing/levels";
import { ReviewSchedules, dayNumber } from "../review/schedules";
import { readSchedules, scheduleText } from "../review/scheduleCodec";
import { invariantFaults, memoryValues } from "../testing/progressChecks";
import { openQuiz } from "../testing/quiz";
import { backupText, readBackup } from "./backupFormat";
import { currentBackup, restoreBackup } from "./backupStore";
import { kAppKey } from "../platform/storedKeys";
import * as consoleLine from "../platform/consoleLines";

// The clock stands still at 21 December 2026, 9:30 local time (month 11 is December), so the
// backup's date and the "tomorrow" of the new schedules are fixed.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * The word counts of the three levels, needed by readBackup and for checking the lists after a
 * restore.
 */
const sizes = [30, 40, 50];
const studied = { firstStart: true, isRate: true, hintDay: "21", hintCount: 10, ...studiedLevels() };

/**
 * Starts the app on the given disk and waits until its loading has settled. Calling it again with
 * the same disk stands for a restart: what was stored is still there, while memory is built anew
 * from it.
 */
async function launch(disk: FakeDisk, files = levelFiles()) {
  const platform = freshProcess({ disk, files });
  await JsonWordClass.createJsonWord();
  await settle();
  return platform;
}

/**
 * Takes a backup from an app running on a disk of its own and passes it through the file's text
 * and readBackup, so the tests restore what a real file would give. That app is still the running
 * one afterwards, so a test has to launch its own disk before it restores.
 */
async function backupOf(values: Record<string, unknown>) {
  await launch(new FakeDisk().seed(values));
  const reading = readBackup(backupText(currentBackup(await getPreferences(), new Date())), sizes);
  if (!reading.ok) throw new Error(reading.detail);
  return reading.backup;
}

describe("a backup of the running app", () => {
  it("holds the progress in memory, and a level whose words did not load as it is stored", async () => {
    const disk = new FakeDisk().seed(studied);
    const files = levelFiles();
    // Without its word file level 1 never gets into memory, so its part of the backup can only
    // come from the store.
    delete files[kLevelFiles[1]];
    await launch(disk, files);
    const backup = currentBackup(await getPreferences(), new Date());
    expect(backup.date).toBe("2026-12-21");
    expect(backup.flags).toEqual({ firstStart: true, isRate: true, hintDay: "21", hintCount: 10 });
    expect(backup.levels[0]).toEqual(memoryValues(0));
    expect(backup.levels[1]).toEqual(storedLevel(disk, 1, { asRead: true }));
    expect(backup.levels[2]).toEqual(memoryValues(2));
  });
});

describe("a restore", () => {
  it("puts the backup's progress into memory and the store, and the app goes on from it", async () => {
    const backup = await backupOf(studied);
    // Another device: freshly seeded, nothing studied, never agreed to rate.
    const disk = new FakeDisk();
    await launch(disk);
    // Checked before the restore, so that the true found afterwards must have come from the
    // backup.
    expect(AppFlags.isRated).toBe(false);
    await restoreBackup(backup);
    for (const [level, n] of sizes.entries()) {
      // Memory and store are compared with the backup separately, since a restore that reached
      // only one of them would leave the app at odds with its next start.
      expect(memoryValues(level)).toEqual(backup.levels[level]);
      expect(storedLevel(disk, level, { asRead: true })).toEqual(backup.levels[level]);
      expect(invariantFaults(n, memoryValues(level))).toEqual([]);
    }
    expect(AppFlags.isRated).toBe(true);
    expect(disk.value(kAppKey.pendingRestore)).toBe("");

    // A quiz opened now asks a word of the restored pool.
    const { state } = openQuiz(0);
    // wordIndex is a position in the pool, not a word's index, so it is looked up in learnArray
    // first. Both sides are made text because midStudyPool0 holds numbers.
    expect(midStudyPool0.map(String)).toContain(String(backup.levels[0]!.learnArray[state.wordIndex]));

    // The next start reads the restored progress and has nothing to repair.
    const next = await launch(disk);
    expect(memoryValues(0)).toEqual(backup.levels[0]);
    // A line about a repair would mean the restore had stored lists that break the rules of the
    // stored progress.
    expect(next.logger.lines.filter((line) => line.includes("repaired"))).toEqual([]);
  });

  it("that cannot be stored at all changes nothing, in memory or on disk", async () => {
    const backup = await backupOf(studied);
    const disk = new FakeDisk();
    await launch(disk);
    const before = sizes.map((_, level) => memoryValues(level));
    // A copy of the entries, since the disk's own map would change along with any write and the
    // comparison would then prove nothing.
    const items = new Map(disk.items);
    // Set only after the launch, so the first seeding is stored and the restore is the first to be
    // refused.
    disk.failWrites = true;
    await expect(restoreBackup(backup)).rejects.toThrow("write refused");
    expect(sizes.map((_, level) => memoryValues(level))).toEqual(before);
    expect(disk.items).toEqual(items);
    // Nor is it finished by the next start.
    disk.failWrites = false;
    // Writing works again here, so a restore left pending would now be carried out and change the
    // lists.
    await launch(disk);
    expect(sizes.map((_, level) => memoryValues(level))).toEqual(before);
  });

  // Each row is the raw text found under the pending key. One foreign key spoils the whole: the
  // learnArray0 beside it must not be applied either. The __proto__ row is written as text because
  // an object literal would set the prototype, and JSON.stringify would then leave the key out,
  // whereas JSON.parse makes it a key like others. The constructor row would pass a lookup that
  // also finds inherited names.
  it.each([
    ["junk", "{not json"],
    ["a list", JSON.stringify(["allArray0"])],
    ["a key the app does not store", JSON.stringify({ learnArray0: ["1"], foreign: true })],
    ["a value of the wrong kind", JSON.stringify({ errorCount0: "3" })],
    ["a name every object inherits", JSON.stringify({ constructor: true })],
    ["a value under __proto__", '{"__proto__":["1"]}'],
    ["a hintDay that is no day of the month", JSON.stringify({ hintDay: "2".repeat(1000) })],
  ])("left pending as %s is dropped at the next start, and the progress stays as stored", async (_, pending) => {
    const disk = new FakeDisk().seed({ ...studied, [kAppKey.pendingRestore]: pending });
    const { logger } = await launch(disk);
    expect(logger.lines).toContain(consoleLine.pendingRestoreDropped("pendingRestore"));
    expect(disk.value(kAppKey.pendingRestore)).toBe("");
    // The expected values come from a new disk with the same seed, not from the one just used, so
    // a change the start made to that disk cannot hide itself.
    for (const level of [0, 1, 2])
      expect(memoryValues(level)).toEqual(storedLevel(new FakeDisk().seed(studied), level, { asRead: true }));
  });
});

describe("schedules in a backup", () => {
  const reviewed = withSchedules(studied, Date.UTC(2027, 0, 9));

  it("go to another device with the progress, and each of them stands there as it was saved", async () => {
    const backup = await backupOf(reviewed);
    // The schedules must come through as the very texts that were stored. Level 1 gives an empty
    // list, since null would mean the level is not held.
    expect(backup.schedules[0]).toEqual(reviewed.scheduleArray0);
    expect(backup.schedules[1]).toEqual([]);
    const disk = new FakeDisk();
    await launch(disk);
    await restoreBackup(backup);
    for (const level of [0, 2]) {
      expect(disk.value(`scheduleArray${level}`)).toEqual(reviewed[`scheduleArray${level}`]);
      // The schedules in memory are turned back into texts, so that they can be compared with the
      // stored form.
      expect(ReviewSchedules.of(level).map(scheduleText)).toEqual(reviewed[`scheduleArray${level}`]);
    }
    const next = await launch(disk);
    expect(next.logger.lines.filter((line) => line.includes("repaired"))).toEqual([]);
  });

  it("from a version-1 file: every mastered word is scheduled as it is restored, in mastery order from tomorrow", async () => {
    // Schedule keys are taken out because a version 1 file that has them is refused. The text is
    // put together by hand, as backupText writes the current version only.
    const values = Object.fromEntries(Object.entries(studied).filter(([key]) => !key.startsWith("schedule")));
    const text = JSON.stringify({ format: "ortevalaq-progress", version: 1, date: "2026-12-01", values });
    const reading = readBackup(text, sizes);
    if (!reading.ok) throw new Error(reading.detail);
    // The device had schedules of its own for other words: none of them stays.
    const disk = new FakeDisk().seed(
      withSchedules({
        firstStart: true,
        ...studiedLevels({ done: [1, 4], pool: midStudyPool0.filter((i) => i !== 1 && i !== 4).concat(7, 2) }),
      }),
    );
    await launch(disk);
    await restoreBackup(reading.backup);
    const scheduled = readSchedules(disk.value("scheduleArray0") as string[]).schedules;
    // The order is that of the backup's doneArray, and the device's own words 1 and 4 are gone.
    expect(scheduled.map((s) => s.index)).toEqual(["7", "2", "19"]);
    // Days are compared by number, so the hour at which a word falls due does not matter. All
    // three words of level 0 fall on the same day.
    const tomorrow = dayNumber(new Date()) + 1;
    expect(scheduled.map((s) => dayNumber(s.due))).toEqual([tomorrow, tomorrow, tomorrow]);
    expect(readSchedules(disk.value("scheduleArray2") as string[]).schedules.map((s) => s.index)).toEqual(["49", "0"]);
    const next = await launch(disk);
    expect(next.logger.lines.filter((line) => line.includes("repaired"))).toEqual([]);
  });

  it("are part of the pending restore, so a restore cut short is finished with them", async () => {
    const backup = await backupOf(reviewed);
    const disk = new FakeDisk().seed({ firstStart: true });
    await launch(disk);
    // Lets just one more write reach the disk, counted from those the launch has made. The pending
    // restore must therefore be the first thing a restore writes, or nothing would be left to
    // finish it from.
    disk.persistLimit = disk.writes.length + 1;
    // Whether the interrupted restore fails or resolves is of no interest here, only what it left
    // on the disk.
    await restoreBackup(backup).catch(() => {});
    // Drops what the interrupted run still had waiting on timers, so it cannot write once the
    // limit is lifted and do the work expected of the next start.
    vi.clearAllTimers();
    disk.persistLimit = Infinity;
    const pending = JSON.parse(disk.value(kAppKey.pendingRestore) as string);
    expect(pending.scheduleArray0).toEqual(reviewed.scheduleArray0);
    // This start has only the disk to go by, so the schedules found below, in store and memory,
    // come from the pending restore.
    await launch(disk);
    expect(disk.value("scheduleArray0")).toEqual(reviewed.scheduleArray0);
    expect(ReviewSchedules.of(0).map(scheduleText)).toEqual(reviewed.scheduleArray0);
  });
});
