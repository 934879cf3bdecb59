// Lets screens that opened before the start-up load redraw once words and progress arrive.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onBankChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function bankChanged(): void {
  for (const listener of [...listeners]) listener();
}
