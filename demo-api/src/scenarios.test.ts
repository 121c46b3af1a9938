/*
 * Drives failure injection from the outside through two in-process Fastify apps built together:
 * `control` takes scenarios and lists recorded requests, while `app` answers the requests those
 * scenarios spoil. A typical test posts a scenario to `control`, then sends requests to `app` and
 * compares the statuses or bodies it gets. Both are rebuilt before each test, so the request
 * counts and windows of one test do not reach the next. Tests of time windows replace only the
 * clock's date, and the teardown puts the real one back.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "./app.js";
import { cutJson } from "./scenarios.js";
import { removeTestSeeds, testConfig } from "./testing/config.js";

/**
 * Answers 200 with a JSON object when no scenario touches it, so another status here can be put
 * down to the scenario under test.
 */
const SETTINGS = "/ostrel/service/settings/frontend/multilang";

afterAll(removeTestSeeds);

describe("failure scenarios", () => {
  let app: FastifyInstance;
  let control: FastifyInstance;
  beforeEach(() => {
    ({ api: app, control } = buildDemoApi(testConfig({ settings: { params: { brand: "demo" } } })));
  });
  afterEach(async () => {
    // Restored here and not at the end of the tests that fake the date, so a failed assertion
    // cannot leave the next test on a frozen clock.
    vi.useRealTimers();
    await app.close();
  });

  // The cast lets tests post lists and deliberately wrong shapes. The reply is handed back because
  // some tests check it for 200 or 400.
  const setScenario = (scenario: unknown) => control.inject({ method: "POST", url: "/__demo/scenario", payload: scenario as object });
  // Sends the requests one after another, not in parallel: `failFirst` counts requests as they
  // arrive, so the order of the results has to be the order of the count.
  const statuses = async (count: number, url = SETTINGS, method: "GET" | "POST" = "GET") => {
    const seen: number[] = [];
    for (let i = 0; i < count; i++) seen.push((await app.inject({ method, url })).statusCode);
    return seen;
  };

  // The count goes up before it is compared: with failFirst 2 the requests are numbered 1, 2, 3,
  // 4, and only 1 and 2 are within the limit, hence 503, 503, 200, 200. With failFirst 0 the first
  // request is already number 1 and passes.
  it.each([
    { rule: "failFirst fails the first N, then lets requests through", scenario: { failFirst: 2 }, expected: [503, 503, 200, 200] },
    { rule: "failFirst fails with the given status", scenario: { failFirst: 1, status: 500 }, expected: [500, 200] },
    { rule: "status alone fails every request", scenario: { status: 418 }, expected: [418, 418, 418] },
    { rule: "delay alone fails nothing", scenario: { delayMs: 1 }, expected: [200, 200] },
    { rule: "failFirst 0 fails nothing", scenario: { failFirst: 0 }, expected: [200] },
  ])("$rule", async ({ scenario, expected }) => {
    expect((await setScenario({ method: "GET", path: SETTINGS, ...scenario })).statusCode).toBe(200);
    expect(await statuses(expected.length)).toEqual(expected);
  });

  it("downForSeconds fails every request until the window has passed", async () => {
    // Only Date is faked, because the window is measured with Date.now(); timers stay real so that
    // requests can still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
    await setScenario({ method: "GET", path: SETTINGS, downForSeconds: 30, status: 502 });
    expect(await statuses(2)).toEqual([502, 502]);
    // The window excludes its end: 29,900 ms after the start is still below 30,000 and fails,
    // while exactly 30,000 ms is not below it and passes.
    vi.setSystemTime(new Date("2026-03-01T10:00:29.900Z"));
    expect(await statuses(1)).toEqual([502]);
    vi.setSystemTime(new Date("2026-03-01T10:00:30Z"));
    expect(await statuses(2)).toEqual([200, 200]);
  });

  it("delays every matching request", async () => {
    await setScenario({ method: "GET", path: SETTINGS, delayMs: 150 });
    for (let i = 0; i < 2; i++) {
      const started = performance.now();
      expect((await app.inject({ method: "GET", url: SETTINGS })).statusCode).toBe(200);
      // The limit is 10 ms under the delay, to allow for timer rounding. The second round shows
      // that the delay is not used up by the first request.
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    }
  });

  it('matches a prefix with a trailing "*", including paths no route serves, and only for its method', async () => {
    // The prefix is what stands before the star, "/ostrel/" with its slash, which is why
    // "/ostrelx" below stays a plain 404.
    await setScenario({ method: "GET", path: "/ostrel/*", status: 500 });
    expect(await statuses(1, SETTINGS)).toEqual([500]);
    expect(await statuses(1, "/ostrel/user/sessionId")).toEqual([500]);
    expect(await statuses(1, "/ostrel/not/served/yet")).toEqual([500]);
    expect(await statuses(1, "/ostrel/x", "POST")).toEqual([404]);
    expect(await statuses(1, "/ostrelx")).toEqual([404]);
  });

  it("an exact path does not match its neighbours or its query-less prefix", async () => {
    // The lower-case method is deliberate: it is upper-cased when the scenario is parsed, so it
    // still matches a GET.
    await setScenario({ method: "get", path: SETTINGS, status: 500 });
    expect(await statuses(1, `${SETTINGS}?lang=ru`)).toEqual([500]);
    expect(await statuses(1, `${SETTINGS}/more`)).toEqual([404]);
    expect(await statuses(1, "/ostrel/user/sessionId")).toEqual([200]);
  });

  it("answers a failure with the given body and still records the request and its body", async () => {
    await setScenario({ method: "POST", path: "/ostrel/basket", failFirst: 1, status: 500, body: { message: "basket down" } });
    const reply = await app.inject({ method: "POST", url: "/ostrel/basket?shopId=7", payload: { items: [1, 2] } });
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ message: "basket down" });
    const recorded = (await control.inject({ method: "GET", url: "/__demo/recorded?path=/ostrel/basket" })).json();
    // An array given to toMatchObject must also match in length, so this asserts exactly one
    // recorded request, with its query split from the path.
    expect(recorded).toMatchObject([{ method: "POST", path: "/ostrel/basket", query: { shopId: "7" }, body: { items: [1, 2] } }]);
  });

  it("a list sets several scenarios; the same method and path replaces one and starts it afresh", async () => {
    await setScenario([
      { method: "GET", path: SETTINGS, failFirst: 1 },
      { method: "GET", path: "/ostrel/user/sessionId", status: 500 },
    ]);
    // Uses up the first scenario's single failure, so the 504 further down can only come from a
    // count that started again at zero.
    expect(await statuses(2)).toEqual([503, 200]);
    const replaced = await setScenario({ method: "GET", path: SETTINGS, failFirst: 1, status: 504 });
    // Two and not three: the new scenario took the place of the one with its method and path, and
    // the session one stayed.
    expect(replaced.json().scenarios).toHaveLength(2);
    expect(await statuses(2)).toEqual([504, 200]);
    expect(await statuses(1, "/ostrel/user/sessionId")).toEqual([500]);
  });

  describe("malformed replies", () => {
    const reply = (url = SETTINGS) => app.inject({ method: "GET", url });
    const unreadable = (body: string) => expect(() => JSON.parse(body) as unknown).toThrow(SyntaxError);

    it("cuts the endpoint's own reply short, keeping its status and a JSON label, on every request", async () => {
      // Read before the scenario is set, as the reference. The cut reply must be a beginning of
      // this text, which shows it is the endpoint's own reply and not a substitute.
      const whole = (await reply()).body;
      await setScenario({ method: "GET", path: SETTINGS, malformed: true });
      for (let i = 0; i < 2; i++) {
        const cut = await reply();
        expect(cut.statusCode).toBe(200);
        expect(cut.headers["content-type"]).toMatch(/^application\/json/);
        expect(whole.startsWith(cut.body)).toBe(true);
        expect(cut.body.length).toBeGreaterThan(0);
        unreadable(cut.body);
      }
    });

    it("gives the endpoint's cut reply the scenario's status, for the first N only", async () => {
      // `failFirst` limits the cutting as it limits plain failures: request 1 is cut and gets 502,
      // request 2 is past the limit and arrives whole with its own status.
      await setScenario({ method: "GET", path: SETTINGS, malformed: true, status: 502, failFirst: 1 });
      const cut = await reply();
      expect(cut.statusCode).toBe(502);
      unreadable(cut.body);
      const next = await reply();
      expect(next.statusCode).toBe(200);
      expect(next.json()).toEqual(expect.any(Object));
    });

    it("cuts a given body short and answers it with 200 unless told otherwise", async () => {
      await setScenario([
        { method: "GET", path: SETTINGS, malformed: true, body: { error: "half of it" } },
        { method: "GET", path: "/ostrel/user/sessionId", malformed: true, status: 500, body: { error: "half of it" } },
      ]);
      const cut = await reply();
      // The body is 22 characters long as JSON, so its first 11 remain, ending after the "h" of
      // "half".
      expect([cut.statusCode, cut.body]).toEqual([200, '{"error":"h']);
      expect(cut.headers["content-type"]).toMatch(/^application\/json/);
      const failed = await reply("/ostrel/user/sessionId");
      expect([failed.statusCode, failed.body]).toEqual([500, '{"error":"h']);
    });

    // "1234" is halved to "12", which still parses, then shortened to "1", which parses too, and
    // finally to the empty text, which JSON.parse refuses. The other rows stop at the first cut.
    it.each([
      { text: "1234", expected: "" },
      { text: '"ab"', expected: '"a' },
      { text: "[1,2]", expected: "[1" },
      { text: "{}", expected: "{" },
      { text: "", expected: "" },
    ])("cutJson($text) leaves $expected, which does not parse", ({ text, expected }) => {
      expect(cutJson(text)).toBe(expected);
      unreadable(expected);
    });

    it("with downForSeconds, spoils the replies of the window only", async () => {
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
      await setScenario({ method: "GET", path: SETTINGS, malformed: true, downForSeconds: 5 });
      unreadable((await reply()).body);
      vi.setSystemTime(new Date("2026-03-01T10:00:05Z"));
      expect((await reply()).json()).toEqual(expect.any(Object));
    });
  });

  it("withdrawing the scenarios sends a held-back reply at once", async () => {
    await setScenario({ method: "GET", path: SETTINGS, delayMs: 60_000 });
    // Not awaited yet, since the reply is held for a minute. The scenario must be withdrawn only
    // after the request is in; withdrawn earlier, the request would never be held and the test
    // would prove nothing.
    const held = app.inject({ method: "GET", url: SETTINGS });
    // The request is in once demo-api has recorded it.
    await vi.waitFor(async () => expect((await control.inject({ method: "GET", url: `/__demo/recorded?path=${SETTINGS}` })).json()).toHaveLength(1));
    expect((await control.inject({ method: "DELETE", url: "/__demo/scenario" })).statusCode).toBe(200);
    expect((await held).statusCode).toBe(200);
  });

  it.each([
    { how: "DELETE /__demo/scenario", method: "DELETE" as const, url: "/__demo/scenario" },
    { how: "POST /__demo/reset", method: "POST" as const, url: "/__demo/reset" },
  ])("$how clears every scenario", async ({ method, url }) => {
    await setScenario({ method: "GET", path: "/ostrel/*", status: 500 });
    expect((await control.inject({ method, url })).statusCode).toBe(200);
    expect(await statuses(1)).toEqual([200]);
  });

  it("never applies to the control routes", async () => {
    // This pattern matches every GET path, so the 200 below shows that control routes are left out
    // altogether, not merely unmatched.
    await setScenario({ method: "GET", path: "/*", status: 500 });
    expect((await control.inject({ method: "GET", url: "/__demo/recorded" })).statusCode).toBe(200);
  });

  it.each([
    { problem: "no method", scenario: { path: SETTINGS } },
    { problem: "a path without the leading slash", scenario: { method: "GET", path: "ostrel/x" } },
    { problem: "a misspelt rule", scenario: { method: "GET", path: SETTINGS, failfirst: 2 } },
    { problem: "a negative count", scenario: { method: "GET", path: SETTINGS, failFirst: -1 } },
    { problem: "a fractional count", scenario: { method: "GET", path: SETTINGS, failFirst: 1.5 } },
    { problem: "a status that is not an error or success", scenario: { method: "GET", path: SETTINGS, status: 101 } },
    { problem: "a delay given as text", scenario: { method: "GET", path: SETTINGS, delayMs: "100" } },
    { problem: "malformed given as text", scenario: { method: "GET", path: SETTINGS, malformed: "yes" } },
    { problem: "one bad entry of a list", scenario: [{ method: "GET", path: SETTINGS }, null] },
  ])("refuses a scenario with $problem and keeps the others", async ({ scenario }) => {
    // A valid scenario set first as a witness: the 500 at the end shows it survived. In the list
    // row, the good first entry has the same method and path and no rule, so taking it before
    // refusing the null would have turned that 500 into a 200.
    await setScenario({ method: "GET", path: SETTINGS, status: 500 });
    const reply = await setScenario(scenario);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
    expect(await statuses(1)).toEqual([500]);
  });
});
