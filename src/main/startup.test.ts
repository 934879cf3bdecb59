/*
 * Runs the real start-up sequence against a fake disk and checks what it leaves in memory, in
 * storage and in the log. Most tests go through launch(), which calls main and then lets its
 * detached activities finish; the daily hint tests call that one activity alone, so no other
 * writes mix in. The system time is pinned to 7 March 2026, and the stored hint days are chosen
 * relative to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Hint } from "../Classes/Hint";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { AppFlags } from "../Global/flags";
import { Global } from "../Global/Global";
import { FakeDisk } from "../testing/fakes";
import { freshProcess, levelFiles, settle } from "../testing/harness";
import { main } from "./main";
import * as consoleLine from "../platform/consoleLines";

beforeEach(() => {
  // Months count from 0, so 2 is March; the day, 7, is what the hint check compares with the
  // stored hintDay.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 7, 9, 30));
});
afterEach(() => vi.useRealTimers());

async function launch(disk: FakeDisk, files?: Record<string, string>) {
  const platform = freshProcess({ disk, files });
  const order: string[] = [];
  main(() => order.push("shell"));
  // Read straight after main returns, before anything is awaited: a count of 1 shows that
  // analytics was activated synchronously, after the shell.
  order.push(`analytics ${platform.analytics.activations.length}`);
  await settle();
  return { ...platform, order };
}

describe("start-up", () => {
  it("on the very first launch marks it, renews the hints, loads and seeds every level", async () => {
    const disk = new FakeDisk();
    const { logger, order, analytics, storeLoads } = await launch(disk);

    expect(order).toEqual(["shell", "analytics 1"]);
    expect(analytics.activations).toEqual([{ apiKey: "", sessionTracking: true }]);
    expect(AppFlags.isFirstStart).toBe(true);
    expect(AppFlags.isRated).toBe(false);
    expect(Hint.dailyHintCount).toBe(10);
    expect(disk.value("firstStart")).toBe(true);
    expect(disk.value("hintDay")).toBe("7");
    expect(disk.value("hintCount")).toBe(10);
    expect(disk.items.has("isRate")).toBe(false);
    // The start-up activities ask for the preferences separately, yet the store behind them must
    // be loaded just once.
    expect(storeLoads()).toBe(1);

    const indices = (n: number) => Array.from({ length: n }, (_, i) => String(i));
    const seededLine = consoleLine.levelSeeded(indices(30), indices(40));
    // The activities interleave at their waits; each one's own lines keep their order.
    expect(logger.lines.filter((line) => line === consoleLine.firstStartLine(true))).toHaveLength(1);
    expect(logger.lines.filter((line) => line !== consoleLine.firstStartLine(true))).toEqual([
      consoleLine.currentDay("7"),
      consoleLine.wordFileLoaded(30),
      consoleLine.wordFileLoaded(40),
      consoleLine.wordFileLoaded(50),
      consoleLine.levelsLoaded(3),
      seededLine,
      seededLine,
      seededLine,
    ]);
  });

  // firstStart tests the stored value against undefined, so even false means an earlier launch. A
  // missing isRate falls back to false.
  it.each([
    ["no stored isRate", { firstStart: true }, false],
    ["isRate true", { firstStart: true, isRate: true }, true],
    ["a stored firstStart of false still counts as launched before", { firstStart: false, isRate: true }, true],
  ])("on a later launch with %s reads isRated and writes nothing", async (_, stored, rated) => {
    // hintDay matches the pinned date, so the hint check has no renewal to write.
    const disk = new FakeDisk().seed({ ...stored, hintDay: "7", hintCount: 4 });
    const { logger } = await launch(disk);
    expect(AppFlags.isFirstStart).toBe(false);
    expect(AppFlags.isRated).toBe(rated);
    expect(logger.lines).toContain(consoleLine.firstStartLine(false));
    // Keys ending in a digit are left out, since levels without stored progress are still seeded
    // on this launch; "writes nothing" covers the remaining keys.
    expect(disk.valueWrites().filter((key) => !/\d$/.test(key))).toEqual([]);
  });

  // The day is stored as text without its month: "7" from any month equals today's "7", while "07"
  // differs and renews. A renewal sets 10 and writes hintDay before hintCount; otherwise the
  // stored count is kept, or 0 if there is none.
  it.each([
    ["same day: reloads the allowance", { hintDay: "7", hintCount: 4 }, 4, []],
    ["same day, no stored allowance: 0", { hintDay: "7" }, 0, []],
    ["same day number of another month: no renewal", { hintDay: "7", hintCount: 2 }, 2, []],
    ["the 1st after the 31st: renewal", { hintDay: "31", hintCount: 0 }, 10, ["hintDay", "hintCount"]],
    ['a text day that only looks alike ("07"): renewal', { hintDay: "07", hintCount: 3 }, 10, ["hintDay", "hintCount"]],
  ])("daily hints, %s", async (_, stored, allowance, writes) => {
    const disk = new FakeDisk().seed({ firstStart: true, ...stored });
    // Only the "31" row moves the clock, to 1 April; the "07" row also renews, but on the pinned 7
    // March.
    if (writes.length && stored.hintDay === "31") vi.setSystemTime(new Date(2026, 3, 1, 8));
    freshProcess({ disk });
    await Hint.checkDailyHint();
    expect(Hint.dailyHintCount).toBe(allowance);
    expect(disk.valueWrites()).toEqual(writes);
  });

  it("leaves the allowance unset when the renewal cannot be stored", async () => {
    const disk = new FakeDisk();
    disk.failWrites = true;
    freshProcess({ disk });
    await expect(Hint.checkDailyHint()).rejects.toThrow();
    // Staying at 0 rather than 10 shows that the new allowance is not granted in memory when its
    // write fails.
    expect(Hint.dailyHintCount).toBe(0);
  });

  it("on the first launch, a refused firstStart write leaves isFirstStart false and prints nothing", async () => {
    const disk = new FakeDisk();
    disk.failWrites = true;
    const { logger } = await launch(disk);
    expect(AppFlags.isFirstStart).toBe(false);
    expect(logger.lines).not.toContain(consoleLine.firstStartLine(true));
    // main does not await firstStart, so the rejection surfaces as a log line that starts with the
    // name given to detach.
    expect(logger.lines.some((line) => line.startsWith("firstStart failed:"))).toBe(true);
  });

  it("a missing second word file leaves levels 0 and 2 loaded and seeded, and only level 1 failed", async () => {
    const disk = new FakeDisk();
    // The rest pattern copies every word file except the second, so only that request fails.
    const { "assets/word1000.json": _missing, ...files } = levelFiles();
    const { logger, assets } = await launch(disk, files);
    // The third file is still requested, so one failed level does not stop those after it.
    expect(assets.requests).toEqual(["assets/word300.json", "assets/word1000.json", "assets/word3000.json"]);
    expect(JsonWordClass.jsonArray[1]).toBeUndefined();
    expect(JsonWordClass.jsonArray[2]).toHaveLength(50);
    expect(logger.lines).toContain(consoleLine.levelsLoaded(2));
    expect(logger.lines.filter((line) => line.includes("assets/word1000.json"))).toEqual([
      consoleLine.wordFileFailed("assets/word1000.json", new Error("asset not found: assets/word1000.json")),
    ]);
    expect(logger.lines.filter((line) => line.startsWith("All: "))).toHaveLength(2);
    expect(Global.learnArray[0]).toHaveLength(20);
    expect(Global.learnArray[1]).toBeUndefined();
    expect(Global.learnArray[2]).toHaveLength(20);
    // Level 1 has no words to seed, so no key ending in its number may be written.
    expect(disk.writes.some((key) => key.endsWith("1"))).toBe(false);
    expect([0, 1, 2].map((level) => JsonWordClass.levelStatus(level))).toEqual(["ready", "failed", "ready"]);
  });
});
