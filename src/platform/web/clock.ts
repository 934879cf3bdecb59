/*
 * Gives the app the browser's current time and one-shot timers.
 */
import type { Clock } from "../types";

export const webClock: Clock = {
  now: () => new Date(),
  setTimeout: (callback, milliseconds) => {
    window.setTimeout(callback, milliseconds);
  },
};
