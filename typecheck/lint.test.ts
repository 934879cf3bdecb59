// The lint holds what the compiler does not: an app module that drops a promise (neither awaited
// nor handed to `detach`) or hands one where a plain callback is expected fails it.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
// The linter's own project (lint/package.json), beside the app's.
import { ESLint } from "../lint/node_modules/eslint";

const root = fileURLToPath(new URL("..", import.meta.url));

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

describe("the lint", () => {
  it("fails a dropped promise, one marked void in the app, and a promise handed for a callback", async () => {
    const folder = `src/lintCheck${process.pid}`;
    mkdirSync(`${root}${folder}`);
    try {
      const file = `${root}${folder}/start.ts`;
      writeFileSync(file, droppedPromises);
      const [result] = await new ESLint({ cwd: root }).lintFiles([file]);
      expect(result.messages.map(({ line, ruleId }) => `${line} ${ruleId}`)).toEqual([
        "8 @typescript-eslint/no-floating-promises",
        "9 @typescript-eslint/no-floating-promises",
        "10 @typescript-eslint/no-misused-promises",
      ]);
    } finally {
      rmSync(`${root}${folder}`, { recursive: true, force: true });
    }
  }, 60_000);
});
