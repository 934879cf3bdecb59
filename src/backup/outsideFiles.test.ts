// Backup files from outside, generated: sound backups of any progress, then broken byte by byte,
// cut short, given values of every wrong kind and size, keys every object inherits, deep nesting,
// other versions. Each is read or turned away with a message, never thrown; one that is read
// restores a store that keeps every level's rules, and stays so at the next start; one that is
// turned away changes nothing. Beside them, the smallest files that once broke the reading.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { ReviewSchedules, scheduleKey } from "../review/schedules";
import { scheduleText, schedulesInStep } from "../review/scheduleCodec";
import type { LevelValues } from "../Classes/repairLevel";
import { FakeDisk } from "../testing/fakes";
import type { DialogSpec } from "../platform/types";
import { freshProcess, range, settle, storedLevel } from "../testing/harness";
import { studiedLevel, studiedLevels, withSchedules } from "../testing/levels";
import {
  anyKey,
  deepNesting,
  kInheritedNames,
  kPropertySeed,
  kStoredKeys,
  outsideValue,
  ownObject,
  withDeepNesting,
} from "../testing/outsideValues";
import { invariantFaults, memoryValues } from "../testing/progressChecks";
import { seededRandom } from "../platform/random";
import { firstSchedule, nextSchedule } from "../review/reviewScheduler";
import { backupText, largestBackupSize, localDate, longestScheduleText, readBackup, type Backup } from "./backupFormat";
import { _BackupPageState, kRestoreFailedTitle } from "./BackupPageState";

beforeEach(() => {
  vi.useFakeTimers();
  // The day of the month is the 21st, the same as the hintDay in onDevice. Date counts months from
  // zero, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Words in each level on the device. The position in this list is the level number, so generators,
 * restores and checks all take level 0 to have 30 words, level 1 to have 40 and level 2 to have
 * 50.
 */
const sizes = [30, 40, 50];
/**
 * The progress in place before a file is picked. A refused file must leave it alone, and a level
 * that a good file holds as null keeps these values.
 */
const onDevice = { firstStart: true, hintDay: "21", hintCount: 7, ...studiedLevels() };

/**
 * Each call seeds a new disk before the process starts on it, then waits for start-up work to
 * settle, so that what a test compares afterwards comes from the backup page. Dialogs are
 * collected in a list instead of shown.
 */
async function screen() {
  const disk = new FakeDisk().seed(withSchedules(onDevice));
  const platform = freshProcess({ disk });
  await JsonWordClass.createJsonWord();
  await settle();
  const dialogs: DialogSpec[] = [];
  const state = new _BackupPageState({ redraw: () => {}, showDialog: (dialog) => dialogs.push(dialog) });
  return { state, dialogs, disk, platform };
}

/**
 * Deep copies, so that a list changed in place later cannot also change the values taken before it
 * and make the comparison pass.
 */
const levelsNow = () => sizes.map((_, level) => structuredClone(memoryValues(level)));

/** A level as the app could have saved it: a word file of m ≤ n words, any words mastered or in the pool. */
function soundLevel(n: number): fc.Arbitrary<LevelValues> {
  // The word count m is drawn first because the range of every other part depends on it. Half the
  // draws take the level's full n, the rest any count from 1 to n.
  return fc.oneof(fc.constant(n), fc.integer({ min: 1, max: n })).chain((m) =>
    fc
      .record({
        order: fc.shuffledSubarray(range(m), { minLength: m, maxLength: m }),
        done: fc.oneof(fc.constant(0), fc.nat(m)),
        // Now and then every word in the pool: the state of a level just seeded.
        pool: fc.oneof(fc.nat(20), fc.nat(m), fc.constant(m)),
        // Counters of 5 or more are words the repair masters; half the levels have none.
        counters: fc.constantFrom(4, 6).chain((most) => fc.array(fc.nat(most), { minLength: m, maxLength: m })),
        errors: fc.nat(1000),
      })
      .map(({ order, done, pool, counters, errors }) => {
        // done and pool are drawn apart and may add up to more than m, so the pool is cut to the
        // words left. With m = 30, done = 20 and pool = 15, inPool is 10 and allArray is empty.
        // The three slices of order never overlap, so each word is in exactly one list, and each
        // pool word gets one counter. allArray is sorted by number, as sorting its strings would
        // put "10" before "2".
        const inPool = Math.min(pool, m - done);
        return {
          allIndex: range(m),
          allArray: order.slice(done + inPool).sort((a, b) => Number(a) - Number(b)),
          learnArray: order.slice(done, done + inPool),
          countArray: counters.slice(0, inPool).map(String),
          doneArray: order.slice(0, done),
          errorCount: errors,
        };
      }),
  );
}

/** Schedule texts for some of a level's mastered words, as the app writes them: the repair gives the rest theirs. */
function soundSchedules(done: readonly string[]): fc.Arbitrary<string[]> {
  // One schedule text is nine fields joined by colons, with the word's index first. The two
  // decimal fields are rounded to four places, which cannot take them out of their ranges. The
  // eighth field is not drawn but worked out as due less the whole days of the ninth, so the two
  // always agree: with days = 2 it is 172,800,000 ms before due.
  const schedule = (index: string) =>
    fc
      .record({
        due: fc.integer({ min: Date.UTC(2020, 0, 1), max: Date.UTC(2040, 0, 1) }),
        stability: fc.double({ min: 0.01, max: 36500, noNaN: true }).map((v) => Math.round(v * 10_000) / 10_000),
        difficulty: fc.double({ min: 1, max: 10, noNaN: true }).map((v) => Math.round(v * 10_000) / 10_000),
        state: fc.constantFrom(2, 3),
        reps: fc.integer({ min: 1, max: 500 }),
        lapses: fc.nat(50),
        days: fc.nat(36500),
      })
      .map(
        ({ due, stability, difficulty, state, reps, lapses, days }) =>
          `${index}:${due}:${stability}:${difficulty}:${state}:${reps}:${lapses}:${due - days * 86_400_000}:${days}`,
      );
  // No schedules, one for every mastered word, or one for some of them. A subarray keeps the order
  // of its source, so the texts follow doneArray in each case.
  return fc.oneof(
    fc.constant<string[]>([]),
    fc.tuple(...done.map(schedule)),
    fc.subarray([...done]).chain((some) => fc.tuple(...some.map(schedule))),
  );
}

/**
 * An empty requiredKeys lets any flag be absent, and a level may be null, as in a backup of a
 * device with nothing stored for it.
 */
const soundBackupWithoutSchedules = fc.record({
  date: fc.date({ min: new Date(2020, 0, 1), max: new Date(2040, 0, 1), noInvalidDate: true }).map(localDate),
  flags: fc.record(
    {
      firstStart: fc.boolean(),
      isRate: fc.boolean(),
      hintDay: fc.integer({ min: 1, max: 31 }).map(String),
      hintCount: fc.nat(10),
    },
    { requiredKeys: [] },
  ),
  levels: fc.tuple(...sizes.map((n) => fc.option(soundLevel(n), { nil: null, freq: 4 }))),
});

/**
 * Schedules are drawn in a second step because they may only name words the level has mastered. A
 * null level gets null schedules, the same pairing currentBackup makes.
 */
const soundBackup: fc.Arbitrary<Backup> = soundBackupWithoutSchedules.chain((backup) =>
  fc
    .tuple(...backup.levels.map((values) => (values === null ? fc.constant(null) : soundSchedules(values.doneArray))))
    .map((schedules) => ({ ...backup, schedules })),
);

/** A sound backup as an app of version 1 wrote it: no schedules. */
const versionOneFile: fc.Arbitrary<string> = soundBackup.map((backup) => {
  // Parsed back from the text, so the keys can be taken out of a copy. Deleting the schedules of a
  // level that was null does nothing.
  const file = JSON.parse(backupText(backup));
  file.version = 1;
  for (const level of sizes.keys()) delete file.values[`scheduleArray${level}`];
  return JSON.stringify(file);
});

/**
 * Names from the top of the file and from its values in one list, so that a change may strike
 * either.
 */
const fieldNames = ["format", "version", "date", "values", ...kStoredKeys];
/**
 * With "set", an item of null replaces the whole field; a number replaces one entry if the field
 * holds a list.
 */
type Change =
  | { op: "set"; field: string; item: number | null; value: unknown }
  | { op: "delete"; field: string }
  | { op: "add"; inValues: boolean; key: string; value: unknown }
  | { op: "version"; version: unknown };

/**
 * The versions run a little below and above the real ones, and include values of the wrong kind
 * that look close to right, such as "1" and [1].
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({
    op: fc.constant("set" as const),
    field: fc.constantFrom(...fieldNames),
    item: fc.option(fc.nat(100), { nil: null }),
    value: outsideValue,
  }),
  fc.record({ op: fc.constant("delete" as const), field: fc.constantFrom(...fieldNames) }),
  fc.record({ op: fc.constant("add" as const), inValues: fc.boolean(), key: anyKey, value: outsideValue }),
  fc.record({
    op: fc.constant("version" as const),
    version: fc.oneof(fc.integer({ min: -2, max: 4 }), fc.constantFrom("1", 1.5, null, [1])),
  }),
);

type TextChange = { op: "flip"; at: number; bit: number } | { op: "cut"; at: number };
/**
 * The length of the text is not known yet, so the position is any natural number; textChanged
 * brings it into range with a remainder.
 */
const textChange: fc.Arbitrary<TextChange> = fc.oneof(
  fc.record({ op: fc.constant("flip" as const), at: fc.nat(), bit: fc.nat(7) }),
  fc.record({ op: fc.constant("cut" as const), at: fc.nat() }),
);

function changed(file: Record<string, unknown>, change: Change): void {
  // An earlier change may have deleted values or set it to null. The empty object stands in so
  // that the lookups below do not throw.
  const values = (file.values ?? {}) as Record<string, unknown>;
  // The top of the file is looked at first, then its values. A name found in neither goes to the
  // top: setting hintDay in a backup without that flag puts a stray key beside "format".
  const owner = (field: string) => (Object.hasOwn(file, field) || !Object.hasOwn(values, field) ? file : values);
  switch (change.op) {
    case "set": {
      const target = owner(change.field);
      const list = target[change.field];
      // The remainder keeps the position inside the list: item 57 of a list of 30 replaces entry
      // 27. An empty list, or a field that is no list, is replaced whole.
      if (change.item !== null && Array.isArray(list) && list.length > 0)
        list[change.item % list.length] = change.value;
      else Object.assign(target, ownObject([[change.field, change.value]]));
      return;
    }
    case "delete":
      delete owner(change.field)[change.field];
      return;
    case "add":
      // Defined, not assigned: assigning to "__proto__" would call the inherited setter and leave
      // no key of that name for JSON.stringify to write. It must be enumerable for the same
      // reason.
      Object.defineProperty(change.inValues && typeof file.values === "object" ? values : file, change.key, {
        value: change.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      return;
    case "version":
      file.version = change.version;
  }
}

/** The bytes of the text with one bit flipped, or the text cut short, read back as UTF-8 as a file is. */
function textChanged(text: string, change: TextChange): string {
  // Working on bytes lets a change split a letter of several bytes. The decoder puts a replacement
  // character there and does not throw.
  const bytes = new TextEncoder().encode(text);
  // The remainder is less than the length, so at least one byte is lost, and the text may end up
  // empty.
  if (change.op === "cut") return new TextDecoder().decode(bytes.slice(0, change.at % bytes.length));
  // Flipping bit 0 of the digit "1" (0x31) gives "0" (0x30), so the file can stay valid JSON and
  // hold another value.
  bytes[change.at % bytes.length] ^= 1 << change.bit;
  return new TextDecoder().decode(bytes);
}

/**
 * Four files in six are changed. The sound ones make sure the restoring half of the property is
 * reached as well.
 */
const outsideFile: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: soundBackup.map(backupText), weight: 1 },
  { arbitrary: versionOneFile, weight: 1 },
  {
    arbitrary: fc
      .record({
        backup: soundBackup,
        changes: fc.array(change, { minLength: 1, maxLength: 3 }),
        text: fc.oneof({ arbitrary: fc.constant(null), weight: 2 }, { arbitrary: textChange, weight: 1 }),
      })
      .map(({ backup, changes, text }) => {
        // The changes work in place, so they get a parsed copy and the generated backup stays as
        // it was drawn.
        const file = JSON.parse(backupText(backup));
        for (const c of changes) changed(file, c);
        const json = withDeepNesting(JSON.stringify(file));
        return text === null ? json : textChanged(json, text);
      }),
    weight: 4,
  },
);

const prototypes = () =>
  [Object.prototype, Array.prototype, String.prototype].map((p) => Object.getOwnPropertyNames(p));
/**
 * Taken once, before any file is read, so that a name added to a shared prototype by any later
 * reading shows up as a difference.
 */
const prototypesBefore = prototypes();

describe("a generated backup file", () => {
  it("property: is read or turned away with a short line, never thrown", () => {
    fc.assert(
      fc.property(outsideFile, (text) => {
        const reading = readBackup(text, sizes);
        if (!reading.ok) expect(reading.detail.length).toBeLessThanOrEqual(200);
        expect(prototypes()).toEqual(prototypesBefore);
        // A new object would inherit this name if reading a file had written through to
        // Object.prototype.
        expect(({} as Record<string, unknown>).polluted).toBe(undefined);
      }),
      { seed: kPropertySeed, numRuns: 1000 },
    );
  });

  it("property: read, restores a store that keeps every level's rules and the next start keeps; refused, changes nothing", async () => {
    await fc.assert(
      fc.asyncProperty(outsideFile, async (text) => {
        const { state, dialogs, disk, platform } = await screen();
        const items = new Map(disk.items);
        const before = levelsNow();
        platform.backupFiles.picks.push(text);
        await state.pickBackup();
        // The bound counts UTF-8 bytes, not characters. A file above it must be refused even when
        // its contents are sound.
        if (new TextEncoder().encode(text).length > largestBackupSize(sizes)) expect(state.preview).toBe(null);
        if (state.preview === null) {
          expect(dialogs.map((d) => d.title)).toEqual([kRestoreFailedTitle]);
          expect(platform.logger.lines.at(-1)!.length).toBeLessThanOrEqual(250);
          expect(disk.items).toEqual(items);
          expect(levelsNow()).toEqual(before);
          return;
        }
        // The same text is read directly to learn what the restore should give. If the page shows
        // a preview for a text that readBackup refuses, the run fails here.
        const reading = readBackup(text, sizes);
        if (!reading.ok) throw new Error(`shown, yet refused: ${reading.detail}`);
        await state.confirmRestore();
        await settle();
        // Memory is compared with what readBackup returned, not with the raw file. A level the
        // backup leaves null must still be as it was before.
        const expected = reading.backup.levels.map((values, level) => values ?? before[level]);
        expect(levelsNow()).toEqual(expected);
        for (const [level, n] of sizes.entries()) {
          // The rules are checked against the device's own word count n, even where the file was
          // made with fewer words.
          expect(invariantFaults(n, storedLevel(disk, level, { asRead: true }))).toEqual([]);
          // One schedule per mastered word, stored; those the file held for its mastered words are kept.
          const schedules = ReviewSchedules.of(level);
          expect(schedulesInStep(Global.doneArray[level], schedules)).toBe(true);
          expect(disk.value(scheduleKey(level)) ?? []).toEqual(schedules.map(scheduleText));
          const held = new Set(schedules.map(scheduleText));
          for (const text of reading.backup.schedules[level] ?? []) {
            // The index before the first colon tells whose schedule it is. A schedule for a word
            // that is not mastered may be dropped, so it is passed over.
            if (Global.doneArray[level].includes(text.split(":")[0])) expect(held.has(text), text).toBe(true);
          }
        }

        const restored = new Map(disk.items);
        // A second start on the same disk has only the stored values to load from. It must find
        // the same levels and have nothing left to change in the store.
        freshProcess({ disk });
        await JsonWordClass.createJsonWord();
        await settle();
        expect(levelsNow()).toEqual(expected);
        expect(disk.items).toEqual(restored);
      }),
      { seed: kPropertySeed, numRuns: 300 },
    );
    expect(prototypes()).toEqual(prototypesBefore);
  });
});

describe("the smallest files that once broke the reading", () => {
  // The opening of a file up to its values; each case adds the values and the last brace. Being of
  // version 1, it needs no schedules.
  const H = '{"format":"ortevalaq-progress","version":1,"date":"2026-12-21","values":';
  const sound = JSON.stringify(onDevice);
  /** The sound values with one more, which comes last and so wins over the sound one. */
  const soundWith = (key: string, json: string) => `${H}${sound.slice(0, -1)},"${key}":${json}}}`;
  // The message says that the backup file is damaged and that the progress has not changed. Every
  // case below must show exactly this text.
  const damaged = "Көшірме файлы бүлінген. Прогресіңіз өзгерген жоқ.";
  const largest = largestBackupSize(sizes);
  const allInPool = studiedLevel(0, 30, { done: [], pool: [...Array(30).keys()], errors: 0 });

  // In the padded case the spaces after the last brace are still valid JSON, so only the size can
  // turn that file away. The versions are put in as raw JSON, which makes '"1"' a string.
  it.each([
    ...kInheritedNames.map((name) => [`a value named ${name}`, `${H}{"${name}":0}}`]),
    [
      "a version of 5,000 nested lists",
      `{"format":"ortevalaq-progress","version":${deepNesting(5000)},"values":${sound}}`,
    ],
    [
      "a date of 5,000 nested lists",
      `{"format":"ortevalaq-progress","version":1,"date":${deepNesting(5000)},"values":${sound}}`,
    ],
    ["a level all in the pool, which the next start would seed afresh", `${H}${JSON.stringify(allInPool)}}`],
    ["a sound backup padded past the largest size", `${H}${sound}}`.padEnd(largest + 1, " ")],
    ["a hintDay of 10 MB", soundWith("hintDay", `"${"1".repeat(10_000_000)}"`)],
    ["a hintDay of 1,000 digits", soundWith("hintDay", `"${"1".repeat(1000)}"`)],
    ["a hintCount below zero", soundWith("hintCount", "-1")],
    ["no values", '{"format":"ortevalaq-progress","version":1,"date":"2026-12-21"}'],
    ["a key the app does not store", soundWith("learnArray3", "[]")],
    ...[0, '"1"', 1.5].map((version) => [
      `version ${version}`,
      `{"format":"ortevalaq-progress","version":${version},"date":"2026-12-21","values":${sound}}`,
    ]),
  ])("%s is a damaged backup: nothing changes, and the line is short", async (_, text) => {
    const { state, dialogs, disk, platform } = await screen();
    const before = levelsNow();
    platform.backupFiles.picks.push(text);
    await state.pickBackup();
    expect(dialogs).toEqual([{ title: kRestoreFailedTitle, body: damaged, buttons: [{ caption: "Жақсы" }] }]);
    // Stricter than comparing the stored items: writing back a value equal to the old one would
    // fail here too.
    expect(disk.writes).toEqual([]);
    expect(levelsNow()).toEqual(before);
    const line = platform.logger.lines.at(-1)!;
    expect(line).toMatch(/^Backup not restored: /);
    expect(line.length).toBeLessThanOrEqual(250);
  });

  describe("the size bound", () => {
    const counts = [300, 1000, 3000];
    const flags = { firstStart: true, isRate: true, hintDay: "31", hintCount: 10 };
    // Parsing and writing again with an indent of four puts each list entry on its own line, which
    // adds a line break and spaces to every one.
    const bytes = (backup: Backup, spread: boolean) => {
      const text = backupText(backup);
      return new TextEncoder().encode(spread ? JSON.stringify(JSON.parse(text), null, 4) : text).length;
    };
    const mastered = (n: number): LevelValues => ({
      allIndex: range(n),
      allArray: [],
      learnArray: [],
      countArray: [],
      doneArray: range(n),
      errorCount: Number.MAX_SAFE_INTEGER,
    });

    // Two extremes are measured because no word can be in both: a pool word costs an extra index
    // and a counter, a mastered word costs a schedule.
    it("holds the largest backup the app can write, spread one item a line", () => {
      // Every word of each level in the pool with a counter: each index three times over.
      const inPool = (n: number): LevelValues => ({
        ...mastered(n),
        learnArray: range(n),
        countArray: range(n).map(() => "4"),
        doneArray: [],
      });
      // Every word mastered, each schedule as long as one can be.
      const longest = (n: number) =>
        range(n).map((index) =>
          [index, 9_999_999_999_999, 36499.9999, 9.9999, 3, 9_999_999, 9_999_999, 9_999_999_999_999, 36500].join(":"),
        );
      // Only the last text is measured, as it has the longest index. For 2999 the fields take 4 +
      // 13 + 10 + 6 + 1 + 7 + 7 + 13 + 5 = 66 characters, and eight colons make 74.
      for (const text of longest(3000).slice(-1)) expect(text).toHaveLength(longestScheduleText(3000));
      const largest = largestBackupSize(counts);
      const scheduled = { date: "2026-12-21", flags, levels: counts.map(mastered), schedules: counts.map(longest) };
      // The longest schedules must also be accepted by the reader, or the bound would be measured
      // on texts that no restore could use.
      expect(readBackup(backupText(scheduled), counts).ok).toBe(true);
      expect(bytes(scheduled, true)).toBeLessThan(largest);
      const pool = { date: "2026-12-21", flags, levels: counts.map(inPool), schedules: counts.map(() => []) };
      expect(bytes(pool, true)).toBeLessThan(largest);
      expect(largest).toBeLessThan(1024 * 1024);
    });

    it("holds a real backup of every word mastered and reviewed many times, with room to spare", () => {
      // A fixed seed gives the same schedules on every run, so the sizes measured below do not
      // vary.
      const random = seededRandom(18);
      const start = new Date(2026, 0, 1, 9, 30);
      // A word mastered, then reviewed when due, a lapse now and then, for years.
      const reviewed = (index: string) => {
        let schedule = firstSchedule(index, start, random);
        for (let k = 0; k < 12; k++) {
          // The second draw is made only when the first is not a lapse, so about 10% are "again",
          // 18% "hard" (0.9 × 0.2) and 72% "good".
          const grade = random.next() < 0.1 ? "again" : random.next() < 0.2 ? "hard" : "good";
          // Each review comes one hour after the word was due.
          schedule = nextSchedule(schedule, grade, new Date(schedule.due + 3_600_000), random);
        }
        return scheduleText(schedule);
      };
      const backup: Backup = {
        date: "2030-12-21",
        flags,
        levels: counts.map(mastered),
        schedules: counts.map((n) => range(n).map(reviewed)),
      };
      const reading = readBackup(backupText(backup), counts);
      // A refused backup makes the left side false, which fails the comparison. Equal texts show
      // that real schedules pass through reading unaltered.
      expect(reading.ok && reading.backup.schedules).toEqual(backup.schedules);
      // As the app writes it, and spread one item a line: each at most half the bound.
      expect(bytes(backup, false)).toBeLessThan(largestBackupSize(counts) / 2);
      expect(bytes(backup, true)).toBeLessThan(largestBackupSize(counts) * 0.7);
    });
  });
});
