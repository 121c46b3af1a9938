import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogService, escapeClipped, type ReportedCart } from "./log-service";
import { PaymentService } from "./payment-service";
import { fakeFetch, type Reply } from "../test/fake-fetch";

const TRACE = "0af7651916cd43dd8448eb211c80319c";
const TAG = "<b>#Ostrel_Food</b>";
const HEADING = "Ошибка при оформлении заказа ❗";
const FOOTER = "\n\n⚙️ T-CORE 2.5.7 📱 Android v:1.0.0.1";
const LINK = `<a href="/trace/${TRACE}">логи</a>`;

function makeService({ paused = false, replies = [{ status: 202 }] as Reply[] } = {}) {
  const fetch = fakeFetch(...replies);
  const service = new LogService(
    () => fetch,
    () => paused,
    () => "₽",
  );
  /** The texts that reached the relay, once the pending sends have gone out. */
  const sent = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    return fetch.sent.map((request) => {
      expect(request).toMatchObject({ url: "/relay/report", method: "POST" });
      return (JSON.parse(request.body as string) as { text: string }).text;
    });
  };
  return { service, fetch, sent };
}

beforeEach(() => {
  PaymentService.brandName = " Ostrel Food ";
});
afterEach(() => {
  PaymentService.brandName = "";
  vi.restoreAllMocks();
});

describe("placement replies", () => {
  it.each<{ what: string; reply: unknown; traceId?: string; lines: string[] | null }>([
    {
      what: "a cancelled payment with an error text, with a trace",
      reply: { totalPrice: 900, payStatus: { code: "canceled", error: "Card <declined> & blocked" } },
      lines: [TAG, HEADING, "Payment failed", "Card &lt;declined&gt; &amp; blocked", "", LINK],
    },
    {
      what: "a draft order",
      reply: { totalPrice: 900, status: { code: "draft" }, payUrl: "https://pay.test/1" },
      lines: [TAG, HEADING, "Draft order", "", LINK],
    },
    {
      what: "an order going on to its payment page",
      reply: { totalPrice: 900, payUrl: "https://pay.test/1", payStatus: { code: "initiated" }, status: { code: "new" } },
      lines: null,
    },
    {
      what: "the same order with check_order",
      reply: { totalPrice: 900, payUrl: "https://pay.test/1", payStatus: { code: "initiated" }, check_order: true },
      lines: [TAG, HEADING, "", LINK],
    },
    { what: "a cash order placed without a payment page", reply: { totalPrice: 900, payStatus: { code: "frozen" } }, lines: null },
    { what: "a payment address without an order", reply: { payUrl: "https://pay.test/1" }, lines: null },
    { what: "a reply with neither order nor message", reply: { status: "weird" }, lines: [TAG, HEADING, "", LINK] },
    {
      what: "a message with its title",
      reply: { title: "Стоп-лист", message: "<i>Нет</i> булочек" },
      lines: [TAG, HEADING, "Стоп-лист", "&lt;i&gt;Нет&lt;/i&gt; булочек", "", LINK],
    },
    {
      what: "the order poll's failed payment, which has no trace",
      reply: { totalPrice: 900, payStatus: { code: "error", error: null }, note: "a<b" },
      traceId: "",
      lines: [TAG, HEADING, "Payment failed", `null{"totalPrice":900,"payStatus":{"code":"error","error":null},"note":"a&lt;b"}`],
    },
    { what: "no reply at all, without a trace", reply: null, traceId: "", lines: [TAG, HEADING, "Server response null" + "null"] },
  ])("$what", async ({ reply, traceId = TRACE, lines }) => {
    const { service, sent } = makeService();
    service.checkForErrors(reply, traceId);
    expect(await sent()).toEqual(lines ? [lines.join("\n") + FOOTER] : []);
  });
});

describe("other reports", () => {
  it("reports a server failure with its text escaped", async () => {
    const { service, sent } = makeService();
    service.logFetchError("/api/ostrel/meals/<shop>/v2 \nstatus code: 503\n {lang: ru}");
    service.logFetchError("");
    expect(await sent()).toEqual([
      `${TAG}\nFetch error ❗\n/api/ostrel/meals/&lt;shop&gt;/v2 \nstatus code: 503\n {lang: ru}${FOOTER}`,
      `${TAG}\nFetch error ❗${FOOTER}`,
    ]);
  });

  it("reports a 5xx placement with the trace link alone", async () => {
    const { service, sent } = makeService();
    service.logError(TRACE);
    expect(await sent()).toEqual([`${TAG}\n${HEADING}\n\n${LINK}${FOOTER}`]);
  });

  it("sends nothing while the app is paused", async () => {
    const { service, sent } = makeService({ paused: true });
    service.logFetchError("x");
    service.logError(TRACE);
    expect(await sent()).toEqual([]);
  });

  it("never reports a report that failed or was refused", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { service, sent } = makeService({ replies: [new TypeError("Failed to fetch"), { status: 500 }] });
    service.logFetchError("a");
    service.logFetchError("b");
    expect(await sent()).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith("cant send ", expect.any(TypeError));
  });

  it("keeps a huge reply within the relay's cap without breaking an entity", async () => {
    const { service, sent } = makeService();
    service.checkForErrors({ totalPrice: 1, payStatus: { code: "error" }, items: "<&я".repeat(3000) }, "");
    const [text] = await sent();
    expect(new TextEncoder().encode(text).length).toBeLessThanOrEqual(4096);
    expect(text).toMatch(/(&lt;|&amp;|я)…\n\n⚙️/);
  });

  it.each([
    { text: "a<b", max: 6, clipped: "a&lt;b" },
    { text: "abcdef", max: 5, clipped: "ab…" },
    { text: "a<bc", max: 6, clipped: "a…" },
    { text: "a<bcde", max: 8, clipped: "a&lt;…" },
    { text: "яяя", max: 6, clipped: "яяя" },
    { text: "яяя", max: 5, clipped: "я…" },
    { text: "a😀bcde", max: 8, clipped: "a😀…" },
    { text: "a😀bc", max: 6, clipped: "a…" },
  ])("clips $text to $max bytes as $clipped", ({ text, max, clipped }) => {
    expect(escapeClipped(text, max)).toBe(clipped);
  });
});

describe("stop-list report", () => {
  const cart = (overrides: Partial<ReportedCart> = {}): ReportedCart => ({
    basket: { totalPrice: 1250 },
    total: 1000,
    deliveryType: "courier",
    paymentMethod: () => ({ alias: "cash", id: "Наличные" }),
    ...overrides,
  });
  const order = { userPhone: "79001234567", address: { street: "Ленина <5>", flat: "12", comment: "код & домофон" } };
  const head = `${TAG}\n<b>#т79001234567</b> <code>Отображение ошибки по стоплисту ⚠️️</code>`;

  it.each<{ what: string; order: Record<string, unknown>; cart: ReportedCart; summary: string }>([
    {
      what: "the server basket's total",
      order,
      cart: cart(),
      summary: "\nЛенина &lt;5&gt;\n<i>кв 12, код &amp; домофон</i>\n1250 ₽\ncourier \ncash Наличные",
    },
    {
      what: "the cart's own total without a basket, and null for what is missing",
      order: { userPhone: "79001234567" },
      cart: cart({ basket: null, total: 999.5, deliveryType: null }),
      summary: "\nnull\n<i>кв null, null</i>\n999.5 ₽\nnull \ncash Наличные",
    },
  ])("uses $what", async ({ order, cart, summary }) => {
    const { service, sent } = makeService();
    service.logMessage(() => order, cart);
    expect(await sent()).toEqual([`${head}${summary}${FOOTER}`]);
  });

  it.each([
    { what: "before a payment method was chosen", compose: () => order, cart: cart({ paymentMethod: () => { throw new Error("no method"); } }) },
    { what: "when the order body cannot be composed", compose: () => { throw new Error("no restaurant"); }, cart: cart() },
  ])("is dropped $what", async ({ compose, cart }) => {
    const { service, sent } = makeService();
    service.logMessage(compose, cart);
    expect(await sent()).toEqual([]);
  });
});
