import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp, startApp, stopApp, waitForLine } from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

describe("start-up in the browser", () => {
  it("shows the home screen, prints the start-up lines and seeds the store", async () => {
    const app = await openApp(url);
    await expect(app.page.title()).resolves.toBe("Ортевалақ");
    await app.page.getByRole("button", { name: "300 сөз" }).waitFor();
    await waitForLine(app, /^All: /);
    await waitForLine(app, "firstStart true");
    const day = String(new Date().getDate());
    expect(app.console).toEqual(expect.arrayContaining([`Current day: ${day}`, "30", "40", "50", "jsonArray.length: 3"]));
    expect(app.console.indexOf("30")).toBeLessThan(app.console.indexOf("40"));
    expect(app.console.indexOf("50")).toBeLessThan(app.console.indexOf("jsonArray.length: 3"));
    await waitForLine(app, /^All: /);
    await app.page.waitForFunction(() => localStorage.getItem("pref.countArray2") !== null);
    const prefs = await app.localPrefs();
    expect(prefs.firstStart).toBe(true);
    expect(prefs.hintDay).toBe(day);
    expect(prefs.hintCount).toBe(10);
    for (const [level, n] of [30, 40, 50].entries()) {
      expect(prefs[`allIndex${level}`]).toHaveLength(n);
      expect(prefs[`allArray${level}`]).toHaveLength(n - 20);
      expect(prefs[`learnArray${level}`]).toHaveLength(20);
      expect(prefs[`countArray${level}`]).toEqual(Array(20).fill("0"));
      expect(prefs).not.toHaveProperty(`doneArray${level}`);
    }
    await app.context.close();
  });
});
