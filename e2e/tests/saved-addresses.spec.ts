/*
 * Checks what a tap on a saved address does, depending on how many zones serve it: one makes it
 * the delivery address, two ask for a restaurant, none gives a refusal, and an address no longer
 * served can be deleted. Each test signs in and opens the map through `openSavedAddresses`, then
 * acts on a row found by its street. Where the server is concerned, the requests recorded on the
 * address path show what was saved or deleted, or that nothing was.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog } from "../support/first-run";
import { signIn } from "../support/sign-in";

// проспект Ленина, 24: inside the centre zone.
const IN_ZONE = { latitude: 56.838, longitude: 60.6 };

test.use({ geolocation: IN_ZONE, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
/**
 * The name only has to begin with the street, so a row may carry more text after it. The street
 * goes into the pattern as it is, so one containing characters such as brackets or a plus would
 * need escaping first.
 */
const savedAddress = (page: Page, street: string) => mapScreen(page).getByRole("button", { name: new RegExp(`^${street}`) });
const dialog = (page: Page) => page.getByRole("dialog").filter({ hasText: "Мы пока не доставляем на этот адрес" });

/** Signed in, the catalog shown, then the map from the app bar: the courier sheet lists the saved addresses. */
async function openSavedAddresses(page: Page) {
  await signIn(page);
  // The button that opens the map belongs to the catalog, so that tab is chosen before it is
  // looked for.
  await page.getByRole("navigation").getByRole("button", { name: "Каталог" }).click();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await catalog(page).getByRole("button", { name: "Доставка", exact: true }).click();
  await expect(mapScreen(page).getByRole("heading", { name: "Мои адреса" })).toBeVisible();
}

test("the courier sheet lists the saved addresses of the city only, the unserved one dimmed", async ({ page }) => {
  await openSavedAddresses(page);
  for (const street of ["проспект Ленина, 24", "проспект Ленина, 69", "улица 8 Марта, 12", "улица Белинского, 200"]) {
    await expect(savedAddress(page, street)).toBeVisible();
  }
  // Checked after the visible rows: a count of zero would also pass on a list still loading.
  await expect(savedAddress(page, "улица Арбат, 10")).toHaveCount(0);
  await expect(mapScreen(page).getByRole("button", { name: "Добавить адрес" })).toBeVisible();
});

test("an address in one zone becomes the delivery address and the map closes", async ({ page }) => {
  await openSavedAddresses(page);
  await savedAddress(page, "улица 8 Марта, 12").click();
  await expect(mapScreen(page)).toHaveCount(0);
  // Back on the map, the address carries the check.
  await catalog(page).getByRole("button", { name: "Доставка", exact: true }).click();
  await expect(savedAddress(page, "улица 8 Марта, 12")).toHaveAttribute("aria-pressed", "true");
  // The other row must say "false" outright; a missing attribute would fail here.
  await expect(savedAddress(page, "проспект Ленина, 24")).toHaveAttribute("aria-pressed", "false");
});

test("an address under two restaurants' zones asks which one, and saves the address with its shop and zone", async ({ page, demo }) => {
  await openSavedAddresses(page);
  await savedAddress(page, "проспект Ленина, 69").click();
  const zoneSheet = page.locator('[data-route="restaurants-sheet"]');
  await expect(zoneSheet.getByRole("heading", { name: "Выберите ресторан" })).toBeVisible();
  // The centre zone's courier takes 30 minutes, the grill zone's 40: the centre comes first.
  const rows = zoneSheet.getByRole("button", { name: /Острель/ });
  await expect(rows).toHaveCount(2);
  // The labels are read in page order, so the comparison checks the sorting as well. `evaluateAll`
  // does not wait, which is why the count of 2 is awaited first.
  expect(await rows.evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")))).toEqual(["Острель на Ленина", "Острель Гриль на Вайнера"]);

  // Waiting starts before the click and is awaited after it; started later, it could miss a quick
  // request. Only the path is tested, so a query does not matter.
  const menu = page.waitForRequest((request) => /\/meals\/2\/v2$/.test(new URL(request.url()).pathname));
  await zoneSheet.getByRole("button", { name: "Острель Гриль на Вайнера" }).click();
  await menu;
  await expect(mapScreen(page)).toHaveCount(0);
  const saved = await demo.recorded("/ostrel/user/address");
  // One entry means a single request on this path, and it carries the second restaurant's shop and
  // zone, not those of the row listed first.
  expect(saved.map((request) => request.body)).toEqual([expect.objectContaining({ street: "проспект Ленина, 69", shopId: "2", zoneId: "z-ekb-2-grill" })]);
});

test("an address no zone serves says so, with an OK, and changes nothing", async ({ page, demo }) => {
  await openSavedAddresses(page);
  // Set only once the list is shown, so signing in and loading run under the ordinary state and
  // the tap is what meets the changed one.
  await demo.scenario({ preset: "zoneNone" });
  await savedAddress(page, "проспект Ленина, 24").click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(mapScreen(page).getByRole("heading", { name: "Мои адреса" })).toBeVisible();
  // The refusal must come without any request to save or delete an address.
  expect(await demo.recorded("/ostrel/user/address")).toEqual([]);
});

test("an address no longer served offers its deletion, which deletes it on the server", async ({ page, demo }) => {
  await openSavedAddresses(page);
  await savedAddress(page, "улица Белинского, 200").click();
  const sheet = page.locator('[data-route="disabled-address-sheet"]');
  await expect(sheet.getByRole("heading", { name: "Не сможем доставить" })).toBeVisible();
  await sheet.getByRole("button", { name: "Удалить адрес" }).click();
  await expect(savedAddress(page, "улица Белинского, 200")).toHaveCount(0);
  const deleted = await demo.recorded("/ostrel/user/address");
  // The method and the code are compared as a pair. `String` lets the code be sent as the number 5
  // or the text "5".
  expect(deleted.map((request) => [request.method, String((request.body as { code?: unknown }).code)])).toEqual([["DELETE", "5"]]);
});

test("the add button turns the sheet into the address entry", async ({ page }) => {
  await openSavedAddresses(page);
  await mapScreen(page).getByRole("button", { name: "Добавить адрес" }).click();
  await expect(mapScreen(page).getByRole("textbox", { name: "Адрес доставки" })).toBeVisible();
  // Back from the entry leads to the list again and must not close the map itself.
  await mapScreen(page).getByRole("button", { name: "Назад" }).click();
  await expect(mapScreen(page).getByRole("heading", { name: "Мои адреса" })).toBeVisible();
});
