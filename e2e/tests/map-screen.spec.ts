/*
 * Drives the courier side of the map screen: when its code is fetched, how the address field is
 * filled from the device's position or a suggestion, what saving sends, and what remains outside
 * the zones or without a map engine. Tests reach the screen through openMap, which needs a page
 * already showing the "Доставка" button. Results are read from the screen, from the page's own
 * requests and from those the demo server recorded.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { signIn } from "../support/sign-in";

// проспект Ленина, 24: inside the centre zone, whose courier takes 30 to 45 minutes.
const IN_ZONE = { latitude: 56.838, longitude: 60.6 };
// улица Ленинградская, 7: a known place outside every zone.
const OUTSIDE = { latitude: 56.9, longitude: 60.52 };

test.use({ geolocation: IN_ZONE, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const street = (page: Page) => mapScreen(page).getByRole("textbox", { name: "Адрес доставки" });
const saveButton = (page: Page) => mapScreen(page).getByRole("button", { name: "Сохранить" });
const notice = (page: Page) => mapScreen(page).getByText("Мы пока не доставляем на этот адрес");

async function openMap(page: Page) {
  await page.getByRole("button", { name: "Доставка", exact: true }).click();
  await expect(mapScreen(page)).toBeVisible();
}

/**
 * Matches a built script by the start of its file name, so /assets/map-view-1a.js counts while
 * /assets/sitemap-view.js does not; a query string is ignored.
 */
const mapCode = (url: string) => /\/assets\/(map-work|maplibre|vector-map|map-view)[^/]*\.js$/.test(new URL(url).pathname);

test("the map's code loads with the map alone; the pin shows the zone's courier time under the device's point", async ({ page }) => {
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(request.url());
  });
  await firstRun(page);
  expect(scripts.filter(mapCode)).toEqual([]);

  await openMap(page);
  await expect(mapScreen(page).getByText("30\u202F–\u202F45 мин")).toBeVisible();
  await expect(saveButton(page)).toBeVisible();
  expect(scripts.some(mapCode)).toBe(true);
});

test("a suggestion moves the camera there; saving records the address, loads that zone's menu and closes the map", async ({ page, demo }) => {
  await signIn(page);
  await page.getByRole("navigation").getByRole("button", { name: "Каталог" }).click();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await openMap(page);
  // Signed in, the sheet lists the saved addresses first; a new one is entered from there.
  await mapScreen(page).getByRole("button", { name: "Добавить адрес" }).click();
  await expect(saveButton(page)).toBeVisible();

  await street(page).click();
  // pressSequentially types without clearing, so the address already filled in has to go first.
  await street(page).fill("");
  await street(page).pressSequentially("Ленина 101");
  const suggestion = mapScreen(page).getByRole("button", { name: "проспект Ленина, 101, Екатеринбург" });
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(street(page)).toHaveValue("проспект Ленина, 101");
  await expect(saveButton(page)).toBeVisible();

  // Проспект Ленина, 101 lies in the grill zone of restaurant 2.
  const menu = page.waitForRequest((request) => /\/meals\/2\/v2$/.test(new URL(request.url()).pathname));
  await saveButton(page).click();
  // The details are shown for a new address: the first save asks for the flat, the second saves as it is.
  await expect(mapScreen(page).getByText("Заполните адрес, чтобы курьер точно")).toBeVisible();
  // Lets the first press finish before the second, which could otherwise reach a button still
  // busy.
  await expect(saveButton(page)).not.toHaveAttribute("aria-busy", "true");
  await saveButton(page).click();
  await expect(mapScreen(page)).toHaveCount(0);
  // The wait was set up before the first press, so it does not matter whether the menu was asked
  // for before or after the map closed.
  await menu;
  const saved = await demo.recorded("/ostrel/user/address");
  // One entry exactly: had the first press saved as well, the street would be listed twice.
  expect(saved.map((request) => (request.body as { street?: string }).street)).toEqual(["проспект Ленина, 101"]);
});

test.describe("outside every zone", () => {
  test.use({ geolocation: OUTSIDE });

  test("the sheet says the address is not served and offers no save", async ({ page }) => {
    await firstRun(page);
    await openMap(page);
    await expect(street(page)).toHaveValue("улица Ленинградская, 7");
    await expect(notice(page)).toBeVisible();
    // Checked after the notice is visible, because a count of zero also holds on a sheet that has
    // not drawn yet.
    await expect(saveButton(page)).toHaveCount(0);
  });
});

test("with no map engine the sheet still finds an address", async ({ page, demo }) => {
  await demo.request("POST", "/__demo/map-mode", { mode: "google" });
  await firstRun(page);
  await openMap(page);
  // With no canvas on the screen, the address below has to come from the text field and its
  // suggestions alone.
  await expect(mapScreen(page).locator("canvas")).toHaveCount(0);
  await street(page).click();
  await street(page).fill("");
  await street(page).pressSequentially("Малышева");
  await mapScreen(page).getByRole("button", { name: "улица Малышева, 51, Екатеринбург" }).click();
  await expect(street(page)).toHaveValue("улица Малышева, 51");
  await expect(saveButton(page)).toBeVisible();
});

test("the browser's back leaves the map, and the app bar opens it again", async ({ page }) => {
  await firstRun(page);
  await openMap(page);
  await expect(saveButton(page)).toBeVisible();
  // Relies on the map having its own history entry, so that going back closes it and leaves the
  // app's page open.
  await page.goBack();
  await expect(mapScreen(page)).toHaveCount(0);
  await openMap(page);
  await expect(saveButton(page)).toBeVisible();
});
