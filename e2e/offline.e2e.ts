/*
 * Checks that the app can be installed and works without a network. One test reads the web
 * manifest over plain HTTP. The other loads the shipped word files with service workers allowed,
 * waits until a worker controls the page, cuts the network, reloads and answers a question. That
 * order matters, because a page without a controlling worker has nothing to serve its reload.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerButtons, openApp, openQuiz, startApp, stopApp } from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

describe("installable offline app", () => {
  it("serves a manifest with the app's name, language, colours and icons", async () => {
    const response = await fetch(new URL("manifest.webmanifest", url));
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: "Ортевалақ",
      lang: "kk",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#7D85DF",
    });
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
  });

  it("after one visit starts and quizzes with the network off", async () => {
    const app = await openApp(url, { levels: "shipped", serviceWorkers: "allow" });
    const { page, context } = app;
    // An active worker does not yet mean a controlled page: on a first visit the page was loaded
    // without one. Hence the wait for controllerchange, skipped when a controller is already
    // there.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
        );
      }
    });
    await page.getByRole("button", { name: "300 сөз" }).waitFor();
    await context.setOffline(true);
    await page.reload();
    await openQuiz(app, 0);
    const word = page.locator(".word-band__word");
    const buttons = answerButtons(page);
    await expect(buttons.count()).resolves.toBe(4);
    const english = await word.textContent();
    // Fetched by the page while offline, so this also shows that the word file is available
    // without the network.
    const shipped = (await page.evaluate(() => fetch("assets/word300.json").then((r) => r.json()))) as Array<{
      translate: string;
      qazaq: string;
    }>;
    const right = shipped.find((entry) => entry.translate === english)!.qazaq;
    const index = (await buttons.allTextContents()).indexOf(right);
    await buttons.nth(index).click();
    // This test runs on the real clock, so the verdict is polled for rather than brought on by
    // running time forward.
    await expect.poll(() => buttons.nth(index).getAttribute("class")).toContain("answer--right");
    await context.close();
  });
});
