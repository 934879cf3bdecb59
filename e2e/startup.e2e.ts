/*
 * Opens the app with an empty store and checks the start-up from three sides: the screen, the
 * console lines and the stored items. The stored items are read last, once the final level's
 * counters have appeared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kLearnPoolSize } from "../src/Global/learningRules";
import { currentDay, firstStartLine, levelSeeded, levelsLoaded, wordFileLoaded } from "../src/platform/consoleLines";
import { anyPart, levelCaptions, linePattern, openApp, startApp, stopApp, waitForLine } from "./fixtures";

let url: string;
beforeAll(async () => ({ url } = await startApp()));
afterAll(stopApp);

describe("start-up in the browser", () => {
  it("shows the home screen, prints the start-up lines and seeds the store", async () => {
    const app = await openApp(url);
    await expect(app.page.title()).resolves.toBe("Ортевалақ");
    await app.page.getByRole("button", { name: levelCaptions[0] }).waitFor();
    await waitForLine(app, linePattern(levelSeeded([anyPart], [anyPart])));
    await waitForLine(app, firstStartLine(true));
    const day = String(new Date().getDate());
    const [words0, words1, words2] = [30, 40, 50].map(wordFileLoaded);
    // The test words files hold 30, 40 and 50 words for levels 0 to 2, and each count is reported
    // in a line of its own.
    expect(app.console).toEqual(expect.arrayContaining([currentDay(day), words0, words1, words2, levelsLoaded(3)]));
    expect(app.console.indexOf(words0)).toBeLessThan(app.console.indexOf(words1));
    expect(app.console.indexOf(words2)).toBeLessThan(app.console.indexOf(levelsLoaded(3)));
    // Seeding may still be going on after the lines above, and a snapshot taken too early would
    // miss keys.
    await app.page.waitForFunction(() => localStorage.getItem("pref.countArray2") !== null);
    const prefs = await app.localPrefs();
    expect(prefs.firstStart).toBe(true);
    expect(prefs.hintDay).toBe(day);
    expect(prefs.hintCount).toBe(10);
    for (const [level, n] of [30, 40, 50].entries()) {
      expect(prefs[`allIndex${level}`]).toHaveLength(n);
      // The pool takes 20 words out of the waiting list, which leaves 10, 20 and 30.
      expect(prefs[`allArray${level}`]).toHaveLength(n - kLearnPoolSize);
      expect(prefs[`learnArray${level}`]).toHaveLength(kLearnPoolSize);
      expect(prefs[`countArray${level}`]).toEqual(Array(kLearnPoolSize).fill("0"));
      // Nothing is mastered yet, so the key must be absent, not an empty list.
      expect(prefs).not.toHaveProperty(`doneArray${level}`);
    }
    await app.context.close();
  });
});
