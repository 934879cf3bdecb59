// Browser-test fixtures: the built app served on loopback, Debian's Chromium, fixture word files,
// recorders for console lines, speech and window.open, and the steps every test takes.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { preview, type PreviewServer } from "vite";
import type { WordEntry } from "../src/Classes/wordEntry";
import {
  continueCaption,
  launchChromium,
  levelCaptions,
  levelFileNames,
  newPhoneContext,
  waitForConsoleLine,
} from "../scripts/browser.mjs";

export { anyPart, continueCaption, levelCaptions, levelFileNames, linePattern } from "../scripts/browser.mjs";
export { range } from "../src/testing/levels";

/** A level file of n words; translations are unique so tests can tell them apart. */
export function fixtureWords(n: number, prefix: string): WordEntry[] {
  return Array.from({ length: n }, (_, i) => ({
    translate: `${prefix}word${i}`,
    qazaq: `${prefix}сөз${i}`,
    transcript: `ˈtɛst${i}`,
    sound1: `${prefix}word${i}`,
    word: `${prefix}сөз${i}, мағына`,
  }));
}

export const defaultLevels: WordEntry[][] = [fixtureWords(30, "a"), fixtureWords(40, "b"), fixtureWords(50, "c")];

export const fakeClockStart = new Date(2026, 11, 7, 9, 0, 0);

/** A later launch of an app already rated: no review prompt, no first-start lines. */
export const laterLaunch = { firstStart: true, isRate: true };

let server: PreviewServer | null = null;
let browser: Browser | null = null;

export async function startApp(): Promise<{ url: string; browser: Browser }> {
  const url = await serveApp();
  browser = await launchChromium();
  return { url, browser };
}

/** Serves the build on loopback (stopApp stops it); its address. */
export async function serveApp(): Promise<string> {
  server = await preview({
    root: new URL("..", import.meta.url).pathname,
    logLevel: "silent",
    // vite.config.ts's loopback host, on a free port.
    preview: { port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("preview server has no address");
  return url;
}

export async function stopApp(): Promise<void> {
  await browser?.close();
  await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()) ?? resolve());
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** The page runs on Playwright's frozen clock (see OpenOptions.fakeClock). */
  fakeClock: boolean;
  console: string[];
  /** Each utterance handed to speechSynthesis.speak. */
  spoken: () => Promise<SpokenUtterance[]>;
  opened: () => Promise<string[]>;
  /** The "pref." items but the journal's number, which is the device's bookkeeping, not progress. */
  localPrefs: () => Promise<Record<string, unknown>>;
}

export interface OpenOptions {
  /** Word files per level (null: a 404; a text: that body), or "shipped" for the app's own. */
  levels?: Array<WordEntry[] | string | null> | "shipped";
  /** "pref." items to put into localStorage before the app starts (JSON values). */
  stored?: Record<string, unknown>;
  /** Install Playwright's fake clock before the app starts. */
  fakeClock?: boolean;
  context?: BrowserContext;
  serviceWorkers?: "allow" | "block";
  /**
   * The device's voices, announced by "voiceschanged" as browsers do once asked; [] is a device
   * without any. Left out, the browser's own list.
   */
  voices?: Array<{ name: string; lang: string; localService?: boolean; default?: boolean }>;
  /** The user's text size, as a factor of the browser's usual 16 px. */
  textScale?: number;
}

/** Opens the app in a fresh context (a fresh device) with fixture word files. */
export async function openApp(url: string, options: OpenOptions = {}): Promise<AppPage> {
  const context = options.context ?? (await newDevice({ serviceWorkers: options.serviceWorkers ?? "block" }));
  const page = await context.newPage();
  if (options.textScale !== undefined) {
    // The browser's own text size setting, as a user sets it: the root font size follows.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: Math.round(16 * options.textScale) } });
  }
  const consoleLines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "log") consoleLines.push(message.text());
  });
  const levels = options.levels ?? defaultLevels;
  for (const [level, name] of levelFileNames.entries()) {
    if (levels === "shipped") break;
    const content = levels[level];
    await page.route(`**/assets/${name}`, (route) =>
      content === null
        ? route.fulfill({ status: 404, body: "not found" })
        : route.fulfill({
            contentType: "application/json",
            body: typeof content === "string" ? content : JSON.stringify(content),
          }),
    );
  }
  await page.addInitScript(
    ({ stored, voices }: { stored: Record<string, unknown>; voices: OpenOptions["voices"] | null }) => {
      // Saved before any fake clock replaces them, for test tools that need time to pass (axe).
      window.__realTimers = [window.setTimeout.bind(window), window.clearTimeout.bind(window)];
      if (!sessionStorage.getItem("__seeded")) {
        sessionStorage.setItem("__seeded", "1");
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(`pref.${key}`, JSON.stringify(value));
      }
      const spoken: SpokenUtterance[] = [];
      window.__spoken = spoken;
      const chosen = new WeakMap<SpeechSynthesisUtterance, { name: string } | null>();
      if (window.speechSynthesis) {
        window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
          const voice = voices ? chosen.get(u) : null;
          spoken.push({
            text: u.text,
            lang: u.lang,
            volume: u.volume,
            pitch: u.pitch,
            ...(voice ? { voice: voice.name } : {}),
          });
        };
      }
      if (window.speechSynthesis && voices) {
        const synth = window.speechSynthesis;
        let asked = false;
        synth.getVoices = () => {
          // The list arrives a moment after it is first asked for.
          if (!asked) {
            asked = true;
            queueMicrotask(() => synth.dispatchEvent(new Event("voiceschanged")));
          }
          return voices as unknown as SpeechSynthesisVoice[];
        };
        // The fake voices are plain objects, which the real property would refuse.
        Object.defineProperty(SpeechSynthesisUtterance.prototype, "voice", {
          configurable: true,
          get(this: SpeechSynthesisUtterance) {
            return chosen.get(this) ?? null;
          },
          set(this: SpeechSynthesisUtterance, value: { name: string } | null) {
            chosen.set(this, value);
          },
        });
      }
      const opened: string[] = [];
      window.__opened = opened;
      window.open = ((target?: string | URL) => {
        opened.push(String(target));
        return null;
      }) as typeof window.open;
    },
    { stored: options.stored ?? {}, voices: options.voices ?? null },
  );
  if (options.fakeClock) {
    // A frozen clock: time moves only when a test runs it forward.
    await page.clock.install({ time: fakeClockStart });
    await page.clock.pauseAt(new Date(fakeClockStart.getTime() + 10_000));
  }
  await page.goto(url);
  // Let the first drawing's effects run (they wait for a frame).
  if (options.fakeClock) await page.clock.runFor(100);
  return {
    page,
    context,
    fakeClock: options.fakeClock === true,
    console: consoleLines,
    spoken: () => page.evaluate(() => window.__spoken!),
    opened: () => page.evaluate(() => window.__opened!),
    localPrefs: () =>
      page.evaluate(() => {
        const out: Record<string, unknown> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i)!;
          if (key.startsWith("pref.") && key !== "pref.journalSequence")
            out[key.slice(5)] = JSON.parse(localStorage.getItem(key)!);
        }
        return out;
      }),
  };
}

/** A fresh device (browser context) with the phone's settings, any of them overridden. */
export function newDevice(overrides: Parameters<typeof newPhoneContext>[1] = {}): Promise<BrowserContext> {
  return newPhoneContext(browser!, overrides);
}

/** Waits until the console has shown a line (or one matching: see linePattern). */
export function waitForLine(app: AppPage, line: string | RegExp, timeout = 10_000): Promise<void> {
  return waitForConsoleLine(app.console, line, timeout);
}

/**
 * Runs the frozen clock forward; by default just long enough for what a tap or a key starts to be
 * drawn (the redraw waits for a frame, its effects for the next).
 */
export async function advance(page: Page, ms = 50): Promise<void> {
  await page.clock.runFor(ms);
}

/** A key press, and the frozen clock run on until it is drawn. */
export async function press(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await advance(page);
}

/**
 * From the home screen through the level's statistics into its quiz, with the first question
 * drawn: on the frozen clock, run on until it is; on the real one, waited for.
 */
export async function openQuiz(app: AppPage, level: number): Promise<void> {
  const { page } = app;
  await page.getByRole("button", { name: levelCaptions[level] }).click();
  if (app.fakeClock) await advance(page);
  await page.getByRole("button", { name: continueCaption }).click();
  if (app.fakeClock) {
    await advance(page);
  } else {
    await page.waitForFunction(() => {
      const answers = [...document.querySelectorAll('[data-testid="quiz-page"] button.answer')];
      const word = document.querySelector(".word-band__word")?.textContent ?? "";
      return word !== "" && answers.length === 4 && answers.every((answer) => (answer.textContent ?? "") !== "");
    });
  }
}

/** The quiz page's answer buttons, in order. */
export function answerButtons(page: Page) {
  return page.getByTestId("quiz-page").locator("button.answer");
}

/** The caption of the right answer for the word on show: fixture words pair "xword7" with "xсөз7". */
export async function rightCaption(page: Page): Promise<string> {
  const word = (await page.locator(".word-band__word").textContent()) ?? "";
  return word.replace("word", "сөз");
}

/**
 * Waits until every level's stored schedules keep step with its mastered words: the start, a
 * mastery and a restore store them a moment after the lists they follow.
 */
export async function schedulesStored(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [0, 1, 2].every((level) => {
      const list = (stem: string): string[] => JSON.parse(localStorage.getItem(`pref.${stem}${level}`) ?? "[]");
      const done = list("doneArray");
      const schedules = list("scheduleArray").map((text) => text.split(":")[0]);
      return schedules.length === done.length && schedules.every((index, k) => index === done[k]);
    }),
  );
}
