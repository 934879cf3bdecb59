import * as consoleLine from "../consoleLines";

/** Asks the browser not to evict the app's storage under pressure, and says what it answered. */
export async function requestPersistentStorage(log: (line: string) => void): Promise<void> {
  if (!navigator.storage?.persist) {
    log(consoleLine.persistNotSupported());
    return;
  }
  const granted = await navigator.storage.persist();
  log(consoleLine.persistAnswered(granted));
}
