/*
 * Steps a hint blink through fake time on an opened quiz and compares what the host was asked to
 * draw. Blink steps must arrive as changes to one answer's look, leaving the full redraw count
 * alone, and closing the screen must silence those still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seeded } from "../testing/harness";
import { FakeWordsHost, openQuiz, rightButton } from "../testing/quiz";
import { kNoSelection } from "./WordsPageState";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The answer buttons whose look changed, in order. */
const answerLooks = (host: FakeWordsHost) =>
  host.changes.flatMap((change) => (change.kind === "answerLook" ? [change.index] : []));

describe("the hint blink's redraws", () => {
  it("redraw only the right answer's button at each of the six steps", async () => {
    await seeded({ seed: 5 });
    const { state, host } = openQuiz(1);
    const h = rightButton(state);
    // Taken after the quiz has opened, so redraws made while opening it do not count against the
    // blink.
    const fullRedraws = host.redraws;
    state._showHint();
    const looks: number[] = [];
    for (let step = 0; step < 6; step++) {
      // The first step comes after 200 ms and the other five 300 ms apart, 1700 ms in total.
      await vi.advanceTimersByTimeAsync(step === 0 ? 200 : 300);
      looks.push(state.selectedIndex);
    }
    expect(looks).toEqual([h, kNoSelection, h, kNoSelection, h, kNoSelection]);
    expect(answerLooks(host)).toEqual([h, h, h, h, h, h]);
    expect(host.redraws).toBe(fullRedraws);
  });

  it("after the screen has closed draw nothing", async () => {
    await seeded({ seed: 5 });
    const { state, host } = openQuiz(0);
    state._showHint();
    state.close();
    const before = host.changes.length;
    // 2000 ms outlasts the whole 1700 ms blink, so a step left running would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.changes.length).toBe(before);
  });
});
