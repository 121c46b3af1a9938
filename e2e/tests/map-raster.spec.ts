/*
 * Opens the map screen in the demo's "pelias" map mode and checks the Leaflet raster map shown
 * there. Evidence comes from three sides: the elements Leaflet builds, the URLs the page requests,
 * and the reverse look-ups the demo server recorded. Each test posts the mode before it brings up
 * the app and opens the map; the first one also compares the look-ups from before and after a
 * drag.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { firstRun } from "../support/first-run";
import { atShopOne } from "../support/shop-link";
import { shot } from "../support/shots";
import type { DemoControl } from "../support/stack";

// проспект Ленина, 24: inside the centre zone.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const REVERSE = "/service/restaurant/ostrel/reverse";

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const rasterMap = (page: Page) => mapScreen(page).locator(".leaflet-container");
const pin = (page: Page) => mapScreen(page).getByRole("img", { name: "30\u202F–\u202F45 мин" });
/**
 * Number() turns the recorded query strings into coordinates; a missing one becomes NaN, which
 * fails the direction checks after the drag. The last entry is taken as the newest.
 */
const lookups = async (demo: DemoControl) => (await demo.recorded(REVERSE)).map(({ query }) => [Number(query.latitude), Number(query.longitude)] as const);

test("raster tiles come from the app server without the key; a drag looks the address up once, at rest", async ({ page, demo }) => {
  const key = process.env.E2E_TILE_KEY;
  // With the variable unset, includes(undefined) would search the URLs for the text "undefined",
  // and the last check would pass without testing anything.
  expect(key).toBeTruthy();
  const asked: string[] = [];
  page.on("request", (request) => asked.push(request.url()));

  await demo.request("POST", "/__demo/map-mode", { mode: "pelias" });
  await firstRun(page);
  await page.getByRole("button", { name: /^(Доставка|Самовывоз)$/ }).click();
  await expect(rasterMap(page)).toBeVisible();
  await expect.poll(() => rasterMap(page).locator("img.leaflet-tile-loaded").count()).toBeGreaterThan(0);
  // The courier map lays the zones over the tiles.
  await expect.poll(() => rasterMap(page).locator("path.leaflet-interactive, .leaflet-overlay-pane path").count()).toBeGreaterThan(0);

  // The length check matters because every() holds for an empty list. The pattern then allows
  // levels 0 to 18 with no query: /tiles/18/1/2.png passes, /tiles/19/1/2.png does not.
  const tiles = asked.map((url) => new URL(url)).filter((url) => url.pathname.startsWith("/tiles/"));
  expect(tiles.length).toBeGreaterThan(0);
  // Only the server's levels, and never the vector map's style.
  expect(tiles.every((url) => /^\/tiles\/(\d|1[0-8])\/\d+\/\d+\.png$/.test(url.pathname) && url.search === "")).toBe(true);
  expect(asked.some((url) => new URL(url).pathname === "/map/style.json")).toBe(false);

  // The first centring settles, then a drag: every step moves the camera, only the rest looks up.
  await expect(pin(page)).toBeVisible();
  await expect(pin(page)).not.toHaveAttribute("aria-busy");
  const before = await lookups(demo);
  expect(before.length).toBeGreaterThan(0);
  await page.mouse.move(200, 150);
  await page.mouse.down();
  // Twelve moves end at (296, 210), 96 px right and 60 px down; a look-up per move would push the
  // count well past one more.
  for (let step = 1; step <= 12; step++) await page.mouse.move(200 + step * 8, 150 + step * 5);
  await page.mouse.up();
  await expect.poll(async () => (await lookups(demo)).length).toBe(before.length + 1);
  await expect(pin(page)).not.toHaveAttribute("aria-busy");
  // The poll stops at the first extra look-up; reading again once the pin has settled catches a
  // second one that came later.
  const after = await lookups(demo);
  expect(after).toHaveLength(before.length + 1);
  // Dragged right and down: the place under the pin is now north-west of the one before.
  const [last, moved] = [before[before.length - 1]!, after[after.length - 1]!];
  expect([moved[0] > last[0], moved[1] < last[1]]).toEqual([true, true]);

  await page.screenshot(shot("raster-map.png"));
  // No address the page asked for carries the tile service's key.
  expect(asked.filter((url) => url.includes(key!))).toEqual([]);
});

test("a raster pickup map marks the restaurants with pins named after them", async ({ page, demo }) => {
  await demo.request("POST", "/__demo/map-mode", { mode: "pelias" });
  await atShopOne(page, demo);
  await page.getByRole("button", { name: /^(Доставка|Самовывоз)$/ }).click();
  await expect(rasterMap(page)).toBeVisible();
  for (const name of ["Острель на Ленина", "Острель Гриль на Вайнера"]) {
    await expect(mapScreen(page).getByRole("button", { name, exact: true })).toBeVisible();
  }
  await page.screenshot(shot("raster-map-pickup.png"));
});
