/** The browser's history as the navigation stack sees it: one entry per pushed page or dialog. */
export interface HistoryPort {
  push(): void;
  back(): void;
  onPop(listener: () => void): void;
}

export const webHistory: HistoryPort = {
  push() {
    window.history.pushState({ ortevalaq: window.history.length }, "");
  },
  back() {
    window.history.back();
  },
  onPop(listener) {
    window.addEventListener("popstate", listener);
  },
};
