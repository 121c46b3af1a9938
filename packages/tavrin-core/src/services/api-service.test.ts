/*
 * Drives `ApiService` through a scripted fetch and checks what it sends and what it makes of the
 * replies: addresses, header sets, session id polling, the settings document and fonts. Retry
 * timing runs on fake timers, so waits of seconds pass at once and requests can be counted at
 * exact moments. The list converters are tested last, on plain data without a service.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiService, type HeaderSet } from "./api-service";
import { brand } from "./brand";
import { convertActiveMap, convertList } from "./converters";
import { inlineRunner } from "./background";
import { fakeFetch, type Reply } from "../test/fake-fetch";
import { demoSettings } from "../test/settings-fixture";
import type { IntegrationsConfig } from "../models/remote-settings";

function makeService(...replies: Reply[]) {
  // Shared module state that is not put back afterwards; the expected addresses below contain this
  // id.
  brand.projectId = "ostrel";
  const fetch = fakeFetch(...replies);
  const service = new ApiService({ runner: () => inlineRunner, apiRoot: "/api" });
  service.initContext({ fetch });
  service.setup();
  // Server failures also post a report to the relay through the same transport.
  const calls = () => fetch.sent.filter((r) => !r.url.startsWith("/relay/"));
  const reports = () => fetch.sent.filter((r) => r.url === "/relay/report");
  return { service, fetch, calls, reports };
}

// The parts of the document's integrations the API service reads.
const integrations = (language: string): IntegrationsConfig => ({ appMetricaKey: "", frontUrl: "", offerUrl: "", language, googlePlayUrl: "" });

// Runs after a failed test too, so a fake clock cannot leak into tests that rely on the real one.
afterEach(() => vi.useRealTimers());

describe("addresses and language", () => {
  it("builds the base and settings addresses from the root and the brand id", () => {
    const { service } = makeService({});
    // Before `loadConfig` the getter throws instead of giving a half-built address, so it is read
    // inside a function for `toThrow` to catch.
    expect(() => service.baseUrl).toThrow(/base address/);
    service.loadConfig(integrations("ru"));
    expect(service.baseUrl).toBe("/api/ostrel");
    expect(service.client.baseUrl).toBe("/api/ostrel");
    expect(service.configUrl).toBe("/api/ostrel/service/settings/frontend/multilang");
    expect(service.restaurantServiceUrl).toBe("/api/service/restaurant/ostrel");
  });

  // `kz` is taken as nothing was set; after `setLocale("en")` the later document's `ru` changes
  // neither the service nor its client.
  it("takes the document's language only while none is set", () => {
    const { service } = makeService({});
    service.loadConfig(integrations("kz"));
    expect(service.lang).toBe("kz");
    service.setLocale("en");
    service.loadConfig(integrations("ru"));
    expect(service.lang).toBe("en");
    expect(service.client.language).toBe("en");
  });
});

describe("header sets", () => {
  const user = { sessionId: "sid-1", token: "tok" };
  // A guest has a session but no token, which separates `user` from `optional-auth`: the first
  // sends an authorization header regardless, the second leaves it out.
  const guest = { sessionId: "sid-1", token: "" };
  const json = { "content-type": "application/json" };
  // The form sets carry no content type, since fetch writes one itself for a `FormData` body,
  // boundary included.
  it.each<[HeaderSet, typeof user, Record<string, string>]>([
    ["none", user, {}],
    ["lang", user, { lang: "ru" }],
    ["lang+json", user, { lang: "ru", ...json }],
    ["sessionId", user, { sessionId: "sid-1" }],
    ["sessionId+lang", user, { sessionId: "sid-1", lang: "ru" }],
    ["sessionId+lang+json", user, { sessionId: "sid-1", lang: "ru", ...json }],
    ["user", guest, { sessionId: "sid-1", lang: "ru", authorization: "bearer ", ...json }],
    ["user-form", user, { sessionId: "sid-1", lang: "ru", authorization: "bearer tok" }],
    ["optional-auth", guest, { sessionId: "sid-1", lang: "ru", ...json }],
    ["optional-auth", user, { sessionId: "sid-1", lang: "ru", authorization: "bearer tok", ...json }],
    ["optional-auth-form", guest, { sessionId: "sid-1", lang: "ru" }],
  ])("%s", (set, who, expected) => {
    const { service } = makeService({});
    service.setLocale("ru");
    // Compares the whole set, so a header too many fails as much as a missing one.
    expect(service.headers(set, who)).toEqual(expected);
  });

  // The header goes out when there is an advertising id and `limitAdTracking` is exactly false;
  // null has the same effect as true.
  it.each([
    { utm: { advertisingId: "ad-1", limitAdTracking: false }, sent: true },
    { utm: { advertisingId: "ad-1", limitAdTracking: true }, sent: false },
    { utm: { advertisingId: "ad-1", limitAdTracking: null }, sent: false },
    { utm: { advertisingId: "", limitAdTracking: false }, sent: false },
  ])("utm with $utm", ({ utm, sent }) => {
    const { service } = makeService({});
    const headers = service.headers("user", user, utm);
    expect(headers["utm"]).toBe(sent ? '{"GAID":"ad-1"}' : undefined);
  });
});

describe("session id", () => {
  // Tries fall at 0, 3 and 6 s: the bad text, the 503, then the id. One millisecond short of 3 s
  // there is still one request; 3,001 ms later the third has been sent.
  it("asks again 3 s after a reply that is not a UUID, and takes an upper-case one", async () => {
    vi.useFakeTimers();
    const upper = "3F2B8C1E-9D4A-4B7E-8F00-1A2B3C4D5E6F";
    const { service, calls, reports } = makeService({ body: "not-a-session" }, { status: 503, body: "" }, { body: upper });
    service.loadConfig(integrations("ru"));
    const token = service.getSessionToken();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3_001);
    expect(await token).toBe(upper);
    expect(calls().map((r) => r.url)).toEqual(Array(3).fill("/api/ostrel/user/sessionId"));
    // Two tries failed but one report went out: the 503 is a server failure, an unusable body is
    // not.
    expect(reports()).toHaveLength(1);
  });

  it.each<[string, string]>([
    ["a plain text", "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f"],
    ["a JSON string", '"3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f"'],
    ["a text with white space around it", " 3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f\r\n"],
  ])("takes %s as the id, without the white space", async (_case, body) => {
    const { service, calls } = makeService({ body });
    service.loadConfig(integrations("ru"));
    expect(await service.getSessionToken()).toBe("3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f");
    // One request shows the body was accepted at once; a refused one would have led to another
    // try.
    expect(calls()).toHaveLength(1);
  });

  it("tells of every failed try, and ends with the signal's reason once aborted, asking no more", async () => {
    vi.useFakeTimers();
    const { service, calls } = makeService({ status: 503, body: "" });
    service.loadConfig(integrations("ru"));
    const failures: unknown[] = [];
    const stop = new AbortController();
    const token = service.getSessionToken({ signal: stop.signal, onFailure: (error) => failures.push(error) });
    // The rejection handler is attached before the abort; otherwise the promise could reject with
    // nothing listening, which Vitest reports as an error.
    const outcome = expect(token).rejects.toThrow("gone");
    await vi.advanceTimersByTimeAsync(3_000);
    expect([calls().length, failures.length]).toEqual([2, 2]);
    stop.abort(new Error("gone"));
    await outcome;
    // Ten retry intervals, enough for a leftover timer to show itself.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls()).toHaveLength(2);
  });

  it("keeps asking while the page is paused, and takes the id once it resumes", async () => {
    vi.useFakeTimers();
    const { service, fetch } = makeService({ body: '"3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f"' });
    service.loadConfig(integrations("ru"));
    service.setLifecycleState("paused");
    const token = service.getSessionToken();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(fetch.sent).toHaveLength(0);
    service.setLifecycleState("resumed");
    // The same pending call picks up the id at its next try, at most 3 s after resuming; nobody
    // has to ask again.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await token).toBe("3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f");
  });
});

describe("remote settings", () => {
  it("converts a document and asks with the settings alias, untraced", async () => {
    const { service, fetch } = makeService({ body: JSON.stringify(demoSettings) });
    // Asked without a `loadConfig` before it: the base address becomes available from this
    // document's integrations, so the request cannot depend on `baseUrl`.
    const settings = await service.fetchRemoteSettings();
    expect(settings?.integrationsConfig.language).toBe("ru");
    expect(settings?.rawJson).toEqual(demoSettings);
    expect(fetch.sent[0]!.headers["uber-trace-id"]).toBeUndefined();
  });

  // These replies arrive whole but cannot be used. No fake clock is set, so a 10 s retry would run
  // past Vitest's default limit of 5 s.
  it.each([
    { name: "an empty object", replies: [{ body: "{}" }] },
    { name: "a list", replies: [{ body: "[]" }] },
    { name: "a document without its required parts", replies: [{ body: '{"params":{}}' }] },
  ])("gives null for $name", async ({ replies }) => {
    const { service } = makeService(...replies);
    expect(await service.fetchRemoteSettings()).toBeNull();
  });

  it("gives null after two failed attempts 10 s apart", async () => {
    vi.useFakeTimers();
    const { service, calls } = makeService({ status: 503, body: "" });
    const settings = service.fetchRemoteSettings();
    // The first attempt is made at 0 s and the second at 10 s; its failure settles the result
    // without a further wait.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await settings).toBeNull();
    expect(calls()).toHaveLength(2);
  });
});

describe("font download", () => {
  afterEach(() => vi.unstubAllGlobals());

  // No `initContext` is called here, so the request goes through the global fetch, which is
  // stubbed before the service is built.
  const download = async (reply: Reply) => {
    const fetch = fakeFetch(reply);
    vi.stubGlobal("fetch", fetch);
    const bytes = await new ApiService({ apiRoot: "/api" }).getFont("https://fonts.test/h1.woff2?v=2&x=a b");
    return { fetch, bytes };
  };

  it("goes through the app server's media route with the address encoded, and gives the bytes", async () => {
    const { fetch, bytes } = await download({ body: "wOF2", headers: { "content-type": "font/woff2" } });
    // Encoding keeps the font's own `?` and `&` inside the `url` parameter; left as it is, `&x=a
    // b` would be read as a second parameter of the media route. The blank becomes `+`, as in form
    // encoding.
    expect(fetch.sent.map((request) => request.url)).toEqual(["/media?url=https%3A%2F%2Ffonts.test%2Fh1.woff2%3Fv%3D2%26x%3Da+b"]);
    expect(new TextDecoder().decode(bytes as ArrayBuffer)).toBe("wOF2");
  });

  // A failure resolves instead of rejecting, and the 404 page's HTML is not passed on as font
  // bytes.
  it.each<{ failure: string; reply: Reply }>([
    { failure: "a 404 page", reply: { status: 404, body: "<html>Not found</html>" } },
    { failure: "a refused address", reply: { status: 400, body: '{"error":"address not allowed"}' } },
    { failure: "a server failure", reply: { status: 502, body: "" } },
    { failure: "an empty body", reply: { status: 200, body: "" } },
    { failure: "no network", reply: new TypeError("Failed to fetch") },
  ])("gives nothing for $failure", async ({ reply }) => {
    expect((await download(reply)).bytes).toBe("");
  });
});

describe("converters", () => {
  const fromJson = (item: unknown) => {
    if (typeof item !== "object" || item === null || !("code" in item)) throw new Error("malformed");
    return item as { code: string; status?: string };
  };
  // The number 5 is the one entry `fromJson` throws on. The second `a` carries `n: 2`, so a test
  // can tell which duplicate was kept.
  const items = [{ code: "a", status: "active" }, 5, { code: "b", status: "hidden" }, { code: "a", status: "active", n: 2 }, { code: "c", status: "active" }];

  // Dropping 5 leaves four items; the hidden `b` and the repeated `a` stay, as `convertList`
  // filters neither by status nor by code.
  it.each(["skip", "skip-logged", "skip-error"] as const)("%s keeps the good items in reply order", (policy) => {
    expect(convertList(items, fromJson, policy).map((m) => m.code)).toEqual(["a", "b", "a", "c"]);
  });

  it("fail makes the whole list fail", () => {
    expect(() => convertList(items, fromJson, "fail")).toThrow("malformed");
  });

  // The 5 is skipped, `b` is not active and the later `a` meets a code already present, which
  // leaves `a` and `c`.
  it("keeps the first active item of each code", () => {
    const map = convertActiveMap(items, fromJson, (m) => m.code, (m) => m.status === "active");
    expect([...map.keys()]).toEqual(["a", "c"]);
    expect(map.get("a")).toEqual({ code: "a", status: "active" });
  });
});
