import type { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import { request, type Dispatcher } from "undici";
import { byteRange, rangeStillValid, type ByteRange } from "./byte-range.js";
import { failureReason } from "./upstream.js";

/** A remote file as the page gets it. */
export interface MediaFile {
  readonly contentType: string;
  /** The bytes; null for a HEAD, and for a file too large to hold, which has `stream` instead. */
  readonly body: Buffer | null;
  /** A large kept file's bytes, whole or one range, read afresh for each request that sends them. */
  readonly stream?: (range?: ByteRange) => Promise<Readable>;
  /** The byte count; null when a HEAD reply declared none. */
  readonly size: number | null;
  readonly etag?: string;
  readonly lastModified?: string;
  readonly cacheControl?: string;
}

export type MediaMethod = "GET" | "HEAD";

/** Fetches one allowed address; the one seam a cache can wrap. Raises `MediaError` when there is nothing to pass on. */
export type MediaFetch = (target: URL, method: MediaMethod) => Promise<MediaFile>;

export class MediaError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "MediaError";
  }
}

export interface MediaSettings {
  readonly apiRoot: string;
  /** Host names (with the port when it is not 443) the route may fetch from. */
  readonly hosts: readonly string[];
  readonly maxBytes: number;
  /** The image service's host, as `hosts` spells it: it wants an Accept header browsers may not set. */
  readonly imageHost?: string;
  /** One fetch's whole time, headers and body together, in milliseconds. */
  readonly fetchTimeoutMs: number;
}

const MAX_ADDRESS_LENGTH = 4096;
// The API host answers the client certificate, so only the paths its media live under may be named
// there: its fonts and pictures, and the image service. Everything else on it is the API itself.
const API_MEDIA_PATHS = ["/media/", "/image-service/"];
// Fonts under their registered and their legacy names, images, and video (stories' slides).
const MEDIA_TYPES = /^(font\/[\w.+-]+|image\/[\w.+-]+|video\/[\w.+-]+|application\/(x-)?font-[\w.+-]+|application\/vnd\.ms-fontobject)$/;
// What the image service expects of a browser's image request; a page cannot set it on an <img>.
export const IMAGE_SERVICE_ACCEPT =
  "text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.7";
// A file opened on its own must not run anything in our origin (an SVG can carry script).
const MEDIA_CSP = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; font-src 'self' data:; sandbox";

/** The first value of a header that may come more than once. */
export function first(header: string | string[] | undefined): string | undefined {
  return Array.isArray(header) ? header[0] : header;
}

/** The media type of a content-type header, lower-cased and without parameters. */
function mediaType(header: string | string[] | undefined): string {
  return (first(header) ?? "").split(";")[0]!.trim().toLowerCase();
}

export function isMediaType(contentType: string | string[] | undefined): boolean {
  return MEDIA_TYPES.test(mediaType(contentType));
}

/**
 * Whether a path on the API host names its media. The path must start with a media folder both as
 * sent and once decoded, and hold no dot segment or backslash when decoded: the host decodes the
 * path before routing, so "/media/..%2f__demo" must not reach its control routes.
 */
export function isApiMediaPath(pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes("\\") || decoded.includes("\0")) return false;
  if (decoded.split("/").some((segment) => segment === "." || segment === "..")) return false;
  return API_MEDIA_PATHS.some((prefix) => pathname.startsWith(prefix) && decoded.startsWith(prefix));
}

/**
 * The address a `/media?url=` request may fetch: an absolute https address without credentials
 * whose host is on the list, and on the API host (`apiHost`) only a media path. Null for anything
 * else. The host is compared in the form the URL parser gives it, so other spellings of a name or
 * an IP address never slip past the list.
 */
export function mediaTarget(raw: unknown, hosts: ReadonlySet<string>, apiHost?: string): URL | null {
  if (typeof raw !== "string" || raw.length === 0 || raw.length > MAX_ADDRESS_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return null;
  if (!hosts.has(url.host)) return null;
  if (url.host === apiHost && !isApiMediaPath(url.pathname)) return null;
  url.hash = "";
  return url;
}

/**
 * `mediaTarget` for one route's list, remembering the addresses it allowed lately: the answer
 * depends on the address and the list alone, and parsing and checking it again was a tenth of a
 * memory hit's cost. A refused address is checked each time. The answer is shared: read it only.
 */
export function allowedTargets(hosts: ReadonlySet<string>, apiHost: string | undefined, keep = 1024): (raw: unknown) => URL | null {
  const allowed = new Map<string, URL>();
  return (raw) => {
    if (typeof raw !== "string") return null;
    const known = allowed.get(raw);
    if (known) return known;
    const target = mediaTarget(raw, hosts, apiHost);
    if (target) {
      allowed.set(raw, target);
      if (allowed.size > keep) allowed.delete(allowed.keys().next().value!);
    }
    return target;
  };
}

/** Drops the rest of a reply without reading it. */
export function discard(body: Dispatcher.ResponseData["body"]): void {
  // Destroying an undici body reports an abort to its listeners; nobody else is listening.
  body.on("error", () => {});
  body.destroy();
}

/** The whole body, refused past `maxBytes` (the rest is drained, not buffered). */
export async function readCapped(body: Dispatcher.ResponseData["body"], maxBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += (chunk as Buffer).length;
    if (size > maxBytes) {
      discard(body);
      throw new MediaError(502, "file too large");
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Turns a failure of a fetch stage into the status the page hears: 504 past the deadline, else 502 with the stage. */
export type StageFailure = (stage: string) => (error: unknown) => never;

/**
 * Runs one upstream fetch, headers and body, under one deadline: the signal aborts it when the time
 * is up, and `failed` names what went wrong without quoting the address.
 */
export async function withDeadline<T>(timeoutMs: number, run: (signal: AbortSignal, failed: StageFailure) => Promise<T>): Promise<T> {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), timeoutMs);
  const failed: StageFailure = (stage) => (error) => {
    if (error instanceof MediaError) throw error;
    throw deadline.signal.aborted ? new MediaError(504, "timed out") : new MediaError(502, `${stage}: ${failureReason(error)}`);
  };
  try {
    return await run(deadline.signal, failed);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Fetches through the client-certificate connection when the address is on the API root's origin
 * (its media paths only), and with a plain request (no certificate) anywhere else. Redirects are
 * not followed: a moved file would otherwise lead outside the list. The Host header is always the
 * address's own host (the client derives it from the address); the image service gets its Accept
 * header only when the address's host is exactly the configured one. The whole fetch, headers and
 * body, ends at the deadline: a host that drips bytes would otherwise hold the address's waiters.
 */
export function createMediaFetch(
  settings: Pick<MediaSettings, "apiRoot" | "maxBytes" | "imageHost" | "fetchTimeoutMs">,
  upstreamAgent: Dispatcher,
  plainDispatcher?: Dispatcher,
): MediaFetch {
  const apiOrigin = new URL(settings.apiRoot).origin;
  return async (target, method) => {
    const withCertificate = target.origin === apiOrigin;
    if (withCertificate && !isApiMediaPath(target.pathname)) throw new MediaError(400, "not a media path of the API host");
    return withDeadline(settings.fetchTimeoutMs, (signal, failed) => fetchWithin(target, method, withCertificate ? upstreamAgent : plainDispatcher, signal, failed));
  };

  async function fetchWithin(
    target: URL,
    method: MediaMethod,
    dispatcher: Dispatcher | undefined,
    signal: AbortSignal,
    failed: StageFailure,
  ): Promise<MediaFile> {
    const reply = await request(target, {
      method,
      signal,
      headersTimeout: 15_000,
      bodyTimeout: 30_000,
      ...(settings.imageHost !== undefined && target.host === settings.imageHost ? { headers: { accept: IMAGE_SERVICE_ACCEPT } } : {}),
      ...(dispatcher ? { dispatcher } : {}),
    }).catch(failed("unreachable"));
    const type = reply.headers["content-type"];
    const declared = first(reply.headers["content-length"]);
    const length = declared !== undefined && /^\d+$/.test(declared) ? Number(declared) : null;
    let refusal: string | null = null;
    if (reply.statusCode < 200 || reply.statusCode > 299) refusal = `answered ${reply.statusCode}`;
    else if (!isMediaType(type)) refusal = `not a media type: ${mediaType(type) || "none"}`;
    else if (length !== null && length > settings.maxBytes) refusal = "file too large";
    if (refusal || method === "HEAD") discard(reply.body);
    if (refusal) throw new MediaError(502, refusal);
    const body = method === "HEAD" ? null : await readCapped(reply.body, settings.maxBytes).catch(failed("body cut off"));
    const etag = first(reply.headers.etag);
    const lastModified = first(reply.headers["last-modified"]);
    const cacheControl = first(reply.headers["cache-control"]);
    return {
      contentType: first(type) ?? "",
      body,
      size: body ? body.length : length,
      ...(etag !== undefined ? { etag } : {}),
      ...(lastModified !== undefined ? { lastModified } : {}),
      ...(cacheControl !== undefined ? { cacheControl } : {}),
    };
  }
}

/** Whether an If-None-Match header names the entity tag (weak comparison, as the header is defined). */
export function matchesEtag(header: string | string[] | undefined, etag: string): boolean {
  const value = Array.isArray(header) ? header.join(",") : header;
  if (!value) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  return value.split(",").some((tag) => tag.trim() === "*" || bare(tag) === bare(etag));
}

/** What a `/media` request is answered with, worked out before any header is set. */
interface Answer {
  readonly file: MediaFile;
  readonly size: number | null;
  readonly unchanged: boolean;
  readonly range: ByteRange | "unsatisfiable" | null;
  readonly payload?: Buffer | Readable;
  /** Why a large kept file could not be read (gone or damaged since its record was read). */
  readonly streamFailed?: string;
}

/**
 * The reply to one request for `file`: its status follows from the validators and the range asked
 * for. The whole file is at hand (fetched, kept in memory or on disk), so a range is cut from it
 * here: a video element asks for ranges, and one that gets them can seek and resume.
 */
async function answerOf(
  file: MediaFile,
  head: boolean,
  conditions: { ifNoneMatch?: string | string[]; ifRange?: string | string[]; range?: string },
): Promise<Answer> {
  const size = file.body ? file.body.length : file.size;
  const sendable = !head && (file.body !== null || file.stream !== undefined) && size !== null;
  const unchanged = file.etag !== undefined && matchesEtag(conditions.ifNoneMatch, file.etag);
  const range = sendable && !unchanged && rangeStillValid(conditions.ifRange, file) ? byteRange(conditions.range, size ?? 0) : null;
  const answer = { file, size, unchanged, range };
  if (!sendable || unchanged || range === "unsatisfiable") return answer;
  if (file.body) return { ...answer, payload: range ? file.body.subarray(range.start, range.end + 1) : file.body };
  try {
    return { ...answer, payload: await file.stream!(range ?? undefined) };
  } catch (error) {
    return { ...answer, streamFailed: error instanceof MediaError ? error.message : failureReason(error) };
  }
}

/**
 * `GET|HEAD /media?url=`: a remote font, image or video from an allowed host, with the fetch's cache
 * headers; a GET may ask for one byte range of it.
 */
export function registerMedia(app: FastifyInstance, settings: MediaSettings, fetchMedia: MediaFetch): void {
  const targetOf = allowedTargets(new Set(settings.hosts), new URL(settings.apiRoot).host);
  app.register(async (scope) => {
    // Runs after the app-wide security headers, so this stricter policy is the one sent.
    scope.addHook("onSend", (_req, reply, payload, done) => {
      reply.header("content-security-policy", MEDIA_CSP);
      done(null, payload);
    });

    scope.route<{ Querystring: Record<string, unknown> }>({
      method: ["GET", "HEAD"],
      url: "/media",
      handler: async (req, reply) => {
        const target = targetOf(req.query.url);
        if (!target) return reply.code(400).send({ error: "address not allowed" });
        const failed = (error: unknown, what: string) => {
          // The host only: a file's address can carry tokens in its query.
          req.log.warn({ host: target.host, reason: error instanceof MediaError ? error.message : failureReason(error) }, what);
          return reply.code(error instanceof MediaError ? error.status : 502).send({ error: "media unavailable" });
        };
        const conditions = { ifNoneMatch: req.headers["if-none-match"], ifRange: req.headers["if-range"], range: req.headers.range };
        let answer: Answer;
        try {
          answer = await answerOf(await fetchMedia(target, req.method === "HEAD" ? "HEAD" : "GET"), req.method === "HEAD", conditions);
        } catch (error) {
          return failed(error, "media not fetched");
        }
        if (answer.streamFailed) {
          // A kept file that went from disk since its record was read: asked again, it is fetched anew.
          req.log.info({ host: target.host, reason: answer.streamFailed }, "kept media gone; fetching again");
          try {
            answer = await answerOf(await fetchMedia(target, "GET"), false, conditions);
          } catch (error) {
            return failed(error, "media not fetched");
          }
          if (answer.streamFailed) return failed(new MediaError(502, answer.streamFailed), "media not read");
        }
        const { file, size, unchanged, range, payload } = answer;
        reply.header("content-type", file.contentType);
        if (file.cacheControl) reply.header("cache-control", file.cacheControl);
        if (file.etag) reply.header("etag", file.etag);
        if (file.lastModified) reply.header("last-modified", file.lastModified);
        reply.header("accept-ranges", "bytes");
        if (unchanged) return reply.code(304).send();
        if (range === "unsatisfiable") {
          reply.removeHeader("content-type");
          return reply.code(416).header("content-range", `bytes */${size}`).send();
        }
        if (range) {
          reply.header("content-range", `bytes ${range.start}-${range.end}/${size}`);
          reply.header("content-length", String(range.end - range.start + 1));
          return reply.code(206).send(payload);
        }
        if (size !== null) reply.header("content-length", String(size));
        return reply.code(200).send(payload);
      },
    });
  });
}
