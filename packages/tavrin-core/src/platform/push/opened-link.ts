import { logger } from "../../util/logger";

/**
 * The link of the notification whose tap opened this window. A new page is not listening when the
 * service worker opens it, so the worker leaves the link in the Cache API and the page takes it once.
 * The page's own address never carries it: anyone can send a launch address, and an address that
 * opened any site at start would be a phishing link with the app's name on it.
 *
 * apps/ostrel/public/sw.js writes the same cache name, key and record (`{link, at}`).
 */
export const OPENED_LINK_CACHE = "tavrin-opened-notification";
export const OPENED_LINK_KEY = "/opened-notification";

/**
 * A record older than this is dropped: the window it was left for never took it (the page failed to
 * load or was closed), and a later start of the app must not act on an old tap.
 */
export const OPENED_LINK_MAX_AGE_MS = 5 * 60_000;
// Clocks of one device, but the record is written a moment before the page reads it.
const FUTURE_SKEW_MS = 60_000;

export interface OpenedLinks {
  /** The link left for this window, removed as it is read; null when none (or unreadable). */
  take(): Promise<string | null>;
}

/** The link of a stored record, or null when the record is not one the worker writes or is too old. */
export function readOpenedLink(record: unknown, now: number): string | null {
  if (typeof record !== "object" || record === null) return null;
  const { link, at } = record as Record<string, unknown>;
  if (typeof link !== "string" || link === "" || typeof at !== "number" || !Number.isFinite(at)) return null;
  if (at < now - OPENED_LINK_MAX_AGE_MS || at > now + FUTURE_SKEW_MS) return null;
  return link;
}

/** The service worker's record in the Cache API; the whole cache goes once it is read. */
export function cacheOpenedLinks(storage: () => CacheStorage | undefined = () => globalThis.caches, now: () => number = Date.now): OpenedLinks {
  return {
    async take() {
      try {
        const caches = storage();
        // `open` would create the cache on every start; `has` leaves the storage untouched.
        if (!caches || !(await caches.has(OPENED_LINK_CACHE))) return null;
        const cache = await caches.open(OPENED_LINK_CACHE);
        const stored = await cache.match(OPENED_LINK_KEY);
        await caches.delete(OPENED_LINK_CACHE);
        if (!stored) return null;
        let record: unknown;
        try {
          record = JSON.parse(await stored.text());
        } catch {
          record = null;
        }
        const link = readOpenedLink(record, now());
        if (link === null) logger.info("opened notification's record dropped");
        return link;
      } catch (error) {
        logger.info("opened notification's link unreadable", error);
        return null;
      }
    },
  };
}

/** For tests: a link left by hand, taken once. */
export class MemoryOpenedLinks implements OpenedLinks {
  takes = 0;
  constructor(public link: string | null = null) {}

  async take(): Promise<string | null> {
    this.takes += 1;
    const link = this.link;
    this.link = null;
    return link;
  }
}
