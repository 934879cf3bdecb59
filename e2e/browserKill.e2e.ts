// The whole browser killed by its pid at a random moment of a study session, as a phone that
// reclaims memory does, and opened again on the same profile: every right answer and mastery the
// page showed must be stored. localStorage reaches the disk only now and then, so it is the
// journal that keeps them; the same runs without it measure what it keeps.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumFlags, chromiumPath } from "../scripts/browser.mjs";
import { checkRight, levelsLoaded, randomWord, rightCount } from "../src/platform/consoleLines";
import { seededRandom } from "../src/platform/random";
import { studiedLevel, storedLevel } from "../src/testing/levels";
import { invariantFaults } from "../src/testing/progressChecks";
import { answerButtons, laterLaunch, openApp, openQuiz, serveApp, stopApp, type AppPage } from "./fixtures";

const kills = 10;
const withoutJournal = 3;

/** Level 0 of the shipped 300 words with a pool one to five answers from mastery, so runs master words. */
const seeded = {
  ...laterLaunch,
  ...studiedLevel(0, 300, {
    done: [],
    pool: [...Array(20).keys()],
    errors: 0,
    counters: Array.from({ length: 20 }, (_, k) => String(k % 5)),
  }),
};

interface Launched {
  browser: Browser;
  child: ChildProcess;
}

/** Chromium as a process of our own, so its pid is known, on a profile that outlives it. */
async function launch(profile: string): Promise<Launched> {
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumFlags,
      // As Playwright's own launch does for root, which Chromium's sandbox refuses.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "--headless",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stderr!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found) resolve(found[1]);
    });
    child.once("exit", (code) => reject(new Error(`chromium exited (${code}): ${text}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), child };
}

/** A normal close, which writes localStorage to the disk on the way out. */
async function close({ browser, child }: Launched): Promise<void> {
  const exited = new Promise((resolve) => child.once("exit", resolve));
  await (await browser.newBrowserCDPSession()).send("Browser.close");
  await exited;
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    process.kill(child.pid!, "SIGKILL");
  });
}

/** Right answers and masteries, as counter points (a mastered word carries its five) and mastered words. */
function progress(prefs: Record<string, unknown>) {
  const level = storedLevel({ value: (key) => prefs[key] }, 0, { asRead: true });
  const counters = level.countArray.reduce((sum, count) => sum + Number(count), 0);
  return {
    points: counters + 5 * level.doneArray.length,
    mastered: level.doneArray.length,
    faults: invariantFaults(300, level),
  };
}

/** Opens the app on the launched browser's own profile and waits until the stored progress is read. */
async function openOn(launched: Launched, url: string, first: boolean): Promise<AppPage> {
  const context = launched.browser.contexts()[0];
  const app = await openApp(url, { context, levels: "shipped", stored: first ? seeded : {} });
  await expect.poll(() => app.console.includes(levelsLoaded(3)), { timeout: 10_000 }).toBe(true);
  // Any repair at start is written back in the same moment; the lists are read after it.
  await app.page.waitForTimeout(300);
  return app;
}

/** Right answers one question after another, until the browser is gone. */
async function study(app: AppPage): Promise<void> {
  const count = (line: string) => app.console.filter((l) => l === line).length;
  try {
    await openQuiz(app, 0);
    for (;;) {
      const asked = count(randomWord());
      const right = app.console.findLast((line) => line.startsWith("rightWord: "))!.slice("rightWord: ".length);
      const checks = count(checkRight());
      await answerButtons(app.page).getByText(right, { exact: true }).first().click();
      await expect.poll(() => count(checkRight()), { timeout: 5000 }).toBeGreaterThan(checks);
      await expect.poll(() => count(randomWord()), { timeout: 5000 }).toBeGreaterThan(asked);
    }
  } catch {
    // The browser was killed under it.
  }
}

interface Tally {
  shownAnswers: number;
  shownMasteries: number;
  storedAnswers: number;
  storedMasteries: number;
  /** Taps whose verdict the page may have been drawing when it was killed. */
  inFlight: number;
}

/** Kills the browser at moments from `random` and reopens it, `runs` times; what was shown against what was stored. */
async function killRuns(url: string, runs: number, seed: number, journal: boolean): Promise<Tally[]> {
  const random = seededRandom(seed);
  const profile = mkdtempSync(join(tmpdir(), "ortevalaq-kill-"));
  const address = journal ? url : `${url}?nojournal`;
  const tallies: Tally[] = [];
  try {
    // The device's progress, seeded and closed normally, so that it is on the disk.
    let launched = await launch(profile);
    await openOn(launched, address, true);
    await close(launched);
    launched = await launch(profile);
    let app = await openOn(launched, address, false);
    for (let run = 0; run < runs; run++) {
      const before = progress(await app.localPrefs());
      expect(before.faults).toEqual([]);
      // Between 1.2 and 3.5 s into the session.
      const moment = 1200 + Math.floor(random.next() * 2300);
      const killed = new Promise<void>((resolve) => setTimeout(() => resolve(kill(launched.child)), moment));
      await Promise.all([study(app), killed]);
      const rights = app.console.filter((line) => /^right Count: \d+$/.test(line));
      const shownAnswers = rights.length;
      const shownMasteries = rights.filter((line) => line === rightCount("5")).length;
      const inFlight = app.console.filter((line) => line === checkRight()).length - shownAnswers;
      launched = await launch(profile);
      app = await openOn(launched, address, false);
      const after = progress(await app.localPrefs());
      expect(after.faults).toEqual([]);
      tallies.push({
        shownAnswers,
        shownMasteries,
        storedAnswers: after.points - before.points,
        storedMasteries: after.mastered - before.mastered,
        inFlight,
      });
    }
    await close(launched);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return tallies;
}

function sum(tallies: Tally[], key: keyof Tally): number {
  return tallies.reduce((total, tally) => total + tally[key], 0);
}

function report(title: string, tallies: Tally[]): void {
  console.log(
    `${title}: ${tallies.length} kills; right answers shown ${sum(tallies, "shownAnswers")}, stored ${sum(tallies, "storedAnswers")}; ` +
      `masteries shown ${sum(tallies, "shownMasteries")}, stored ${sum(tallies, "storedMasteries")}; ` +
      `per kill (shown/stored answers): ${tallies.map((t) => `${t.shownAnswers}/${t.storedAnswers}`).join(" ")}`,
  );
}

let url = "";
beforeAll(async () => {
  url = await serveApp();
});
afterAll(stopApp);

describe("the whole browser killed while a session goes on", () => {
  it("keeps every right answer and mastery the page showed, with the journal", async () => {
    const tallies = await killRuns(url, kills, 22, true);
    report("with the journal", tallies);
    for (const [run, tally] of tallies.entries()) {
      // A tap the page was taking as it died may or may not have been stored; any other answer must be.
      expect(tally.storedAnswers - tally.shownAnswers, `kill ${run}`).toBeGreaterThanOrEqual(0);
      expect(tally.storedAnswers - tally.shownAnswers, `kill ${run}`).toBeLessThanOrEqual(tally.inFlight);
      expect(tally.storedMasteries - tally.shownMasteries, `kill ${run}`).toBeGreaterThanOrEqual(0);
      expect(tally.storedMasteries - tally.shownMasteries, `kill ${run}`).toBeLessThanOrEqual(tally.inFlight);
    }
    expect(sum(tallies, "shownAnswers")).toBeGreaterThan(kills);
    expect(sum(tallies, "shownMasteries")).toBeGreaterThan(0);
  }, 150_000);

  it("without the journal, loses answers localStorage had not yet written to the disk", async () => {
    const tallies = await killRuns(url, withoutJournal, 23, false);
    report("without the journal", tallies);
    for (const tally of tallies) expect(tally.storedAnswers).toBeLessThanOrEqual(tally.shownAnswers + tally.inFlight);
    expect(sum(tallies, "storedAnswers")).toBeLessThan(sum(tallies, "shownAnswers"));
  }, 90_000);
});
