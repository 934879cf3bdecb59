import { storageRefused } from "./saveNotice";
import { kKindChecks, type StoreKind } from "./storedKeys";
import type { Logger, PreferenceStore } from "./types";
import * as consoleLine from "./consoleLines";

/** Receives each write as the key and the JSON text of its value; throws when the write is refused. */
export type Persist = (key: string, json: string) => void;

/**
 * A symbol can never come out of JSON.parse, so this mark cannot be confused with a stored value,
 * not even null.
 */
const unreadable = Symbol("unreadable");

/**
 * The in-memory copy of every stored pair, with reads checked against the kind asked for.
 * A value of the wrong kind, or text that was not JSON, reads as absent and is reported once.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, unknown>();
  private readonly reported = new Set<string>();

  constructor(
    private readonly persist: Persist,
    private readonly logger: Logger,
    storedJson: Iterable<[string, string]> = [],
    /** Receives each value held back (see holdStringList). */
    private readonly persistHeld: (key: string, json: string) => void = () => {},
  ) {
    for (const [key, json] of storedJson) {
      try {
        this.values.set(key, JSON.parse(json));
      } catch {
        this.values.set(key, unreadable);
      }
    }
  }

  private read(key: string, kind: StoreKind): unknown {
    if (!this.values.has(key)) return undefined;
    const value = this.values.get(key);
    if (value !== unreadable && kKindChecks[kind](value)) return value;
    if (!this.reported.has(key)) {
      this.reported.add(key);
      this.logger.log(consoleLine.storedValueInvalid(key, kind));
    }
    return undefined;
  }

  private write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    // The new value starts afresh: if it is later read as the wrong kind, that is reported again.
    this.reported.delete(key);
    const json = JSON.stringify(value);
    // The executor runs at once, so persist has been called before the setter returns, and its
    // throw reaches the caller as a rejection.
    return new Promise((resolve, reject) => {
      try {
        this.persist(key, json);
        resolve();
      } catch (error) {
        storageRefused();
        reject(error);
      }
    });
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, "bool") as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, "int") as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, "text") as string | undefined;
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, "list") as string[] | undefined;
    // A copy, so a caller changing its list cannot alter the map without a write.
    return list === undefined ? undefined : [...list];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  holdStringList(key: string, value: readonly string[]): void {
    this.values.set(key, [...value]);
    this.reported.delete(key);
    this.persistHeld(key, JSON.stringify(value));
  }
}
