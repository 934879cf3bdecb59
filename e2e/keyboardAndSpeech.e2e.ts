/*
 * Runs the built app in Chromium and checks what a learner using only the keyboard, a screen
 * reader or the speaker gets from it. Every test starts from open(), which gives it a fresh device
 * on a paused clock, so redraws, hints and notices come only when the test runs time forward. One
 * server and one browser serve all tests, and url is the only state they share. The helpers then
 * read the page as a user meets it: the focused element, the announced verdict, the recorded
 * utterances and the console lines.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerButton, speechError } from "../src/platform/consoleLines";
import { oneFromMastery0 } from "../src/testing/levels";
import {
  advance,
  answerButtons,
  anyPart,
  linePattern,
  laterLaunch,
  openApp,
  openQuiz,
  press,
  range,
  rightCaption,
  startApp,
  stopApp,
  type OpenOptions,
} from "./fixtures";

let url: string;
// The outer parentheses make the arrow function's body an assignment to the url above, not a
// block.
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

/**
 * With isRate set, the review prompt stays away; a test that wants the prompt has to store
 * something else.
 */
const later = laterLaunch;

/**
 * The options are spread last and not merged deeply: a test that passes its own `stored` replaces
 * `later` altogether, and must spread it in again if it still wants no prompt.
 */
async function open(options: OpenOptions = {}) {
  const app = await openApp(url, { fakeClock: true, stored: later, ...options });
  await app.page.clock.runFor(100);
  return app;
}

/** The focused element, as a user hears it: its tag and its name or text. */
function focused(page: Page): Promise<string> {
  // An aria-label wins over the text. Without one, the texts of nested elements run together with
  // no space between them, as in the level card's "1000 сөзТілдің 70% түсінеді0 / 40".
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    return `${element.tagName.toLowerCase()} ${element.getAttribute("aria-label") ?? element.textContent?.trim() ?? ""}`;
  });
}

/** Presses Tab until the focus is on the control with this name. */
async function tabTo(page: Page, name: string): Promise<void> {
  // The limit turns a focus that never arrives into an error naming the control, not an endless
  // loop. The name may be any part of what focused() returns, so a card is found by its caption
  // alone.
  for (let k = 0; k < 30; k++) {
    await page.keyboard.press("Tab");
    if ((await focused(page)).includes(name)) return;
  }
  throw new Error(`Tab never reached ${name}`);
}

/**
 * Gives zero-based positions, so the key for an answer is its position plus one. The wrong one is
 * the next button round: with the right answer at 3, (3 + 1) % 4 gives 0, key "1". Call it with a
 * question drawn, since it compares the captions with the word on show.
 */
async function answers(page: Page) {
  const captions = await answerButtons(page).allTextContents();
  const right = captions.indexOf(await rightCaption(page));
  return { right, wrong: (right + 1) % 4 };
}

const liveText = (page: Page) => page.locator(".quiz .visually-hidden[aria-live=polite]").textContent();

describe("keyboard only", () => {
  it("opens a level, answers with 1–4, hints with H, reaches the word list by the arrow button and comes back", async () => {
    // Shares out all 30 fixture words of level 0: 0–19 are being learned, each with a counter of
    // "0", and 20–29 wait. The zero counters are why the first right answer below must read 1/5.
    const app = await open({
      stored: {
        ...later,
        allIndex0: range(30),
        allArray0: range(30).slice(20),
        learnArray0: range(20),
        countArray0: Array(20).fill("0"),
      },
    });
    const { page } = app;
    await tabTo(page, "300 сөз");
    await press(page, "Enter");
    await expect.poll(() => focused(page)).toBe("h1 300 сөз");
    await expect(page.title()).resolves.toBe("300 сөз · Ортевалақ");
    await tabTo(page, "Оқуды жалғастыру");
    await press(page, "Enter");
    // The quiz has the same heading as the statistics before it; the answer buttons read next are
    // what show that the quiz is open.
    await expect.poll(() => focused(page)).toBe("h1 300 сөз");

    const buttons = answerButtons(page);
    // Read once and used up to the right answer below: neither the wrong answer nor the hint
    // changes the question or moves its buttons.
    const { right, wrong } = await answers(page);
    await press(page, String(wrong + 1));
    await expect(buttons.nth(wrong).getAttribute("class")).resolves.toContain("answer--wrong");
    await expect(liveText(page)).resolves.toBe("Қате");
    expect(app.console).toContain(answerButton(wrong));

    // Pressed without press(), whose 50 ms are replaced by a longer run to a moment when the hint
    // is lit.
    await page.keyboard.press("h");
    await page.clock.runFor(200);
    await expect(buttons.nth(right).getAttribute("class")).resolves.toContain("answer--right");
    // Input is off while the hint blinks: the keys of the question do nothing.
    const lines = app.console.length;
    await press(page, String(right + 1));
    expect(app.console.slice(lines)).not.toContain(answerButton(right));
    // Runs the hint to its end. Without this the next key would still be ignored.
    await page.clock.runFor(1500);

    await press(page, String(right + 1));
    await expect(buttons.nth(right).getAttribute("class")).resolves.toContain("answer--right");
    await expect(liveText(page)).resolves.toBe("Дұрыс, 1/5");
    await expect(page.getByRole("img", { name: "Қатарынан дұрыс жауап: 1/5" }).count()).resolves.toBe(1);
    await page.clock.runFor(1100);

    // No time is run after this key: the utterance is recorded without waiting for a frame.
    // Opening the quiz speaks once and L speaks once; the third utterance falls between them.
    await page.keyboard.press("l");
    await expect(app.spoken()).resolves.toHaveLength(3);

    await tabTo(page, "Сөздер тізімі");
    await press(page, "Enter");
    // The scroll is waited for in real time, and only then is the clock run on for what follows
    // it. The one pixel of slack allows for a scroll position that is not a whole number.
    await page.waitForFunction(() => {
      const pager = document.querySelector<HTMLElement>('[data-testid="pager"]')!;
      return pager.scrollLeft >= pager.clientWidth - 1;
    });
    await advance(page);
    // A role query skips hidden elements, so a count of 0 means that the quiz's back button is out
    // of a screen reader's reach while the word list shows.
    await expect(page.getByRole("button", { name: "Артқа" }).count()).resolves.toBe(0);
    await expect.poll(() => focused(page)).toBe("section Сөздер тізімі");
    await press(page, "ArrowLeft");
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="pager"]')!.scrollLeft === 0);
    await advance(page);
    await expect(page.getByRole("button", { name: "Артқа" }).count()).resolves.toBe(1);
    await expect.poll(() => focused(page)).toBe("button Сөздер тізімі");

    await press(page, "Escape");
    await expect(page.getByRole("button", { name: "Оқуды жалғастыру" }).isVisible()).resolves.toBe(true);
    await expect.poll(() => focused(page)).toBe("button Оқуды жалғастыру");
  });

  it("keys do nothing while a dialog is open over the quiz", async () => {
    // Leaves out isRate, so that the review prompt opens over the quiz within the five seconds run
    // below.
    const app = await open({ stored: { firstStart: true } });
    const { page } = app;
    await page.getByRole("button", { name: "300 сөз" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await page.clock.runFor(5000);
    const prompt = page.getByRole("dialog", { name: "Бізге сіздің көмегіңіз керек!" });
    await prompt.waitFor();
    // The prompt comes unasked: its first focus is the harmless choice.
    await expect.poll(() => focused(page)).toBe("button Кейінірек");
    const lines = app.console.length;
    // Opening the quiz has already spoken and printed lines, so both counts are taken now and only
    // what the keys add is compared.
    const utterances = (await app.spoken()).length;
    for (const key of ["1", "2", "3", "4", "h", "l", "ArrowRight"]) await press(page, key);
    expect(app.console.slice(lines).filter((line) => linePattern(answerButton(anyPart)).test(line))).toEqual([]);
    // No answer chosen or lit by the hint, nothing spoken, no page turned.
    await expect(page.locator("button.answer--right, button.answer--wrong").count()).resolves.toBe(0);
    await expect(app.spoken()).resolves.toHaveLength(utterances);
    await expect(page.getByTestId("pager").evaluate((pager) => pager.scrollLeft)).resolves.toBe(0);
    // An Enter meant for the quiz only puts the prompt away.
    await press(page, "Enter");
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    // Putting the prompt away is not an answer to it: nothing is stored as rated and no page is
    // opened. The key pressed after it shows that the quiz listens again.
    await expect(page.evaluate(() => localStorage.getItem("pref.isRate"))).resolves.toBeNull();
    await expect(app.opened()).resolves.toEqual([]);
    await press(page, "1");
    expect(app.console).toContain(answerButton(0));
  });

  it("after the first minute the word list arrow is gone, yet Tab still reaches it and shows it", async () => {
    const { page } = await open();
    await page.getByRole("button", { name: "300 сөз" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await page.clock.runFor(60_000);
    const arrow = page.locator(".swipe-button img");
    // The picture is shrunk to nothing while its button stays in the tab order, so the height is
    // measured instead of looking for the element.
    await expect(arrow.evaluate((img) => img.getBoundingClientRect().height)).resolves.toBe(0);
    await tabTo(page, "Сөздер тізімі");
    await expect(arrow.evaluate((img) => img.getBoundingClientRect().height)).resolves.toBe(40);
  });

  it("declares the shortcuts on the controls", async () => {
    const app = await open();
    const { page } = app;
    await openQuiz(app, 0);
    // Answer buttons have no aria-label, so their first class stands in for a name. The list comes
    // in document order, so the expected rows also fix the order of the controls.
    const shortcuts = await page
      .locator("[aria-keyshortcuts]")
      .evaluateAll((elements) =>
        elements.map((element) => [
          element.getAttribute("aria-label") ?? element.className.split(" ")[0],
          element.getAttribute("aria-keyshortcuts"),
          element.getAttribute("title"),
        ]),
      );
    expect(shortcuts).toEqual([
      ["Тыңдау", "L", "Тыңдау (L)"],
      ["Кеңес", "H", "Кеңес (H)"],
      ["answer", "1", "Перне: 1"],
      ["answer", "2", "Перне: 2"],
      ["answer", "3", "Перне: 3"],
      ["answer", "4", "Перне: 4"],
      ["Сөздер тізімі", "ArrowRight", "Сөздер тізімі (→)"],
    ]);
  });
});

describe("screens for screen readers", () => {
  it("moves the focus to each new screen's heading, back to the opener on the way back, and titles the tab", async () => {
    const { page } = await open();
    await expect(page.title()).resolves.toBe("Ортевалақ");
    await page.getByRole("button", { name: "1000 сөз" }).click();
    await advance(page);
    await expect.poll(() => focused(page)).toBe("h1 1000 сөз");
    await expect(page.title()).resolves.toBe("1000 сөз · Ортевалақ");
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await advance(page);
    await expect.poll(() => focused(page)).toBe("h1 1000 сөз");
    // Statistics and quiz share both heading and title, so the visible page's test id is what
    // tells them apart.
    await expect(page.locator("main:visible").getAttribute("data-testid")).resolves.toBe("pager");
    // The phone's back action pops the quiz; the focus returns to the button that opened it.
    await page.goBack();
    await advance(page);
    await expect.poll(() => focused(page)).toBe("button Оқуды жалғастыру");
    await page.getByRole("button", { name: "Артқа" }).click();
    await advance(page);
    // The card's text: its caption, its line and the level's progress (nothing mastered of 40 words).
    await expect.poll(() => focused(page)).toBe("button 1000 сөзТілдің 70% түсінеді0 / 40");
    await expect(page.title()).resolves.toBe("Ортевалақ");
  });

  it("names each dialog by its title and describes it by its body", async () => {
    const { page } = await open();
    await page.getByRole("button", { name: "Анықтама" }).click();
    const dialog = page.getByRole("dialog", { name: "Қолданбаны қалай пайдалану керек" });
    // Follows the id in aria-describedby to its element, so a missing or dangling reference fails
    // the test as well as a wrong text.
    const description = await dialog.evaluate(
      (element) => document.getElementById(element.getAttribute("aria-describedby")!)!.textContent,
    );
    expect(description).toMatch(/^Бағдарлама кездейсоқ ағылшын сөздерін көрсетеді\./);
  });

  it("reads the mastered word in the success mark as English", async () => {
    // The stored progress leaves word 5 a single right answer short, so one tap takes it to 5/5
    // and brings up the success mark.
    const app = await open({ stored: { ...later, ...oneFromMastery0(5) } });
    const { page } = app;
    await openQuiz(app, 0);
    await page.getByRole("button", { name: await rightCaption(page), exact: true }).click();
    // The announcement is drawn with the rest of the screen, once the verdict's frame is shown.
    await advance(page);
    await expect(page.getByRole("status").locator("[lang=en]").textContent()).resolves.toBe("aword5");
    await expect(liveText(page)).resolves.toBe("Дұрыс, 5/5");
  });
});

describe("speech", () => {
  // The voices have to be passed in here because they are put in place before the app loads. When
  // this returns, the first question has already been spoken once, which the counts below include.
  async function openLevel0(options: OpenOptions) {
    const app = await open(options);
    await openQuiz(app, 0);
    return app;
  }
  const notice = (page: Page) => page.locator(".voice-notice p");

  it("speaks with the best en-US voice the device has, and says nothing about voices", async () => {
    // Each voice but the last fails on one point: Irish is the device's default but another
    // English, Kazakh is another language, and "US online" is not marked as local. The winner
    // stands last and writes its tag "en_US", so neither list order nor the underscore may decide
    // against it.
    const app = await openLevel0({
      voices: [
        { name: "Irish", lang: "en-IE", localService: true, default: true },
        { name: "Kazakh", lang: "kk-KZ", localService: true },
        { name: "US online", lang: "en-US" },
        { name: "US on the phone", lang: "en_US", localService: true },
      ],
    });
    await app.page.getByRole("button", { name: "Тыңдау", exact: true }).click();
    const spoken = await app.spoken();
    expect(spoken).toHaveLength(2);
    // Covers the utterance from opening the quiz as well as the tapped one: the voice must be
    // chosen in time for the very first word.
    for (const utterance of spoken)
      expect(utterance).toMatchObject({ lang: "en-US", volume: 1, pitch: 1, voice: "US on the phone" });
    // Gives a notice time to appear before its absence is checked.
    await app.page.clock.runFor(3000);
    await expect(notice(app.page).count()).resolves.toBe(0);
  });

  it("without an English voice says so once per run, and the speaker shows it cannot speak", async () => {
    const app = await openLevel0({ voices: [{ name: "Kazakh", lang: "kk-KZ" }] });
    const { page } = app;
    await expect(notice(page).textContent()).resolves.toMatch(
      /^Бұл құрылғыда ағылшын тіліндегі дауыс жоқ.*«Мәтінді дыбыстау»/,
    );
    const speaker = page.getByRole("button", { name: "Тыңдау", exact: true });
    await expect(speaker.getAttribute("title")).resolves.toBe("Тыңдау (L): ағылшын дауысы жоқ");
    // The word is still handed to the browser, in case it can speak after all.
    await speaker.click();
    await expect(app.spoken()).resolves.toMatchObject([{ lang: "en-US" }, { lang: "en-US" }]);
    // Leaves the quiz and opens it again in the same run: the notice must not return, while the
    // speaker's title keeps saying that there is no voice.
    await page.getByRole("button", { name: "Артқа" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await advance(page);
    await expect(notice(page).count()).resolves.toBe(0);
    await expect(speaker.getAttribute("title")).resolves.toBe("Тыңдау (L): ағылшын дауысы жоқ");
  });

  it("prints one console line for an utterance that fails", async () => {
    const app = await openLevel0({ voices: [{ name: "US", lang: "en-US" }] });
    const { page } = app;
    // Takes the place of the recording speak() once the quiz is open, so only the tap below meets
    // it. The error is sent to the utterance itself, where the app's own handler hears it.
    await page.evaluate(() => {
      speechSynthesis.speak = (utterance) =>
        utterance.dispatchEvent(new SpeechSynthesisErrorEvent("error", { utterance, error: "synthesis-failed" }));
    });
    await page.getByRole("button", { name: "Тыңдау", exact: true }).click();
    await page.clock.runFor(10);
    // The filter takes a speech error with any reason, so a second line would fail the comparison
    // just as a missing one would.
    expect(app.console.filter((line) => linePattern(speechError(anyPart)).test(line))).toEqual([
      speechError("synthesis-failed"),
    ]);
  });
});
