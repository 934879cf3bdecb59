// The backup file the learner keeps outside the browser: every stored level and flag under its
// store key, with the format's name, version and date. Reading one back checks all of it, since
// a file may come from anywhere, and hands each level through the start-up repair.
import { repairLevel, type LevelValues } from "../Classes/repairLevel";
import { errorCountKey, kListStems, listKey } from "../Global/Global";
import { scheduleKey } from "../review/schedules";
import { parseSchedule } from "../review/scheduleCodec";

export const kBackupFormat = "ortevalaq-progress";
export const kBackupVersion = 2;
/** Files of version 1 hold no schedules; their mastered words are scheduled as they are restored. */
const kOldestVersion = 1;
export const kBackupLevels = 3;

export type StoredValue = boolean | number | string | string[];
type Kind = "bool" | "int" | "text" | "list";

/** The app-wide keys a backup carries, with their kinds. */
export const kFlagKinds = { firstStart: "bool", isRate: "bool", hintDay: "text", hintCount: "int" } as const;
export type FlagKey = keyof typeof kFlagKinds;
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

export type BackupFault = "notJson" | "wrongFormat" | "newerVersion" | "wrongKind" | "outOfRange" | "brokenLevel";

export type BackupReading =
  | { ok: true; backup: Backup; /** What the start-up repair put right, per level. */ repairs: string[][] }
  | { ok: false; fault: BackupFault; /** One line for the console. */ detail: string };

const isKind: Record<Kind, (value: unknown) => boolean> = {
  bool: (v) => typeof v === "boolean",
  int: (v) => typeof v === "number" && Number.isSafeInteger(v),
  text: (v) => typeof v === "string",
  list: (v) => Array.isArray(v) && v.every((item) => typeof item === "string"),
};

/** The kind a store key holds, or undefined for a key the app does not store. */
export function kindOfKey(key: string): Kind | undefined {
  if (key in kFlagKinds) return kFlagKinds[key as FlagKey];
  for (let level = 0; level < kBackupLevels; level++) {
    if (key === errorCountKey(level)) return "int";
    if (key === scheduleKey(level)) return "list";
    if (kListStems.some((stem) => key === listKey(stem, level))) return "list";
  }
  return undefined;
}

export function isStoredValue(key: string, value: unknown): value is StoredValue {
  const kind = kindOfKey(key);
  return kind !== undefined && isKind[kind](value);
}

/** Local date as YYYY-MM-DD. */
export function localDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function backupFileName(date: Date): string {
  return `ortevalaq-progress-${localDate(date)}.json`;
}

/** Every value of the backup under its store key, in the order a restore writes them. */
export function backupEntries(backup: Backup): Array<[string, StoredValue]> {
  const entries: Array<[string, StoredValue]> = [];
  for (const key of Object.keys(kFlagKinds) as FlagKey[]) {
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

const decimal = /^(0|[1-9][0-9]*)$/;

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
      repairs.push(repaired.repairs);
      return repaired.values;
    });
    return { ok: true, backup, repairs };
  } catch (error) {
    if (error instanceof Fault) return { ok: false, fault: error.fault, detail: error.message };
    throw error;
  }
}

function checkedBackup(decoded: unknown, wordCounts: readonly number[]): Backup {
  if (!isPlainObject(decoded) || decoded.format !== kBackupFormat)
    throw new Fault("wrongFormat", "not an Ortevalaq progress file");
  const { version, date, values } = decoded;
  if (typeof version === "number" && Number.isSafeInteger(version) && version > kBackupVersion) {
    throw new Fault("newerVersion", `version ${version}, newer than ${kBackupVersion}`);
  }
  if (typeof version !== "number" || !Number.isSafeInteger(version) || version < kOldestVersion)
    throw new Fault("wrongFormat", `version ${JSON.stringify(version)}`);
  if (!isPlainObject(values)) throw new Fault("wrongFormat", "no values");
  if (typeof date !== "string" || !isDate(date))
    throw new Fault("wrongKind", `date ${JSON.stringify(date)} is not a day`);
  for (const [key, value] of Object.entries(values)) {
    const kind = kindOfKey(key);
    if (kind === undefined) throw new Fault("wrongFormat", `"${key}" is not a stored key`);
    if (!isKind[kind](value)) throw new Fault("wrongKind", `"${key}" is not a ${kind}`);
  }
  const flags: Flags = {};
  for (const key of Object.keys(kFlagKinds) as FlagKey[]) {
    if (key in values) (flags as Record<string, unknown>)[key] = values[key];
  }
  const levels: Array<LevelValues | null> = [];
  for (let level = 0; level < kBackupLevels; level++) levels.push(checkedLevel(values, level, wordCounts[level]));
  if (levels.every((values) => values === null)) throw new Fault("wrongFormat", "no level in the file");
  return { date, flags, levels, schedules: levels.map((held, level) => checkedSchedules(values, level, held)) };
}

/** A level's schedules: every entry one the app writes. Which words they are for, the restore's repair sees to. */
function checkedSchedules(values: Record<string, unknown>, level: number, held: LevelValues | null): string[] | null {
  const key = scheduleKey(level);
  if (!(key in values)) return held === null ? null : [];
  if (held === null) throw new Fault("brokenLevel", `${key} without its level`);
  const texts = values[key] as string[];
  const bad = texts.find((text) => parseSchedule(text) === null);
  if (bad !== undefined) throw new Fault("wrongKind", `${JSON.stringify(bad)} in ${key} is not a schedule`);
  return [...texts];
}

function checkedLevel(values: Record<string, unknown>, level: number, n: number): LevelValues | null {
  const keys = [...kListStems.map((stem) => listKey(stem, level)), errorCountKey(level)];
  const present = keys.filter((key) => key in values);
  if (present.length === 0) return null;
  if (present.length < keys.length) {
    throw new Fault("brokenLevel", `level ${level} lacks ${keys.filter((key) => !(key in values)).join(", ")}`);
  }
  const list = (stem: (typeof kListStems)[number]) => values[listKey(stem, level)] as string[];
  const v: LevelValues = {
    allIndex: list("allIndex"),
    allArray: list("allArray"),
    learnArray: list("learnArray"),
    countArray: list("countArray"),
    doneArray: list("doneArray"),
    errorCount: values[errorCountKey(level)] as number,
  };
  if (v.errorCount < 0) throw new Fault("wrongKind", `${errorCountKey(level)} is negative`);

  for (const stem of ["allIndex", "allArray", "learnArray", "doneArray"] as const) {
    const bad = v[stem].find((index) => !decimal.test(index) || Number(index) >= n);
    if (bad !== undefined)
      throw new Fault("outOfRange", `${JSON.stringify(bad)} in ${listKey(stem, level)} is not one of the ${n} words`);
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
  const counter = v.countArray.find((count) => !decimal.test(count));
  if (counter !== undefined) throw broken(`counter ${JSON.stringify(counter)} is not a count`);
  return v;
}
