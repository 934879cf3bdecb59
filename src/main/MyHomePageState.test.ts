/*
 * Exercises the home screen's review prompt: when it appears, which flags hold it back, and what
 * agreeing to rate does. Dialogs land in an array instead of on a screen, so a test can press
 * their buttons directly. Each test calls freshProcess before home(), because initState schedules
 * the prompt on the installed services' clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppFlags } from "../Global/flags";
import { FakeDisk } from "../testing/fakes";
import type { DialogSpec } from "../platform/types";
import { freshProcess, settle } from "../testing/harness";
import { _MyHomePageState } from "./MyHomePageState";
import * as consoleLine from "../platform/consoleLines";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function home() {
  const dialogs: DialogSpec[] = [];
  const state = new _MyHomePageState({ showDialog: (d) => dialogs.push(d) });
  state.initState();
  return { state, dialogs };
}

describe("review prompt", () => {
  // Both flags must be false for the prompt; either one alone suppresses it, as the last two rows
  // show.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])("first start %s, rated %s: prompt shown %s, five seconds after start", async (first, rated, shown) => {
    const { logger } = freshProcess();
    AppFlags.isFirstStart = first;
    AppFlags.isRated = rated;
    const { dialogs } = home();
    // One millisecond short of kReviewDelay nothing may be logged; the next step reaches exactly
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(logger.lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logger.lines).toEqual([
      consoleLine.askReview(),
      consoleLine.flagValue(first),
      consoleLine.flagValue(rated),
      ...(shown ? [consoleLine.reviewAlert()] : []),
    ]);
    expect(dialogs.map((d) => d.title)).toEqual(shown ? ["Бізге сіздің көмегіңіз керек!"] : []);
  });

  it('"Қазір бағалау" stores the agreement, then opens the store listing', async () => {
    const disk = new FakeDisk();
    const { logger, storeListing } = freshProcess({ disk });
    const { dialogs } = home();
    await vi.advanceTimersByTimeAsync(5000);
    expect(dialogs[0].buttons.map((b) => b.caption)).toEqual(["Қазір бағалау", "Кейінірек"]);
    expect(dialogs[0].buttons.filter((b) => b.firstFocus).map((b) => b.caption)).toEqual(["Кейінірек"]);
    // onPress detaches writeReview and hands back no promise, so settle() gives the write time to
    // finish.
    dialogs[0].buttons[0].onPress!();
    await settle();
    expect(disk.value("isRate")).toBe(true);
    expect(AppFlags.isRated).toBe(true);
    expect(logger.lines.at(-1)).toBe(consoleLine.writeReview());
    expect(storeListing.opened).toBe(1);
  });

  it("a refused write opens nothing and leaves the flag", async () => {
    const disk = new FakeDisk();
    disk.failWrites = true;
    const { storeListing } = freshProcess({ disk });
    const { state } = home();
    // Called directly rather than through the button, so the rejection reaches the test. The write
    // is awaited before the flag and the listing, so its failure skips both.
    await expect(state.writeReview()).rejects.toThrow();
    expect(AppFlags.isRated).toBe(false);
    expect(storeListing.opened).toBe(0);
  });
});
