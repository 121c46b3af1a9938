/* global self, caches, fetch, Request, Response, URL */
// The app's service worker. Phone browsers show notifications only through a service worker, and
// only it sees their taps. It also keeps the shell's files, so the app starts with the network down:
// pages come from the network and fall back to the kept index.html; the hashed files under /assets/
// never change, so a kept copy answers for them. Data (/api), reports (/relay), pictures (/media),
// map tiles and other origins are never kept nor answered here: they go to the network untouched.

// The build writes this build's version and the shell's files here (vite.config.ts: shellWorker);
// a new build is a new worker with a cache of its own. Unbuilt (the dev server), it keeps nothing.
const SHELL = { version: "dev", files: [] };

const SHELL_CACHE_PREFIX = "ostrel-shell-";
const SHELL_CACHE = SHELL_CACHE_PREFIX + SHELL.version;
const SHELL_PAGE = "/index.html";
// Never a kept answer: data and everything whose answer is the server's of the moment.
const NETWORK_ONLY = /^\/(api|relay|media|tiles)(\/|$)/;

// The page reads these in packages/tavrin-core/src/platform/push/opened-link.ts: keep them alike.
const OPENED_LINK_CACHE = "tavrin-opened-notification";
const OPENED_LINK_KEY = "/opened-notification";

/**
 * How the worker answers a request: "page" (the network, else the kept shell page), "asset" (a
 * kept copy, else the network, kept once it comes), "shell" (the network, else a kept copy of the
 * same file: the manifest and icons, whose names stay from build to build), or null (not answered).
 */
function answerKind(request) {
  if (request.method !== "GET") return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname)) return null;
  if (request.mode === "navigate") return "page";
  if (url.pathname.startsWith("/assets/") && url.search === "") return "asset";
  if (SHELL.files.includes(url.pathname) && url.search === "") return "shell";
  return null;
}

self.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      // index.html is asked past the browser's own cache: the kept page must be this build's.
      await cache.addAll(SHELL.files.map((file) => (file === SHELL_PAGE ? new Request(file, { cache: "no-cache" }) : file)));
      // The first worker takes over at once. A newer one waits until the update page asks, since the
      // open page runs the older build's files.
      if (!self.registration.active) await self.skipWaiting();
    })(),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      // Older builds' files go; the notification's link (another cache) stays.
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL_CACHE).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener("fetch", (event) => {
  const kind = answerKind(event.request);
  if (kind === "page") event.respondWith(fromNetworkOr(event.request, SHELL_PAGE));
  else if (kind === "shell") event.respondWith(fromNetworkOr(event.request, new URL(event.request.url).pathname));
  else if (kind === "asset") event.respondWith(keptFirst(event.request, event));
});

/** The network's answer; when the network fails, the kept copy of `fallback` (if there is one). */
async function fromNetworkOr(request, fallback) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.open(SHELL_CACHE).then((cache) => cache.match(fallback, { ignoreVary: true }));
    if (kept) return kept;
    throw error;
  }
}

/** The kept copy of a hashed file, else the network's, kept for the next time when it is whole. */
async function keptFirst(request, event) {
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(request, { ignoreVary: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.status === 200 && response.type === "basic") event.waitUntil(cache.put(request, response.clone()));
  return response;
}

/**
 * Keeps the hashed files a page loaded before this worker controlled it (the first visit), so the
 * next start without the network finds the screens it showed. Only addresses the worker itself
 * would keep are taken, and only those not kept yet.
 */
async function keepLoadedFiles(addresses) {
  const cache = await caches.open(SHELL_CACHE);
  const wanted = addresses.filter((address) => typeof address === "string").map((address) => new Request(address));
  await Promise.all(
    wanted
      .filter((request) => answerKind(request) === "asset")
      .map(async (request) => {
        if (await cache.match(request, { ignoreVary: true })) return;
        try {
          const response = await fetch(request);
          if (response.status === 200 && response.type === "basic") await cache.put(request, response);
        } catch {
          // The network went meanwhile: the file is kept when it is next fetched.
        }
      }),
  );
}

self.addEventListener("message", (event) => {
  const data = event.data;
  if (!data) return;
  // The update page's button: a worker that is left waiting takes over when the page asks.
  if (data.type === "skip-waiting") self.skipWaiting();
  else if (data.type === "keep-loaded-files" && Array.isArray(data.files)) event.waitUntil(keepLoadedFiles(data.files));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data;
  const link = data && typeof data.link === "string" && data.link !== "" ? data.link : null;
  event.waitUntil(bringAppToFront(link));
});

/**
 * Focuses an open window of the app and hands it the notification's link. With no window open it
 * leaves the link for the page to take once and opens the app at its bare address: a new page is
 * not listening yet, and a link in the address would let any sent address act as a tapped notification.
 */
async function bringAppToFront(link) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.length > 0) {
    const target = await windows[0].focus();
    if (link && target) target.postMessage({ type: "notification-opened", link });
    return;
  }
  await rememberOpenedLink(link);
  let opened = null;
  try {
    opened = await self.clients.openWindow(self.registration.scope);
  } finally {
    // No window took it: a later start of the app must not act on this tap.
    if (!opened) await rememberOpenedLink(null);
  }
}

/** Leaves the link for the next page of the app to take, or (null) removes a left one. */
async function rememberOpenedLink(link) {
  try {
    if (link === null) {
      await caches.delete(OPENED_LINK_CACHE);
      return;
    }
    const cache = await caches.open(OPENED_LINK_CACHE);
    const record = JSON.stringify({ link, at: Date.now() });
    await cache.put(OPENED_LINK_KEY, new Response(record, { headers: { "content-type": "application/json" } }));
  } catch {
    // Without the Cache API the app opens at its start, as for a notification without a link.
  }
}
