// The backup screen: what the learner is told, and that nothing is replaced without a sound file
// and a confirmation.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass, kLevelFiles } from "../Classes/JsonWordClass";
import { FakeDisk, type FakePlatform } from "../testing/fakes";
import type { DialogSpec } from "../platform/types";
import { freshProcess, levelFiles, settle, storedLevel } from "../testing/harness";
import { studiedLevel, withSchedules } from "../testing/levels";
import { memoryValues } from "../testing/progressChecks";
import { backupText, readBackup } from "./backupFormat";
import { _BackupPageState, kRestoreFailedTitle } from "./BackupPageState";

// Months count from 0, so this is 21 December 2026, local time: the day the saved file's name must
// carry.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Words per level, passed to readBackup as the page passes the loaded lists' lengths. They must
 * agree with the sizes given to studiedLevel below.
 */
const sizes = [30, 40, 50];
/**
 * Twenty consecutive indices, a full pool: pool(8) is 8 to 27.
 */
const pool = (from: number) => Array.from({ length: 20 }, (_, k) => from + k);
/**
 * No word may be both mastered and in the pool: level 0 takes 8 to 27, drops the mastered 19 and
 * adds 0, which makes 20 again. The mastered words are out of numerical order, so a save or
 * restore that sorted them would fail the comparisons.
 */
const onDevice = withSchedules({
  firstStart: true,
  ...studiedLevel(0, 30, {
    done: [7, 2, 19],
    pool: pool(8)
      .filter((i) => i !== 19)
      .concat(0),
    errors: 2,
  }),
  ...studiedLevel(1, 40, { done: [], pool: pool(0), errors: 0 }),
  ...studiedLevel(2, 50, { done: [49, 48], pool: pool(1), errors: 5 }),
});
/**
 * Mastered counts of 6, 1 and 0 against the device's 3, 0 and 2: they differ on every level, so
 * swapped columns or levels would show. isRate is absent from onDevice, so finding it on disk
 * later proves the restore wrote it.
 */
const inFile = {
  firstStart: true,
  isRate: true,
  ...studiedLevel(0, 30, { done: [1, 2, 3, 4, 5, 6], pool: pool(7), errors: 9 }),
  ...studiedLevel(1, 40, { done: [39], pool: pool(0), errors: 1 }),
  ...studiedLevel(2, 50, { done: [], pool: pool(0), errors: 0 }),
};
/**
 * Put together without backupText, so the reading tests do not lean on the writer. The date
 * differs from the faked clock's, so the preview can only have it from the file.
 */
const fileText = JSON.stringify({ format: "ortevalaq-progress", version: 1, date: "2026-11-30", values: inFile });

/**
 * Starts the app on the onDevice progress and opens the page's state over it. The tests that
 * expect no disk writes count the load too, so onDevice has to be progress that start-up leaves as
 * it is. With load false the words are never requested, and the state takes the levels as still
 * loading.
 */
async function screen(options: { files?: Record<string, string>; load?: boolean } = {}) {
  const disk = new FakeDisk().seed(onDevice);
  const platform = freshProcess({ disk, files: options.files ?? levelFiles() });
  if (options.load !== false) {
    await JsonWordClass.createJsonWord();
    await settle();
  }
  const dialogs: DialogSpec[] = [];
  const state = new _BackupPageState({ redraw: () => {}, showDialog: (dialog) => dialogs.push(dialog) });
  return { state, dialogs, disk, platform };
}

/**
 * Reads a saved file through the same check a picked one passes, so the tests compare lists and
 * not text. A refused file throws its detail, which names the reason in the failing test.
 */
function savedBackup(platform: FakePlatform, at = 0) {
  const reading = readBackup(platform.backupFiles.saved[at].text, sizes);
  if (!reading.ok) throw new Error(reading.detail);
  return reading.backup;
}

describe("saving the progress", () => {
  it("offers a file named after the day, holding the progress as it stands", async () => {
    const { state, platform } = await screen();
    await state.saveProgress();
    expect(platform.backupFiles.saved.map((s) => s.fileName)).toEqual(["ortevalaq-progress-2026-12-21.json"]);
    expect(savedBackup(platform).levels).toEqual(sizes.map((_, level) => memoryValues(level)));
    expect(state.note).toBe("Сақталды: ortevalaq-progress-2026-12-21.json");
  });

  it("says nothing was saved when the learner closes the share sheet", async () => {
    const { state, platform } = await screen();
    // A closed share sheet makes save return a falsy value without throwing, so neither the
    // success note nor the error note is set.
    platform.backupFiles.cancelSaves = true;
    await state.saveProgress();
    expect(state.note).toBe("");
  });

  it("waits for the words: while they load, the learner is asked to try again shortly", async () => {
    const { state, dialogs, platform } = await screen({ load: false });
    // Both calls stop at the loading check before busy is set, so the second is not swallowed by
    // the first and each shows its own dialog.
    await state.saveProgress();
    await state.pickBackup();
    expect(dialogs.map((d) => d.title)).toEqual(["Сәл күтіңіз", "Сәл күтіңіз"]);
    expect(platform.backupFiles.saved).toEqual([]);
  });
});

describe("restoring from a file", () => {
  it("shows what the file holds beside the progress now, and replaces nothing until confirmed", async () => {
    const { state, platform, disk } = await screen();
    platform.backupFiles.picks.push(fileText);
    await state.pickBackup();
    expect(state.preview).toEqual({
      date: "30.11.2026",
      levels: [
        { name: "300 сөз", now: 3, file: 6 },
        { name: "1000 сөз", now: 0, file: 1 },
        { name: "3000 сөз", now: 2, file: 0 },
      ],
    });
    expect(disk.writes).toEqual([]);

    // "Алдымен қазіргісін сақтау": the file saved is the progress being replaced.
    await state.saveProgress();
    // Level 0 in this file is the device's 7, 2, 19 and not the picked 1 to 6: saving reads the
    // live lists even while a preview is open, and leaves the preview in place for the
    // confirmation.
    expect(savedBackup(platform).levels[0]!.doneArray).toEqual(["7", "2", "19"]);
    expect(disk.writes).toEqual([]);

    await state.confirmRestore();
    expect(state.preview).toBe(null);
    // Two checks per level: the disk equals a disk seeded with the file's values, and memory
    // equals the disk. The second catches a restore that reaches storage but leaves the running
    // app on the old lists.
    for (const level of [0, 1, 2]) {
      expect(storedLevel(disk, level, { asRead: true })).toEqual(
        storedLevel(new FakeDisk().seed(inFile), level, { asRead: true }),
      );
      expect(memoryValues(level)).toEqual(storedLevel(disk, level, { asRead: true }));
    }
    expect(disk.value("isRate")).toBe(true);
  });

  it("confirms the restore in a dialog", async () => {
    const { state, platform, dialogs } = await screen();
    platform.backupFiles.picks.push(fileText);
    await state.pickBackup();
    await state.confirmRestore();
    expect(dialogs).toEqual([
      {
        title: "Прогресс қалпына келтірілді",
        body: "Файлдағы прогресс енді осы құрылғыда.",
        buttons: [{ caption: "Жақсы" }],
      },
    ]);
  });

  it("changes nothing when cancelled after the preview, or when the picker is closed", async () => {
    const { state, platform, disk, dialogs } = await screen();
    // Two picks in turn: the first gets the file, the second the null of a closed picker. The
    // confirmation between them comes after the cancel, finds no picked backup and returns at
    // once.
    platform.backupFiles.picks.push(fileText, null);
    await state.pickBackup();
    state.cancelRestore();
    expect(state.preview).toBe(null);
    await state.confirmRestore();
    await state.pickBackup();
    expect(disk.writes).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  // Each body is the fault's message followed by the sentence that the progress is unchanged, as
  // fail() joins them.
  const damaged = "Көшірме файлы бүлінген. Прогресіңіз өзгерген жоқ.";
  const notBackup = "Бұл файл Ортевалақ көшірмесі емес. Прогресіңіз өзгерген жоқ.";
  // Parses a new copy for each case, so one case's damage does not reach the next.
  const file = (change: (f: { version: number; values: Record<string, unknown> }) => void) => {
    const f = JSON.parse(fileText);
    change(f);
    return JSON.stringify(f);
  };
  // Each row is a name, the file's text and the expected body. Level 2 has 50 words, indices 0 to
  // 49, so "50" is one too many. Cutting level 0's mastered words from 1 to 6 down to 1 leaves 2
  // to 6 in no list.
  it.each([
    ["a photo", "\u0089PNG\r\n", notBackup],
    ["another app's file", JSON.stringify({ format: "other", version: 1 }), notBackup],
    [
      "a newer app's backup",
      file((f) => (f.version = 3)),
      "Бұл көшірмені қолданбаның жаңа нұсқасы жасаған. Қолданбаны жаңартып, қайталап көріңіз. Прогресіңіз өзгерген жоқ.",
    ],
    ["a counter list of numbers", file((f) => (f.values.countArray0 = [1, 2])), damaged],
    ["a word the level does not have", file((f) => (f.values.doneArray2 = ["50"])), damaged],
    ["a word lost from every list", file((f) => (f.values.doneArray0 = ["1"])), damaged],
  ])("turns away %s with a message, and keeps the progress", async (_, text, body) => {
    const { state, platform, disk, dialogs } = await screen();
    const before = [0, 1, 2].map((level) => memoryValues(level));
    platform.backupFiles.picks.push(text);
    await state.pickBackup();
    expect(dialogs).toEqual([{ title: kRestoreFailedTitle, body, buttons: [{ caption: "Жақсы" }] }]);
    expect(state.preview).toBe(null);
    expect(disk.writes).toEqual([]);
    expect([0, 1, 2].map((level) => memoryValues(level))).toEqual(before);
    // Only the start of the line is matched, as the detail after it differs from case to case.
    expect(platform.logger.lines.at(-1)).toMatch(/^Backup not restored: /);
  });

  it("says so when a file cannot be read, or a level's words did not load", async () => {
    const unreadable = await screen();
    // With nothing queued in picks, the attempt ends in pickBackup's catch, which gives the
    // message for an unreadable file.
    await unreadable.state.pickBackup();
    expect(unreadable.dialogs.map((d) => d.body)).toEqual(["Файлды оқу мүмкін болмады. Прогресіңіз өзгерген жоқ."]);

    const files = levelFiles();
    delete files[kLevelFiles[2]];
    const missing = await screen({ files });
    missing.platform.backupFiles.picks.push(fileText);
    await missing.state.pickBackup();
    expect(missing.dialogs.map((d) => d.body)).toEqual([
      "Бір деңгейдің сөздері жүктелмеді. Қолданбаны қайта ашып көріңіз. Прогресіңіз өзгерген жоқ.",
    ]);
    // The file is still queued: the check for failed levels comes before the picker opens, so the
    // learner is not asked to choose a file in vain.
    expect(missing.platform.backupFiles.picks).toEqual([fileText]);
  });

  it("that cannot be stored says so, and the progress stays", async () => {
    const { state, platform, disk, dialogs } = await screen();
    platform.backupFiles.picks.push(fileText);
    await state.pickBackup();
    // Writes fail only from here on, so the load and the preview succeed and the refusal meets the
    // restore itself.
    disk.failWrites = true;
    await state.confirmRestore();
    expect(dialogs.map((d) => d.body)).toEqual([
      "Прогресті бұл құрылғыға жазу мүмкін болмады. Прогресіңіз өзгерген жоқ.",
    ]);
    expect(memoryValues(0).doneArray).toEqual(["7", "2", "19"]);
  });

  it("round trip: a file saved here restores the same progress on a wiped device", async () => {
    const { state, platform } = await screen();
    await state.saveProgress();
    const text = platform.backupFiles.saved[0].text;
    // Both the text and these values have to be taken before freshProcess below, which starts the
    // app over on an empty disk.
    const before = [0, 1, 2].map((level) => memoryValues(level));

    const wiped = new FakeDisk();
    const fresh = freshProcess({ disk: wiped });
    await JsonWordClass.createJsonWord();
    await settle();
    const again = new _BackupPageState({ redraw: () => {}, showDialog: () => {} });
    fresh.backupFiles.picks.push(text);
    await again.pickBackup();
    await again.confirmRestore();
    // Compares what the second disk holds with what the first device had in memory, so saving,
    // reading and storing are all covered.
    expect([0, 1, 2].map((level) => storedLevel(wiped, level, { asRead: true }))).toEqual(before);
    // The file read back writes out to the very same text.
    expect(backupText(savedBackup(platform))).toBe(text);
  });
});
