// A second record of every store write, kept where a killed browser does not lose it.
// localStorage reaches the disk seconds after a write, so a browser killed as a whole (a phone
// reclaiming memory) loses everything written since; a committed IndexedDB transaction survives.
// Each write is numbered, and localStorage keeps the number of the last write it holds along
// with every earlier one. At start, a journal whose number is ahead holds writes localStorage
// lost; one that is not ahead holds nothing localStorage lacks, and localStorage stands.
import type { Persist } from "./preferenceStore";
import { kAppKey } from "./storedKeys";
import type { Logger } from "./types";
import * as consoleLine from "./consoleLines";

/** The store key of the number of the last write localStorage holds in full. */
export const kJournalSequenceKey = kAppKey.journalSequence;

/** What a journal holds: the number of its last write (0 when it has none), and each key's last value text. */
export interface JournalContents {
  sequence: number;
  values: Map<string, string>;
}

export interface Journal {
  /**
   * Everything it holds; rejects when it cannot be used. A later write that fails calls
   * `onFailure` once, and the journal takes no more writes in this run.
   */
  read(onFailure: (error: unknown) => void): Promise<JournalContents>;
  /** One write, numbered. The writes made in one task are committed together, with the last number. */
  write(key: string, json: string, sequence: number): void;
  /** Drops every value and starts again from `sequence`. */
  restart(sequence: number): void;
}

export interface JournaledItems {
  /** The stored pairs as the store is to read them (the sequence number left out). */
  items: Array<[string, string]>;
  /** Writes to localStorage, numbers the write there, then journals it. */
  persist: Persist;
  /** Journals a value held back from localStorage, which stays numbered behind until it is written. */
  persistHeld: (key: string, json: string) => void;
}

/**
 * Compares the journal with localStorage before anything reads the store and copies the journal's
 * values in when it is ahead; then hands back the pairs to load and the write path to use.
 * Without a journal, or with one that fails, localStorage goes on alone.
 */
export async function openJournaled(
  stored: Iterable<[string, string]>,
  persistLocal: Persist,
  journal: Journal | null,
  logger: Logger,
): Promise<JournaledItems> {
  const items = new Map(stored);
  let localSequence = sequenceOf(items.get(kJournalSequenceKey));
  items.delete(kJournalSequenceKey);
  let working = journal !== null;
  let contents: JournalContents | null = null;
  if (journal !== null) {
    try {
      contents = await journal.read((error) => {
        if (!working) return;
        working = false;
        logger.log(consoleLine.journalUnavailable(error));
      });
    } catch (error) {
      working = false;
      logger.log(consoleLine.journalUnavailable(error));
    }
  }

  /** Keys whose last write localStorage refused: until they are written, it is not numbered further. */
  const behind = new Set<string>();
  const numberLocal = (sequence: number) => {
    try {
      persistLocal(kJournalSequenceKey, JSON.stringify(sequence));
      localSequence = sequence;
    } catch {
      // localStorage stays numbered behind; the journal holds the write.
    }
  };

  let sequence = localSequence;
  if (working && contents !== null && contents.sequence > localSequence) {
    let recovered = 0;
    for (const [key, json] of contents.values) {
      if (items.get(key) === json) continue;
      items.set(key, json);
      recovered++;
      try {
        persistLocal(key, json);
      } catch {
        behind.add(key);
      }
    }
    sequence = contents.sequence;
    if (behind.size === 0) numberLocal(sequence);
    logger.log(consoleLine.journalRecovered(recovered));
  } else if (working && contents !== null && contents.sequence < localSequence) {
    // Written while the journal was off or failing: what it holds may be older than localStorage.
    journal?.restart(localSequence);
  }

  const persist: Persist = (key, json) => {
    sequence++;
    let refusal: { error: unknown } | null = null;
    try {
      persistLocal(key, json);
      behind.delete(key);
    } catch (error) {
      refusal = { error };
      behind.add(key);
    }
    // With no journal to fall back on, localStorage is the record of the run as far as it got.
    if (refusal === null && (behind.size === 0 || !working)) numberLocal(sequence);
    if (working) journal?.write(key, json, sequence);
    if (refusal !== null) throw refusal.error;
  };
  const persistHeld = (key: string, json: string) => {
    sequence++;
    behind.add(key);
    if (working) journal?.write(key, json, sequence);
  };
  return { items: [...items], persist, persistHeld };
}

function sequenceOf(json: string | undefined): number {
  if (json === undefined) return 0;
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : 0;
  } catch {
    return 0;
  }
}
