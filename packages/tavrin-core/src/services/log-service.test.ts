/*
 * Exercises `LogService` from its public calls to the JSON body posted to the relay, using a
 * scripted fetch. Each call starts its send without handing back a promise, so the tests call
 * `sent()` to wait and then compare whole bodies. The reports carry the brand from the static
 * `PaymentService.brandName`, which the hooks set and clear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clipText } from "./log-reports";
import { LogService, type ReportedCart } from "./log-service";
import { PaymentService } from "./payment-service";
import { fakeFetch, type Reply } from "../test/fake-fetch";

/**
 * A report with a trace leaves out the server's reply, so tests that need the reply in the body
 * pass an empty trace instead.
 */
const TRACE = "0af7651916cd43dd8448eb211c80319c";
// What every report carries for the relay's brand tag and footer.
const APP = { brand: " Ostrel Food ", coreVersion: "2.5.7", appVersion: "1.0.0", buildNumber: "1" };
const placement = (fields: Record<string, unknown>) => ({ kind: "placementError", ...fields, ...APP });

/**
 * The paused state and the currency are handed over as functions, as the service takes them, and
 * the replies are used for the relay's own answers.
 */
function makeService({ paused = false, replies = [{ status: 202 }] as Reply[] } = {}) {
  const fetch = fakeFetch(...replies);
  const service = new LogService(
    () => fetch,
    () => paused,
    () => "₽",
  );
  /** The reports that reached the relay, once the pending sends have gone out. */
  const sent = async () => {
    // A timer callback runs after the promise steps already queued, which gives the sends time to
    // reach the fake fetch.
    await new Promise((resolve) => setTimeout(resolve));
    return fetch.sent.map((request) => {
      // Checked for each request, so a test that reads the reports also verifies their address,
      // method and content type.
      expect(request).toMatchObject({ url: "/relay/report", method: "POST", headers: { "content-type": "application/json" } });
      return JSON.parse(request.body as string) as Record<string, unknown>;
    });
  };
  return { service, fetch, sent };
}

/** The UTF-8 size of every text in a report: what the relay's cap counts. */
function textBytes(value: unknown): number {
  // Property names count too, since header names travel as keys, while numbers and null add
  // nothing: `{ kind: "я" }` is 4 + 2 = 6 bytes.
  if (typeof value === "string") return new TextEncoder().encode(value).length;
  if (typeof value === "object" && value !== null) return Object.entries(value).reduce((sum, [key, inner]) => sum + textBytes(key) + textBytes(inner), 0);
  return 0;
}

beforeEach(() => {
  // The outer spaces are deliberate data: the reports are expected to carry the brand untrimmed.
  PaymentService.brandName = " Ostrel Food ";
});
afterEach(() => {
  PaymentService.brandName = "";
  vi.restoreAllMocks();
});

describe("placement replies", () => {
  // An order that came back is a failure when its payment failed, when it is a draft even with a
  // `payUrl`, or when `check_order` is present. The last sets neither title nor body, so only the
  // trace is left. In the poll's reply the `error` key exists with the value null, which is
  // written as the word null, and the empty trace brings in the reply as JSON.
  it.each<{ what: string; reply: unknown; traceId?: string; report: Record<string, unknown> | null }>([
    {
      what: "a cancelled payment with an error text, with a trace",
      reply: { totalPrice: 900, payStatus: { code: "canceled", error: "Card <declined> & blocked" } },
      report: placement({ title: "Payment failed", body: "Card <declined> & blocked", traceId: TRACE }),
    },
    {
      what: "a draft order",
      reply: { totalPrice: 900, status: { code: "draft" }, payUrl: "https://pay.test/1" },
      report: placement({ title: "Draft order", traceId: TRACE }),
    },
    {
      what: "an order going on to its payment page",
      reply: { totalPrice: 900, payUrl: "https://pay.test/1", payStatus: { code: "initiated" }, status: { code: "new" } },
      report: null,
    },
    {
      what: "the same order with check_order",
      reply: { totalPrice: 900, payUrl: "https://pay.test/1", payStatus: { code: "initiated" }, check_order: true },
      report: placement({ traceId: TRACE }),
    },
    { what: "a cash order placed without a payment page", reply: { totalPrice: 900, payStatus: { code: "frozen" } }, report: null },
    { what: "a payment address without an order", reply: { payUrl: "https://pay.test/1" }, report: null },
    { what: "a reply with neither order nor message", reply: { status: "weird" }, report: placement({ traceId: TRACE }) },
    {
      what: "a message with its title",
      reply: { title: "Стоп-лист", message: "<i>Нет</i> булочек" },
      report: placement({ title: "Стоп-лист", body: "<i>Нет</i> булочек", traceId: TRACE }),
    },
    {
      what: "the order poll's failed payment, which has no trace",
      reply: { totalPrice: 900, payStatus: { code: "error", error: null }, note: "a<b" },
      traceId: "",
      report: placement({ title: "Payment failed", body: "null", reply: `{"totalPrice":900,"payStatus":{"code":"error","error":null},"note":"a<b"}` }),
    },
    { what: "no reply at all, without a trace", reply: null, traceId: "", report: placement({ title: "Server response null", reply: "null" }) },
  ])("$what", async ({ reply, traceId = TRACE, report }) => {
    // The default trace applies only when a row names none; an empty text is kept as it is.
    const { service, sent } = makeService();
    service.checkForErrors(reply, traceId);
    expect(await sent()).toEqual(report ? [report] : []);
  });
});

describe("other reports", () => {
  it("reports a server failure by its path, status and headers", async () => {
    const { service, sent } = makeService();
    service.logFetchError({ path: "/api/ostrel/meals/<shop>/v2", status: 503, headers: { lang: "ru" } });
    // Without headers the report has no `headers` key at all, rather than an empty object.
    service.logFetchError({ path: "/api/ostrel/settings", status: 500 });
    expect(await sent()).toEqual([
      { kind: "fetchError", path: "/api/ostrel/meals/<shop>/v2", status: 503, headers: { lang: "ru" }, ...APP },
      { kind: "fetchError", path: "/api/ostrel/settings", status: 500, ...APP },
    ]);
  });

  it("reports a 5xx placement with the trace alone", async () => {
    const { service, sent } = makeService();
    // With no details given, the title, body and reply are left out instead of being sent empty.
    service.logError(TRACE);
    expect(await sent()).toEqual([placement({ traceId: TRACE })]);
  });

  it("sends nothing while the app is paused", async () => {
    const { service, sent } = makeService({ paused: true });
    service.logFetchError({ path: "/x", status: 500 });
    service.logError(TRACE);
    expect(await sent()).toEqual([]);
  });

  it("never reports a report that failed or was refused", async () => {
    // Keeps the expected warning out of the test output and lets it be checked below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The first send fails on the network and the second is answered with 500, the two ways a
    // report can be lost.
    const { service, sent } = makeService({ replies: [new TypeError("Failed to fetch"), { status: 500 }] });
    service.logFetchError({ path: "/a", status: 500 });
    service.logFetchError({ path: "/b", status: 500 });
    // A report about either failure would raise the count above two.
    expect(await sent()).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith("cant send ", expect.any(TypeError));
  });

  // Each row overfills a different set of fields, as the byte shares must fit the cap together and
  // not just singly.
  it.each<{ what: string; send: (service: LogService) => void }>([
    {
      what: "a huge reply",
      // The empty trace makes the report carry the reply next to the error text. Each "я" takes 2
      // bytes, so the error alone is 6,000 bytes before it is cut to 1,000.
      send: (service) => service.checkForErrors({ totalPrice: 1, payStatus: { code: "error", error: "я".repeat(3000) }, items: "<&я".repeat(3000) }, ""),
    },
    {
      what: "a huge title and message",
      send: (service) => service.checkForErrors({ title: "т".repeat(5000), message: "m".repeat(5000) }, TRACE),
    },
    {
      what: "many long headers and a long path",
      // Eight headers of at most 60 + 250 bytes make 2,480, and the path adds up to 1,000. The
      // index stands near the front of each name so that the names still differ after clipping and
      // do not merge into one key.
      send: (service) =>
        service.logFetchError({
          path: `/api/${"p".repeat(5000)}`,
          status: 503,
          headers: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`x-header-${i}-${"n".repeat(200)}`, "v".repeat(1000)])),
        }),
    },
  ])("keeps $what within the relay's cap", async ({ send }) => {
    // 1,000 bytes of brand, so its share is used up in these rows too.
    PaymentService.brandName = "Б".repeat(500);
    const { service, sent } = makeService();
    send(service);
    const [report] = await sent();
    // Needed before the size check, because a missing report would count as 0 bytes and pass.
    expect(report).toBeDefined();
    expect(textBytes(report)).toBeLessThanOrEqual(4096);
  });

  // A text that fits is returned whole; otherwise 3 bytes go to the ellipsis first. For "abcdef"
  // and 5 that leaves room for "ab". For "a😀bc" and 6 the count is 3 + 1 = 4, and the 4-byte emoji
  // would make 8, so it is dropped whole rather than split.
  it.each([
    { text: "a<b", max: 3, clipped: "a<b" },
    { text: "abcdef", max: 5, clipped: "ab…" },
    { text: "яяя", max: 6, clipped: "яяя" },
    { text: "яяя", max: 5, clipped: "я…" },
    { text: "a😀bcde", max: 8, clipped: "a😀…" },
    { text: "a😀bc", max: 6, clipped: "a…" },
  ])("clips $text to $max bytes as $clipped", ({ text, max, clipped }) => {
    expect(clipText(text, max)).toBe(clipped);
  });
});

describe("stop-list report", () => {
  const cart = (overrides: Partial<ReportedCart> = {}): ReportedCart => ({
    basket: { totalPrice: 1250 },
    total: 1000,
    deliveryType: "courier",
    // A function, so that a test can let it throw, as happens before a method is chosen.
    paymentMethod: () => ({ alias: "cash", id: "Наличные" }),
    ...overrides,
  });
  const order = { userPhone: "79001234567", address: { street: "Ленина <5>", flat: "12", comment: "код & домофон" } };

  // The basket's 1250 wins over the cart's 1000, and 999.5 is used only without a basket. Totals
  // go as texts, while missing values stay null.
  it.each<{ what: string; order: Record<string, unknown>; cart: ReportedCart; summary: Record<string, unknown> }>([
    {
      what: "the server basket's total",
      order,
      cart: cart(),
      summary: {
        phone: "79001234567",
        street: "Ленина <5>",
        flat: "12",
        comment: "код & домофон",
        total: "1250",
        currency: "₽",
        deliveryType: "courier",
        paymentAlias: "cash",
        paymentId: "Наличные",
      },
    },
    {
      what: "the cart's own total without a basket, and null for what is missing",
      order: { userPhone: "79001234567" },
      cart: cart({ basket: null, total: 999.5, deliveryType: null }),
      summary: {
        phone: "79001234567",
        street: null,
        flat: null,
        comment: null,
        total: "999.5",
        currency: "₽",
        deliveryType: null,
        paymentAlias: "cash",
        paymentId: "Наличные",
      },
    },
  ])("uses $what", async ({ order, cart, summary }) => {
    const { service, sent } = makeService();
    // The order is passed as a function, which lets the service catch a failure to compose it.
    service.logMessage(() => order, cart);
    expect(await sent()).toEqual([{ kind: "stopList", ...summary, ...APP }]);
  });

  // Either callback throws while the report is being put together. The call must neither raise nor
  // send a partial summary.
  it.each([
    { what: "before a payment method was chosen", compose: () => order, cart: cart({ paymentMethod: () => { throw new Error("no method"); } }) },
    { what: "when the order body cannot be composed", compose: () => { throw new Error("no restaurant"); }, cart: cart() },
  ])("is dropped $what", async ({ compose, cart }) => {
    const { service, sent } = makeService();
    service.logMessage(compose, cart);
    expect(await sent()).toEqual([]);
  });
});
