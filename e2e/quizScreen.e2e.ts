import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerButtons, defaultLevels, fixtureWords, openApp, range, rightCaption, startApp, stopApp } from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

const later = { firstStart: true, isRate: true };

describe("quiz screen", () => {
  it("blinks the hint on the right answer, leaving a red answer red", async () => {
    const app = await openApp(url, { fakeClock: true, stored: later });
    const { page } = app;
    await page.getByRole("button", { name: "300 сөз" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await page.clock.runFor(50);
    const buttons = answerButtons(page);
    const captions = await buttons.allTextContents();
    const right = captions.indexOf(await rightCaption(page));
    const wrong = (right + 1) % 4;
    await buttons.nth(wrong).click();
    await page.clock.runFor(10);
    await page.getByRole("button", { name: "Кеңес", exact: true }).click();
    const looks: Array<[boolean, boolean]> = [];
    for (const step of [200, 300, 300, 300, 300, 300]) {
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
    await page.getByRole("button", { name: "300 сөз" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await page.clock.runFor(50);
    const arrow = page.locator(".swipe-row img");
    const lastAnswer = answerButtons(page).nth(3);
    const before = await lastAnswer.boundingBox();
    await expect(arrow.evaluate((img) => img.getBoundingClientRect().height)).resolves.toBe(40);
    await page.clock.runFor(59_900);
    await expect(arrow.evaluate((img) => img.getBoundingClientRect().height)).resolves.toBe(40);
    await page.clock.runFor(100);
    await expect(arrow.evaluate((img) => img.getBoundingClientRect().height)).resolves.toBe(0);
    expect(await lastAnswer.boundingBox()).toEqual(before);
  });

  it("shrinks a long word to fit one line between the buttons, never below 12", async () => {
    const long = fixtureWords(30, "a").map((w, i) => ({ ...w, translate: i % 2 ? "internationalization" : "x".repeat(60) }));
    const app = await openApp(url, { fakeClock: true, stored: later, levels: [long, defaultLevels[1], defaultLevels[2]] });
    const { page } = app;
    await page.getByRole("button", { name: "300 сөз" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await page.clock.runFor(100);
    const word = page.locator(".word-band__word");
    const fit = await word.evaluate((el) => ({
      size: Number.parseFloat(getComputedStyle(el).fontSize),
      fits: el.scrollWidth <= el.clientWidth,
      text: el.textContent,
    }));
    if (fit.text === "internationalization") {
      expect(fit.size).toBeLessThan(38);
      expect(fit.size).toBeGreaterThan(12);
      expect(fit.fits).toBe(true);
    } else {
      expect(fit.size).toBe(12);
    }
  });

  it("shows \"Жүктелуде…\" on a level opened before its words have arrived, then fills in", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await openApp(url, { fakeClock: true, stored: later, levels: "shipped" });
    const { page } = app;
    await page.route("**/assets/word*.json", async (route) => {
      await held;
      const name = route.request().url().split("/").pop()!;
      const level = ["word300.json", "word1000.json", "word3000.json"].indexOf(name);
      await route.fulfill({ contentType: "application/json", body: JSON.stringify(defaultLevels[level]) });
    });
    await page.reload();
    await page.clock.runFor(100);
    await page.getByRole("button", { name: "1000 сөз" }).click();
    await page.clock.runFor(50);
    await expect(page.locator(".level-message").textContent()).resolves.toBe("Жүктелуде…");
    release();
    await expect.poll(async () => {
      await page.clock.runFor(20);
      return page.locator(".statistics__row dd").first().textContent();
    }).toBe("40");
  });

  it("lists mastered words with their fuller gloss under the words in progress", async () => {
    const app = await openApp(url, {
      fakeClock: true,
      stored: { ...later, allIndex0: range(30), allArray0: range(30).slice(22), learnArray0: range(20), countArray0: ["3", ...Array(19).fill("0")], doneArray0: ["20", "21"] },
    });
    const { page } = app;
    await page.getByRole("button", { name: "300 сөз" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await page.clock.runFor(50);
    const list = page.getByTestId("list-page");
    const done = await list.locator(".word-table--done tr.word-entry").allInnerTexts();
    expect(done.map((row) => row.replace(/\s+/g, " ").trim())).toEqual(["aword20 aсөз20, мағына", "aword21 aсөз21, мағына"]);
    const first = list.locator(".word-table--learn tr.word-entry").first();
    await expect(first.innerText()).resolves.toMatch(/aword0\s+aсөз0/);
    await expect(first.locator("img").getAttribute("src")).resolves.toBe("assets/images/icons8-circle-3.png");
  });
});

describe("a long mastered list", () => {
  it("builds only the rows in view and reaches the last mastered word by scrolling", async () => {
    const words = fixtureWords(400, "a");
    const done = range(400).slice(20).reverse();
    const app = await openApp(url, {
      fakeClock: true,
      levels: [words, defaultLevels[1], defaultLevels[2]],
      stored: { ...later, allIndex0: range(400), allArray0: [], learnArray0: range(20), countArray0: Array(20).fill("0"), doneArray0: done },
    });
    const { page } = app;
    await page.getByRole("button", { name: "300 сөз" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await page.clock.runFor(50);
    await page.getByTestId("pager").evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: "instant" }));
    await page.clock.runFor(50);
    const rows = page.getByTestId("list-page").locator(".word-table--done tr.word-entry");
    const built = await rows.count();
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(100);
    await expect(rows.first().innerText()).resolves.toMatch(/^aword399\s/);
    await page.getByTestId("list-page").evaluate((list) => list.scrollTo({ top: list.scrollHeight, behavior: "instant" }));
    await page.clock.runFor(50);
    await expect.poll(async () => {
      await page.clock.runFor(20);
      return (await rows.last().innerText()).split(/\s/)[0];
    }).toBe("aword20");
    await expect(rows.last().isVisible()).resolves.toBe(true);
  });
});
