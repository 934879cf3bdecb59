/*
 * Registers the shared two-window cases with the browser's own navigator.locks left in place.
 */
import { twoWindowCases } from "./twoWindowCases";

twoWindowCases("with Web Locks", false);
