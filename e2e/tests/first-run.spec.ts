/*
 * Walks a new browser through the pages it meets before the catalog, then checks the update
 * request shown on later starts. Pages are found by their data-route attribute, so a count of zero
 * means the page has left the document, not merely that it is hidden. Tests that need other
 * backend answers switch the demo's variant first and load the app afterwards. The update tests
 * finish the first run beforehand and then restart through a helper, because new settings need two
 * loads to take effect.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const catalogShown = (page: Page) => expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();

/**
 * Starts the app again once it has stored the variant's document: a start applies the stored
 * document and refreshes it for the next start, and the update rules are read at the start.
 */
async function restartWithNewSettings(page: Page) {
  // The wait is set up before the reload, because a response that arrives before anyone listens is
  // not caught later and the wait would time out.
  const refreshed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/service/settings/frontend/multilang"));
  await page.reload();
  await refreshed;
  await catalogShown(page);
  // Returns once the page has loaded, not once the catalog or an update page is drawn, so callers
  // wait for what they need themselves.
  await page.reload();
}

/** Language page in Russian, confirmed. */
async function chooseRussian(page: Page) {
  await page.getByRole("radio", { name: "Русский" }).click();
  // The push page has a button of the same name, so the click is kept to the language page's own
  // route.
  await route(page, "/lang-onboarding").getByRole("button", { name: "Далее" }).click();
  await expect(route(page, "/lang-onboarding")).toHaveCount(0);
}

test("a fresh browser goes through language, push and city; the city page refuses back; the next start shows none", async ({ page }) => {
  await page.goto("/");
  const language = page.getByRole("radiogroup", { name: "Выберите язык приложения" });
  await expect(language).toBeVisible();
  // The document's default language comes first.
  await expect(language.getByRole("radio").first()).toHaveAccessibleName("Русский");

  // The tap alone must change the texts, since nothing has been confirmed yet. Russian is chosen
  // again right after, and the Russian button names further down rely on that.
  await page.getByRole("radio", { name: "English" }).click();
  await expect(page.getByText("Choose the app language")).toBeVisible();
  await chooseRussian(page);

  const push = route(page, "/push-permission");
  await expect(push.getByTestId("sample-notifications")).toContainText("43155");
  await expect(push.getByRole("button", { name: "Включить уведомления" })).toBeVisible();
  await push.getByRole("button", { name: "Далее" }).click();

  // The city page takes the push page's place: back goes nowhere.
  const city = route(page, "/cities-onboarding");
  await expect(city).toBeVisible();
  await expect(push).toHaveCount(0);
  await page.goBack();
  await expect(city).toBeVisible();
  await expect(city.getByRole("radio", { name: "Екатеринбург" })).toBeVisible();

  await page.getByRole("radio", { name: "Екатеринбург" }).click();
  await page.getByRole("button", { name: "Продолжить" }).click();
  await expect(city).toHaveCount(0);
  await catalogShown(page);

  await page.reload();
  await catalogShown(page);
  // Checked only once the catalog is drawn: a count of zero would also hold on a page that has
  // rendered nothing yet.
  for (const name of ["/lang-onboarding", "/push-permission", "/cities-onboarding"]) await expect(route(page, name)).toHaveCount(0);
});

test("with notifications already allowed the push page is left out", async ({ page, context }) => {
  // Granted before the first load, so the app finds the permission already there when it starts.
  await context.grantPermissions(["notifications"]);
  await page.goto("/");
  await chooseRussian(page);
  await expect(route(page, "/cities-onboarding")).toBeVisible();
  await expect(route(page, "/push-permission")).toHaveCount(0);
});

test("with one city no city page follows the push page, and the next start skips the run", async ({ page, demo }) => {
  // Switched before the first load, so the whole run goes by this variant.
  await demo.request("POST", "/__demo/shops-variant", { variant: "singleCity" });
  await page.goto("/");
  await chooseRussian(page);
  await route(page, "/push-permission").getByRole("button", { name: "Далее" }).click();
  await expect(route(page, "/push-permission")).toHaveCount(0);
  await catalogShown(page);
  await expect(route(page, "/cities-onboarding")).toHaveCount(0);

  await page.reload();
  await catalogShown(page);
  await expect(route(page, "/lang-onboarding")).toHaveCount(0);
});

test.describe("the push page's sample notifications", () => {
  // The variant named "standard" stands for the light theme in the title, the attribute and the
  // file name.
  for (const variant of ["standard", "dark"] as const) {
    test(`in the ${variant === "dark" ? "dark" : "light"} theme`, async ({ page, demo }) => {
      await demo.request("POST", "/__demo/settings-variant", { variant });
      await page.goto("/");
      await chooseRussian(page);
      const sample = route(page, "/push-permission").getByTestId("sample-notifications");
      await expect(sample).toHaveAttribute("data-theme", variant === "dark" ? "dark" : "light");
      await page.screenshot({ path: test.info().outputPath(`push-page-${variant === "dark" ? "dark" : "light"}.png`) });
    });
  }
});

test.describe("the update request", () => {
  test("a required rule shows its page about 2 s after home, with no cancel, and back leaves it in place", async ({ page, demo }) => {
    // The first run is finished before the variant is switched, so the restart can reach the
    // catalog without answering its pages again.
    await firstRun(page);
    await demo.request("POST", "/__demo/settings-variant", { variant: "updateRequired" });
    await restartWithNewSettings(page);
    await catalogShown(page);
    const update = route(page, "update-request");
    // The page comes only after a delay, so this wait gets its own limit of 10 s, enough for the 2
    // s and a slow start.
    await expect(update).toBeVisible({ timeout: 10_000 });
    await expect(update.getByRole("heading", { name: "Пора обновиться" })).toBeVisible();
    await expect(update.getByRole("button", { name: "Обновить" })).toBeVisible();
    // Looked for after the page's other button has appeared, so the missing cancel is judged on a
    // drawn page.
    await expect(update.getByRole("button", { name: "Отменить" })).toHaveCount(0);
    await expect(update.getByTestId("update-app-logo")).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath("update-required.png") });
    await page.goBack();
    await expect(update).toBeVisible();
    await expect(update.getByRole("button", { name: "Обновить" })).toBeVisible();
  });

  for (const variant of ["updateOptional", "updateBoth"] as const) {
    test(`${variant}: the badge logo and a cancel that closes it; the next start shows it again`, async ({ page, demo }) => {
      await firstRun(page);
      await demo.request("POST", "/__demo/settings-variant", { variant });
      await restartWithNewSettings(page);
      const update = route(page, "update-request");
      await expect(update).toBeVisible({ timeout: 10_000 });
      // With both rules the optional mobileApp one wins.
      await expect(update.getByRole("heading", { name: "Вышла новая версия" })).toBeVisible();
      await expect(update.getByTestId("update-app-logo")).toContainText("1");
      // One picture serves both variants, which expect the same heading and logo.
      if (variant === "updateOptional") await page.screenshot({ path: test.info().outputPath("update-optional.png") });
      // Back does not count as a cancel: the page stays until its own button is pressed.
      await page.goBack();
      await expect(update).toBeVisible();
      await update.getByRole("button", { name: "Отменить" }).click();
      await expect(update).toHaveCount(0);
      // The settings are not switched again here. The cancel holds only for the running app, so a
      // plain reload brings the page back.
      await page.reload();
      await expect(route(page, "update-request")).toBeVisible({ timeout: 10_000 });
    });
  }
});
