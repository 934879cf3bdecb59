/*
 * Keeps the navigation depth in browser history entries; going back reports the depth arrived at,
 * or 0 where none is stored.
 */
import type { HistoryPort } from "../types";

export const webHistory: HistoryPort = {
  push(depth) {
    window.history.pushState({ depth }, "");
  },
  back() {
    window.history.back();
  },
  onPop(listener) {
    window.addEventListener("popstate", (event) => {
      const depth = (event.state as { depth?: unknown } | null)?.depth;
      listener(typeof depth === "number" ? depth : 0);
    });
  },
};
