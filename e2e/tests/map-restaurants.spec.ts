/*
 * Follows a pickup customer through the map screen: a list ordered by distance from the emulated
 * position, the details dialog of the nearest restaurant, then the choice that closes the map. The
 * steps need this order, since the dialog opens from the list. The outcome is checked at both
 * ends, on the restaurant button shown afterwards and in the saves the demo server recorded.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { SAVE, atShopOne } from "../support/shop-link";

// A few steps from restaurant 2 (улица Вайнера, 9), some 600 m from restaurant 1 (проспект Ленина, 50).
test.use({ geolocation: { latitude: 56.8352, longitude: 60.5985 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const SHOTS = process.env.RESTAURANT_SHOTS_DIR;

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const details = (page: Page) => page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: "Острель Гриль на Вайнера" }) });
const rows = (page: Page) => mapScreen(page).getByRole("listitem");

/**
 * Without RESTAURANT_SHOTS_DIR the picture goes to the running test's own output folder; with it,
 * the fixed names mean a later run overwrites an earlier one.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : test.info().outputPath(`${name}.png`) });
}

test("pickup near a restaurant lists it first with its distance, and taking it there switches the catalog to it", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await page.getByRole("button", { name: "Самовывоз", exact: true }).click();
  await expect(mapScreen(page)).toBeVisible();

  // Nearest first once the device's position came: the grill some metres away, the centre under a kilometre.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText("Острель Гриль на Вайнера");
  await expect(rows(page).nth(0)).toContainText(/\d+ м$/);
  await expect(rows(page).nth(1)).toContainText("Острель на Ленина");
  // Accepts 500 to 799 m as the row's last text, which brackets the 600 m or so to restaurant 1.
  await expect(rows(page).nth(1)).toContainText(/[5-7]\d\d м$/);
  await expect(rows(page).nth(0).locator("img")).toHaveJSProperty("complete", true);
  await shot(page, "list");

  await rows(page).nth(0).getByRole("button").click();
  await expect(details(page)).toBeVisible();
  await expect(details(page).getByText("улица Вайнера 9")).toBeVisible();
  await expect(details(page).getByRole("link", { name: "+7 343 300-10-02" })).toHaveAttribute("href", "tel:+73433001002");
  await expect(details(page).getByText("Гриль-бар: стейки, бургеры и крафтовое пиво до четырёх утра.")).toBeVisible();
  await shot(page, "details");

  // Waiting starts before the click, so a menu request sent at once is not missed.
  const menu = page.waitForRequest((request) => /\/meals\/2\/v2$/.test(new URL(request.url()).pathname));
  await details(page).getByRole("button", { name: "Заберу здесь" }).click();
  await menu;
  await expect(details(page)).toHaveCount(0);
  await expect(mapScreen(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Острель Гриль на Вайнера улица Вайнера 9" })).toBeVisible();
  // Polled because the save may reach the server after the screen has changed; String() takes
  // shopId as 2 or "2".
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => String((save.body as { shopId?: unknown }).shopId) === "2")).toBe(true);
});
