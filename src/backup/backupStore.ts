// Making a backup of the progress as it stands, and putting one in its place. A restore replaces
// up to twenty-two stored values; the whole of it is written as one item first, so that a restore
// cut short (the app killed, the phone off) is finished from that item at the next start and no
// level is left half old, half new.
import { bankChanged } from "../Classes/bankEvents";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { heldLevelValues, type LevelValues } from "../Classes/repairLevel";
import { AppFlags } from "../Global/flags";
import { Global, errorCountKey, kListStems, listKey } from "../Global/Global";
import { getPreferences, log } from "../platform/services";
import type { Logger, PreferenceStore } from "../platform/types";
import {
  backupEntries,
  isStoredValue,
  kBackupLevels,
  kFlagKeys,
  kindOfKey,
  localDate,
  type Backup,
  type Flags,
  type StoredValue,
} from "./backupFormat";
import * as consoleLine from "../platform/consoleLines";
import { kAppKey, levelKeys, levelValues } from "../platform/storedKeys";
import { scheduleOperations } from "../review/scheduleLoader";
import { ReviewSchedules, scheduleKey } from "../review/schedules";
import { loadSchedules, scheduleText } from "../review/scheduleCodec";

/**
 * The progress as the learner has it now: a loaded level from memory, where it is always whole;
 * a level whose words did not load, as stored. A level with nothing stored is left out.
 */
export function currentBackup(prefs: PreferenceStore, now: Date): Backup {
  const flags: Flags = {};
  for (const key of kFlagKeys) {
    // A flag the file could not carry back (a tampered hintDay) is left out rather than spoil it.
    const value = readValue(prefs, key);
    if (value !== undefined && isStoredValue(key, value)) (flags as Record<string, unknown>)[key] = value;
  }
  const levels: Array<LevelValues | null> = [];
  for (let level = 0; level < kBackupLevels; level++) {
    if (JsonWordClass.levelStatus(level) === "ready") {
      const held = heldLevelValues(level);
      levels.push(levelValues((stem) => [...held[stem]], held.errorCount));
      continue;
    }
    const keys = levelKeys(level);
    if (keys.every((key) => readValue(prefs, key) === undefined)) {
      levels.push(null);
      continue;
    }
    levels.push(
      levelValues((stem) => prefs.getStringList(listKey(stem, level)) ?? [], prefs.getInt(errorCountKey(level)) ?? 0),
    );
  }
  const schedules = levels.map((values, level) => {
    if (values === null) return null;
    if (JsonWordClass.levelStatus(level) === "ready") return ReviewSchedules.of(level).map(scheduleText);
    return prefs.getStringList(scheduleKey(level)) ?? [];
  });
  return { date: localDate(now), flags, levels, schedules };
}

/**
 * Replaces the progress with the backup's, in memory and in the store. Throws, with nothing
 * changed, when not even the pending item can be stored.
 */
export async function restoreBackup(backup: Backup): Promise<void> {
  const prefs = await getPreferences();
  const entries = backupEntries(backup);
  try {
    await prefs.setString(kAppKey.pendingRestore, JSON.stringify(Object.fromEntries(entries)));
  } catch (error) {
    // The store's own copy took the item even though the disk refused it: take it back.
    prefs.setString(kAppKey.pendingRestore, "").catch(() => {});
    throw error;
  }
  // Memory takes the whole backup in one step, so whatever runs next works on the new lists.
  backup.levels.forEach((values, level) => {
    if (values === null) return;
    for (const stem of kListStems) Global[stem][level] = [...values[stem]];
    Global.errorCount[level] = values.errorCount;
    loadSchedules(level, backup.schedules[level] ?? [], values.doneArray);
  });
  if (backup.flags.isRate !== undefined) AppFlags.isRated = backup.flags.isRate;
  bankChanged();
  await writeEntries(prefs, entries, { log });
  // Mastered words the file holds no schedule for (a version-1 file) are scheduled now; killed
  // before this, the next start does it.
  await (await scheduleOperations()).repairAllSchedules();
}

/**
 * Finishes a restore that was cut short, before anything reads the store. Never fails: a pending
 * item that cannot be read is dropped with a console line, and the stored values stay as they are.
 */
export async function finishPendingRestore(prefs: PreferenceStore, logger: Logger): Promise<void> {
  const pending = prefs.getString(kAppKey.pendingRestore);
  if (pending === undefined || pending === "") return;
  let values: unknown;
  try {
    values = JSON.parse(pending);
  } catch {
    values = null;
  }
  const entries = typeof values === "object" && values !== null && !Array.isArray(values) ? Object.entries(values) : [];
  if (entries.length === 0 || !entries.every(([key, value]) => isStoredValue(key, value))) {
    logger.log(consoleLine.pendingRestoreDropped(kAppKey.pendingRestore));
    await prefs.setString(kAppKey.pendingRestore, "").catch(() => {});
    return;
  }
  logger.log(consoleLine.pendingRestoreFinishing(entries.length));
  await writeEntries(prefs, entries as Array<[string, StoredValue]>, logger);
}

/** Writes every value, then clears the pending item once all of them are stored. */
async function writeEntries(
  prefs: PreferenceStore,
  entries: Array<[string, StoredValue]>,
  logger: Logger,
): Promise<void> {
  let refused = 0;
  for (const [key, value] of entries) {
    try {
      await writeValue(prefs, key, value);
    } catch (error) {
      refused++;
      logger.log(consoleLine.notStored(key, error));
    }
  }
  // A refused value leaves the pending item in place: the next start writes the backup again.
  if (refused === 0) await prefs.setString(kAppKey.pendingRestore, "").catch(() => {});
}

function readValue(prefs: PreferenceStore, key: string): StoredValue | undefined {
  switch (kindOfKey(key)) {
    case "bool":
      return prefs.getBool(key);
    case "int":
    case "count":
      return prefs.getInt(key);
    case "text":
    case "day":
      return prefs.getString(key);
    case "list":
      return prefs.getStringList(key);
    default:
      return undefined;
  }
}

function writeValue(prefs: PreferenceStore, key: string, value: StoredValue): Promise<void> {
  if (typeof value === "boolean") return prefs.setBool(key, value);
  if (typeof value === "number") return prefs.setInt(key, value);
  if (typeof value === "string") return prefs.setString(key, value);
  return prefs.setStringList(key, value);
}
