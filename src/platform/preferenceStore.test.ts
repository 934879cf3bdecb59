/*
 * Checks that the store answers from memory while each write goes to the disk as JSON text, and
 * that bad text or a refused write does not break reading. Most cases put a store over a fake
 * disk; opening a second store over the same disk shows what a later run would read. The loading
 * case needs no stored values: it checks that requests share one load.
 */
import { describe, expect, it } from "vitest";
import { FakeDisk, RecordingLogger } from "../testing/fakes";
import { MemoryPreferenceStore } from "./preferenceStore";
import { sharedStore } from "./services";

/**
 * The store takes in the pairs while it is being made, so a test must put its raw text on the disk
 * before calling this.
 */
function storeOver(disk: FakeDisk, logger = new RecordingLogger()) {
  return new MemoryPreferenceStore(disk.persist, logger, [...disk.items]);
}

describe("preferences store", () => {
  it("hands every request the same store and loads it once, also while the first load is pending", async () => {
    let loads = 0;
    let release!: () => void;
    // The gate holds the first load open until both early requests are made. Without it, the case
    // of a second request during a pending load would not be tested.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const get = sharedStore(async () => {
      loads++;
      await gate;
      return storeOver(new FakeDisk());
    });
    const early = [get(), get()];
    release();
    const [a, b] = await Promise.all(early);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(loads).toBe(1);
  });

  it("reads back each kind as written, and persists it as JSON text", async () => {
    const disk = new FakeDisk();
    const store = storeOver(disk);
    await store.setBool("firstStart", true);
    await store.setInt("errorCount0", 10);
    await store.setString("hintDay", "7");
    await store.setStringList("learnArray2", ["0", "1"]);
    // The quotes keep the kinds apart: the text "7" is stored as `"7"`, and a bare 7 would read as
    // an integer.
    expect([...disk.items]).toEqual([
      ["firstStart", "true"],
      ["errorCount0", "10"],
      ["hintDay", '"7"'],
      ["learnArray2", '["0","1"]'],
    ]);
    const reopened = storeOver(disk);
    expect(reopened.getBool("firstStart")).toBe(true);
    expect(reopened.getInt("errorCount0")).toBe(10);
    expect(reopened.getString("hintDay")).toBe("7");
    expect(reopened.getStringList("learnArray2")).toEqual(["0", "1"]);
    expect(reopened.getStringList("doneArray2")).toBeUndefined();
  });

  it("copies lists on the way in and on the way out", async () => {
    const store = storeOver(new FakeDisk());
    const list = ["1", "2"];
    // The promise is not awaited until the list has changed, so this passes only if the copy is
    // taken during the call itself.
    const written = store.setStringList("allArray0", list);
    list.push("3");
    await written;
    const read = store.getStringList("allArray0")!;
    read.push("4");
    expect(store.getStringList("allArray0")).toEqual(["1", "2"]);
  });

  it.each([
    ["not JSON", "getStringList", "{oops"],
    ["a text where a list belongs", "getStringList", '"0,1"'],
    ["a list holding a number", "getStringList", '["0",1]'],
    ["a fraction where an integer belongs", "getInt", "1.5"],
    ["a text where an integer belongs", "getInt", '"3"'],
    ["a number where a bool belongs", "getBool", "1"],
    ["a number where a text belongs", "getString", "7"],
  ] as const)("reads %s as absent and says once which key", (_, read, json) => {
    const logger = new RecordingLogger();
    const disk = new FakeDisk();
    // Set on the disk directly, since the store's own setters would not produce text such as
    // `{oops`.
    disk.items.set("key0", json);
    const bad = storeOver(disk, logger);
    // Both reads give undefined, but only the first logs, because the store remembers which keys
    // it has reported.
    expect(bad[read]("key0")).toBeUndefined();
    expect(bad[read]("key0")).toBeUndefined();
    expect(logger.lines).toHaveLength(1);
    expect(logger.lines[0]).toContain('"key0"');
  });

  it("updates memory at once and rejects the write the disk refuses", async () => {
    const disk = new FakeDisk();
    const store = storeOver(disk);
    disk.failWrites = true;
    await expect(store.setStringList("countArray0", ["1"])).rejects.toThrow(/refused/);
    // Memory changes before the disk is tried and is not rolled back on a refusal, so the run goes
    // on with the new value.
    expect(store.getStringList("countArray0")).toEqual(["1"]);
    disk.failWrites = false;
    // Each write carries the whole list, so the next accepted one also brings the disk what was
    // refused before.
    await store.setStringList("countArray0", ["1", "0"]);
    expect(disk.value("countArray0")).toEqual(["1", "0"]);
  });
});
