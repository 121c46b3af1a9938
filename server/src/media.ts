import type { FastifyInstance } from "fastify";
import { request, type Dispatcher } from "undici";
import { failureReason } from "./upstream.js";

/** A remote file as the page gets it. */
export interface MediaFile {
  readonly contentType: string;
  readonly body: Buffer;
}

/** Fetches one allowed address; the one seam a cache can wrap. Raises `MediaError` when there is nothing to pass on. */
export type MediaFetch = (target: URL) => Promise<MediaFile>;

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
}

const MAX_ADDRESS_LENGTH = 4096;
// Fonts under their registered and their legacy names; images and video for the later media cache.
const MEDIA_TYPES = /^(font\/[\w.+-]+|image\/[\w.+-]+|video\/[\w.+-]+|application\/(x-)?font-[\w.+-]+|application\/vnd\.ms-fontobject)$/;
// A file opened on its own must not run anything in our origin (an SVG can carry script).
const MEDIA_CSP = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; font-src 'self' data:; sandbox";

/** The media type of a content-type header, lower-cased and without parameters. */
function mediaType(header: string | string[] | undefined): string {
  const value = Array.isArray(header) ? header[0] : header;
  return (value ?? "").split(";")[0]!.trim().toLowerCase();
}

export function isMediaType(contentType: string | string[] | undefined): boolean {
  return MEDIA_TYPES.test(mediaType(contentType));
}

/**
 * The address a `/media?url=` request may fetch: an absolute https address without credentials
 * whose host is on the list. Null for anything else. The host is compared in the form the URL
 * parser gives it, so other spellings of a name or an IP address never slip past the list.
 */
export function mediaTarget(raw: unknown, hosts: ReadonlySet<string>): URL | null {
  if (typeof raw !== "string" || raw.length === 0 || raw.length > MAX_ADDRESS_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return null;
  if (!hosts.has(url.host)) return null;
  url.hash = "";
  return url;
}

/** Drops the rest of a reply without reading it. */
function discard(body: Dispatcher.ResponseData["body"]): void {
  // Destroying an undici body reports an abort to its listeners; nobody else is listening.
  body.on("error", () => {});
  body.destroy();
}

async function readCapped(body: Dispatcher.ResponseData["body"], maxBytes: number): Promise<Buffer> {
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

/**
 * Fetches through the client-certificate connection when the address is on the API root's origin,
 * and with a plain request (no certificate) anywhere else. Redirects are not followed: a moved
 * file would otherwise lead outside the list.
 */
export function createMediaFetch(
  settings: Pick<MediaSettings, "apiRoot" | "maxBytes">,
  upstreamAgent: Dispatcher,
  plainDispatcher?: Dispatcher,
): MediaFetch {
  const apiOrigin = new URL(settings.apiRoot).origin;
  return async (target) => {
    const dispatcher = target.origin === apiOrigin ? upstreamAgent : plainDispatcher;
    const reply = await request(target, {
      method: "GET",
      headersTimeout: 15_000,
      bodyTimeout: 30_000,
      ...(dispatcher ? { dispatcher } : {}),
    }).catch((error: unknown) => {
      throw new MediaError(502, `unreachable: ${failureReason(error)}`);
    });
    const type = reply.headers["content-type"];
    const length = Number(reply.headers["content-length"]);
    let refusal: string | null = null;
    if (reply.statusCode < 200 || reply.statusCode > 299) refusal = `answered ${reply.statusCode}`;
    else if (!isMediaType(type)) refusal = `not a media type: ${mediaType(type) || "none"}`;
    else if (Number.isFinite(length) && length > settings.maxBytes) refusal = "file too large";
    if (refusal) {
      discard(reply.body);
      throw new MediaError(502, refusal);
    }
    return { contentType: (Array.isArray(type) ? type[0] : type) ?? "", body: await readCapped(reply.body, settings.maxBytes) };
  };
}

/** `GET|HEAD /media?url=`: a remote font, image or video from an allowed host, passed through. */
export function registerMedia(app: FastifyInstance, settings: MediaSettings, fetchMedia: MediaFetch): void {
  const hosts = new Set(settings.hosts);
  app.register(async (scope) => {
    // Runs after the app-wide security headers, so this stricter policy is the one sent.
    scope.addHook("onSend", async (_req, reply, payload) => {
      reply.header("content-security-policy", MEDIA_CSP);
      return payload;
    });

    scope.route<{ Querystring: Record<string, unknown> }>({
      method: ["GET", "HEAD"],
      url: "/media",
      handler: async (req, reply) => {
        const target = mediaTarget(req.query.url, hosts);
        if (!target) return reply.code(400).send({ error: "address not allowed" });
        let file: MediaFile;
        try {
          file = await fetchMedia(target);
        } catch (error) {
          const status = error instanceof MediaError ? error.status : 502;
          // The host only: a file's address can carry tokens in its query.
          req.log.warn({ host: target.host, reason: error instanceof MediaError ? error.message : failureReason(error) }, "media not fetched");
          return reply.code(status).send({ error: "media unavailable" });
        }
        reply.code(200).header("content-type", file.contentType).header("content-length", String(file.body.length));
        return reply.send(req.method === "HEAD" ? undefined : file.body);
      },
    });
  });
}
