/*
 * Follows a guest whose device stands at an address without delivery, from the map to a request to
 * be told when delivery starts. Both tests share askWithPhone, which stops with a full phone
 * number typed and nothing sent yet. From there one test saves and reads the recorded request,
 * while the other makes the server refuse first and checks that the form survives.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { shot } from "../support/shots";

// улица Ленинградская, 7: a known place outside every zone; the demo settings take address subscriptions.
const OUTSIDE = { latitude: 56.9, longitude: 60.52 };
const WISH_PATH = "/ostrel/user/wishAddress/v2";

// The permission is granted up front, so the page can read the position without a browser prompt,
// which the test could not answer.
test.use({ geolocation: OUTSIDE, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const sheet = (page: Page) => page.locator('[data-route="address-subscription-sheet"]');
const phoneField = (page: Page) => sheet(page).getByRole("textbox", { name: "Телефон" });
const saveButton = (page: Page) => sheet(page).getByRole("button", { name: "Сохранить" });
const successTitle = (page: Page) => sheet(page).getByRole("heading", { name: "Вы подписались" });

/** A guest on the map at the unserved address asks to be told, and types a full phone number. */
async function askWithPhone(page: Page) {
  await firstRun(page);
  // A courier guest without an address: the app bar's destination opens the map at the device's place.
  await catalog(page).locator("header").first().getByRole("button", { name: "Укажите адрес" }).click();
  await expect(mapScreen(page).getByRole("textbox", { name: "Адрес доставки" })).toHaveValue("улица Ленинградская, 7");
  await mapScreen(page).getByRole("button", { name: "Да, сообщите мне" }).click();
  await expect(sheet(page).getByRole("heading", { name: "Укажите телефон" })).toBeVisible();
  await expect(phoneField(page)).toHaveValue("+7");
  // The button is missing while only the +7 prefix is there; the tests find it once all ten digits
  // are typed.
  await expect(saveButton(page)).toHaveCount(0);
  // The caret must stand behind the prefilled +7, or the typed digits could land in front of it.
  // The ten digits then show as +7 (900) 123-45-67 and are sent as 79001234567.
  await phoneField(page).press("End");
  await phoneField(page).pressSequentially("9001234567");
  await expect(phoneField(page)).toHaveValue("+7 (900) 123-45-67");
}

test("a guest subscribes to an unserved address from the map: the region digits and the number go, then the success names the brand", async ({ page, demo }) => {
  await askWithPhone(page);
  await expect(saveButton(page)).toBeVisible();
  await page.screenshot({ ...shot("phone-page.png"), animations: "disabled" });

  await saveButton(page).click();
  await expect(successTitle(page)).toBeVisible();
  await expect(sheet(page).getByText("Мы пришлём вам смс, когда Ostrel появится в вашем районе")).toBeVisible();
  const sent = await demo.recorded(WISH_PATH);
  // The outer list must match in length, so exactly one request may have gone out, while
  // objectContaining lets its body carry further fields.
  expect(sent.map((request) => request.body)).toEqual([expect.objectContaining({ street: "улица Ленинградская, 7", phone: "79001234567" })]);
  await page.screenshot({ ...shot("success-page.png"), animations: "disabled" });

  await sheet(page).getByRole("button", { name: "Отлично" }).click();
  await expect(sheet(page)).toHaveCount(0);
});

test.describe("when the server refuses the wish", () => {
  // The browser logs the refused request as a console error with this status, so it is expected in
  // this group alone.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test("the guest sees an error and keeps the phone, and no success page shows", async ({ page, demo }) => {
    await demo.scenario({ preset: "wishAddressFailure" });
    await askWithPhone(page);
    await saveButton(page).click();

    await expect(sheet(page).getByRole("alert")).toHaveText("Упс! Что-то пошло не так 😔");
    await expect(successTitle(page)).toHaveCount(0);
    await expect(phoneField(page)).toHaveValue("+7 (900) 123-45-67");
    await expect(saveButton(page)).toBeEnabled();
    // One tap makes one request: the refusal is not followed by a silent second attempt.
    expect(await demo.recorded(WISH_PATH)).toHaveLength(1);
    await page.screenshot({ ...shot("error.png"), animations: "disabled" });
  });
});
