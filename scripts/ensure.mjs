// Brings a fresh machine up to what the app's build and tests need:
// npm packages from the lock file, and Debian's Chromium and Kazakh dictionary.
// Uses only Node's own modules, since it runs before `npm ci`.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const root = new URL("..", import.meta.url).pathname;

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(" ")} exited with ${r.status ?? r.signal}`);
  }
}

function onPath(name) {
  return spawnSync("sh", ["-c", `command -v ${name}`], { stdio: "ignore" }).status === 0;
}

export function ensureNodeModules() {
  if (!existsSync(`${root}/node_modules/.package-lock.json`)) {
    run("npm", ["ci", "--no-audit", "--no-fund"]);
  }
}

/** Debian packages the tests use: the browser, and hunspell with its Kazakh dictionary. */
export function ensureSystemPackages({ browser = true, dictionary = true } = {}) {
  const missing = [];
  if (browser && !onPath("chromium")) missing.push("chromium");
  if (dictionary && (!onPath("hunspell") || !existsSync("/usr/share/hunspell/kk_KZ.dic"))) {
    missing.push("hunspell", "hunspell-kk");
  }
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  const sudo = isRoot ? [] : onPath("sudo") ? ["sudo"] : null;
  if (sudo === null) {
    throw new Error(`Missing Debian packages: ${missing.join(" ")}. Install them with apt-get.`);
  }
  const apt = (...args) => run(sudo[0] ?? "apt-get", sudo.length ? ["apt-get", ...args] : args, {
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  apt("update", "-qq");
  apt("install", "-y", "-qq", ...missing);
}

export function chromiumPath() {
  return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
}
