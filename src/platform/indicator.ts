import type { Clock, SuccessIndicator } from "./types";

type Listener = (text: string | null) => void;

/** The success mark's state: the text on show, or nothing. The shell draws it. */
export class IndicatorModel implements SuccessIndicator {
  text: string | null = null;
  private shown = 0;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly clock: Clock) {}

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(text: string): void {
    this.shown++;
    this.set(text);
  }

  hideAfter(milliseconds: number): void {
    const which = this.shown;
    // A later mark has its own hiding time; this one only hides itself.
    this.clock.setTimeout(() => {
      if (which === this.shown) this.set(null);
    }, milliseconds);
  }

  private set(text: string | null): void {
    this.text = text;
    for (const listener of this.listeners) listener(text);
  }
}
