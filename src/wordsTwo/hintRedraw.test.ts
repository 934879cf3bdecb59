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

/** A screen that draws one button at once and shows its frames when the test says; it notes the order. */
class FrameHost extends FakeWordsHost {
  readonly order: string[] = [];
  private showFrame: (() => void) | undefined;
  constructor(private readonly disk: { writes: string[] }) {
    super();
  }
  redrawAnswer(i: number) {
    this.order.push(`button ${i} (${this.disk.writes.length} writes)`);
  }
  nextFrame() {
    this.order.push("waits for the frame");
    return new Promise<void>((resolve) => (this.showFrame = resolve));
  }
  frameShown() {
    this.showFrame?.();
  }
  override redraw() {
    super.redraw();
    this.order.push(`screen (${this.disk.writes.length} writes)`);
  }
}

describe("a tap's verdict", () => {
  it.each([
    ["right", rightButton],
    ["wrong", wrongButton],
  ])("a %s tap draws its button alone; the store write and the rest wait for that frame", async (_, pick) => {
    const platform = freshProcess({ seed: 5 });
    await JsonWordClass.createJsonWord();
    await settle();
    const host = new FrameHost(platform.disk);
    const state = new _WordsPageState(0, host);
    state.initState();
    await settle();
    const i = pick(state);
    const writes = platform.disk.writes.length;
    host.order.length = 0;
    state.tapAnswer(i);
    // Drawn in the tap's own task, before anything waits.
    expect(host.order).toEqual([`button ${i} (${writes} writes)`, "waits for the frame"]);
    await settle();
    expect(platform.disk.writes.length).toBe(writes);
    expect(state.announced).toBe(0);
    host.frameShown();
    await settle();
    expect(platform.disk.writes.length).toBeGreaterThan(writes);
    expect(state.announced).toBe(1);
    expect(host.order).toHaveLength(3);
    expect(host.order[2]).toMatch(/^screen \(\d+ writes\)$/);
    expect(host.order[2]).not.toBe(`screen (${writes} writes)`);
  });
});
