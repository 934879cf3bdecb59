/*
 * Checks how an installed offline app moves to a newer build. The built app is copied twice into a
 * temporary directory, the second copy is altered to look like a new release, and a small local
 * server hands out whichever copy the shared variable served names. The test lets the first
 * version take control, switches the server, waits for the new worker to activate, and then
 * reloads offline to see which page starts.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { answerButtons, openApp, openQuiz, startApp, stopApp } from "./fixtures";

// Two versions of the built app, served in turn from one address: the one a phone has, and an
// update whose page carries a mark the first lacks.
const dist = new URL("../dist", import.meta.url).pathname;
const versions = mkdtempSync(join(tmpdir(), "ortevalaq-update-"));
const types: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};
/**
 * Read anew on each request, so assigning it switches the whole site at once while the address,
 * and with it the worker's scope, stays the same.
 */
let served = "v1";
let server: Server;
let url: string;

beforeAll(async () => {
  await startApp();
  cpSync(dist, join(versions, "v1"), { recursive: true });
  cpSync(dist, join(versions, "v2"), { recursive: true });
  const page = join(versions, "v2", "index.html");
  writeFileSync(page, readFileSync(page, "utf8").replace("<head>", '<head><meta name="version" content="2" />'));
  // The new page's revision in the worker's file list, as a build of a changed page would have.
  const worker = join(versions, "v2", "sw.js");
  // The pattern has two groups, so "$10" in the replacement is read as group 1 followed by a zero;
  // the revision becomes eight zeros between the untouched parts. The worker script must differ in
  // its bytes, or the browser would see no update at all.
  writeFileSync(
    worker,
    readFileSync(worker, "utf8").replace(/("revision":")\w+(","url":"index\.html")/, "$100000000$2"),
  );
  server = createServer((request, response) => {
    // The base address is there just to let a relative request parse; the query falls away, and
    // "/" becomes "/index.html".
    const path = new URL(request.url ?? "/", "http://x").pathname.replace(/\/$/, "/index.html");
    try {
      const body = readFileSync(join(versions, served, decodeURIComponent(path)));
      // The type matters: browsers refuse to register a service worker whose script is not served
      // as JavaScript.
      response.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, read back below. Browsers treat the loopback address
  // as a secure context, so service workers run here without HTTPS.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (typeof address !== "object" || address === null) throw new Error("no address");
  url = `http://127.0.0.1:${address.port}/`;
});
afterAll(async () => {
  // The server may be undefined if the setup failed before creating it; the remaining cleanup
  // should still run.
  await new Promise((resolve) => server?.close(resolve));
  await stopApp();
  rmSync(versions, { recursive: true, force: true });
});

describe("an update of the offline app", () => {
  it("installs in the background, takes over, and is what starts with the network off", async () => {
    const app = await openApp(url, { levels: "shipped", serviceWorkers: "allow" });
    const { page, context } = app;
    const controlled = () =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
          );
        }
      });
    await controlled();
    // Switched only after the first version is in control; earlier, its installation could have
    // picked up files of the second.
    served = "v2";
    await page.reload();
    // The reload still came from the first version's cache; the worker of the second takes over.
    await expect(page.locator('meta[name="version"]').count()).resolves.toBe(0);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      await new Promise<void>((resolve) => {
        // The update call can resolve while the new worker is still installing, so this checks
        // every 20 ms until no worker is installing or waiting. Reloading sooner could still bring
        // the old page.
        const check = () => (registration.waiting || registration.installing ? setTimeout(check, 20) : resolve());
        check();
      });
    });
    await context.setOffline(true);
    await page.reload();
    // With the network off the mark can come only from what the new worker stored.
    await expect(page.locator('meta[name="version"]').count()).resolves.toBe(1);
    await openQuiz(app, 0);
    await expect(answerButtons(page).count()).resolves.toBe(4);
    await context.close();
  });
});
