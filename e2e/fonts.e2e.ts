/*
 * Checks in a real browser that Nunito, the web font, draws the Kazakh interface. The first test
 * compares three views of the home screen's fonts: files the page preloads, files it fetched and
 * faces it loaded. The second walks through screens and dialogs on a fake clock; after each step
 * it asks the browser which platform fonts drew the visible Cyrillic text and gathers the answers
 * in one map, which is judged at the end.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultLevels, laterLaunch, openApp, range, startApp, stopApp } from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

/**
 * The ranges А-Я and а-я leave out Ё and the Kazakh letters, so those are listed one by one. There
 * is no g flag: with it, test() would carry a position from one node to the next and miss matches.
 */
const kazakhText = /[А-Яа-яЁёӘәҒғҚқҢңӨөҰұҮүҺһІі]/;

interface Node {
  nodeId: number;
  nodeType: number;
  nodeValue: string;
  children?: Node[];
}

/** Every laid-out text on screen that holds Cyrillic, with the platform fonts that drew it. */
async function fontsOfKazakhTexts(page: Page): Promise<Map<string, string[]>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  // Depth -1 returns the whole tree in one call, so walk can recurse through children without
  // further requests.
  const { root } = (await cdp.send("DOM.getDocument", { depth: -1 })) as { root: Node };
  const texts: Node[] = [];
  const walk = (node: Node) => {
    // Node type 3 is a text node; elements are passed through for the sake of their children.
    if (node.nodeType === 3 && kazakhText.test(node.nodeValue)) texts.push(node);
    node.children?.forEach(walk);
  };
  walk(root);
  const fonts = new Map<string, string[]>();
  for (const node of texts) {
    const { fonts: used } = (await cdp.send("CSS.getPlatformFontsForNode", { nodeId: node.nodeId })) as {
      fonts: Array<{ familyName: string; isCustomFont: boolean; glyphCount: number }>;
    };
    // Texts on pages that are not showing have no layout and no fonts.
    if (used.length > 0)
      fonts.set(
        node.nodeValue.trim(),
        used.map((f) => (f.isCustomFont ? f.familyName : `system: ${f.familyName}`)),
      );
  }
  // A new session is opened on every call, so it is closed here rather than piling up over the
  // many looks.
  await cdp.detach();
  return fonts;
}

describe("fonts", () => {
  it("preloads the font files the home screen draws, and the home screen fetches no other", async () => {
    const { page, context } = await openApp(url, { stored: laterLaunch });
    await page.evaluate(() => document.fonts.ready);
    const { preloaded, fetched, drawn } = await page.evaluate(() => {
      // Keeps just the last path segment, so a preload link and a resource entry for the same file
      // compare equal.
      const file = (href: string) => new URL(href).pathname.split("/").pop()!;
      return {
        preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')]
          .map((link) => file(link.href))
          .sort(),
        fetched: performance
          .getEntriesByType("resource")
          .map((entry) => file(entry.name))
          .filter((name) => name.endsWith(".woff2"))
          .sort(),
        // A preloaded file no face asks for is fetched all the same, but its face stays unloaded.
        drawn: [...document.fonts]
          .filter((face) => face.status === "loaded")
          .map((face) => face.weight)
          .sort(),
      };
    });
    expect(drawn).toEqual(["700", "800"]);
    // The digits after "nunito-" are the weight, so a name starting "nunito-700-" yields "700".
    // Both lists are sorted, which lets them be compared position by position.
    expect(preloaded.map((name) => name.match(/^nunito-(\d+)-/)?.[1])).toEqual(drawn);
    // Equality of the sorted lists also fails when a font is fetched twice, for example when the
    // preload is not reused by the face.
    expect(fetched).toEqual(preloaded);
    await context.close();
  });

  it("draws every Kazakh text of every screen and dialog in Nunito", async () => {
    // Thirty words cycle through nine openings that between them use the special Kazakh letters;
    // the appended index keeps captions distinct, as in "әке0" and "әке9". Word 1 is the one still
    // being learnt and the other 29 are done, so both word lists have something to draw.
    const app = await openApp(url, {
      fakeClock: true,
      stored: {
        firstStart: true,
        allIndex0: range(30),
        allArray0: [],
        learnArray0: ["1"],
        countArray0: ["2"],
        doneArray0: range(30).filter((i) => i !== "1"),
      },
      levels: [
        Array.from({ length: 30 }, (_, i) => ({
          translate: `word${i}`,
          qazaq: ["әке", "ғылым", "қала", "көң", "өмір", "ұлт", "үміт", "һәм", "ірі"][i % 9] + i,
          transcript: "ˈwɝd",
          sound1: `word${i}`,
          word: "әріп, ғұмыр, құс, ңң, өнер, ұя, үй, һ, ін",
        })),
        defaultLevels[1],
        defaultLevels[2],
      ],
    });
    const { page } = app;
    const seen = new Map<string, string[]>();
    // Lets the screen settle and its fonts load before asking, since text drawn while a face is
    // still loading may be reported with a fallback font.
    const look = async () => {
      await page.clock.runFor(50);
      await page.evaluate(() => document.fonts.ready);
      for (const [text, fonts] of await fontsOfKazakhTexts(page)) seen.set(text, fonts);
    };

    await look();
    await page.getByRole("button", { name: "Анықтама" }).click();
    await look();
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "300 сөз" }).click();
    await look();
    await page.getByRole("button", { name: "Статистиканы жаңарту" }).click();
    await look();
    await page.getByRole("button", { name: "Бас тарту" }).click();
    await page.getByRole("button", { name: "Оқуды жалғастыру" }).click();
    await look();
    // One pager width to the right is the word list; the instant jump avoids looking in the middle
    // of a scroll.
    await page
      .getByTestId("pager")
      .evaluate((pager) => pager.scrollTo({ left: pager.clientWidth, behavior: "instant" }));
    await look();
    await page.clock.runFor(5000);
    await look();

    // Guards the check below: a screen that never opened would add nothing to the map and so could
    // not fail it.
    for (const text of [
      "Бастапқы деңгей",
      "Қолданбаны қалай пайдалану керек",
      "Үйрену қалды",
      "Оқуды жалғастыру",
      "Бас тарту",
      "Меңгерілуде",
      "Меңгерілді",
      "Бізге сіздің көмегіңіз керек!",
      "Қазір бағалау",
    ]) {
      expect(seen.has(text), `"${text}" was never on screen`).toBe(true);
    }
    // The web font's own names are "Nunito …" (its weights); anything else is a fallback font.
    const notNunito = [...seen].filter(([, fonts]) => fonts.some((family) => !family.startsWith("Nunito")));
    expect(notNunito).toEqual([]);
  });
});
