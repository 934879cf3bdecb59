/*
 * Drives the app in a real browser through home, statistics, quiz, dialogs and the review prompt,
 * checking what is drawn and what lands in local storage. Each test opens its own app at the
 * shared url with a chosen store and a fake clock, so time in the page passes where a test moves
 * it with advance or clock.runFor. The small helpers carry a test from the home screen to a
 * level's statistics and on into the quiz, so they must be called in that order. Delays are
 * checked by stopping the clock just before and just after the expected moment.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kLearnPoolSize } from "../src/Global/learningRules";
import { askReview, firstStartLine, flagValue, writeReview } from "../src/platform/consoleLines";
import { oneFromMastery0, studiedLevel } from "../src/testing/levels";
import {
  advance,
  answerButtons,
  laterLaunch,
  openApp,
  range,
  rightCaption,
  startApp,
  stopApp,
  waitForLine,
  type AppPage,
} from "./fixtures";

/**
 * Assigned once before the first test, so it may be read only inside tests and hooks, not while
 * the describe bodies are being collected.
 */
let url: string;
// The parentheses make the arrow's body a destructuring assignment to the outer variable; a bare
// brace there would start a block.
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

/**
 * Reads the rows inside the page as pairs of caption and number, in the order drawn. The lookup
 * does not wait for rows to appear, so the screen must be settled first: with none drawn it gives
 * an empty list. Figures are compared as numbers, and text that is not a number becomes NaN and
 * fails the comparison.
 */
async function statisticsRows(app: AppPage) {
  return app.page
    .locator(".statistics__row")
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          [row.querySelector("dt")!.textContent ?? "", Number(row.querySelector("dd")!.textContent)] as [
            string,
            number,
          ],
      ),
    );
}

/** Opens a level's statistics from the home screen. */
async function openLevel(app: AppPage, caption: string) {
  // The name matches as a substring, which lets a level's button be found although it also carries
  // a progress line. "300 сөз" does not match "3000 сөз", where another zero stands before the
  // space.
  await app.page.getByRole("button", { name: caption }).click();
  await advance(app.page);
  // Only the visible heading counts, so a heading kept in the document by a hidden screen cannot
  // answer for this one. Failing here points at the navigation rather than at a later step.
  await expect(app.page.locator("h1").filter({ visible: true }).textContent()).resolves.toBe(caption);
}

/**
 * Expects a level's statistics on screen, and leaves the quiz open once the clock has moved.
 */
async function continueLearning(app: AppPage) {
  await app.page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
  await advance(app.page);
}

/** A level-0 store where word 5, the only one in the pool, is one right answer away from mastery. */
const almostMastered = { ...laterLaunch, ...oneFromMastery0(5) };

/**
 * Level 0 with a full pool (0…19), every word in it one right answer from mastery: the pool cannot
 * grow before a word is mastered, and whichever words are drawn, five right answers master one.
 */
const fullPoolOneFromMastery = {
  ...laterLaunch,
  ...studiedLevel(0, 30, {
    done: [],
    pool: Array.from({ length: kLearnPoolSize }, (_, i) => i),
    errors: 0,
    counters: Array(kLearnPoolSize).fill("4"),
  }),
};

describe("home, statistics and quiz", () => {
  // The wrong answer comes first on purpose: it puts one counter back to 0 while the others stay
  // at 4, so both the restart of a run and the mastery of a word are seen in one pass.
  it("studies a level: wrong and right answers, mastery, and fresh figures on the way back", async () => {
    const app = await openApp(url, { fakeClock: true, stored: fullPoolOneFromMastery });
    const { page } = app;
    await openLevel(app, "300 сөз");
    expect(await statisticsRows(app)).toEqual([
      ["Барлығы сөздер саны", 30],
      ["Үйренген сөздер", 0],
      ["Үйрену қалды", 30],
      ["Қателер", 0],
    ]);
    await continueLearning(app);
    // Kept now because the next question replaces it; the counters are checked against this word
    // further on. The pattern admits words 0 to 19, exactly the stored pool.
    const first = (await page.locator(".word-band__word").textContent()) ?? "";
    expect(first).toMatch(/^aword([0-9]|1[0-9])$/);
    // A counter of 4 shows as four marked circles and a plain fifth, which is the one right answer
    // still wanted.
    const circles = page.getByTestId("circles").locator("img");
    await expect(
      circles.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split("/").pop())),
    ).resolves.toEqual([
      "icons8-circle1.png",
      "icons8-circle1.png",
      "icons8-circle1.png",
      "icons8-circle1.png",
      "icons8-circle.png",
    ]);

    const right = await rightCaption(page);
    const buttons = answerButtons(page);
    const captions = await buttons.allTextContents();
    // The first caption that differs from the right one: index 0 normally, or 1 when the right
    // answer itself stands first.
    const wrong = captions.findIndex((c) => c !== right);
    await buttons.nth(wrong).click();
    // Just enough time to draw the mark on the answer, and too little for the next question to
    // take its place.
    await page.clock.runFor(10);
    await expect(buttons.nth(wrong).getAttribute("class")).resolves.toContain("answer--wrong");
    await expect(page.evaluate(() => localStorage.getItem("pref.errorCount0"))).resolves.toBe("1");
    // The wrong answer started that word's run again; every other counter is still at 4.
    const counters = JSON.parse((await page.evaluate(() => localStorage.getItem("pref.countArray0")))!) as string[];
    // The pool holds words 0 to 19 in order, so a word's number is also its place among the
    // counters. For aword7 the expected list has "0" at place 7 and "4" everywhere else.
    const asked = first.replace("aword", "");
    expect(counters).toEqual(range(kLearnPoolSize).map((i) => (i === asked ? "0" : "4")));

    // Right answers until one masters a word: the next one for any word but the first, the fifth
    // at the latest. The pool is full, so only words at 4 (and the first, counting up) are drawn.
    let rightAnswers = 0;
    while ((await page.getByRole("status").count()) === 0) {
      // Checked before each answer, so counts 0 to 4 pass and five answers can be given; a sixth
      // round stops the test instead of looping for ever.
      expect(rightAnswers, "five right answers in a row and still no mastery").toBeLessThan(5);
      // The previous answer, wrong or right, must have run its course and the next question be
      // drawn before the caption is read. That is also why the caption and its index are looked up
      // anew in each round.
      await page.clock.runFor(1100);
      const caption = await rightCaption(page);
      const index = (await buttons.allTextContents()).indexOf(caption);
      await buttons.nth(index).click();
      await page.clock.runFor(10);
      await expect(buttons.nth(index).getAttribute("class")).resolves.toContain("answer--right");
      rightAnswers++;
    }
    // The mastered word moves to the mastered list 1 s after the answer.
    await page.clock.runFor(1000);
    await page.getByRole("button", { name: "Артқа" }).click();
    await advance(page);
    // One of 30 words has moved over, leaving 29, and the single wrong answer is the one error.
    expect(await statisticsRows(app)).toEqual([
      ["Барлығы сөздер саны", 30],
      ["Үйренген сөздер", 1],
      ["Үйрену қалды", 29],
      ["Қателер", 1],
    ]);
  });

  it("shows the mastered word in the success mark for 1800 ms", async () => {
    const app = await openApp(url, { fakeClock: true, stored: almostMastered });
    const { page } = app;
    await openLevel(app, "300 сөз");
    await continueLearning(app);
    const caption = await rightCaption(page);
    // An exact match, since the caption could also be part of another button's name.
    await page.getByRole("button", { name: caption, exact: true }).click();
    await page.clock.runFor(10);
    await expect(page.getByRole("status").textContent()).resolves.toBe("aword5");
    // With the 10 ms above this makes 1799 ms, when the mark must still stand. The 20 ms that
    // follow lead to 1819 ms, when it must be gone, so the limit of 1800 ms lies between the two
    // checks.
    await page.clock.runFor(1789);
    await expect(page.getByRole("status").count()).resolves.toBe(1);
    await page.clock.runFor(20);
    await expect(page.getByRole("status").count()).resolves.toBe(0);
    await page.getByRole("button", { name: "Артқа" }).click();
    await advance(page);
    expect((await statisticsRows(app)).slice(1, 3)).toEqual([
      ["Үйренген сөздер", 1],
      ["Үйрену қалды", 29],
    ]);
  });

  it("the word list page hides the back arrow and the sound toggle, and lists the pool with its counts", async () => {
    const app = await openApp(url, { fakeClock: true });
    const { page } = app;
    await page.clock.runFor(100);
    await openLevel(app, "1000 сөз");
    await continueLearning(app);
    const sound = page.getByRole("button", { name: "Дыбыс", exact: true });
    await expect(sound.getAttribute("aria-pressed")).resolves.toBe("true");
    await sound.click();
    await expect(sound.getAttribute("aria-pressed")).resolves.toBe("false");
    // One page width to the right is the list page. The instant jump avoids a smooth scroll, which
    // would pass through positions between the pages.
    await page
      .getByTestId("pager")
      .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: "instant" }));
    // Waits until no back arrow is left outside a hidden ancestor. The arrow may stay in the
    // document, so the condition asks about hiding, not removal.
    await page.waitForFunction(() => !document.querySelector('[aria-label="Артқа"]:not([hidden] *)'));
    // A lookup by role passes over hidden elements, so a count of 0 means the toggle is out of
    // reach, whether or not it is still in the document.
    await expect(page.getByRole("button", { name: "Дыбыс", exact: true }).count()).resolves.toBe(0);
    const list = page.getByTestId("list-page");
    await expect(list.locator("th").allTextContents()).resolves.toEqual(["Меңгерілуде", "Меңгерілді"]);
    await expect(list.locator(".word-table--learn tr.word-entry").count()).resolves.toBe(20);
    // A fresh level: every word in the pool at no right answers yet.
    await expect(
      list
        .locator(".word-table--learn tr.word-entry img")
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src"))),
    ).resolves.toEqual(Array(20).fill("assets/images/icons8-circle.png"));
    await expect(list.locator(".word-table--done tr.word-entry").count()).resolves.toBe(0);
    await page.getByTestId("pager").evaluate((pager) => pager.scrollTo({ left: 0, behavior: "instant" }));
    await page.getByRole("button", { name: "Дыбыс", exact: true }).waitFor();
    await expect(page.getByRole("button", { name: "Дыбыс", exact: true }).getAttribute("aria-pressed")).resolves.toBe(
      "false",
    );
    // With sound off, only the speaker pronounces the word.
    await expect(app.spoken()).resolves.toHaveLength(1);
    // Pressed while the toggle is off: the last utterance must carry the word on display at full
    // volume.
    await page.getByRole("button", { name: "Тыңдау", exact: true }).click();
    const spoken = await app.spoken();
    expect(spoken.at(-1)).toEqual({
      text: await page.locator(".word-band__word").textContent(),
      lang: "en-US",
      volume: 1,
      pitch: 1,
    });
  });
});

describe("finishing and resetting a level", () => {
  // All 30 words mastered and the pool empty, so the quiz has nothing to ask and shows the
  // level-finished dialog. The three errors give the reset a figure to clear.
  const finished = {
    ...laterLaunch,
    ...studiedLevel(0, 30, { done: Array.from({ length: 30 }, (_, i) => i), pool: [], errors: 3 }),
  };

  it('"Да" in the level-finished dialog starts the level again with a new question', async () => {
    const app = await openApp(url, { fakeClock: true, stored: finished });
    const { page } = app;
    await openLevel(app, "300 сөз");
    await continueLearning(app);
    await page.clock.runFor(1000);
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading").textContent()).resolves.toBe(
      "Құттықтаймыз! Сіз барлық сөздерді үйрендіңіз",
    );
    await dialog.getByRole("button", { name: "Да" }).click();
    await advance(page);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect(page.locator(".word-band__word").textContent()).resolves.toMatch(/^aword\d+$/);
    const prefs = await app.localPrefs();
    // The stored lists show a true restart, not just a new question: nothing is mastered and the
    // pool is filled again with 20 of the 30 words.
    expect(prefs.doneArray0).toEqual([]);
    expect(prefs.learnArray0).toHaveLength(20);
  });

  it('"Отмена" closes the dialog and, 300 ms later, the quiz', async () => {
    const app = await openApp(url, { fakeClock: true, stored: finished });
    const { page } = app;
    await openLevel(app, "300 сөз");
    await continueLearning(app);
    await page.clock.runFor(1000);
    await page.getByRole("dialog").getByRole("button", { name: "Отмена" }).click();
    // At 250 ms the quiz must still be there and at 350 ms it must be gone, which puts its closing
    // around the 300 ms mark.
    await page.clock.runFor(250);
    await expect(page.getByTestId("pager").isVisible()).resolves.toBe(true);
    await page.clock.runFor(100);
    await expect(page.getByTestId("pager").count()).resolves.toBe(0);
    await expect(page.getByRole("button", { name: "Оқуды жалғастыру" }).isVisible()).resolves.toBe(true);
  });

  it("the level-finished dialog closed without a choice leaves the empty pool shown as empty, with the way back", async () => {
    const app = await openApp(url, { fakeClock: true, stored: finished });
    const { page } = app;
    await openLevel(app, "300 сөз");
    await continueLearning(app);
    await page.clock.runFor(1000);
    // Escape leaves by neither button, so the level is not restarted and the quiz does not close
    // by itself.
    await page.keyboard.press("Escape");
    await page.clock.runFor(50);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    const quiz = page.getByTestId("quiz-page");
    await expect(quiz.locator(".word-band__word").count()).resolves.toBe(0);
    await expect(answerButtons(page).count()).resolves.toBe(0);
    await expect(quiz.getByText("Бұл деңгейдің барлық сөзін үйрендіңіз!").isVisible()).resolves.toBe(true);
    await quiz.getByRole("button", { name: "Статистикаға оралу" }).click();
    await page.clock.runFor(50);
    await expect(page.getByTestId("pager").count()).resolves.toBe(0);
    await expect(page.getByRole("button", { name: "Оқуды жалғастыру" }).isVisible()).resolves.toBe(true);
  });

  it("the statistics reset asks first, then says it is done and shows the fresh figures", async () => {
    const app = await openApp(url, { fakeClock: true, stored: finished });
    const { page } = app;
    await openLevel(app, "300 сөз");
    // Only the figures, in the order total, mastered, left, errors. Cancelling must leave them as
    // they are.
    expect((await statisticsRows(app)).map((row) => row[1])).toEqual([30, 30, 0, 3]);
    await page.getByRole("button", { name: "Статистиканы жаңарту" }).click();
    const confirm = page.getByRole("dialog");
    await expect(confirm.getByRole("heading").textContent()).resolves.toBe("Статистиканы жаңарту: 300 сөз");
    await confirm.getByRole("button", { name: "Бас тарту" }).click();
    await advance(page);
    expect((await statisticsRows(app)).map((row) => row[1])).toEqual([30, 30, 0, 3]);
    await page.getByRole("button", { name: "Статистиканы жаңарту" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Иә" }).click();
    await advance(page);
    // The same role now finds the second dialog, the message that the reset is done, which has
    // replaced the question.
    await expect(page.getByRole("dialog").getByRole("heading").textContent()).resolves.toBe(
      "Сөздерді үйрену қайта басталды",
    );
    // Read while the message is still open, so the figures must be fresh before it is dismissed.
    expect((await statisticsRows(app)).map((row) => row[1])).toEqual([30, 0, 30, 0]);
    await page.getByRole("dialog").getByRole("button", { name: "Жақсы" }).click();
    await advance(page);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
  });
});

describe("review prompt and the back action", () => {
  it("is not shown on the very first launch", async () => {
    const app = await openApp(url, { fakeClock: true });
    // The store's read waits on the journal's database, which answers in real time, not on the page's clock.
    await waitForLine(app, firstStartLine(true));
    // Longer than the 5 s after which a later launch asks, so a prompt wrongly scheduled here
    // would have appeared.
    await app.page.clock.runFor(6000);
    await expect(app.page.getByRole("dialog").count()).resolves.toBe(0);
    // The lines may come in any order and among others; only their presence is required.
    expect(app.console).toEqual(expect.arrayContaining([askReview(), flagValue(true), flagValue(false)]));
  });

  it('on a later launch asks after 5 s, over the screen on top; "Қазір бағалау" stores it and opens the store', async () => {
    const app = await openApp(url, { fakeClock: true, stored: { firstStart: true } });
    const { page } = app;
    await page.clock.runFor(100);
    await openLevel(app, "3000 сөз");
    // Together with the 100 ms above this reaches 5000 ms, besides the time spent in opening the
    // level, so the prompt falls due while the statistics are on top.
    await page.clock.runFor(4900);
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading").textContent()).resolves.toBe("Бізге сіздің көмегіңіз керек!");
    await dialog.getByRole("button", { name: "Қазір бағалау" }).click();
    await advance(page);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect(page.evaluate(() => localStorage.getItem("pref.isRate"))).resolves.toBe("true");
    const opened = await app.opened();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\/play\.google\.com\//);
    expect(app.console).toContain(writeReview());
    // The level's heading is still the visible one, so the prompt closed without disturbing the
    // screen beneath it.
    await expect(page.locator("h1").filter({ visible: true }).textContent()).resolves.toBe("3000 сөз");
  });

  it('"Кейінірек" stores nothing, and the prompt comes again at the next launch', async () => {
    const app = await openApp(url, { fakeClock: true, stored: { firstStart: true } });
    const { page } = app;
    await page.clock.runFor(5000);
    await page.getByRole("dialog").getByRole("button", { name: "Кейінірек" }).click();
    await advance(page);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    // Local storage gives null for a key that was never written, which tells a postponed choice
    // from a stored one.
    await expect(page.evaluate(() => localStorage.getItem("pref.isRate"))).resolves.toBeNull();
    await expect(app.opened()).resolves.toEqual([]);
    // A reload starts the app again with the browser's storage kept, which serves as the next
    // launch.
    await page.reload();
    await page.clock.runFor(5100);
    await expect(page.getByRole("dialog").getByRole("heading").textContent()).resolves.toBe(
      "Бізге сіздің көмегіңіз керек!",
    );
  });

  it("the phone's back action closes a dialog first, then pops pages down to the home screen", async () => {
    const app = await openApp(url, { fakeClock: true });
    const { page } = app;
    await page.clock.runFor(100);
    await page.getByRole("button", { name: "Анықтама" }).click();
    await expect(page.getByRole("dialog").getByRole("heading").textContent()).resolves.toBe(
      "Қолданбаны қалай пайдалану керек",
    );
    // Must use up the dialog only: opening a level straight afterwards needs the home screen still
    // in place.
    await page.goBack();
    await advance(page);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await openLevel(app, "300 сөз");
    await continueLearning(app);
    await page.goBack();
    await advance(page);
    await expect(page.getByRole("button", { name: "Оқуды жалғастыру" }).isVisible()).resolves.toBe(true);
    await page.getByRole("button", { name: "Статистиканы жаңарту" }).click();
    // Closed by key this time, not by the back action. The goBack that follows must then lead from
    // the statistics to the home screen; a history step left over from the dialog would swallow
    // it.
    await page.keyboard.press("Escape");
    await advance(page);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect(page.getByRole("button", { name: "Оқуды жалғастыру" }).isVisible()).resolves.toBe(true);
    await page.goBack();
    await advance(page);
    await expect(page.getByRole("button", { name: "300 сөз" }).isVisible()).resolves.toBe(true);
  });
});
