import type { FastifyBaseLogger } from "fastify";
import { MediaError, type MediaFetch, type MediaFile, type MediaMethod } from "./media.js";
import { addressHash, contentDigest, isDamagedDatabase, MediaStore, moveDatabaseAside, type MediaRecord } from "./media-store.js";
import { failureReason } from "./upstream.js";

export interface MediaCacheOptions {
  readonly dir: string;
  readonly maxBytes: number;
  readonly log: Pick<FastifyBaseLogger, "warn" | "error">;
  readonly now?: () => number;
  /** Upstream fetches in flight at once (one per address, however many wait for it); a miss past it is refused with 503. */
  readonly maxFetches: number;
}

export interface MediaCache {
  /** The upstream fetch with the cache in front of it. */
  readonly fetch: MediaFetch;
  close(): void;
}

const DAY = "public, max-age=86400";
const YEAR = "public, max-age=31536000, immutable";

/** Cache-control directive names, each with whether it carried a value ("no-cache" alone differs from "no-cache=field"). */
function directives(cacheControl: string | undefined): Map<string, boolean> {
  return new Map(
    (cacheControl ?? "").split(",").map((part) => {
      const at = part.indexOf("=");
      return [(at === -1 ? part : part.slice(0, at)).trim().toLowerCase(), at !== -1] as const;
    }),
  );
}

function served(contentType: string, body: Buffer, digest: string, immutable: boolean, lastModified?: string | null): MediaFile {
  return {
    contentType,
    body,
    size: body.length,
    etag: `"${digest}"`,
    cacheControl: immutable ? YEAR : DAY,
    ...(lastModified ? { lastModified } : {}),
  };
}

function fromRecord(record: MediaRecord, body: Buffer | null): MediaFile {
  return {
    contentType: record.contentType,
    body,
    size: record.size,
    etag: `"${record.digest}"`,
    cacheControl: record.immutable ? YEAR : DAY,
    ...(record.lastModified ? { lastModified: record.lastModified } : {}),
  };
}

/** What the store's operations give back when they fail: nothing kept, so the request goes upstream. */
const FAILED = Symbol("failed");

/**
 * Keeps fetched files on disk: a hit is read from there, a miss (GET or HEAD) is fetched once however
 * many requests wait for it, and at most `maxFetches` addresses are fetched at a time. The store
 * opens on first use; when it cannot, or when one of its operations fails, media pass through
 * uncached rather than fail. A database SQLite reports damaged while running is moved aside and
 * rebuilt on the next request, once; a second time the cache gives up and passes everything through.
 */
export function createMediaCache(upstream: MediaFetch, options: MediaCacheOptions): MediaCache {
  let store: MediaStore | null = null;
  let unusable = false;
  let rebuilt = false;
  let fetching = 0;
  const inFlight = new Map<string, Promise<MediaFile>>();
  // Each kind of failure is logged the first time only: a broken store fails every request alike.
  const reported = new Set<string>();

  function openStore(): MediaStore | null {
    if (store || unusable) return store;
    try {
      store = MediaStore.open(options.dir, options.maxBytes, options.now);
      if (store.movedAside) options.log.warn({ movedTo: store.movedAside }, "media cache database was damaged; moved aside and started anew");
    } catch (error) {
      unusable = true;
      options.log.error({ reason: failureReason(error) }, "media cache unavailable, serving uncached");
    }
    return store;
  }

  function failed(cache: MediaStore, operation: string, error: unknown): typeof FAILED {
    const reason = failureReason(error);
    if (!reported.has(`${operation} ${reason}`)) {
      reported.add(`${operation} ${reason}`);
      options.log.warn({ operation, reason }, "media cache failed, serving from upstream");
    }
    if (isDamagedDatabase(error) && store === cache) {
      store = null;
      try {
        cache.close();
        if (rebuilt) throw new Error("damaged again after a rebuild");
        rebuilt = true;
        moveDatabaseAside(options.dir);
      } catch (giveUp) {
        unusable = true;
        options.log.error({ reason: failureReason(giveUp) }, "media cache unavailable, serving uncached");
      }
    }
    return FAILED;
  }

  function attempt<T>(cache: MediaStore, operation: string, run: () => T): T | typeof FAILED {
    try {
      return run();
    } catch (error) {
      return failed(cache, operation, error);
    }
  }

  async function attemptAsync<T>(cache: MediaStore, operation: string, run: () => Promise<T>): Promise<T | typeof FAILED> {
    try {
      return await run();
    } catch (error) {
      return failed(cache, operation, error);
    }
  }

  async function fromUpstream(target: URL, method: MediaMethod): Promise<MediaFile> {
    if (fetching >= options.maxFetches) throw new MediaError(503, "too many media fetches in flight");
    fetching += 1;
    try {
      return await upstream(target, method);
    } finally {
      fetching -= 1;
    }
  }

  async function load(target: URL, hash: string): Promise<MediaFile> {
    const cache = openStore();
    const record = cache ? attempt(cache, "get", () => cache.get(hash)) : undefined;
    if (cache && record && record !== FAILED) {
      const body = await attemptAsync(cache, "read", () => cache.read(record));
      if (body && body !== FAILED) {
        // A use not stamped only makes the file look older to eviction.
        attempt(cache, "touch", () => cache.touch(hash));
        return fromRecord(record, body);
      }
      // A missing or damaged file is a miss.
      if (body === null) await attemptAsync(cache, "remove", () => cache.remove(record));
    }
    const file = await fromUpstream(target, "GET");
    const body = file.body ?? Buffer.alloc(0);
    const upstreamDirectives = directives(file.cacheControl);
    // What the upstream says a shared cache may not keep, or must check on every use (this one
    // never checks back), is passed on once and kept by nobody.
    if (upstreamDirectives.has("no-store") || upstreamDirectives.has("private") || upstreamDirectives.get("no-cache") === false) {
      return { contentType: file.contentType, body, size: body.length, cacheControl: "no-store" };
    }
    const immutable = upstreamDirectives.has("immutable");
    // Not into a store that was closed meanwhile for a damaged database.
    if (cache && cache === store) {
      const kept = await attemptAsync(cache, "put", () =>
        cache.put(hash, { contentType: file.contentType, body, etag: file.etag, lastModified: file.lastModified, immutable }),
      );
      if (kept !== FAILED) return fromRecord(kept, body);
    }
    return served(file.contentType, body, contentDigest(body), immutable, file.lastModified);
  }

  async function head(target: URL, hash: string): Promise<MediaFile> {
    const cache = openStore();
    const record = cache ? attempt(cache, "get", () => cache.get(hash)) : undefined;
    if (cache && record && record !== FAILED && cache.present(record)) {
      attempt(cache, "touch", () => cache.touch(hash));
      return fromRecord(record, null);
    }
    const file = await fromUpstream(target, "HEAD");
    return { contentType: file.contentType, body: null, size: file.size };
  }

  return {
    fetch: (target, method) => {
      const hash = addressHash(target);
      const key = `${method} ${hash}`;
      let pending = inFlight.get(key);
      if (!pending) {
        pending = (method === "HEAD" ? head : load)(target, hash).finally(() => inFlight.delete(key));
        inFlight.set(key, pending);
      }
      return pending;
    },
    close: () => {
      // Requests still finishing after shutdown pass through instead of opening the store again.
      unusable = true;
      store?.close();
      store = null;
    },
  };
}
