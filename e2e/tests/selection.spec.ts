import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";

const USER_INFO = "/ostrel/user/v2";

/** The app bar's destination: for a courier the address, else the restaurant (or the table) and its street and house. */
const destination = (page: Page, street: string) => catalog(page).getByRole("button", { name: street, exact: true });

test("a table link selects that restaurant for dine-in and shows the table", async ({ page }) => {
  await firstRun(page);
  const list = catalog(page);
  // Couriers may not bring this pizza, so it is not offered before dine-in is chosen.
  await expect(list.getByRole("button", { name: /^Пицца на компанию/ })).toHaveCount(0);

  await page.goto("/table?shop=1&table=12");
  const sheet = page.getByRole("dialog");
  await expect(sheet.getByRole("heading", { name: "Столик №12" })).toBeVisible();
  await sheet.getByRole("button", { name: "Хорошо" }).click();
  await expect(sheet).toHaveCount(0);

  await expect(destination(page, "Столик №12 проспект Ленина 50")).toBeVisible();
  await expect(list.getByRole("button", { name: /^Пицца на компанию/ })).toHaveCount(1);
});

test("a reload restores the restaurant of the basket the server keeps for the session", async ({ page, demo }) => {
  await firstRun(page);
  await expect(destination(page, "Укажите адрес")).toBeVisible();

  // The server keeps a pickup basket at the grill restaurant for this session.
  const [info] = await demo.recorded(USER_INFO);
  const sessionId = info?.headers["sessionid"];
  expect(sessionId).toBeTruthy();
  const saved = await page.request.put("/api/ostrel/order/save/v2", {
    headers: { sessionId: sessionId! },
    data: { shopId: "2", deliveryType: "pickup", address: null, items: [] },
  });
  expect(saved.status()).toBe(200);
  expect(await saved.json()).toMatchObject({ address: { shopId: "2", zoneId: "z-ekb-2-pickup" } });

  await page.reload();
  await expect(destination(page, "Острель Гриль на Вайнера улица Вайнера 9")).toBeVisible();
  await expect(destination(page, "Укажите адрес")).toHaveCount(0);
});
