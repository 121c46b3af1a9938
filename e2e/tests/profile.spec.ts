/*
 * Exercises the profile tab as a guest and as the demo customer: sign-in by SMS code, editing
 * personal data, logout and account deletion. Tests open the tab with openProfile first, and those
 * that need an account then call signIn, which relies on the guest's button being there. Results
 * are checked twice where a request matters: on the page, and in the requests demo-api recorded.
 * The failure cases script demo-api's answer to the deletion and expect the customer to remain
 * signed in.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { firstRun } from "../support/first-run";

const PHONE = "79990001122";
const SMS_CODE = process.env.DEMO_SMS_CODE || "1234";

const bar = (page: Page) => page.getByRole("navigation");
const profile = (page: Page) => page.locator('[data-tab="bn/profile"]');
const rows = (page: Page) => profile(page).getByRole("group");
const infoSheet = (page: Page) => page.locator('[data-route="user-info-sheet"]');
const request = (page: Page) => page.locator('[data-route="account-deletion-request"]');
const receipt = (page: Page) => page.locator('[data-route="account-deletion-result"]');

async function openProfile(page: Page) {
  await firstRun(page);
  await bar(page).getByRole("button", { name: "Профиль" }).click();
  await expect(profile(page)).toBeVisible();
}

/** Signs the demo customer in by SMS code from the profile tab. */
async function signIn(page: Page) {
  await profile(page).getByRole("button", { name: "Войти" }).click();
  const sheet = page.locator('[data-route="/auth-sheet"]');
  await expect(sheet).toHaveAttribute("data-phase", "open");
  // The leading 7 is left out: 9990001122 is typed, and the signed-in profile shows it as +7 (999)
  // 000-11-22.
  await sheet.getByRole("textbox", { name: "Телефон" }).pressSequentially(PHONE.slice(1));
  await sheet.getByRole("button", { name: "Получить код" }).click();
  await sheet.getByRole("textbox", { name: "Введите код из СМС" }).pressSequentially(SMS_CODE);
  await expect(sheet).toHaveCount(0);
  await expect(profile(page).getByRole("heading", { name: "Анна" })).toBeVisible();
}

/**
 * Waits until no animation is running, so the picture shows a finished state. An endlessly
 * repeating animation on the page would hold this wait until it times out.
 */
async function screenshot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await page.screenshot({ path: test.info().outputPath(name) });
}

/**
 * Works for a signed-in customer only: signed out, the same row ignores the tap and the sheet
 * never opens.
 */
async function openInfoSheet(page: Page) {
  await rows(page).getByRole("button", { name: "Мои данные" }).click();
  await expect(infoSheet(page)).toHaveAttribute("data-phase", "open");
}

/**
 * These assertions retry, so it can be called right after a logout or deletion, while the tab is
 * still changing.
 */
const expectSignedOut = async (page: Page) => {
  await expect(profile(page).getByRole("heading", { name: "Профиль" })).toBeVisible();
  await expect(profile(page).getByRole("button", { name: "Войти" })).toBeVisible();
  await expect(rows(page)).toHaveAttribute("aria-disabled", "true");
};

// Asking for demo-api is what reseeds it, so every test asks, edits of an earlier one included.
test.beforeEach(async ({ demo }) => {
  // Playwright sets up a fixture when a hook or test names it in its destructured argument, so the
  // parameter does the work; this statement merely marks it as used.
  void demo;
});

test("signed out, the account rows are dimmed and take neither taps nor focus", async ({ page }) => {
  await openProfile(page);
  await expectSignedOut(page);
  await expect(profile(page).getByRole("button", { name: "Выйти" })).toHaveCount(0);
  const row = rows(page).getByText("Мои данные");
  // The opacity is read from the group's parent because CSS opacity is not inherited: the group's
  // own computed value would not show the dimming.
  await expect(rows(page).locator("xpath=..")).toHaveCSS("opacity", "0.4");
  // Forcing skips Playwright's actionability checks, which could wait for the row to become
  // enabled instead of delivering the tap under test.
  await row.click({ force: true });
  await expect(infoSheet(page)).toHaveCount(0);
  // A disabled or inert button ignores focus(), leaving document.activeElement elsewhere, so the
  // comparison gives false.
  const focused = await rows(page).locator("button").first().evaluate((button) => {
    (button as HTMLButtonElement).focus();
    return document.activeElement === button;
  });
  expect(focused).toBe(false);

  // The demo program has levels: its invitation stands above the rows, with its texts.
  await expect(profile(page).getByText("Войдите, чтобы копить и тратить бонусы")).toBeVisible();
  const signInFirst = await profile(page).evaluate((tab) => {
    const button = [...tab.querySelectorAll("button")].find((element) => element.textContent === "Войти");
    const group = tab.querySelector('[role="group"]');
    // The FOLLOWING bit (4) is set when the group comes after the button in the document. Button
    // first gives 4 & 4 = 4, so true; group first gives 2 & 4 = 0, so false. A missing button or
    // group also gives false.
    return !!button && !!group && (button.compareDocumentPosition(group) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
  expect(signInFirst).toBe(true);
  await screenshot(page, "profile-signed-out.png");
});

test.describe("signed in", () => {
  test.use({ allowConsoleErrors: [/status of 500/] });

  test("edits the name, the e-mail and an extra field; a wrong e-mail blocks the save", async ({ page, demo }) => {
    await openProfile(page);
    await signIn(page);
    await expect(profile(page).getByText("+7 (999) 000-11-22")).toBeVisible();
    await expect(rows(page)).not.toHaveAttribute("aria-disabled");
    await screenshot(page, "profile-signed-in.png");

    await openInfoSheet(page);
    const sheet = infoSheet(page);
    const email = sheet.getByRole("textbox", { name: "Эл. почта" });
    await expect(email).toHaveValue("anna@ostrel.example");
    await sheet.getByRole("textbox", { name: "Имя" }).fill("Аня");
    await email.fill("abc");
    await sheet.getByRole("button", { name: "Сохранить" }).click();
    await expect(email).toHaveAttribute("aria-invalid", "true");
    // Checked after the field is marked invalid, when the save tap has been handled; the valid new
    // name must not be sent on its own either.
    expect((await demo.recorded("/ostrel/user")).filter((r) => r.method === "PUT")).toEqual([]);

    await email.fill("anya@ostrel.example");
    await expect(email).not.toHaveAttribute("aria-invalid");
    await sheet.getByRole("textbox", { name: "Любимое блюдо" }).fill("Пепперони");
    await screenshot(page, "user-info-sheet.png");
    await sheet.getByRole("button", { name: "Сохранить" }).click();
    await expect(sheet).toHaveCount(0);

    const puts = (await demo.recorded("/ostrel/user")).filter((r) => r.method === "PUT");
    expect(puts).toHaveLength(1);
    expect(puts[0]!.query).toEqual({ loyaltyActivation: "true" });
    // All three edits travel in the single PUT counted above. toMatchObject lets the body carry
    // further fields without failing.
    expect(puts[0]!.body).toMatchObject({ name: "Аня", email: "anya@ostrel.example", extraFields: { favouriteDish: "Пепперони" } });
    await expect(profile(page).getByRole("heading", { name: "Аня" })).toBeVisible();
  });

  test("the stored birthday opens only the locked dialog", async ({ page }) => {
    await openProfile(page);
    await signIn(page);
    await openInfoSheet(page);
    await infoSheet(page).getByRole("button", { name: /День рождения/ }).click();
    const dialog = page.getByRole("dialog", { name: "Обратитесь в поддержку" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Хорошо" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("logout signs out and turns the tab to the guest's look", async ({ page }) => {
    await openProfile(page);
    await signIn(page);
    await profile(page).getByRole("button", { name: "Выйти" }).click();
    await expectSignedOut(page);
  });

  test("a confirmed deletion is sent, receipted and signs out", async ({ page, demo }) => {
    await openProfile(page);
    await signIn(page);
    await openInfoSheet(page);
    await infoSheet(page).getByRole("button", { name: "Удалить аккаунт" }).click();
    await expect(request(page)).toHaveAttribute("data-phase", "open");
    await request(page).getByRole("button", { name: "Хочу удалить навсегда" }).click();
    await expect(receipt(page).getByRole("heading", { name: "Запрос отправлен" })).toBeVisible();
    const deletions = await demo.recorded("/ostrel/user/logout");
    // Deletion shares the logout path and is told apart by its query. The receipt is awaited
    // first, so the request has been answered by now, and the one-item list rules out a second
    // one.
    expect(deletions.map((r) => r.query)).toEqual([{ delete: "1" }]);
    await receipt(page).getByRole("button", { name: "OK" }).click();
    await expect(receipt(page)).toHaveCount(0);
    await expect(infoSheet(page)).toHaveCount(0);
    await bar(page).getByRole("button", { name: "Профиль" }).click();
    await expectSignedOut(page);
  });

  // A server failure, and a refusal below 500 that carries no "error" key; the browser logs each status.
  for (const { what, status, body } of [
    { what: "a failed deletion", status: 500, body: undefined },
    { what: "a refused deletion (403)", status: 403, body: { message: "forbidden" } },
  ]) {
    // Each case gets its own group because test.use applies to the whole enclosing group; the
    // inner pattern replaces the outer one, so the 403 case allows 403 messages.
    test.describe(() => {
      test.use({ allowConsoleErrors: [new RegExp(`status of ${status}`)] });
      test(`${what} says so and the customer stays signed in`, async ({ page, demo }) => {
        await openProfile(page);
        await signIn(page);
        // Set after signing in, so only the deletion meets the scripted answer. The spread leaves
        // the body key out entirely for the 500 case and adds it for the 403 one.
        await demo.scenario({ method: "GET", path: "/ostrel/user/logout", status, ...(body ? { body } : {}) });
        await openInfoSheet(page);
        await infoSheet(page).getByRole("button", { name: "Удалить аккаунт" }).click();
        await request(page).getByRole("button", { name: "Хочу удалить навсегда" }).click();
        const dialog = page.getByRole("dialog", { name: /Что-то пошло не так/ });
        await expect(dialog).toBeVisible();
        await expect(receipt(page)).toHaveCount(0);
        await dialog.getByRole("button", { name: "OK" }).click();
        await expect(infoSheet(page)).toHaveAttribute("data-phase", "open");
        await infoSheet(page).press("Escape");
        await expect(profile(page).getByRole("heading", { name: "Анна" })).toBeVisible();
        await expect(profile(page).getByRole("button", { name: "Выйти" })).toBeVisible();
      });
    });
  }
});
