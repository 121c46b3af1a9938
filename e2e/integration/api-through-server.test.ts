/*
 * Drives the real client services through a running app server to demo-api, then reads back over
 * demo-api's controls what arrived there. One stack and one set of services serve every test, and
 * a reset before each test lets it count messages and recordings from zero. Reports and spans may
 * arrive after the call that caused them has resolved, so the tests poll for them. The second
 * group sends raw requests to show that the controls cannot be reached through the app server.
 */
import { request as httpRequest } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoControl, startStack, type Stack } from "../support/stack";
import { ApiService } from "../../packages/tavrin-core/src/services/api-service";
import { LogService } from "../../packages/tavrin-core/src/services/log-service";
import { PaymentService } from "../../packages/tavrin-core/src/services/payment-service";
import { TelemetryService, webTracerFactory } from "../../packages/tavrin-core/src/services/telemetry-service";
import { brand } from "../../packages/tavrin-core/src/services/brand";
import { inlineRunner } from "../../packages/tavrin-core/src/services/background";
import type { Fetch } from "../../packages/tavrin-core/src/platform/http/transport";

interface BotMessage {
  readonly text: string;
}
interface ExportedSpan {
  readonly traceId: string;
  readonly id: string;
  readonly name: string;
  readonly tags: Record<string, string>;
}

let stack: Stack;
let demo: DemoControl;
let api: ApiService;
let telemetry: TelemetryService;

beforeAll(async () => {
  stack = await startStack();
  demo = new DemoControl(stack.demoPort, stack.demoControlPort);
  brand.projectId = "ostrel";
  brand.brandName = "Ostrel";
  PaymentService.brandName = "Ostrel";
  // Relative addresses resolve against the app server, as they do in the page.
  const io: Fetch = (input, init) => fetch(new URL(input, stack.appUrl), init);
  // The telemetry and the API service need each other: api is still unassigned here, so its
  // tracing address sits inside a callback that must not run before the next statement has
  // finished.
  telemetry = new TelemetryService(() => "ostrel", webTracerFactory(() => ({ io, url: api.tracingUrl })));
  const logService = new LogService(() => io, () => false);
  api = new ApiService({ apiRoot: "/api", runner: () => inlineRunner, telemetry, logService });
  api.initContext({ fetch: io });
  api.setup();
  api.loadConfig({ language: "ru" } as Parameters<ApiService["loadConfig"]>[0]);
  telemetry.setup();
  // The tracer appears some time after setup; the span tests need it in place before their first
  // request.
  await vi.waitFor(() => expect(telemetry.tracer).not.toBeNull(), { timeout: 10_000 });
});

afterAll(async () => {
  // The stack stays undefined when startStack fails, and the cleanup must not hide that error with
  // its own.
  await stack?.stop();
});

beforeEach(async () => {
  // Scenarios, recordings and chat messages would otherwise carry over and upset the exact counts
  // below.
  await demo.reset();
});

const botMessages = async () => (await demo.request<BotMessage[]>("GET", "/__demo/bot-messages")).body;
const spans = async () => (await demo.request<ExportedSpan[]>("GET", "/__demo/spans")).body;

/** A request to the app server with the path exactly as written: fetch would resolve "./" first. */
function rawRequest(method: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Only the host and port come from the parsed address; the path goes to the socket untouched, so
  // "/api/./__demo/recorded" keeps its dot segment.
  const { hostname, port } = new URL(stack.appUrl);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, method, path: rawPath, agent: false }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

async function guest() {
  // The empty token makes this a customer who has not signed in.
  const sessionId = await api.getSessionToken();
  return { user: { phone: "+79001234567", sessionId, token: "" }, advertisingId: "", limitAdTracking: null };
}

describe("through the app server to demo-api", () => {
  it("gives {} for a checkout answered 503 and reports both failures to the staff chat", async () => {
    await demo.scenario({ method: "POST", path: "/ostrel/order/checkout", status: 503, body: { error: "down" } });
    const customer = await guest();
    // The failed checkout resolves to an empty object instead of rejecting.
    expect(await api.sendOrder({ userPhone: customer.user.phone }, customer)).toEqual({});
    // A 503 yields two messages, one for the failed fetch and one for the failed order; the 400 in
    // the next test yields just one.
    await vi.waitFor(async () => expect(await botMessages()).toHaveLength(2));
    const texts = (await botMessages()).map((m) => m.text);
    // The messages are searched by content, so the order in which they arrive does not matter.
    expect(texts.some((t) => t.includes("Fetch error") && t.includes("status code: 503"))).toBe(true);
    const placement = texts.find((t) => t.includes("Ошибка при оформлении заказа"));
    // The link to the logs must end in a trace id of 32 hex digits.
    expect(placement).toMatch(/<a href="[^"]*\/trace\/[0-9a-f]{32}">логи<\/a>/);
  });

  it("escapes the server's words in a placement report", async () => {
    await demo.scenario({
      method: "POST",
      path: "/ostrel/order/checkout",
      status: 400,
      body: { title: "<script>x</script>", message: "a & b <i>" },
    });
    const customer = await guest();
    await api.sendOrder({ userPhone: customer.user.phone }, customer);
    await vi.waitFor(async () => expect(await botMessages()).toHaveLength(1));
    const [report] = await botMessages();
    expect(report!.text).toContain("&lt;script&gt;x&lt;/script&gt;");
    // Ampersands and angle brackets are both escaped, and once only: "a & b <i>" becomes "a &amp;
    // b &lt;i&gt;".
    expect(report!.text).toContain("a &amp; b &lt;i&gt;");
    expect(report!.text).not.toContain("<script>");
  });

  it("sends the ids of the exported span in the request's uber-trace-id", async () => {
    const customer = await guest();
    await api.sendMetricEvent(customer.user, { type: "open", url: "/home" });
    const [request] = await demo.recorded("/ostrel/service/customer-event/event");
    // The header has four parts joined by colons: trace id, span id, parent id and flags. If it is
    // missing, the empty string splits into one empty part and the first pattern below fails with
    // a clear message.
    const [traceId, spanId, parent, flags] = (request?.headers["uber-trace-id"] ?? "").split(":");
    expect(traceId).toMatch(/^[0-9a-f]{32}$/);
    expect(spanId).toMatch(/^[0-9a-f]{16}$/);
    // Parent 0 marks a root span and flag 1 a sampled one.
    expect([parent, flags]).toEqual(["0", "1"]);
    // Both ids must belong to the same exported span, which ties the request's header to the trace
    // that was stored.
    await vi.waitFor(async () => expect((await spans()).some((s) => s.traceId === traceId && s.id === spanId)).toBe(true));
  });

  it("exports the sign-in span without the code or the token", async () => {
    const customer = await guest();
    await api.getCode(customer.user.sessionId, customer.user.phone);
    // The code follows the environment's setting when there is one, so the test still signs in
    // under a changed configuration.
    const token = await api.authorize(customer, customer.user.phone, process.env.DEMO_SMS_CODE ?? "1234");
    expect(token).toBeTruthy();
    let login: ExportedSpan | undefined;
    // The poll also assigns the span, which the checks below go on to use.
    await vi.waitFor(async () => {
      login = (await spans()).find((s) => s.name.includes("auth/login"));
      expect(login).toBeDefined();
    });
    // The whole span is turned into text so that a token or session id is found in whichever field
    // it sits; the code is looked for by its field name in the body tag.
    const exported = JSON.stringify(login);
    expect(exported).not.toContain(token!);
    expect(exported).not.toContain(customer.user.sessionId);
    expect(login!.tags["request.body"]).not.toMatch(/code/);
  });
});

describe("demo-api's controls out of the app's reach", () => {
  // Besides the plain paths, the cases cover percent-encoding (%5f is an underscore) and a dot
  // segment, as well as the methods that would change state.
  it.each([
    { method: "GET", path: "/api/__demo/recorded" },
    { method: "GET", path: "/api/__demo/bot-messages" },
    { method: "GET", path: "/api/%5f%5fdemo/recorded" },
    { method: "GET", path: "/api/./__demo/recorded" },
    { method: "POST", path: "/api/__demo/reset" },
    { method: "DELETE", path: "/api/__demo/scenario" },
  ])("$method $path through the app server is 404 and changes nothing", async ({ method, path }) => {
    // The scenario and the request after it leave two marks: a 500 still in force and an entry in
    // the recording. A reset would remove both.
    await demo.scenario({ method: "GET", path: "/ostrel/user/sessionId", status: 500 });
    await rawRequest("GET", "/api/ostrel/user/sessionId");
    const before = await demo.recorded();

    const reply = await rawRequest(method, path);
    expect(reply.status).toBe(404);
    // The recording holds this path by now, so a reply that exposed it would contain the text.
    expect(reply.body).not.toContain("/ostrel/user/sessionId");
    // No reset, no scenario cleared: the recording and the scenario are where they were.
    expect(await demo.recorded()).toEqual(before);
    // This comes after the comparison because the request itself adds to the recording.
    expect((await rawRequest("GET", "/api/ostrel/user/sessionId")).status).toBe(500);
  });

  it("records the relayed report's bot path without the bot's token", async () => {
    await demo.scenario({ method: "POST", path: "/ostrel/order/checkout", status: 503, body: { error: "down" } });
    const customer = await guest();
    await api.sendOrder({ userPhone: customer.user.phone }, customer);
    await vi.waitFor(async () => expect(await botMessages()).not.toHaveLength(0));
    const botPaths = (await demo.recorded("/bot")).map((request) => request.path);
    expect(botPaths.length).toBeGreaterThan(0);
    // The set folds repeated sends into one path, so the check holds however many reports have
    // arrived.
    expect(new Set(botPaths)).toEqual(new Set(["/bot<redacted>/sendMessage"]));
    // The search covers the whole recording, not just the bot paths.
    expect(JSON.stringify(await demo.recorded())).not.toContain(stack.botToken);
  });
});
