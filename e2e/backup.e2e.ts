// The backup file in the browser: saved as a download (or through the share sheet on a phone),
// read back through the file picker onto a wiped site, with the same figures as before.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { levelSeeded, levelsLoaded, pendingRestoreFinishing } from "../src/platform/consoleLines";
import { midStudyLevel0 } from "../src/testing/levels";
import {
  answerButtons,
  anyPart,
  laterLaunch,
  levelCaptions,
  linePattern,
  openApp,
  openQuiz,
  rightCaption,
  schedulesStored,
  startApp,
  stopApp,
  waitForLine,
  type AppPage,
} from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

/**
 * Only level 0 has stored progress, which leaves levels 1 and 2 to be seeded at the start.
 */
const studied = { ...laterLaunch, ...midStudyLevel0() };
/** The line of a level's first seeding: levels 1 and 2 here. */
const seeded = linePattern(levelSeeded([anyPart], [anyPart]));

/**
 * Starts from the home screen and returns there, so calls can follow one another. Each row comes
 * back as label and figure run together, such as "Үйренген сөздер3".
 */
async function statistics(page: Page, level: string): Promise<string[]> {
  await page.getByRole("button", { name: level }).click();
  const rows = page.locator(".page:not([hidden]) .statistics__row");
  await expect.poll(() => rows.count()).toBe(4);
  // The fixture levels hold 30, 40 and 50 words, so a total of 0 means the figures are not in yet.
  await expect.poll(() => rows.nth(0).locator("dd").textContent()).not.toBe("0");
  const figures = await rows.allTextContents();
  await page.getByRole("button", { name: "Артқа" }).click();
  return figures;
}

/**
 * One level after another, because they share a single page and each visit has to be back home
 * before the next.
 */
async function allStatistics(page: Page): Promise<string[][]> {
  const figures: string[][] = [];
  for (const level of levelCaptions) figures.push(await statistics(page, level));
  return figures;
}

/** A few answers in level 0: right ones and one wrong. */
async function study(app: AppPage): Promise<void> {
  const { page } = app;
  await openQuiz(app, 0);
  const buttons = answerButtons(page);
  for (let answer = 0; answer < 4; answer++) {
    // The next question is up: four buttons, none marked.
    const marked = page.getByTestId("quiz-page").locator("button.answer--right");
    // Vitest's default for a poll is one second, too tight for a right answer that must first give
    // way to the next question.
    await expect
      .poll(async () => (await marked.count()) === 0 && (await buttons.count()) === 4, { timeout: 5000 })
      .toBe(true);
    const right = await rightCaption(page);
    const captions = await buttons.allTextContents();
    // The second question is answered wrongly first, with the first button that is not right:
    // index 1 if the right one is 0, otherwise 0.
    const at = answer === 1 ? captions.findIndex((c) => c !== right) : captions.indexOf(right);
    await buttons.nth(at).click();
    await expect
      .poll(() => buttons.nth(at).getAttribute("class"))
      .toMatch(answer === 1 ? /answer--wrong/ : /answer--right/);
    // A wrong answer leaves the question up, so the right button has to be clicked too before the
    // loop can go on. The four rounds thus make four right answers and one wrong.
    if (answer === 1) await buttons.nth(captions.indexOf(right)).click();
    await expect.poll(() => buttons.nth(captions.indexOf(right)).getAttribute("class")).toMatch(/answer--right/);
  }
  // This app runs on the real clock, so the last right answer needs real time to run its course
  // before the quiz is left.
  await page.waitForTimeout(1200);
  // Once from the quiz to the statistics, once more to the home screen. Playwright refuses to
  // click a locator with several matches, hence first().
  for (let i = 0; i < 2; i++) await page.getByRole("button", { name: "Артқа" }).first().click();
}

async function openBackup(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Сақтық көшірме" }).click();
  await expect.poll(() => page.locator("h1").filter({ visible: true }).textContent()).toBe("Сақтық көшірме");
}

/**
 * Every "pref." item but the empty marker a finished restore leaves, read as the app reads them
 * once each level's schedules are stored: a level's absent mastered list, error count and
 * schedules (seeding writes none of them) as [], 0 and [].
 */
async function progress(app: AppPage): Promise<Record<string, unknown>> {
  await schedulesStored(app.page);
  const { pendingRestore, ...rest } = await app.localPrefs();
  expect([undefined, ""]).toContain(pendingRestore);
  for (const level of [0, 1, 2]) {
    rest[`doneArray${level}`] ??= [];
    rest[`errorCount${level}`] ??= 0;
    rest[`scheduleArray${level}`] ??= [];
  }
  return rest;
}

describe("a backup file", () => {
  it("study, save, clear the site's storage, restore: the same statistics and the same stored progress", async () => {
    const app = await openApp(url, { stored: studied });
    const { page } = app;
    await waitForLine(app, seeded);
    await study(app);
    const figures = await allStatistics(page);
    expect(figures[0]).not.toEqual(["Барлығы сөздер саны30", "Үйренген сөздер3", "Үйрену қалды27", "Қателер2"]);
    const before = await progress(app);
    // The schedules of the words mastered go with them.
    expect((before.scheduleArray0 as string[]).length).toBeGreaterThan(0);

    // The icon sits before the information button, and the screen is a page with history.
    await expect(
      page.locator(".title-bar__actions button").evaluateAll((b) => b.map((e) => e.getAttribute("aria-label"))),
    ).resolves.toEqual(["Сақтық көшірме", "Анықтама"]);
    await openBackup(page);
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Прогресті сақтау" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^ortevalaq-progress-\d{4}-\d{2}-\d{2}\.json$/);
    const text = await readFile((await file.path())!, "utf8");
    expect(JSON.parse(text)).toEqual({
      format: "ortevalaq-progress",
      version: 2,
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      values: before,
    });
    await expect.poll(() => page.getByRole("status").textContent()).toBe(`Сақталды: ${file.suggestedFilename()}`);
    await page.goBack();
    await page.getByRole("button", { name: "300 сөз" }).waitFor();

    // The browser forgets the site, its IndexedDB journal too: a fresh start seeds every level anew.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Storage.clearDataForOrigin", { origin: new URL(page.url()).origin, storageTypes: "indexeddb" });
    await page.evaluate(() => localStorage.clear());
    app.console.length = 0;
    await page.reload();
    await waitForLine(app, seeded);
    expect((await allStatistics(page))[0]).toEqual([
      "Барлығы сөздер саны30",
      "Үйренген сөздер0",
      "Үйрену қалды30",
      "Қателер0",
    ]);

    await openBackup(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Прогресті қалпына келтіру" }).click();
    await (
      await chooser
    ).setFiles({ name: file.suggestedFilename(), mimeType: "application/json", buffer: Buffer.from(text) });
    const preview = page.locator(".backup__preview");
    await preview.waitFor();
    const day = JSON.parse(text).date.split("-").reverse().join(".");
    await expect(preview.locator(".backup__date").textContent()).resolves.toBe(`Көшірме күні: ${day}`);
    // Mastered words: none now, on the wiped site; in the file, as the statistics showed.
    const mastered = figures.map((rows) => rows[1].replace("Үйренген сөздер", ""));
    await expect(preview.locator("li").allTextContents()).resolves.toEqual([
      `300 сөзқазір 0, файлда ${mastered[0]}`,
      `1000 сөзқазір 0, файлда ${mastered[1]}`,
      `3000 сөзқазір 0, файлда ${mastered[2]}`,
    ]);
    await page.getByRole("button", { name: "Ауыстыру" }).click();
    const done = page.getByRole("dialog");
    await expect.poll(() => done.getByRole("heading").textContent()).toBe("Прогресс қалпына келтірілді");
    await done.getByRole("button", { name: "Жақсы" }).click();
    await page.getByRole("button", { name: "Артқа" }).click();

    expect(await allStatistics(page)).toEqual(figures);
    expect(await progress(app)).toEqual(before);
    // And it lasts: the next start reads the same.
    await page.reload();
    await waitForLine(app, levelsLoaded(3));
    expect(await allStatistics(page)).toEqual(figures);
    await app.context.close();
  });

  it("a restore cut short is finished at the next start, before the progress is read", async () => {
    // What a restore stores first; the start found it left there, so the values never all arrived.
    const restored = midStudyLevel0({ errors: 7 });
    // The pending values are a JSON text inside a JSON item: stringified here, then again by
    // openApp when it stores them. No level progress is stored beside them, so what the test finds
    // later came from this item.
    const app = await openApp(url, { stored: { ...laterLaunch, pendingRestore: JSON.stringify(restored) } });
    await waitForLine(app, pendingRestoreFinishing(Object.keys(restored).length));
    await waitForLine(app, levelsLoaded(3));
    await expect.poll(async () => (await app.localPrefs()).pendingRestore).toBe("");
    const stored = await app.localPrefs();
    // The key is passed as the message too, so a failure names the item that did not arrive.
    for (const [key, value] of Object.entries(restored)) expect(stored[key], key).toEqual(value);
  });

  it.each([
    ["no backup", '{"hello": "world"}', "Бұл файл Ортевалақ көшірмесі емес. Прогресіңіз өзгерген жоқ."],
    // Turned away by its size before it is read (read, it would be no backup): bigger than any
    // backup of the levels could be.
    [
      "far bigger than any backup",
      `{"hello": "world"}${" ".repeat(4 * 1024 * 1024)}`,
      "Көшірме файлы бүлінген. Прогресіңіз өзгерген жоқ.",
    ],
  ])("a file that is %s gets its message, and nothing is written", async (_, text, message) => {
    const app = await openApp(url, { stored: studied });
    const { page } = app;
    await waitForLine(app, seeded);
    await schedulesStored(page);
    const before = await app.localPrefs();
    await openBackup(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Прогресті қалпына келтіру" }).click();
    await (await chooser).setFiles({ name: "notes.json", mimeType: "application/json", buffer: Buffer.from(text) });
    const dialog = page.getByRole("dialog");
    await expect.poll(() => dialog.getByRole("heading").textContent()).toBe("Қалпына келтіру мүмкін емес");
    await expect(dialog.locator("p").textContent()).resolves.toBe(message);
    await dialog.getByRole("button", { name: "Жақсы" }).click();
    expect(await app.localPrefs()).toEqual(before);
    await app.context.close();
  });

  it("on a phone that shares files, goes to the share sheet", async () => {
    const app = await openApp(url, { stored: studied });
    const { page } = app;
    await page.evaluate(() => {
      const shared: Array<{ name: string; type: string; size: number }> = [];
      window.__shared = shared;
      // Only the coarse pointer query matches, which is how a touch device answers; other queries
      // get false.
      window.matchMedia = ((query: string) => ({
        matches: query === "(pointer: coarse)",
      })) as unknown as typeof window.matchMedia;
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const f of data.files ?? []) shared.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    });
    await waitForLine(app, seeded);
    await openBackup(page);
    await page.getByRole("button", { name: "Прогресті сақтау" }).click();
    await expect
      .poll(() => page.evaluate(() => window.__shared))
      .toEqual([
        {
          name: expect.stringMatching(/^ortevalaq-progress-.*\.json$/),
          type: "application/json",
          size: expect.any(Number),
        },
      ]);
    await app.context.close();
  });
});
