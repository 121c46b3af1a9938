import { readFileSync } from "node:fs";
import { TLSSocket } from "node:tls";
import { setTimeout as sleep } from "node:timers/promises";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import { parseBody, readRawBody } from "./body.js";
import { registerBotRoutes } from "./bot.js";
import type { DemoConfig } from "./config.js";
import type { DemoContext } from "./context.js";
import { buildControlApi, isControlPath, notFound } from "./control.js";
import { redactHeaders, redactPath, redactQuery } from "./redact.js";
import { registerBrandRoutes } from "./routes/index.js";
import { buildPayApi } from "./pay.js";
import { mediaRoutes } from "./routes/media.js";
import { cutJson } from "./scenarios.js";
import { DemoState, type ClientCertInfo, type RecordedRequest } from "./state.js";

/** How a reply cut short is still labelled. */
const JSON_TYPE = "application/json; charset=utf-8";

function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q === -1 ? url : url.slice(0, q);
}

function readSetting(name: string, file: string): Buffer {
  try {
    return readFileSync(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? "unreadable";
    throw new Error(`cannot read ${name} (${file}): ${code}; run "npm run certs" to make the local certificates`, { cause: error });
  }
}

function clientCertOf(request: FastifyRequest): ClientCertInfo | null {
  const socket = request.raw.socket;
  if (!(socket instanceof TLSSocket)) return null;
  const peer = socket.getPeerCertificate();
  const cn = (name: string | string[] | undefined) => (Array.isArray(name) ? name[0] : name);
  return { authorized: socket.authorized, subjectCN: cn(peer.subject?.CN), issuerCN: cn(peer.issuer?.CN) };
}

/** demo-api's three listeners over one state. */
export interface DemoApi {
  /** The API stand-in the app server talks to: mutual TLS unless `config.plain`. */
  readonly api: FastifyInstance;
  /** The test and developer controls under /__demo, plain HTTP for this machine only. */
  readonly control: FastifyInstance;
  /** The payment provider's stand-in, plain HTTP on this machine: pages the browser opens itself. */
  readonly pay: FastifyInstance;
  /** Starts the listeners where the configuration says. */
  listen(): Promise<void>;
  close(): Promise<void>;
}

function httpOrigin(app: FastifyInstance, host: string, fallbackPort: number): string {
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : fallbackPort;
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
}

/** demo-api: the maker's API stand-in and, on listeners of their own, its controls and the payment stand-in. */
export function buildDemoApi(config: DemoConfig): DemoApi {
  const state = new DemoState(config.seedDir);
  const payOrigin = () => config.payOrigin || httpOrigin(pay, config.payHost, config.payPort);
  const ctx = { config, state, payOrigin };
  const api = buildApi(ctx);
  const control = buildControlApi(ctx);
  const pay = buildPayApi(ctx);
  // The controls and the payment pages serve nothing without the API behind them: closing the API closes all.
  api.addHook("onClose", async () => {
    await Promise.all([control.close(), pay.close()]);
  });
  return {
    api,
    control,
    pay,
    async listen() {
      await api.listen({ port: config.port, host: config.host });
      try {
        await control.listen({ port: config.controlPort, host: config.controlHost });
        await pay.listen({ port: config.payPort, host: config.payHost });
      } catch (error) {
        await api.close();
        throw error;
      }
    },
    async close() {
      await api.close();
    },
  };
}

function buildApi(ctx: DemoContext): FastifyInstance {
  const { config, state } = ctx;
  const options = {
    // Warnings and errors only: a test run would otherwise print every request.
    logger: {
      level: "warn",
      // The bot's token sits in its path; keep it out of any log line.
      serializers: { req: (req: { method?: string; url?: string }) => ({ method: req.method, url: redactPath(pathOf(req.url ?? "")) }) },
    },
  };
  // Both variants expose the same API; the cast only unifies the server type parameter.
  const app = (
    config.plain
      ? Fastify(options)
      : Fastify({
          ...options,
          https: {
            key: readSetting("DEMO_TLS_KEY", config.tlsKey),
            cert: readSetting("DEMO_TLS_CERT", config.tlsCert),
            ca: readSetting("DEMO_CLIENT_CA", config.clientCa),
            requestCert: true,
            rejectUnauthorized: true,
          },
        })
  ) as unknown as FastifyInstance;

  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (request, body, done) => {
    try {
      done(null, parseBody(request.headers["content-type"], body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  const records = new WeakMap<FastifyRequest, RecordedRequest>();
  /** Requests whose own reply a scenario cuts short on the way out, with the status it gives them. */
  const spoiled = new WeakMap<FastifyRequest, { status?: number }>();

  app.addHook("onRequest", async (request, reply) => {
    const path = pathOf(request.url);
    // The controls live on their own listener; here they do not exist, whatever a scenario says.
    if (isControlPath(path)) return notFound(request, reply);
    const record: RecordedRequest = {
      method: request.method,
      path: redactPath(path),
      query: redactQuery({ ...(request.query as Record<string, unknown>) }),
      headers: redactHeaders(request.headers),
      clientCert: clientCertOf(request),
      // The real time, whatever demo-api's clock says: a test compares it with its own moments.
      at: new Date().toISOString(),
    };
    state.record(record);
    records.set(request, record);

    const outcome = state.scenarios.apply(request.method, path);
    if (!outcome) return;
    if (outcome.delayMs > 0) await sleep(outcome.delayMs, undefined, { signal: state.scenarioWaits }).catch(() => undefined);
    if (outcome.cut?.text !== undefined) {
      return reply.code(outcome.cut.status ?? 200).type(JSON_TYPE).send(outcome.cut.text);
    }
    if (outcome.cut) {
      spoiled.set(request, outcome.cut);
      return;
    }
    if (!outcome.fail) return;
    // The request is answered before the body would be parsed; read it here so tests still see what was sent.
    const raw = await readRawBody(request.raw, app.initialConfig.bodyLimit ?? 1024 * 1024);
    try {
      record.body = parseBody(request.headers["content-type"], raw);
    } catch {
      record.body = raw.toString("utf8");
    }
    return reply.code(outcome.fail.status).send(outcome.fail.body);
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const cut = spoiled.get(request);
    if (!cut) return payload;
    if (cut.status !== undefined) void reply.code(cut.status);
    void reply.type(JSON_TYPE);
    const text = typeof payload === "string" ? payload : Buffer.isBuffer(payload) ? payload.toString("utf8") : "";
    return cutJson(text);
  });

  app.addHook("preHandler", async (request) => {
    const record = records.get(request);
    if (record && request.body !== undefined) record.body = request.body;
  });

  registerBotRoutes(app, ctx);
  registerBrandRoutes(app, ctx);
  mediaRoutes(app, ctx);
  return app;
}
