/*
 * Leaves a record in an in-memory cache and checks what take gives for it: the link when the
 * record is well formed and recent enough, null otherwise. makeStore hands the store that cache
 * and a clock fixed at NOW, so ages are exact to the millisecond. MemoryCaches keeps bodies as
 * text in nested maps and counts calls to open, so a test can tell whether a cache was opened or
 * created.
 */
import { describe, expect, it } from "vitest";
import { OPENED_LINK_CACHE, OPENED_LINK_KEY, OPENED_LINK_MAX_AGE_MS, cacheOpenedLinks } from "./opened-link";

const NOW = 1_800_000_000_000;

/** The part of the Cache API the page and the service worker use, in memory. */
class MemoryCaches {
  readonly caches = new Map<string, Map<string, string>>();
  opened = 0;

  /** What the service worker leaves: a body under the key, in the named cache. */
  leave(body: string, key = OPENED_LINK_KEY): void {
    const cache = this.caches.get(OPENED_LINK_CACHE) ?? new Map<string, string>();
    cache.set(key, body);
    this.caches.set(OPENED_LINK_CACHE, cache);
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  async open(name: string) {
    this.opened += 1;
    // Opening a missing cache creates it, as in the browser, so a store that only wants to look
    // has to ask has first.
    const cache = this.caches.get(name) ?? new Map<string, string>();
    this.caches.set(name, cache);
    return {
      // A new Response for each match, because a response body can be read only once.
      match: async (key: string) => (cache.has(key) ? new Response(cache.get(key)) : undefined),
    };
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

/**
 * Passing undefined as the time would bring back the default NOW, so the case without a time
 * builds its JSON by hand.
 */
const record = (link: unknown, at: unknown = NOW) => JSON.stringify({ link, at });

function makeStore(caches: MemoryCaches | undefined) {
  // The caches come through a callback that may give undefined, which is how a browser without the
  // Cache API is set up here.
  return cacheOpenedLinks(() => caches as unknown as CacheStorage | undefined, () => NOW);
}

describe("the opened notification's link left by the service worker", () => {
  // The limit itself is inclusive: a record exactly OPENED_LINK_MAX_AGE_MS old still gives its
  // link, and one a millisecond older gives null. A time ten minutes ahead of the clock is refused
  // too.
  it.each<{ what: string; body: string; key?: string; link: string | null }>([
    { what: "a fresh record", body: record("https://ostrel.example/promo?code=A"), link: "https://ostrel.example/promo?code=A" },
    { what: "a record at the age limit", body: record("/faq", NOW - OPENED_LINK_MAX_AGE_MS), link: "/faq" },
    { what: "a record past the age limit", body: record("/faq", NOW - OPENED_LINK_MAX_AGE_MS - 1), link: null },
    { what: "a record from far in the future", body: record("/faq", NOW + 10 * 60_000), link: null },
    { what: "an empty link", body: record(""), link: null },
    { what: "a link that is not a text", body: record({ href: "/faq" }), link: null },
    { what: "a record without a time", body: JSON.stringify({ link: "/faq" }), link: null },
    { what: "a time that is not a number", body: record("/faq", String(NOW)), link: null },
    { what: "a body that is not JSON", body: "https://example.com/", link: null },
    { what: "a bare JSON text", body: JSON.stringify("https://example.com/"), link: null },
    { what: "a record under another key", body: record("/faq"), key: "/other", link: null },
  ])("reads $what as $link and removes it", async ({ body, key, link }) => {
    const caches = new MemoryCaches();
    caches.leave(body, key);
    const store = makeStore(caches);
    expect(await store.take()).toBe(link);
    // The whole cache must be gone even when the record was refused, so a bad or stale one is not
    // read again by the next take.
    expect(caches.caches.has(OPENED_LINK_CACHE)).toBe(false);
    expect(await store.take()).toBeNull();
  });

  it("creates no cache when the worker left nothing", async () => {
    const caches = new MemoryCaches();
    expect(await makeStore(caches).take()).toBeNull();
    expect(caches.opened).toBe(0);
    expect(caches.caches.size).toBe(0);
  });

  it("gives null without the Cache API, or when it fails", async () => {
    expect(await makeStore(undefined).take()).toBeNull();
    const failing = new MemoryCaches();
    failing.leave(record("/faq"));
    // Replaces open on this instance only. The record is still there and has answers true, but
    // reading it rejects, and take must resolve to null instead of passing the rejection on.
    failing.open = () => Promise.reject(new DOMException("storage gone", "UnknownError"));
    expect(await makeStore(failing).take()).toBeNull();
  });
});
