/*
 * Opens single orders of the demo customer and checks their action row, contact sheet, support
 * section and receipts, then the invoice page reached by a link. `openOrder` replaces
 * `window.open` with a recorder, signs in and goes to the order's address; the tests then click
 * and read the recorded addresses through `openedByPage`. The recorder has to be installed before
 * the page loads, and its list starts empty in each new document. The invoice tests need neither
 * the recorder nor a sign-in.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { firstRun } from "../support/first-run";
import { signIn } from "../support/sign-in";
import { shot } from "../support/shots";

// The action row, the contact sheet and the receipts of the demo customer's orders, and the invoice page of an app link.

declare global {
  // Optional because the list exists only where the script from `recordWindowOpens` has run;
  // elsewhere `openedByPage` reads it as empty.
  interface Window {
    /** The addresses the page asked `window.open` for, in order. */
    openedByPage?: string[];
  }
}

test.use({ viewport: { width: 412, height: 915 } });

const EVENT = "/ostrel/service/customer-event/event";
const details = (page: Page) => page.locator('[data-route="/profile/orders/details"]');
const contactSheet = (page: Page) => page.locator('[data-route="order-contact-us"]');
const receiptsSheet = (page: Page) => page.locator('[data-route="order-receipts"]');
/**
 * Looked up inside the details page, so a button of the same name elsewhere cannot match.
 */
const actions = (page: Page) => details(page).getByTestId("order-actions");
const openedByPage = (page: Page) => page.evaluate(() => window.openedByPage ?? []);

/** Outside links are only recorded: the demo's links lead nowhere offline. */
async function recordWindowOpens(page: Page) {
  // An init script runs before the page's own scripts in each document loaded afterwards, so this
  // must be called ahead of the navigation. Called later, it would leave the current document's
  // `window.open` in place.
  await page.addInitScript(() => {
    window.openedByPage = [];
    window.open = (url?: string | URL) => {
      // `String` turns a `URL` object into its address, so the tests can compare plain strings
      // whichever form the app passes.
      window.openedByPage!.push(String(url));
      // `null` is what a browser returns when it opens no window, so callers get a legitimate
      // result.
      return null;
    };
  });
}

async function settled(page: Page) {
  // An animation with endless iterations never stops running, so it is let through; otherwise a
  // single one would hold the wait until it timed out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity));
}

async function openOrder(page: Page, code: number) {
  await recordWindowOpens(page);
  await signIn(page);
  // This loads a new document, so the recorded list is empty again and holds nothing from the
  // sign-in.
  await page.goto(`/profile/orders?id=${code}`);
  await expect(details(page)).toHaveCount(1);
}

/** The row's cells, as [caption, width] pairs. */
const cells = (page: Page) =>
  actions(page).evaluate((row) => [...row.children].map((cell) => [cell.textContent, Math.round(cell.getBoundingClientRect().width)] as const));

test("a done order with a tips link has three compact buttons, and tips opens its link", async ({ page }) => {
  await openOrder(page, 1045);
  await expect(actions(page).getByRole("button", { name: "Оставить чаевые" })).toBeVisible();
  // `cells` takes a single reading, so the visible button above has to come first.
  const row = await cells(page);
  expect(row.map(([caption]) => caption)).toEqual(["Оставить чаевые", "Связаться с нами", "Повторить заказ"]);
  // The cells share the row equally: a third each, less the gaps.
  expect(new Set(row.map(([, width]) => width)).size).toBe(1);
  // A third of the 412-pixel viewport is about 137, so a three-cell row stays under 140, whereas
  // half a row would be near 200.
  expect(row[0]![1]).toBeLessThan(140);
  await settled(page);
  await actions(page).scrollIntoViewIfNeeded();
  await page.screenshot(shot("actions-compact.png"));
  await actions(page).getByRole("button", { name: "Оставить чаевые" }).click();
  // Read once, without polling: the link has to be opened by the time the click returns.
  expect(await openedByPage(page)).toEqual(["https://tips.ostrel.example/1045"]);
});

test("a running order has no tips button and two wide ones", async ({ page }) => {
  await openOrder(page, 1050);
  await expect(actions(page).getByRole("button", { name: "Связаться с нами" })).toBeVisible();
  // Meaningful only after the contact button has shown, as a row not yet drawn has no tips button
  // either.
  await expect(actions(page).getByRole("button", { name: "Оставить чаевые" })).toHaveCount(0);
  const row = await cells(page);
  expect(row.map(([caption]) => caption)).toEqual(["Связаться с нами", "Повторить заказ"]);
  // Half the row each, less the gap.
  expect(new Set(row.map(([, width]) => width)).size).toBe(1);
  // Half of 412 is 206 before gaps and margins, and a third is about 137, so 170 separates the
  // wide form from the compact one.
  expect(row[0]![1]).toBeGreaterThan(170);
  await settled(page);
  await actions(page).scrollIntoViewIfNeeded();
  await page.screenshot(shot("actions-wide.png"));
});

test("the contact sheet lists the brand's links with the order's restaurant's over them, and Telegram opens with the event recorded", async ({ page, demo }) => {
  await openOrder(page, 1045);
  await actions(page).getByRole("button", { name: "Связаться с нами" }).click();
  const sheet = contactSheet(page);
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await expect(sheet.getByRole("heading", { name: "Поддержка" })).toBeVisible();
  // The restaurant empties Instagram, gives its own Telegram and adds VK; the phone and WhatsApp are the brand's.
  expect(await sheet.getByRole("button").evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? button.textContent))).toEqual([
    "+7 800 300-10-00",
    "Telegram",
    "VK",
    "WhatsApp",
  ]);
  await settled(page);
  await page.screenshot(shot("contact-sheet.png"));

  // Events recorded on the way here are counted first and sliced off below, leaving the ones this
  // click causes.
  const before = (await demo.recorded(EVENT)).length;
  await sheet.getByRole("button", { name: "Telegram" }).click();
  expect(await openedByPage(page)).toEqual(["https://t.me/ostrel_ekb"]);
  // Polled because the event travels to the server separately from opening the link. Its type is
  // `phone_number_click` for Telegram as well; `url` names the place of the click.
  await expect.poll(async () => (await demo.recorded(EVENT)).slice(before).map((request) => request.body)).toEqual([{ type: "phone_number_click", url: "order/socials" }]);
});

test("the support section at the foot of the details shows the order's restaurant's contacts", async ({ page }) => {
  await openOrder(page, 1045);
  const support = details(page).getByRole("heading", { name: "FAQ" });
  await support.scrollIntoViewIfNeeded();
  await expect(support).toBeVisible();
  // The restaurant's emptied Instagram hides the brand's here too, just as in the contact sheet.
  await expect(details(page).getByRole("button", { name: "Instagram" })).toHaveCount(0);
  await details(page).getByRole("button", { name: "WhatsApp" }).click();
  expect(await openedByPage(page)).toEqual(["https://wa.me/79003001000"]);
});

test("one receipt opens its link at once", async ({ page }) => {
  await openOrder(page, 1032);
  // `exact` keeps this from matching the plural «Чеки», which stands on an order with two
  // receipts.
  await details(page).getByRole("button", { name: "Чек", exact: true }).click();
  // The pattern leaves the port open, so the check does not depend on which one the demo server
  // runs on.
  expect(await openedByPage(page)).toEqual([expect.stringMatching(/^https:\/\/localhost:\d+\/media\/images\/receipt-1032-600x900\.svg$/)]);
  await expect(receiptsSheet(page)).toHaveCount(0);
});

test("two receipts open their sheet, one divider between the rows", async ({ page }) => {
  await openOrder(page, 1045);
  await details(page).getByRole("button", { name: "Чеки", exact: true }).click();
  const sheet = receiptsSheet(page);
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await expect(sheet.getByRole("listitem")).toHaveCount(2);
  // Dividers go between rows, not after each one: two rows have one.
  await expect(sheet.locator("li hr")).toHaveCount(1);
  await settled(page);
  await page.screenshot(shot("receipts-sheet.png"));
  await sheet.getByRole("button", { name: "Чек за доставку" }).click();
  expect(await openedByPage(page)).toEqual([expect.stringMatching(/^https:\/\/localhost:\d+\/media\/images\/receipt-1045-delivery-600x900\.svg$/)]);
});

test.describe("the invoice page of an app link", () => {
  const invoice = (page: Page) => page.locator('[data-route="bill"]');

  // The second case pins down that `paid` does not count as payment: of these two values,
  // `success` alone gives the paid box.
  for (const [status, box, file] of [
    ["status=success", "Счёт оплачен", "invoice-paid.png"],
    ["status=paid", "Оплата не прошла", "invoice-not-paid.png"],
  ] as const) {
    test(`${status} shows «${box}»`, async ({ page }) => {
    await firstRun(page);
    // The link is opened after the first run, so the app is already set up when it arrives. `id=7`
    // becomes the heading's number and `sum=250` the amount checked below.
    await page.goto(`/bill/final?id=7&sum=250&${status}`);
    await expect(invoice(page).getByRole("heading", { name: "Счёт №7" })).toBeVisible();
    await expect(invoice(page).getByRole("status")).toHaveText(box);
    // Anchored at the start only, so whatever follows the amount, such as a currency sign, does
    // not matter.
    await expect(invoice(page).getByText(/^Сумма 250/)).toBeVisible();
    await expect(invoice(page).getByRole("heading", { name: "FAQ" })).toBeVisible();
    await settled(page);
    await page.screenshot(shot(file));
    });
  }
});
