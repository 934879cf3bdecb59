/*
 * Registers the shared two-window cases with navigator.locks made to read undefined before page
 * scripts run.
 */
import { twoWindowCases } from "./twoWindowCases";

twoWindowCases("with the BroadcastChannel handshake where Web Locks are missing", true);
