/*
 * Follows the choice of a delivery time from the cart's time row, through the sheet, to the
 * request on the server and back to the row's text. openTimeSheet gives every test the same start:
 * a courier address, one meal, the cart open and the sheet open over it. Saving then sends a slot,
 * withdraws the choice, or meets a refusal that leaves the sheet open with a banner. The requests
 * recorded on the select and unselect paths tell these outcomes apart.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, openCart, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import type { DemoControl } from "../support/stack";

const SELECT = "/ostrel/preorder/selectTime";
const UNSELECT = "/ostrel/preorder/unselectTime";
/**
 * An en dash between two narrow no-break spaces, the way the app writes a range. A hyphen in its
 * place would match none of the labels below.
 */
const DASH = "\u202F\u2013\u202F";

const SHOTS = process.env.DELIVERY_TIME_SHOTS_DIR;
/**
 * test.info() answers only inside a running test, so the path is built on each call and not once
 * when the file loads.
 */
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

// проспект Ленина, 24: inside the centre zone.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const timeSheet = (page: Page) => page.locator('[data-route="delivery-time"]');
/** The cart's delivery time row; it reads the soonest time while shop 1 delivers now (14:00 in Yekaterinburg). */
const timeRow = (page: Page) => cartSheet(page).getByRole("button", { name: /^(Через|Сегодня|Завтра)/ });

/** A courier cart with one pizza on its screen, and the delivery time sheet opened from its row. */
async function openTimeSheet(page: Page, demo: DemoControl) {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  // Fixes the starting point: no slot is chosen yet, so the row offers the soonest time. The row
  // texts checked after a save are changes from this one, or a return to it.
  await expect(timeRow(page)).toHaveText(`Через 30${DASH}45 мин`);
  await timeRow(page).click();
  await expect(timeSheet(page)).toHaveAttribute("data-phase", "open");
  // The result is a locator and not a found element, so tests may go on using it while the sheet
  // redraws its slots.
  return timeSheet(page);
}

test("tomorrow's first slot saved: the choice reaches the server and the row reads the day and the range", async ({ page, demo }) => {
  const sheet = await openTimeSheet(page, demo);
  await expect(sheet.getByRole("heading", { name: "Выберите день и время" })).toBeVisible();
  await sheet.getByRole("button", { name: "Завтра" }).click();
  // Tomorrow's slots by demo-api: unlimited, three left, one left; the full one is not listed.
  await expect(sheet.getByRole("radio")).toHaveText([`11:00${DASH}12:00`, `13:00${DASH}14:00`, `15:00${DASH}16:00`]);
  // Three places left reads "Мало мест" and one left reads "Последнее место". Each check accepts a
  // single match, so a second slot with the same mark would fail it.
  await expect(sheet.getByRole("button", { name: "Мало мест" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Последнее место" })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("delivery-time-sheet.png"));
  await sheet.getByRole("radio", { name: `11:00${DASH}12:00` }).click();
  await expect(sheet.getByRole("radio", { name: `11:00${DASH}12:00` })).toHaveAttribute("aria-checked", "true");
  await sheet.getByRole("button", { name: "Сохранить" }).click();
  await expect(timeSheet(page)).toHaveCount(0);
  // Read once with no poll, which relies on the sheet closing only after the request has been
  // recorded.
  const [select] = await demo.recorded(SELECT);
  // Only the start of the slot is sent, with the city's offset: 11:00 at +05:00, while the end at
  // 12:00 stays out. toEqual also fails on an extra field. The literal day ties the test to a
  // fixed demo clock for which it is tomorrow.
  expect(select?.body).toEqual({ time: "2026-12-28T11:00:00+05:00" });
  await expect(timeRow(page)).toHaveText(`Завтра, 11:00${DASH}12:00`);
  await timeRow(page).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot(shot("delivery-time-row.png"));
});

test("the soonest delivery saved withdraws the chosen time on the server", async ({ page, demo }) => {
  const sheet = await openTimeSheet(page, demo);
  const soonest = sheet.getByRole("radio", { name: `Ближайшее, через 30${DASH}45 мин` });
  await expect(soonest).toHaveAttribute("aria-checked", "true");
  // A slot is picked and then given up before saving, so the test can show that only the last
  // choice counts: the select list is still empty at the end.
  await sheet.getByRole("radio", { name: `17:00${DASH}18:00` }).click();
  await soonest.click();
  await sheet.getByRole("button", { name: "Сохранить" }).click();
  await expect(timeSheet(page)).toHaveCount(0);
  // The withdrawal is sent even though no slot was saved earlier in this test.
  await expect.poll(async () => (await demo.recorded(UNSELECT)).length).toBe(1);
  expect(await demo.recorded(SELECT)).toEqual([]);
  await expect(timeRow(page)).toHaveText(`Через 30${DASH}45 мин`);
});

test.describe("with the slot choice refused", () => {
  // The refusal's 500 reaches the console as a failed load.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test("a refused slot keeps the sheet open and says the time is unavailable", async ({ page, demo }) => {
    const sheet = await openTimeSheet(page, demo);
    // Switched on after the sheet is open, so the cart is built against a server that answers
    // normally, and before the save that has to fail.
    await demo.scenario({ preset: "selectTimeFails" });
    const banner = sheet.getByRole("status");
    // Seen hidden first, so that its appearance later can be put down to the refused save.
    await expect(banner).toBeHidden();
    // Today's first slot by demo-api that starts more than an hour from now.
    await sheet.getByRole("radio", { name: `17:00${DASH}18:00` }).click();
    await sheet.getByRole("button", { name: "Сохранить" }).click();
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText("Выбранное ранее время недоступно");
    await settled(page);
    await page.screenshot(shot("delivery-time-banner.png"));
    // A refused request is recorded as well, which shows that the banner followed a real attempt
    // to save and not a check made in the page.
    await expect.poll(async () => (await demo.recorded(SELECT)).length).toBe(1);
    await expect(timeSheet(page)).toHaveAttribute("data-phase", "open");
    // The refused slot stays marked; the sheet does not fall back to the soonest time by itself.
    await expect(sheet.getByRole("radio", { name: `17:00${DASH}18:00` })).toHaveAttribute("aria-checked", "true");
  });
});
