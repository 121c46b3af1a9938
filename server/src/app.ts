import Fastify, { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { pageConfigBlock, registerPageConfig } from "./app-config.js";
import { registerCompression } from "./compression.js";
import type { ServerConfig } from "./config.js";
import { createMediaFetch, registerMedia } from "./media.js";
import { createMediaCache } from "./media-cache.js";
import { registerProxy } from "./proxy.js";
import { registerRelay } from "./relay.js";
import { registerSecurityHeaders, SECURITY_HEADERS } from "./security-headers.js";
import { registerMapStyle } from "./map-style.js";
import { registerStaticFiles } from "./static-files.js";
import { createTileFetch, MAX_TILE_BYTES, registerTiles } from "./tiles.js";
import { loadListenerTls, loadUpstreamTls, plainTlsContext } from "./tls-material.js";
import { createPlainAgent, createUpstreamAgent } from "./upstream.js";

// Fonts, icons and thumbnails are held in memory once asked for again; photos and videos stream from disk.
const MEDIA_MEMORY_FILE_MAX_BYTES = 64 * 1024;

export interface ServerOptions {
  readonly logLevel?: string;
  /** Where log lines go (standard output, a line at a time, when not given). */
  readonly logStream?: { write(line: string): unknown };
}

function pathOnly(url: string | undefined): string {
  const value = url ?? "";
  const q = value.indexOf("?");
  return q === -1 ? value : value.slice(0, q);
}

// Log lines carry method, path, status and timing only. Queries can hold phone numbers, headers
// carry sessions and tokens, bodies carry personal data; a client error's message can quote the body.
const serializers = {
  req: (req: { method?: string; url?: string }) => ({ method: req.method, url: pathOnly(req.url) }),
  res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
  err: (err: Error & { code?: string; statusCode?: number }) => {
    const serverSide = err.statusCode === undefined || err.statusCode >= 500;
    return {
      type: err.name,
      code: err.code,
      statusCode: err.statusCode,
      message: serverSide ? err.message : (err.code ?? err.name),
      stack: serverSide ? (err.stack ?? "") : "",
    };
  },
};

/**
 * Fastify's own log lines quote the raw URL in two places; these keep to the path. A request is
 * logged once, when answered, with its method, path, status and time: a line on its arrival as well
 * doubled the log's cost per request, a fifth of a media hit's (a request that is never answered is
 * cut off by the request timeout, and that answer is logged).
 */
class PathOnlyLogController extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    if (error) reply.log.error({ req: request, res: reply, err: error, responseTime: reply.elapsedTime }, "request errored");
    else reply.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, "request completed");
  }

  override routeNotFound(request: FastifyRequest): void {
    if (this.isLogDisabled(request)) return;
    request.log.info(`Route ${request.raw.method}:${pathOnly(request.raw.url)} not found`);
  }

  override headersAlreadySent(_error: Error, request: FastifyRequest, reply: FastifyReply): void {
    reply.log.warn(`Reply was already sent, did you forget to "return reply" in the "${pathOnly(request.raw.url)}" (${request.raw.method}) route?`);
  }
}

/** The app server: the built shell, `/api/*` to the API root with the client certificate, the relays and remote media. */
export async function buildServer(config: ServerConfig, options: ServerOptions = {}): Promise<FastifyInstance> {
  const tls = loadUpstreamTls(config);
  const agent = createUpstreamAgent(tls, config.upstreamConnections);
  const plainAgent = createPlainAgent(plainTlsContext());

  const common = {
    bodyLimit: config.bodyLimit,
    // A client that trickles its request, or holds a silent socket, is cut off instead of keeping it for ever.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    logger: { level: options.logLevel ?? "info", serializers, stream: options.logStream },
    // Behind a load balancer every request comes from its address; only its word on the client counts.
    trustProxy: config.trustedProxies.length > 0 ? [...config.trustedProxies] : false,
    logController: new PathOnlyLogController(),
    // An address the router cannot read is answered before any route or hook: the security headers
    // every other reply carries are set here.
    frameworkErrors: (error: Error, _req: unknown, reply: unknown) => {
      const status: number = (error as { statusCode?: number }).statusCode ?? 400;
      void (reply as FastifyReply).code(status).headers(SECURITY_HEADERS).send({ error: "bad address" });
    },
  };
  const app: FastifyInstance = config.listenerTls
    ? // Over HTTPS a browser speaks HTTP/2: every request of a page shares one connection, where HTTP/1.1
      // queues them six at a time. Clients that offer only HTTP/1.1 are answered in it. The routes read
      // only what both kinds of request and reply share (the URL, the headers, the "close" event), so
      // the instance is typed as the HTTP/1.1 one.
      (Fastify({
        ...common,
        http2: true,
        https: { ...loadListenerTls(config.listenerTls), allowHTTP1: true },
        // A silent HTTP/2 session is closed after the same time as a silent socket.
        http2SessionTimeout: config.connectionTimeoutMs,
      }) as unknown as FastifyInstance)
    : Fastify({
        ...common,
        // Node reads the request limit only when the server is made (set later, it is never enforced), and
        // checks it on this period: a fraction of the limit keeps the cut close to it.
        http: { requestTimeout: config.requestTimeoutMs, connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(config.requestTimeoutMs / 4))) },
      });
  app.addHook("onClose", async () => {
    await Promise.all([agent.close(), plainAgent.close()]);
  });

  registerSecurityHeaders(app);
  registerCompression(app);
  registerProxy(app, { apiRoot: config.apiRoot, brandId: config.brandId, signInCodeLimit: config.signInCodeLimit, payClientIp: config.payClientIp }, agent);
  registerRelay(app, config, agent);
  const media = {
    apiRoot: config.apiRoot,
    hosts: config.mediaHosts,
    maxBytes: config.mediaMaxBytes,
    imageHost: config.mediaImageHost,
    fetchTimeoutMs: config.mediaFetchTimeoutMs,
  };
  const cache = createMediaCache(createMediaFetch(media, agent, plainAgent), {
    dir: config.mediaCacheDir,
    maxBytes: config.mediaCacheMaxBytes,
    log: app.log,
    maxFetches: config.mediaMaxFetches,
    memoryMaxBytes: config.mediaMemoryMaxBytes,
    memoryFileMaxBytes: MEDIA_MEMORY_FILE_MAX_BYTES,
  });
  app.addHook("onClose", async () => cache.close());
  registerMedia(app, media, cache.fetch);
  // Tiles keep to a cache of their own: a map session fetches hundreds, which would push the fonts out.
  const tileCache = createMediaCache(
    createTileFetch(
      { base: config.tileServiceBase, key: config.tileServiceKey, apiRoot: config.apiRoot, fetchTimeoutMs: config.mediaFetchTimeoutMs },
      agent,
      plainAgent,
    ),
    {
      dir: config.tileCacheDir,
      maxBytes: config.tileCacheMaxBytes,
      log: app.log,
      maxFetches: config.mediaMaxFetches,
      // Tiles are small: every one may be held, none is streamed.
      memoryMaxBytes: config.mediaMemoryMaxBytes,
      memoryFileMaxBytes: MAX_TILE_BYTES,
    },
  );
  app.addHook("onClose", async () => tileCache.close());
  registerTiles(app, config.tileServiceBase, tileCache.fetch);
  registerMapStyle(app);
  const pageConfig = {
    imageServiceBase: config.imageServiceBase,
    testAccountPhone: config.testAccountPhone ?? null,
    sbpQrHost: config.sbpQrHost ?? null,
  };
  registerPageConfig(app, pageConfig);
  registerStaticFiles(app, config.staticDir, pageConfigBlock(pageConfig));
  return app;
}
