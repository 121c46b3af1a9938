import { Readable, Transform, pipeline } from "node:stream";
import { constants, createBrotliCompress, createGzip } from "node:zlib";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export type Encoding = "br" | "gzip";

/** What the server can send, best first: at equal preference the browser gets brotli. */
export const ENCODINGS: readonly Encoding[] = ["br", "gzip"];

// RFC 9110 12.4.2: a weight is 0 to 1 with at most three decimals.
const WEIGHT = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The best of `offered` that an Accept-Encoding header allows, or null for the unencoded bytes.
 * A weight of 0 refuses a coding, "*" stands for every coding the header does not name, and
 * "x-gzip" is gzip. No header at all is read as no encoding: that is what every browser sends
 * encoded replies to, and the safe answer for a client that says nothing.
 */
export function negotiateEncoding(header: string | string[] | undefined, offered: readonly Encoding[] = ENCODINGS): Encoding | null {
  if (header === undefined) return null;
  // A browser sends the same header on every request: its answer for the usual offer is kept.
  if (typeof header === "string" && offered === ENCODINGS) {
    const known = usualChoices.get(header);
    if (known !== undefined) return known;
    const choice = weighEncodings(header, offered);
    usualChoices.set(header, choice);
    if (usualChoices.size > MAX_USUAL_CHOICES) usualChoices.delete(usualChoices.keys().next().value!);
    return choice;
  }
  return weighEncodings(header, offered);
}

const usualChoices = new Map<string, Encoding | null>();
const MAX_USUAL_CHOICES = 64;

function weighEncodings(header: string | string[], offered: readonly Encoding[]): Encoding | null {
  const weights = new Map<string, number>();
  for (const item of (Array.isArray(header) ? header.join(",") : header).split(",")) {
    const [rawName, ...params] = item.split(";");
    let name = rawName!.trim().toLowerCase();
    if (name === "") continue;
    if (name === "x-gzip") name = "gzip";
    let weight = 1;
    for (const param of params) {
      const [key, value = ""] = param.split("=").map((part) => part.trim());
      if (key?.toLowerCase() !== "q") continue;
      // A weight that is not one counts as a refusal rather than a guess.
      weight = WEIGHT.test(value) ? Number(value) : 0;
    }
    // Named twice: the stricter reading wins.
    weights.set(name, Math.min(weight, weights.get(name) ?? 1));
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get("*") ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Adds a name to the reply's Vary header unless it is there already. */
export function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader("vary");
  if (current === undefined) {
    reply.header("vary", name);
    return;
  }
  const listed = (Array.isArray(current) ? current.join(",") : String(current ?? ""))
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean);
  if (listed.includes("*") || listed.some((part) => part.toLowerCase() === name.toLowerCase())) return;
  reply.header("vary", [...listed, name].join(", "));
}

/** Replies worth compressing on the fly are JSON; everything else the API sends is small or compressed. */
const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json(?:\s*;|$)/i;

function decodedPath(url: string | undefined): string | null {
  const raw = url ?? "";
  const q = raw.indexOf("?");
  try {
    return decodeURIComponent(q === -1 ? raw : raw.slice(0, q)).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Sign-in replies carry tokens beside what the caller sent (a phone number, a code): compressed,
 * their length would tell a watcher of the wire how much of a guess matched a secret (BREACH).
 * Matched on the decoded path, so an escaped spelling of the segment cannot slip through.
 */
function isCompressibleApiPath(path: string | null): boolean {
  return path !== null && path.startsWith("/api/") && !/\/auth(?:\/|$)/.test(path);
}

function first(value: string | number | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value === undefined ? undefined : String(value);
}

function compressor(encoding: Encoding, sizeHint: number | undefined): Transform {
  // Fast levels: this runs on the event loop's thread pool for every reply, unlike the build's.
  if (encoding === "br") {
    return createBrotliCompress({
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, ...(sizeHint ? { [constants.BROTLI_PARAM_SIZE_HINT]: sizeHint } : {}) },
    });
  }
  return createGzip({ level: 6 });
}

export interface CompressionOptions {
  /** Replies of a known length below this go out as they are. */
  readonly minBytes?: number;
}

/**
 * Compresses JSON replies of `/api` (brotli or gzip, as the browser accepts) once they pass
 * `minBytes`. A reply whose length is not known (streamed from upstream without one) is compressed.
 * Left alone: sign-in replies, replies the upstream encoded or marked no-transform, partial ones.
 */
export function registerCompression(app: FastifyInstance, { minBytes = 1024 }: CompressionOptions = {}): void {
  // A callback hook, as every reply passes it: an async one costs each a promise and a turn of the microtask queue.
  app.addHook("onSend", (req, reply, payload, done) => done(null, replyBody(req, reply, payload, minBytes)));
}

/** The payload to send: the one given, or a compressing stream over it. */
function replyBody(req: FastifyRequest, reply: FastifyReply, payload: unknown, minBytes: number): unknown {
  if (payload === null || payload === undefined || req.method === "HEAD") return payload;
  if (!isCompressibleApiPath(decodedPath(req.raw.url))) return payload;
  if (!JSON_TYPE.test(first(reply.getHeader("content-type")) ?? "")) return payload;
  if (reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) return payload;
  const existing = first(reply.getHeader("content-encoding"));
  if (existing !== undefined && existing.toLowerCase() !== "identity") return payload;
  if (/(?:^|,)\s*no-transform\s*(?:,|$)/i.test(first(reply.getHeader("cache-control")) ?? "")) return payload;

  const isStream = payload instanceof Readable;
  const known = isStream ? first(reply.getHeader("content-length")) : undefined;
  const length = isStream
    ? known !== undefined && /^\d+$/.test(known)
      ? Number(known)
      : undefined
    : Buffer.isBuffer(payload)
      ? payload.length
      : typeof payload === "string"
        ? Buffer.byteLength(payload)
        : undefined;
  if (!isStream && length === undefined) return payload;
  // From here the reply's bytes depend on the request's Accept-Encoding, whatever this one gets.
  addVary(reply, "Accept-Encoding");
  if (length !== undefined && length < minBytes) return payload;
  const encoding = negotiateEncoding(req.headers["accept-encoding"]);
  if (!encoding) return payload;

  reply.removeHeader("content-length");
  reply.header("content-encoding", encoding);
  // The compressed bytes are another representation: a strong validator would claim they are equal.
  const etag = first(reply.getHeader("etag"));
  if (etag?.startsWith('"')) reply.header("etag", `W/${etag}`);
  const source = isStream ? (payload as Readable) : Readable.from([Buffer.isBuffer(payload) ? payload : Buffer.from(payload as string)]);
  const out = compressor(encoding, length);
  // A failing source (the upstream went away mid-reply) ends the compressed stream with its error.
  pipeline(source, out, () => {});
  return out;
}
