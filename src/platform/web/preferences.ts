import { openJournaled } from "../journal";
import { MemoryPreferenceStore } from "../preferenceStore";
import { storageRefused } from "../saveNotice";
import { sharedStore } from "../services";
import type { SingleWriter } from "../singleWriter";
import type { Logger, PreferenceStore } from "../types";
import * as consoleLine from "../consoleLines";
import { nextFrame } from "./frames";
import { indexedDbJournal } from "./indexedDbJournal";

const prefix = "pref.";

/**
 * The preferences store on localStorage: one item per key, named "pref." + key, holding the
 * value's JSON text. All items are read once, on the first request; reads then come from memory.
 * Where localStorage cannot be used at all, progress is kept in memory for the run.
 * Only the window that holds the progress reads it, and only while it holds it does it write.
 * Every write is journaled in IndexedDB too (see journal.ts); `?nojournal` in the address leaves
 * the journal out for that page, as in a browser without IndexedDB (the browser tests use it).
 */
export function webPreferences(logger: Logger, writer: SingleWriter): () => Promise<PreferenceStore> {
  let skipped = false;
  const mayWrite = (key: string): boolean => {
    if (writer.mayWrite()) return true;
    if (!skipped) logger.log(consoleLine.notStoredElsewhere(key));
    skipped = true;
    return false;
  };
  return sharedStore(async () => {
    // Reading and decoding every stored list waits until the home screen has been painted.
    await nextFrame();
    await writer.whenHolding();
    let storage: Storage;
    const stored: Array<[string, string]> = [];
    try {
      storage = window.localStorage;
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const value = storage.getItem(name);
        if (value !== null) stored.push([name.slice(prefix.length), value]);
      }
    } catch (error) {
      logger.log(consoleLine.storageUnavailable(error));
      storageRefused();
      return new MemoryPreferenceStore(() => {}, logger);
    }
    const journal = new URLSearchParams(location.search).has("nojournal") ? null : indexedDbJournal();
    const { items, persist, persistHeld } = await openJournaled(
      stored,
      (key, json) => storage.setItem(prefix + key, json),
      journal,
      logger,
    );
    return new MemoryPreferenceStore(
      (key, json) => {
        if (mayWrite(key)) persist(key, json);
      },
      logger,
      items,
      (key, json) => {
        if (writer.mayWrite()) persistHeld(key, json);
      },
    );
  });
}
