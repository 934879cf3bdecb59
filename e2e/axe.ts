// axe-core over the page as it stands. The app's tests freeze the clock, and axe waits on timers
// of its own, so it runs on the real timers the fixture saved before the fake clock came in.
import AxeBuilder from "@axe-core/playwright";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
const onRealTimers = `(function (setTimeout, clearTimeout) {\n${axeSource}\n}).apply(window, window.__realTimers);`;

export interface Violation {
  rule: string;
  /** The CSS selector of each failing element. */
  targets: string[];
}

export async function axeViolations(page: Page): Promise<Violation[]> {
  // Colours that are still fading in (an answer turning green) would be judged half-way.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  const results = await new AxeBuilder({ page, axeSource: onRealTimers })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"])
    .analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => node.target.join(" ")),
  }));
}
