import type { FastifyInstance } from "fastify";
import { request, type Dispatcher } from "undici";
import { browserReplyHeaders, upstreamRequestHeaders } from "./headers.js";
import { failureReason } from "./upstream.js";

const UNSAFE = ["..", "//", "\\"];

/**
 * The upstream address for a browser request to `/api/…`: the configured root followed by the
 * rest of the path and the query exactly as received. Null for a path that could climb out of
 * the root or name another host, in its raw or its decoded form.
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
  if ([rest, decoded].some((form) => UNSAFE.some((bad) => form.includes(bad)))) return null;
  const root = new URL(apiRoot);
  const target = new URL(apiRoot + rest + search);
  target.hash = "";
  // Belt and braces: whatever the path held, the request goes to the configured origin only.
  if (target.origin !== root.origin || !target.pathname.startsWith(root.pathname.replace(/\/$/, "") + "/")) return null;
  return target;
}

const METHODS = ["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"] as const;

/** `/api/*`: forwards to the API root with the client certificate. */
export function registerProxy(app: FastifyInstance, apiRoot: string, agent: Dispatcher): void {
  app.register(async (scope) => {
    // Bodies pass through as the browser sent them, whatever their type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

    scope.route({
      method: [...METHODS],
      url: "/api/*",
      handler: async (req, reply) => {
        const target = upstreamUrl(apiRoot, req.raw.url ?? "");
        if (!target) return reply.code(400).send({ error: "bad path" });

        let upstream: Dispatcher.ResponseData;
        try {
          upstream = await request(target, {
            dispatcher: agent,
            method: req.method as Dispatcher.HttpMethod,
            headers: upstreamRequestHeaders(req.headers),
            body: Buffer.isBuffer(req.body) ? req.body : undefined,
          });
        } catch (error) {
          req.log.warn({ reason: failureReason(error) }, "upstream unavailable");
          return reply.code(502).send({ error: "upstream unavailable" });
        }

        reply.code(upstream.statusCode).headers(browserReplyHeaders(upstream.headers));
        if (req.method === "HEAD") {
          await upstream.body.dump();
          return reply.send();
        }
        return reply.send(upstream.body);
      },
    });
  });
}
