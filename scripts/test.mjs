// `npm test`: every check the project has, from a fresh clone.
// Type checks, unit tests, the production build, the browser tests against that build, and last
// the formatting check (Prettier; `npm run format` fixes what it finds), so that a file not yet
// formatted never hides a failing test.
import { readFileSync, rmSync } from "node:fs";
import { ensureNodeModules, ensureSystemPackages, run } from "./ensure.mjs";

ensureNodeModules();
ensureSystemPackages();

const reports = [];
function vitest(config, report) {
  rmSync(report, { force: true });
  reports.push(report);
  run("npx", [
    "vitest",
    "run",
    "--config",
    config,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
}

let failure = null;
try {
  run("npm", ["run", "-s", "typecheck"]);
  vitest("vitest.config.ts", "test-results/unit.json");
  run("npx", ["vite", "build", "--logLevel", "warn"]);
  vitest("vitest.e2e.config.ts", "test-results/e2e.json");
} catch (e) {
  failure = e;
}
let unformatted = null;
try {
  run("npm", ["run", "-s", "format:check", "--", "--log-level", "warn"]);
} catch (e) {
  unformatted = e;
}

let passed = 0;
let failed = 0;
for (const file of reports) {
  try {
    const r = JSON.parse(readFileSync(file, "utf8"));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  } catch {
    // A runner that died before writing its report is already a failure below.
  }
}
console.log(`Tests: ${passed} passed, ${failed} failed`);
if (unformatted) console.error(`${unformatted.message}: files not formatted (npm run format)`);
if (failure) console.error(String(failure.message ?? failure));
if (failure || unformatted) process.exit(1);
