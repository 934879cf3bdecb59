import type { Journal, JournalContents } from "../journal";

const kDatabase = "ortevalaq-journal";
const kValues = "values";
const kState = "state";
const kSequence = "sequence";
/** How long a start waits for the database before it goes on with localStorage alone. */
const kOpenWait = 2000;

/**
 * The journal in an IndexedDB database of the app's own: the values by key, and the number of the
 * last write. The writes of one task go in one transaction; while one is being committed, later
 * writes wait for it and go together in the next, so a transaction never commits ahead of one
 * that failed.
 */
export function indexedDbJournal(): Journal {
  let db: IDBDatabase | null = null;
  let onFailure: (error: unknown) => void = () => {};
  let failed = false;
  let committing: IDBTransaction | null = null;
  let flushQueued = false;
  const pending = new Map<string, string>();
  let pendingSequence = 0;
  let pendingRestart = false;

  const fail = (error: unknown) => {
    if (failed) return;
    failed = true;
    pending.clear();
    db?.close();
    onFailure(error);
  };

  /** Adds what is pending to the transaction; false when it is no longer active. */
  const addTo = (transaction: IDBTransaction): boolean => {
    try {
      const values = transaction.objectStore(kValues);
      if (pendingRestart) values.clear();
      for (const [key, json] of pending) values.put(json, key);
      transaction.objectStore(kState).put(pendingSequence, kSequence);
    } catch (error) {
      if (error instanceof DOMException && error.name === "TransactionInactiveError") return false;
      fail(error);
      return true;
    }
    pending.clear();
    pendingRestart = false;
    return true;
  };

  const flush = () => {
    flushQueued = false;
    if (db === null || failed || (pending.size === 0 && !pendingRestart)) return;
    // Still taking requests in this task: the writes join it. Otherwise they wait for its commit.
    if (committing !== null) {
      addTo(committing);
      return;
    }
    let transaction: IDBTransaction;
    try {
      // A killed browser, not a power cut, is what this guards against: the commit need not wait for the disk's flush.
      transaction = db.transaction([kValues, kState], "readwrite", { durability: "relaxed" });
    } catch (error) {
      fail(error);
      return;
    }
    committing = transaction;
    transaction.oncomplete = () => {
      committing = null;
      flush();
    };
    transaction.onabort = () => fail(transaction.error ?? new Error("journal transaction aborted"));
    addTo(transaction);
  };

  const schedule = () => {
    if (flushQueued) return;
    flushQueued = true;
    queueMicrotask(flush);
  };

  return {
    async read(failure) {
      onFailure = failure;
      db = await open();
      db.onversionchange = () => fail(new Error("journal closed by a newer version"));
      db.onclose = () => fail(new Error("journal closed by the browser"));
      return readAll(db);
    },
    write(key, json, sequence) {
      if (db === null || failed) return;
      pending.set(key, json);
      pendingSequence = sequence;
      schedule();
    },
    restart(sequence) {
      if (db === null || failed) return;
      pending.clear();
      pendingRestart = true;
      pendingSequence = sequence;
      schedule();
    },
  };
}

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new Error("the database did not open in time"));
    }, kOpenWait);
    const settle = (act: () => void) => {
      clearTimeout(timer);
      if (settled) return false;
      settled = true;
      act();
      return true;
    };
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(kDatabase, 1);
    } catch (error) {
      settle(() => reject(error));
      return;
    }
    request.onupgradeneeded = () => {
      request.result.createObjectStore(kValues);
      request.result.createObjectStore(kState);
    };
    request.onsuccess = () => {
      if (!settle(() => resolve(request.result))) request.result.close();
    };
    request.onerror = () => settle(() => reject(request.error ?? new Error("the database did not open")));
    request.onblocked = () => settle(() => reject(new Error("the database is blocked")));
  });
}

function readAll(db: IDBDatabase): Promise<JournalContents> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction([kValues, kState], "readonly");
    const keys = transaction.objectStore(kValues).getAllKeys();
    const values = transaction.objectStore(kValues).getAll();
    const sequence = transaction.objectStore(kState).get(kSequence);
    transaction.oncomplete = () => {
      const contents: JournalContents = { sequence: 0, values: new Map() };
      if (typeof sequence.result === "number" && Number.isSafeInteger(sequence.result))
        contents.sequence = sequence.result;
      keys.result.forEach((key, k) => {
        const json: unknown = values.result[k];
        if (typeof key === "string" && typeof json === "string") contents.values.set(key, json);
      });
      resolve(contents);
    };
    transaction.onabort = () => reject(transaction.error ?? new Error("the journal could not be read"));
  });
}
