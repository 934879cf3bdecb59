/*
 * Drives the built-up app in a browser through one scripted walk, `tour`, which stops at each
 * screen or dialog and hands its name to a callback. The axe tests and the overflow test pass
 * different callbacks, each collecting findings under the screen's name and comparing them only
 * after the walk, so one failure shows every faulty screen together. Tests open the app through
 * `open`, which fakes the clock: the page's timers move on as the test runs them. The remaining
 * large-text tests skip the walk and measure a single screen.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { axeViolations, type Violation } from "./axe";
import { oneFromMastery0, studiedLevel } from "../src/testing/levels";
import {
  advance,
  answerButtons,
  fixtureWords,
  laterLaunch,
  openApp,
  openQuiz,
  press,
  rightCaption,
  startApp,
  stopApp,
  type AppPage,
  type OpenOptions,
} from "./fixtures";

/**
 * Assigned by `beforeAll`, so it is still undefined while the describe blocks are collected; read
 * it only inside a running test.
 */
let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

/**
 * A later launch (the review prompt comes at 5 s): level 0 one right answer from mastering its
 * only word, level 1 fresh, level 2 finished.
 */
const tourStore = {
  firstStart: true,
  ...oneFromMastery0(5),
  ...studiedLevel(2, 50, { done: Array.from({ length: 50 }, (_, i) => i), pool: [], errors: 0 }),
};

/** Word files with translations and glosses as long as the real ones get, and some long English words. */
const longLevels = [fixtureWords(30, "a"), fixtureWords(40, "b"), fixtureWords(50, "c")].map((words) =>
  words.map((word, i) => {
    // Indices 0, 3, 6 and so on get the long suffix. `qazaq` is built from the lengthened text, so
    // it grows with it, and `word` in turn begins with `qazaq`.
    const translate = word.translate + (i % 3 === 0 ? "responsibilities" : "");
    const qazaq = `${translate.replace("word", "сөз")} жауабының ұзынырақ нұсқасы`;
    return { ...word, translate, qazaq, word: `${qazaq}, мағынасы кеңірек түсіндірілген` };
  }),
);

async function open(options: OpenOptions = {}): Promise<AppPage> {
  // `options` is spread last, so a caller's `stored` replaces `tourStore` whole; the two are not
  // merged.
  const app = await openApp(url, { fakeClock: true, stored: tourStore, ...options });
  // A small phone.
  await app.page.setViewportSize({ width: 360, height: 740 });
  // Lets the timers of the page's first moments fire, yet stays far short of the 5 s at which the
  // review prompt would cover the home screen.
  await app.page.clock.runFor(100);
  return app;
}

/** Which answer buttons hold the right and a wrong caption. */
async function rightAndWrong(page: Page): Promise<{ right: number; wrong: number }> {
  // Neither this nor the search below waits for a question, so call it only once the answers are
  // up.
  const captions = await answerButtons(page).allTextContents();
  const base = await rightCaption(page);
  // A caption may carry more text after the base, set off by a space. Requiring that space keeps
  // longer words out: base "ат" matches "ат" and "ат (...)", but not "ата".
  const right = captions.findIndex((caption) => caption === base || caption.startsWith(`${base} `));
  // Compares whole captions, so a second button with the same text as the right one is not taken
  // for a wrong answer.
  return { right, wrong: captions.findIndex((caption) => caption !== captions[right]) };
}

/**
 * Walks through every screen and dialog of the app, calling `look` at each with its name. Driven
 * by the keyboard where it can be, so the tour also checks the keys work.
 */
async function tour(app: AppPage, look: (name: string) => Promise<void>): Promise<void> {
  const { page } = app;
  // The names become the keys of the callers' findings, so each must be unique, and two tests
  // expect exactly 13 of them. Adding or dropping a stop means changing those counts.
  await look("home");
  await page.getByRole("button", { name: "Анықтама" }).click();
  await look("help dialog");
  await press(page, "Escape");
  // Together with the 100 ms run in `open`, this passes the 5 s mark. The help dialog is closed
  // first, so the prompt is looked at by itself.
  await page.clock.runFor(5000);
  await page.getByRole("dialog", { name: "Бізге сіздің көмегіңіз керек!" }).waitFor();
  await look("review prompt");
  await press(page, "Escape");

  // The reset is done on the fresh level, which leaves the nearly mastered word of level 0 and the
  // finished level 2 intact for the stops that need them.
  await page.getByRole("button", { name: "1000 сөз" }).click();
  await advance(page);
  await look("statistics");
  await page.getByRole("button", { name: "Статистиканы жаңарту" }).click();
  await look("reset confirmation");
  await page.getByRole("button", { name: "Иә" }).click();
  await page.clock.runFor(100);
  await page.getByRole("dialog", { name: "Сөздерді үйрену қайта басталды" }).waitFor();
  await look("reset done");
  await page.getByRole("button", { name: "Жақсы" }).click();
  await page.getByRole("button", { name: "Артқа" }).click();
  await advance(page);

  await page.getByRole("button", { name: "300 сөз" }).click();
  await advance(page);
  await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
  await advance(page);
  await look("quiz");
  const { right, wrong } = await rightAndWrong(page);
  // Keys count from 1 and button indices from 0, so index 2 is pressed as "3". The wrong answer
  // goes first, while the question is still open, and the right one then completes the same
  // question.
  await press(page, String(wrong + 1));
  await look("quiz after a wrong answer");
  await press(page, String(right + 1));
  await look("quiz after a right answer, with the success mark");
  await page.clock.runFor(1100);
  await page.getByRole("button", { name: "Сөздер тізімі" }).click();
  // The word list lies one pager width to the right. Waiting on the scroll position makes sure the
  // slide has ended before the look; the 1 px of slack allows for a fractional position, so a 360
  // px pager counts as arrived at 359.
  await page.waitForFunction(() => {
    const pager = document.querySelector<HTMLElement>('[data-testid="pager"]');
    return pager !== null && pager.scrollLeft >= pager.clientWidth - 1;
  });
  await advance(page);
  await look("word list");
  await press(page, "Escape");
  await page.getByRole("button", { name: "Артқа" }).click();
  await advance(page);

  await page.getByRole("button", { name: "3000 сөз" }).click();
  await advance(page);
  await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
  // The finished level announces itself after a delay, so the clock is run far enough for the
  // dialog to come up.
  await page.clock.runFor(1050);
  await page.getByRole("dialog", { name: "Құттықтаймыз! Сіз барлық сөздерді үйрендіңіз" }).waitFor();
  await look("level finished");
  await press(page, "Escape");
  await advance(page);
  // The page behind the dialog is a stop of its own, reachable only after the dialog has been
  // dismissed.
  await page.getByText("Бұл деңгейдің барлық сөзін үйрендіңіз!").waitFor();
  await look("empty pool");
  await page.getByRole("button", { name: "Статистикаға оралу" }).click();
  await advance(page);
  await page.getByRole("button", { name: "Артқа" }).click();
  await advance(page);

  await page.getByRole("button", { name: "Сақтық көшірме" }).click();
  await advance(page);
  await page.getByRole("button", { name: "Прогресті сақтау" }).waitFor();
  await look("backup");
}

/** The texts whose colours the app's palette fixes, and that fall short of AA in it. */
const fixedPaletteTexts = [
  ".answer--right",
  ".answer--wrong",
  ".wide-button--secondary",
  ".level-card__line",
  ".level-card__progress",
];

/**
 * Only contrast findings are thinned, target by target: `.answer--right` and `.title` under
 * "color-contrast" leave `.title`, and a violation left with no targets is dropped. Other rules
 * still report those same elements. Matching is by substring, so a selector that passes through a
 * listed class is excused too.
 */
function outsideFixedPalette(violations: Violation[]): Violation[] {
  return violations
    .map((violation) =>
      violation.rule === "color-contrast"
        ? {
            ...violation,
            targets: violation.targets.filter((target) => !fixedPaletteTexts.some((text) => target.includes(text))),
          }
        : violation,
    )
    .filter((violation) => violation.targets.length > 0);
}

describe("axe-core over every screen and dialog", () => {
  it("finds nothing but the fixed palette's own contrast in the usual colours", async () => {
    const app = await open();
    const found: Record<string, Violation[]> = {};
    // Gathers the unfiltered contrast targets, cut to the last part of the selector: ".page
    // .answer--right" becomes ".answer--right".
    const contrast = new Set<string>();
    await tour(app, async (name) => {
      const violations = await axeViolations(app.page);
      found[name] = outsideFixedPalette(violations);
      for (const violation of violations)
        if (violation.rule === "color-contrast")
          for (const target of violation.targets) contrast.add(target.replace(/.* /, ""));
    });
    // The comparison below takes its keys from `found` itself, so it would also pass for a walk
    // with no stops; this count rules that out.
    expect(Object.keys(found)).toHaveLength(13);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
    // The palette's shortfalls are really met on the way, so the filter above filters something.
    expect([...contrast].some((target) => target.includes("answer--right"))).toBe(true);
  });

  it.each([
    ["more contrast", { contrast: "more" }],
    ["forced colours", { forcedColors: "active" }],
  ] as const)("finds nothing at all with %s", async (_, media) => {
    // The media setting is switched on before the walk begins, so it holds at every stop. Results
    // are compared unfiltered here: the palette's exceptions do not apply.
    const app = await open();
    await app.page.emulateMedia(media);
    const found: Record<string, Violation[]> = {};
    await tour(app, async (name) => {
      found[name] = await axeViolations(app.page);
    });
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
  });
});

describe("large text", () => {
  /** Text that runs past the box holding it, and scroll areas (or the page) that scroll sideways. */
  async function overflows(page: Page): Promise<string[]> {
    // The callback runs inside the page, so it can use nothing from this module and must return
    // plain data.
    return page.evaluate(() => {
      const faults: string[] = [];
      const root = document.scrollingElement!;
      if (root.scrollWidth > root.clientWidth)
        faults.push(`the page scrolls sideways: ${root.scrollWidth} in ${root.clientWidth}`);
      const dialog = document.querySelector("dialog[open]");
      // An open dialog is measured instead of the page behind it.
      const scope = dialog ?? document.querySelector(".app > .page:not([hidden])")!;
      // `querySelectorAll` yields descendants only, so the scope itself is added by hand.
      for (const element of [scope, ...scope.querySelectorAll<HTMLElement>("*")]) {
        if (!element.checkVisibility() || element.closest(".visually-hidden")) continue;
        const style = getComputedStyle(element);
        if (style.overflowX === "auto" || style.overflowX === "scroll") {
          // The pager scrolls sideways by design, one page at a time.
          if (element.scrollWidth > element.clientWidth + 1 && !element.matches('[data-testid="pager"]'))
            faults.push(`${element.className} scrolls sideways`);
        }
        // The large word is fitted to its band, and cut off by design when even the smallest size is too wide.
        if (element.matches(".word-band__word")) continue;
        // Only elements with text directly inside them are measured, so a container is not blamed
        // for its children's text.
        const texts = [...element.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== "",
        );
        if (texts.length === 0) continue;
        const box = element.getBoundingClientRect();
        const parent = element.parentElement!.getBoundingClientRect();
        // The range gives the extent of the contents as laid out, which can exceed the element's
        // own box. With 1 px of tolerance, text ending at 340.6 in a box ending at 340 passes, and
        // at 341.5 it is reported.
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const label = `"${element.textContent!.trim().slice(0, 30)}"`;
        if (text.left < box.left - 1 || text.right > box.right + 1) faults.push(`${label} runs out of its box`);
        if (box.left < parent.left - 1 || box.right > parent.right + 1)
          faults.push(`${label} is wider than its container`);
      }
      return faults;
    });
  }

  it.each([1, 1.3, 2])("at %sx text no text runs out of its box and no page scrolls sideways", async (textScale) => {
    // `tourStore` still applies: its finished level lists words 0 to 49, so the third long level
    // must keep exactly 50 words.
    const app = await open({ textScale, levels: longLevels });
    const faults: Record<string, string[]> = {};
    await tour(app, async (name) => {
      faults[name] = await overflows(app.page);
    });
    expect(Object.keys(faults)).toHaveLength(13);
    expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((name) => [name, []])));
  });

  it("at 2x the word band doubles too, so the asked word stays larger than the answers", async () => {
    const app = await open({ textScale: 2 });
    const { page } = app;
    await openQuiz(app, 0);
    await advance(page);
    const band = await page.locator(".word-band").evaluate((element) => element.getBoundingClientRect().height);
    const word = await page
      .locator(".word-band__word")
      .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    const answer = await answerButtons(page)
      .first()
      .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    expect(band).toBe(110);
    expect(answer).toBe(44);
    expect(word).toBeGreaterThan(answer);
  });

  it("at 2x a long Kazakh word is drawn smaller to stay whole on its line, and short ones keep their size", async () => {
    // A level of four words, so all four answers are on screen together.
    const answers = ["қанағаттандыру", "жылжымайтын мүлік", "буып-түю", "ынтымақтастық"];
    // The Kazakh text fills both `qazaq` and `word`; the other fields come from the fixture word
    // at the same index.
    const level = answers.map((qazaq, i) => ({ ...fixtureWords(4, "a")[i]!, qazaq, word: qazaq }));
    const app = await open({
      textScale: 2,
      stored: laterLaunch,
      levels: [level, fixtureWords(4, "b"), fixtureWords(4, "c")],
    });
    await openQuiz(app, 0);
    const drawn = await answerButtons(app.page).evaluateAll((buttons) =>
      buttons.map((button) => {
        // Each word's lines: a word cut mid-word spreads over two.
        const text = button.firstChild!;
        // Splits at spaces and after hyphens, the places where a line may break: "буып-түю" gives
        // "буып-" and "түю", each measured separately. The count of distinct rounded tops is the
        // number of lines a piece occupies, so 1 means it is whole.
        const lines = [...text.textContent!.matchAll(/[^\s-]+-?/g)].map((word) => {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        return { text: text.textContent!, size: Number.parseFloat(getComputedStyle(button).fontSize), lines };
      }),
    );
    // Keyed by caption, so the order of the buttons does not matter.
    const byText = Object.fromEntries(drawn.map(({ text, size, lines }) => [text, { size, lines }]));
    for (const answer of answers) expect(byText[answer]!.lines.every((n) => n === 1)).toBe(true);
    for (const long of ["қанағаттандыру", "ынтымақтастық"]) {
      expect(byText[long]!.size).toBeLessThan(44);
      // The size may drop to 70 % of the full 44 px, so these two words must land between 30.8 and
      // 44.
      expect(byText[long]!.size).toBeGreaterThanOrEqual(44 * 0.7);
    }
    // Words that fit are not shrunk for their neighbours' sake; a hyphen is a place to break.
    expect(byText["буып-түю"]!.size).toBe(44);
  });

  it("opens a dialog taller than the screen at its title", async () => {
    const app = await open({ textScale: 2 });
    await app.page.getByRole("button", { name: "Анықтама" }).click();
    const dialog = app.page.getByRole("dialog");
    // A dialog that fits has a `scrollTop` of 0 anyway, so the position proves something only when
    // `tall` is true as well.
    const { scrollTop, tall } = await dialog.evaluate((element) => ({
      scrollTop: element.scrollTop,
      tall: element.scrollHeight > element.clientHeight,
    }));
    expect(tall).toBe(true);
    expect(scrollTop).toBe(0);
  });
});
