// Storage that refuses writes (full, or blocked by the browser) keeps nothing of what the learner
// does, while the quiz goes on from memory. The learner is told once per run, on whatever screen
// is showing at the time.
type Listener = () => void;

let refused = false;
const listeners = new Set<Listener>();

/** A write was refused, or there is no storage at all. */
export function storageRefused(): void {
  if (refused) return;
  refused = true;
  for (const listener of [...listeners]) listener();
}

export function isStorageRefused(): boolean {
  return refused;
}

export function onStorageRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A fresh run, with nothing refused yet (tests start each case here). */
export function resetStorageRefused(): void {
  refused = false;
}
