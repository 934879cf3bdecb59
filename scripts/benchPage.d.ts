// What the benchmark's recorders put on the page's window (see recorderScript in bench.mjs).
export {};

declare global {
  interface Window {
    /** The record the recorders fill in and the benchmark reads: plain data and the recorders' entry points. */
    __bench: any;
  }
  /** A layout-shift entry (Layout Instability API), which the DOM library does not declare. */
  interface LayoutShift extends PerformanceEntry {
    value: number;
    hadRecentInput: boolean;
  }
}
