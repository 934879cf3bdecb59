import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { seeded } from "../testing/harness";
import { FakeWordsHost, openQuiz, rightButton, wrongButton } from "../testing/quiz";
import type { QuestionChange } from "./QuestionCycle";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A screen that notes each change the question tells it, with the writes made by then. */
class WritesHost extends FakeWordsHost {
  readonly order: string[] = [];
  constructor(private readonly disk: { writes: string[] }) {
    super();
  }
  override changed(change: QuestionChange) {
    super.changed(change);
    const what = change.kind === "answerLook" ? `button ${change.index}` : change.kind;
    this.order.push(`${what} (${this.disk.writes.length} writes)`);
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
    "a %s tap changes its button's look alone, stores the answer before any other task, then tells the rest of the verdict",
    async (_, pick) => {
      const platform = await seeded({ seed: 5 });
      const { state, host } = openQuiz(0, new WritesHost(platform.disk));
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
      // The answer's counter was written by the time the rest of the verdict was told.
      const [, written] = /^verdict \((\d+) writes\)$/.exec(host.order[1]) ?? [];
      expect(Number(written)).toBeGreaterThan(writes);
    },
  );
});
