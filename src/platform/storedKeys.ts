// Everything the app keeps in the store, by key, with the kind of value each key holds. The
// preference store reads by these kinds, the start-up repair reads and writes a level by these
// keys, and the backup file carries and checks the same keys and kinds: names are built here alone.

/** The kinds of stored value: the store's four, and two narrower ones the app writes ("count" an int of 0 or more, "day" a text "1" to "31"). */
export type ValueKind = "bool" | "int" | "count" | "text" | "day" | "list";
/** The kinds the store's getters read by: a count is read as an int, a day as a text. */
export type StoreKind = "bool" | "int" | "text" | "list";

// Shallow on purpose: a list's items are looked at one level down and no deeper, however deep
// a file nests them.
export const kKindChecks: Readonly<Record<ValueKind, (value: unknown) => boolean>> = {
  bool: (v) => typeof v === "boolean",
  int: (v) => typeof v === "number" && Number.isSafeInteger(v),
  count: (v) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0,
  text: (v) => typeof v === "string",
  day: (v) => typeof v === "string" && /^([1-9]|[12][0-9]|3[01])$/.test(v),
  list: (v) => Array.isArray(v) && v.every((item) => typeof item === "string"),
};

/** The app-wide keys, with their kinds. */
export const kAppKeyKinds = {
  /** Present once the app has been launched before. */
  firstStart: "bool",
  /** The user agreed to rate the app. */
  isRate: "bool",
  /** The day of the month the daily hint allowance was last renewed. */
  hintDay: "day",
  hintCount: "count",
  /** A restore from a backup not yet written in full (the JSON of its values), "" when there is none. */
  pendingRestore: "text",
  /** The number of the last write the journal holds too (see journal.ts). */
  journalSequence: "int",
} as const;
export type AppKey = keyof typeof kAppKeyKinds;

/** Each app-wide key by its name, for code that reads or writes one. */
export const kAppKey = Object.freeze(
  Object.fromEntries(Object.keys(kAppKeyKinds).map((key) => [key, key])) as { [K in AppKey]: K },
);

/** The levels, each of which stores six values. */
export const kLevelCount = 3;

export type ListStem = "allIndex" | "allArray" | "learnArray" | "countArray" | "doneArray";

export const kListStems: readonly ListStem[] = ["allIndex", "allArray", "learnArray", "countArray", "doneArray"];

export function listKey(stem: ListStem, level: number): string {
  return `${stem}${level}`;
}

export function errorCountKey(level: number): string {
  return `errorCount${level}`;
}

/** The schedules of a level's mastered words (src/review/), one text each. */
export function scheduleKey(level: number): string {
  return `scheduleArray${level}`;
}

/** The six keys of a level: its five lists, then its error count. */
export function levelKeys(level: number): string[] {
  return [...kListStems.map((stem) => listKey(stem, level)), errorCountKey(level)];
}

/** A level's six values under their names: each list as `list` gives it, then the error count. */
export function levelValues<L, E>(list: (stem: ListStem) => L, errorCount: E): Record<ListStem, L> & { errorCount: E } {
  return {
    allIndex: list("allIndex"),
    allArray: list("allArray"),
    learnArray: list("learnArray"),
    countArray: list("countArray"),
    doneArray: list("doneArray"),
    errorCount,
  };
}

/**
 * The kind a key holds, or undefined for a key the app does not store. Keys come from files and
 * the store, so only own entries count: "constructor" or "__proto__" is no stored key.
 */
export function storedKindOf(key: string): ValueKind | undefined {
  if (Object.hasOwn(kAppKeyKinds, key)) return kAppKeyKinds[key as AppKey];
  for (let level = 0; level < kLevelCount; level++) {
    if (key === errorCountKey(level)) return "count";
    if (key === scheduleKey(level)) return "list";
    if (kListStems.some((stem) => key === listKey(stem, level))) return "list";
  }
  return undefined;
}
