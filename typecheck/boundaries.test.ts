// The boundaries the project keeps by folder and by rule, each shown failing on a file that
// breaks it. The logic compiles without the browser's types (tsconfig.core.json), so it runs and
// is tested outside one; nothing stops a core file from importing something whose types bring the
// DOM back in (preact's do) and then quietly using `document`, so a file that does is compiled
// with the core and must fail. The core is every module under src/ but the views, the browser's
// implementations and the tests, found by folder: a folder someone adds is in it without anyone
// editing a list. The lint holds what the compiler does not: promises nobody waits for, and code
// nothing uses.
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
// The linter's own project (lint/package.json), beside the app's.
import { ESLint } from "../lint/node_modules/eslint";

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

/** Runs `check` with `text` as a module in a folder of its own under src/, removed afterwards. */
async function inNewFolder<T>(text: string, check: (file: string) => T | Promise<T>): Promise<T> {
  const folder = `src/newFolder${process.pid}`;
  mkdirSync(`${root}${folder}`);
  try {
    writeFileSync(`${root}${folder}/module.ts`, text);
    return await check(`${folder}/module.ts`);
  } finally {
    rmSync(`${root}${folder}`, { recursive: true, force: true });
  }
}

const droppedPromises = `
async function load(): Promise<number> {
  return 1;
}
const onTap = (handler: () => void) => handler;

export function start(): void {
  load();
  void load();
  onTap(async () => {
    await load();
  });
}
`;

// One after the other: each adds a file to the tree the others read.
describe.sequential("the project's boundaries", () => {
  it("the core does not compile a use of the DOM beside the core files", () => {
    const { status, errors } = compileErrors("tsconfig.core-dom-check.json");
    expect(status).not.toBe(0);
    // Exactly the fixture's two uses fail (a name of the DOM library, a DOM type), and nothing else.
    expect(errors).toEqual(["typecheck/domInCore.ts: TS2584", "typecheck/domInCore.ts: TS2304"]);
  }, 30_000);

  it("the core takes in a new folder under src/, so a use of the DOM there fails its compile", async () => {
    const { status, errors, file } = await inNewFolder("export const title = document.title;\n", (file) => ({
      ...compileErrors("tsconfig.core.json"),
      file,
    }));
    expect(status).not.toBe(0);
    expect(errors).toEqual([`${file}: TS2584`]);
  }, 30_000);

  it("the lint fails a dropped promise, one marked void in the app, and a promise handed for a callback", async () => {
    const messages = await inNewFolder(droppedPromises, async (file) => {
      const [result] = await new ESLint({ cwd: root }).lintFiles([root + file]);
      return result.messages.map(({ line, ruleId }) => `${line} ${ruleId}`);
    });
    expect(messages).toEqual([
      "8 @typescript-eslint/no-floating-promises",
      "9 @typescript-eslint/no-floating-promises",
      "10 @typescript-eslint/no-misused-promises",
    ]);
  }, 60_000);

  it("the lint fails an export that nothing uses, and passes the project as it is", async () => {
    const unusedExports = () => spawnSync("node", ["lint/unusedExports.mjs"], { cwd: root, encoding: "utf8" });
    const found = await inNewFolder("export const used = 1;\nexport const unused = used + 1;\n", (file) => ({
      ...unusedExports(),
      file,
    }));
    expect(found.status).toBe(1);
    expect(found.stderr).toBe(`${found.file}:2: unused is exported and used nowhere\n`);
    expect(unusedExports().status).toBe(0);
  }, 60_000);
});
