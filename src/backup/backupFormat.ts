// The backup file the learner keeps outside the browser: every stored level and flag under its
// store key, with the format's name, version and date. Reading one back checks all of it, since
// a file may come from anywhere, and hands each level through the start-up repair.
import { repairLevel, type LevelValues } from "../Classes/repairLevel";
import { errorCountKey, isDecimalText, isIndexText, kListStems, listKey } from "../Global/Global";
import {
  kAppKeyKinds,
  kKindChecks,
  kLevelCount,
  levelKeys,
  levelValues,
  scheduleKey,
  storedKindOf,
  type AppKey,
  type ValueKind,
} from "../platform/storedKeys";
import { kLearnPoolSize } from "../Global/learningRules";
import { parseSchedule } from "../review/scheduleCodec";

export const kBackupFormat = "ortevalaq-progress";
export const kBackupVersion = 2;
/** Files of version 1 hold no schedules; their mastered words are scheduled as they are restored. */
const kOldestVersion = 1;
const kFirstScheduledVersion = 2;
export const kBackupLevels = kLevelCount;

export type StoredValue = boolean | number | string | string[];

/** The app-wide keys a backup carries (a pending restore and the journal's number are the device's own). */
export const kFlagKeys = ["firstStart", "isRate", "hintDay", "hintCount"] as const satisfies readonly AppKey[];
export type Flags = { firstStart?: boolean; isRate?: boolean; hintDay?: string; hintCount?: number };

export interface Backup {
  /** The day the backup was made, YYYY-MM-DD. */
  date: string;
  flags: Flags;
  /** Per level, its six values; null for a level the file does not hold. */
  levels: Array<LevelValues | null>;
  /** Per level held, the stored texts of its schedules (empty from a version-1 file); null where the level is not held. */
  schedules: Array<string[] | null>;
}

export type BackupFault =
  | "notJson"
  | "wrongFormat"
  | "wrongVersion"
  | "newerVersion"
  | "unknownKey"
  | "wrongKind"
  | "outOfRange"
  | "brokenLevel";

export type BackupReading =
  | { ok: true; backup: Backup; /** What the start-up repair put right, per level. */ repairs: string[][] }
  | { ok: false; fault: BackupFault; /** One line for the console. */ detail: string };

/** The kind a key of a backup holds, or undefined for a key no backup carries. */
export function kindOfKey(key: string): ValueKind | undefined {
  const carried = Object.hasOwn(kAppKeyKinds, key) ? (kFlagKeys as readonly string[]).includes(key) : true;
  return carried ? storedKindOf(key) : undefined;
}

export function isStoredValue(key: string, value: unknown): value is StoredValue {
  const kind = kindOfKey(key);
  return kind !== undefined && kKindChecks[kind](value);
}

/** Local date as YYYY-MM-DD. */
export function localDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function backupFileName(date: Date): string {
  return `ortevalaq-progress-${localDate(date)}.json`;
}

/**
 * The longest schedule text the app writes for a level of n words: the index, two times in
 * milliseconds (13 digits until the year 2286), a stability of at most 36500 days and a
 * difficulty of at most 10 with four decimals, the state, reps and lapses (seven digits: a
 * review a day for twenty thousand years), an interval of at most 36500 days, and the colons.
 */
export function longestScheduleText(n: number): number {
  return String(Math.max(n - 1, 0)).length + 13 + 10 + 6 + 1 + 7 + 7 + 13 + 5 + 8;
}

/**
 * The most bytes a backup of levels of these word counts can take, with room to spare. A file
 * holds each index at most three times (allIndex, one of the other lists, and a counter were
 * the whole level in the pool), each as a quoted text and a comma; four times that covers a file
 * an editor spread one item a line. It also holds a schedule per mastered word, each quoted with
 * a comma, and 32 bytes for the line and indentation an editor may give it. The rest is the
 * keys, the flags and the envelope. A bigger file is no backup of this app, and is turned away
 * before it is read.
 */
export function largestBackupSize(wordCounts: readonly number[]): number {
  const indices = (n: number) => 4 * (3 * n * (String(Math.max(n - 1, 0)).length + 4) + 512);
  const schedules = (n: number) => n * (longestScheduleText(n) + 4 + 32);
  return wordCounts.reduce((bytes, n) => bytes + indices(n) + schedules(n), 4 * 1024);
}

/** Every value of the backup under its store key, in the order a restore writes them. */
export function backupEntries(backup: Backup): Array<[string, StoredValue]> {
  const entries: Array<[string, StoredValue]> = [];
  for (const key of kFlagKeys) {
    const value = backup.flags[key];
    if (value !== undefined) entries.push([key, value]);
  }
  backup.levels.forEach((values, level) => {
    if (values === null) return;
    for (const stem of kListStems) entries.push([listKey(stem, level), values[stem]]);
    entries.push([errorCountKey(level), values.errorCount]);
    entries.push([scheduleKey(level), backup.schedules[level] ?? []]);
  });
  return entries;
}

/** The file's text: one value per line, so the file stays readable at a glance. */
export function backupText(backup: Backup): string {
  const values = backupEntries(backup).map(([key, value]) => `    ${JSON.stringify(key)}: ${JSON.stringify(value)}`);
  return [
    "{",
    `  "format": ${JSON.stringify(kBackupFormat)},`,
    `  "version": ${kBackupVersion},`,
    `  "date": ${JSON.stringify(backup.date)},`,
    `  "values": {`,
    values.join(",\n"),
    "  }",
    "}",
    "",
  ].join("\n");
}

/**
 * An outside value as a console line shows it: short texts and numbers as they are, anything
 * long cut, lists and objects by their size alone, so nothing walks into what the file nests.
 */
function shown(value: unknown): string {
  const cut = (text: string) => (text.length > 80 ? `${text.slice(0, 80)}…` : text);
  if (typeof value === "string") return cut(JSON.stringify(value.slice(0, 81)));
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === "object" && value !== null) return "an object";
  return cut(String(value));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

class Fault extends Error {
  constructor(
    readonly fault: BackupFault,
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * Reads a backup against the word counts of the three levels. The file must be whole and sound:
 * every value of its kind, every index a word of its level, and each level keeping the rules of
 * the stored lists (each of its indices in exactly one of allArray, learnArray, doneArray; one
 * counter per pool word). A level saved when its word file was shorter is accepted: the repair
 * returns the new words to allArray, as it does at start-up.
 */
export function readBackup(text: string, wordCounts: readonly number[]): BackupReading {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { ok: false, fault: "notJson", detail: "not JSON" };
  }
  try {
    const backup = checkedBackup(decoded, wordCounts);
    const repairs: string[][] = [];
    backup.levels = backup.levels.map((values, level) => {
      if (values === null) {
        repairs.push([]);
        return null;
      }
      const repaired = repairLevel(wordCounts[level], values);
      if (wouldBeSeededAgain(wordCounts[level], repaired.values)) {
        throw new Fault(
          "brokenLevel",
          `level ${level}: no word waits and none is mastered, as only a fresh level has it`,
        );
      }
      repairs.push(repaired.repairs);
      return repaired.values;
    });
    return { ok: true, backup, repairs };
  } catch (error) {
    if (error instanceof Fault) return { ok: false, fault: error.fault, detail: error.message };
    throw error;
  }
}

/**
 * The start seeds a level with no word waiting and none mastered afresh, a state the app writes
 * only for a level whose every word fits in the first pool: restored, such a level would be lost
 * at the next start.
 */
function wouldBeSeededAgain(n: number, values: LevelValues): boolean {
  return n > kLearnPoolSize && values.allArray.length === 0 && values.doneArray.length === 0;
}

function checkedBackup(decoded: unknown, wordCounts: readonly number[]): Backup {
  if (!isPlainObject(decoded) || decoded.format !== kBackupFormat)
    throw new Fault("wrongFormat", "not an Ortevalaq progress file");
  const { version, date, values } = decoded;
  if (typeof version === "number" && Number.isSafeInteger(version) && version > kBackupVersion) {
    throw new Fault("newerVersion", `version ${version}, newer than ${kBackupVersion}`);
  }
  if (typeof version !== "number" || !Number.isSafeInteger(version) || version < kOldestVersion)
    throw new Fault("wrongVersion", `version ${shown(version)}`);
  if (!isPlainObject(values)) throw new Fault("wrongKind", "no values");
  if (typeof date !== "string" || !isDate(date)) throw new Fault("wrongKind", `date ${shown(date)} is not a day`);
  for (const [key, value] of Object.entries(values)) {
    const kind = kindOfKey(key);
    if (kind === undefined) throw new Fault("unknownKey", `${shown(key)} is not a stored key`);
    if (!kKindChecks[kind](value)) throw new Fault("wrongKind", `${shown(key)} is not a ${kind}`);
  }
  const flags: Flags = {};
  for (const key of kFlagKeys) {
    if (Object.hasOwn(values, key)) (flags as Record<string, unknown>)[key] = values[key];
  }
  const levels: Array<LevelValues | null> = [];
  for (let level = 0; level < kBackupLevels; level++) levels.push(checkedLevel(values, level, wordCounts[level]));
  if (levels.every((values) => values === null)) throw new Fault("brokenLevel", "no level in the file");
  const schedules = levels.map((held, level) => checkedSchedules(values, level, held, version));
  return { date, flags, levels, schedules };
}

/** A level's schedules: every entry one the app writes. Which words they are for, the restore's repair sees to. */
function checkedSchedules(
  values: Record<string, unknown>,
  level: number,
  held: LevelValues | null,
  version: number,
): string[] | null {
  const key = scheduleKey(level);
  if (!Object.hasOwn(values, key)) return held === null ? null : [];
  if (version < kFirstScheduledVersion) throw new Fault("unknownKey", `${key} in a version ${version} file`);
  if (held === null) throw new Fault("brokenLevel", `${key} without its level`);
  const texts = values[key] as string[];
  const bad = texts.find((text) => parseSchedule(text) === null);
  if (bad !== undefined) throw new Fault("wrongKind", `${shown(bad)} in ${key} is not a schedule`);
  return [...texts];
}

function checkedLevel(values: Record<string, unknown>, level: number, n: number): LevelValues | null {
  const keys = levelKeys(level);
  const present = keys.filter((key) => Object.hasOwn(values, key));
  if (present.length === 0) return null;
  if (present.length < keys.length) {
    throw new Fault("brokenLevel", `level ${level} lacks ${keys.filter((key) => !present.includes(key)).join(", ")}`);
  }
  const v: LevelValues = levelValues(
    (stem) => values[listKey(stem, level)] as string[],
    values[errorCountKey(level)] as number,
  );

  for (const stem of ["allIndex", "allArray", "learnArray", "doneArray"] as const) {
    const bad = v[stem].find((index) => !isIndexText(index, n));
    if (bad !== undefined)
      throw new Fault("outOfRange", `${shown(bad)} in ${listKey(stem, level)} is not one of the ${n} words`);
  }

  const broken = (what: string) => new Fault("brokenLevel", `level ${level}: ${what}`);
  const m = v.allIndex.length;
  if (m === 0) throw broken("allIndex is empty");
  if (v.allIndex.some((index, i) => index !== String(i))) throw broken("allIndex is not 0..n-1");
  const seen = new Set<string>();
  for (const index of [...v.allArray, ...v.learnArray, ...v.doneArray]) {
    if (Number(index) >= m) throw broken(`${index} is not in allIndex`);
    if (seen.has(index)) throw broken(`${index} is in two places`);
    seen.add(index);
  }
  if (seen.size !== m) throw broken(`${m - seen.size} words are in no list`);
  if (v.countArray.length !== v.learnArray.length) throw broken("countArray is not as long as learnArray");
  const counter = v.countArray.find((count) => !isDecimalText(count));
  if (counter !== undefined) throw broken(`counter ${shown(counter)} is not a count`);
  return v;
}
