/* global self, caches, Response */
// The app's service worker exists for notifications only: phone browsers show them only through
// a service worker, and only it sees their taps. It caches no responses and handles no requests.

// The page reads these in packages/tavrin-core/src/platform/push/opened-link.ts: keep them alike.
const OPENED_LINK_CACHE = "tavrin-opened-notification";
const OPENED_LINK_KEY = "/opened-notification";

self.addEventListener("install", () => {
  // A new version takes over at once; with no caches there is nothing to hand over.
  self.skipWaiting();
});

// The update page's button: a worker that is left waiting takes over when the page asks.
self.addEventListener("message", (event) => {
  if (event.data && event.data.type === "skip-waiting") self.skipWaiting();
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
