/*
 * Tests the two buttons of the catalogue's app bar, the pill that names the delivery type and the
 * destination, together with the sheets and the map behind them. What a tap on the destination
 * does depends on the state: a courier guest gets the map, a signed-in courier with saved
 * addresses gets their sheet, pickup opens nothing, and dine-in lists restaurants on the map. Each
 * test first brings the app into its state through a support helper, then checks what the bar
 * reads and what opens.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun, firstRunToDeliveryType } from "../support/first-run";
import { SAVE, atShopOne } from "../support/shop-link";
import { signIn } from "../support/sign-in";

// проспект Ленина, 24: inside the centre zone.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

// Where to keep the screenshots of the app bar and the welcome sheet, when asked for.
const SHOTS = process.env.SELECTORS_SHOTS_DIR;

/**
 * The catalogue may hold other header elements, so the app bar is taken as the first in document
 * order.
 */
const appBar = (page: Page) => catalog(page).locator("header").first();
/**
 * The exact match keeps "Доставка" from matching a longer name that contains the word. The
 * destination is matched by a part of its name, because its text runs over several lines.
 */
const pill = (page: Page, name: string) => appBar(page).getByRole("button", { name, exact: true });
const destination = (page: Page, name: string | RegExp) => appBar(page).getByRole("button", { name });
const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const addressSheet = (page: Page) => page.locator('[data-route="address-sheet"]');
const welcomeSheet = (page: Page) => page.locator('[data-route="welcome-delivery-type"]');

async function shot(page: Page, name: string) {
  // Without the directory this does nothing, so a test must not count on the call to wait for
  // anything.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test("the welcome sheet offers the city's types in the server's order; a row saves the basket with that type and closes", async ({ page, demo }) => {
  await firstRunToDeliveryType(page);
  await expect(welcomeSheet(page).getByRole("heading", { name: "Как получить заказ?" })).toBeVisible();
  // The array checks the count and the order as well, which is how the server's order is held.
  await expect(welcomeSheet(page).getByRole("button")).toHaveText(["Доставка", "Самовывоз", "В зале"]);
  await shot(page, "welcome-sheet");
  await welcomeSheet(page).getByRole("button", { name: "Самовывоз" }).click();
  await expect(welcomeSheet(page)).toHaveCount(0);
  await expect(pill(page, "Самовывоз")).toBeVisible();
  // The save may be recorded after the sheet has closed, hence the poll. Saves with another type
  // may be in the list too, so it is enough that one of them carries "pickup".
  await expect.poll(async () => (await demo.recorded(SAVE)).map((save) => (save.body as { deliveryType?: string }).deliveryType)).toContain("pickup");
});

test("courier without an address: the pill and the destination both open the map for an address", async ({ page }) => {
  await firstRun(page);
  await expect(pill(page, "Доставка")).toBeVisible();
  await expect(destination(page, "Укажите адрес")).toBeVisible();
  await shot(page, "app-bar-courier-no-address");
  await pill(page, "Доставка").click();
  await expect(mapScreen(page).getByRole("textbox", { name: "Адрес доставки" })).toBeVisible();
  // The map closes on the browser's back with no address chosen, which leaves the destination
  // reading "Укажите адрес" for the second half of the test.
  await page.goBack();
  await expect(mapScreen(page)).toHaveCount(0);
  await destination(page, "Укажите адрес").click();
  await expect(mapScreen(page).getByRole("textbox", { name: "Адрес доставки" })).toBeVisible();
});

test("courier with saved addresses in the city: the destination opens the saved-address sheet, then names the restaurant and the street", async ({ page }) => {
  await signIn(page);
  await page.getByRole("navigation").getByRole("button", { name: "Каталог" }).click();
  await destination(page, "Укажите адрес").click();
  const sheet = addressSheet(page);
  await expect(sheet.getByRole("heading", { name: "Мои адреса" })).toBeVisible();
  // With a saved address in the city the sheet takes the map's place, unlike for the guest in the
  // test above.
  await expect(mapScreen(page)).toHaveCount(0);
  await sheet.getByRole("button", { name: /^улица 8 Марта, 12/ }).click();
  // Pressing a row only marks it; the sheet closes and the app bar changes after this button.
  await sheet.getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet).toHaveCount(0);
  // A locator is resolved again at each use, so this one finds the button once its text has
  // changed and serves for the second tap as well.
  const selected = destination(page, /^Доставим из Острель на Ленина/);
  await expect(selected).toContainText("улица 8 Марта, 12");
  await shot(page, "app-bar-courier-address");
  // Chosen, the address is the one the sheet opens with.
  await selected.click();
  await expect(sheet.getByRole("button", { name: /^улица 8 Марта, 12/ })).toHaveAttribute("aria-pressed", "true");
});

// The restaurant's lines for pickup and dine-in, and what a tap on them does.
for (const { type, pill: typeName, lines, shotName, afterTap } of [
  {
    type: "pickup",
    pill: "Самовывоз",
    lines: "Острель на Ленина проспект Ленина 50",
    shotName: "app-bar-pickup",
    // Nothing to change here: the pill's map chooses the restaurant.
    afterTap: async (page: Page) => {
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(mapScreen(page)).toHaveCount(0);
    },
  },
  {
    type: "indoor",
    pill: "В зале",
    lines: "Выберите столик проспект Ленина 50",
    shotName: "app-bar-dine-in",
    // The table choice: two restaurants of the city have a hall, so the map lists them.
    afterTap: (page: Page) => expect(mapScreen(page).getByRole("listitem").filter({ hasText: "Острель Гриль на Вайнера" })).toBeVisible(),
  },
] as const) {
  // The loop runs while the file is being loaded and registers one test per row. The titles have
  // to differ, since Playwright refuses two tests of the same title in a file.
  test(`${type} at a restaurant: the destination reads "${lines}"`, async ({ page, demo }) => {
    await atShopOne(page, demo, type);
    await expect(pill(page, typeName)).toBeVisible();
    // Line breaks count as spaces in an accessible name, so the button's two lines are given as
    // one string: "Острель на Ленина" and "проспект Ленина 50" for pickup.
    const destinationLines = destination(page, lines);
    await expect(destinationLines).toBeVisible();
    await shot(page, shotName);
    await destinationLines.click();
    // One row's check is an async function and the other returns the promise of its expect;
    // awaiting the call covers both.
    await afterTap(page);
  });
}
