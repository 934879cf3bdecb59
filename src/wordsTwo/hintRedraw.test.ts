import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seeded } from "../testing/harness";
import { FakeWordsHost, openQuiz, rightButton } from "../testing/quiz";
import { kNoSelection } from "./WordsPageState";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A screen that can redraw a single answer button. */
class AnswerHost extends FakeWordsHost {
  readonly answerRedraws: number[] = [];
  redrawAnswer(i: number) {
    this.answerRedraws.push(i);
  }
}

describe("the hint blink's redraws", () => {
  it("redraw only the right answer's button at each of the six steps", async () => {
    await seeded({ seed: 5 });
    const { state, host } = openQuiz(1, new AnswerHost());
    const h = rightButton(state);
    const fullRedraws = host.redraws;
    state._showHint();
    const looks: number[] = [];
    for (let step = 0; step < 6; step++) {
      await vi.advanceTimersByTimeAsync(step === 0 ? 200 : 300);
      looks.push(state.selectedIndex);
    }
    expect(looks).toEqual([h, kNoSelection, h, kNoSelection, h, kNoSelection]);
    expect(host.answerRedraws).toEqual([h, h, h, h, h, h]);
    expect(host.redraws).toBe(fullRedraws);
  });

  it("after the screen has closed draw nothing", async () => {
    await seeded({ seed: 5 });
    const { state, host } = openQuiz(0, new AnswerHost());
    state._showHint();
    state.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.answerRedraws).toEqual([]);
  });
});
