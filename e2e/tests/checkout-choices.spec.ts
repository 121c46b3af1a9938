/*
 * Checks which order requests a link to a pickup restaurant causes and what they carry: the
 * customer's earlier payment and flatware choices, or a promo code followed by the basket and its
 * slots. Each test notes the time before it follows the link, and `after` then drops whatever the
 * demo server recorded earlier. The polls are needed because the requests go out some time after
 * the navigation returns.
 */
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { signIn } from "../support/sign-in";
import type { RecordedRequest } from "../support/stack";

const SAVE = "/ostrel/order/save/v2";
const PROMO = "/ostrel/order/setPromocode/v3";
const SLOTS = "/ostrel/preorder/calculateSlots";

const body = (request: RecordedRequest | undefined) => (request?.body ?? {}) as Record<string, unknown>;
/**
 * Compares the times as text, which follows time order as long as both are in the fixed-width form
 * of toISOString. A request stamped exactly at the moment is left out.
 */
const after = (requests: RecordedRequest[], moment: string) => requests.filter((request) => request.at > moment);

test("after a reload the signed-in customer's basket carries the last order's way of paying and flatware", async ({ page, demo }) => {
  await signIn(page);
  await page.reload();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  const reloaded = new Date().toISOString();
  // A link to a pickup restaurant: the cart is saved for it.
  await page.goto("/?shop=1&deliveryType=pickup");
  await expect.poll(async () => after(await demo.recorded(SAVE), reloaded).length).toBeGreaterThan(0);
  const [save] = after(await demo.recorded(SAVE), reloaded).slice(-1);
  // The demo customer's last order, 1041, was paid with a saved card and had two sets of flatware.
  expect(body(save)).toMatchObject({ shopId: "1", deliveryType: "pickup", payMethod: "card", payCardId: "4276********1234", flatwareAmount: 2 });
});

test("a launch link with a pickup restaurant and a promo code sends the code as a form, then saves the basket, and each good save asks for the slots", async ({ page, demo }) => {
  await firstRun(page);
  const linked = new Date().toISOString();
  await page.goto("/?shop=1&deliveryType=pickup&promocode=DEMO10");
  await expect.poll(async () => after(await demo.recorded(PROMO), linked).length).toBe(1);
  const [promo] = after(await demo.recorded(PROMO), linked);
  expect(promo?.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  expect(body(promo)).toEqual({ promocode: "DEMO10" });
  // Counted from the promo request's own time, so this passes only when a save follows the code.
  await expect.poll(async () => after(await demo.recorded(SAVE), promo!.at).length).toBeGreaterThan(0);
  const saved = after(await demo.recorded(SAVE), linked);
  expect(body(saved.at(-1))).toMatchObject({ shopId: "1", deliveryType: "pickup", promocode: "DEMO10" });

  // Every save the server priced is followed by a slots request for that basket.
  await expect.poll(async () => after(await demo.recorded(SLOTS), linked).length).toBe(saved.length);
  const slots = after(await demo.recorded(SLOTS), linked);
  // Pairs by position: the first slots request may not be earlier than the first save, the second
  // not earlier than the second. The equal counts polled above are what make each index exist.
  saved.forEach((save, index) => expect(slots[index]!.at >= save.at).toBe(true));
  expect(body(slots[0])).toMatchObject({ shopId: "1", deliveryType: "pickup" });
});
