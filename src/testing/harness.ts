// Shared set-up for unit tests: a fresh process (empty holders, flags at their start values)
// on a platform of fakes, and small word files built to order.
import { vi } from "vitest";
import { JsonWordClass, kLevelFiles, type WordEntry } from "../Classes/JsonWordClass";
import { Hint } from "../Classes/Hint";
import { resetAppFlags } from "../Global/flags";
import { Global } from "../Global/Global";
import { ReviewSchedules } from "../review/schedules";
import { FakeDisk, fakePlatform, type FakeJournal, type FakePlatform } from "./fakes";
import { resetStorageRefused } from "../platform/saveNotice";
import { installServices } from "../platform/services";

export function entry(i: number, prefix = "w"): WordEntry {
  return {
    translate: `${prefix}${i}`,
    qazaq: `қ${prefix}${i}`,
    transcript: `t${i}`,
    sound1: `${prefix}${i}`,
    word: `сөз${prefix}${i}`,
  };
}

export function words(n: number, prefix = "w"): WordEntry[] {
  return Array.from({ length: n }, (_, i) => entry(i, prefix));
}

/** Word files for the three levels, by default 30, 40 and 50 words. */
export function levelFiles(sizes: [number, number, number] = [30, 40, 50]): Record<string, string> {
  const prefixes = ["a", "b", "c"];
  return Object.fromEntries(
    kLevelFiles.map((file, level) => [file, JSON.stringify(words(sizes[level], prefixes[level]))]),
  );
}

export function freshProcess(
  options: { files?: Record<string, string>; disk?: FakeDisk; journal?: FakeJournal; seed?: number } = {},
): FakePlatform {
  Global.clear();
  ReviewSchedules.levels = [];
  ReviewSchedules.unreadable = [];
  JsonWordClass.clear();
  Hint.dailyHintCount = 0;
  resetAppFlags();
  resetStorageRefused();
  const platform = fakePlatform({
    files: options.files ?? levelFiles(),
    disk: options.disk,
    journal: options.journal,
    seed: options.seed,
  });
  installServices(platform.services);
  return platform;
}

/**
 * A fresh process with the word files loaded and the start-up's seeding stored, its writes and
 * console lines cleared, so a test sees only what it does itself.
 */
export async function seeded(options: { disk?: FakeDisk; seed?: number } = {}): Promise<FakePlatform> {
  const disk = options.disk ?? new FakeDisk();
  const platform = freshProcess({ disk, seed: options.seed });
  await JsonWordClass.createJsonWord();
  await settle();
  platform.logger.clear();
  disk.writes.length = 0;
  return platform;
}

/** Lets every pending promise chain run to its next timer. */
export async function settle(): Promise<void> {
  // The schedule operations come in a chunk of their own: loaded once, every later load is at hand.
  await import("../review/scheduleOperations");
  for (let i = 0; i < 50; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

export { range, storedLevel } from "./levels";
