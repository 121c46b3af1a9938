import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { catalog, firstRun } from "../support/first-run";

test.use({ viewport: { width: 412, height: 915 } });

// Where to keep the screenshots of the strip and its sheets, when asked for.
const SHOTS = process.env.DELIVERY_TERMS_SHOTS_DIR;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
// Prices are written with a thin or no-break space before the sign.
const money = (amount: number) => `${amount}[\\s\\u00a0\\u2009]₽`;

const arc = (page: Page) => page.locator("[data-mode]");
const detailsSheet = (page: Page) => page.locator('[data-route="delivery-details-sheet"]');
const termsSheet = (page: Page) => page.locator('[data-route="delivery-info-sheet"]');

test("delivering to the centre zone, the strip's ring aims at the minimum, then at the delivery steps, and opens the zone's terms", async ({ page, demo }) => {
  // The centre zone: minimum 500, delivery 200 below 1000, 100 below 2000, then free.
  await courierTo(page, demo, "улица 8 Марта, 12");
  await expect(arc(page)).toHaveAttribute("data-mode", "minimum");
  await expect(arc(page)).toHaveAttribute("data-fraction", "0");
  await settled(page);
  await shot(page, "ring-minimum");

  await addMeal(page, demo, "Филадельфия", /650/, 1);
  await expect(arc(page)).toHaveAttribute("data-mode", "delivery");
  await expect(arc(page)).toHaveAttribute("data-fraction", String(650 / 2000));
  await settled(page);
  await shot(page, "ring-delivery");

  // 650 of the next step's 1000: past it delivery costs 100.
  await page.getByRole("button", { name: new RegExp(`^до доставки за ${money(100)}$`) }).click();
  await expect(detailsSheet(page)).toHaveAttribute("data-phase", "open");
  const sheet = detailsSheet(page);
  await expect(sheet.getByRole("heading", { name: "улица 8 Марта, 12" })).toBeVisible();
  await expect(sheet.getByText(/^Доставляем: /)).toBeVisible();
  const rows = sheet.getByRole("listitem");
  await expect(rows.nth(0)).toHaveText(new RegExp(`^Минимальный заказ${money(500)}$`));
  await expect(rows.nth(1)).toHaveText(new RegExp(`^Доставка при заказе до ${money(1000)}${money(200)}$`));
  await expect(rows.nth(2)).toHaveText(new RegExp(`^Доставка при заказе до ${money(2000)}${money(100)}$`));
  await expect(rows.nth(3)).toHaveText(new RegExp(`^Доставка при заказе от ${money(2000)}${money(0)}$`));
  // The settings document names the waiting time its own way; its range is joined by narrow spaces.
  await expect(rows.nth(4)).toHaveText("Время ожидания~ 30\u202F\u2013\u202F45 мин");
  await settled(page);
  await shot(page, "details-sheet");
  await sheet.getByRole("button", { name: "Понятно" }).click();
  await expect(detailsSheet(page)).toHaveCount(0);

  // Past the last step, with the gift long reached, nothing is left to aim at: the ring fills, shows its
  // check mark, and the strip slides away.
  await addMeal(page, demo, "Острель", /890/, 2);
  await addMeal(page, demo, "Диавола", /790/, 3);
  await expect(arc(page)).toHaveAttribute("data-fraction", "1");
  await expect(page.locator("[data-check]")).toHaveAttribute("data-check", "true");
  await expect(page.locator("[data-look]")).toHaveAttribute("data-look", "00");
});

test("a courier guest with no address gets the info tile, which opens the general terms with the map button", async ({ page }) => {
  await firstRun(page);
  await expect(arc(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Условия доставки" })).toBeVisible();
  await settled(page);
  await shot(page, "info-tile");
  await expect(catalog(page)).toBeVisible();
  await page.getByRole("button", { name: "Условия доставки" }).click();
  const sheet = termsSheet(page);
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await expect(sheet.getByRole("heading", { name: "Условия доставки" })).toBeVisible();
  await expect(sheet.getByRole("listitem").first()).toHaveText(/^Минимальный заказот /);
  await expect(sheet.getByText("Укажите адрес, чтобы узнать условия доставки")).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Указать адрес" })).toBeVisible();
  await settled(page);
  await shot(page, "general-terms");
});
