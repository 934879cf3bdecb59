/**
 * The browser's history as the navigation stack sees it: each pushed page or dialog adds an
 * entry that remembers how deep the stack was, so a back action tells how deep it is again.
 */
export interface HistoryPort {
  push(depth: number): void;
  back(): void;
  onPop(listener: (depth: number) => void): void;
}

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
