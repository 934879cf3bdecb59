// What the build does beyond Vite's own settings, checked on the built files so that an upgrade
// of Vite or of its plugins cannot undo it unseen: the start script's compile hint, no preload
// helper, and the home screen's markup already in the page.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { levelCaptions } from "./fixtures";

const dist = new URL("../dist/", import.meta.url).pathname;
const html = readFileSync(join(dist, "index.html"), "utf8");
const scripts = readdirSync(join(dist, "bundle")).filter((name) => name.endsWith(".js"));
const startScript = /<script type="module" crossorigin src="\.\/(bundle\/[^"]+\.js)"><\/script>/.exec(html)?.[1];

describe("the build", () => {
  it("has one start script, and it opens with the compile hint", () => {
    expect(html.match(/<script type="module"/g)).toHaveLength(1);
    expect(startScript).toBeDefined();
    expect(readFileSync(join(dist, startScript!), "utf8").startsWith("//# allFunctionsCalledOnLoad\n")).toBe(true);
  });

  it("emits no preload helper and preloads no module", () => {
    const withHelper = scripts.filter((name) => {
      const code = readFileSync(join(dist, "bundle", name), "utf8");
      return code.includes("vite:preloadError") || code.includes("modulepreload");
    });
    expect(withHelper).toEqual([]);
    expect(html).not.toContain("modulepreload");
    // A screen's code is fetched by a plain import().
    expect(scripts.length).toBeGreaterThan(1);
  });

  it("holds the home screen's markup, with its three level cards, in #app", () => {
    const app = /<div id="app">([\s\S]*)<\/div>\s*<\/body>/.exec(html)?.[1] ?? "";
    for (const caption of levelCaptions) expect(app).toContain(`<span class="level-card__caption">${caption}</span>`);
  });
});
