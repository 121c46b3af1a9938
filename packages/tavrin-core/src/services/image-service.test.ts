/*
 * Runs the start's configuration read against scripted replies and checks where the answer lands:
 * the base `Imager` builds addresses on, the payment settings, and the info lines of the log. A
 * read takes a block in the page first and makes a request only when that block gives nothing
 * usable; the last group follows the same base into the converter worker. These targets are shared
 * by the whole module graph, so a test sees what an earlier one left unless the hooks put it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Imager } from "../models/imager";
import { fakeFetch, type Reply } from "../test/fake-fetch";
import { logger } from "../util/logger";
import { backgroundRunner, setBackgroundRunner } from "./background";
import { buildConfig } from "./build-config";
import { applyConverterSetup, imageServiceBaseSettled, PAGE_CONFIG_PATH, readImageServiceBase } from "./image-service";
import { sbpQrHost, setPaymentSettings, testAccountPhone } from "./payment-settings";

/**
 * The fallback cases expect this base, and a row counts as a fallback when its base equals it, so
 * a row for a successful read must name a different address.
 */
const BUILT = buildConfig.imageService;
/**
 * The size in the name matters: `proxyUrl` is called with 0 and 0 below, yet the expected address
 * carries 670 and 352.
 */
const PICTURE = "https://cdn.test/banner-670x352.jpg";
/**
 * Takes `unknown` so that a row can put a value of the wrong type where the base belongs.
 */
const config = (imageServiceBase: unknown): Reply => ({ body: JSON.stringify({ imageServiceBase }) });

let infoLines: string[];

// Only info lines are kept, because that is the level at which both the read and the worker setup
// report a fallback.
beforeEach(() => {
  infoLines = [];
  logger.setSink((level, message) => {
    if (level === "info") infoLines.push(String(message));
  });
});

// Undoes the shared state even after a failed test. The timers and globals are put back here too,
// since a test that stops at an assertion never reaches its own last line.
afterEach(() => {
  Imager.setServiceBase(BUILT);
  setPaymentSettings({});
  logger.setSink(null);
  setBackgroundRunner(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("readImageServiceBase", () => {
  // In the second row the URL parser lower-cases the host and drops 443, the default port of
  // https, so the stored base differs from the text that was sent. JSON null and `{}` both end as
  // a configuration without a base, which takes the same logged fallback as a failed request.
  it.each([
    { name: "the app server's base", reply: config("https://images.test/resize/"), base: "https://images.test/resize/" },
    { name: "the base as an address spells it", reply: config("https://IMAGES.test:443/resize/"), base: "https://images.test/resize/" },
    { name: "an error answer", reply: { status: 404, body: "{}" }, base: BUILT },
    { name: "an answer that is not JSON", reply: { body: "<!doctype html>" }, base: BUILT },
    { name: "JSON null", reply: { body: "null" }, base: BUILT },
    { name: "no base", reply: { body: "{}" }, base: BUILT },
    { name: "a base that is not a text", reply: config(["https://images.test/"]), base: BUILT },
    { name: "a plain-http base", reply: config("http://images.test/resize/"), base: BUILT },
    { name: "a base without its closing slash", reply: config("https://images.test/resize"), base: BUILT },
    { name: "a base with a query", reply: config("https://images.test/resize/?q=1"), base: BUILT },
    { name: "a base with credentials", reply: config("https://user:pw@images.test/resize/"), base: BUILT },
    { name: "a relative base", reply: config("/image-service/"), base: BUILT },
    { name: "no network", reply: new TypeError("Failed to fetch"), base: BUILT },
  ])("with $name builds on $base, logging only a fallback", async ({ reply, base }) => {
    const fetch = fakeFetch(reply);
    // The read resolves in the failing rows as well, because it catches and logs its errors; a
    // rejection here would fail the test.
    await readImageServiceBase(fetch);
    // One entry also means that a failed request is not repeated.
    expect(fetch.sent.map((request) => request.url)).toEqual([PAGE_CONFIG_PATH]);
    expect(Imager.serviceBase()).toBe(base);
    expect(Imager.proxyUrl(PICTURE, 0, 0)).toBe(`${base}w:670/h:352/${Imager.convertUrl(PICTURE)}`);
    expect(infoLines).toHaveLength(base === BUILT ? 1 : 0);
  });

  it("gives up after 5 s without an answer, keeping the build's base, and settles the wait", async () => {
    vi.useFakeTimers();
    let aborted = false;
    // This fetch ignores the abort and stays pending, so the read can end only through the
    // deadline's own rejection in the race.
    const silent = (_url: string, init?: RequestInit) =>
      new Promise<Response>(() => {
        init?.signal?.addEventListener("abort", () => (aborted = true));
      });
    let settled = false;
    // Not awaited, because the promise cannot settle until the fake clock is moved below.
    void readImageServiceBase(silent);
    // Has to come after the read was started: it returns the promise held at that moment, and an
    // earlier call would get the previous, already settled one.
    void imageServiceBaseSettled().then(() => (settled = true));
    // 4,999 ms plus the 1 ms below make exactly the 5,000 ms deadline, so the two steps pin both
    // sides of it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(aborted).toBe(true);
    expect(Imager.serviceBase()).toBe(BUILT);
    expect(infoLines).toHaveLength(1);
  });
});

describe("the settings the page carries", () => {
  // A block left in the document would answer the reads of later tests, and their expected
  // requests would not be made.
  afterEach(() => document.getElementById("app-config")?.remove());

  function carry(text: string, type = "application/json"): void {
    const block = document.createElement("script");
    block.id = "app-config";
    block.type = type;
    block.textContent = text;
    document.head.append(block);
  }

  it("are read from the page, with no request", async () => {
    carry(JSON.stringify({ imageServiceBase: "https://images.test/resize/", testAccountPhone: "79990000000", sbpQrHost: null }));
    // Answers with another base, so a request made by mistake would show in the result as well as
    // in the count.
    const fetch = fakeFetch(config("https://other.test/"));
    await readImageServiceBase(fetch);
    expect(fetch.sent).toHaveLength(0);
    expect([Imager.serviceBase(), testAccountPhone(), sbpQrHost()]).toEqual(["https://images.test/resize/", "79990000000", ""]);
  });

  // The second block holds a valid base but has the wrong type. Getting `asked.test` rather than
  // `images.test` shows that its content was not used.
  it.each([
    { name: "a block that does not read", text: "{imageServiceBase:", type: "application/json" },
    { name: "a block of another kind", text: JSON.stringify({ imageServiceBase: "https://images.test/resize/" }), type: "text/plain" },
  ])("are asked for when the page has $name", async ({ text, type }) => {
    carry(text, type);
    const fetch = fakeFetch(config("https://asked.test/resize/"));
    await readImageServiceBase(fetch);
    expect(fetch.sent.map((request) => request.url)).toEqual([PAGE_CONFIG_PATH]);
    expect(Imager.serviceBase()).toBe("https://asked.test/resize/");
  });
});

describe("the payment settings in the same answer", () => {
  const BASE = "https://images.test/resize/";
  // The base is good by default, so the read runs to its end and only the payment fields differ
  // between rows.
  const answer = (fields: Record<string, unknown>): Reply => ({ body: JSON.stringify({ imageServiceBase: BASE, ...fields }) });

  // A field that does not pass its check reads the same as one that was not sent: null for the
  // phone, an empty text for the host. The digits 79990000000 count as a text but not as a number,
  // and capitals in a host are lowered rather than refused.
  it.each([
    { name: "both set", reply: answer({ testAccountPhone: "79990000000", sbpQrHost: "qr.nspk.ru" }), phone: "79990000000", host: "qr.nspk.ru" },
    { name: "both named none", reply: answer({ testAccountPhone: null, sbpQrHost: null }), phone: null, host: "" },
    { name: "neither named", reply: answer({}), phone: null, host: "" },
    { name: "a host in capitals", reply: answer({ sbpQrHost: "QR.Nspk.RU" }), phone: null, host: "qr.nspk.ru" },
    { name: "a phone as dialled", reply: answer({ testAccountPhone: "+7 999 000-00-00" }), phone: null, host: "" },
    { name: "a phone as a number", reply: answer({ testAccountPhone: 79990000000 }), phone: null, host: "" },
    { name: "an empty phone", reply: answer({ testAccountPhone: "" }), phone: null, host: "" },
    { name: "a host with a scheme", reply: answer({ sbpQrHost: "https://qr.nspk.ru" }), phone: null, host: "" },
    { name: "a host with a port", reply: answer({ sbpQrHost: "qr.nspk.ru:443" }), phone: null, host: "" },
    { name: "a host with a path", reply: answer({ sbpQrHost: "qr.nspk.ru/x" }), phone: null, host: "" },
    { name: "an empty host", reply: answer({ sbpQrHost: "" }), phone: null, host: "" },
    // Only the picture base is unusable: the payment settings still hold.
    { name: "an unusable image base", reply: { body: JSON.stringify({ imageServiceBase: "http://x/", testAccountPhone: "77010000000", sbpQrHost: "qr.nspk.ru" }) }, phone: "77010000000", host: "qr.nspk.ru" },
  ])("with $name: phone $phone, host $host", async ({ reply, phone, host }) => {
    const fetch = fakeFetch(reply);
    await readImageServiceBase(fetch);
    expect(fetch.sent).toHaveLength(1);
    expect([testAccountPhone(), sbpQrHost()]).toEqual([phone, host]);
  });

  it.each([
    { name: "an error answer", reply: { status: 500, body: "{}" } },
    { name: "no network", reply: new TypeError("Failed to fetch") },
    { name: "JSON null", reply: { body: "null" } },
  ])("are none after $name, whatever an earlier read said", async ({ reply }) => {
    // Fills both settings first; otherwise the nulls expected at the end would prove nothing.
    await readImageServiceBase(fakeFetch(answer({ testAccountPhone: "79990000000", sbpQrHost: "qr.nspk.ru" })));
    await readImageServiceBase(fakeFetch(reply));
    expect([testAccountPhone(), sbpQrHost()]).toEqual([null, ""]);
  });

  it("are none while the answer is awaited and after it never comes", async () => {
    await readImageServiceBase(fakeFetch(answer({ testAccountPhone: "79990000000", sbpQrHost: "qr.nspk.ru" })));
    // Switched on between the two reads, so that the second read's deadline timer is created on
    // the fake clock.
    vi.useFakeTimers();
    void readImageServiceBase(() => new Promise<Response>(() => {}));
    // Checked without an await: the read empties the settings before its first asynchronous step,
    // so the old values are gone as soon as the call returns.
    expect([testAccountPhone(), sbpQrHost()]).toEqual([null, ""]);
    await vi.advanceTimersByTimeAsync(5_000);
    await imageServiceBaseSettled();
    expect([testAccountPhone(), sbpQrHost()]).toEqual([null, ""]);
  });
});

describe("the converter worker's setup", () => {
  // The second text ends in a slash but is not https, so it is refused like a missing setup; both
  // leave the base as it was and log one line.
  it.each([
    { setup: { imageServiceBase: "https://images.test/resize/" }, base: "https://images.test/resize/", logged: 0 },
    { setup: { imageServiceBase: "javascript:alert(1)//" }, base: BUILT, logged: 1 },
    { setup: null, base: BUILT, logged: 1 },
  ])("taken in the worker from $setup", ({ setup, base, logged }) => {
    applyConverterSetup(setup);
    expect(Imager.serviceBase()).toBe(base);
    expect(infoLines).toHaveLength(logged);
  });

  it("reaches a new worker before its first job", () => {
    const posted: unknown[] = [];
    // Records the messages in the order they are posted. It never replies, so the job's promise
    // stays pending and is not awaited.
    vi.stubGlobal(
      "Worker",
      class {
        onmessage: unknown = null;
        onerror: unknown = null;
        postMessage(message: unknown) {
          posted.push(message);
        }
        terminate() {}
      },
    );
    // Drops a runner made earlier, so that the next one is built on the stubbed `Worker`.
    setBackgroundRunner(null);
    Imager.setServiceBase("https://images.test/resize/");
    void backgroundRunner().run("makeBanners", []);
    // The order is the point: the setup, which has no id, precedes job 1, so the job's models are
    // built on the page's base.
    expect(posted).toEqual([{ setup: { imageServiceBase: "https://images.test/resize/" } }, { id: 1, name: "makeBanners", input: [] }]);
  });

  it("is applied by the worker before the models of its first job are built", async () => {
    const scope = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: vi.fn() };
    // The stub must be in place before the import, because the module puts its handler on `self`
    // while it loads. That is also why the import is dynamic.
    vi.stubGlobal("self", scope);
    await import("./converter-worker");
    scope.onmessage?.({ data: { setup: { imageServiceBase: "https://images.test/resize/" } } } as MessageEvent);
    scope.onmessage?.({ data: { id: 1, name: "makeBanners", input: [{ sortIndex: 1, image: PICTURE }] } } as MessageEvent);
    // Exactly one answer for two messages: the setup is taken silently and only the job is
    // answered, within the same call.
    expect(scope.postMessage).toHaveBeenCalledExactlyOnceWith({
      id: 1,
      ok: true,
      value: [expect.objectContaining({ image: `https://images.test/resize/w:670/h:352/${Imager.convertUrl(PICTURE)}` })],
    });
  });
});
