// Storage that refuses every write (full, or blocked by the browser) for a whole run.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../Global/Global";
import { FakeDisk, FakeJournal } from "../testing/fakes";
import { freshProcess, settle, storedLevel } from "../testing/harness";
import { midStudyLevel0, midStudyPool0, range } from "../testing/levels";
import { invariantFaults, memoryValues, wordStage } from "../testing/progressChecks";
import { openQuiz, rightButton, wrongButton } from "../testing/quiz";
import { kMasteryMoveDelay } from "../wordsTwo/quizTimings";
import { JsonWordClass } from "./JsonWordClass";
import { isStorageRefused } from "../platform/saveNotice";
import type { LevelValues } from "./repairLevel";

// The quiz moves to its next question on a timer, so fake timers let the tests step through whole
// runs at once and stop between steps. Real timers return after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("storage that refuses writes", () => {
  it("keeps the quiz going, damages nothing stored, and the next write that succeeds stores the whole list", async () => {
    const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0() });
    const platform = freshProcess({ disk });
    await JsonWordClass.createJsonWord();
    await settle();
    // A copy of the stored entries taken after loading has settled, so whatever start-up writes is
    // already in it and later differences can only come from the quiz.
    const stored = new Map(disk.items);
    disk.failWrites = true;

    const { state, host } = openQuiz(0);
    const asked: string[] = [];
    // Each round gives a wrong answer, then the right one, then lets 1100 ms pass so the next
    // question is up before the checks at the top run again.
    for (let question = 0; question < 12; question++) {
      expect(state.answers).toContain(state.rightWord);
      expect(state.inputEnabled).toBe(true);
      asked.push(state.rightWord);
      state.tapAnswer(wrongButton(state));
      await settle();
      expect(state.wrongFlags.filter(Boolean)).toHaveLength(1);
      state.tapAnswer(rightButton(state));
      await settle();
      expect(state.selectedIndex).toBe(rightButton(state));
      await vi.advanceTimersByTimeAsync(1100);
    }
    expect(host.dialogs).toEqual([]);
    // More than one distinct word proves the quiz really moved on, rather than asking the same
    // question twelve times.
    expect(new Set(asked).size).toBeGreaterThan(1);
    // The level starts with 2 errors and each of the 12 questions adds one wrong answer, so memory
    // keeps counting to 14 although nothing reaches the disk.
    expect(Global.errorCount[0]).toBe(2 + 12);
    // Both taps of a question try to store the counters: 12 questions with 2 taps each give 24
    // refused writes, each logged once.
    expect(platform.logger.lines.filter((line) => line.startsWith("countArray0 could not be stored"))).toHaveLength(24);
    expect(new Map(disk.items)).toEqual(stored);

    // Storage is back: the next answer stores the pool's counters as they stand, the ones
    // counted while writes were refused included.
    disk.failWrites = false;
    const before = JSON.parse(stored.get("countArray0")!) as string[];
    // Compares by position, because a counter belongs to the word at the same index of the pool.
    const changedWhileRefused = Global.countArray[0].filter((count, k) => count !== before[k]);
    // With two or more counters changed, storing just the answered word's counter would not pass
    // the comparison below; the whole list has to be written.
    expect(changedWhileRefused.length).toBeGreaterThan(1);
    state.tapAnswer(rightButton(state));
    await settle();
    expect(disk.value("countArray0")).toEqual(Global.countArray[0]);
    expect(disk.value("countArray0")).toHaveLength(Global.learnArray[0].length);
    expect(invariantFaults(30, memoryValues(0))).toEqual([]);
  });

  it.each([
    ["learnArray0 and allArray0 refused for the whole session", ["learnArray0", "allArray0"], 60],
    ["learnArray0 refused for a few writes only", ["learnArray0"], 3],
    ["countArray0 refused for a few writes only", ["countArray0"], 2],
    ["doneArray0 refused for a few writes only", ["doneArray0"], 1],
  ])("with %s, the stored pool never pairs counters with the wrong words", async (_, keys, refusals) => {
    // Counters near mastery, so the session masters words and tops the pool up.
    const counters = midStudyPool0.map((_, k) => String(k % 5));
    const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0({ counters }) });
    freshProcess({ disk });
    await JsonWordClass.createJsonWord();
    await settle();
    // Every state memory has been in between operations: the stored pool with its counters must
    // always be one of them, and so must each of the other lists (the mastered list may be a step
    // ahead of the pool: a word in both is kept as mastered).
    const lists = (v: LevelValues) => [
      JSON.stringify([v.learnArray, v.countArray]),
      JSON.stringify(v.allArray),
      JSON.stringify(v.doneArray),
    ];
    const states = lists(memoryValues(0)).map((part) => new Set([part]));
    const add = (v: LevelValues) => lists(v).forEach((part, k) => states[k].add(part));
    const known = (v: LevelValues) => lists(v).every((part, k) => states[k].has(part));
    for (const key of keys) disk.refusedKeys.add(key);
    disk.refusalsLeft = refusals;

    const { state } = openQuiz(0);
    let masteries = 0;
    for (let question = 0; question < 40; question++) {
      if (question % 7 === 3) {
        state.tapAnswer(wrongButton(state));
        await settle();
        add(memoryValues(0));
      }
      if (Global.countArray[0][state.wordIndex] === "4") masteries++;
      state.tapAnswer(rightButton(state));
      await settle();
      add(memoryValues(0));
      for (const step of [1000, 100]) {
        await vi.advanceTimersByTimeAsync(step);
        await settle();
        add(memoryValues(0));
      }
      expect(known(storedLevel(disk, 0, { asRead: true })), `question ${question}`).toBe(true);
    }
    expect(masteries).toBeGreaterThan(2);
    expect(isStorageRefused()).toBe(true);

    disk.refusedKeys.clear();
    const mastered = [...Global.doneArray[0]];
    // The next start finds every stored counter beside its word: at most a fifth right answer
    // whose move was held back is mastered there, and a word stored as mastered while its pool
    // was held back is taken out of the pool.
    const again = freshProcess({ disk });
    await JsonWordClass.createJsonWord();
    await settle();
    const repairs = again.logger.lines
      .filter((line) => line.includes("repaired"))
      .flatMap((line) => line.replace(/^Level 0 repaired: /, "").split("; "));
    expect(
      repairs.filter(
        (repair) =>
          !/^\d+ words? with 5 right answers mastered(, pool topped up with \d+ words?)?$/.test(repair) &&
          !/^\d+ (index|indices) found twice kept in the later list only$/.test(repair) &&
          // The schedule of a mastery whose move was held back is for no mastered word on disk.
          !/^(\d+ (unreadable )?schedules? .*dropped|\d+ mastered words? scheduled)/.test(repair),
      ),
    ).toEqual([]);
    expect(Global.doneArray[0].slice(0, mastered.length)).toEqual(mastered);
    expect(invariantFaults(30, storedLevel(disk, 0, { asRead: true }))).toEqual([]);
  });
});

/** Where every word of level 0 stands (waiting, mastered, or in the pool with its counter), and its errors. */
function stages(v: LevelValues): string[] {
  return [...range(30).map((index) => `${index}: ${wordStage(v, index)}`), `errors ${v.errorCount}`];
}

async function start(disk: FakeDisk, journal?: FakeJournal) {
  const platform = freshProcess({ disk, journal });
  await JsonWordClass.createJsonWord();
  await settle();
  return platform;
}

describe("refusals that used to lose progress", () => {
  it.each([
    ["localStorage alone", false],
    ["the journal beside it", true],
  ])(
    "a refused fifth answer, then a refused pool in its mastery, and the page closed: nothing lost or moved, with %s",
    async (_, journaled) => {
      // Every pool word one right answer from mastery, so the first answer masters its word.
      const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0({ counters: Array(20).fill("4") }) });
      const journal = journaled ? new FakeJournal() : undefined;
      await start(disk, journal);
      const { state } = openQuiz(0);
      await settle();
      const word = Global.learnArray[0][state.wordIndex];
      disk.refusedKeys.add("countArray0");
      disk.refusalsLeft = 1;
      state.tapAnswer(rightButton(state));
      await settle();
      expect(disk.refusedKeys.size).toBe(0);
      disk.refusedKeys.add("learnArray0");
      disk.refusalsLeft = 1;
      await vi.advanceTimersByTimeAsync(kMasteryMoveDelay);
      await settle();
      // A moment for a journal to commit, well before the next question.
      await vi.advanceTimersByTimeAsync(10);
      expect(Global.doneArray[0].at(-1)).toBe(word);
      expect(disk.refusedKeys.size).toBe(0);
      const shown = stages(memoryValues(0));
      // Closed before the next question.
      vi.clearAllTimers();

      const again = await start(disk, journal);
      expect(stages(memoryValues(0))).toEqual(shown);
      expect(again.logger.lines.some((line) => line.startsWith("Journal ahead"))).toBe(journaled);
      expect(invariantFaults(30, storedLevel(disk, 0, { asRead: true }))).toEqual([]);
    },
  );

  it("an error count refused once is stored with the level's next write", async () => {
    const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0() });
    await start(disk);
    const { state } = openQuiz(0);
    await settle();
    disk.refusedKeys.add("errorCount0");
    disk.refusalsLeft = 1;
    state.tapAnswer(wrongButton(state));
    await settle();
    expect(Global.errorCount[0]).toBe(3);
    expect(disk.value("errorCount0")).toBe(2);
    state.tapAnswer(rightButton(state));
    await settle();
    expect(disk.value("errorCount0")).toBe(3);
  });

  it("with storage full from the first mastery on, the journal keeps every later answer for the next start", async () => {
    const counters = midStudyPool0.map((_, k) => String(k % 5));
    const seeded = { firstStart: true, ...midStudyLevel0({ counters }) };
    const session = async (disk: FakeDisk, journal?: FakeJournal) => {
      await start(disk, journal);
      const { state } = openQuiz(0);
      await settle();
      let masteries = 0;
      for (let question = 0; question < 40; question++) {
        if (question % 6 === 5) {
          state.tapAnswer(wrongButton(state));
          await settle();
        }
        if (Global.countArray[0][state.wordIndex] === "4") {
          // Full from the first mastery's new entry on: nothing more gets in.
          disk.failWrites = true;
          masteries++;
        }
        state.tapAnswer(rightButton(state));
        await settle();
        await vi.advanceTimersByTimeAsync(1100);
        await settle();
      }
      expect(masteries).toBeGreaterThan(2);
      // The last top-up may still wait for its journal transaction, which a browser commits
      // once the task ends: let it, as the session ends normally (a timer set during a fake
      // tick is due 1 ms later).
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      const shown = stages(memoryValues(0));
      vi.clearAllTimers();
      // Space freed, and the app opened again.
      disk.failWrites = false;
      const again = await start(disk, journal);
      return { shown, recovered: stages(memoryValues(0)), lines: again.logger.lines };
    };

    const journal = new FakeJournal();
    const kept = await session(new FakeDisk().seed(seeded), journal);
    expect(kept.recovered).toEqual(kept.shown);
    expect(kept.lines.filter((line) => line.startsWith("Journal ahead"))).toHaveLength(1);
    expect(invariantFaults(30, memoryValues(0))).toEqual([]);

    // The same session without the journal loses what the full storage refused.
    const alone = await session(new FakeDisk().seed(seeded));
    expect(alone.shown).toEqual(kept.shown);
    expect(alone.recovered).not.toEqual(alone.shown);
  });
});
