/*
 * Checks the sheet that changes the city and the language, opened from the profile's footer. The
 * footer's label, such as "Екатеринбург | RU", is both the way in and the later proof of a change,
 * so openSheet has to be given the label that fits the app's current state. Where a choice should
 * load a menu, the wait for that request is set up before the click that causes it. The last test
 * signs in instead of using the guest's first run, because it needs a saved address to lose.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { shot } from "../support/shots";
import { profile, signIn } from "../support/sign-in";

// проспект Ленина, 24: inside the centre zone, so the map opens on Екатеринбург.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const sheet = (page: Page) => page.locator('[data-route="city-lang"]');
/**
 * Looked up inside the navigation bar, so a button of the same name on a screen does not match.
 */
const tab = (page: Page, name: string) => page.getByRole("navigation").getByRole("button", { name });

async function openSheet(page: Page, footer: string) {
  await tab(page, "Профиль").click();
  await profile(page).getByRole("button", { name: footer }).click();
  await expect(sheet(page)).toHaveAttribute("data-phase", "open");
}

// Asking for demo-api is what reseeds it, so every test asks.
test.beforeEach(async ({ demo }) => {
  // Playwright sets up a fixture only when a test or hook names it among its parameters, so the
  // parameter has to stay although the body makes no use of it.
  void demo;
});

test("the profile's footer opens the sheet; English switches the texts and reloads the data in English", async ({ page }) => {
  await firstRun(page);
  await openSheet(page, "Екатеринбург | RU");
  await expect(sheet(page).getByRole("heading", { name: "Выберите город" })).toBeVisible();
  await expect(sheet(page).getByRole("radio", { name: "RU" })).toHaveAttribute("aria-checked", "true");
  await expect(sheet(page).getByRole("radio", { name: "Екатеринбург" })).toHaveAttribute("aria-checked", "true");
  await expect(sheet(page).getByRole("radio", { name: "Москва" })).toHaveAttribute("aria-checked", "false");
  // The picture is taken once no animation is running. A looping animation on this screen would
  // hold the wait until the test times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await page.screenshot(shot("city-lang-sheet.png"));

  // The shop is switched again with the language, so its menu is asked for in English.
  const reload = page.waitForRequest((request) => /\/meals\/1\/v2$/.test(new URL(request.url()).pathname) && request.headers()["lang"] === "en");
  // The wait above is already listening, so a request sent at once by this click is not missed. It
  // asks for both the path of menu 1 and a lang header of "en", so a reload in Russian would not
  // satisfy it.
  await sheet(page).getByRole("radio", { name: "EN" }).click();
  await expect(sheet(page).getByRole("radio", { name: "EN" })).toHaveAttribute("aria-checked", "true");
  await expect(sheet(page).getByRole("heading", { name: "Choose a city" })).toBeVisible();
  // New texts alone are not enough: the test times out here if the menu was not asked for again.
  await reload;
  // The sheet stays until dismissed; behind it the footer names the new language.
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
  await expect(profile(page).getByRole("button", { name: "Екатеринбург | EN" })).toBeVisible();
});

test("Москва becomes the app's city: its main restaurant's menu loads, the sheet stays and marks it", async ({ page }) => {
  await firstRun(page);
  await openSheet(page, "Екатеринбург | RU");
  // Only the pathname is tested, so a query string makes no difference. The 3 is what tells this
  // menu from menu 1, which the language test waits for.
  const menu = page.waitForRequest((request) => /\/meals\/3\/v2$/.test(new URL(request.url()).pathname));
  await sheet(page).getByRole("radio", { name: "Москва" }).click();
  await menu;
  await expect(sheet(page).getByRole("radio", { name: "Москва" })).toHaveAttribute("aria-checked", "true");
  await expect(sheet(page).getByRole("radio", { name: "Екатеринбург" })).toHaveAttribute("aria-checked", "false");
  await page.keyboard.press("Escape");
  await expect(profile(page).getByRole("button", { name: "Москва | RU" })).toBeVisible();
});

test("signed in, another city forgets the selected delivery address", async ({ page }) => {
  await signIn(page);
  await tab(page, "Каталог").click();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await catalog(page).getByRole("button", { name: "Доставка", exact: true }).click();
  const mapScreen = page.locator('[data-route="/map-new"]');
  await mapScreen.getByRole("button", { name: /^улица 8 Марта, 12/ }).click();
  await expect(mapScreen).toHaveCount(0);
  // The address must be seen here first, or its absence at the end would prove nothing.
  await expect(catalog(page).getByText("улица 8 Марта, 12")).toBeVisible();

  await openSheet(page, "Екатеринбург | RU");
  await sheet(page).getByRole("radio", { name: "Москва" }).click();
  await page.keyboard.press("Escape");
  await expect(sheet(page)).toHaveCount(0);
  await tab(page, "Каталог").click();
  // A check for absence passes at once on a screen that is still empty, so a visible heading is
  // required before it.
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await expect(catalog(page).getByText("улица 8 Марта, 12")).toHaveCount(0);
});
