/*
 * Drives the state of a quiz screen through fake time and checks what it leaves behind: the
 * question on offer, the phase, the shared Global arrays, the stored level, the log lines and the
 * speech calls. Each case first awaits `seeded`, which gives it the data and the recorders, then
 * calls `openQuiz`, which draws the first question before it returns. Taps and hints act on that
 * question, and the clock is moved to an exact millisecond to look just before and just after a
 * step. The word pools live in Global, not in the state, so a case that wants a different first
 * draw must change them between those two calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFlags } from "../Global/flags";
import { Global } from "../Global/Global";
import { seeded, settle, storedLevel } from "../testing/harness";
import { openQuiz, rightButton, wrongButton } from "../testing/quiz";
import { kNoSelection } from "./WordsPageState";
import { restartLearn } from "./progressOperations";
import * as consoleLine from "../platform/consoleLines";

// The clock must be faked before a quiz opens, or its delays would run in real time and no case
// could stop at 1099 ms.
beforeEach(() => vi.useFakeTimers());
// Going back to real timers also drops whatever is still scheduled, so a case may end with a draw
// or a hint step pending.
afterEach(() => vi.useRealTimers());

/**
 * Taps, then lets the promise work behind the tap finish, such as the counter's write. It moves
 * the clock by nothing, so delays are still counted from the tap. Cases that need several taps in
 * one task call `tapAnswer` directly.
 */
async function tap(state: ReturnType<typeof openQuiz>["state"], i: number) {
  state.tapAnswer(i);
  await settle();
}

describe("drawing a question", () => {
  it("draws at once, offers the right answer among four, and pronounces the word", async () => {
    const { logger, speechCalls } = await seeded({ seed: 3 });
    const { state, host } = openQuiz(0);
    // `wordIndex` is a place in the pool, while the pool holds word numbers as text. If place 4
    // holds "17", the right word's number is 17 and its texts are a17, t17 and қa17.
    const p = Global.learnArray[0][state.wordIndex];
    expect(state.rightWordIndex).toBe(Number(p));
    expect(state.englishWord).toBe(`a${p}`);
    expect(state.transcription).toBe(`t${p}`);
    expect(state.answers).toHaveLength(4);
    // One match here and four distinct texts on the next line together rule out both a missing
    // right answer and a repeated wrong one.
    expect(state.answers.filter((a) => a === `қa${p}`)).toHaveLength(1);
    expect(new Set(state.answers).size).toBe(4);
    expect(state.inputEnabled).toBe(true);
    expect(state.selectedIndex).toBe(kNoSelection);
    expect(host.redraws).toBe(1);
    // Compared before anything is awaited, so the whole draw, its log included, has to be
    // synchronous. The faked date stands still, so the day cannot change between the draw and this
    // check.
    expect(logger.lines).toEqual([
      consoleLine.randomWord(),
      consoleLine.learnArrayCount(20),
      consoleLine.rightWord(`қa${p}`),
      consoleLine.soundFile(`a${p}`),
      consoleLine.rightWordIndex(Number(p)),
      consoleLine.wordIndex(state.wordIndex),
      consoleLine.currentDay(String(new Date().getDate())),
    ]);
    // The speech calls are complete only after pending promises have run; the language, volume and
    // pitch must be set before the word is spoken.
    await settle();
    expect(speechCalls).toEqual(["language en-US", "volume 1", "pitch 1", `speak a${p}`]);
  });

  it("with sound off draws silently, but the speaker still speaks; the flag outlives the screen", async () => {
    const { speechCalls } = await seeded({ seed: 3 });
    const first = openQuiz(0);
    first.state.toggleSound();
    first.state.close();
    await settle();
    // The first screen's late calls have settled by now. Emptying the array in place keeps the one
    // the recorder writes to, so what follows belongs to the second screen.
    speechCalls.length = 0;
    const second = openQuiz(0);
    await settle();
    expect(AppFlags.isSoundOn).toBe(false);
    expect(speechCalls).toEqual([]);
    second.state.tapSpeaker();
    await settle();
    expect(speechCalls).toEqual(["language en-US", "volume 1", "pitch 1", `speak ${second.state.englishWord}`]);
  });

  it("with 19 words in the pool picks from those 19 and starts a top-up", async () => {
    const { logger } = await seeded({ seed: 3 });
    // A word and its counter are paired by position, so both arrays lose their last entry
    // together.
    Global.learnArray[0].pop();
    Global.countArray[0].pop();
    // A copy, since the top-up brings the pool back to 20 and the question must come from the 19
    // words that were there at the draw.
    const pool = [...Global.learnArray[0]];
    const { state } = openQuiz(0);
    expect(pool).toContain(String(state.rightWordIndex));
    expect(logger.lines.slice(0, 3)).toEqual([
      consoleLine.randomWord(),
      consoleLine.learnArrayCount(19),
      consoleLine.addLearnWord(),
    ]);
    // The question did not wait for the top-up: the new word arrives only once promises have run.
    await settle();
    expect(logger.lines.at(-1)).toMatch(/^Added: /);
    expect(Global.learnArray[0]).toHaveLength(20);
  });
});

describe("answering", () => {
  it("a wrong tap turns that answer red, resets the counter, counts an error, and lets the user go on", async () => {
    const { disk } = await seeded({ seed: 3 });
    const { state } = openQuiz(1);
    // Raised from its starting "0", since otherwise a counter that was never reset would pass the
    // check too.
    Global.countArray[1][state.wordIndex] = "3";
    // The places of the three wrong answers: with the right one at 2, the map gives 0, 1, -1, 3
    // and the filter leaves 0, 1, 3.
    const wrong = state.answers.map((a, i) => (a === state.rightWord ? -1 : i)).filter((i) => i >= 0);
    await tap(state, wrong[0]);
    await tap(state, wrong[1]);
    expect(state.wrongFlags.filter(Boolean)).toHaveLength(2);
    expect(state.inputEnabled).toBe(true);
    expect(state.selectedIndex).toBe(kNoSelection);
    expect(storedLevel(disk, 1).countArray![state.wordIndex]).toBe("0");
    expect(Global.errorCount[1]).toBe(2);
    expect(storedLevel(disk, 1).errorCount).toBe(2);
    // Each wrong tap is announced anew, though the words are the same.
    expect([state.announcement, state.announced]).toEqual(["Қате", 2]);
  });

  it("a right tap shows it, shuts input until the next draw 1100 ms later", async () => {
    const { logger } = await seeded({ seed: 3 });
    const { state } = openQuiz(0);
    const right = rightButton(state);
    await tap(state, right);
    expect(state.selectedIndex).toBe(right);
    expect(state.inputEnabled).toBe(false);
    expect(state.announcement).toBe("Дұрыс, 1/5");
    logger.clear();
    // With input shut a tap is still logged, but nothing after that line happens, and the pause is
    // not started again.
    await tap(state, wrongButton(state));
    expect(logger.lines).toEqual([consoleLine.answerButton(wrongButton(state))]);
    // 1099 and then 1 more millisecond pin the draw to 1100 ms: a draw that came early would
    // already have cleared the selection.
    await vi.advanceTimersByTimeAsync(1099);
    expect(state.selectedIndex).toBe(right);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.inputEnabled).toBe(true);
    expect(state.selectedIndex).toBe(kNoSelection);
  });

  it("the fifth right answer masters the word: indicator, mastery at 1000 ms, draw at 1100 ms one short", async () => {
    const { logger, indicator, disk } = await seeded({ seed: 3 });
    const { state } = openQuiz(0);
    const wordIndex = state.wordIndex;
    const word = Global.learnArray[0][wordIndex];
    // Four right answers so far, so the next one is the fifth. The place and the word were read
    // beforehand because the next draw changes `wordIndex`.
    Global.countArray[0][wordIndex] = "4";
    logger.clear();
    const right = rightButton(state);
    await tap(state, right);
    expect(indicator.calls).toEqual([`show a${word}`, "hideAfter 1800"]);
    // The steps add up to 999, 1000 and 1100 ms. Mastery has to come before the draw: the word has
    // then left the pool, the draw counts 19 and starts a top-up, and the mastered word cannot be
    // asked again.
    await vi.advanceTimersByTimeAsync(999);
    expect(Global.learnArray[0]).toContain(word);
    await vi.advanceTimersByTimeAsync(1);
    expect(Global.learnArray[0]).not.toContain(word);
    expect(Global.doneArray[0]).toEqual([word]);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    // The opening draw's lines were cleared, so the first such line belongs to the next question
    // and splits the log into the answer's part and the draw's.
    const drawn = logger.lines.slice(logger.lines.indexOf(consoleLine.randomWord()));
    expect(logger.lines.slice(0, logger.lines.indexOf(consoleLine.randomWord()))).toEqual([
      consoleLine.answerButton(right),
      consoleLine.checkRight(),
      consoleLine.rightCount("5"),
      consoleLine.checkDone(),
      consoleLine.doneList([word]),
    ]);
    expect(drawn.slice(0, 3)).toEqual([
      consoleLine.randomWord(),
      consoleLine.learnArrayCount(19),
      consoleLine.addLearnWord(),
    ]);
    expect(drawn.at(-1)).toMatch(/^Added: сөзa\d+$/);
    expect(storedLevel(disk, 0).doneArray).toEqual([word]);
    expect(Global.learnArray[0]).toHaveLength(20);
  });

  it("a hint lights the right answer three times and gives input back at 1700 ms", async () => {
    await seeded({ seed: 3 });
    const { state } = openQuiz(2);
    const h = rightButton(state);
    state._showHint();
    expect(state.inputEnabled).toBe(false);
    const seen: Array<[number, number, boolean]> = [];
    for (const t of [200, 500, 800, 1100, 1400, 1700]) {
      // Advances by the gap since the last sample: 200 ms at first, then 300 each time, as in 800
      // - 500.
      await vi.advanceTimersByTimeAsync(t - (seen.at(-1)?.[0] ?? 0));
      seen.push([t, state.selectedIndex, state.inputEnabled]);
    }
    expect(seen).toEqual([
      [200, h, false],
      [500, kNoSelection, false],
      [800, h, false],
      [1100, kNoSelection, false],
      [1400, h, false],
      [1700, kNoSelection, true],
    ]);
  });
});

describe("one answer per question, whatever dispatches the taps", () => {
  it.each([
    ["ten taps on the right answer", (right: number) => Array(10).fill(right), "1", 0],
    ["a right tap, then three wrong ones", (right: number, wrong: number) => [right, wrong, wrong, wrong], "1", 0],
  ])("%s in one task count once", async (_, taps, counter, errors) => {
    const { disk } = await seeded({ seed: 3 });
    const { state } = openQuiz(0);
    const word = Global.learnArray[0][state.wordIndex];
    // Nothing is awaited between the taps, so no timer or promise can run there: the first right
    // tap must shut input synchronously for the rest to be ignored.
    for (const i of taps(rightButton(state), wrongButton(state))) state.tapAnswer(i);
    await settle();
    // The counter is looked up by the word itself, not by a remembered place.
    expect(Global.countArray[0][Global.learnArray[0].indexOf(word)]).toBe(counter);
    expect(Global.errorCount[0]).toBe(errors);
    expect(storedLevel(disk, 0).countArray![Global.learnArray[0].indexOf(word)]).toBe(counter);
    expect(state.wrongFlags.filter(Boolean)).toHaveLength(0);
  });
});

describe("a hint pressed in the pause after a right answer", () => {
  it("lights nothing on the next question, whose input stays open", async () => {
    await seeded({ seed: 3 });
    const { state } = openQuiz(0);
    await tap(state, rightButton(state));
    // The hint starts 300 ms into the pause, so the next 800 ms end exactly at the draw, while the
    // hint's last step would fall at 300 + 1700 = 2000 ms.
    await vi.advanceTimersByTimeAsync(300);
    state._showHint();
    await vi.advanceTimersByTimeAsync(800);
    // The next question is drawn at 1100 ms; the hint's steps would run on until 2000 ms.
    const word = state.englishWord;
    expect(state.selectedIndex).toBe(kNoSelection);
    const seen: Array<[number, boolean]> = [];
    // Twenty samples, 50 ms apart, cover 1100 to 2100 ms and so pass the hint's end. The unchanged
    // word checked below shows that they all saw one question.
    for (let t = 0; t < 1000; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      seen.push([state.selectedIndex, state.inputEnabled]);
    }
    expect(state.englishWord).toBe(word);
    expect(seen.every(([selected, input]) => selected === kNoSelection && input)).toBe(true);
  });
});

describe("the question's phase", () => {
  it("moves asking, hinting, asking, judged (a hint there only blinks), then asking the next word", async () => {
    await seeded({ seed: 3 });
    const { state } = openQuiz(0);
    const seen: Array<[string, string, boolean]> = [];
    // Stores the values as they are at the call, because the state goes on changing.
    const note = (when: string) => seen.push([when, state.phase, state.inputEnabled]);
    note("drawn");
    state._showHint();
    note("hint");
    await vi.advanceTimersByTimeAsync(1700);
    note("hint over");
    await tap(state, wrongButton(state));
    note("wrong");
    await tap(state, rightButton(state));
    note("right");
    state._showHint();
    // The hint started right after the tap and would last 1700 ms, so at 1000 ms it is still
    // running, yet the phase stays judged; the draw at 1100 ms ends the pause as usual.
    await vi.advanceTimersByTimeAsync(1000);
    note("hint in the pause");
    await vi.advanceTimersByTimeAsync(100);
    note("next word");
    expect(seen).toEqual([
      ["drawn", "asking", true],
      ["hint", "hinting", false],
      ["hint over", "asking", true],
      ["wrong", "asking", true],
      ["right", "judged", false],
      ["hint in the pause", "judged", false],
      ["next word", "asking", true],
    ]);
  });

  it('on an empty pool is finished and takes taps, restarting after the dialog\'s "Да", then asking', async () => {
    await seeded({ seed: 3 });
    Global.allArray[0] = [];
    Global.learnArray[0] = [];
    Global.countArray[0] = [];
    Global.doneArray[0] = Array.from({ length: 30 }, (_, i) => String(i));
    const { state, host } = openQuiz(0);
    expect([state.phase, state.inputEnabled, state.poolEmpty]).toEqual(["finished", true, true]);
    await vi.advanceTimersByTimeAsync(1000);
    host.press("Да");
    // The phase changes within the press itself, but the pool counts as empty until the restart's
    // promises have run and a new question is drawn.
    expect([state.phase, state.poolEmpty]).toEqual(["restarting", true]);
    await settle();
    expect([state.phase, state.poolEmpty]).toEqual(["asking", false]);
  });
});

describe("the finished level", () => {
  // Puts level 0 in its finished form, with all 30 words mastered and nothing left to learn or to
  // draw from. It must run before `openQuiz`, so that the first draw finds the pool empty.
  async function finished() {
    const platform = await seeded({ seed: 3 });
    Global.allArray[0] = [];
    Global.learnArray[0] = [];
    Global.countArray[0] = [];
    Global.doneArray[0] = Array.from({ length: 30 }, (_, i) => String(i));
    return platform;
  }

  it('offers a restart 1000 ms after the empty draw; "Да" resets the level and draws again', async () => {
    const { logger } = await finished();
    const { state, host } = openQuiz(0);
    expect(state.poolEmpty).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(host.dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(logger.lines).toContain(consoleLine.restartAlert());
    expect(host.dialogs[0].title).toBe("Құттықтаймыз! Сіз барлық сөздерді үйрендіңіз");
    expect(host.dialogs[0].buttons.map((b) => b.caption)).toEqual(["Да", "Отмена"]);
    logger.clear();
    host.press("Да");
    await settle();
    expect(Global.doneArray[0]).toEqual([]);
    expect(Global.learnArray[0]).toHaveLength(20);
    expect(logger.lines[0]).toBe(consoleLine.randomWord());
    expect(Global.learnArray[0]).toContain(String(state.rightWordIndex));
    expect(state.poolEmpty).toBe(false);
  });

  it('"Отмена" closes the quiz 300 ms later', async () => {
    await finished();
    const { host } = openQuiz(0);
    await vi.advanceTimersByTimeAsync(1000);
    host.press("Отмена");
    await vi.advanceTimersByTimeAsync(299);
    expect(host.pops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.pops).toBe(1);
  });

  it("a tap on the stale question of an empty pool, or during a restart, changes no counter", async () => {
    const { disk } = await finished();
    const { state, host } = openQuiz(0);
    await tap(state, 0);
    // Store keys end in the level's number, as in countArray0, so this finds any write made for
    // level 0.
    expect(disk.writes.filter((key) => key.endsWith("0"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    host.press("Да");
    // Tapped in the same task as the press, while the restart is still under way. The single
    // countArray0 write expected below is the restart's own; a counted tap would add another.
    state.tapAnswer(1);
    await settle();
    expect(disk.writes.filter((key) => key === "countArray0")).toHaveLength(1);
    expect(Global.countArray[0]).toEqual(Array(20).fill("0"));
  });
});

describe("after the screen has closed", () => {
  it("its timers still master the word and draw, but nothing is shown", async () => {
    const { speechCalls } = await seeded({ seed: 3 });
    const { state, host } = openQuiz(0);
    const word = Global.learnArray[0][state.wordIndex];
    Global.countArray[0][state.wordIndex] = "4";
    await tap(state, rightButton(state));
    state.close();
    // Taken after closing, so any later redraw would show up as a difference. Closing stops the
    // redraws but not the timers: the word is still mastered, and the next one is drawn and
    // spoken.
    const redraws = host.redraws;
    speechCalls.length = 0;
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    expect(Global.doneArray[0]).toEqual([word]);
    expect(host.redraws).toBe(redraws);
    expect(speechCalls.at(-1)).toBe(`speak ${state.englishWord}`);
  });

  it("a counter write the store refuses keeps the quiz going", async () => {
    const { disk, logger } = await seeded({ seed: 3 });
    const { state } = openQuiz(0);
    // Writes fail only from here on, after the opening draw. The counter in memory must rise all
    // the same, and the next question must still come at 1100 ms.
    disk.failWrites = true;
    await tap(state, rightButton(state));
    expect(Global.countArray[0][state.wordIndex]).toBe("1");
    expect(logger.lines).toContain(consoleLine.rightCount("1"));
    await vi.advanceTimersByTimeAsync(1100);
    expect(state.inputEnabled).toBe(true);
  });
});

describe("mastery when the pool changes under its timer", () => {
  // Two hints on one question: the first gives input back, and the right answer tapped then is
  // judged; the second ends in the pause before the next question, which must not open input.
  it.each([
    ["the second hint ends 960 ms after the tap", { secondHint: 1000, tap: 750, secondTap: 960 }],
    ["the second hint ends 40 ms after the tap", { secondHint: 50, tap: 1660, secondTap: 45 }],
  ])("a right answer counts once when %s", async (_, at) => {
    await seeded({ seed: 3 });
    const { state } = openQuiz(0);
    const word = Global.learnArray[0][state.wordIndex];
    // One counted answer makes "4"; a second would make five and master the word, which the empty
    // mastered list at the end rules out.
    Global.countArray[0][state.wordIndex] = "3";
    state._showHint();
    await vi.advanceTimersByTimeAsync(at.secondHint);
    state._showHint();
    await vi.advanceTimersByTimeAsync(at.tap);
    await tap(state, rightButton(state));
    expect(Global.countArray[0][Global.learnArray[0].indexOf(word)]).toBe("4");
    // Stops just after the second hint's end. In the first row the hints end at 1700 and 2700 ms,
    // the tap falls at 1750 and this stop at 2710; in the second they end at 1700 and 1750, with
    // the tap at 1710 and the stop at 1755. The next draw, 1100 ms after the tap, is still ahead,
    // so input must be shut.
    await vi.advanceTimersByTimeAsync(at.secondTap);
    expect(state.inputEnabled).toBe(false);
    await tap(state, rightButton(state));
    expect(Global.countArray[0][Global.learnArray[0].indexOf(word)]).toBe("4");
    await vi.advanceTimersByTimeAsync(2000);
    expect(Global.doneArray[0]).toEqual([]);
  });

  it("a mastery whose screen closed before a reset from statistics masters nothing of the new pool", async () => {
    await seeded({ seed: 3 });
    const { state } = openQuiz(0);
    Global.countArray[0][state.wordIndex] = "4";
    await tap(state, rightButton(state));
    state.close();
    // The reset refills the pool while the mastery is still waiting for its 1000 ms, so the timer
    // then meets a pool its word was not answered in and must leave all 20 words there.
    await restartLearn(0);
    await vi.advanceTimersByTimeAsync(1100);
    await settle();
    expect(Global.doneArray[0]).toEqual([]);
    expect(Global.learnArray[0]).toHaveLength(20);
  });
});
