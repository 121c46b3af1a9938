import { createHash } from "node:crypto";
import { EventEmitter } from "node:events";
import { posix } from "node:path";
import type { FastifyInstance } from "fastify";
import { request, type Dispatcher } from "undici";
import { browserReplyHeaders, payClientAddress, upstreamRequestHeaders } from "./headers.js";
import { matchesEtag } from "./media.js";
import { RateLimiter } from "./rate-limit.js";
import { failureReason } from "./upstream.js";

const UNSAFE = ["..", "//", "\\"];

/**
 * The upstream address for a browser request to `/api/…`: the configured root followed by the
 * rest of the path and the query exactly as received. Null for a path that could climb out of
 * the root or name another host, in its raw, its decoded or its twice-decoded form.
 */
export function upstreamUrl(apiRoot: string, rawUrl: string): URL | null {
  const q = rawUrl.indexOf("?");
  const pathname = q === -1 ? rawUrl : rawUrl.slice(0, q);
  const search = q === -1 ? "" : rawUrl.slice(q);
  if (!pathname.startsWith("/api/")) return null;
  const rest = pathname.slice("/api".length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return null;
  }
  // A backend behind another proxy may decode once more; "%252e%252e" must not become ".." there.
  let again = decoded;
  try {
    again = decodeURIComponent(decoded);
  } catch {
    // A lone "%" after the first decoding is a character of the value, not an escape.
  }
  if ([rest, decoded, again].some((form) => UNSAFE.some((bad) => form.includes(bad)))) return null;
  const root = parsedRoot(apiRoot);
  const target = new URL(apiRoot + rest + search);
  target.hash = "";
  // Belt and braces: whatever the path held, the request goes to the configured origin only.
  if (target.origin !== root.origin || !target.pathname.startsWith(root.pathPrefix)) return null;
  return target;
}

// The root is one setting, read for every call: parsed once.
let lastRoot: { readonly apiRoot: string; readonly origin: string; readonly pathPrefix: string } | undefined;

function parsedRoot(apiRoot: string): { readonly origin: string; readonly pathPrefix: string } {
  if (lastRoot?.apiRoot !== apiRoot) {
    const root = new URL(apiRoot);
    lastRoot = { apiRoot, origin: root.origin, pathPrefix: root.pathname.replace(/\/$/, "") + "/" };
  }
  return lastRoot;
}

/**
 * The areas of the API root the page calls: the brand's API, its restaurant service, tracing and
 * the media paths. Anything else under the root (a test backend's controls, a bot service, another
 * brand) is not the browser's business.
 */
export function apiAreas(brandId: string): readonly string[] {
  return [`/${brandId}/`, `/service/restaurant/${brandId}/`, "/service/tracing/", "/media/images/", "/image-service/"];
}

/**
 * The path after "/api" the way a router upstream may read it: percent-decoded, with dot segments
 * resolved; null when it does not decode.
 */
export function canonicalApiPath(rawUrl: string): string | null {
  const q = rawUrl.indexOf("?");
  const pathname = (q === -1 ? rawUrl : rawUrl.slice(0, q)).slice("/api".length);
  try {
    return posix.normalize(decodeURIComponent(pathname));
  } catch {
    return null;
  }
}

/** Whether a canonical path lies in one of the areas. Case counts, as it does in the areas' routes. */
export function inApiArea(canonical: string | null, areas: readonly string[]): boolean {
  return canonical !== null && areas.some((area) => canonical.startsWith(area));
}

/** The largest upstream reply read whole to name it with a digest; a longer one is streamed as it comes. */
export const REVALIDATED_MAX_BYTES = 512 * 1024;

/**
 * Whether a GET's reply gets an entity tag of its bytes' digest: a JSON success of known, modest
 * length for which the upstream gave no validator and no caching rules of its own, outside sign-in
 * (whose replies carry tokens, never to be kept). Reference data (the settings document, the menu, the
 * shops) is asked for on every start and seldom changes; with the tag, the browser revalidates what it
 * holds and an unchanged reply comes back as 304, without its body.
 */
function revalidatable(canonical: string | null, status: number, headers: Record<string, string | string[]>): boolean {
  if (canonical === null || /\/auth(?:\/|$)/i.test(canonical)) return false;
  if (status !== 200 || headers.etag !== undefined || headers["last-modified"] !== undefined || headers["cache-control"] !== undefined) return false;
  const type = headers["content-type"];
  const length = Number(headers["content-length"]);
  return typeof type === "string" && /^application\/(?:[\w.+-]+\+)?json\b/i.test(type) && Number.isInteger(length) && length <= REVALIDATED_MAX_BYTES;
}

/** An upstream reply is data for the page's script, never a document that runs on our origin. */
export const API_REPLY_CSP = "default-src 'none'; sandbox";

const METHODS = ["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"] as const;
const SIGN_IN_CODE_WINDOW_MS = 10 * 60 * 1000;

export interface ProxySettings {
  readonly apiRoot: string;
  readonly brandId: string;
  /** Sign-in codes one client may ask for in ten minutes. */
  readonly signInCodeLimit: number;
  /** The fixed client address sent as "x-real-ip" on the pay-address request; none when unset. */
  readonly payClientIp?: string;
}

/** `/api/*`: forwards the API's own areas to the API root with the client certificate. */
export function registerProxy(app: FastifyInstance, settings: ProxySettings, agent: Dispatcher, now: () => number = Date.now): void {
  const areas = apiAreas(settings.brandId);
  // Each code is a text message someone pays for and a phone someone is woken by: the upstream limits
  // codes per phone, this limits one client asking for codes to many phones.
  const codeRequests = new RateLimiter(settings.signInCodeLimit, SIGN_IN_CODE_WINDOW_MS, now);
  const codePath = `/${settings.brandId}/auth/resetCode`.toLowerCase();

  app.register(async (scope) => {
    // Bodies pass through as the browser sent them, whatever their type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));
    // Runs after the app-wide security headers, so this stricter policy is the one sent.
    scope.addHook("onSend", (_req, reply, payload, done) => {
      reply.header("content-security-policy", API_REPLY_CSP);
      done(null, payload);
    });

    scope.route({
      method: [...METHODS],
      url: "/api/*",
      handler: async (req, reply) => {
        const rawUrl = req.raw.url ?? "";
        const target = upstreamUrl(settings.apiRoot, rawUrl);
        if (!target) return reply.code(400).send({ error: "bad path" });
        const canonical = canonicalApiPath(rawUrl);
        if (!inApiArea(canonical, areas)) return reply.code(404).send({ error: "not found" });
        // Every method counts: whether the upstream also sends a code for another one is its business.
        if (canonical?.replace(/\/+$/, "").toLowerCase() === codePath) {
          const verdict = codeRequests.take(req.ip);
          if (!verdict.ok) {
            return reply.code(429).header("retry-after", String(verdict.retryAfterSeconds)).type("text/plain").send("too many codes asked for; try again later");
          }
        }

        // A browser that went away (a closed tab, a cancelled fetch) frees its upstream request too.
        // undici listens for "abort" on an emitter as on an AbortSignal; the emitter is the cheaper of the two.
        const cancel = new EventEmitter();
        let gone = false;
        reply.raw.once("close", () => {
          if (reply.raw.writableFinished) return;
          gone = true;
          cancel.emit("abort");
        });

        const headers = upstreamRequestHeaders(req.headers);
        Object.assign(headers, payClientAddress(settings.brandId, req.method, canonical, settings.payClientIp));
        let upstream: Dispatcher.ResponseData;
        try {
          upstream = await request(target, {
            dispatcher: agent,
            method: req.method as Dispatcher.HttpMethod,
            headers,
            body: Buffer.isBuffer(req.body) ? req.body : undefined,
            signal: cancel,
          });
        } catch (error) {
          if (gone) {
            // Nobody is left to answer: the log is the only trace of this request's end.
            req.log.info("browser went away; upstream request dropped");
            return reply;
          }
          req.log.warn({ reason: failureReason(error) }, "upstream unavailable");
          return reply.code(502).send({ error: "upstream unavailable" });
        }

        const replyHeaders = browserReplyHeaders(upstream.headers);
        reply.code(upstream.statusCode).headers(replyHeaders);
        if (req.method === "HEAD") {
          await upstream.body.dump();
          return reply.send();
        }
        if (req.method === "GET" && revalidatable(canonical, upstream.statusCode, replyHeaders)) {
          // Read whole, to name its bytes: a returning page that holds the same reply gets 304 and no body.
          const body = Buffer.from(await upstream.body.arrayBuffer());
          const etag = `"${createHash("sha256").update(body).digest("base64url")}"`;
          reply.header("etag", etag);
          // Kept by the browser alone (the reply may be the customer's), and asked again on every use.
          reply.header("cache-control", "private, no-cache");
          if (matchesEtag(req.headers["if-none-match"], etag)) return reply.code(304).removeHeader("content-length").send();
          return reply.send(body);
        }
        return reply.send(upstream.body);
      },
    });
  });
}
