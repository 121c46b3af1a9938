/*
 * Covers signing in by SMS code and by messenger, along with the ways it can fail: a wrong code, a
 * server error and a server that does not answer in time. `openSignIn` brings most tests to the
 * phone page; from there they move to the second page, for the code or the messenger. The demo
 * server is told beforehand how to misbehave, and its records show what the app sent and how
 * often. The remaining tests look at what the phone page offers and at the consent that guards its
 * send buttons.
 */
import type { Page } from "@playwright/test";
import { OPEN_HOURS, test, expect } from "../support/fixtures";
import { firstRun } from "../support/first-run";
import { PHONE, SHOWN, SMS_CODE, expectSignedIn, openSignIn, phonePage, profile, secondPage, signInSheet } from "../support/sign-in";

const bar = (page: Page) => page.getByRole("navigation");
const sheet = signInSheet;

/** A picture of the sheet once its slides and fades have ended. */
async function screenshot(page: Page, name: string) {
  // Finished and idle animations do not hold this up, only running ones; one that repeats without
  // end would keep it waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await page.screenshot({ path: test.info().outputPath(name) });
}

test.describe("sign-in by SMS code", () => {
  // The browser reports a refused code's 401 on its console.
  test.use({ allowConsoleErrors: [/status of 401/] });

  test("masked phone, code page with its countdown, a wrong code said so, the demo code signs in", async ({ page, demo }) => {
    await openSignIn(page);
    await expect(phonePage(page).getByRole("heading", { name: "Войти в профиль" })).toBeVisible();
    await screenshot(page, "phone-page.png");
    // Nothing is typed before this press, yet the request below must carry `PHONE`, so
    // `openSignIn` has to leave the phone page ready to send.
    await phonePage(page).getByRole("button", { name: "Получить код" }).click();

    const codePage = secondPage(page);
    await expect(codePage.getByRole("heading", { name: "Введите код из СМС" })).toBeVisible();
    await expect(codePage.getByText(SHOWN)).toBeVisible();
    // Any value from 0:50 to 0:59 passes, which leaves the test about ten seconds to get here
    // before the countdown falls out of the pattern.
    await expect(codePage.getByRole("button", { name: /^Получить новый код\s?0:5\d$/ })).toBeDisabled();
    await expect.poll(async () => (await demo.recorded("/ostrel/auth/resetCode")).map((r) => r.body)).toEqual([{ phone: PHONE }]);

    const code = codePage.getByRole("textbox", { name: "Введите код из СМС" });
    await expect(code).toBeFocused();
    // The digits go in one key at a time and no button follows: the fourth one sends the code.
    await code.pressSequentially("0000");
    await expect(codePage.getByRole("alert")).toHaveText("Неправильный код");
    await screenshot(page, "code-page.png");

    // Emptying the field must take the error away before anything new is sent, and the right code
    // then starts from an empty field.
    await code.fill("");
    await expect(codePage.getByRole("alert")).toHaveCount(0);
    await code.pressSequentially(SMS_CODE);
    await expectSignedIn(page);

    // The refused "0000" was recorded as a login as well, so only the last entry is looked at.
    const [login] = (await demo.recorded("/ostrel/auth/login")).slice(-1);
    expect(login!.body).toEqual({ phone: PHONE, code: SMS_CODE });
    const infos = await demo.recorded("/ostrel/user/v2");
    // Requests made before the sign-in may have no such header, so one request with a bearer token
    // is enough.
    expect(infos.some((request) => /^bearer \S+$/.test(request.headers["authorization"] ?? ""))).toBe(true);
  });
});

test.describe("a sign-in the server fails", () => {
  test.use({ allowConsoleErrors: [/status of 500/] });

  test("ends the spinner, says so, and leaves the way back and the sheet's closing open", async ({ page, demo }) => {
    await demo.scenario({ method: "POST", path: "/ostrel/auth/login", status: 500 });
    await openSignIn(page);
    await phonePage(page).getByRole("button", { name: "Получить код" }).click();
    await secondPage(page).getByRole("textbox", { name: "Введите код из СМС" }).pressSequentially(SMS_CODE);
    await expect(secondPage(page).getByRole("alert")).toHaveText("Упс! Что-то пошло не так 😔 Пожалуйста, попробуйте ещё раз");
    await secondPage(page).getByRole("button", { name: "Назад" }).click();
    // Reaching the phone page with its field focused shows that the failed request no longer
    // blocks the sheet; Escape then closes it, and the profile still offers to sign in.
    await expect(phonePage(page).getByRole("textbox", { name: "Телефон" })).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toHaveCount(0);
    await expect(profile(page).getByRole("button", { name: "Войти" })).toBeVisible();
  });
});

test("a sign-in that never answers ends its spinner with a message after 40 s", async ({ page, demo }) => {
  // The login is held far past the app's limit; the page's clock jumps instead of the test waiting.
  await demo.scenario({ method: "POST", path: "/ostrel/auth/login", delayMs: 120_000 });
  // Installed before the app is opened, so the timers the app starts run on this clock and can be
  // jumped.
  await page.clock.install({ time: OPEN_HOURS });
  await openSignIn(page);
  await phonePage(page).getByRole("button", { name: "Получить код" }).click();
  const code = secondPage(page).getByRole("textbox", { name: "Введите код из СМС" });
  await code.pressSequentially(SMS_CODE);
  // The clock may jump only after the login has reached the server; an earlier jump would not
  // count towards its time limit.
  await expect.poll(async () => (await demo.recorded("/ostrel/auth/login")).length).toBe(1);
  // While the spinner turns the code field is out of use; it takes the focus back once the sign-in has ended.
  await expect(code).not.toBeFocused();

  // The clock also keeps running by itself, so the wait now stands at 39 seconds plus the little
  // real time that passes, which must still be under the limit. The next jump of one second brings
  // it to 40.
  await page.clock.fastForward(39_000);
  await expect(secondPage(page).getByRole("alert")).toHaveCount(0);
  await expect(code).not.toBeFocused();

  await page.clock.fastForward(1_000);
  await expect(secondPage(page).getByRole("alert")).toHaveText("Упс! Что-то пошло не так 😔 Пожалуйста, попробуйте ещё раз");
  await expect(code).toBeFocused();
  await expect(sheet(page)).toHaveAttribute("data-phase", "open");
  // Not sent again: a sign-in may have reached the server the first time.
  expect(await demo.recorded("/ostrel/auth/login")).toHaveLength(1);
});

test("sign-in by messenger: the customer confirms on the linked page, then the done button signs in", async ({ page, demo }) => {
  await openSignIn(page);
  await phonePage(page).getByRole("button", { name: "Войти через Telegram" }).click();

  const messengerPage = secondPage(page);
  await expect(messengerPage.getByRole("heading", { name: "Ждём подтверждения в Telegram" })).toBeVisible();
  await expect(messengerPage.getByText(`с номером ${SHOWN}`)).toBeVisible();
  const link = messengerPage.getByRole("link", { name: "Перейти в Telegram" });
  await expect(link).toHaveAttribute("target", "_blank");
  await expect(link).toHaveAttribute("rel", "noopener noreferrer");
  // `new URL` throws on a relative address, so this also proves that the link is a full one.
  const address = new URL((await link.getAttribute("href"))!);
  expect(address.protocol).toBe("https:");

  // Not confirmed yet: said so, with the way to a code instead.
  await messengerPage.getByRole("button", { name: "Готово" }).click();
  await expect(messengerPage.getByRole("alert")).toHaveText("Не подтверждено");
  await expect(messengerPage.getByRole("button", { name: "Получить код" })).toBeVisible();
  await screenshot(page, "messenger-page.png");

  // The test stands in for the customer in the messenger: it opens the linked page and confirms.
  const target = `${address.pathname}${address.search}`;
  const shown = await demo.request<string>("GET", target);
  expect(shown.status).toBe(200);
  expect(shown.body).toContain("Подтвердить");
  expect((await demo.request("POST", target)).status).toBe(200);

  // The very button that was refused earlier: only the confirmation made in between changes its
  // result.
  await messengerPage.getByRole("button", { name: "Готово" }).click();
  await expectSignedIn(page);
});

test("with the messenger switched off, the phone page offers the code alone", async ({ page, demo }) => {
  // Switched off before the app first loads, so it cannot have read the messenger as available.
  // The heading expected below differs from the one the phone page has when the messenger is on.
  await demo.request("POST", "/__demo/messenger", { available: false });
  await firstRun(page);
  await bar(page).getByRole("button", { name: "Профиль" }).click();
  await profile(page).getByRole("button", { name: "Войти" }).click();
  await expect(phonePage(page).getByRole("heading", { name: "Укажите телефон" })).toBeVisible();
  await expect(phonePage(page).getByRole("button", { name: "Войти через Telegram" })).toHaveCount(0);
  await expect(phonePage(page).getByRole("button", { name: "Получить код" })).toBeVisible();
});

test("the consent's rule words open their pages, and the consent box holds the send buttons back", async ({ page }) => {
  await openSignIn(page);
  const send = phonePage(page).getByRole("button", { name: "Получить код" });
  // The button is enabled before the box is touched, so consent starts out given: the first click
  // withdraws it and the second gives it again.
  await expect(send).toBeEnabled();
  await phonePage(page).getByRole("checkbox").click();
  await expect(send).toBeDisabled();
  await phonePage(page).getByRole("checkbox").click();
  await expect(send).toBeEnabled();

  await phonePage(page).getByRole("button", { name: "условиями сбора и обработки персональных данных" }).click();
  // A popup page: a sheet of its content, which opens with the policy's own heading line.
  const policy = page.locator('[data-route="info-page-sheet"]');
  await expect(policy.getByText("Политика конфиденциальности", { exact: true })).toBeVisible();
  // Back must close only the policy and leave the sign-in beneath, where the next link is pressed.
  await page.goBack();
  await expect(policy).toHaveCount(0);

  await phonePage(page).getByRole("button", { name: "условиями программы лояльности" }).click();
  await expect(page.getByRole("heading", { name: "Правила бонусной программы" })).toBeVisible();
  await page.goBack();
  await expect(phonePage(page).getByRole("textbox", { name: "Телефон" })).toBeVisible();
});
