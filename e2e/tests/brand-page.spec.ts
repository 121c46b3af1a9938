import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { courierTo } from "../support/courier-cart";
import { closeWelcome, settled } from "../support/cart-screen";
import { shot } from "../support/shots";

test.use({ viewport: { width: 412, height: 915 } });

const FIRST = "Острель";
const SECOND = "Острель Гриль";

const brandPage = (page: Page) => page.locator('[data-route="/brand/view"][data-phase="open"]');
const brandList = (page: Page) => page.getByRole("main");
const brandCard = (page: Page, name: string) => brandList(page).getByRole("button", { name: new RegExp(`^${name}(?! Гриль)`) });
const floating = (page: Page) => brandPage(page).getByTestId("brand-floating-appbar");
const floatingRow = (page: Page) => brandPage(page).getByTestId("brand-floating-navigation");

/** The demo customer with a courier address in Ekaterinburg, then the app started again in brands mode on the brand list. */
async function onBrandList(page: Page, demo: Parameters<typeof courierTo>[1]) {
  await courierTo(page, demo, "улица 8 Марта, 12");
  expect((await demo.request("POST", "/__demo/settings-variant", { variant: "brands" })).status).toBe(200);
  await page.reload();
  // Signed in anew, the customer is greeted once after the start.
  await closeWelcome(page);
  await expect(brandCard(page, SECOND)).toBeVisible();
}

async function openBrand(page: Page, name: string) {
  await brandCard(page, name).click();
  await expect(brandPage(page)).toBeVisible();
  await expect(brandPage(page).locator("section[data-category-index]").first()).toBeVisible();
}

test("half a screen down the floating bar replaces the page's own category bar, its row shows on the way up", async ({ page, demo }) => {
  await onBrandList(page, demo);
  await openBrand(page, FIRST);
  const list = brandPage(page).getByTestId("brand-catalog-list");
  const ownBar = brandPage(page).getByTestId("brand-catalog-categories");
  await expect(floating(page)).toHaveAttribute("data-shown", "false");
  // More than half a screen down, with the page's own bar wholly on screen over its first categories: no floating bar.
  await ownBar.evaluate((element) => element.scrollIntoView({ block: "center" }));
  await expect(ownBar).toBeInViewport({ ratio: 1 });
  expect(await list.evaluate((element) => element.scrollTop)).toBeGreaterThan(915 / 2);
  await list.evaluate((element) => element.scrollBy(0, 1));
  await expect(floating(page)).toHaveAttribute("data-shown", "false");
  await list.evaluate((element) => element.scrollBy(0, 1200));
  await expect(ownBar).not.toBeInViewport();
  // The bar decides on scroll events, reading the share the last visibility report left: the guest's next move brings it in.
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, 4));
    await expect(floating(page)).toHaveAttribute("data-shown", "true", { timeout: 500 });
  }).toPass();
  // Scrolled down into it, the bar brings the category chips alone.
  await expect(floatingRow(page)).toHaveAttribute("data-shown", "false");
  await expect.poll(async () => (await floatingRow(page).boundingBox())?.height).toBe(0);
  // On the way up the row comes in; the row follows the last scroll event's direction, so the guest's
  // upward moves go on until it is wholly in.
  await list.evaluate((element) => element.scrollBy(0, -150));
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, -10));
    await expect(floatingRow(page)).toHaveAttribute("data-shown", "true", { timeout: 500 });
    await expect(floating(page).getByRole("button", { name: `Выбрать ресторан: ${FIRST}` })).toBeInViewport({ ratio: 1, timeout: 1000 });
  }).toPass();
  await expect.poll(async () => (await floatingRow(page).boundingBox())?.height).toBe(48);
  await settled(page);
  await page.screenshot(shot("brand-page-floating.png"));
  await list.evaluate((element) => element.scrollBy(0, 100));
  await expect(floatingRow(page)).toHaveAttribute("data-shown", "false");
});

test("the switcher replaces the brand page, so back leaves the brand pages", async ({ page, demo }) => {
  await onBrandList(page, demo);
  await openBrand(page, FIRST);
  const list = brandPage(page).getByTestId("brand-catalog-list");
  // The catalog draws its later sections after the first screenful: the jump lands once they are there.
  await expect
    .poll(() =>
      list.evaluate((element) => {
        element.scrollTo(0, 2400);
        return element.scrollTop;
      }),
    )
    .toBeGreaterThanOrEqual(2400);
  // The bar decides on scroll events, reading the share the last visibility report left: the guest's next moves bring it in.
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, 4));
    await expect(floating(page)).toHaveAttribute("data-shown", "true", { timeout: 500 });
  }).toPass();
  // A move up brings the row with the switcher.
  await expect(async () => {
    await list.evaluate((element) => element.scrollBy(0, -60));
    await floating(page).getByRole("button", { name: `Выбрать ресторан: ${FIRST}` }).click({ timeout: 500 });
  }).toPass();
  const sheet = page.locator('[data-route="brand-navigation"]');
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await expect(sheet.getByRole("listitem")).toHaveCount(2);
  await sheet.getByText(SECOND, { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-route="/brand/view"]')).toHaveCount(1);
  await expect(brandPage(page).getByTestId("brand-header")).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-route="/brand/view"]')).toHaveCount(0);
  await expect(brandCard(page, FIRST)).toBeVisible();
});

test("a brand that does not deliver to the address has no cart overlay, its menu sheet opens, the home button returns to the list", async ({ page, demo }) => {
  await onBrandList(page, demo);
  // The page of the brand that delivers carries the overlay: the delivery terms strip and the filter button.
  await openBrand(page, FIRST);
  await expect(brandPage(page).getByRole("button", { name: /минимальной суммы/ })).toBeVisible();
  // The floating filter button (the in-page bar's filter chip bears the same name as its text).
  await expect(brandPage(page).getByLabel("Фильтр", { exact: true })).toBeVisible();
  await page.goBack();
  await openBrand(page, SECOND);
  await expect(brandPage(page).locator("section[data-category-index]").first()).toBeVisible();
  await expect(brandPage(page).getByRole("button", { name: /Корзина|минимальной суммы/ })).toHaveCount(0);
  await expect(brandPage(page).getByLabel("Фильтр", { exact: true })).toHaveCount(0);
  // The header's dark pane draws the buttons white on translucent circles.
  await expect(brandPage(page).getByTestId("brand-header").locator("[data-dark]")).toHaveAttribute("data-dark", "true");
  await settled(page);
  await page.screenshot(shot("brand-page-dark-header.png"));
  // The menu button opens the brand's own sheet over everything.
  await brandPage(page).getByRole("button", { name: "О ресторане" }).click();
  const menuSheet = page.locator('[data-route="brand-menu"]');
  await expect(menuSheet).toHaveAttribute("data-phase", "open");
  await expect(menuSheet.getByRole("heading", { name: SECOND })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(menuSheet).toHaveCount(0);
  await brandPage(page).getByRole("button", { name: "К списку ресторанов" }).click();
  await expect(page.locator('[data-route="/brand/view"]')).toHaveCount(0);
  await expect(brandCard(page, SECOND)).toBeVisible();
});
