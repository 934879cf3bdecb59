// Storage that refuses every write (full, or blocked by the browser) for a whole run.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../Global/Global";
import { FakeDisk } from "../testing/fakes";
import { freshProcess, settle, storedLevel } from "../testing/harness";
import { midStudyLevel0, midStudyPool0 } from "../testing/levels";
import { invariantFaults, memoryValues } from "../testing/progressChecks";
import { openQuiz, rightButton, wrongButton } from "../testing/quiz";
import { JsonWordClass } from "./JsonWordClass";
import { isStorageRefused } from "../platform/saveNotice";
import type { LevelValues } from "./repairLevel";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("storage that refuses writes", () => {
  it("keeps the quiz going, damages nothing stored, and the next write that succeeds stores the whole list", async () => {
    const disk = new FakeDisk().seed({ firstStart: true, ...midStudyLevel0() });
    const platform = freshProcess({ disk });
    await JsonWordClass.createJsonWord();
    await settle();
    const stored = new Map(disk.items);
    disk.failWrites = true;

    const { state, host } = openQuiz(0);
    const asked: string[] = [];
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
    expect(new Set(asked).size).toBeGreaterThan(1);
    expect(Global.errorCount[0]).toBe(2 + 12);
    expect(platform.logger.lines.filter((line) => line.startsWith("countArray0 could not be stored"))).toHaveLength(24);
    expect(new Map(disk.items)).toEqual(stored);

    // Storage is back: the next answer stores the pool's counters as they stand, the ones
    // counted while writes were refused included.
    disk.failWrites = false;
    const before = JSON.parse(stored.get("countArray0")!) as string[];
    const changedWhileRefused = Global.countArray[0].filter((count, k) => count !== before[k]);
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
    const lists = (v: LevelValues) => JSON.stringify([v.allArray, v.learnArray, v.countArray, v.doneArray]);
    // Every state memory has been in between operations: the stored lists must always be one of them.
    const states = new Set([lists(memoryValues(0))]);
    for (const key of keys) disk.refusedKeys.add(key);
    disk.refusalsLeft = refusals;

    const { state } = openQuiz(0);
    let masteries = 0;
    for (let question = 0; question < 40; question++) {
      if (question % 7 === 3) {
        state.tapAnswer(wrongButton(state));
        await settle();
        states.add(lists(memoryValues(0)));
      }
      if (Global.countArray[0][state.wordIndex] === "4") masteries++;
      state.tapAnswer(rightButton(state));
      await settle();
      states.add(lists(memoryValues(0)));
      for (const step of [1000, 100]) {
        await vi.advanceTimersByTimeAsync(step);
        await settle();
        states.add(lists(memoryValues(0)));
      }
      expect(states.has(lists(storedLevel(disk, 0, { asRead: true }))), `question ${question}`).toBe(true);
    }
    expect(masteries).toBeGreaterThan(2);
    expect(isStorageRefused()).toBe(true);

    disk.refusedKeys.clear();
    // The next start finds every stored counter beside its word: at most a fifth right answer
    // whose move was held back is mastered there.
    const again = freshProcess({ disk });
    await JsonWordClass.createJsonWord();
    await settle();
    const repairs = again.logger.lines.filter((line) => line.includes("repaired"));
    expect(
      repairs.filter(
        (line) =>
          !/^Level 0 repaired: \d+ words? with 5 right answers mastered(, pool topped up with \d+ words?)?$/.test(line),
      ),
    ).toEqual([]);
    expect(invariantFaults(30, storedLevel(disk, 0, { asRead: true }))).toEqual([]);
  });
});
