/* global self, URL */
// The app's service worker exists for notifications only: phone browsers show them only through
// a service worker, and only it sees their taps. It caches nothing and handles no requests.

self.addEventListener("install", () => {
  // A new version takes over at once; with no caches there is nothing to hand over.
  self.skipWaiting();
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = event.notification.data;
  const link = data && typeof data.link === "string" && data.link !== "" ? data.link : null;
  event.waitUntil(bringAppToFront(link));
});

/**
 * Focuses an open window of the app and hands it the notification's link; with no window open, opens
 * one with the link in its address ("pushLink"), since a new page is not listening yet.
 */
async function bringAppToFront(link) {
  const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.length > 0) {
    const target = await windows[0].focus();
    if (link && target) target.postMessage({ type: "notification-opened", link });
    return;
  }
  const address = new URL(self.registration.scope);
  if (link) address.searchParams.set("pushLink", link);
  await self.clients.openWindow(address.href);
}
