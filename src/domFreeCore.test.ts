// The logic compiles without the browser's types (tsconfig.core.json), so it runs and is tested
// outside one. Nothing stops a core file from importing something whose types bring the DOM back
// in (preact's do) and then quietly using `document`; this compiles a file that uses the DOM
// together with the whole core program, with the core's settings, and expects it to fail.
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

describe("the DOM-free core", () => {
  it("does not compile a use of the DOM beside the core files", () => {
    const run = spawnSync("node_modules/.bin/tsc", ["-p", "tsconfig.core-dom-check.json", "--pretty", "false"], {
      cwd: root,
      encoding: "utf8",
    });
    const errors = run.stdout.split("\n").filter((line) => line.includes("error TS"));
    expect(run.status).not.toBe(0);
    // Exactly the fixture's two uses fail, and nothing else in the program does.
    expect(errors.map((line) => line.replace(/\(\d+,\d+\)/, ""))).toEqual([
      "typecheck/domInCore.ts: error TS2584: Cannot find name 'document'. Do you need to change your target library? Try changing the 'lib' compiler option to include 'dom'.",
      "typecheck/domInCore.ts: error TS2304: Cannot find name 'HTMLElement'.",
    ]);
  }, 30_000);
});
