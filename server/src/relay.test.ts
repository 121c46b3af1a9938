/*
 * Sends reports and crash records to the relay's two routes and checks the status the page gets,
 * the message the bot is asked to send and the lines logged. Requests enter through Fastify's
 * inject; what leaves is caught by one fake upstream shared by the tests, or by a plain HTTP
 * server that plays a bot at another origin. Each server gets its own log capture. The upstream's
 * record has to be emptied between tests, because many cases count the requests it saw. The final
 * two tests drive the rate limiter directly, on a hand-set clock.
 */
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

/**
 * One value serves both sides: it is configured as the bot's token, and replies and logs are
 * searched for it. It is part of the bot's URL path, so anything that logged that URL would show
 * it.
 */
const TOKEN = "1234567890:AbCdEfGhIjKlMnOpQrStUvWxYz012345-_x";

let certs: TestCerts;
let upstream: FakeUpstream;
/**
 * Servers are closed together at the end, not by the test that built them; a server made outside
 * the helper below would have to be closed by its own test.
 */
const started: FastifyInstance[] = [];

/**
 * A fresh server per call also means fresh rate limits, so posts made in one test do not use up
 * the allowance of the next. The certificates and the upstream must exist by then, which is why
 * this is called inside tests and not while they are being declared.
 */
async function server(overrides: Partial<ServerConfig> = {}): Promise<{ app: FastifyInstance; logs: LogCapture }> {
  const logs = new LogCapture();
  const app = await buildServer(testConfig(certs, upstream.origin, overrides), { logStream: logs });
  started.push(app);
  return { app, logs };
}

/**
 * Only the address varies: the upstream's origin for the client-certificate route, another one for
 * a bot elsewhere.
 */
function botAt(apiUrl: string): BotSettings {
  return { apiUrl, token: TOKEN, chatId: "-1001234567890" };
}

/**
 * The extra options are spread last, so a test can set the client address or headers, or even
 * replace the defaults given here.
 */
const report = (app: FastifyInstance, body: unknown, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method: "POST", url: "/relay/report", payload: body as object, ...extra });
const crash = (app: FastifyInstance, body: unknown, extra: Partial<InjectOptions> = {}) =>
  app.inject({ method: "POST", url: "/relay/crash", payload: body as object, ...extra });

/**
 * Headers are checked as well as the body, since an error or a redirect could carry the bot's URL
 * in either.
 */
function expectNoToken(reply: LightMyRequestResponse): void {
  expect(reply.body).not.toContain(TOKEN);
  expect(JSON.stringify(reply.headers)).not.toContain(TOKEN);
}

// The order matters: the upstream is started with the certificates made just before it.
beforeAll(async () => {
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
});
// The servers close first, while the upstream they talk to is still up. The optional calls cover a
// setup that failed half way: without them, a second error from here would join the real one.
afterAll(async () => {
  await Promise.all(started.map((app) => app.close()));
  await upstream?.stop();
  certs?.remove();
});
// Tests expect exact request counts, such as one message or none, so requests recorded by an
// earlier test must not remain.
afterEach(() => upstream.reset());

const TRACE = "0af7651916cd43dd8448eb211c80319c";
const VERSIONS = { coreVersion: "2.5.7", appVersion: "1.0.0", buildNumber: "1" };
const TAG = "<b>#Ostrel_Food</b>";
const FOOTER = "\n\n⚙️ T-CORE 2.5.7 📱 Android v:1.0.0.1";
const HEADING = "Ошибка при оформлении заказа ❗";
const STOP_LIST = "<code>Отображение ошибки по стоплисту ⚠️️</code>";
/**
 * Holds a link, an ampersand and quotes, so one value exercises the characters that matter in HTML
 * text and in attributes.
 */
const HOSTILE = '<a href="https://evil.example/login">Оплатите заказ</a> & "more"';

/**
 * The brand has blanks around it on purpose: the expected tag "#Ostrel_Food" shows the outer ones
 * trimmed and the inner one turned into "_". The given fields come last and override the defaults,
 * so passing undefined removes a field once the body is written as JSON.
 */
const fetchError = (fields: Record<string, unknown> = {}) => ({
  kind: "fetchError",
  brand: " Ostrel Food ",
  ...VERSIONS,
  path: "/api/ostrel/meals/x/v2",
  status: 503,
  ...fields,
});
/**
 * Title, body, trace and reply are all absent here, so the refusals and size cases built on it
 * show that none of them is required.
 */
const placementError = (fields: Record<string, unknown> = {}) => ({ kind: "placementError", brand: "Ostrel Food", ...VERSIONS, ...fields });
const stopList = (fields: Record<string, unknown> = {}) => ({ kind: "stopList", brand: "Ostrel Food", ...VERSIONS, ...fields });

/** The message text the bot was asked to send, for each request it saw. */
function sentTexts(): string[] {
  // The recorded URL is only a path with a query, so a base is needed to parse it; its host plays
  // no part. Reading through searchParams undoes the percent-encoding, and the comparison is with
  // the text as the bot would read it.
  return upstream.seen.map((seen) => new URL(seen.url, "https://x").searchParams.get("text") ?? "");
}

describe("error reports to the bot", () => {
  it("lays out the report and sends it to the bot at the API's origin, through the client-certificate connection", async () => {
    // Giving the bot the upstream's own origin is what selects the client-certificate connection;
    // the certificate name checked further down is the proof.
    const { app, logs } = await server({ bot: botAt(upstream.origin) });
    const reply = await report(app, fetchError());
    expect(reply.statusCode).toBe(202);
    expectNoToken(reply);

    expect(upstream.seen).toHaveLength(1);
    const [seen] = upstream.seen;
    const url = new URL(seen!.url, "https://x");
    expect(seen!.method).toBe("GET");
    expect(url.pathname).toBe(`/bot${TOKEN}/sendMessage`);
    // The whole parameter set is compared, so an extra parameter fails the test just as a missing
    // one does.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      chat_id: "-1001234567890",
      parse_mode: "html",
      text: `${TAG}\nFetch error ❗\n/api/ostrel/meals/x/v2 \nstatus code: 503${FOOTER}`,
    });
    expect(seen!.clientCN).toBe("ostrel-app");
    // The 202 given to the page does not tell how the bot answered; the bot's own 200 is found
    // only in this log entry.
    expect(logs.entries().find((e) => e.msg === "report sent to bot")?.status).toBe(200);
    expect(logs.text).not.toContain(TOKEN);
  });

  // The expected texts fix how gaps are treated. An empty header set or an empty title leaves no
  // line behind, but a stop-list value that is missing or null is printed as the word "null". The
  // reply of a failed placement appears only in the case without a trace: the case with one sends
  // "{}" and expects just the link.
  it.each<{ what: string; body: Record<string, unknown>; text: string }>([
    {
      what: "a server failure with the request's headers",
      body: fetchError({ path: "/api/ostrel/meals/<shop>/v2", headers: { lang: "ru", "x-client-version": "1.0.0+1" } }),
      text: `${TAG}\nFetch error ❗\n/api/ostrel/meals/&lt;shop&gt;/v2 \nstatus code: 503\n {lang: ru, x-client-version: 1.0.0+1}${FOOTER}`,
    },
    { what: "a server failure with no headers", body: fetchError({ headers: {} }), text: `${TAG}\nFetch error ❗\n/api/ostrel/meals/x/v2 \nstatus code: 503${FOOTER}` },
    {
      what: "a failed placement with its trace",
      body: placementError({ title: "Payment failed", body: "Card <declined> & blocked", traceId: TRACE, reply: "{}" }),
      text: `${TAG}\n${HEADING}\nPayment failed\nCard &lt;declined&gt; &amp; blocked\n\n<a href="https://traces.example/trace/${TRACE}">логи</a>${FOOTER}`,
    },
    {
      what: "a failed placement without a trace, with the reply",
      body: placementError({ title: "Payment failed", reply: '{"totalPrice":900,"note":"a<b"}' }),
      text: `${TAG}\n${HEADING}\nPayment failed{"totalPrice":900,"note":"a&lt;b"}${FOOTER}`,
    },
    { what: "a failed placement with nothing to tell", body: placementError({ title: "", body: "" }), text: `${TAG}\n${HEADING}${FOOTER}` },
    {
      what: "a stop-list report",
      body: stopList({
        phone: "79001234567",
        street: "Ленина <5>",
        flat: "12",
        comment: "код & домофон",
        total: "1250",
        currency: "₽",
        deliveryType: "courier",
        paymentAlias: "cash",
        paymentId: "Наличные",
      }),
      text: `${TAG}\n<b>#т79001234567</b> ${STOP_LIST}\nЛенина &lt;5&gt;\n<i>кв 12, код &amp; домофон</i>\n1250 ₽\ncourier \ncash Наличные${FOOTER}`,
    },
    {
      what: "a stop-list report missing values",
      body: stopList({ phone: "79001234567", flat: null, total: "999.5", paymentAlias: "cash", paymentId: "Наличные" }),
      text: `${TAG}\n<b>#т79001234567</b> ${STOP_LIST}\nnull\n<i>кв null, null</i>\n999.5 null\nnull \ncash Наличные${FOOTER}`,
    },
  ])("lays out $what", async ({ body, text }) => {
    // The viewer's address is needed for the link: the trace id is appended to it after "/trace/".
    // Cases without a trace run under the same setting and must show no link.
    const { app } = await server({ bot: botAt(upstream.origin), traceViewerUrl: "https://traces.example" });
    expect((await report(app, body)).statusCode).toBe(202);
    expect(sentTexts()).toEqual([text]);
  });

  // Every text the page sends, set to markup of a phishing message in turn.
  it.each<{ field: string; body: (value: string) => Record<string, unknown> }>([
    { field: "brand", body: (value) => fetchError({ brand: value }) },
    { field: "coreVersion", body: (value) => fetchError({ coreVersion: value }) },
    { field: "appVersion", body: (value) => fetchError({ appVersion: value }) },
    { field: "buildNumber", body: (value) => fetchError({ buildNumber: value }) },
    { field: "path", body: (value) => fetchError({ path: value }) },
    { field: "a header's name", body: (value) => fetchError({ headers: { [value]: "ru" } }) },
    { field: "a header's value", body: (value) => fetchError({ headers: { lang: value } }) },
    { field: "title", body: (value) => placementError({ title: value }) },
    { field: "body", body: (value) => placementError({ body: value }) },
    { field: "reply", body: (value) => placementError({ reply: value }) },
    ...["phone", "street", "flat", "comment", "total", "currency", "deliveryType", "paymentAlias", "paymentId"].map((field) => ({
      field,
      // Each of the nine names becomes a case of its own, so a failure names the one field that
      // was let through unescaped.
      body: (value: string) => stopList({ [field]: value }),
    })),
  ])("escapes $field", async ({ body }) => {
    const { app } = await server({ bot: botAt(upstream.origin) });
    // Markup is not a reason to refuse: the report is taken and the value is made harmless in the
    // layout, so a real error text with "<" in it still arrives.
    expect((await report(app, body(HOSTILE))).statusCode).toBe(202);
    const [text] = sentTexts();
    expect(text).not.toContain("<a href=\"https://evil");
    // No body here has a trace id, so the relay adds no link of its own and any closing tag could
    // only come from the hostile value.
    expect(text).not.toContain("</a>");
    // The value stays readable as text, clipped to its share (a brand's blanks become "_").
    expect(text).toMatch(/&lt;a[ _]href="https:\/\/evil\.ex/);
  });

  // The shape is strict in both directions: missing fields are refused, and so are unknown ones or
  // those of another kind. A trace id ends up inside a link's address, so one that closes the
  // attribute with a quote is refused for its characters although its length, 30 plus 2, is right.
  it.each<{ what: string; body: unknown }>([
    { what: "a free text, as the page sent it before", body: { text: "<b>#Ostrel</b>\nFetch error ❗" } },
    { what: "a free text beside the fields", body: fetchError({ text: '<a href="https://evil.example">x</a>' }) },
    { what: "a field of another kind", body: fetchError({ traceId: TRACE }) },
    { what: "an unknown kind", body: fetchError({ kind: "message" }) },
    { what: "no kind", body: { ...fetchError(), kind: undefined } },
    { what: "no brand", body: { ...fetchError(), brand: undefined } },
    { what: "no app version", body: { ...placementError(), appVersion: undefined } },
    { what: "a fetch error without its path", body: { ...fetchError(), path: undefined } },
    { what: "a number as path", body: fetchError({ path: 42 }) },
    { what: "a status as text", body: fetchError({ status: "503" }) },
    { what: "a status that is no HTTP status", body: fetchError({ status: 42 }) },
    { what: "a fractional status", body: fetchError({ status: 503.5 }) },
    { what: "headers as a text", body: fetchError({ headers: "{lang: ru}" }) },
    { what: "a header value that is not a text", body: fetchError({ headers: { lang: ["ru"] } }) },
    { what: "headers as a list", body: fetchError({ headers: ["lang"] }) },
    { what: "a trace id that is not hexadecimal", body: placementError({ traceId: `${TRACE.slice(0, 30)}">` }) },
    { what: "a trace id of the wrong length", body: placementError({ traceId: TRACE.slice(1) }) },
    { what: "a null title", body: placementError({ title: null }) },
    { what: "a number as a stop-list value", body: stopList({ total: 1250 }) },
    { what: "a list", body: [fetchError()] },
    { what: "a bare text", body: "Fetch error" },
  ])("refuses $what with 400", async ({ body }) => {
    const { app } = await server({ bot: botAt(upstream.origin) });
    // The body is written as JSON by hand and the type is set explicitly, so that the bare text
    // arrives as a valid JSON string and is refused for its shape, not for failing to parse. This
    // step also drops the fields set to undefined.
    const reply = await app.inject({ method: "POST", url: "/relay/report", headers: { "content-type": "application/json" }, payload: JSON.stringify(body) });
    expect(reply.statusCode).toBe(400);
    // A refused report must leave no trace at the bot, not even a partial message.
    expect(upstream.seen).toEqual([]);
  });

  describe("size cap on the texts as parsed", () => {
    // The texts of a placement report besides its title: the brand and the versions.
    const fixedBytes = Buffer.byteLength("Ostrel Food") + Buffer.byteLength("2.5.71.0.01");
    // Brand and versions take 11 bytes each, 22 together, which leaves 4074 bytes of title before
    // the cap of 4096 is reached.
    const titled = (title: string) => placementError({ title });

    // In the spread case 2000 + 2000 + 100 and the fixed 22 make 4122 bytes, so the sum is over
    // although no single field is. In the header case the name and the value count together: 2000
    // + 2100 is already past 4096.
    it.each<{ what: string; body: Record<string, unknown>; raw?: (json: string) => string; status: number }>([
      { what: "texts of exactly the cap", body: titled("a".repeat(4096 - fixedBytes)), status: 202 },
      { what: "texts one byte over the cap", body: titled("a".repeat(4097 - fixedBytes)), status: 413 },
      // The cap is in bytes: two-byte letters count twice.
      { what: "fewer characters than the cap but more bytes", body: titled("я".repeat(2049)), status: 413 },
      { what: "texts over the cap spread over several fields", body: placementError({ title: "a".repeat(2000), body: "b".repeat(2000), reply: "c".repeat(100) }), status: 413 },
      { what: "header names and values over the cap", body: fetchError({ headers: { ["n".repeat(2000)]: "v".repeat(2100) } }), status: 413 },
      {
        // Each "<" spelt "\u003c": six times the cap as JSON, within it as text.
        what: "a body far larger than the cap whose texts are within it",
        body: titled("<".repeat(4096 - fixedBytes)),
        // The 4074 signs become 24 444 bytes of escapes, which still have to be read and parsed
        // before the texts can be measured. A limit on the raw body set at 4096 would refuse this
        // report.
        raw: (json) => json.replace(/</g, "\\u003c"),
        status: 202,
      },
      { what: "a body past what any report within the cap can be", body: titled("x".repeat(40_000)), status: 413 },
    ])("answers $status to $what", async ({ body, raw = (json) => json, status }) => {
      const { app } = await server({ bot: botAt(upstream.origin) });
      const payload = raw(JSON.stringify(body));
      const reply = await app.inject({ method: "POST", url: "/relay/report", headers: { "content-type": "application/json" }, payload });
      expect(reply.statusCode).toBe(status);
      // Both halves matter: an accepted report is sent once, and one over the cap is not sent in a
      // shortened form.
      expect(upstream.seen).toHaveLength(status === 202 ? 1 : 0);
      // Clipped value by value, a report the relay takes stays within the bot's message limit.
      for (const text of sentTexts()) expect(text.length).toBeLessThanOrEqual(4096);
    });

    // The reply is 2000 bytes as sent, within the cap, but escaping grows each "<&я" from 4 bytes
    // to 11, or 5500 in all. Clipping therefore has to reckon with the escaped length; measuring
    // the value as received would let the message grow past the limit.
    it("clips each value without breaking an entity or a character", async () => {
      const { app } = await server({ bot: botAt(upstream.origin) });
      expect((await report(app, placementError({ reply: "<&я".repeat(500) }))).statusCode).toBe(202);
      const [text] = sentTexts();
      expect(Buffer.byteLength(text!)).toBeLessThanOrEqual(4096);
      // What stands before the ellipsis must be a whole entity or a whole letter. A cut inside
      // "&amp;" would leave markup the bot could not parse, and the footer must still follow.
      expect(text).toMatch(/(&lt;|&amp;|я)…\n\n⚙️/);
    });
  });

  describe("with a bot service at another origin", () => {
    let bot: Server;
    const seen: IncomingMessage[] = [];
    // Replaced by each case before it posts; the server reads it at the moment it answers.
    let answer = { status: 200, body: '{"ok":true}' };
    beforeAll(async () => {
      bot = createServer((req, res) => {
        seen.push(req);
        res.writeHead(answer.status, { "content-type": "application/json" });
        res.end(answer.body);
      });
      // Port 0 lets the system choose a free port. The wait is needed because the address is read
      // from the server later, and there is none until it listens.
      await new Promise<void>((resolve) => bot.listen(0, "127.0.0.1", resolve));
    });
    afterAll(() => new Promise<void>((resolve) => bot.close(() => resolve())));

    // The verdict comes from the bot's body as well as its status: a 200 with ok false, or with no
    // body at all, counts as refused. Levels are those of Fastify's logger, 30 for info and 40 for
    // a warning.
    it.each<{ what: string; status: number; body: string; level: number; msg: string; logged: Record<string, unknown> }>([
      { what: "sent", status: 200, body: '{"ok":true,"result":{}}', level: 30, msg: "report sent to bot", logged: { status: 200 } },
      {
        what: "refused with a 200 and ok false",
        status: 200,
        body: '{"ok":false,"error_code":400,"description":"Bad Request: can\'t parse entities"}',
        level: 40,
        msg: "report refused by bot",
        logged: { status: 200, errorCode: 400, description: "Bad Request: can't parse entities" },
      },
      {
        what: "refused with a 400 naming the token",
        status: 400,
        body: `{"ok":false,"error_code":400,"description":"token ${TOKEN} rejected"}`,
        level: 40,
        msg: "report refused by bot",
        logged: { status: 400, errorCode: 400, description: "token <token> rejected" },
      },
      { what: "failing with a 500 page", status: 500, body: "<html>oops</html>", level: 40, msg: "report refused by bot", logged: { status: 500 } },
      { what: "answering 200 with no verdict", status: 200, body: "", level: 40, msg: "report refused by bot", logged: { status: 200 } },
    ])("answers 202 when the bot is $what, logging it at level $level without the token", async ({ status, body, level, msg, logged }) => {
      answer = { status, body };
      // Emptied in place, since the server's handler pushes into this same array.
      seen.length = 0;
      // The port is known only once the server listens, so the address is built inside the test
      // and not in the table.
      const { app, logs } = await server({ bot: botAt(`http://127.0.0.1:${(bot.address() as AddressInfo).port}`) });
      const reply = await report(app, fetchError());
      expect(reply.statusCode).toBe(202);
      expectNoToken(reply);
      // Comparing the whole list also shows that a refusal is not followed by a second attempt.
      expect(seen.map((r) => r.url?.split("?")[0])).toEqual([`/bot${TOKEN}/sendMessage`]);
      // A bot at another origin gets its message directly; nothing of it may pass through the
      // API's upstream.
      expect(upstream.seen).toEqual([]);
      // Both messages are collected before counting, so logging a success and a refusal for the
      // same report would fail.
      const outcomes = logs.entries().filter((e) => e.msg === "report sent to bot" || e.msg === "report refused by bot");
      expect(outcomes).toHaveLength(1);
      expect(outcomes[0]).toMatchObject({ level, msg, ...logged });
      // This bites hardest in the case where the bot's own description repeats the token: the log
      // must hold "<token>" in its place.
      expect(logs.text).not.toContain(TOKEN);
    });
  });

  it("answers 202 when the bot cannot be reached, and does not retry", async () => {
    // Nothing is expected to listen on port 1 of the local host, so the connection is refused at
    // once and the test needs no timeout.
    const { app, logs } = await server({ bot: botAt("http://127.0.0.1:1") });
    const reply = await report(app, fetchError());
    expect(reply.statusCode).toBe(202);
    expectNoToken(reply);
    const failures = logs.entries().filter((e) => e.msg === "report not delivered to bot");
    // One failure line stands for one attempt; a retry that logged its own failure would make it
    // two.
    expect(failures).toHaveLength(1);
    expect(failures[0]!.reason).toBe("ECONNREFUSED");
    expect(logs.text).not.toContain(TOKEN);
  });

  it("drops the report with a log line when no bot is configured", async () => {
    const { app, logs } = await server({ bot: undefined });
    const reply = await report(app, placementError({ title: "héllo" }));
    expect(reply.statusCode).toBe(202);
    // The length is in bytes, counted like the cap: 22 for brand and versions plus 6 for "héllo",
    // whose "é" takes two. Counting characters would give 27.
    expect(logs.entries().find((e) => e.msg === "report dropped: no bot configured")).toMatchObject({ kind: "placementError", length: 28 });
    // The log tells the kind and the size of a dropped report but not its words, which may be a
    // customer's.
    expect(logs.text).not.toContain("héllo");
    expect(upstream.seen).toEqual([]);
  });
});

describe("crash records", () => {
  it.each([
    { fatal: false, level: 40, msg: "client error" },
    { fatal: true, level: 50, msg: "client crash (fatal)" },
  ])("logs fatal=$fatal at level $level with message and stack cut short", async ({ fatal, level, msg }) => {
    const { app, logs } = await server();
    // The stack is 12 + 400 × 22 = 8812 characters: small enough to be accepted, long enough that
    // it has to be cut for the log.
    const stack = `Error: boom\n${"    at f (app.js:1:1)\n".repeat(400)}`;
    const reply = await crash(app, { message: "TypeError: x is undefined", stack, fatal });
    expect(reply.statusCode).toBe(204);
    const entry = logs.entries().find((e) => e.msg === msg) as { level: number; crash: { message: string; stack: string } };
    expect(entry.level).toBe(level);
    expect(entry.crash.message).toBe("TypeError: x is undefined");
    // The start is what must survive the cut, since it names the error.
    expect(entry.crash.stack.startsWith("Error: boom\n")).toBe(true);
    expect(entry.crash.stack.length).toBeLessThan(stack.length);
    expect(entry.crash.stack.length).toBeLessThanOrEqual(4001);
  });

  // The stack may be missing or null, but the fatal flag is required, as it decides the log level.
  // The last two rows stand on either side of the limit of 4 × 4096 = 16 384 bytes: 16 000 is
  // taken, and 8000 + 8385 = 16 385 is refused.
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
    { route: "report", send: report, ok: 202, body: fetchError() },
    { route: "crash", send: crash, ok: 204, body: { message: "m", fatal: false } },
  ])("allows 10 $route posts a minute per client address, then answers 429", async ({ send, ok, body }) => {
    // The server is new for each route, so all ten posts are still available at the first one.
    const { app } = await server();
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) statuses.push((await send(app, body, { remoteAddress: "198.51.100.7" })).statusCode);
    expect(statuses).toEqual([...Array<number>(10).fill(ok), 429]);
    const limited = await send(app, body, { remoteAddress: "198.51.100.7" });
    expect(limited.headers["retry-after"]).toMatch(/^\d+$/);
    // An address that has sent nothing yet is served while its neighbour is held back, so the
    // count belongs to the client and not to the route as a whole.
    expect((await send(app, body, { remoteAddress: "198.51.100.8" })).statusCode).toBe(ok);
  });

  it.each([
    { behind: "no trusted balancer", trustedProxies: [], separate: false },
    { behind: "a trusted balancer", trustedProxies: ["192.0.2.0/24"], separate: true },
  ])("counts clients the header names apart only behind $behind", async ({ trustedProxies, separate }) => {
    const { app } = await server({ trustedProxies });
    const from = (client: string) => ({ remoteAddress: "192.0.2.10", headers: { "x-forwarded-for": client } });
    for (let i = 0; i < 10; i++) expect((await crash(app, { message: "m", fatal: false }, from("198.51.100.7"))).statusCode).toBe(204);
    // Refused in both settings, because the connection and the header are the same as in the ten
    // before it.
    expect((await crash(app, { message: "m", fatal: false }, from("198.51.100.7"))).statusCode).toBe(429);
    // Another client through the same balancer; without trust, the header is the client's own word and counts for nothing.
    expect((await crash(app, { message: "m", fatal: false }, from("198.51.100.8"))).statusCode).toBe(separate ? 204 : 429);
  });

  it("counts reports and crash records separately", async () => {
    const { app } = await server();
    for (let i = 0; i < 10; i++) await report(app, fetchError());
    // This first shows that the reports are used up; otherwise the crash record passing afterwards
    // would prove nothing.
    expect((await report(app, fetchError())).statusCode).toBe(429);
    expect((await crash(app, { message: "m", fatal: false })).statusCode).toBe(204);
  });

  // Ten tokens per 60 000 ms is one per 6000 ms, hence the 6 seconds to wait.
  it("refills evenly over the window", () => {
    let now = 0;
    const limiter = new RateLimiter(10, 60_000, () => now);
    for (let i = 0; i < 10; i++) expect(limiter.take("a").ok).toBe(true);
    expect(limiter.take("a")).toEqual({ ok: false, retryAfterSeconds: 6 });
    now = 5_999;
    expect(limiter.take("a").ok).toBe(false);
    // The refused call at 5999 ms kept the fraction it had gained, 0.9998 of a token. Another 6000
    // ms brings it to 1.9998: one call passes, and the rest falls just short of a second.
    now = 6_000 + 5_999;
    expect(limiter.take("a").ok).toBe(true);
    expect(limiter.take("a").ok).toBe(false);
    // Ten windows would have earned about 99 tokens, but the bucket holds no more than its
    // capacity, so the eleventh call is refused.
    now = 10 * 60_000;
    for (let i = 0; i < 10; i++) expect(limiter.take("a").ok).toBe(true);
    expect(limiter.take("a").ok).toBe(false);
  });

  // With room for three keys, "new" forces a clean-up. Both idle clients have refilled, 1 + 2
  // capped at 2, and are dropped; "busy" has just spent its two tokens and stays. It is also the
  // longest known, so dropping by age alone would have given it a fresh bucket.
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
