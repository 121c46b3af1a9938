import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import { buildServer } from "./app.js";
import type { BotSettings, ServerConfig } from "./config.js";
import { RateLimiter } from "./rate-limit.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { FakeUpstream } from "./testing/fake-upstream.js";
import { LogCapture } from "./testing/log-capture.js";

const TOKEN = "1234567890:AbCdEfGhIjKlMnOpQrStUvWxYz012345-_x";

let certs: TestCerts;
let upstream: FakeUpstream;
const started: FastifyInstance[] = [];

async function server(overrides: Partial<ServerConfig> = {}): Promise<{ app: FastifyInstance; logs: LogCapture }> {
  const logs = new LogCapture();
  const app = await buildServer(testConfig(certs, upstream.origin, overrides), { logStream: logs });
  started.push(app);
  return { app, logs };
}

function botAt(apiUrl: string): BotSettings {
  return { apiUrl, token: TOKEN, chatId: "-1001234567890" };
}

const report = (app: FastifyInstance, body: unknown, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method: "POST", url: "/relay/report", payload: body as object, ...extra });
const crash = (app: FastifyInstance, body: unknown, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method: "POST", url: "/relay/crash", payload: body as object, ...extra });

function expectNoToken(reply: LightMyRequestResponse): void {
  expect(reply.body).not.toContain(TOKEN);
  expect(JSON.stringify(reply.headers)).not.toContain(TOKEN);
}

beforeAll(async () => {
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
});
afterAll(async () => {
  await Promise.all(started.map((app) => app.close()));
  await upstream?.stop();
  certs?.remove();
});
afterEach(() => upstream.reset());

describe("error reports to the bot", () => {
  it("sends the text as given to the bot at the API's origin, through the client-certificate connection", async () => {
    const { app, logs } = await server({ bot: botAt(upstream.origin) });
    const text = "<b>#Ostrel</b>\nFetch error ❗\nstatus code: 503 & more + 100%";
    const reply = await report(app, { text });
    expect(reply.statusCode).toBe(202);
    expectNoToken(reply);

    expect(upstream.seen).toHaveLength(1);
    const [seen] = upstream.seen;
    const url = new URL(seen!.url, "https://x");
    expect(seen!.method).toBe("GET");
    expect(url.pathname).toBe(`/bot${TOKEN}/sendMessage`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ chat_id: "-1001234567890", parse_mode: "html", text });
    expect(seen!.clientCN).toBe("ostrel-app");
    expect(logs.entries().find((e) => e.msg === "report sent to bot")?.status).toBe(200);
    expect(logs.text).not.toContain(TOKEN);
  });

  describe("with a bot service at another origin", () => {
    let bot: Server;
    const seen: IncomingMessage[] = [];
    let status = 200;
    beforeAll(async () => {
      bot = createServer((req, res) => {
        seen.push(req);
        res.writeHead(status, { "content-type": "application/json" });
        res.end(`{"ok":${status === 200},"description":"token ${TOKEN} rejected"}`);
      });
      await new Promise<void>((resolve) => bot.listen(0, "127.0.0.1", resolve));
    });
    afterAll(() => new Promise<void>((resolve) => bot.close(() => resolve())));

    it.each([200, 400, 500])("answers 202 when the bot answers %i, keeping the token out of reply and log", async (botStatus) => {
      status = botStatus;
      seen.length = 0;
      const { app, logs } = await server({ bot: botAt(`http://127.0.0.1:${(bot.address() as AddressInfo).port}`) });
      const reply = await report(app, { text: "hello" });
      expect(reply.statusCode).toBe(202);
      expectNoToken(reply);
      expect(seen.map((r) => r.url?.split("?")[0])).toEqual([`/bot${TOKEN}/sendMessage`]);
      expect(upstream.seen).toEqual([]);
      expect(logs.entries().find((e) => e.msg === "report sent to bot")?.status).toBe(botStatus);
      expect(logs.text).not.toContain(TOKEN);
    });
  });

  it("answers 202 when the bot cannot be reached, and does not retry", async () => {
    const { app, logs } = await server({ bot: botAt("http://127.0.0.1:1") });
    const reply = await report(app, { text: "hello" });
    expect(reply.statusCode).toBe(202);
    expectNoToken(reply);
    const failures = logs.entries().filter((e) => e.msg === "report not delivered to bot");
    expect(failures).toHaveLength(1);
    expect(failures[0]!.reason).toBe("ECONNREFUSED");
    expect(logs.text).not.toContain(TOKEN);
  });

  it("drops the report with a log line when no bot is configured", async () => {
    const { app, logs } = await server({ bot: undefined });
    const reply = await report(app, { text: "héllo" });
    expect(reply.statusCode).toBe(202);
    expect(logs.entries().find((e) => e.msg === "report dropped: no bot configured")).toMatchObject({ length: 6 });
    expect(logs.text).not.toContain("héllo");
    expect(upstream.seen).toEqual([]);
  });

  it.each([
    { what: "no text", body: {}, status: 400 },
    { what: "a number as text", body: { text: 42 }, status: 400 },
    { what: "a null text", body: { text: null }, status: 400 },
    { what: "a list", body: ["text"], status: 400 },
    { what: "a text of exactly the cap", body: { text: "a".repeat(4096) }, status: 202 },
    { what: "a text one byte over the cap", body: { text: "a".repeat(4097) }, status: 413 },
    // The cap is in bytes: 2049 two-byte letters are 4098 bytes.
    { what: "a text of fewer characters than the cap but more bytes", body: { text: "я".repeat(2049) }, status: 413 },
    { what: "a body far over the cap", body: { text: "x".repeat(20_000) }, status: 413 },
  ])("answers $status to $what", async ({ body, status }) => {
    const { app } = await server({ bot: botAt(upstream.origin) });
    const reply = await report(app, body);
    expect(reply.statusCode).toBe(status);
    expect(upstream.seen).toHaveLength(status === 202 ? 1 : 0);
  });
});

describe("crash records", () => {
  it.each([
    { fatal: false, level: 40, msg: "client error" },
    { fatal: true, level: 50, msg: "client crash (fatal)" },
  ])("logs fatal=$fatal at level $level with message and stack cut short", async ({ fatal, level, msg }) => {
    const { app, logs } = await server();
    const stack = `Error: boom\n${"    at f (app.js:1:1)\n".repeat(400)}`;
    const reply = await crash(app, { message: "TypeError: x is undefined", stack, fatal });
    expect(reply.statusCode).toBe(204);
    const entry = logs.entries().find((e) => e.msg === msg) as { level: number; crash: { message: string; stack: string } };
    expect(entry.level).toBe(level);
    expect(entry.crash.message).toBe("TypeError: x is undefined");
    expect(entry.crash.stack.startsWith("Error: boom\n")).toBe(true);
    expect(entry.crash.stack.length).toBeLessThan(stack.length);
    expect(entry.crash.stack.length).toBeLessThanOrEqual(4001);
  });

  it.each([
    { what: "a record without stack", body: { message: "m", fatal: false }, status: 204 },
    { what: "a null stack", body: { message: "m", stack: null, fatal: true }, status: 204 },
    { what: "no fatal flag", body: { message: "m" }, status: 400 },
    { what: "a number as message", body: { message: 1, fatal: false }, status: 400 },
    { what: "a number as stack", body: { message: "m", stack: 5, fatal: false }, status: 400 },
    { what: "a text as fatal flag", body: { message: "m", fatal: "yes" }, status: 400 },
    { what: "the page's largest record", body: { message: "m".repeat(8000), stack: "s".repeat(8000), fatal: false }, status: 204 },
    { what: "a record one byte over four times the cap", body: { message: "m".repeat(8000), stack: "s".repeat(8385), fatal: false }, status: 413 },
  ])("answers $status to $what", async ({ body, status }) => {
    const { app } = await server();
    expect((await crash(app, body)).statusCode).toBe(status);
  });
});

describe("rate limit", () => {
  it.each([
    { route: "report", send: report, ok: 202, body: { text: "t" } },
    { route: "crash", send: crash, ok: 204, body: { message: "m", fatal: false } },
  ])("allows 10 $route posts a minute per client address, then answers 429", async ({ send, ok, body }) => {
    const { app } = await server();
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) statuses.push((await send(app, body, { remoteAddress: "198.51.100.7" })).statusCode);
    expect(statuses).toEqual([...Array<number>(10).fill(ok), 429]);
    const limited = await send(app, body, { remoteAddress: "198.51.100.7" });
    expect(limited.headers["retry-after"]).toMatch(/^\d+$/);
    expect((await send(app, body, { remoteAddress: "198.51.100.8" })).statusCode).toBe(ok);
  });

  it("counts reports and crash records separately", async () => {
    const { app } = await server();
    for (let i = 0; i < 10; i++) await report(app, { text: "t" });
    expect((await report(app, { text: "t" })).statusCode).toBe(429);
    expect((await crash(app, { message: "m", fatal: false })).statusCode).toBe(204);
  });

  it("refills evenly over the window", () => {
    let now = 0;
    const limiter = new RateLimiter(10, 60_000, () => now);
    for (let i = 0; i < 10; i++) expect(limiter.take("a").ok).toBe(true);
    expect(limiter.take("a")).toEqual({ ok: false, retryAfterSeconds: 6 });
    now = 5_999;
    expect(limiter.take("a").ok).toBe(false);
    now = 6_000 + 5_999;
    expect(limiter.take("a").ok).toBe(true);
    expect(limiter.take("a").ok).toBe(false);
    now = 10 * 60_000;
    for (let i = 0; i < 10; i++) expect(limiter.take("a").ok).toBe(true);
    expect(limiter.take("a").ok).toBe(false);
  });

  it("forgets refilled clients when it holds too many, and still limits the busy ones", () => {
    let now = 0;
    const limiter = new RateLimiter(2, 60_000, () => now, 3);
    for (let i = 0; i < 2; i++) limiter.take("busy");
    limiter.take("idle-1");
    limiter.take("idle-2");
    now = 60_000;
    limiter.take("busy");
    limiter.take("busy");
    expect(limiter.take("new").ok).toBe(true);
    expect(limiter.take("busy").ok).toBe(false);
  });
});
