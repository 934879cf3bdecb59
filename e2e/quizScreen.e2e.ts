/*
 * Checks the quiz and its neighbouring screens for behaviour that depends on time, size or loading
 * order. Most tests start from stored progress on a fake clock, open level 0 and read classes,
 * sizes or row texts after running the clock forward by known amounts. Word levels are swapped
 * where a case needs a particular word, a late file or a very long list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  advance,
  answerButtons,
  defaultLevels,
  fixtureWords,
  laterLaunch,
  levelFileNames,
  openApp,
  openQuiz,
  range,
  rightCaption,
  startApp,
  stopApp,
} from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

const later = laterLaunch;

describe("quiz screen", () => {
  it("blinks the hint on the right answer, leaving a red answer red", async () => {
    const app = await openApp(url, { fakeClock: true, stored: later });
    const { page } = app;
    await openQuiz(app, 0);
    const buttons = answerButtons(page);
    const captions = await buttons.allTextContents();
    const right = captions.indexOf(await rightCaption(page));
    const wrong = (right + 1) % 4;
    await buttons.nth(wrong).click();
    await page.clock.runFor(10);
    await page.getByRole("button", { name: "Кеңес", exact: true }).click();
    const looks: Array<[boolean, boolean]> = [];
    for (const step of [200, 300, 300, 300, 300, 300]) {
      // The steps add up, so each sample is taken at the sum of those before it. Both buttons are
      // read at the same moment because the clock is run just once per sample.
      await page.clock.runFor(step);
      looks.push([
        await buttons.nth(right).evaluate((b) => b.classList.contains("answer--right")),
        await buttons.nth(wrong).evaluate((b) => b.classList.contains("answer--wrong")),
      ]);
    }
    // Green at 200, 800 and 1400 ms, neutral at 500, 1100 and 1700 ms; the red one stays red.
    expect(looks).toEqual([
      [true, true],
      [false, true],
      [true, true],
      [false, true],
      [true, true],
      [false, true],
    ]);
  });

  it("hides the swipe arrow after 60 s without moving anything above it", async () => {
    const app = await openApp(url, { fakeClock: true, stored: later });
    const { page } = app;
    await openQuiz(app, 0);
    const arrow = page.locator(".swipe-row img");
    const lastAnswer = answerButtons(page).nth(3);
    const before = await lastAnswer.boundingBox();
    await expect(arrow.evaluate((img) => img.getBoundingClientRect().height)).resolves.toBe(40);
    // The arrow still has its full height after 59.9 s and none after 60 s, which pins its
    // disappearance to the last 100 ms.
    await page.clock.runFor(59_900);
    await expect(arrow.evaluate((img) => img.getBoundingClientRect().height)).resolves.toBe(40);
    await page.clock.runFor(100);
    await expect(arrow.evaluate((img) => img.getBoundingClientRect().height)).resolves.toBe(0);
    // The last answer's box is compared whole, so a shift in position and a change in size would
    // both show.
    expect(await lastAnswer.boundingBox()).toEqual(before);
  });

  // Every word of level 0 is the case's word, so the quiz asks it whichever it draws.
  it.each([
    ["a short word at the largest size", "cat", { size: 38, fits: true }],
    ["a long word shrunk to fit one line", "internationalization", { shrunk: true, fits: true }],
    ["a word too long even for 12 at 12", "x".repeat(60), { size: 12 }],
  ] as const)("fits %s between the buttons, never below 12", async (_, english, expected) => {
    const level0 = fixtureWords(30, "a").map((word) => ({ ...word, translate: english }));
    const app = await openApp(url, {
      fakeClock: true,
      stored: later,
      levels: [level0, defaultLevels[1], defaultLevels[2]],
    });
    await openQuiz(app, 0);
    await app.page.clock.runFor(50);
    // The text fits when its scroll width does not exceed the width of its box; an overflowing
    // word has the larger scroll width.
    const fit = await app.page.locator(".word-band__word").evaluate((el) => ({
      text: el.textContent,
      size: Number.parseFloat(getComputedStyle(el).fontSize),
      fits: el.scrollWidth <= el.clientWidth,
    }));
    expect(fit.text).toBe(english);
    // Each case checks just the properties it names. The 60-letter word expects size 12 and says
    // nothing of fitting, while the long word must land strictly between 12 and 38.
    if ("size" in expected) expect(fit.size).toBe(expected.size);
    if ("shrunk" in expected) {
      expect(fit.size).toBeLessThan(38);
      expect(fit.size).toBeGreaterThan(12);
    }
    if ("fits" in expected) expect(fit.fits).toBe(expected.fits);
  });

  it('shows "Жүктелуде…" on a level opened before its words have arrived, then fills in', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await openApp(url, { fakeClock: true, stored: later, levels: "shipped" });
    const { page } = app;
    // The route is added after the first load, so the reload below is what makes the word requests
    // wait. Once released, each file name is turned into its index and answered with the fixture
    // level at that index.
    await page.route("**/assets/word*.json", async (route) => {
      await held;
      const name = route.request().url().split("/").pop()!;
      const level = levelFileNames.indexOf(name as (typeof levelFileNames)[number]);
      await route.fulfill({ contentType: "application/json", body: JSON.stringify(defaultLevels[level]) });
    });
    await page.reload();
    await page.clock.runFor(100);
    await page.getByRole("button", { name: "1000 сөз" }).click();
    await advance(page);
    await expect(page.locator(".level-message").textContent()).resolves.toBe("Жүктелуде…");
    release();
    await expect
      .poll(async () => {
        // The app's timers stand on the fake clock, so every poll also moves it a little; polling
        // alone might never see the words drawn.
        await page.clock.runFor(20);
        return page.locator(".statistics__row dd").first().textContent();
      })
      .toBe("40");
  });

  it("lists mastered words with their fuller gloss under the words in progress", async () => {
    // The 30 words are split without overlap: 0 to 19 are being learnt, 20 and 21 are mastered,
    // and 22 to 29 are still to come. The count of 3 belongs to word 0, which is why its row is
    // expected to show the circle-3 image.
    const app = await openApp(url, {
      fakeClock: true,
      stored: {
        ...later,
        allIndex0: range(30),
        allArray0: range(30).slice(22),
        learnArray0: range(20),
        countArray0: ["3", ...Array(19).fill("0")],
        doneArray0: ["20", "21"],
      },
    });
    const { page } = app;
    await openQuiz(app, 0);
    const list = page.getByTestId("list-page");
    const done = await list.locator(".word-table--done tr.word-entry").allInnerTexts();
    // Table cells are separated by tabs or line breaks in the inner text, so runs of white space
    // are folded into one space before comparing.
    expect(done.map((row) => row.replace(/\s+/g, " ").trim())).toEqual([
      "aword20 aсөз20, мағына",
      "aword21 aсөз21, мағына",
    ]);
    const first = list.locator(".word-table--learn tr.word-entry").first();
    await expect(first.innerText()).resolves.toMatch(/aword0\s+aсөз0/);
    await expect(first.locator("img").getAttribute("src")).resolves.toBe("assets/images/icons8-circle-3.png");
  });
});

describe("a long mastered list", () => {
  it("builds only the rows in view and reaches the last mastered word by scrolling", async () => {
    const words = fixtureWords(400, "a");
    // Gives 380 mastered words in the order 399 down to 20, so the first row must be aword399 and
    // the last aword20.
    const done = range(400).slice(20).reverse();
    const app = await openApp(url, {
      fakeClock: true,
      levels: [words, defaultLevels[1], defaultLevels[2]],
      stored: {
        ...later,
        allIndex0: range(400),
        allArray0: [],
        learnArray0: range(20),
        countArray0: Array(20).fill("0"),
        doneArray0: done,
      },
    });
    const { page } = app;
    await openQuiz(app, 0);
    await page
      .getByTestId("pager")
      .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: "instant" }));
    await advance(page);
    const rows = page.getByTestId("list-page").locator(".word-table--done tr.word-entry");
    const built = await rows.count();
    // The bounds are loose on purpose of the screen's height: more than 5 rows shows that the list
    // is drawn, fewer than 100 out of 380 that it is not built whole.
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(100);
    await expect(rows.first().innerText()).resolves.toMatch(/^aword399\s/);
    await page
      .getByTestId("list-page")
      .evaluate((list) => list.scrollTo({ top: list.scrollHeight, behavior: "instant" }));
    await advance(page);
    // Rows near the end are built in answer to the scroll, so the last one is polled until it is
    // the last mastered word and not the end of an earlier batch.
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        return (await rows.last().innerText()).split(/\s/)[0];
      })
      .toBe("aword20");
    await expect(rows.last().isVisible()).resolves.toBe(true);
  });
});
