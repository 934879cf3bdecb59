import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { levelSeeded, notStored, storageUnavailable, wordFileFailed } from "../src/platform/consoleLines";
import { midStudyLevel0, midStudyPool0 } from "../src/testing/levels";
import {
  advance,
  answerButtons,
  anyPart,
  continueCaption,
  defaultLevels,
  laterLaunch as later,
  linePattern,
  newDevice as device,
  openApp,
  openQuiz,
  rightCaption,
  startApp,
  stopApp,
  waitForLine,
  type AppPage,
} from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

/**
 * A page script: stores `stored` as "pref." items at the first load, then fills localStorage with
 * junk until not even one more character fits. Reloads keep what is there.
 */
function fillStorage(stored: Record<string, unknown>): void {
  // An init script runs again at each page load. sessionStorage outlives a reload in the same tab,
  // so this mark keeps a second load from overwriting progress with the starting values.
  if (sessionStorage.getItem("__filled")) return;
  sessionStorage.setItem("__filled", "1");
  // These go in before the junk, while there is still room for them.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`pref.${key}`, JSON.stringify(value));
  // Starts at 1,048,576 characters and halves on each refusal. The index moves on only after a
  // successful write, so a refused key is retried with a smaller value. When even one character is
  // refused, floor(1 / 2) gives 0 and the loop ends.
  let size = 1 << 20;
  for (let i = 0; size >= 1;) {
    try {
      localStorage.setItem(`junk${i}`, "x".repeat(size));
      i++;
    } catch {
      size = Math.floor(size / 2);
    }
  }
}

const failedMessage = "Бұл деңгейдің сөздері жүктелмеді. Қолданбаны қайта ашып көріңіз.";

function levelCard(page: Page, levelName: string) {
  return page.locator(".level-card__caption").getByText(levelName, { exact: true });
}

/** From the home screen into a level's quiz; taps the right answer and waits for it to turn green. */
async function answerRightly(page: Page, levelName: string): Promise<string> {
  await levelCard(page, levelName).click();
  await page.getByRole("button", { name: continueCaption }).click();
  const buttons = answerButtons(page);
  // Both waits matter: the word and captions are read once below, so they must already be on the
  // screen.
  await expect.poll(() => buttons.count()).toBe(4);
  await expect.poll(() => page.locator(".word-band__word").textContent()).not.toBe("");
  const word = (await page.locator(".word-band__word").textContent()) ?? "";
  // The exact match keeps a caption contained in a longer one from picking two buttons. The count
  // is then polled until one button matches.
  const right = buttons.getByText(await rightCaption(page), { exact: true });
  await expect.poll(() => right.count()).toBe(1);
  await right.click();
  await expect.poll(() => right.getAttribute("class")).toContain("answer--right");
  return word;
}

async function backHome(page: Page): Promise<void> {
  // The quiz lies two steps above home, with the level's statistics between them. Waiting for a
  // card makes sure home is visible before the caller taps again.
  for (let i = 0; i < 2; i++) await page.getByRole("button", { name: "Артқа" }).first().click();
  await levelCard(page, "300 сөз").waitFor();
}

/** Level 0 well into its study: 3 mastered, a pool of 20 with counters, the rest waiting. */
const level0 = midStudyLevel0();

describe("the app on unreliable storage and word files", () => {
  it("with localStorage full, reads the stored progress, seeds the rest in memory and keeps the quiz going", async () => {
    const context = await device();
    // Playwright sends the function's source and the argument to the page, so fillStorage can use
    // nothing from this module, only its parameter and browser globals.
    await context.addInitScript(fillStorage, { ...later, ...level0 });
    const app = await openApp(url, { context });
    const { page } = app;
    const before = await app.localPrefs();
    // Read before any answer: starting on full storage has neither changed a stored item nor added
    // one.
    expect(before).toEqual({ ...later, ...level0 });

    const word = await answerRightly(page, "300 сөз");
    // The question comes from the stored pool.
    expect(midStudyPool0.map((i) => defaultLevels[0][i].translate)).toContain(word);
    await backHome(page);
    // Nothing was stored for level 1, so this quiz can work only from lists held in memory.
    await answerRightly(page, "1000 сөз");
    // Storage was full for real: level 1's seeding could not be stored.
    await waitForLine(app, linePattern(notStored("allIndex1", anyPart)));

    // What was stored is still there, whole; a write that did fit stored its whole list.
    const after = await app.localPrefs();
    // The counters are compared apart from the rest. Replacing "1" with "2" takes no extra room,
    // so such a write can succeed on full storage and the values may differ from before. Length
    // and digits show that the list was not cut short.
    const { countArray0, ...rest } = after;
    const { countArray0: countBefore, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
    expect((countArray0 as string[]).length).toBe((countBefore as string[]).length);
    expect((countArray0 as string[]).every((count) => /^\d+$/.test(count))).toBe(true);
    await context.close();
  });

  it("with localStorage full, tells the learner once, on the screen showing, that progress is not being kept", async () => {
    const context = await device();
    await context.addInitScript(fillStorage, { firstStart: true, isRate: true });
    const app = await openApp(url, { context });
    const { page } = app;
    const notice = page.getByRole("alert");
    await expect.poll(() => notice.count()).toBe(1);
    await expect(notice.textContent()).resolves.toContain("Прогресіңіз бұл құрылғыда сақталмай тұр");
    await expect(notice.textContent()).resolves.toContain("«Сақтық көшірме»");
    // Over the home screen it opened on.
    await expect(levelCard(page, "300 сөз").isVisible()).resolves.toBe(true);
    await notice.getByRole("button", { name: "Түсінікті" }).click();
    await expect(notice.count()).resolves.toBe(0);
    // Later refusals, answer after answer, do not bring it back.
    await answerRightly(page, "300 сөз");
    await page.waitForTimeout(1300);
    await answerButtons(page).first().click();
    await waitForLine(app, linePattern(notStored("countArray0", anyPart)));
    await expect(notice.count()).resolves.toBe(0);
    await context.close();
  });

  it("with localStorage throwing on access, keeps progress in memory and the quiz works", async () => {
    const context = await device();
    await context.addInitScript(() => {
      // Merely reading window.localStorage throws here, before any getItem or setItem call could
      // be reached.
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    });
    const app = await openApp(url, { context });
    await waitForLine(app, storageUnavailable("SecurityError"));
    await waitForLine(app, linePattern(levelSeeded([anyPart], [anyPart])));
    await answerRightly(app.page, "300 сөз");
    await backHome(app.page);
    // A second level after leaving the first shows that the in-memory store serves more than one
    // quiz.
    await answerRightly(app.page, "3000 сөз");
    await context.close();
  });

  it("with a broken second word file, levels 0 and 2 work and level 1 says its words did not load", async () => {
    // The position in the array is the level number, so the text that cannot be parsed becomes
    // level 1's file.
    const app = await openApp(url, { levels: [defaultLevels[0], "{broken", defaultLevels[2]], stored: later });
    const { page } = app;
    await waitForLine(app, linePattern(wordFileFailed("assets/word1000.json", anyPart)));
    expect(app.console.filter((line) => line.includes("word1000.json"))).toHaveLength(1);
    await answerRightly(page, "300 сөз");
    await backHome(page);

    await levelCard(page, "1000 сөз").click();
    // The message is expected on the statistics screen and again after going on to the quiz;
    // last() takes the one latest in the document if both are present.
    await expect.poll(() => page.locator(".level-message").last().textContent()).toBe(failedMessage);
    await page.getByRole("button", { name: continueCaption }).click();
    await expect.poll(() => page.locator(".level-message").last().textContent()).toBe(failedMessage);
    await expect(answerButtons(page).count()).resolves.toBe(0);
    await backHome(page);

    await answerRightly(page, "3000 сөз");
    await app.context.close();
  });
});

describe("a tap's answer is stored in the tap's own task", () => {
  // Runs inside the page, once directly and once rebuilt from its source text, so it must not
  // refer to anything outside itself.
  const counters = () => JSON.stringify(Object.entries(localStorage).filter(([key]) => key.includes("countArray")));

  it("so a page frozen right after the tap, then closed, keeps it", async () => {
    // On the paused clock no frame and no timer comes after the tap: only the tap's own task runs.
    const app = await openApp(url, { stored: later, fakeClock: true });
    const { page, context } = app;
    await openQuiz(app, 0);
    const before = await page.evaluate(counters);
    await answerButtons(page)
      .getByText(await rightCaption(page), { exact: true })
      .click();
    // Frozen as a phone freezes a page sent to the background: none of its tasks run any more.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Page.setWebLifecycleState", { state: "frozen" });
    // The same device's storage, read from another page of the app's origin.
    const reader = await context.newPage();
    await reader.goto(new URL("assets/WORDS-LICENSE.txt", url).href);
    const frozen = await reader.evaluate(counters);
    expect(frozen).not.toBe(before);
    await page.close({ runBeforeUnload: false });
    await expect(reader.evaluate(counters)).resolves.toBe(frozen);
    await context.close();
  });

  it("so a back right after a wrong tap shows the new error count", async () => {
    const app = await openApp(url, { stored: later, fakeClock: true });
    const { page } = app;
    await openQuiz(app, 0);
    const right = await rightCaption(page);
    const buttons = answerButtons(page);
    const captions = await buttons.allTextContents();
    await buttons.nth(captions.findIndex((c) => c !== right)).click();
    // The back comes in the next task, before the verdict's frame: the clock is paused.
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLButtonElement>('button[aria-label="Артқа"]')]
        .find((b) => b.offsetParent !== null)!
        .click(),
    );
    // Lets the frames and timers held back by the paused clock run, so the figure is checked after
    // the screens have settled.
    await advance(page, 1000);
    await expect(page.evaluate(() => localStorage.getItem("pref.errorCount0"))).resolves.toBe("1");
    const errors = page.locator(".statistics__row", { hasText: "Қателер" }).locator("dd");
    await expect(errors.textContent()).resolves.toBe("1");
    await app.context.close();
  });
});

describe("content security policy", () => {
  async function violations(app: AppPage): Promise<string[]> {
    return app.page.evaluate(() => window.__csp!);
  }

  it("lets the whole app run without a violation, and blocks an inline script", async () => {
    const context = await device();
    // Listening starts before the app's scripts, so violations during loading are recorded too.
    await context.addInitScript(() => {
      const seen: string[] = [];
      window.__csp = seen;
      document.addEventListener("securitypolicyviolation", (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    const app = await openApp(url, { context, stored: later });
    const errors: string[] = [];
    app.page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") errors.push(message.text());
    });
    await waitForLine(app, linePattern(levelSeeded([anyPart], [anyPart])));
    await answerRightly(app.page, "300 сөз");
    // The word lists page, with its pictures.
    await app.page.getByTestId("pager").evaluate((pager) => pager.scrollTo({ left: pager.clientWidth }));
    await app.page.getByText("Меңгерілуде").waitFor();
    // Fonts fall under the policy as well, so their loading has to finish before the list is
    // judged empty.
    await app.page.evaluate(() => document.fonts.ready);
    expect(await violations(app)).toEqual([]);
    expect(errors.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);

    // The policy is in force: a script written into the page does not run.
    const ran = await app.page.evaluate(() => {
      // An inline script that is allowed runs during append, so the flag can be read straight
      // afterwards.
      const script = document.createElement("script");
      script.textContent = "window.__inlineRan = true";
      document.body.append(script);
      return window.__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The event arrives later than the append, hence the poll. Browsers may name either script-src
    // or script-src-elem.
    await expect.poll(() => violations(app)).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
    await context.close();
  });
});
