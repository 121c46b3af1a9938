import type { Readable } from "node:stream";
import type { FastifyBaseLogger } from "fastify";
import type { ByteRange } from "./byte-range.js";
import { MediaError, type MediaFetch, type MediaFile, type MediaMethod } from "./media.js";
import type { FileHandle } from "node:fs/promises";
import { addressHash, contentDigest, isDamagedDatabase, MediaStore, moveDatabaseAside, type MediaRecord } from "./media-store.js";
import { failureReason } from "./upstream.js";

export interface MediaCacheOptions {
  readonly dir: string;
  readonly maxBytes: number;
  readonly log: Pick<FastifyBaseLogger, "warn" | "error">;
  readonly now?: () => number;
  /** Upstream fetches in flight at once (one per address, however many wait for it); a miss past it is refused with 503. */
  readonly maxFetches: number;
  /** Bytes of kept files held in memory as well, the least recently used going first past it. */
  readonly memoryMaxBytes: number;
  /** Kept files up to this size are held in memory once asked for again; larger ones are streamed from disk. */
  readonly memoryFileMaxBytes: number;
}

/** A kept file held in memory: what it answers, its size, and when its use was last stamped in the store. */
interface Remembered {
  readonly file: MediaFile;
  readonly bytes: number;
  touchedAt: number;
}

// A file served from memory stamps its use in the store at most this often: eviction from disk
// needs the order of uses, not each one.
const TOUCH_INTERVAL_MS = 60_000;
const STREAM_CHUNK_BYTES = 256 * 1024;
// What a held record of a streamed file counts against the memory limit, so that many of them stay bounded too.
const HELD_RECORD_BYTES = 1024;
// Files whose bytes were checked against their digest, by address and version on disk.
const MAX_CHECKED = 4096;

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
 * many requests wait for it, and at most `maxFetches` addresses are fetched at a time. A small file
 * asked for again is then held in memory (up to `memoryMaxBytes` in all), so a hit costs no file or
 * database access; a large one is checked against its digest once and then streamed from disk,
 * each request reading only what it sends. The store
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
  const now = options.now ?? Date.now;
  // Insertion order is the order of use: a hit moves its entry to the end, eviction takes from the front.
  const memory = new Map<string, Remembered>();
  let memoryBytes = 0;
  const checked = new Map<string, string>();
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

  function remember(hash: string, file: MediaFile, bytes: number): void {
    if (bytes > options.memoryFileMaxBytes || bytes > options.memoryMaxBytes || options.memoryMaxBytes === 0) return;
    forget(hash);
    memory.set(hash, { file, bytes, touchedAt: now() });
    memoryBytes += bytes;
    for (const [oldest, entry] of memory) {
      if (memoryBytes <= options.memoryMaxBytes) break;
      memory.delete(oldest);
      memoryBytes -= entry.bytes;
    }
  }

  function forget(hash: string): void {
    const entry = memory.get(hash);
    if (!entry) return;
    memory.delete(hash);
    memoryBytes -= entry.bytes;
  }

  /** A file held in memory, marked as just used. */
  function recall(hash: string): MediaFile | undefined {
    const entry = memory.get(hash);
    if (!entry) return undefined;
    memory.delete(hash);
    memory.set(hash, entry);
    const at = now();
    if (at - entry.touchedAt >= TOUCH_INTERVAL_MS) {
      entry.touchedAt = at;
      const cache = openStore();
      if (cache) attempt(cache, "touch", () => cache.touch(hash));
    }
    return entry.file;
  }

  function noteChecked(hash: string, version: string): void {
    checked.delete(hash);
    checked.set(hash, version);
    if (checked.size > MAX_CHECKED) checked.delete(checked.keys().next().value!);
  }

  /** Whether an opened kept file holds the record's bytes: checked once per version on disk, then trusted. */
  async function holdsRecord(opened: { handle: FileHandle; version: string }, record: MediaRecord, hash: string): Promise<boolean> {
    const version = `${record.digest}:${opened.version}`;
    if (checked.get(hash) === version) return true;
    if (!(await MediaStore.holds(opened.handle, record))) return false;
    noteChecked(hash, version);
    return true;
  }

  /**
   * A stream of a large kept file, or of one range of it, for one request. The file is opened anew
   * each time; one replaced since it was checked is checked again, and one gone or no longer whole
   * is refused and forgotten, so that asking again fetches it anew.
   */
  function streamOf(cache: MediaStore, record: MediaRecord, hash: string): (range?: ByteRange) => Promise<Readable> {
    return async (range) => {
      const opened = await cache.open(record);
      // Held no longer: the next fetch of the address is a miss.
      if (!opened) throw (forget(hash), new MediaError(502, "kept file gone"));
      try {
        if (!(await holdsRecord(opened, record, hash))) throw (forget(hash), new MediaError(502, "kept file damaged"));
      } catch (error) {
        await opened.handle.close();
        throw error;
      }
      // Large reads: each is a trip to the thread pool.
      return opened.handle.createReadStream({ start: range?.start ?? 0, ...(range ? { end: range.end } : {}), highWaterMark: STREAM_CHUNK_BYTES });
    };
  }

  /** A large kept file's reply, once its bytes are checked; null when it is gone or damaged (a miss). */
  async function streamed(cache: MediaStore, record: MediaRecord, hash: string): Promise<MediaFile | null | typeof FAILED> {
    const opened = await attemptAsync(cache, "open", () => cache.open(record));
    if (opened === FAILED) return FAILED;
    if (opened === null) return null;
    try {
      const whole = await attemptAsync(cache, "read", () => holdsRecord(opened, record, hash));
      if (whole === FAILED) return FAILED;
      return whole ? { ...fromRecord(record, null), stream: streamOf(cache, record, hash) } : null;
    } finally {
      await opened.handle.close();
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
    const held = recall(hash);
    if (held) return held;
    const cache = openStore();
    const record = cache ? attempt(cache, "get", () => cache.get(hash)) : undefined;
    if (cache && record && record !== FAILED) {
      const large = record.size > options.memoryFileMaxBytes;
      const file = large ? await streamed(cache, record, hash) : await attemptAsync(cache, "read", () => cache.read(record)).then((body) => (body === null || body === FAILED ? body : fromRecord(record, body)));
      if (file && file !== FAILED) {
        // A use not stamped only makes the file look older to eviction.
        attempt(cache, "touch", () => cache.touch(hash));
        // A large file's record is held, not its bytes: its next hit needs no database either.
        remember(hash, file, large ? HELD_RECORD_BYTES : record.size);
        return file;
      }
      // A missing or damaged file is a miss.
      if (file === null) await attemptAsync(cache, "remove", () => cache.remove(record));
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
    const held = recall(hash);
    if (held) return { ...held, body: null };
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
      memory.clear();
      memoryBytes = 0;
      store?.close();
      store = null;
    },
  };
}
