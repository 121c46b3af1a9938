/*
 * Covers what a member of the loyalty program sees: the level card, burning points, the card's QR
 * code, the privileges sheet and the referral invitation. The tests sign in with the default demo
 * account, which lands on the profile, and start from there, from the catalog or from a direct
 * address. Sheets are mostly awaited through `opened`, which returns the route's locator once it
 * is open and still, so later lookups stay inside that sheet and screenshots do not catch it
 * moving. Expected numbers and dates are fixed values of the demo data, so a change of that data
 * has to be followed here.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog } from "../support/first-run";
import { closeWelcome, settled } from "../support/cart-screen";
import { shot } from "../support/shots";
import { profile, signIn } from "../support/sign-in";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const bar = (page: Page) => page.getByRole("navigation");
// The member's card: her level, balance and cashback, and the QR chip of her bonus card code.
const card = (page: Page) => profile(page).getByRole("button", { name: /Гурман/ });
/**
 * The complete text, because the clipboard is compared with it as a whole and not by a fragment.
 */
const INVITATION = "Дарю 200 бонусов на первый заказ в Острель: https://ostrel.example/r/ANNA200 — заходи!";

/** The sheet is fully in and its content has stopped moving. */
async function opened(page: Page, name: string) {
  await expect(route(page, name)).toHaveAttribute("data-phase", "open");
  await settled(page);
  return route(page, name);
}

test("the member's profile shows her level card, the way to the next level and the next burning, which opens the schedule by month", async ({ page }) => {
  await signIn(page);
  await expect(card(page)).toContainText("350");
  await expect(card(page)).toContainText("5%");
  await expect(card(page)).toContainText("QR-код");
  // 4 200 of the 10 000 the next level starts at.
  const progress = profile(page).getByRole("progressbar");
  // 4 200 / 10 000 × 100 = 42.
  await expect(progress).toHaveAttribute("aria-valuenow", "42");
  await expect(profile(page).getByText("Повысьте кэшбэк до 7%")).toBeVisible();
  // The server's first burning, not the earliest one.
  const burning = profile(page).getByRole("button", { name: /15 марта сгорят баллы/ });
  // The sign is the typographic minus (U+2212); an ordinary hyphen would not match.
  await expect(burning).toContainText("−120");
  await settled(page);
  await page.screenshot(shot("loyalty-profile-card.png"));

  await burning.click();
  const sheet = await opened(page, "bonus-burning");
  await expect(sheet.getByRole("heading", { name: "Когда сгорят баллы" })).toBeVisible();
  await expect(sheet.getByText("Баллами можно оплатить до 30% заказа.")).toBeVisible();
  // Months in the order they first come, this year's without the year; the burning at 23:30 UTC on
  // 31 December stays in December though the guest's zone is already in January, and the one without
  // an amount is left out.
  await expect(sheet.getByRole("heading", { level: 3 })).toHaveText(["Март 2027", "Январь 2027", "Декабрь"]);
  // An array makes the count and the order count as well: four rows, with 15 March ahead of 2
  // March. The pattern `\s*` allows for whitespace between the date and the amount, and the 12.5
  // shows that fractions are kept.
  await expect(sheet.getByRole("listitem")).toHaveText([/15 марта\s*−120/, /2 марта\s*−30/, /20 января\s*−12\.5/, /31 декабря\s*−40/]);
  await page.screenshot(shot("loyalty-burning-sheet.png"));
});

test.describe("the QR code of the bonus card", () => {
  for (const variant of ["standard", "dark"] as const) {
    test(`opens white from the card's chip in the ${variant === "dark" ? "dark" : "light"} theme, with the code drawn and written`, async ({ page, demo }) => {
      await signIn(page);
      // The light case uses the settings as they are. For the dark one the variant is switched on
      // the server, so the page is loaded again to start with it, the greeting is closed, and the
      // profile is opened anew because the card is there.
      if (variant === "dark") {
        await demo.request("POST", "/__demo/settings-variant", { variant });
        await page.reload();
        await closeWelcome(page);
        await bar(page).getByRole("button", { name: "Профиль" }).click();
      }
      await card(page).click();
      const sheet = await opened(page, "loyalty-qr");
      await expect(sheet.getByRole("heading")).toBeVisible();
      const code = sheet.getByRole("img", { name: "QR-код" });
      await expect(code).toBeVisible();
      // The role "img" would also fit a bitmap, so the tag name proves that the code is drawn as
      // vector graphics.
      expect(await code.evaluate((svg) => svg.tagName.toLowerCase())).toBe("svg");
      await expect(sheet.getByText("OST-000123", { exact: true })).toBeVisible();
      // Dark modules on white, whatever the theme, for the cashier's scanner.
      const white = await sheet.evaluate((root) => {
        // Collects the computed background of each element inside the sheet; computed colours come
        // back in the `rgb(...)` form, which is why white is compared in that spelling. One white
        // element is enough.
        const painted = [...root.querySelectorAll("*")].map((element) => getComputedStyle(element).backgroundColor);
        return painted.includes("rgb(255, 255, 255)");
      });
      expect(white).toBe(true);
      await page.screenshot(shot(`loyalty-qr-${variant === "dark" ? "dark" : "light"}.png`));

      await sheet.getByRole("button", { name: "Закрыть" }).click();
      await expect(route(page, "loyalty-qr")).toHaveCount(0);
    });
  }
});

test("the app bar's balance opens the member's privileges, with the row that invites friends", async ({ page }) => {
  await signIn(page);
  await bar(page).getByRole("button", { name: "Каталог" }).click();
  const balance = catalog(page).getByRole("button", { name: "350 баллов" });
  await expect(balance).toBeVisible();
  await balance.click();
  const sheet = await opened(page, "/profile/bonuses");
  await expect(sheet.getByRole("heading", { name: "Мои привилегии" })).toBeVisible();
  // Looked up inside the sheet, since the profile has a card of the same name.
  await expect(sheet.getByRole("button", { name: /Гурман/ })).toBeVisible();
  await expect(sheet.getByRole("button", { name: /Приглашайте друзей/ })).toBeVisible();
  await expect(sheet.getByRole("heading", { name: "Как всё работает" })).toBeVisible();
  await page.screenshot(shot("loyalty-details-sheet.png"));
});

test("the referral sheet copies the invitation once in five seconds and shares it", async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission, and the checks below read it
  // directly.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page);
  await profile(page).getByRole("button", { name: /Приглашайте друзей/ }).click();
  const sheet = await opened(page, "referrer-sheet");
  await expect(sheet.getByRole("heading")).toContainText("300");
  await page.screenshot(shot("referral-sheet.png"));

  const invitation = sheet.getByRole("button", { name: /Дарю 200 бонусов/ });
  await invitation.click();
  await expect(sheet.getByText("Приглашение скопировано")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(INVITATION);
  await page.screenshot(shot("referral-sheet-copied.png"));

  // Within the five seconds a second tap copies nothing.
  await page.evaluate(() => navigator.clipboard.writeText("другое"));
  // The clipboard now holds another word, so a copy made by this tap would replace it and show up
  // in the next check.
  await invitation.click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("другое");
  // The label returning to its first wording marks the end of the pause. Ten seconds leave room
  // for the five, and only then is the third tap expected to copy.
  await expect(sheet.getByText("Скопировать приглашение")).toBeVisible({ timeout: 10_000 });
  await invitation.click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(INVITATION);
});

test("a link to the referral program opens the invitation once the program is loaded", async ({ page }) => {
  await signIn(page);
  await page.goto("/referral-program");
  const sheet = route(page, "referrer-sheet");
  // Either phase will do: the point is that the link leads to the sheet, not that its entrance has
  // finished. For the same reason the button below has to be attached, not visible.
  await expect(sheet).toHaveAttribute("data-phase", /open|entering/, { timeout: 15_000 });
  await expect(sheet.getByRole("button", { name: /Дарю 200 бонусов/ })).toBeAttached();
});

test("the app bar's referral chip folds its label after five seconds, on the first catalog of the run only", async ({ page }) => {
  await signIn(page);
  // A new run of the app: its first catalog shows the chip's label.
  await page.reload();
  // Locators are resolved at each use, so after the change of tabs the last check looks at the
  // chip then on the page, not at a remembered element.
  const chip = catalog(page).getByRole("button", { name: "Баллы за друга" });
  await expect(chip).toBeVisible();
  const label = chip.locator("[data-folded]");
  await expect(label).toHaveAttribute("data-folded", "false");
  await page.screenshot(shot("referral-chip-open.png"));
  await closeWelcome(page);
  // Folding is awaited in real time, as no page clock is installed here; ten seconds cover the
  // five.
  await expect(label).toHaveAttribute("data-folded", "true", { timeout: 10_000 });
  await expect(chip).toHaveAttribute("data-pulse", "false");

  // Another tab and back: the chip stays folded.
  await bar(page).getByRole("button", { name: "Профиль" }).click();
  await bar(page).getByRole("button", { name: "Каталог" }).click();
  await expect(label).toHaveAttribute("data-folded", "true");
});
