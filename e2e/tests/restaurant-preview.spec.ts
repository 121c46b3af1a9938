import type { Page } from "@playwright/test";
import { closeWelcome } from "../support/cart-screen";
import { test, expect } from "../support/fixtures";
import { shot } from "../support/shots";
import { signIn } from "../support/sign-in";

// The pickup restaurant of a finished order, shown on its own map from the order's details.

// Beside the restaurant on Lenina, for the location button.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const details = (page: Page) => page.locator('[data-route="/profile/orders/details"]');
const preview = (page: Page) => page.locator('[data-route="restaurant-map-preview"]');

test("the order's restaurant opens on its own map with its card over it, and back leads to the order", async ({ page }) => {
  await signIn(page);
  await page.goto("/profile/orders?id=1032");
  await expect(details(page)).toHaveCount(1);
  // Signed in anew, this customer is greeted with the referral welcome a little after the start; a modal
  // sheet, it would make the preview beneath it inert if it came while the test works on the map.
  await closeWelcome(page);
  // The details offer the map twice, under the header and by the restaurant's line; the first.
  await details(page).getByRole("button", { name: "Показать на карте" }).first().click();

  const view = preview(page);
  const card = view.getByRole("region", { name: "Острель на Ленина" });
  await expect(card.getByRole("heading", { name: "Острель на Ленина" })).toBeVisible();
  await expect(card.getByText("+7 343 300-10-01")).toBeVisible();
  // The card only shows the place: nothing to pick it with.
  await expect(card.getByRole("button", { name: "Заберу здесь" })).toHaveCount(0);
  const canvas = view.getByRole("region", { name: "Map" });
  await expect(canvas).toBeVisible();
  await expect(view.getByRole("button", { name: "Моё местоположение" })).toBeVisible();

  // The map lies behind the card: the card's top is inside the map's box.
  const [map, sheet] = [await canvas.boundingBox(), await card.boundingBox()];
  expect(map && sheet && sheet.y > map.y && sheet.y < map.y + map.height).toBe(true);

  await page.waitForLoadState("networkidle");
  await page.screenshot(shot("restaurant-preview.png"));

  // The location button moves this map, not the map screen's: the camera leaves the restaurant
  // for the customer, about 350 m to its west, and its pin slides east.
  // The pin has no tap of its own here, so no name: the library's marker box holds it.
  const pin = view.locator(".maplibregl-marker");
  const before = (await pin.boundingBox())?.x ?? 0;
  await view.getByRole("button", { name: "Моё местоположение" }).click();
  await expect.poll(async () => ((await pin.boundingBox())?.x ?? before) - before).toBeGreaterThan(150);

  await view.getByRole("button", { name: "Назад" }).click();
  await expect(view).toHaveCount(0);
  await expect(details(page)).toBeVisible();
});
