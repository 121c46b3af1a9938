import { randomUUID } from "node:crypto";
import path from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";
import { CARD_PICKUP_ORDER } from "../../demo-api/src/testing/card-order";
import { test, expect } from "../support/fixtures";
import { PHONE, SMS_CODE, signIn } from "../support/sign-in";

test.use({ viewport: { width: 412, height: 915 } });

/** Where a test's screenshots go: E2E_SHOTS_DIR when set (to look at them), else the test's output folder. */
const shot = (name: string) => (process.env.E2E_SHOTS_DIR ? path.join(process.env.E2E_SHOTS_DIR, name) : test.info().outputPath(name));

interface PlacedOrder {
  readonly code: number;
  readonly uuid: string;
  readonly payUrl: string;
  readonly totalPrice: number;
}

/** The demo customer's headers for requests through the app server, signed in by a code of their own. */
async function customerHeaders(request: APIRequestContext): Promise<Record<string, string>> {
  const form = { phone: PHONE };
  expect((await request.post("/api/ostrel/auth/resetCode", { form })).status()).toBe(200);
  const login = await request.post("/api/ostrel/auth/login", { form: { ...form, code: SMS_CODE } });
  expect(login.status()).toBe(200);
  return { authorization: `bearer ${await login.text()}`, sessionid: randomUUID() };
}

/** A pickup order paid by a new card, placed as the page would place it, from the app's origin. */
async function placeOrder(request: APIRequestContext, headers: Record<string, string>, appUrl: string): Promise<PlacedOrder> {
  const reply = await request.post("/api/ostrel/order/checkout", {
    headers: { ...headers, origin: new URL(appUrl).origin },
    data: CARD_PICKUP_ORDER,
  });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as PlacedOrder;
}

async function payStatusOf(request: APIRequestContext, headers: Record<string, string>, code: number): Promise<unknown> {
  const reply = await request.get(`/api/ostrel/order/${code}`, { headers });
  return ((await reply.json()) as { payStatus: unknown }).payStatus;
}

/** Signed in in the browser, an order placed by a request, then its payment page opened in the tab. */
async function openPaymentPage(page: Page, baseURL: string) {
  await signIn(page);
  const headers = await customerHeaders(page.request);
  const order = await placeOrder(page.request, headers, baseURL);
  // The provider's page is another origin than the app's, as a real provider's is.
  expect(new URL(order.payUrl).origin).not.toBe(new URL(baseURL).origin);
  await page.goto(order.payUrl);
  await expect(page.getByRole("heading", { name: `Демо-оплата заказа № ${order.code}` })).toBeVisible();
  await expect(page.getByText(`${order.totalPrice}\u00A0₽`)).toBeVisible();
  return { headers, order };
}

test("Pay on the provider's stand-in marks the order paid and returns to the app's result link", async ({ page, baseURL }) => {
  const { headers, order } = await openPaymentPage(page, baseURL!);
  await page.screenshot({ path: shot("stand-in-page.png") });
  await page.getByRole("button", { name: "Pay", exact: true }).click();
  await page.waitForURL(`${new URL(baseURL!).origin}/order/final?id=${order.code}`);
  expect(await payStatusOf(page.request, headers, order.code)).toEqual({ code: "payed", error: null });
  // The app starts on its result link (the address bar then shows its own start).
  await expect(page.getByRole("navigation").getByRole("button", { name: "Каталог" })).toBeVisible();
  await page.screenshot({ path: shot("after-pay.png") });
});

test("Fail on the provider's stand-in marks the payment refused and returns to the app's result link", async ({ page, baseURL }) => {
  const { headers, order } = await openPaymentPage(page, baseURL!);
  await page.getByRole("button", { name: "Fail", exact: true }).click();
  await page.waitForURL(`${new URL(baseURL!).origin}/order/final?id=${order.code}`);
  expect(await payStatusOf(page.request, headers, order.code)).toEqual({ code: "error", error: "Банк отклонил платёж" });
  await expect(page.getByRole("navigation").getByRole("button", { name: "Каталог" })).toBeVisible();
});
