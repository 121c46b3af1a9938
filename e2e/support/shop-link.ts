import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { catalog, firstRun, linkFollowed } from "./first-run";
import type { DemoControl, RecordedRequest } from "./stack";

export const SAVE = "/ostrel/order/save/v2";

/** The meals and portions of a recorded basket save. */
export const items = (request: RecordedRequest | undefined) =>
  ((request?.body as { items?: { meal: string; quantity: number }[] } | undefined)?.items ?? []).map((item) => [item.meal, item.quantity]);

/** The first run, then a link to shop 1 for pickup (or dine-in): a chosen restaurant, so an add needs no map. */
export async function atShopOne(page: Page, demo: DemoControl, deliveryType: "pickup" | "indoor" = "pickup") {
  await firstRun(page);
  await page.goto(`/?shop=1&deliveryType=${deliveryType}`);
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  // The link is applied once the cart is saved for that restaurant.
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { deliveryType?: string }).deliveryType === deliveryType)).toBe(true);
  await linkFollowed(page);
}
