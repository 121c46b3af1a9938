import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, closeWelcome, mealSheet, settled } from "../support/cart-screen";
import { SAVE, items } from "../support/shop-link";
import { signIn } from "../support/sign-in";
import type { DemoControl } from "../support/stack";

const CHECKOUT = "/ostrel/order/checkout";
const PETS = "/ostrel/order/setPets";
const ECO = "/ostrel/order/setEcoPackaging";

const SHOTS = process.env.SURVEY_SHOTS_DIR;
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

const survey = (page: Page) => page.locator('[data-route="checkout-survey"]');
/** The step on screen, named by its title. */
const step = (page: Page, title: string | RegExp) => survey(page).getByRole("region", { name: title });
const CORRECT = /^Вс[её] верно$/;

test.use({ viewport: { width: 412, height: 915 } });

/**
 * The food court for pickup with a burger in the cart, the checkout asking about pets and eco packaging: the
 * survey's steps are the confirmation, the two package options, eco packaging and pets.
 */
async function foodCourtCart(page: Page, demo: DemoControl) {
  await demo.request("POST", "/__demo/settings-variant", { variant: "survey" });
  await signIn(page);
  await page.goto("/?shop=4&deliveryType=pickup");
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => String((save.body as { shopId?: unknown }).shopId) === "4")).toBe(true);
  await closeWelcome(page);
  await page.goto("/menu/burger-classic");
  await mealSheet(page).getByRole("radio", { name: "Medium" }).check();
  await mealSheet(page).getByRole("button", { name: /490/ }).click();
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1))).toEqual([["burger-classic", 1]]);
  await mealSheet(page).getByRole("button", { name: "Корзина" }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  await settled(page);
}

/** The order button, then past the confirmation to the package options. */
async function toPackageStep(page: Page) {
  await cartSheet(page).getByRole("button", { name: /заказ|оплатить/i }).click();
  await expect(survey(page)).toHaveAttribute("data-phase", "open");
  await survey(page).getByRole("button", { name: CORRECT }).click();
  await expect(step(page, /Проверьте приборы/)).toBeVisible();
  await settled(page);
}

test("pets and eco packaging: the answers go out before the order", async ({ page, demo, baseURL }) => {
  await foodCourtCart(page, demo);
  await toPackageStep(page);
  const packages = step(page, /Проверьте приборы/);
  await expect(packages.getByRole("region", { name: "Приборы" })).toContainText("Вилка и нож");
  await expect(packages.getByRole("region", { name: "Соусы" })).toContainText("Соус барбекю");
  await page.screenshot(shot("survey-package-options.png"));
  await packages.getByRole("button", { name: CORRECT }).click();

  const eco = step(page, "Меньше упаковки");
  await expect(eco).toBeVisible();
  const comment = eco.getByRole("textbox", { name: "Комментарий к упаковке" });
  await expect(comment).toHaveCount(0);
  await eco.getByRole("switch", { name: "Меньше упаковки" }).click();
  await comment.fill("  Без пакета  ");
  await settled(page);
  await page.screenshot(shot("survey-eco-packaging.png"));
  await eco.getByRole("button", { name: "Далее" }).click();

  const pets = step(page, /Лакомство для/);
  await expect(pets).toBeVisible();
  await pets.getByRole("button", { name: "Кошка" }).click();
  await pets.getByRole("button", { name: "Собака" }).click();
  await expect(pets.getByRole("button", { pressed: true })).toHaveText(["Кошка", "Собака"]);
  // The last step: the proceed sub-sheet takes the forward action.
  await expect(pets.getByRole("button", { name: "Далее" })).toHaveCount(0);
  await settled(page);
  await page.screenshot(shot("survey-pets.png"));

  // An order the server answers with the app's own result link, so no payment page opens.
  await demo.scenario({
    method: "POST",
    path: CHECKOUT,
    status: 200,
    body: { code: 1260, status: { code: "created", name: "Создан" }, address: {}, items: [], totalPrice: 490, sumToPay: 490, payStatus: { code: "initiated" }, payUrl: `${baseURL}/order/final?orderId=1260` },
  });
  await survey(page).getByRole("button", { name: /^(Заказать|Перейти к оплате|Без сдачи)$/ }).click();
  await expect.poll(async () => (await demo.recorded(CHECKOUT)).length).toBe(1);
  // Both answers, each once, reach the server before the order does.
  const sent = (await demo.recorded("/ostrel/order/")).map((request) => `${request.method} ${request.path}`);
  const before = sent.slice(0, sent.indexOf(`POST ${CHECKOUT}`));
  expect([before.filter((line) => line === `PUT ${PETS}`), before.filter((line) => line === `PUT ${ECO}`)]).toEqual([[`PUT ${PETS}`], [`PUT ${ECO}`]]);
  expect((await demo.recorded(PETS)).map((request) => request.body)).toEqual([{ type: ["cat", "dog"] }]);
  expect((await demo.recorded(ECO)).map((request) => request.body)).toEqual([{ useEco: true, comment: "Без пакета" }]);
});

test("«Изменить» opens the package options, and closing them moves the survey on", async ({ page, demo }) => {
  await foodCourtCart(page, demo);
  await toPackageStep(page);
  await step(page, /Проверьте приборы/).getByRole("button", { name: "Изменить" }).click();
  await expect(survey(page)).toHaveCount(0);
  const sheet = page.locator('[data-route="package-options"]');
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await sheet.getByRole("button", { name: "OK" }).click();
  await expect(sheet).toHaveCount(0);

  // Confirmed, the options are no longer asked about: of the confirmation, eco packaging and pets, the
  // survey stands at its third step.
  await cartSheet(page).getByRole("button", { name: /заказ|оплатить/i }).click();
  await expect(survey(page)).toHaveAttribute("data-phase", "open");
  await expect(step(page, /Лакомство для/)).toBeVisible();
  await expect(step(page, /Проверьте приборы/)).toHaveCount(0);
  expect(await demo.recorded(CHECKOUT)).toEqual([]);
});
