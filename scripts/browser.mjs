// What the browser tests and the benchmark share: Debian's Chromium, kept off every network but
// loopback (the app is served on 127.0.0.1, which bypasses the proxy, and the dead proxy stops the
// rest), the phone it plays, the app's captions and file names they use, and the wait for one of
// the app's console lines (built by src/platform/consoleLines.ts, never typed out).
import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";

/** @typedef {import("playwright-core").Browser} Browser */
/** @typedef {import("playwright-core").BrowserContextOptions} BrowserContextOptions */

/** Debian's Chromium, found on PATH. */
export function chromiumPath() {
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}

/** The flags every launch of it takes. */
export const chromiumFlags = Object.freeze([
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--proxy-server=http://127.0.0.1:9",
  "--disable-gpu",
]);

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags] });
}

/** The word files of the three levels, under assets/. */
export const levelFileNames = Object.freeze(/** @type {const} */ (["word300.json", "word1000.json", "word3000.json"]));

/** The home screen's level cards, by level, and the statistics screen's way into the quiz. */
export const levelCaptions = Object.freeze(/** @type {const} */ (["300 сөз", "1000 сөз", "3000 сөз"]));
export const continueCaption = "Оқуды жалғастыру";

/**
 * A phone: 390×844 CSS pixels at 1×, a touch screen, and no service worker unless one is asked for.
 * @type {Readonly<BrowserContextOptions>}
 */
export const phoneContextOptions = Object.freeze({
  viewport: Object.freeze({ width: 390, height: 844 }),
  deviceScaleFactor: 1,
  hasTouch: true,
  serviceWorkers: "block",
});

/**
 * A fresh device: a new browser context with the phone's settings, and any of them overridden.
 * @param {Browser} browser
 * @param {BrowserContextOptions} [overrides]
 */
export function newPhoneContext(browser, overrides = {}) {
  return browser.newContext({ ...phoneContextOptions, ...overrides });
}

/**
 * Resolves once `lines` (the console lines recorded so far, still growing) holds `line`, or one
 * that matches it; fails after `timeout` ms, listing what the console did show.
 * @param {readonly string[]} lines
 * @param {string | RegExp} line
 * @param {number} timeout
 * @returns {Promise<void>}
 */
export async function waitForConsoleLine(lines, line, timeout) {
  const start = Date.now();
  const matches = (/** @type {string} */ l) => (typeof line === "string" ? l === line : line.test(l));
  while (!lines.some(matches)) {
    if (Date.now() - start > timeout) throw new Error(`console never showed ${line}; saw:\n${lines.join("\n")}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * An argument for a console line builder that stands for any text there (a list holding only it,
 * for any list): linePattern then matches every line the builder makes, whatever that part is.
 * Typed to fit any argument of a line builder (a text, a number, an error), and `[anyPart]` any list.
 */
export const anyPart = /** @type {never} */ (/** @type {unknown} */ ("\u0000"));

/**
 * A pattern for a whole console line, each anyPart in it matching any text.
 * @param {string} line
 */
export function linePattern(line) {
  const escaped = line.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  return new RegExp(`^${escaped.split(anyPart).join("[\\s\\S]*")}$`);
}
