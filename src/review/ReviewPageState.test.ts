// A round of review: the due words most overdue first, each rated by its first answer, the
// quiz's timings and feedback, and what the summary counts.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { FakeDisk } from "../testing/fakes";
import { getPreferences } from "../platform/services";
import { freshProcess, settle } from "../testing/harness";
import { midStudyLevel0, withSchedules } from "../testing/levels";
import { FakeWordsHost, rightButton, wrongButton } from "../testing/quiz";
import { ReviewPageState } from "./ReviewPageState";
import { readSchedules } from "./scheduleCodec";
import { dayNumber } from "./schedules";

/**
 * Months count from zero, so this is 10 January 2027, 09:00 local time.
 */
const now = new Date(2027, 0, 10, 9, 0);
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
// Fake timers left on would leak a frozen clock into later tests.
afterEach(() => vi.useRealTimers());

/** Level 0 with 7, 2 and 19 mastered; 2 due three days ago, 19 yesterday, 7 next week. */
async function openReview() {
  const values = withSchedules({ firstStart: true, ...midStudyLevel0() }, now.getTime());
  const day = 86_400_000;
  // Taken by position: the schedules come in the order the words were mastered, 7, 2, 19.
  const [s7, s2, s19] = values.scheduleArray0 as string[];
  // Replaces just the due time, the number after the first colon: with at = 500, a text that
  // begins "2:123" begins "2:500", and the rest stays as it was.
  const due = (text: string, at: number) => text.replace(/^(\d+):\d+/, `$1:${at}`);
  // Deliberately not in order of due time, so a round of 2 then 19 shows that the state sorts the
  // words and leaves out 7.
  values.scheduleArray0 = [
    due(s7, now.getTime() + 7 * day),
    due(s2, now.getTime() - 3 * day),
    due(s19, now.getTime() - day),
  ];
  const disk = new FakeDisk().seed(values);
  const platform = freshProcess({ disk });
  await JsonWordClass.createJsonWord();
  await settle();
  const host = new FakeWordsHost();
  // The round starts synchronously and reads the schedules without being handed the store, so the
  // level must have been loaded and settled before this.
  const state = new ReviewPageState(0, host, await getPreferences());
  state.initState();
  return { state, host, disk, platform };
}

/**
 * Reads what reached the disk rather than the state's memory; a word without a schedule makes the
 * caller's property access throw.
 */
const stored = (disk: FakeDisk, index: string) =>
  readSchedules(disk.value("scheduleArray0") as string[]).schedules.find((s) => s.index === index)!;

describe("a review round", () => {
  it("asks the due words most overdue first, in the quiz's form, and rates each by its first answer", async () => {
    const { state, disk, platform } = await openReview();
    expect(state.round).toEqual(["2", "19"]);
    expect(state.englishWord).toBe("a2");
    expect(state.answers).toHaveLength(4);
    expect(state.answers).toContain("қa2");
    await settle();
    expect(platform.speechCalls).toEqual(["language en-US", "volume 1", "pitch 1", "speak a2"]);

    // Wrong first: rated Again at once, stored in the tap's own task; the question stays.
    state.tapAnswer(wrongButton(state));
    // No await stands between the tap and this check: waiting here would let a write put off to a
    // later task pass as well.
    expect(stored(disk, "2").lapses).toBe(1);
    expect(state.inputEnabled).toBe(true);
    expect(platform.logger.lines.at(-1)).toMatch(/^review: a2 again, next \d{4}-\d{2}-\d{2}$/);
    state.tapAnswer(rightButton(state));
    expect(state.selectedIndex).toBe(rightButton(state));
    // Found after the wrong one, the word is not rated again.
    expect(platform.logger.lines.filter((line) => line.startsWith("review:"))).toHaveLength(1);
    expect(platform.indicator.calls).toEqual(["show a2", "hideAfter 1800"]);
    // 1099 ms and then 1 ms pin the pause at exactly 1100 ms; the success mark's 1800 ms runs on
    // past the change of word.
    await vi.advanceTimersByTimeAsync(1099);
    expect(state.englishWord).toBe("a2");
    await vi.advanceTimersByTimeAsync(1);
    expect(state.englishWord).toBe("a19");
    expect(state.position).toBe(1);
  });

  it("after a hint a right answer is Hard, and sooner due than a Good one would be", async () => {
    // No timer runs in this first case, so the second process opens at the same moment and the two
    // due days can be compared.
    const good = await openReview();
    good.state.tapAnswer(rightButton(good.state));
    const goodDue = dayNumber(stored(good.disk, "2").due);

    const hard = await openReview();
    hard.state._showHint();
    // Only drawing a word clears the hint, so it still counts after this wait and the answer to a2
    // is rated Hard.
    await vi.advanceTimersByTimeAsync(1700);
    hard.state.tapAnswer(rightButton(hard.state));
    expect(hard.platform.logger.lines.at(-1)).toMatch(/^review: a2 hard, /);
    expect(dayNumber(stored(hard.disk, "2").due)).toBeLessThan(goodDue);
    // Day numbers are whole, so a Good answer puts the word at least three days ahead.
    expect(goodDue - dayNumber(now)).toBeGreaterThan(2);
  });

  it("ends with a summary: how many were reviewed, how many come back soon, and when the next review is", async () => {
    const { state } = await openReview();
    state.tapAnswer(wrongButton(state));
    state.tapAnswer(rightButton(state));
    // The pause has to run out before the next word is drawn; the second one, after a19, ends the
    // round.
    await vi.advanceTimersByTimeAsync(1100);
    state.tapAnswer(rightButton(state));
    await vi.advanceTimersByTimeAsync(1100);
    expect(state.finished).toBe(true);
    const summary = state.summary();
    // Three answers but two ratings: a2 was rated by its wrong answer, and the right one after it
    // adds nothing. Both words have moved on, so none is still due.
    expect(summary).toMatchObject({ reviewed: 2, soon: 1, stillDue: 0 });
    // Tomorrow, well ahead of word 7, which is due in a week.
    expect(summary.nextDay).toBe(dayNumber(now) + 1);
    // Keys and taps do nothing more.
    state.tapAnswer(0);
    expect(state.finished).toBe(true);
  });
});
