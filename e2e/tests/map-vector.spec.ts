import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { firstRun } from "../support/first-run";
import { atShopOne } from "../support/shop-link";
import type { DemoControl } from "../support/stack";

// проспект Ленина, 24: inside the centre zone.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const REVERSE = "/service/restaurant/ostrel/reverse";
/** The demo tiles' land, before any zone is laid over it. */
const LAND = [0xee, 0xeb, 0xe4] as const;
/** A strip of the map above the pin, clear of the controls and the sheet. */
const STRIP = { x: 0, y: 20, width: 412, height: 180 };

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const mapCanvas = (page: Page) => mapScreen(page).getByRole("region", { name: "Map" });
const pin = (page: Page) => mapScreen(page).getByRole("img", { name: "30\u202F–\u202F45 мин" });
const lookups = async (demo: DemoControl) => (await demo.recorded(REVERSE)).map(({ query }) => [Number(query.latitude), Number(query.longitude)] as const);

/** Opens the map from the home screen's delivery-type pill, noting the style, tiles and workers the page asks for. */
async function openMap(page: Page, home: () => Promise<void> = () => firstRun(page)) {
  const asked: string[] = [];
  page.on("request", (request) => {
    const { pathname, search } = new URL(request.url());
    if (pathname === "/map/style.json" || pathname.startsWith("/tiles/")) asked.push(pathname + search);
  });
  page.on("worker", (worker) => asked.push(`worker ${new URL(worker.url()).pathname}`));
  await home();
  await page.getByRole("button", { name: /^(Доставка|Самовывоз)$/ }).click();
  await expect(mapCanvas(page)).toBeVisible();
  return asked;
}

/** The colours of a part of the screen as drawn, most frequent first: [red, green, blue, share]. */
async function colours(page: Page, clip: typeof STRIP): Promise<[number, number, number, number][]> {
  const png = await page.screenshot({ clip });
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
      const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const pixels = data.length / 4;
    return [...counts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([key, count]) => [key >> 16, (key >> 8) & 0xff, key & 0xff, count / pixels] as [number, number, number, number]);
  }, png.toString("base64"));
}

/**
 * Zooms out by the map's keyboard keys, so that the zones' edges come into view, gives the focus
 * back, and waits for the look-up at the new rest.
 */
async function zoomOut(page: Page, demo: DemoControl, steps: number) {
  for (let step = 0; step < steps; step++) {
    const before = (await lookups(demo)).length;
    await mapCanvas(page).focus();
    await page.keyboard.press("-");
    await expect.poll(async () => (await lookups(demo)).length).toBeGreaterThan(before);
    await expect(pin(page)).not.toHaveAttribute("aria-busy");
  }
  await mapCanvas(page).blur();
}

/** The map's worker is the library's own file among the built assets: the page's policy takes no blob: workers. */
const selfHostedWorker = (asked: string[]) => asked.some((entry) => /^worker \/assets\/maplibre-gl-worker-[\w-]+\.mjs$/.test(entry));

test("the map draws its tiles and the zone around the customer; a drag looks the address up once, at rest", async ({ page, demo }) => {
  const asked = await openMap(page);
  await expect.poll(() => asked.filter((path) => path.startsWith("/tiles/")).length).toBeGreaterThan(0);
  expect([asked.find((entry) => entry.startsWith("/map/")), selfHostedWorker(asked)]).toEqual(["/map/style.json", true]);

  // The tiles' grid under the zone's 15 % fill: the land's blue gives way to the zone's orange.
  await expect
    .poll(async () => {
      const [land, grid] = await colours(page, STRIP);
      return [land![2] <= LAND[2] - 15 && land![0] >= 220, (grid?.[3] ?? 0) > 0.01];
    })
    .toEqual([true, true]);

  // The device's point, then the first centring on it.
  await expect(pin(page)).toBeVisible();
  await expect.poll(async () => (await lookups(demo)).length).toBe(2);
  await expect(pin(page)).not.toHaveAttribute("aria-busy");
  const [, centred] = await lookups(demo);

  // A drag to the right and down: every step moves the camera, only the rest looks up.
  await page.mouse.move(200, 150);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(200 + step * 8, 150 + step * 5);
  await page.mouse.up();
  await expect.poll(async () => (await lookups(demo)).length).toBe(3);
  await expect(pin(page)).not.toHaveAttribute("aria-busy");
  const after = await lookups(demo);
  expect(after).toHaveLength(3);
  // The place under the pin is now north-west of the one before.
  expect([after[2]![0] > centred![0], after[2]![1] < centred![1]]).toEqual([true, true]);

  await zoomOut(page, demo, 2);
  expect(asked.some((path) => path.startsWith("/tiles/12/"))).toBe(true);
  await page.screenshot({ path: test.info().outputPath("map-zones-light.png") });
});

test("the dark theme draws the dark style of the same tiles, with the zones over it", async ({ page, demo }) => {
  await demo.request("POST", "/__demo/settings-variant", { variant: "dark" });
  const asked = await openMap(page);
  await expect.poll(() => asked.filter((path) => path.startsWith("/tiles/")).length).toBeGreaterThan(0);
  expect([asked.find((entry) => entry.startsWith("/map/")), selfHostedWorker(asked)]).toEqual(["/map/style.json?theme=dark", true]);

  // Dark land, warmed by the zone's fill.
  await expect
    .poll(async () => {
      const [[red, green, blue] = [0, 0, 0]] = await colours(page, STRIP);
      return [red + green + blue < 3 * 100, red - blue > 10];
    })
    .toEqual([true, true]);

  await zoomOut(page, demo, 2);
  expect(asked.some((path) => path.startsWith("/tiles/12/"))).toBe(true);
  await page.screenshot({ path: test.info().outputPath("map-zones-dark.png") });
});

test("a pickup map marks the restaurants with pins named after them", async ({ page, demo }) => {
  await openMap(page, () => atShopOne(page, demo));
  for (const name of ["Острель на Ленина", "Острель Гриль на Вайнера"]) {
    const marker = mapScreen(page).getByRole("button", { name, exact: true });
    await expect(marker).toBeVisible();
    // The pin's box is centred on the restaurant: the circle and stem fill its upper half.
    const box = await marker.boundingBox();
    expect([box?.width, box?.height]).toEqual([48, 144]);
  }
});
