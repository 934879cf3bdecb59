import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { freshProcess, settle } from "../testing/harness";
import { FakeWordsHost, rightButton, wrongButton } from "../testing/quiz";
import { _WordsPageState, kNoSelection } from "./WordsPageState";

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
    freshProcess({ seed: 5 });
    await JsonWordClass.createJsonWord();
    await settle();
    const host = new AnswerHost();
    const state = new _WordsPageState(1, host);
    state.initState();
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
    freshProcess({ seed: 5 });
    await JsonWordClass.createJsonWord();
    await settle();
    const host = new AnswerHost();
    const state = new _WordsPageState(0, host);
    state.initState();
    state._showHint();
    state.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(host.answerRedraws).toEqual([]);
  });
});

/** A screen that draws one button at once and defers its whole redraw; it notes the order. */
class FrameHost extends FakeWordsHost {
  readonly order: string[] = [];
  constructor(private readonly disk: { writes: string[] }) {
    super();
  }
  redrawAnswer(i: number) {
    this.order.push(`button ${i} (${this.disk.writes.length} writes)`);
  }
  redrawAnnouncement() {
    this.order.push("announcement");
  }
  redrawAfterFrame() {
    this.order.push(`screen after the frame (${this.disk.writes.length} writes)`);
  }
  override redraw() {
    super.redraw();
    this.order.push("screen");
  }
}

describe("a tap's verdict", () => {
  it.each([
    ["right", rightButton],
    ["wrong", wrongButton],
  ])(
    "a %s tap draws its button before the store write, its announcement at once, and the rest of the screen after the frame",
    async (_, pick) => {
      const platform = freshProcess({ seed: 5 });
      await JsonWordClass.createJsonWord();
      await settle();
      const host = new FrameHost(platform.disk);
      const state = new _WordsPageState(0, host);
      state.initState();
      const i = pick(state);
      const writes = platform.disk.writes.length;
      host.order.length = 0;
      state.tapAnswer(i);
      // Drawn in the tap's own task, before anything waits.
      expect(host.order).toEqual([`button ${i} (${writes} writes)`]);
      await settle();
      expect(host.order[1]).toBe("announcement");
      expect(state.announced).toBe(1);
      expect(host.order[2]).toMatch(/^screen after the frame/);
      expect(host.order[2]).not.toBe(`screen after the frame (${writes} writes)`);
      expect(host.order).not.toContain("screen");
    },
  );
});
