/*
 * Checks the app's start from the HTML the build wrote to the first frames drawn by its script.
 * The first test reads that HTML from disk, so the app must have been built; the others open it in
 * the browser. The hydration test plants an observer before the page loads, which leaves its
 * findings on window to be read once the levels are in.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { levelsLoaded } from "../src/platform/consoleLines";
import { laterLaunch as later, newDevice, openApp, startApp, stopApp, waitForLine } from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

describe("the first frame", () => {
  it("the built page holds the home screen, with no script of its own inline", () => {
    const html = readFileSync(new URL("../dist/index.html", import.meta.url), "utf8");
    // Cut to the app's root, so the texts must be in the prerendered screen and not merely in the
    // head.
    const app = html.slice(html.indexOf('<div id="app">'));
    for (const text of [
      "Ортевалақн үйрену",
      "Бастапқы деңгей",
      "Тәжірибелі деңгей",
      "300 сөз",
      "1000 сөз",
      "3000 сөз",
      "Тілдің 90% түсінеді",
    ]) {
      expect(app).toContain(text);
    }
    // The closing quote in the pattern keeps level-card__line and the like out of the count.
    expect(app.match(/class="level-card"/g)).toHaveLength(3);
    // Matches a script tag without a src attribute, anywhere in the document.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  });

  it("hydrates the prerendered home in place: the same elements, no layout shift, working cards", async () => {
    // The context is made first because the init script has to be in place before openApp creates
    // the page.
    const context = await newDevice({ viewport: { width: 360, height: 740 } });
    await context.addInitScript(() => {
      window.__shift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number }>)
          window.__shift! += entry.value;
      }).observe({ type: "layout-shift", buffered: true });
      // The card as the parser made it, before any of the app's code has run.
      const watch = new MutationObserver(() => {
        // The observer fires as the parser adds nodes and stops at the first card, keeping a
        // reference to that very element.
        const card = document.querySelector(".level-card");
        if (card) {
          window.__firstCard = card;
          watch.disconnect();
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    const app = await openApp(url, { context, stored: later });
    const { page } = app;
    await waitForLine(app, levelsLoaded(3));
    await page.evaluate(() => document.fonts.ready);
    // Compared inside the page, where identity can be tested. Had hydration rebuilt the card, the
    // kept one would differ from the one now in the document.
    const kept = await page.evaluate(() => {
      const first = window.__firstCard;
      return first !== undefined && first === document.querySelector(".level-card") && first.isConnected;
    });
    expect(kept).toBe(true);
    expect(await page.evaluate(() => window.__shift)).toBe(0);
    // The click shows that the kept elements also got their handlers.
    await page.getByRole("button", { name: "1000 сөз" }).click();
    await expect(page.getByRole("button", { name: "Оқуды жалғастыру" }).isVisible()).resolves.toBe(true);
    await context.close();
  });

  it("draws a press of the sound toggle made before the quiz screen's first frame", async () => {
    const app = await openApp(url, { fakeClock: true, stored: later });
    const { page } = app;
    // Not openQuiz, which runs the clock on: here no frame has run yet when the toggle is pressed.
    await page.getByRole("button", { name: "300 сөз" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    // No frame has run on the paused clock: the screen's effects are still waiting.
    const toggle = page.getByRole("button", { name: "Дыбыс" });
    await expect(toggle.getAttribute("aria-pressed")).resolves.toBe("true");
    await toggle.click();
    // One frame at 60 Hz, enough for the change made before the effects ran to be drawn.
    await page.clock.runFor(16);
    await expect(toggle.getAttribute("aria-pressed")).resolves.toBe("false");
    // A second press shows that the toggle still follows once the effects are in place.
    await toggle.click();
    await page.clock.runFor(16);
    await expect(toggle.getAttribute("aria-pressed")).resolves.toBe("true");
  });
});
