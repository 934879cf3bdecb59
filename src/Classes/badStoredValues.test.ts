// Storage holding values the app never writes (an old build, a browser extension, a hand edit):
// each starts the app without a failure and leaves every level ready for a question. Beside the
// cases, generated stores: any JSON text or none under every key the app stores and under names
// every object inherits, and a restore left pending that holds the same.
import fc from "fast-check";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kAppKey } from "../platform/storedKeys";
import { Global } from "../Global/Global";
import { main } from "../main/main";
import { FakeDisk } from "../testing/fakes";
import { freshProcess, range, settle } from "../testing/harness";
import { studiedLevels, withSchedules } from "../testing/levels";
import { anyKey, kPropertySeed, kStoredKeys, outsideValue, ownObject, withDeepNesting } from "../testing/outsideValues";
import { invariantFaults, memoryValues } from "../testing/progressChecks";
import { openQuiz, rightButton } from "../testing/quiz";
import { JsonWordClass } from "./JsonWordClass";
import { ReviewSchedules } from "../review/schedules";
import { scheduleText, schedulesInStep } from "../review/scheduleCodec";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 7, 9, 30));
});
afterEach(() => vi.useRealTimers());

const sizes = [30, 40, 50];
const healthy: Record<string, unknown> = { firstStart: true, hintDay: "7", hintCount: 4, ...studiedLevels() };
const stored0 = (stem: string) => healthy[`${stem}0`] as string[];
const waiting0 = stored0("allArray");
const counts0 = stored0("countArray");

/** Text put into storage as it is, not as JSON of a value. */
class Raw {
  constructor(readonly text: string) {}
}

const cases: Array<[string, Record<string, unknown>]> = [
  // A value of another kind than the key holds.
  ["allIndex a number", { allIndex0: 5 }],
  ["allArray a text", { allArray0: "0,1,2" }],
  ["learnArray an object", { learnArray0: { 0: "25" } }],
  ["countArray a list of numbers", { countArray0: counts0.map(Number) }],
  ["doneArray a bool", { doneArray0: true }],
  ["errorCount a text", { errorCount0: "3" }],
  ["errorCount a fraction", { errorCount0: 2.5 }],
  ["learnArray of level 2 null", { learnArray2: null }],
  ["firstStart a text", { firstStart: "yes" }],
  ["isRate a number", { isRate: 1 }],
  ["hintDay a number", { hintDay: 7 }],
  ["hintCount a list", { hintCount: ["10"] }],
  // Text that is not JSON at all.
  ["allArray cut short", { allArray0: new Raw('["1", "2"') }],
  ["learnArray plain text", { learnArray0: new Raw("not json") }],
  ["countArray empty text", { countArray0: new Raw("") }],
  ["errorCount a brace", { errorCount0: new Raw("{") }],
  ["hintDay unquoted", { hintDay: new Raw("seven") }],
  // Empty lists.
  ["allIndex empty", { allIndex0: [] }],
  ["allArray empty while words are mastered", { allArray0: [] }],
  ["learnArray empty", { learnArray0: [] }],
  ["countArray empty", { countArray0: [] }],
  ["doneArray empty", { doneArray0: [] }],
  ["every list of level 1 empty", { allIndex1: [], allArray1: [], learnArray1: [], countArray1: [], doneArray1: [] }],
  // Entries that are not word indices.
  [
    "allArray with non-numeric entries",
    { allArray0: ["abc", ...waiting0.slice(0, 3), "", "1.5", ...waiting0.slice(3)] },
  ],
  ["learnArray with a non-numeric entry", { learnArray0: ["x", ...stored0("learnArray").slice(1)] }],
  ["doneArray with a negative entry", { doneArray0: ["-1", ...stored0("doneArray")] }],
  ["learnArray with a padded entry", { learnArray0: ["025", ...stored0("learnArray").slice(1)] }],
  ["allArray with indices beyond the words", { allArray0: [...waiting0, "30", "1000"] }],
  ["learnArray with an index beyond the words", { learnArray0: [...stored0("learnArray").slice(0, 19), "99"] }],
  ["doneArray with an index beyond the words", { doneArray0: [...stored0("doneArray"), "30"] }],
  ["allIndex one too long", { allIndex0: range(31) }],
  // The same word more than once.
  ["a pool word also waiting", { allArray0: [...waiting0, "25"].sort((a, b) => Number(a) - Number(b)) }],
  ["a mastered word also in the pool", { learnArray0: ["7", ...stored0("learnArray").slice(1)] }],
  ["a word twice in the pool", { learnArray0: [...stored0("learnArray").slice(0, 19), "25"] }],
  ["a word mastered twice", { doneArray0: [...stored0("doneArray"), "7"] }],
  ["a word twice among the waiting", { allArray0: [waiting0[0], ...waiting0] }],
  ["every pool word also mastered", { doneArray0: [...stored0("doneArray"), ...stored0("learnArray")] }],
  // Counters out of step with the pool.
  ["countArray too short", { countArray0: counts0.slice(0, 5) }],
  ["countArray too long", { countArray0: [...counts0, "1", "2", "3"] }],
  ['a counter "abc"', { countArray0: ["abc", ...counts0.slice(1)] }],
  ['every counter "abc"', { countArray0: counts0.map(() => "abc") }],
  // A mastery stored only as its fifth right answer (killed in the second before the move).
  ["a pool counter at 5", { countArray0: counts0.map((count, k) => (k === 4 ? "5" : count)) }],
  [
    "a pool counter at 6 after one more right answer",
    { countArray0: counts0.map((count, k) => (k === 0 ? "6" : count)) },
  ],
  ["every pool counter at 5", { countArray0: counts0.map(() => "5") }],
  // Other foreign values.
  ["a negative errorCount", { errorCount0: -3 }],
  ["allArray out of order", { allArray0: [...waiting0].reverse() }],
  // Schedules of mastered words.
  ["scheduleArray a number", { scheduleArray0: 3 }],
  ["scheduleArray a text", { scheduleArray2: "49:1" }],
  ["scheduleArray cut short", { scheduleArray0: new Raw('["7:17') }],
  [
    "scheduleArray with entries that are no schedules",
    { scheduleArray0: ["7", "", "2:a:b:c:d:e:f:g:h", "19:-1:1:1:0:0:0:0:0"] },
  ],
  ["scheduleArray for words not mastered", { scheduleArray1: ["5:1798761600000:3.1:5.3:2:1:0:1798502400000:3"] }],
];

async function startApp(disk: FakeDisk) {
  const platform = freshProcess({ disk });
  main(() => {});
  await settle();
  return platform;
}

afterAll(() => {
  console.log(`bad stored value cases: ${cases.length}`);
});

describe("bad values in storage", () => {
  it.each(cases)("%s", async (_, bad) => {
    const disk = new FakeDisk().seed(healthy);
    for (const [key, value] of Object.entries(bad))
      disk.items.set(key, value instanceof Raw ? value.text : JSON.stringify(value));
    const before = new Map(disk.items);
    const { logger } = await startApp(disk);

    expect(logger.lines.filter((line) => / failed: /.test(line))).toEqual([]);
    for (const [level, n] of sizes.entries()) {
      expect(JsonWordClass.levelStatus(level)).toBe("ready");
      expect(invariantFaults(n, memoryValues(level)), `level ${level}`).toEqual([]);
      expect(
        Global.countArray[level].filter((count) => Number(count) >= 5),
        `level ${level}`,
      ).toEqual([]);
      // Every mastered word has its schedule, stored, and no other word has one.
      expect(schedulesInStep(Global.doneArray[level], ReviewSchedules.of(level)), `level ${level}`).toBe(true);
      expect(disk.value(`scheduleArray${level}`) ?? [], `level ${level}`).toHaveLength(Global.doneArray[level].length);
      // A level the bad value is not part of is read as it is and not written.
      if (!Object.keys(bad).some((key) => key.endsWith(String(level)))) {
        for (const [key, json] of before) if (key.endsWith(String(level))) expect(disk.items.get(key), key).toBe(json);
      }
    }

    // A second start finds the level as the first one left it.
    const first = sizes.map((_, level) => structuredClone(memoryValues(level)));
    const { logger: second } = await startApp(disk);
    expect(sizes.map((_, level) => memoryValues(level))).toEqual(first);
    expect(second.lines.filter((line) => line.includes("repaired"))).toEqual([]);

    // Every level asks a question about a pool word with a counter, and counts a right answer.
    for (const level of sizes.keys()) {
      const { state } = openQuiz(level);
      const at = state.wordIndex;
      expect(Global.learnArray[level][at]).toBe(String(state.rightWordIndex));
      const counter = Global.countArray[level][at];
      expect(counter).toMatch(/^\d+$/);
      expect(state.answers).toHaveLength(4);
      expect(state.answers).toContain(state.rightWord);
      state.tapAnswer(rightButton(state));
      await settle();
      expect(Global.countArray[level][at]).toBe(String(Number(counter) + 1));
      expect(disk.value(`countArray${level}`)).toEqual(Global.countArray[level]);
      state.close();
      vi.clearAllTimers();
    }
  });
});

// Sound values of other progress, so that a pending restore is now and then one the start finishes.
const other: Record<string, unknown> = { isRate: true, hintDay: "6", ...studiedLevels({ done: [], errors: 9 }) };
// The healthy values with the schedules this version keeps beside them.
const scheduled = withSchedules(healthy);

/** The JSON text of a stored value: sound, of any kind, or text that is no JSON at all. */
const storedJson = (key: string): fc.Arbitrary<string> =>
  fc.oneof(
    fc.constantFrom(JSON.stringify(scheduled[key] ?? null), JSON.stringify(other[key] ?? null)),
    outsideValue.map((value) => withDeepNesting(JSON.stringify(value))),
    fc.string(),
  );

/** A pending restore: some values, sound or not, under any keys; or a text that holds none. */
const pendingJson: fc.Arbitrary<string> = fc.oneof(
  fc
    .array(
      fc.oneof(
        fc.constantFrom(...kStoredKeys).map((key) => [key, other[key] ?? scheduled[key]] as const),
        fc.tuple(anyKey, outsideValue),
      ),
      { maxLength: 8 },
    )
    .map((entries) => JSON.stringify(withDeepNesting(JSON.stringify(ownObject(entries))))),
  storedJson(kAppKey.pendingRestore),
);

const store = fc.record({
  // Nothing stored, the values of a version before schedules, or those of this one.
  sound: fc.constantFrom(null, healthy, scheduled),
  changes: fc.array(
    fc.oneof(
      anyKey.chain((key) => fc.tuple(fc.constant(key), fc.option(storedJson(key), { nil: null }))),
      pendingJson.map((json) => [kAppKey.pendingRestore, json] as const),
    ),
    { maxLength: 6 },
  ),
});

it("property: any stored values start the app, with every level ready and keeping its rules", async () => {
  await fc.assert(
    fc.asyncProperty(store, async ({ sound, changes }) => {
      const disk = new FakeDisk();
      if (sound) disk.seed(sound);
      for (const [key, json] of changes) {
        if (json === null) disk.items.delete(key);
        else disk.items.set(key, json);
      }
      const { logger } = await startApp(disk);
      expect(logger.lines.filter((line) => / failed: /.test(line))).toEqual([]);
      for (const [level, n] of sizes.entries()) {
        expect(JsonWordClass.levelStatus(level)).toBe("ready");
        expect(invariantFaults(n, memoryValues(level))).toEqual([]);
        expect(schedulesInStep(Global.doneArray[level], ReviewSchedules.of(level))).toBe(true);
        // As the store reads it: a text that is no list of texts is absent.
        const stored = (() => {
          try {
            return JSON.parse(disk.items.get(`scheduleArray${level}`) ?? "[]") as unknown;
          } catch {
            return [];
          }
        })();
        const asRead = Array.isArray(stored) && stored.every((t) => typeof t === "string") ? stored : [];
        // With nothing mastered the schedule code is not loaded, and what is stored waits for the next repair.
        if (Global.doneArray[level].length > 0) expect(asRead).toEqual(ReviewSchedules.of(level).map(scheduleText));
      }
      const first = sizes.map((_, level) => structuredClone(memoryValues(level)));
      const storedSchedules = () => sizes.map((_, level) => ReviewSchedules.of(level).map(scheduleText));
      const firstSchedules = storedSchedules();
      await startApp(disk);
      expect(sizes.map((_, level) => memoryValues(level))).toEqual(first);
      expect(storedSchedules()).toEqual(firstSchedules);
    }),
    { seed: kPropertySeed, numRuns: 200 },
  );
});
