import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../Global/Global";
import { FakeDisk } from "../platform/fakes";
import { freshProcess, levelFiles, range, settle, storedLevel, words } from "../testing/harness";
import { JsonWordClass, kLevelFiles } from "./JsonWordClass";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function loadAll(disk = new FakeDisk(), files = levelFiles()) {
  const platform = freshProcess({ disk, files });
  await JsonWordClass.createJsonWord();
  await settle();
  return platform;
}

describe("word bank", () => {
  it("loads the three files one after another, in level order", async () => {
    const platform = freshProcess();
    let inFlight = 0;
    let maxInFlight = 0;
    const load = platform.assets.loadString.bind(platform.assets);
    platform.assets.loadString = async (path) => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await Promise.resolve();
      inFlight--;
      return load(path);
    };
    await JsonWordClass.createJsonWord();
    expect(platform.assets.requests).toEqual([...kLevelFiles]);
    expect(maxInFlight).toBe(1);
    expect(JsonWordClass.jsonArray.map((level) => level.length)).toEqual([30, 40, 50]);
    expect(JsonWordClass.jsonArray[1][17].translate).toBe("b17");
  });

  it.each([
    ["not JSON", "{"],
    ["not a list", '{"translate":"x"}'],
  ])("a second file that is %s ends the load there", async (_, text) => {
    const files = { ...levelFiles(), "assets/word1000.json": text };
    const { logger, assets } = await loadAll(new FakeDisk(), files);
    expect(JsonWordClass.jsonArray).toHaveLength(1);
    expect(assets.requests).not.toContain("assets/word3000.json");
    expect(Global.allArray).toEqual([]);
    expect(logger.lines.at(-1)).toMatch(/^Word file assets\/word1000.json could not be loaded: /);
  });

  it("loads entries with extra members like any other", async () => {
    const files = { ...levelFiles(), "assets/word300.json": JSON.stringify(words(25).map((w) => ({ ...w, extra: 1 }))) };
    await loadAll(new FakeDisk(), files);
    expect(JsonWordClass.jsonArray[0][3].qazaq).toBe("қw3");
    expect(Global.learnArray[0]).toHaveLength(20);
  });
});

describe("progress load and first seeding", () => {
  it("seeds every level on a fresh install: 20 random distinct words, the rest ascending", async () => {
    const disk = new FakeDisk();
    await loadAll(disk);
    [30, 40, 50].forEach((n, level) => {
      const stored = storedLevel(disk, level);
      expect(stored.allIndex).toEqual(range(n));
      expect(stored.learnArray).toHaveLength(20);
      expect(new Set(stored.learnArray).size).toBe(20);
      expect(stored.countArray).toEqual(Array(20).fill("0"));
      expect(stored.allArray).toEqual(range(n).filter((i) => !stored.learnArray!.includes(i)));
      expect(stored.doneArray).toBeUndefined();
      expect(stored.errorCount).toBeUndefined();
      expect(Global.learnArray[level]).toEqual(stored.learnArray);
      expect(Global.errorCount[level]).toBe(0);
    });
  });

  it("writes a seeding in its order, with allArray whole until the pool is taken", async () => {
    const disk = new FakeDisk();
    await loadAll(disk, { ...levelFiles(), "assets/word1000.json": JSON.stringify(words(20)) });
    const level1 = disk.writes.filter((key) => key.endsWith("1"));
    expect(level1).toEqual(["allIndex1", "allArray1", "allArray1", "learnArray1", "countArray1"]);
    expect(storedLevel(disk, 1).allArray).toEqual([]);
  });

  it("seeds a level of 10 words with all ten of them", async () => {
    const disk = new FakeDisk();
    const { logger } = await loadAll(disk, { ...levelFiles(), "assets/word300.json": JSON.stringify(words(10)) });
    const stored = storedLevel(disk, 0);
    expect([...stored.learnArray!].sort((a, b) => Number(a) - Number(b))).toEqual(range(10));
    expect(stored.countArray).toEqual(Array(10).fill("0"));
    expect(stored.allArray).toEqual([]);
    expect(logger.lines.filter((line) => line.startsWith("All: "))).toHaveLength(3);
  });

  it("a second launch reads the seeded values back and seeds nothing", async () => {
    const disk = new FakeDisk();
    await loadAll(disk);
    const before = new Map(disk.items);
    const writes = disk.writes.length;
    const { logger } = await loadAll(disk);
    expect(disk.writes.length).toBe(writes);
    expect(new Map(disk.items)).toEqual(before);
    expect(logger.lines.some((line) => line.startsWith("All: "))).toBe(false);
    expect(Global.learnArray[2]).toEqual(storedLevel(disk, 2).learnArray);
  });

  it("reads what a level has, and seeds only where allArray and doneArray are both empty", async () => {
    const disk = new FakeDisk().seed({
      // Level 0: every word taken into the pool or mastered; not seeded.
      allIndex0: range(30),
      allArray0: [],
      learnArray0: range(20),
      countArray0: Array(20).fill("2"),
      doneArray0: range(30).slice(20),
      errorCount0: 7,
      // Level 1: a pool but no allArray and no doneArray; seeded again, errors kept.
      learnArray1: ["5", "6"],
      countArray1: ["3", "4"],
      errorCount1: 3,
    });
    await loadAll(disk);
    expect(Global.learnArray[0]).toEqual(range(20));
    expect(Global.errorCount[0]).toBe(7);
    expect(disk.writes.some((key) => key.endsWith("0"))).toBe(false);
    expect(Global.learnArray[1]).toHaveLength(20);
    expect(Global.countArray[1]).toEqual(Array(20).fill("0"));
    expect(Global.allIndex[1]).toEqual(range(40));
    expect(Global.errorCount[1]).toBe(3);
    expect(storedLevel(disk, 1).errorCount).toBe(3);
  });
});
