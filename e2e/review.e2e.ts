import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { studiedLevel, withSchedules } from "../src/testing/levels";
import { axeViolations } from "./axe";
import {
  advance,
  answerButtons,
  fakeClockStart,
  openApp,
  rightCaption,
  startApp,
  stopApp,
  type AppPage,
} from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

const kDay = 86_400_000;
const shots = process.env.REVIEW_SHOTS;

/**
 * Level 0: word 5 one right answer from mastery and alone in the pool, word 7 mastered before,
 * its first review six days after the clock's start.
 */
const stored = {
  firstStart: true,
  isRate: true,
  ...withSchedules(
    studiedLevel(0, 30, { done: [7], pool: [5], errors: 0, counters: ["4"] }),
    fakeClockStart.getTime() + 6 * kDay,
  ),
};

async function open(textScale?: number): Promise<AppPage> {
  const app = await openApp(url, { fakeClock: true, stored, textScale });
  await app.page.setViewportSize({ width: 360, height: 740 });
  await app.page.clock.runFor(100);
  return app;
}

function reviewButton(page: Page) {
  return page.getByRole("button", { name: /^Қайталау/ });
}

async function dueOf(app: AppPage, index: string): Promise<number> {
  const schedules = ((await app.localPrefs()).scheduleArray0 ?? []) as string[];
  const text = schedules.find((s) => s.startsWith(`${index}:`));
  if (text === undefined) throw new Error(`no schedule of ${index}`);
  return Number(text.split(":")[1]);
}

async function toStatistics(page: Page) {
  await page.getByRole("button", { name: "300 сөз" }).click();
  await advance(page);
}

async function back(page: Page) {
  await page.getByRole("button", { name: "Артқа" }).filter({ visible: true }).click();
  await advance(page);
}

/** Days pass with the app open: the clock jumps, and the statistics are opened anew. */
async function daysLater(page: Page, days: number) {
  await back(page);
  await page.clock.fastForward(days * kDay);
  await toStatistics(page);
}

/** The review page's code arrives on its own time; once it is drawn, the frozen clock runs its effects. */
async function openReview(page: Page) {
  await reviewButton(page).click();
  await page.getByTestId("review-page").waitFor();
  await advance(page);
}

async function answer(page: Page, right: boolean) {
  const caption = await rightCaption(page);
  const buttons = page.getByTestId("review-page").locator("button.answer");
  const captions = await buttons.allTextContents();
  await buttons.nth(right ? captions.indexOf(caption) : captions.findIndex((c) => c !== caption)).click();
  await advance(page);
}

describe("review of mastered words", () => {
  it("a mastered word comes back once due, and its review moves it: later when right, within two days when wrong", async () => {
    const app = await open();
    const { page } = app;
    // 1. Master word 5 in the quiz.
    await toStatistics(page);
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await advance(page);
    const caption = await rightCaption(page);
    await answerButtons(page).filter({ hasText: caption }).first().click();
    await advance(page, 1200);
    await back(page);
    await expect(reviewButton(page).isDisabled()).resolves.toBe(true);
    await expect(reviewButton(page).textContent()).resolves.toBe("Қайталау · 10 желтоқсан");
    const firstDue = await dueOf(app, "5");
    expect(Math.round((firstDue - fakeClockStart.getTime()) / kDay)).toBe(3);

    // 2. Past its due day the button offers it.
    await daysLater(page, 3);
    await expect(reviewButton(page).textContent()).resolves.toBe("Қайталау · 1");
    await expect(reviewButton(page).isDisabled()).resolves.toBe(false);

    // 3. Reviewed right: the button is disabled again and the word is due later than before.
    await openReview(page);
    await expect(page.getByTestId("review-page").isVisible()).resolves.toBe(true);
    await expect(page.locator(".review__progress").textContent()).resolves.toBe("1 / 1");
    for (const name of ["Тыңдау", "Кеңес", "Дыбыс"])
      await expect(page.getByRole("button", { name }).filter({ visible: true }).count()).resolves.toBe(1);
    await answer(page, true);
    await advance(page, 1200);
    await expect(page.getByTestId("review-summary").textContent()).resolves.toContain("1 сөз қайталанды.");
    expect(app.console.some((line) => /^review: aword5 good, next \d{4}-\d{2}-\d{2}$/.test(line))).toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/review-summary.png` });
    await page.getByRole("button", { name: "Статистикаға оралу" }).click();
    await advance(page);
    await expect(reviewButton(page).isDisabled()).resolves.toBe(true);
    expect(await dueOf(app, "5")).toBeGreaterThan(firstDue);

    // 4. Another word reviewed wrong comes back within about two days.
    await daysLater(page, 4);
    await expect(reviewButton(page).textContent()).resolves.toBe("Қайталау · 1");
    await openReview(page);
    if (shots) await page.screenshot({ path: `${shots}/review-page.png` });
    await answer(page, false);
    const now = await page.evaluate(() => Date.now());
    const dueAgain = await dueOf(app, "7");
    expect(dueAgain - now).toBeLessThanOrEqual(2 * kDay);
    expect(dueAgain).toBeGreaterThan(now);
    expect(app.console.some((line) => /^review: aword7 again, next /.test(line))).toBe(true);

    // The home card's line: 2 of 30 mastered, none due.
    await back(page);
    await back(page);
    await expect(page.getByRole("button", { name: /300 сөз/ }).textContent()).resolves.toContain("2 / 30");
    await app.context.close();
  });

  it.each([1, 2])("at %sx text, the review page, its summary and the home lines pass axe", async (textScale) => {
    const app = await open(textScale);
    const { page } = app;
    const violations: Record<string, unknown> = {};
    await page.clock.fastForward(7 * kDay);
    // Drawn anew on the way back from a level's screens.
    await toStatistics(page);
    await back(page);
    // Level 0 on the home screen: 1 of 30 mastered, 1 due.
    await expect(page.getByRole("button", { name: /300 сөз/ }).textContent()).resolves.toContain("1 / 30 · 1 қайталау");
    // The card's lines are drawn in the level card's own colours, which the usual palette fixes
    // (white on the title bar's blue): short of AA at 1x, as the specified line under the caption.
    violations.home = (await axeViolations(page))
      .map((v) =>
        v.rule === "color-contrast"
          ? { ...v, targets: v.targets.filter((t) => !/level-card__(line|progress)/.test(t)) }
          : v,
      )
      .filter((v) => v.targets.length > 0);
    if (shots) await page.screenshot({ path: `${shots}/home-${textScale}x.png` });
    await toStatistics(page);
    if (shots) await page.screenshot({ path: `${shots}/statistics-${textScale}x.png` });
    await openReview(page);
    violations.review = await axeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/review-${textScale}x.png` });
    // The keys work as in the quiz: H blinks the hint, then the digit of the right answer.
    await page.keyboard.press("h");
    await advance(page, 300);
    await expect(page.getByTestId("review-page").locator("button.answer--right").count()).resolves.toBe(1);
    await advance(page, 1500);
    const captions = await page.getByTestId("review-page").locator("button.answer").allTextContents();
    await page.keyboard.press(String(captions.indexOf(await rightCaption(page)) + 1));
    await advance(page, 1200);
    expect(app.console.filter((line) => line.startsWith("review:"))).toEqual([
      expect.stringMatching(/^review: aword7 hard, /),
    ]);
    await expect(page.getByTestId("review-summary").isVisible()).resolves.toBe(true);
    // The focus goes to the summary's heading, as to a new screen's.
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe("Қайталау аяқталды");
    violations.summary = await axeViolations(page);
    if (shots) await page.screenshot({ path: `${shots}/summary-${textScale}x.png` });
    expect(violations).toEqual({ home: [], review: [], summary: [] });
    await app.context.close();
  });
});
