/*
 * Takes a guest from a dine-in link over the restaurant map to a table number, and checks what the
 * app sends as well as what it draws. The locators find the map and the table sheet by their
 * route, while the demo fixture returns the saves recorded so far. The order matters: a dine-in
 * save must have been recorded before the chip is looked for under its dine-in name.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun, linkFollowed } from "../support/first-run";
import { SAVE } from "../support/shop-link";

// A few steps from restaurant 2 (улица Вайнера, 9).
test.use({ geolocation: { latitude: 56.8352, longitude: 60.5985 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const SHOTS = process.env.DINE_IN_SHOTS_DIR;

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const tableSheet = (page: Page) => page.locator('[data-route="indoor-table"]');
const tableField = (page: Page) => tableSheet(page).getByRole("textbox", { name: "Номер столика" });

/**
 * A recorded body is whatever the app sent, so no field is promised, and the casts below check
 * nothing at run time.
 */
type SavedBasket = { deliveryType?: string; shopId?: unknown; table?: unknown };

test("dine-in on the map: a restaurant's table number is saved with the basket and the catalog comes back", async ({ page, demo }) => {
  await firstRun(page);
  await page.goto("/?shop=1&deliveryType=indoor");
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  // One matching save is enough; saves of another type recorded before it do not matter.
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as SavedBasket).deliveryType === "indoor")).toBe(true);
  await linkFollowed(page);

  // The chip names the cart's type, now dine-in; the map follows it.
  await page.getByRole("button", { name: "В зале", exact: true }).click();
  await expect(mapScreen(page)).toBeVisible();
  await mapScreen(page).getByRole("listitem").filter({ hasText: "Острель Гриль на Вайнера" }).getByRole("button").click();
  const details = page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: "Острель Гриль на Вайнера" }) });
  await expect(details.getByRole("button", { name: "Сканировать QR-код" })).toBeVisible();
  await details.getByRole("button", { name: "Указать номер столика" }).click();

  await expect(tableField(page)).toBeFocused();
  await expect(tableSheet(page).getByRole("button", { name: "Сохранить" })).toHaveAttribute("aria-disabled", "true");
  await tableField(page).pressSequentially("12");
  await expect(tableField(page)).toHaveValue("12");
  await page.screenshot({ path: SHOTS ? `${SHOTS}/table-sheet.png` : test.info().outputPath("table-sheet.png") });

  // Only saves from here on count: with 3 recorded before the tap, slice(3) starts at the fourth,
  // so an older save cannot pass the check.
  const before = (await demo.recorded(SAVE)).length;
  await tableSheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(tableSheet(page)).toHaveCount(0);
  await expect(mapScreen(page)).toHaveCount(0);
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  // Both values must be in the same save. The shop may be sent as 2 or "2", but the table must be
  // the string "12".
  await expect
    .poll(async () => (await demo.recorded(SAVE)).slice(before).map((save) => save.body as SavedBasket).some((body) => body.table === "12" && String(body.shopId) === "2"))
    .toBe(true);
});
