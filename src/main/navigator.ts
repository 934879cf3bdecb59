// The navigation stack above the home screen: pages and dialogs, each with a history entry, so
// the phone's back action pops the top one.
import type { ComponentChild } from "preact";
import type { DialogSpec } from "../platform/types";
import type { HistoryPort } from "../platform/web/history";

export type StackEntry =
  | { id: number; kind: "page"; render: () => ComponentChild; settle: () => void; closing: boolean }
  | { id: number; kind: "dialog"; dialog: DialogSpec; settle: () => void; closing: boolean };

export class Navigator {
  entries: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly history: HistoryPort) {
    history.onPop(() => this.popTop());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a page; settles when it has been popped. */
  push(render: () => ComponentChild): Promise<void> {
    return new Promise((settle) => this.add({ id: this.nextId++, kind: "page", render, settle, closing: false }));
  }

  showDialog(dialog: DialogSpec): void {
    this.add({ id: this.nextId++, kind: "dialog", dialog, settle: () => {}, closing: false });
  }

  /** Pops the given entry if it is on top and not already on its way out; the home screen stays. */
  dismiss(id: number): void {
    const top = this.entries.at(-1);
    if (top === undefined || top.id !== id || top.closing) return;
    top.closing = true;
    this.history.back();
  }

  /** Pops whatever is on top (the title bar's back arrow). */
  back(): void {
    const top = this.entries.at(-1);
    if (top) this.dismiss(top.id);
  }

  private add(entry: StackEntry): void {
    this.entries = [...this.entries, entry];
    this.history.push();
    this.notify();
  }

  private popTop(): void {
    const top = this.entries.at(-1);
    if (top === undefined) return;
    this.entries = this.entries.slice(0, -1);
    this.notify();
    top.settle();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
