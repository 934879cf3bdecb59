// Debian's Chromium for the browser tests and the benchmark, kept off every network but loopback:
// the app is served on 127.0.0.1 (which bypasses the proxy), and the dead proxy stops the rest.
import { execFileSync } from "node:child_process";
import { chromium } from "playwright-core";

export function launchChromium() {
  return chromium.launch({
    executablePath: execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      "--proxy-server=http://127.0.0.1:9",
      "--disable-gpu",
    ],
  });
}
