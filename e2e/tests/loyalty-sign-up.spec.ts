/*
 * Takes a customer through the loyalty sign-up sheet: checking the fields, saving, waiting for the
 * program's confirmation, picking a birthday and recovering from a failed save. `openSignUp`
 * prepares each test by installing the page clock, signing in, opening the sheet from the profile
 * and filling the one required field that starts empty. What the app sent is judged by the PUT
 * requests recorded on the demo server, and what it shows by the phases of its routes. Time on the
 * page is moved on by hand, so the result view is expected after `runFor`.
 */
import type { Page } from "@playwright/test";
import { test, expect, OPEN_HOURS } from "../support/fixtures";
import { settled } from "../support/cart-screen";
import { shot } from "../support/shots";
import { profile, signIn, type DemoAccount } from "../support/sign-in";
import type { DemoControl } from "../support/stack";

// Галина has a level in the program but has not joined; demo-api confirms her join a poll after the save.
const GALINA: DemoAccount = { phone: "79990007788", shown: "+7 (999) 000-77-88", name: "Галина" };

test.use({ viewport: { width: 412, height: 915 } });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const sheet = (page: Page) => route(page, "/loyalty/registration");
const save = (page: Page) => sheet(page).getByRole("button", { name: "Сохранить" });
const errorLines = (page: Page) => sheet(page).getByText("Обязательное поле");
/**
 * Keeps PUTs whose path ends in `/user`, since the recorded list can hold other methods and longer
 * paths.
 */
const puts = async (demo: DemoControl) => (await demo.recorded("/ostrel/user")).filter((r) => r.method === "PUT" && r.path.endsWith("/user"));

/** Signed in on the page's own clock, with the sign-up opened from the profile's join banner. */
async function openSignUp(page: Page) {
  // The activation poll runs on the page's timers; the test moves them on.
  await page.clock.install({ time: OPEN_HOURS });
  // Comes after the clock is installed, so timers started from the sign-in onwards already obey
  // it.
  await signIn(page, GALINA);
  await profile(page).getByRole("button", { name: /Станьте участником программы/ }).click();
  await expect(sheet(page)).toHaveAttribute("data-phase", "open");
  // The program requires its favourite-dish field, which the seed leaves empty.
  await sheet(page).getByRole("textbox", { name: "Любимое блюдо" }).fill("Маргарита");
}

test("a customer joins: wrong e-mail and consent are caught, then the program confirms on a poll", async ({ page, demo }) => {
  await openSignUp(page);
  await expect(sheet(page).getByRole("heading", { name: /Бонусная программа Острель/i })).toBeVisible();
  await expect(sheet(page).getByRole("textbox", { name: "Эл. почта" })).toHaveValue("galina@ostrel.example");
  await expect(sheet(page).getByRole("checkbox", { name: "Есть дети" })).toHaveAttribute("aria-checked", "false");
  await settled(page);
  await page.screenshot(shot("loyalty-sign-up.png"));

  const email = sheet(page).getByRole("textbox", { name: "Эл. почта" });
  await email.fill("galina@ostrel");
  await save(page).click();
  // Exactly one line: the address without a dot after the @ is refused, while the other required
  // fields pass, among them the dish filled in `openSignUp`.
  await expect(errorLines(page)).toHaveCount(1);
  await expect(email).toHaveAttribute("aria-invalid", "true");
  await page.screenshot(shot("loyalty-sign-up-errors.png"));
  await email.fill("galina@ostrel.example");
  // The error goes as soon as the address is corrected, with no second press of Save.
  await expect(errorLines(page)).toHaveCount(0);

  const consent = sheet(page).getByRole("checkbox", { name: /соглашаетесь/ });
  await consent.click();
  // The consent starts out given, so a single click withdraws it.
  await expect(consent).toHaveAttribute("aria-checked", "false");
  await save(page).click();
  // Covers both presses of Save so far, the one with the wrong address and the one without
  // consent.
  expect(await puts(demo)).toEqual([]);
  await consent.click();

  await save(page).click();
  await expect.poll(async () => (await puts(demo)).length).toBe(1);
  // Compares the whole query, so an additional parameter would fail here too.
  expect((await puts(demo))[0]!.query).toEqual({ loyaltyActivation: "true" });
  // demo-api shows the join only at the second read after the save: the app's own re-read, then the first tick.
  await expect(route(page, "loyaltyRegistrationResultView")).toHaveCount(0);
  // Fires the page timers due within ten seconds without waiting that long in real time.
  await page.clock.runFor(10_000);
  await expect(route(page, "loyaltyRegistrationResultView")).toHaveAttribute("data-phase", "open");
  await expect(sheet(page)).toHaveCount(0);
  await settled(page);
  await page.screenshot(shot("loyalty-result.png"));
});

test("the birthday calendar opens in 2000 with month and year lists, and the picked day fills the field", async ({ page }) => {
  await openSignUp(page);
  const birthday = sheet(page).getByRole("button", { name: "День рождения" });
  await birthday.click();
  const calendar = sheet(page).getByRole("grid");
  await expect(calendar).toBeVisible();
  await expect(sheet(page).getByRole("combobox")).toHaveCount(2);
  // The second list is the year; the first is the month.
  await expect(sheet(page).getByRole("combobox").nth(1)).toHaveValue("2000");
  await calendar.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot(shot("loyalty-birthday-picker.png"));
  await calendar.getByRole("button", { name: /15/ }).first().click();
  await expect(calendar).toHaveCount(0);
  // Any month is accepted between the day and the year, so the test does not depend on the month
  // the calendar opens at.
  await expect(sheet(page).getByRole("button", { name: /День рождения/ })).toContainText(/15 \S+ 2000/);
});

test.describe("when the save does not reach the server", () => {
  // The browser itself logs a failed request as a console error, and this test causes one on
  // purpose.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test("the sheet says to try again, keeps what was typed and saves once the server answers", async ({ page, demo }) => {
    // Limited to PUT, so reads of the same path are not covered by the failure.
    await demo.scenario({ method: "PUT", path: "/ostrel/user", status: 500 });
    await openSignUp(page);
    await save(page).click();
    // The sheet is a dialog too; the error dialog is the one that says so.
    const dialog = page.getByRole("alertdialog").or(page.getByRole("dialog")).filter({ hasText: "Попробуйте ещё раз" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(sheet(page).getByRole("textbox", { name: "Любимое блюдо" })).toHaveValue("Маргарита");

    // Removes the prepared failure; until then another save would be answered with 500 again.
    await demo.request("DELETE", "/__demo/scenario");
    // Counted instead of assumed to be 1, so the test holds however often the failed save was
    // sent. With one failed PUT, the poll below waits for the second.
    const failed = (await puts(demo)).length;
    await save(page).click();
    await expect.poll(async () => (await puts(demo)).length).toBe(failed + 1);
    await page.clock.runFor(10_000);
    await expect(route(page, "loyaltyRegistrationResultView")).toHaveAttribute("data-phase", "open");
  });
});
