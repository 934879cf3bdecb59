// Shared by the two files that run it with and without Web Locks (in parallel).
// Two windows of the app on one device (the installed app and a tab, or two tabs) share one
// storage: only one of them may work on the progress at a time, and no answer may be lost.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { foreignChange, levelSeeded, levelsLoaded, randomWord } from "../src/platform/consoleLines";
import { midStudyLevel0, midStudyPool0, storedLevel } from "../src/testing/levels";
import { invariantFaults } from "../src/testing/progressChecks";
import {
  answerButtons,
  anyPart,
  laterLaunch,
  linePattern,
  newDevice,
  openApp,
  openQuiz,
  rightCaption,
  schedulesStored,
  startApp,
  stopApp,
  waitForLine,
  type AppPage,
} from "./fixtures";

const noticeTitle = "Қолданба басқа терезеде ашық";
const useHere = "Осы терезеде жалғастыру";

/** Level 0 well into its study, with counters 0 to 4 so that right answers also master words. */
const stored = { ...laterLaunch, ...midStudyLevel0({ counters: midStudyPool0.map((_, k) => String(k % 5)) }) };

/** Right answers in a row, counter points: a mastered word carries its five. */
function points(prefs: Record<string, unknown>): number {
  const counters = (prefs.countArray0 as string[]).reduce((sum, count) => sum + Number(count), 0);
  return counters + 5 * (prefs.doneArray0 as string[]).length;
}

/** Every rule level 0 (30 words) breaks in the stored "pref." values; empty when it keeps them all. */
function level0Faults(prefs: Record<string, unknown>): string[] {
  return invariantFaults(30, storedLevel({ value: (key) => prefs[key] }, 0, { asRead: true }));
}

async function device(withoutWebLocks: boolean): Promise<BrowserContext> {
  const context = await newDevice();
  if (withoutWebLocks) {
    await context.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "locks", { configurable: true, get: () => undefined }),
    );
  }
  return context;
}

function notice(page: Page) {
  return page.getByTestId("other-window");
}

async function toQuiz(app: AppPage): Promise<void> {
  // A window that waited for the other one had not read "isRate" when its review prompt fell due.
  const later = app.page.getByRole("button", { name: "Кейінірек" });
  if (await later.isVisible()) await later.click();
  await openQuiz(app, 0);
}

/** Gives right answers one question after another; the last one is left in its pause when `keepLastPause`. */
async function answer(app: AppPage, times: number, keepLastPause = false): Promise<void> {
  const draws = () => app.console.filter((line) => line === randomWord()).length;
  for (let k = 0; k < times; k++) {
    const before = draws();
    const right = answerButtons(app.page)
      .getByText(await rightCaption(app.page), { exact: true })
      .first();
    await right.click();
    await expect.poll(() => right.getAttribute("class")).toContain("answer--right");
    if (keepLastPause && k === times - 1) return;
    await expect.poll(draws, { timeout: 5000 }).toBeGreaterThan(before);
  }
}

/** "Use it here" in a window that held the progress before: the other stops, this one reloads and reads. */
async function takeOver(to: AppPage, from: AppPage): Promise<void> {
  const loads = () => to.console.filter((line) => line === levelsLoaded(3)).length;
  const before = loads();
  const reloaded = to.page.waitForEvent("load");
  await to.page.getByRole("button", { name: useHere }).click();
  await expect.poll(() => notice(from.page).isVisible()).toBe(true);
  await reloaded;
  await expect.poll(loads, { timeout: 5000 }).toBeGreaterThan(before);
  await expect(notice(to.page).isVisible()).resolves.toBe(false);
}

const server = { url: "" };

/** The two-window cases on one device; `withoutWebLocks` takes the Locks API away first. */
export function twoWindowCases(title: string, withoutWebLocks: boolean): void {
  beforeAll(async () => {
    server.url = (await startApp()).url;
  });
  afterAll(stopApp);

  describe(`two windows on one device, ${title}`, () => {
    it(
      "one works on the progress at a time, takeovers go both ways, and no answer is lost",
      { timeout: 120_000 },
      async () => {
        const context = await device(withoutWebLocks);
        const a = await openApp(server.url, { context, stored });
        await toQuiz(a);

        // The second window waits for the first, then says it is open elsewhere, and writes nothing.
        await waitForLine(a, linePattern(levelSeeded([anyPart], [anyPart])));
        await schedulesStored(a.page);
        const beforeB = await a.localPrefs();
        const b = await openApp(server.url, { context, stored: {} });
        await expect.poll(() => notice(b.page).isVisible(), { timeout: 5000 }).toBe(true);
        await expect(b.page.getByRole("heading", { name: noticeTitle }).isVisible()).resolves.toBe(true);
        expect(b.console).not.toContain(levelsLoaded(3));
        expect(await b.localPrefs()).toEqual(beforeB);

        let given = 0;
        await answer(a, 6);
        given += 6;

        // A write from elsewhere while a window holds the progress is logged, not merged.
        await b.page.evaluate(() => localStorage.setItem("pref.hintCount", "3"));
        await waitForLine(a, foreignChange("pref.hintCount"));

        // Taken over into b: a stops and says so; b reads the store as a left it.
        await b.page.getByRole("button", { name: useHere }).click();
        await expect.poll(() => notice(a.page).isVisible()).toBe(true);
        await expect.poll(() => notice(b.page).isVisible()).toBe(false);
        await waitForLine(b, levelsLoaded(3));
        await toQuiz(b);
        // Taken over again in the pause right after a right answer, before its mastery and next question.
        await answer(b, 6, true);
        given += 6;

        // a held the progress before: it starts afresh to read b's answers.
        await takeOver(a, b);
        await toQuiz(a);
        await answer(a, 6);
        given += 6;

        await takeOver(b, a);
        await toQuiz(b);
        await answer(b, 6);
        given += 6;

        // Reloaded: every answer given is in the stored counters, and the lists are whole.
        await b.page.reload();
        await toQuiz(b);
        const after = await b.localPrefs();
        const storedPoints = points(after) - points(stored);
        console.log(
          `two windows ${withoutWebLocks ? "(handshake)" : "(Web Locks)"}: ${given} right answers given, ${storedPoints} stored, ${given - storedPoints} lost`,
        );
        expect(storedPoints).toBe(given);
        expect(level0Faults(after)).toEqual([]);
        expect((after.doneArray0 as string[]).length).toBeGreaterThan(3);
        await context.close();
      },
    );

    it(
      "a reload, or a start right after the other window closed, never says another window has it",
      { timeout: 60_000 },
      async () => {
        const context = await device(withoutWebLocks);
        // Every page of the device reports the notice the moment it opens.
        let shown = 0;
        await context.exposeFunction("__noticeShown", () => shown++);
        await context.addInitScript(() => {
          new MutationObserver(() => {
            const dialog = document.querySelector('[data-testid="other-window"]') as HTMLDialogElement | null;
            if (dialog?.open) window.__noticeShown!();
          }).observe(document, { subtree: true, childList: true, attributes: true });
        });
        const a = await openApp(server.url, { context, stored });
        await toQuiz(a);
        await answer(a, 1);

        await a.page.reload();
        await toQuiz(a);
        await answer(a, 1);
        await a.page.close();

        const b = await openApp(server.url, { context, stored: {} });
        await toQuiz(b);
        await answer(b, 1);
        // Past the longest wait a start makes for the other window's hold.
        await b.page.waitForTimeout(2500);
        expect(shown).toBe(0);
        // Each window's answer reached the store: each in turn worked on the progress.
        expect(points(await b.localPrefs()) - points(stored)).toBe(3);
        await context.close();
      },
    );
  });
}
