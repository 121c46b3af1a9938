import type { FastifyBaseLogger } from "fastify";
import type { MediaFetch, MediaFile } from "./media.js";
import { addressHash, contentDigest, MediaStore, type MediaRecord } from "./media-store.js";
import { failureReason } from "./upstream.js";

export interface MediaCacheOptions {
  readonly dir: string;
  readonly maxBytes: number;
  readonly log: Pick<FastifyBaseLogger, "warn" | "error">;
  readonly now?: () => number;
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

/**
 * Keeps fetched files on disk: a hit is read from there, a miss is fetched once however many
 * requests wait for it. The store opens on first use; when it cannot, media pass through uncached
 * rather than fail.
 */
export function createMediaCache(upstream: MediaFetch, options: MediaCacheOptions): MediaCache {
  let store: MediaStore | null = null;
  let unusable = false;
  const inFlight = new Map<string, Promise<MediaFile>>();

  function openStore(): MediaStore | null {
    if (store || unusable) return store;
    try {
      store = MediaStore.open(options.dir, options.maxBytes, options.now);
    } catch (error) {
      unusable = true;
      options.log.error({ reason: failureReason(error) }, "media cache unavailable, serving uncached");
    }
    return store;
  }

  async function load(target: URL, hash: string): Promise<MediaFile> {
    const cache = openStore();
    const record = cache?.get(hash);
    if (cache && record) {
      const body = await cache.read(record);
      if (body) {
        cache.touch(hash);
        return fromRecord(record, body);
      }
      // A missing or damaged file is a miss.
      await cache.remove(record);
    }
    const file = await upstream(target, "GET");
    const body = file.body ?? Buffer.alloc(0);
    const upstreamDirectives = directives(file.cacheControl);
    // What the upstream says a shared cache may not keep, or must check on every use (this one
    // never checks back), is passed on once and kept by nobody.
    if (upstreamDirectives.has("no-store") || upstreamDirectives.has("private") || upstreamDirectives.get("no-cache") === false) {
      return { contentType: file.contentType, body, size: body.length, cacheControl: "no-store" };
    }
    const immutable = upstreamDirectives.has("immutable");
    if (cache) {
      try {
        return fromRecord(
          await cache.put(hash, { contentType: file.contentType, body, etag: file.etag, lastModified: file.lastModified, immutable }),
          body,
        );
      } catch (error) {
        options.log.warn({ host: target.host, reason: failureReason(error) }, "media not stored");
      }
    }
    return served(file.contentType, body, contentDigest(body), immutable, file.lastModified);
  }

  async function head(target: URL, hash: string): Promise<MediaFile> {
    const cache = openStore();
    const record = cache?.get(hash);
    if (cache && record && cache.present(record)) {
      cache.touch(hash);
      return fromRecord(record, null);
    }
    const file = await upstream(target, "HEAD");
    return { contentType: file.contentType, body: null, size: file.size };
  }

  return {
    fetch: (target, method) => {
      const hash = addressHash(target);
      if (method === "HEAD") return head(target, hash);
      let pending = inFlight.get(hash);
      if (!pending) {
        pending = load(target, hash).finally(() => inFlight.delete(hash));
        inFlight.set(hash, pending);
      }
      return pending;
    },
    close: () => {
      store?.close();
      store = null;
    },
  };
}
