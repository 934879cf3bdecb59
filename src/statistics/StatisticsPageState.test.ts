/*
 * Runs the statistics state of one level on a platform of fakes, with a host that collects dialogs
 * instead of drawing them. A fresh process and the loaded word files come first, because the state
 * asks for its preferences in its constructor and counts nothing without a word list. Counting and
 * resetting run as detached promises, so the tests settle before they read the resulting figures
 * or log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { FakeDisk } from "../testing/fakes";
import { getPreferences } from "../platform/services";
import type { DialogSpec } from "../platform/types";
import { freshProcess, settle, storedLevel } from "../testing/harness";
import { _StatisticsPageState } from "./StatisticsPageState";
import * as consoleLine from "../platform/consoleLines";

// settle() advances vitest's fake clock, so fake timers must be on before a test calls it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function statistics(level: number) {
  const dialogs: DialogSpec[] = [];
  // Set only once pushWordsPage has run, so popQuiz may be called only after continueLearning.
  let popQuiz!: () => void;
  const host = {
    redraws: 0,
    redraw() {
      host.redraws++;
    },
    showDialog: (d: DialogSpec) => dialogs.push(d),
    pushWordsPage: () => new Promise<void>((resolve) => (popQuiz = resolve)),
    pushReviewPage: async () => {},
  };
  const state = new _StatisticsPageState(level, host);
  // The wrapper looks popQuiz up when called; returning the variable itself would hand out
  // undefined, as no quiz is open yet.
  return { state, host, dialogs, popQuiz: () => popQuiz() };
}

describe("statistics", () => {
  it("shows zeros and the in-memory errors first, then the stored figures", async () => {
    const disk = new FakeDisk().seed({ allArray1: ["3"], doneArray1: ["0", "1", "2"], errorCount1: 4 });
    const { logger } = freshProcess({ disk });
    await JsonWordClass.createJsonWord();
    await settle();
    logger.clear();
    const { state } = statistics(1);
    state.initState();
    // Only the error row reads memory directly; the other three stay 0 until _viewWillAppear gets
    // past its await of the store.
    expect([state.wordsCount, state.learnedWordsCount, state.lostLearnWordsCount, state.errorRow]).toEqual([
      0, 0, 0, 4,
    ]);
    await settle();
    expect([state.wordsCount, state.learnedWordsCount, state.lostLearnWordsCount, state.numberOfMistake]).toEqual([
      40, 3, 37, 4,
    ]);
    expect(logger.lines).toEqual([
      consoleLine.viewWillAppear(),
      consoleLine.wordsCount(40),
      consoleLine.learnedWordsCount(3),
      consoleLine.lostLearnWordsCount(37),
      consoleLine.numberOfMistake(4),
    ]);
  });

  it("recomputes when the quiz screen it opened is popped", async () => {
    const disk = new FakeDisk();
    freshProcess({ disk });
    await JsonWordClass.createJsonWord();
    await settle();
    const { state, popQuiz } = statistics(0);
    state.initState();
    state.continueLearning();
    // The first count ends here with nothing mastered, so the 2 below can only come from the
    // recount after the pop, leaving 30 - 2 = 28.
    await settle();
    // Two words mastered while the quiz was open.
    const prefs = await getPreferences();
    await prefs.setStringList("doneArray0", ["4", "5"]);
    popQuiz();
    await settle();
    expect(state.learnedWordsCount).toBe(2);
    expect(state.lostLearnWordsCount).toBe(28);
  });

  it("a confirmed reset closes the question, resets the level, then says so and shows the new figures", async () => {
    const disk = new FakeDisk().seed({
      allArray2: ["1"],
      doneArray2: ["0"],
      learnArray2: [],
      countArray2: [],
      errorCount2: 6,
    });
    const { logger } = freshProcess({ disk });
    await JsonWordClass.createJsonWord();
    await settle();
    const { state, dialogs } = statistics(2);
    state.initState();
    await settle();
    logger.clear();
    state._restartAlertFirst();
    expect(dialogs[0].title).toBe("Статистиканы жаңарту: 3000 сөз");
    expect(dialogs[0].buttons.map((b) => b.caption)).toEqual(["Иә", "Бас тарту"]);
    dialogs[0].buttons[0].onPress!();
    // The reset is awaited before the second dialog, so right after the press only the question
    // exists.
    expect(dialogs).toHaveLength(1);
    await settle();
    expect(dialogs[1].title).toBe("Сөздерді үйрену қайта басталды");
    expect(storedLevel(disk, 2).doneArray).toEqual([]);
    expect(Global.errorCount[2]).toBe(0);
    expect([state.learnedWordsCount, state.lostLearnWordsCount, state.numberOfMistake]).toEqual([0, 50, 0]);
    // Question and confirmation log the same line, hence restartAlert twice; the slice leaves out
    // the figures logged by the recount.
    expect(logger.lines.slice(0, 3)).toEqual([
      consoleLine.restartAlert(),
      consoleLine.restartAlert(),
      consoleLine.viewWillAppear(),
    ]);
  });
});
