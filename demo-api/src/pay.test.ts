import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import type { DemoApi } from "./app.js";
import { escapeHtml } from "./html.js";
import { invoicePdf } from "./pay.js";
import { CARD_PICKUP_ORDER } from "./testing/card-order.js";
import { seededApp, signIn, type Headers } from "./testing/seeded.js";

const APP = "https://app.test:8080";
let demo: DemoApi;
afterEach(() => demo.api.close());


/**
 * Sends APP as the request's origin; the tests below expect the same origin in the page's form
 * policy and in the redirect after a button.
 */
async function placeOrder(headers: Headers) {
  const reply = await demo.api.inject({ method: "POST", url: "/ostrel/order/checkout", headers: { ...headers, origin: APP }, payload: CARD_PICKUP_ORDER });
  return reply.json() as { code: number; uuid: string; payUrl: string; totalPrice: number };
}

const readBack = async (headers: Headers, code: number) => (await demo.api.inject({ method: "GET", url: `/ostrel/order/${code}`, headers })).json();
/**
 * Sends what a browser's form without fields sends: the form content type and an empty body. The
 * action is in the path alone.
 */
const press = (uuid: string, action: string) =>
  demo.pay.inject({ method: "POST", url: `/pay/${uuid}/${action}`, headers: { "content-type": "application/x-www-form-urlencoded" }, payload: "" });

describe("the payment provider's stand-in", () => {
  it("shows the order's sum with Pay and Fail, under a policy that lets its forms return to the app", async () => {
    demo = seededApp();
    const order = await placeOrder(await signIn(demo.api));
    // inject calls the pay server without a network, so only the path of the payment address
    // matters here.
    const page = await demo.pay.inject({ method: "GET", url: new URL(order.payUrl).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.headers["content-security-policy"]).toBe(`default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self' ${APP}`);
    expect(page.body).toContain(`№ ${order.code}`);
    expect(page.body).toContain(`${order.totalPrice}&nbsp;₽`);
    // With the "g" flag match returns whole matches and no groups, so this compares both forms in
    // full, their order and their number.
    expect(page.body.match(/<form method="post" action="[^"]+"><button type="submit"[^>]*>(Pay|Fail)<\/button>/g)).toEqual([
      `<form method="post" action="/pay/${order.uuid}/pay"><button type="submit">Pay</button>`,
      `<form method="post" action="/pay/${order.uuid}/fail"><button type="submit" class="fail">Fail</button>`,
    ]);
  });

  /** Pressing a button of a fresh order's page: it answers by sending the browser to the app's result link. */
  async function pressOnce(action: "pay" | "fail") {
    demo = seededApp();
    const headers = await signIn(demo.api);
    const order = await placeOrder(headers);
    const reply = await press(order.uuid, action);
    // 303 makes the browser follow the answer to its POST with a GET of the result page.
    expect([reply.statusCode, reply.headers.location]).toEqual([303, `${APP}/order/final?id=${order.code}`]);
    return { order, read: () => readBack(headers, order.code) };
  }

  it("marks the order paid on Pay; the page then takes no button", async () => {
    const { order, read } = await pressOnce("pay");
    expect(await read()).toMatchObject({ payStatus: { code: "payed", error: null }, payUrl: null, status: { code: "checked" } });
    // A paid order is no longer open to payment, so Fail is refused as well as a second Pay and
    // cannot undo the payment.
    expect([(await press(order.uuid, "pay")).statusCode, (await press(order.uuid, "fail")).statusCode]).toEqual([409, 409]);
  });

  it("marks the payment refused on Fail, keeps the order's payment address, and takes a Pay after it", async () => {
    const { order, read } = await pressOnce("fail");
    // A refusal changes only the payment status: the order stays "created" and its address stays
    // usable, because "error" counts as open just as "initiated" does. That is why the Pay below
    // still gets 303.
    expect(await read()).toMatchObject({ payStatus: { code: "error", error: "Банк отклонил платёж" }, payUrl: order.payUrl, status: { code: "created" } });
    expect((await press(order.uuid, "pay")).statusCode).toBe(303);
    expect((await read()).payStatus.code).toBe("payed");
  });

  // The last address decodes to "<script>" as the uuid; the 404 page is fixed text, so nothing
  // from the path can show up in it.
  it.each([
    ["GET", "/pay/00000000-0000-0000-0000-000000000000"],
    ["POST", "/pay/00000000-0000-0000-0000-000000000000/pay"],
    ["GET", "/pay/%3Cscript%3E/invoice.pdf"],
  ])("answers %s %s for no order with 404", async (method, url) => {
    demo = seededApp();
    const reply = await demo.pay.inject({ method: method as "GET" | "POST", url, headers: { "content-type": "application/x-www-form-urlencoded" }, payload: method === "POST" ? "" : undefined });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain("<script>");
  });

  it("serves the order's document for a \".pdf\" payment address", async () => {
    demo = seededApp();
    // The kind of link has to be switched before the checkout, whose answer already carries the
    // payment address.
    await demo.control.inject({ method: "POST", url: "/__demo/pay-link", payload: { kind: "pdf" } });
    const order = await placeOrder(await signIn(demo.api));
    const reply = await demo.pay.inject({ method: "GET", url: new URL(order.payUrl).pathname });
    expect([reply.statusCode, reply.headers["content-type"], reply.body.slice(0, 8)]).toEqual([200, "application/pdf", "%PDF-1.4"]);
  });

  it("listens on a port of its own and names it in payment addresses, or the address it is told", async () => {
    // Port 0 lets the system pick free ports, so the payment port is known only after listen(),
    // and the order has to be placed after that to be given a working address.
    demo = seededApp({ port: 0, controlPort: 0, payPort: 0 });
    await demo.listen();
    const port = (demo.pay.server.address() as AddressInfo).port;
    const order = await placeOrder(await signIn(demo.api));
    expect(order.payUrl).toBe(`http://127.0.0.1:${port}/pay/${order.uuid}`);
    // A real request, unlike inject, shows that something answers at the address the order names.
    const page = await fetch(order.payUrl);
    expect([page.status, (await page.text()).includes("Pay</button>")]).toEqual([200, true]);
    // afterEach closes only the app `demo` holds at the end, so this one is closed before it is
    // replaced.
    await demo.api.close();

    demo = seededApp({ payOrigin: "http://pay.localhost:9000" });
    expect((await placeOrder(await signIn(demo.api))).payUrl).toMatch(/^http:\/\/pay\.localhost:9000\/pay\//);
  });
});

describe("the stand-in's pages", () => {
  it.each([
    [`<img src=x onerror="a('1')">`, "&#60;img src=x onerror=&#34;a(&#39;1&#39;)&#34;&#62;"],
    ["Tom & Jerry", "Tom &#38; Jerry"],
  ])("write %s as text", (text, html) => {
    // "&" must be replaced without touching the references made for the other characters: "<"
    // becomes "&#60;", not "&#38;#60;".
    expect(escapeHtml(text)).toBe(html);
  });

  it("make a document whose cross-reference table points at its objects", () => {
    // latin1 turns each byte into one character, so positions in this string are the byte offsets
    // the PDF's table records.
    const pdf = invoicePdf("1100").toString("latin1");
    const table = /xref\n0 (\d+)\n0000000000 65535 f \n((?:\d{10} 00000 n \n)+)/.exec(pdf);
    const offsets = [...(table?.[2] ?? "").matchAll(/(\d{10}) 00000 n/g)].map((m) => Number(m[1]));
    // "1 0 obj" and its line break are exactly 8 characters, so each offset must land on the first
    // digit of its object's number.
    expect(offsets.map((offset) => pdf.slice(offset, offset + 8))).toEqual(offsets.map((_, index) => `${index + 1} 0 obj\n`.slice(0, 8)));
    expect(pdf).toContain("(Demo invoice for order 1100) Tj");
    // indexOf finds the table itself, since the "xref" inside "startxref" comes later in the
    // document.
    expect(Number(/startxref\n(\d+)/.exec(pdf)?.[1])).toBe(pdf.indexOf("xref\n"));
  });
});
