// `npm test`: every check the project has, from a fresh clone.
// Type checks, unit tests, the production build, the browser tests against that build, and last
// the lint (ESLint) and the formatting check (Prettier; `npm run format` fixes what it finds), so
// that a lint finding or a file not yet formatted never hides a failing test.
import { readFileSync, rmSync } from "node:fs";
import { ensureNodeModules, ensureSystemPackages, run } from "./ensure.mjs";

ensureNodeModules();
ensureSystemPackages();

/** @type {string[]} */
const reports = [];
/**
 * @param {string} config
 * @param {string} report
 */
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
  failure = e instanceof Error ? e.message : String(e);
}
/** @type {string[]} */
const findings = [];
try {
  run("npm", ["run", "-s", "lint"]);
} catch (e) {
  findings.push(`${e instanceof Error ? e.message : e}: lint findings (listed above)`);
}
try {
  run("npm", ["run", "-s", "format:check", "--", "--log-level", "warn"]);
} catch (e) {
  findings.push(`${e instanceof Error ? e.message : e}: files not formatted (npm run format)`);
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
for (const finding of findings) console.error(finding);
if (failure) console.error(failure);
if (failure || findings.length > 0) process.exit(1);
