// Brings a fresh machine up to what the app's build and tests need:
// npm packages from the lock files (the app's, the linter's), and Debian's Chromium and Kazakh
// dictionary.
// Uses only Node's own modules, since it runs before `npm ci`.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const root = new URL("..", import.meta.url).pathname;

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {import("node:child_process").SpawnSyncOptions} [opts]
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(" ")} exited with ${r.status ?? r.signal}`);
  }
}

/** @param {string} name */
function onPath(name) {
  return spawnSync("sh", ["-c", `command -v ${name}`], { stdio: "ignore" }).status === 0;
}

export function ensureNodeModules() {
  if (!existsSync(`${root}/node_modules/.package-lock.json`)) {
    run("npm", ["ci", "--no-audit", "--no-fund"]);
  }
  // The linter is a project of its own (see lint/eslint.config.mjs), with its own lock file.
  if (!existsSync(`${root}/lint/node_modules/.package-lock.json`)) {
    run("npm", ["ci", "--no-audit", "--no-fund"], { cwd: `${root}/lint` });
  }
}

/** Debian packages the tests use: the browser, and hunspell with its Kazakh dictionary. */
export function ensureSystemPackages() {
  const missing = [];
  if (!onPath("chromium")) missing.push("chromium");
  if (!onPath("hunspell") || !existsSync("/usr/share/hunspell/kk_KZ.dic")) missing.push("hunspell", "hunspell-kk");
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot && !onPath("sudo")) {
    throw new Error(`Missing Debian packages: ${missing.join(" ")}. Install them with apt-get.`);
  }
  // Through env, since sudo does not pass the caller's environment on.
  const apt = (/** @type {string[]} */ ...args) =>
    run(isRoot ? "env" : "sudo", [...(isRoot ? [] : ["env"]), "DEBIAN_FRONTEND=noninteractive", "apt-get", ...args]);
  apt("update", "-qq");
  apt("install", "-y", "-qq", ...missing);
}
