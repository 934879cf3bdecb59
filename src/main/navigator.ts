// The navigation stack above the home screen: pages and dialogs, each with a history entry, so
// the phone's back action pops the top one.
// `Page` is what a page's render gives: the screens' elements in the app, anything in a test; the
// stack itself needs no view library, so it stays with the logic that compiles without a DOM.
import type { DialogSpec, HistoryPort } from "../platform/types";

export type StackEntry<Page> =
  | { id: number; kind: "page"; render: () => Page; settle: () => void }
  | { id: number; kind: "dialog"; dialog: DialogSpec; settle: () => void };

export class Navigator<Page> {
  entries: StackEntry<Page>[] = [];
  private nextId = 1;
  /** Backs asked of the browser and not yet seen back; history pushes wait until they land. */
  private pendingBacks = 0;
  private deferredPushes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: HistoryPort) {
    history.onPop((depth) => this.onPop(depth));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a page; settles when it has been popped. */
  push(render: () => Page): Promise<void> {
    return new Promise((settle) => this.add({ id: this.nextId++, kind: "page", render, settle }));
  }

  showDialog(dialog: DialogSpec): void {
    this.add({ id: this.nextId++, kind: "dialog", dialog, settle: () => {} });
  }

  /**
   * Closes the given entry at once, and steps the browser's history back to match. Closing at
   * once matters: a dialog opened right after (a reset's "done") must not be taken for it.
   */
  dismiss(id: number): void {
    const at = this.entries.findIndex((entry) => entry.id === id);
    if (at < 0) return;
    const [entry] = this.entries.splice(at, 1);
    this.entries = [...this.entries];
    this.notify();
    entry.settle();
    this.pendingBacks++;
    this.history.back();
  }

  /** Pops whatever is on top (the title bar's back arrow). */
  back(): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.dismiss(top.id);
  }

  private add(entry: StackEntry<Page>): void {
    this.entries = [...this.entries, entry];
    // A push made while a back is on its way would be undone by it: push once it has landed.
    if (this.pendingBacks > 0) this.deferredPushes++;
    else this.history.push(this.entries.length);
    this.notify();
  }

  private onPop(depth: number): void {
    if (this.pendingBacks === 0) {
      this.popTo(depth);
      return;
    }
    this.pendingBacks--;
    if (this.pendingBacks > 0) return;
    const deferred = Math.min(this.deferredPushes, this.entries.length);
    this.deferredPushes = 0;
    for (let k = 0; k < deferred; k++) this.history.push(this.entries.length - deferred + k + 1);
  }

  /** The browser went back to a history entry of the given depth: pop down to it. */
  private popTo(depth: number): void {
    const popped: StackEntry<Page>[] = [];
    while (this.entries.length > Math.max(0, depth)) popped.push(this.entries.pop()!);
    if (popped.length === 0) return;
    this.entries = [...this.entries];
    this.notify();
    for (const entry of popped) entry.settle();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
