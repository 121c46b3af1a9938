/*
 * Checks that the map screen follows its delivery-type switch and its city chip. Zones are judged
 * by pixels: a strip of a screenshot is decoded in the page and its main colour compared with the
 * bare land. Restaurants are judged by their marker buttons. The single test is one sequence in
 * which each stage starts from the state the last one left: courier zones, then pickup markers,
 * then the same pickup view in another city.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { firstRun } from "../support/first-run";
import { shot } from "../support/shots";

// проспект Ленина, 24: inside the centre zone of Екатеринбург.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

/** The demo tiles' land, before any zone is laid over it. */
const LAND = [0xee, 0xeb, 0xe4] as const;
/** A strip of the map under the switch and above the pin. */
const STRIP = { x: 0, y: 90, width: 412, height: 150 };

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const typeSwitch = (page: Page) => mapScreen(page).getByTestId("map-delivery-type-switch");
const segments = (page: Page) => typeSwitch(page).getByRole("button");
const highlight = (page: Page) => typeSwitch(page).locator("[data-index]");
const marker = (page: Page, name: string) => mapScreen(page).getByRole("button", { name, exact: true });

/** The most frequent colour of a part of the screen as drawn. */
async function mainColour(page: Page): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: STRIP });
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    const counts = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      // Packs a pixel into one 24-bit number so that the Map can count it: 0xee, 0xeb, 0xe4 become
      // 0xeeebe4. The fourth byte, alpha, is left out.
      const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const [key] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
    // Unpacks the winner; the red part needs no mask because nothing lies above bit 23.
    return [key >> 16, (key >> 8) & 0xff, key & 0xff] as [number, number, number];
  }, png.toString("base64"));
}

/** Whether the zone's orange fill lies over the land (its blue pushed down). */
const zoneTinted = async (page: Page) => (await mainColour(page))[2] <= LAND[2] - 15;

test("the switch trades the zones for the restaurants, and the city chip moves the map to Москва", async ({ page }) => {
  await firstRun(page);
  await page.getByRole("button", { name: "Доставка", exact: true }).click();
  await expect(mapScreen(page).getByRole("region", { name: "Map" })).toBeVisible();

  // An array here fixes the number and order of the segments as well as their texts, which the
  // nth() calls below rely on.
  await expect(segments(page)).toHaveText(["Доставка", "Самовывоз", "В зале"]);
  await expect(segments(page).nth(0)).toHaveAttribute("aria-pressed", "true");
  await expect(highlight(page)).toHaveAttribute("data-index", "0");
  // The land's blue is 0xe4, or 228, so the strip counts as tinted at 213 or less. Polled because
  // tiles and zones may be drawn some time after the map element appears.
  await expect.poll(() => zoneTinted(page)).toBe(true);
  await expect(marker(page, "Острель на Ленина")).toHaveCount(0);
  await page.screenshot(shot("map-switch-courier.png"));

  await segments(page).nth(1).click();
  await expect(segments(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await expect(highlight(page)).toHaveAttribute("data-index", "1");
  await expect.poll(() => zoneTinted(page)).toBe(false);
  for (const name of ["Острель на Ленина", "Острель Гриль на Вайнера"]) await expect(marker(page, name)).toBeVisible();
  // The highlight slides; the shot waits until it rests under the pickup segment.
  await expect
    .poll(async () => {
      // While neither box exists the fallbacks give 0 - (-100) = 100, so the poll goes on instead
      // of passing by accident.
      const [lit, segment] = await Promise.all([highlight(page).boundingBox(), segments(page).nth(1).boundingBox()]);
      return Math.round((lit?.x ?? 0) - (segment?.x ?? -100));
    })
    .toBe(0);
  await page.screenshot(shot("map-switch-pickup.png"));

  const chip = mapScreen(page).getByRole("button", { name: "Екатеринбург" });
  await chip.click();
  const sheet = page.getByRole("dialog").filter({ has: page.getByRole("heading", { level: 2 }) });
  await expect(sheet.getByRole("radio", { name: "Екатеринбург" })).toHaveAttribute("aria-checked", "true");
  await sheet.getByRole("radio", { name: "Москва" }).click();
  await expect(sheet.getByRole("radio", { name: "Москва" })).toHaveAttribute("aria-checked", "true");
  await page.screenshot(shot("map-cities-sheet.png"));
  await sheet.getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet).toHaveCount(0);

  // Москва's restaurants come into view; Екатеринбург's are gone with the city.
  await expect(mapScreen(page).getByRole("button", { name: "Москва" })).toBeVisible();
  // toBeVisible would also accept a marker beyond the screen's edge; this check needs it on
  // screen, so the camera has to have moved.
  await expect(marker(page, "Острель на Арбате")).toBeInViewport();
  await expect(marker(page, "Острель на Ленина")).toHaveCount(0);
  await expect(segments(page)).toHaveText(["Доставка", "Самовывоз", "В зале"]);
  // The pickup choice has to survive the change of city.
  await expect(segments(page).nth(1)).toHaveAttribute("aria-pressed", "true");
  await page.screenshot(shot("map-switch-moscow.png"));
});
