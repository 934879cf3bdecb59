/*
 * Checks which parts of the quiz screen are redrawn, and when, after a hint or a tap. Two hosts
 * extend the fake one: the first records single-button redraws, the second also records their
 * order relative to whole-screen redraws and disk writes. Tests open a quiz on such a host, drop
 * or note what the opening draw caused, then act and advance the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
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

/** A fresh process with the words loaded, and level's quiz open on `host`. */
async function quizOn(host: FakeWordsHost, level: number) {
  const platform = freshProcess({ seed: 5 });
  await JsonWordClass.createJsonWord();
  await settle();
  const state = new _WordsPageState(level, host);
  state.initState();
  return { platform, state };
}

describe("the hint blink's redraws", () => {
  it("redraw only the right answer's button at each of the six steps", async () => {
    const host = new AnswerHost();
    const { state } = await quizOn(host, 1);
    const h = rightButton(state);
    // The opening draw has already redrawn the whole screen, so the blink is measured against this
    // baseline.
    const fullRedraws = host.redraws;
    state._showHint();
    const looks: number[] = [];
    for (let step = 0; step < 6; step++) {
      // The steps fall at 200 ms and then every 300 ms, ending at 200 + 5 * 300 = 1700 ms.
      await vi.advanceTimersByTimeAsync(step === 0 ? 200 : 300);
      looks.push(state.selectedIndex);
    }
    expect(looks).toEqual([h, kNoSelection, h, kNoSelection, h, kNoSelection]);
    // Each step switches between h and kNoSelection; the latter is no button's index and is
    // skipped, leaving one redraw of h.
    expect(host.answerRedraws).toEqual([h, h, h, h, h, h]);
    expect(host.redraws).toBe(fullRedraws);
  });

  it("after the screen has closed draw nothing", async () => {
    const host = new AnswerHost();
    const { state } = await quizOn(host, 0);
    state._showHint();
    state.close();
    // The steps still run after closing, up to 1700 ms, but the state no longer passes their
    // redraws to the host.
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
    // Recording the write count at the moment of drawing shows whether the answer was stored
    // before or after it.
    this.order.push(`button ${i} (${this.disk.writes.length} writes)`);
  }
  redrawAfterFrame() {
    this.order.push(`screen after the frame (${this.disk.writes.length} writes)`);
  }
  override redraw() {
    super.redraw();
    this.order.push("screen");
  }
}

async function quizOnFrameHost(level: number) {
  // The host needs a disk before quizOn has created the process. It keeps a reference to this
  // object, so replacing the writes array below also changes what the host counts.
  const disk = { writes: [] as string[] };
  const host = new FrameHost(disk);
  const { platform, state } = await quizOn(host, level);
  // The host counts the writes of this process's disk.
  disk.writes = platform.disk.writes;
  // Work detached by the opening must finish first, or its entries would land in the order list
  // after it is emptied.
  await settle();
  host.order.length = 0;
  return { platform, host, state };
}

describe("a tap's verdict", () => {
  it.each([
    ["right", rightButton],
    ["wrong", wrongButton],
  ])(
    "a %s tap draws its button alone, stores the answer in the same task, and draws the rest after the frame",
    async (_, pick) => {
      const { platform, host, state } = await quizOnFrameHost(0);
      const i = pick(state);
      const writes = platform.disk.writes.length;
      // Judging runs synchronously up to its first await, and the verdict is drawn before that
      // point, so the write count has not moved yet.
      state.tapAnswer(i);
      // Drawn in the tap's own task, before anything waits.
      expect(host.order).toEqual([`button ${i} (${writes} writes)`]);
      await settle();
      expect(state.announced).toBe(1);
      expect(host.order).toHaveLength(2);
      expect(host.order[1]).toMatch(/^screen after the frame \(\d+ writes\)$/);
      // A changed count proves that the answer was stored before the rest of the screen was drawn.
      expect(host.order[1]).not.toBe(`screen after the frame (${writes} writes)`);
    },
  );

  it("counts a right answer once, even when a second hint ends before the next question", async () => {
    const { state } = await quizOnFrameHost(0);
    const before = Number(Global.countArray[0][state.wordIndex]);
    const right = rightButton(state);
    state._showHint();
    await vi.advanceTimersByTimeAsync(50);
    state._showHint();
    // The first hint has ended and input is back; the second one ends 40 ms after the tap.
    await vi.advanceTimersByTimeAsync(1660);
    state.tapAnswer(right);
    // At 1755 ms the second hint, pressed at 50 ms, has passed its end at 1750 ms. Input must stay
    // off because the next draw is still pending.
    await vi.advanceTimersByTimeAsync(45);
    state.tapAnswer(right);
    await vi.advanceTimersByTimeAsync(10);
    // The next draw is due only 1100 ms after the first tap, so wordIndex still addresses the
    // answered word here.
    expect(Number(Global.countArray[0][state.wordIndex])).toBe(before + 1);
  });
});
