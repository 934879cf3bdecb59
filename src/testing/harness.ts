// Shared set-up for unit tests: a fresh process (empty holders, flags at their start values)
// on a platform of fakes, and small word files built to order.
import { vi } from "vitest";
import { JsonWordClass, kLevelFiles, type WordEntry } from "../Classes/JsonWordClass";
import type { LevelValues } from "../Classes/repairLevel";
import { Hint } from "../Classes/Hint";
import { resetAppFlags } from "../Global/flags";
import { Global } from "../Global/Global";
import { fakePlatform, type FakeDisk, type FakePlatform } from "../platform/fakes";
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
  return Object.fromEntries(kLevelFiles.map((file, level) => [file, JSON.stringify(words(sizes[level], prefixes[level]))]));
}

export function freshProcess(options: { files?: Record<string, string>; disk?: FakeDisk; seed?: number } = {}): FakePlatform {
  Global.clear();
  JsonWordClass.clear();
  Hint.dailyHintCount = 0;
  resetAppFlags();
  resetStorageRefused();
  const platform = fakePlatform({ files: options.files ?? levelFiles(), disk: options.disk, seed: options.seed });
  installServices(platform.services);
  return platform;
}

/** Lets every pending promise chain run to its next timer. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The level's six values as they stand in the fake disk: an absent key is undefined, or, given
 * `{ asRead: true }`, what the app reads for it (an empty list, 0).
 */
export function storedLevel(disk: FakeDisk, level: number): { [K in keyof LevelValues]: LevelValues[K] | undefined };
export function storedLevel(disk: FakeDisk, level: number, options: { asRead: true }): LevelValues;
export function storedLevel(disk: FakeDisk, level: number, options?: { asRead: true }) {
  const list = (stem: string) => disk.value(`${stem}${level}`) as string[] | undefined;
  const stored = {
    allIndex: list("allIndex"),
    allArray: list("allArray"),
    learnArray: list("learnArray"),
    countArray: list("countArray"),
    doneArray: list("doneArray"),
    errorCount: disk.value(`errorCount${level}`) as number | undefined,
  };
  if (!options?.asRead) return stored;
  return {
    allIndex: stored.allIndex ?? [],
    allArray: stored.allArray ?? [],
    learnArray: stored.learnArray ?? [],
    countArray: stored.countArray ?? [],
    doneArray: stored.doneArray ?? [],
    errorCount: stored.errorCount ?? 0,
  };
}

export { range } from "./levels";
