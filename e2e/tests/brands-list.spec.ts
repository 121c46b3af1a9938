/*
 * Checks what the brand cards say about delivery once the app runs in brands mode. Each test first
 * sets up how the guest gets the order, under the normal settings, and then calls
 * restartInBrandsMode, which switches the settings and reloads the page. The recorded zone lookups
 * show whether the list asked the server about an address at all.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { closeWelcome, settled } from "../support/cart-screen";
import { courierTo } from "../support/courier-cart";
import { firstRun } from "../support/first-run";
import { atShopOne } from "../support/shop-link";
import { shot } from "../support/shots";
import type { DemoControl } from "../support/stack";

test.use({ viewport: { width: 412, height: 915 } });

const FIND_ZONE = "/ostrel/delivery/findZone/v2";
const FIRST = "Острель";
const SECOND = "Острель Гриль";

const brandList = (page: Page) => page.getByTestId("catalog-list");
/**
 * The first brand's name is also the beginning of the second's, so a plain prefix would match both
 * cards. The lookahead rejects a name that goes on with the second word, while the pattern for the
 * second brand still matches its own card.
 */
const brandCard = (page: Page, name: string) => brandList(page).getByRole("button", { name: new RegExp(`^${name}(?! Гриль)`) });
const brandPage = (page: Page) => page.locator('[data-route="/brand/view"][data-phase="open"]');

/** Turns brands mode on and starts the app again on the brand list. */
async function restartInBrandsMode(page: Page, demo: DemoControl) {
  // The status is checked before the reload, so a refused switch fails here and not later as a
  // missing brand card.
  expect((await demo.request("POST", "/__demo/settings-variant", { variant: "brands" })).status).toBe(200);
  await page.reload();
}

test("courier to an address only the first brand serves: its time on its card, the second pickup only", async ({ page, demo }) => {
  // проспект Ленина, 24 lies in the first brand's courier zone alone.
  await courierTo(page, demo, "проспект Ленина, 24");
  await restartInBrandsMode(page, demo);
  await closeWelcome(page);

  await expect(brandList(page).getByRole("heading", { level: 2, name: "Наши рестораны" })).toBeVisible();
  await expect(brandCard(page, FIRST).getByText("30 мин")).toBeVisible();
  await expect(brandCard(page, SECOND).getByText("Только самовывоз")).toBeVisible();
  // The two cards are checked crosswise: the time and the pickup mark each belong to one card and
  // must be absent from the other.
  await expect(brandCard(page, FIRST).getByText("Только самовывоз")).toHaveCount(0);
  await expect(brandCard(page, SECOND).getByText(/мин$/)).toHaveCount(0);
  // The cards' lookup asked for the selected address's point.
  expect((await demo.recorded(FIND_ZONE)).at(-1)?.body).toMatchObject({ latitude: "56.838", longitude: "60.6" });
  await settled(page);
  await page.screenshot(shot("brand-list.png"));

  // The pickup-only brand's page opens all the same.
  await brandCard(page, SECOND).click();
  await expect(brandPage(page)).toBeVisible();
});

const noLookups = [
  { name: "pickup", start: (page: Page, demo: DemoControl) => atShopOne(page, demo, "pickup"), type: "Самовывоз" },
  { name: "courier without an address", start: (page: Page) => firstRun(page), type: "Укажите адрес" },
];

// Makes one test per row of the table; the row's name becomes part of the title, and its type is
// the text expected in the header.
for (const { name, start, type } of noLookups) {
  test(`${name}: the brand list asks no zones and shows neither times nor marks`, async ({ page, demo }) => {
    await start(page, demo);
    await restartInBrandsMode(page, demo);
    // Waits for a card before the checks for absence, which a page still loading would pass at
    // once.
    await expect(brandCard(page, SECOND)).toBeVisible();
    await expect(brandList(page).locator("header")).toContainText(type);
    await expect(brandList(page).getByText("Только самовывоз")).toHaveCount(0);
    await expect(brandList(page).getByText(/\d+ мин$/)).toHaveCount(0);
    expect(await demo.recorded(FIND_ZONE)).toEqual([]);
  });
}
