// The logic compiles without the browser's types (tsconfig.core.json), so it runs and is tested
// outside one. Nothing stops a core file from importing something whose types bring the DOM back
// in (preact's do) and then quietly using `document`; this compiles a file that uses the DOM
// together with the whole core program, with the core's settings, and expects it to fail. The core
// is every module under src/ but the views, the browser's implementations and the tests, found by
// folder: a folder someone adds is in it without anyone editing a list.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Each error of a compile as "file: TS<code>", in the compiler's order. */
function compileErrors(project: string): { status: number | null; errors: string[] } {
  const run = spawnSync("node_modules/.bin/tsc", ["-p", project, "--pretty", "false"], { cwd: root, encoding: "utf8" });
  const errors = run.stdout
    .split("\n")
    .map((line) => /^(.*)\(\d+,\d+\): error (TS\d+):/.exec(line))
    .filter((match) => match !== null)
    .map(([, file, code]) => `${file}: ${code}`);
  return { status: run.status, errors };
}

// One after the other: the second adds a file to the tree the first compiles.
describe.sequential("the DOM-free core", () => {
  it("does not compile a use of the DOM beside the core files", () => {
    const { status, errors } = compileErrors("tsconfig.core-dom-check.json");
    expect(status).not.toBe(0);
    // Exactly the fixture's two uses fail (a name of the DOM library, a DOM type), and nothing else.
    expect(errors).toEqual(["typecheck/domInCore.ts: TS2584", "typecheck/domInCore.ts: TS2304"]);
  }, 30_000);

  it("takes in a new folder under src/, so a use of the DOM there fails the core's compile", () => {
    const folder = `src/newFolder${process.pid}`;
    mkdirSync(`${root}${folder}`);
    try {
      writeFileSync(`${root}${folder}/uses.ts`, "export const title = document.title;\n");
      const { status, errors } = compileErrors("tsconfig.core.json");
      expect(status).not.toBe(0);
      expect(errors).toEqual([`${folder}/uses.ts: TS2584`]);
    } finally {
      rmSync(`${root}${folder}`, { recursive: true, force: true });
    }
  }, 30_000);
});
