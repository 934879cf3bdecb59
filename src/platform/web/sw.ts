/// <reference lib="webworker" />
// The app's service worker: after one visit every shipped file comes from its cache, so the app
// starts and quizzes with no network; a new version installs in the background and takes over at
// once (progress lives in localStorage, which no update touches). Written out rather than
// Workbox's runtime: this is all the app asks of one, at a fraction of the bytes.

export {};

declare const self: ServiceWorkerGlobalScope & {
  /** Filled in at build time: each shipped file, with a revision unless its name carries a hash. */
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

const prefix = "ortevalaq-";
const files = self.__WB_MANIFEST;

// One cache per version, named after its file list, so two versions' files never mix.
let hash = 0;
for (const char of self.registration.scope + JSON.stringify(files))
  hash = (Math.imul(31, hash) + char.charCodeAt(0)) | 0;
const cacheName = prefix + (hash >>> 0).toString(36);

// Address -> cache key: a file whose name stays the same is kept under its revision too, so a
// file the previous version holds unchanged is copied over rather than fetched again.
const keys = new Map(
  files.map(({ url, revision }) => {
    const address = new URL(url, self.location.href).href;
    return [address, revision ? `${address}?rev=${revision}` : address];
  }),
);
const shell = new URL("index.html", self.location.href).href;

self.addEventListener("install", (event) => {
  event.waitUntil(self.skipWaiting());
  event.waitUntil(
    (async () => {
      // The version still running keeps its cache until the next update: a page it serves may
      // yet ask for a screen's chunk of that version. Anything older goes now.
      const older = (await caches.keys()).filter((name) => name.startsWith(prefix) && name !== cacheName);
      await Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
      const cache = await caches.open(cacheName);
      await Promise.all(
        [...keys].map(async ([address, key]) => {
          // Unchanged since a version this device holds: copied from that version's cache.
          const cached = await caches.match(key);
          let response = cached ?? (await fetch(address, { cache: "reload" }));
          if (!response.ok) throw new Error(`${address}: ${response.status}`);
          // A redirected response cannot answer a navigation: keep its body under a plain one.
          if (response.redirected) response = new Response(await response.blob(), response);
          await cache.put(key, response);
        }),
      );
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      // Workbox's precache of this scope, left by the versions before this worker; another app
      // on the same origin keeps its own. Remove this with the first version released after
      // 2027-12-21: a device that has not opened the app for a year since then keeps one stale
      // cache, which the browser evicts when it needs the space.
      await caches.delete(`workbox-precache-v2-${self.registration.scope}`);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const address = request.url.split("#")[0];
  // A page of the app's own, whatever its address, is the app's one page.
  const key =
    keys.get(address) ??
    keys.get(address + "index.html") ??
    (request.mode === "navigate" ? keys.get(shell) : undefined);
  // Otherwise, of the app's own files, only a chunk of the version this page was started with.
  if (key === undefined && !address.startsWith(new URL("bundle/", self.location.href).href)) return;
  event.respondWith(
    (async () => {
      // This version's own file, or a chunk of the version that started the page from its cache.
      const cached = key ? await (await caches.open(cacheName)).match(key) : await caches.match(request);
      return cached ?? fetch(request);
    })(),
  );
});
