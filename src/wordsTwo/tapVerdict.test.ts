import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seeded } from "../testing/harness";
import { FakeWordsHost, openQuiz, rightButton, wrongButton } from "../testing/quiz";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A screen that draws one button at once and defers its whole redraw; it notes the order. */
class FrameHost extends FakeWordsHost {
  readonly order: string[] = [];
  constructor(private readonly disk: { writes: string[] }) {
    super();
  }
  redrawAnswer(i: number) {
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

/** The promise jobs queued so far and those they queue, but no timer: what runs in one task. */
async function restOfTask(): Promise<void> {
  for (let k = 0; k < 50; k++) await Promise.resolve();
}

describe("a tap's verdict", () => {
  it.each([
    ["right", rightButton],
    ["wrong", wrongButton],
  ])(
    "a %s tap draws its button alone, stores the answer before any other task, and draws the rest after the frame",
    async (_, pick) => {
      const platform = await seeded({ seed: 5 });
      const { state, host } = openQuiz(0, new FrameHost(platform.disk));
      await restOfTask();
      host.order.length = 0;
      const i = pick(state);
      const writes = platform.disk.writes.length;
      state.tapAnswer(i);
      // Drawn in the tap's own task, before anything waits.
      expect(host.order).toEqual([`button ${i} (${writes} writes)`]);
      await restOfTask();
      expect(state.announced).toBe(1);
      expect(host.order).toHaveLength(2);
      // The answer's counter was written by the time the rest of the screen was asked for.
      const [, written] = /^screen after the frame \((\d+) writes\)$/.exec(host.order[1]) ?? [];
      expect(Number(written)).toBeGreaterThan(writes);
    },
  );
});
