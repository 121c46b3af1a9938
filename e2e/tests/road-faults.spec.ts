import type { Page } from "@playwright/test";
import { OPEN_HOURS, test as base, expect } from "../support/fixtures";
import { cartSheet, closeWelcome, openCart, passSurvey, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { catalog, firstRun } from "../support/first-run";
import { route } from "../support/road";
import { shot } from "../support/shots";
import { SAVE, items } from "../support/shop-link";
import { PHONE, SMS_CODE, phonePage, secondPage, signIn, signInSheet } from "../support/sign-in";
import { ownAppServer, type DemoControl } from "../support/stack";

// The courier road with one group of endpoints failing at a time, four ways each: a server error, no answer
// within the app's limit, a reply that is not JSON, and an outage that ends by itself. Each case brings a fresh
// customer to the step before the one that calls the group, breaks it, and checks what the customer is told,
// that nothing typed or chosen is lost, and that the step works once the endpoints answer again.

/** An app server of the suite's own: the failures' reports would spend the shared relay's allowance. */
const test = base.extend<object, { faultServer: string }>({
  faultServer: [async ({}, use) => ownAppServer({}, use), { scope: "worker" }],
  baseURL: async ({ faultServer }, use) => use(faultServer),
});

// The device stands at проспект Ленина, 24, inside the centre zone.
test.use({
  geolocation: { latitude: 56.838, longitude: 60.6 },
  permissions: ["geolocation"],
  viewport: { width: 412, height: 915 },
  actionTimeout: 15_000,
  // The browser reports each failed request; past the relay's allowance its reports get 429.
  allowConsoleErrors: [/status of (500|503|429)/],
});

/** The app's own limit of a request (`REQUEST_TIMEOUT_MS` of its HTTP client) and the pause before a read is asked again. */
const REQUEST_LIMIT_MS = 40_000;
const RETRY_PAUSE_MS = 10_000;
/** The reference data and the settings document are asked for again this often while the app is in front. */
const SETTINGS_REFRESH_MS = 60_000;
/** How long an outage lasts: long enough for the failure to be seen, short enough not to keep the suite waiting. */
const OUTAGE_SECONDS = 6;

const FAULTS = {
  "500": { status: 500, body: { error: "injected failure" } },
  // Held far past the app's limit; the page's clock jumps over the limit instead of the test waiting for it.
  "time out": { delayMs: 120_000 },
  // The endpoint's own reply cut in half, still labelled as JSON, as a dropped proxy connection leaves it.
  "malformed JSON": { status: 200, malformed: true },
  "down for a while": { status: 503, downForSeconds: OUTAGE_SECONDS },
} as const;
type Fault = keyof typeof FAULTS;

interface Endpoint {
  readonly method: string;
  readonly path: string;
}

/** What a case knows while it runs: its page, demo-api, and the fault it injected. */
interface Case {
  readonly page: Page;
  readonly demo: DemoControl;
  readonly fault: Fault;
  /** Moves the page's clock past the app's request limit (and its one retry of a read) when the fault holds the reply. */
  readonly waitOut: (reads?: boolean) => Promise<void>;
}

interface Group {
  readonly name: string;
  readonly endpoints: readonly Endpoint[];
  /** Brings a fresh customer to the road's place where the group is called, once for the four faults. */
  readonly setUp: (c: Case) => Promise<void>;
  /** Before each fault: back to the step before the one that calls the group, where the last recovery left off. */
  readonly ready?: (c: Case) => Promise<void>;
  /** The customer's step that calls the group; it fails. */
  readonly act: (c: Case) => Promise<void>;
  /** What the customer is told, and that nothing was lost. */
  readonly failed: (c: Case) => Promise<void>;
  /** With the endpoints answering again: the step, as the customer takes it again or the app does by itself. */
  readonly recover: (c: Case) => Promise<void>;
  /**
   * The faults' order when it is not the table's: the survey waits for the sheets' animations, which a jump of
   * the page's clock leaves running, so the order's group holds its replies last.
   */
  readonly faults?: readonly Fault[];
  /** Faults that mean nothing for the group, with the reason; the step says so instead of running. */
  readonly notRun?: Partial<Record<Fault, string>>;
}

// ---- the road's places and what the customer has typed and chosen on it ----

const STREET = "улица 8 Марта, 12";
const COMMENT = "Позвоните у подъезда";
const TOMORROW_SLOT = "Завтра, 11:00\u202F\u2013\u202F12:00";

const line = (page: Page, meal = "Четыре сыра") => cartSheet(page).getByRole("group", { name: meal });
const commentRow = (page: Page) => cartSheet(page).getByRole("button", { name: /^Комментарий к заказу/ });
const orderButton = (page: Page) => cartSheet(page).getByRole("button", { name: /(заказать|предзаказ)$/i });
const details = (page: Page) => route(page, "/profile/orders/details");
const lastSave = async (demo: DemoControl) => (await demo.recorded(SAVE)).at(-1);

/** Text a customer must never be shown: what the failure said to the machine. */
const RAW = /injected failure|SyntaxError|Unexpected token|JSON|undefined|null|NaN|\[object|Error\b|\b50[03]\b|Timeout/;

async function expectNoRawText(page: Page) {
  await expect(page.locator("body")).not.toHaveText(RAW);
}

/** Types the courier's comment in the cart's comment sheet. */
async function writeComment(page: Page) {
  await commentRow(page).click();
  const sheet = route(page, "order-comment");
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await sheet.getByRole("textbox", { name: "Комментарий к заказу" }).fill(COMMENT);
  await sheet.getByRole("button", { name: "Готово" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(commentRow(page)).toHaveText(`Комментарий к заказу: ${COMMENT}`);
}

/** Signed in, a courier cart to a saved address with one pizza and the courier's comment, on its screen. */
async function courierCart({ page, demo }: Case) {
  await courierTo(page, demo, STREET);
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра", { settle: false });
  await writeComment(page);
}

/** The cart as the customer left it: the line, its count and the comment. */
async function expectCartKept(page: Page, count = "1") {
  await expect(line(page)).toHaveText(count);
  await expect(commentRow(page)).toHaveText(`Комментарий к заказу: ${COMMENT}`);
}

/** The time sheet's first slot of tomorrow, chosen and saved. */
async function chooseTomorrow(page: Page) {
  const timeRow = cartSheet(page).getByRole("button", { name: /^(Через|Сегодня|Завтра|Как можно скорее)/ });
  await timeRow.click();
  const sheet = route(page, "delivery-time");
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await sheet.getByRole("button", { name: "Завтра", exact: true }).click();
  await sheet.getByRole("radio", { name: "11:00\u202F\u2013\u202F12:00" }).click();
  await sheet.getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(timeRow).toHaveText(TOMORROW_SLOT);
}

const payRow = (page: Page) => cartSheet(page).locator("[data-highlighted]").getByRole("button").first();

async function payByCardOnline(page: Page) {
  await payRow(page).click();
  const methods = route(page, "payment-methods");
  await expect(methods).toHaveAttribute("data-phase", "open");
  await methods.getByRole("button", { name: "Картой онлайн" }).click();
  await expect(methods).toHaveCount(0);
  await expect(payRow(page)).toContainText("Картой онлайн");
}

/** The order's details page from its link, signed in. */
async function openOrder(page: Page, code: number) {
  await page.goto(`/profile/orders?id=${code}`);
  await expect(details(page)).toHaveAttribute("data-phase", "open");
}

/** Signed in, the order's details from its link; the first start after signing in greets the customer. */
async function signedInOn(page: Page, code: number) {
  await signIn(page);
  await openOrder(page, code);
  await closeWelcome(page);
}

/** The referral welcome the home screen opens a little after a signed-in start may lie over the page. */
async function closeWelcomeIfShown(page: Page) {
  const welcome = route(page, "referrer-welcome");
  if ((await welcome.count()) === 0) return;
  await welcome.getByRole("dialog").press("Escape");
  await expect(welcome).toHaveCount(0);
}

const dialogWith = (page: Page, text: string | RegExp) => page.getByRole("alertdialog").or(page.getByRole("dialog")).filter({ hasText: text });

// ---- the groups, in the order the road reaches them ----

/** The first heading of the catalog's menu. */
const menuHeading = (page: Page) => catalog(page).getByRole("heading", { level: 2 }).first();
/** The colour the theme gives the catalog's titles: the demo document's, or its recoloured variant's. */
const titleColour = (page: Page) => menuHeading(page).evaluate((title) => getComputedStyle(title).color);
const STANDARD_TITLE = "rgb(43, 29, 20)";
const RECOLOURED_TITLE = "rgb(26, 95, 178)";
const reads = async (demo: DemoControl, path: string) => (await demo.recorded(path)).filter((request) => request.method === "GET").length;

/** Moves the page's clock past one refresh of the reference data, while the cart stays open. */
async function nextRefresh(page: Page) {
  await page.clock.fastForward(SETTINGS_REFRESH_MS + 1_000);
}

const SETTINGS_DOC = "/ostrel/service/settings/frontend/multilang";
const SHOPS = "/ostrel/delivery/shops";
const PROMO = "/ostrel/order/setPromocode/v3";
const CHECKOUT = "/ostrel/order/checkout";
const FEEDBACK = "/ostrel/feedback/feedback";
const promoSheet = (page: Page) => route(page, "promocode");
const promoField = (page: Page) => promoSheet(page).getByRole("textbox", { name: "Промокод", exact: true });
const ratingSheet = (page: Page) => route(page, "order-feedback-sheet");
const ratingComment = (page: Page) => ratingSheet(page).locator("textarea");
const timeSheet = (page: Page) => route(page, "delivery-time");
const payAgain = (page: Page) => details(page).getByRole("button", { name: /^Оплатить 940/ });

/** The settings variant whose titles have the other colour. */
const OTHER_LOOK: Record<string, { variant: string; colour: string }> = {
  [STANDARD_TITLE]: { variant: "recoloured", colour: RECOLOURED_TITLE },
  [RECOLOURED_TITLE]: { variant: "standard", colour: STANDARD_TITLE },
};

/** A refresh of the reference data has asked for `path`. */
async function refreshAsks(page: Page, demo: DemoControl, path: string) {
  const before = await reads(demo, path);
  await nextRefresh(page);
  await expect.poll(() => reads(demo, path)).toBeGreaterThan(before);
}

/** The cart's count of the pizza, as the customer sees it. */
const countOf = async (page: Page) => Number(await line(page).textContent());

/** The running order's stages a case moves it through in turn, with their names; none ends its reads. */
const STAGES = [
  ["awaitingDelivery", "Ждёт курьера"],
  ["delivery", "В пути"],
  ["in_progress", "Готовится"],
  ["awaitingDelivery", "Ждёт курьера"],
] as const;

/** The demo customer's orders a case rates in turn; all but the first are moved to done first. */
const RATED = [1045, 1050, 1049, 1046];

/** What the running case remembers between its steps (one test runs at a time). */
const memo = { colour: STANDARD_TITLE, count: 1, round: 0, status: "Готовится", slot: "", street: "", greeted: false, sent: 0 };

/** How many ratings demo-api has been sent. */
const feedbackPosts = async (demo: DemoControl) => (await demo.recorded(FEEDBACK)).filter((request) => request.method === "POST").length;

/** Starts the app afresh, as a new device: nothing kept in its storage. */
async function newDevice(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(page.url()).origin, storageTypes: "all" });
  await cdp.detach();
}

/** The first or the second slot of tomorrow, in turn, so that each save asks for a change. */
const slotOf = (page: Page) => timeSheet(page).getByRole("radio").nth(memo.round % 2);

const GROUPS: Group[] = [
  {
    // The document is asked for again with every refresh of the reference data; a failed one keeps the look in force.
    name: "settings",
    endpoints: [{ method: "GET", path: SETTINGS_DOC }],
    setUp: async (c) => {
      await courierCart(c);
      memo.colour = await titleColour(c.page);
      expect(memo.colour).toBe(STANDARD_TITLE);
    },
    // What the next document brings, had it come: the failed refresh must leave the look as it was.
    ready: async ({ demo }) => {
      expect((await demo.request("POST", "/__demo/settings-variant", { variant: OTHER_LOOK[memo.colour]!.variant })).status).toBe(200);
    },
    act: ({ page, demo }) => refreshAsks(page, demo, SETTINGS_DOC),
    failed: async ({ page, waitOut }) => {
      await waitOut(true);
      await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
      await expectCartKept(page);
      expect(await titleColour(page)).toBe(memo.colour);
      await expectNoRawText(page);
    },
    recover: async ({ page }) => {
      await nextRefresh(page);
      const next = OTHER_LOOK[memo.colour]!.colour;
      await expect.poll(() => titleColour(page)).toBe(next);
      memo.colour = next;
      await expectCartKept(page);
    },
  },
  {
    // The restaurants, the delivery types and the payment types: a failed refresh keeps the lists held.
    name: "reference data",
    endpoints: [
      { method: "GET", path: SHOPS },
      { method: "GET", path: "/ostrel/delivery/types" },
      { method: "GET", path: "/ostrel/payment/types" },
    ],
    setUp: courierCart,
    act: ({ page, demo }) => refreshAsks(page, demo, SHOPS),
    failed: async ({ page, waitOut }) => {
      await waitOut(true);
      await expectCartKept(page);
      await expect(cartSheet(page).getByRole("button", { name: /^Доставка/ })).toContainText(STREET);
      await expect(orderButton(page)).toBeEnabled();
      await expectNoRawText(page);
    },
    recover: async ({ page, demo }) => {
      await refreshAsks(page, demo, SHOPS);
      await expectCartKept(page);
      // The payment types are there to choose from.
      await payByCardOnline(page);
    },
  },
  {
    // A new start whose restaurant's menu does not come: the catalog says so, and the held cart waits for it.
    name: "menu",
    endpoints: [
      { method: "GET", path: "/ostrel/meals/*" },
      { method: "GET", path: "/ostrel/categories/*" },
    ],
    setUp: async ({ page, demo }) => {
      await courierTo(page, demo, STREET);
      await addMeal(page, demo, "Четыре сыра", /750/, 1);
    },
    act: async ({ page }) => {
      await page.reload();
    },
    failed: async ({ page }) => {
      // The menu is asked for twice, 10 s apart on the page's clock (each time past the app's limit when held),
      // before the catalog stops waiting in silence. The clock moves in small steps.
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(1_000);
            return catalog(page).getByRole("status").isVisible();
          },
          { timeout: 60_000 },
        )
        .toBe(true);
      await closeWelcomeIfShown(page);
      await expect(catalog(page).getByRole("status")).toHaveText("Нет соединения. Меню загрузится, как только связь восстановится");
      await expect(menuHeading(page)).toHaveCount(0);
      await expectNoRawText(page);
    },
    recover: async ({ page }) => {
      // The catalog asks again by itself.
      await expect(async () => {
        await page.clock.fastForward(5_000);
        await expect(menuHeading(page)).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 60_000 });
      await expect(catalog(page).getByRole("status")).toHaveCount(0);
      await closeWelcomeIfShown(page);
      await openCart(page, "Четыре сыра", { settle: false });
      await expect(line(page)).toHaveText("1");
    },
  },
  {
    // A save that fails keeps the basket held and the customer's change on screen; the next change saves it all.
    name: "basket save",
    endpoints: [{ method: "PUT", path: SAVE }],
    setUp: courierCart,
    ready: async ({ page }) => {
      memo.count = await countOf(page);
    },
    act: async ({ page, demo }) => {
      const before = (await demo.recorded(SAVE)).length;
      await line(page).getByRole("button", { name: "+1" }).click();
      await expect.poll(async () => (await demo.recorded(SAVE)).length).toBeGreaterThan(before);
    },
    failed: async ({ page, waitOut }) => {
      await waitOut();
      await expectCartKept(page, String(memo.count + 1));
      await expectNoRawText(page);
    },
    recover: async ({ page, demo }) => {
      await line(page).getByRole("button", { name: "+1" }).click();
      await expect.poll(async () => items(await lastSave(demo))).toEqual([["pizza-four-cheese", memo.count + 2]]);
      await expectCartKept(page, String(memo.count + 2));
      // The sums follow the saved basket.
      await expect(cartSheet(page).locator("dl").getByText(new RegExp(`^${750 * (memo.count + 2)}\\s₽$`))).toHaveCount(1);
    },
  },
  {
    // Choosing a delivery slot: the sheet stays with the slot chosen and says the time did not take.
    name: "slots",
    endpoints: [{ method: "POST", path: "/ostrel/preorder/selectTime" }],
    setUp: async (c) => {
      await courierCart(c);
      memo.round = 0;
      memo.slot = "";
    },
    ready: async ({ page }) => {
      memo.round += 1;
      await cartSheet(page).getByRole("button", { name: /^(Через|Сегодня|Завтра|Как можно скорее)/ }).click();
      await expect(timeSheet(page)).toHaveAttribute("data-phase", "open");
      await timeSheet(page).getByRole("button", { name: "Завтра", exact: true }).click();
      await slotOf(page).click();
      await expect(slotOf(page)).toHaveAttribute("aria-checked", "true");
    },
    act: async ({ page }) => {
      await timeSheet(page).getByRole("button", { name: "Сохранить" }).click();
    },
    failed: async ({ page, waitOut }) => {
      await waitOut();
      await expect(timeSheet(page).getByText("Выбранное ранее время недоступно")).toBeVisible();
      await expect(timeSheet(page)).toHaveAttribute("data-phase", "open");
      await expect(slotOf(page)).toHaveAttribute("aria-checked", "true");
      await expectNoRawText(page);
    },
    recover: async ({ page, demo }) => {
      await timeSheet(page).getByRole("button", { name: "Сохранить" }).click();
      await expect(timeSheet(page)).toHaveCount(0);
      await expect(cartSheet(page).getByRole("button", { name: /^Завтра, \d\d:\d\d/ })).toBeVisible();
      // The slot saved is the other one than the last recovery's.
      const time = JSON.stringify((await demo.recorded("/ostrel/preorder/selectTime")).at(-1)?.body);
      expect(time).not.toBe(memo.slot);
      memo.slot = time;
      await expectCartKept(page);
    },
  },
  {
    // A promo code that gets no answer: the sheet keeps the code typed and lets it be applied again.
    name: "promo",
    endpoints: [{ method: "PUT", path: PROMO }],
    setUp: courierCart,
    ready: async ({ page, demo }) => {
      await cartSheet(page).getByRole("button", { name: /промокод/i }).click();
      await expect(promoSheet(page)).toHaveAttribute("data-phase", "open");
      // The code the last recovery applied is taken off first.
      const remove = promoSheet(page).getByRole("button", { name: "Удалить" });
      if ((await remove.count()) > 0) {
        await remove.click();
        // The field takes typing once the cart has heard the code is gone.
        await expect.poll(async () => (await demo.recorded(PROMO)).at(-1)?.body).toEqual({ promocode: "" });
        await expect(remove).toHaveCount(0);
        await expect(promoSheet(page).locator("[inert]")).toHaveCount(0);
      }
      await promoField(page).pressSequentially("DEMO10");
    },
    act: async ({ page }) => {
      await promoSheet(page).getByRole("button", { name: "Применить" }).click();
    },
    failed: async ({ page, waitOut }) => {
      await waitOut();
      await expect(promoSheet(page).getByRole("button", { name: "Применить" })).toBeEnabled();
      await expect(promoField(page)).toHaveValue("DEMO10");
      await expect(promoSheet(page).getByRole("heading", { name: "Промокод сработал" })).toHaveCount(0);
      await expectNoRawText(page);
    },
    recover: async ({ page, demo }) => {
      await promoSheet(page).getByRole("button", { name: "Применить" }).click();
      await expect(promoSheet(page).getByRole("heading", { name: "Промокод сработал" })).toBeVisible();
      expect((await demo.recorded(PROMO)).at(-1)?.body).toEqual({ promocode: "DEMO10" });
      await promoSheet(page).getByRole("dialog").press("Escape");
      await expect(promoSheet(page)).toHaveCount(0);
      await expect(cartSheet(page).getByRole("button", { name: /промокод/i })).toContainText("DEMO10");
      await expectCartKept(page);
    },
  },
  {
    // A guest's order button asks to sign in; the code page comes at once, and the code asked for by the way
    // and the sign-in with it fail. Each fault starts on a new device.
    name: "sign-in",
    endpoints: [{ method: "POST", path: "/ostrel/auth/*" }],
    notRun: {
      // The code and the sign-in answer plain text, and the sign-in's text is the token itself: half of it reads
      // as a token as well as the whole one does.
      "malformed JSON": "the sign-in endpoints answer plain text, not JSON",
    },
    setUp: async () => undefined,
    ready: async ({ page, demo }) => {
      if (page.url().startsWith("http")) await newDevice(page);
      await firstRun(page);
      await page.goto("/?shop=1&deliveryType=pickup");
      await expect(menuHeading(page)).toBeVisible();
      await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { shopId?: string }).shopId === "1")).toBe(true);
      await addMeal(page, demo, "Четыре сыра", /750/, 1);
      await openCart(page, "Четыре сыра", { settle: false });
      await orderButton(page).click();
      await expect(signInSheet(page)).toHaveAttribute("data-phase", "open");
      await phonePage(page).getByRole("textbox", { name: "Телефон" }).pressSequentially(PHONE.slice(1));
    },
    act: async ({ page }) => {
      await phonePage(page).getByRole("button", { name: "Получить код" }).click();
      await secondPage(page).getByRole("textbox", { name: "Введите код из СМС" }).pressSequentially(SMS_CODE);
    },
    failed: async ({ page, waitOut }) => {
      // The code is asked for first, the sign-in after it: each may wait out the limit.
      await waitOut(true);
      await expect(secondPage(page).getByRole("alert")).toHaveText("Упс! Что-то пошло не так 😔 Пожалуйста, попробуйте ещё раз");
      await expect(secondPage(page).getByText("+7 (999) 000-11-22")).toBeVisible();
      await expect(signInSheet(page)).toHaveAttribute("data-phase", "open");
      await expectNoRawText(page);
    },
    recover: async ({ page, demo }) => {
      // No code may have been sent: the customer asks for a new one once the countdown allows, and types it.
      await page.clock.runFor(61_000);
      await secondPage(page).getByRole("button", { name: "Получить новый код" }).click();
      const code = secondPage(page).getByRole("textbox", { name: "Введите код из СМС" });
      await code.fill("");
      await code.pressSequentially(SMS_CODE);
      await expect(signInSheet(page)).toHaveCount(0);
      expect((await demo.recorded("/ostrel/auth/login")).map((request) => request.body).at(-1)).toEqual({ phone: PHONE, code: SMS_CODE });
      await expect(line(page)).toHaveText("1");
    },
  },
  {
    // The order is not placed: the customer is told so, and the cart keeps everything the order was to carry.
    name: "order checkout",
    endpoints: [{ method: "POST", path: CHECKOUT }],
    faults: ["500", "malformed JSON", "down for a while", "time out"],
    setUp: async ({ page, demo }) => {
      await courierTo(page, demo, STREET);
      memo.round = 0;
      memo.greeted = false;
    },
    // A new cart for each fault: the last recovery placed the order and left it on its details.
    ready: async ({ page, demo }) => {
      if (memo.round > 0) {
        await page.keyboard.press("Escape");
        await expect(details(page)).toHaveCount(0);
      }
      memo.round += 1;
      await expect(menuHeading(page)).toBeVisible();
      await addMeal(page, demo, "Четыре сыра", /750/, 1);
      await openCart(page, "Четыре сыра", { settle: false });
      await writeComment(page);
      await chooseTomorrow(page);
      await payByCardOnline(page);
      // The address the cart goes to (a new start after paying chooses the customer's address anew).
      memo.street = ((await cartSheet(page).getByRole("button", { name: /^Доставка/ }).innerText()).split("\n").at(-1) ?? "").trim();
      expect((await demo.request("POST", "/__demo/pay-link", { kind: "page" })).status).toBe(200);
    },
    act: async ({ page }) => {
      await orderButton(page).click();
      await passSurvey(page);
    },
    failed: async ({ page, waitOut }) => {
      await waitOut();
      // The demo document's wording of the order's failure.
      const dialog = dialogWith(page, "Не удалось сделать заказ. Попробуйте ещё раз");
      await expect(dialog).toBeVisible();
      await expectNoRawText(page);
      await dialog.getByRole("button").first().click();
      await expect(dialog).toHaveCount(0);
      await expectCartKept(page);
      await expect(cartSheet(page).getByRole("button", { name: /^Завтра/ })).toHaveText(TOMORROW_SLOT);
      await expect(payRow(page)).toContainText("Картой онлайн");
    },
    recover: async ({ page, demo }) => {
      await orderButton(page).click();
      // The survey answered once is not asked again.
      const paying = page.waitForURL((url) => url.pathname.startsWith("/pay/"));
      const survey = route(page, "checkout-survey");
      if (await Promise.race([paying.then(() => false), survey.waitFor().then(() => true)])) await passSurvey(page);
      // A held order of the case before, sent when its scenario was withdrawn, may have taken the payment page;
      // this one then is paid by the saved card and opens its details.
      await expect
        .poll(async () => new URL(page.url()).pathname.startsWith("/pay/") || (await details(page).count()) > 0)
        .toBe(true);
      if (new URL(page.url()).pathname.startsWith("/pay/")) {
        // Paid on the provider's page, back in the app on the order's details; the first start after signing in
        // greets the customer who may invite friends.
        await page.getByRole("button", { name: "Pay", exact: true }).click();
        await page.waitForURL((url) => !url.pathname.startsWith("/pay/"));
        await expect(details(page)).toHaveAttribute("data-phase", "open");
        if (!memo.greeted) await closeWelcome(page);
        memo.greeted = true;
      }
      expect((await demo.recorded(CHECKOUT)).at(-1)?.body).toMatchObject({
        payMethod: "card",
        deliveryType: "courier",
        address: expect.objectContaining({ street: memo.street }),
        items: [expect.objectContaining({ meal: "pizza-four-cheese", quantity: 1 })],
      });
      expect(JSON.stringify((await demo.recorded(CHECKOUT)).at(-1)?.body)).toContain(COMMENT);
    },
  },
  {
    // Paying again for an order whose payment failed: the payment page's address does not come.
    name: "pay address",
    endpoints: [{ method: "GET", path: "/ostrel/order/payUrl/*" }],
    setUp: ({ page }) => signedInOn(page, 1048),
    ready: async ({ page }) => {
      if (new URL(page.url()).pathname.startsWith("/pay/")) await openOrder(page, 1048);
      await expect(payAgain(page)).toBeEnabled();
    },
    act: async ({ page }) => {
      await payAgain(page).click();
    },
    failed: async ({ page, waitOut }) => {
      await waitOut(true);
      await expect(page).toHaveURL((url) => !url.pathname.startsWith("/pay/"));
      await expect(details(page)).toHaveAttribute("data-phase", "open");
      await expect(payAgain(page)).toBeEnabled();
      await expectNoRawText(page);
    },
    recover: async ({ page }) => {
      await payAgain(page).click();
      await page.waitForURL((url) => url.pathname.startsWith("/pay/"));
    },
  },
  {
    // A running order's page whose reads fail: it keeps what it shows and catches up at a later read.
    name: "order details",
    endpoints: [{ method: "GET", path: "/ostrel/order/1050" }],
    setUp: async ({ page }) => {
      await signedInOn(page, 1050);
      await expect(details(page).getByRole("heading", { name: "№А-150" })).toBeVisible();
      memo.round = 0;
      memo.status = "Готовится";
    },
    act: async ({ page, demo }) => {
      const [code] = STAGES[memo.round]!;
      expect((await demo.request("POST", "/__demo/order-status", { code: 1050, status: code })).status).toBe(200);
      const before = await reads(demo, "/ostrel/order/1050");
      await page.clock.fastForward(5_500);
      await expect.poll(() => reads(demo, "/ostrel/order/1050")).toBeGreaterThan(before);
    },
    failed: async ({ page, waitOut }) => {
      await waitOut(true);
      await expect(details(page).getByRole("heading", { name: "№А-150" })).toBeVisible();
      await expect(details(page).getByText(memo.status, { exact: true })).toBeVisible();
      await expectNoRawText(page);
    },
    recover: async ({ page }) => {
      const [, name] = STAGES[memo.round]!;
      await expect(async () => {
        await page.clock.fastForward(5_500);
        await expect(details(page).getByText(name, { exact: true })).toBeVisible({ timeout: 2_000 });
      }).toPass({ timeout: 30_000 });
      memo.status = name;
      memo.round += 1;
    },
  },
  {
    // A rating that does not reach the server: the sheet stays with its comment and asks to try again.
    name: "ratings",
    endpoints: [{ method: "POST", path: FEEDBACK }],
    setUp: async ({ page, demo }) => {
      for (const code of RATED.slice(1)) expect((await demo.request("POST", "/__demo/order-status", { code, status: "done" })).status).toBe(200);
      await signIn(page);
      memo.round = 0;
    },
    ready: async ({ page }) => {
      await openOrder(page, RATED[memo.round]!);
      if (memo.round === 0) await closeWelcome(page);
      await details(page).getByRole("region", { name: /Как вам заказ\?/ }).getByRole("group", { name: "★" }).getByRole("button", { name: "2" }).click();
      await expect(ratingSheet(page)).toHaveAttribute("data-phase", "open");
      await ratingSheet(page).getByRole("textbox", { name: "Ваш комментарий" }).fill("Остыло");
    },
    act: async ({ page, demo }) => {
      memo.sent = await feedbackPosts(demo);
      await ratingSheet(page).getByRole("button", { name: "Отправить" }).click();
    },
    failed: async ({ page, demo, waitOut }) => {
      // The page's clock is moved past the limit only once the rating is on its way: before, its limit is not set.
      await expect.poll(() => feedbackPosts(demo)).toBeGreaterThan(memo.sent);
      await waitOut();
      const dialog = dialogWith(page, "Попробуйте ещё раз");
      await expect(dialog).toBeVisible();
      await expectNoRawText(page);
      await expect(ratingSheet(page)).toHaveAttribute("data-phase", "open");
      await expect(ratingComment(page)).toHaveValue("Остыло");
      await dialog.getByRole("button").first().click();
      await expect(dialog).toHaveCount(0);
    },
    recover: async ({ page, demo }) => {
      await expect(ratingComment(page)).toHaveValue("Остыло");
      await ratingSheet(page).getByRole("button", { name: "Отправить" }).click();
      await expect(page.getByRole("heading", { name: "Спасибо!" })).toBeVisible();
      const sent = (await demo.recorded(FEEDBACK)).filter((request) => request.method === "POST");
      expect(sent.at(-1)?.body).toEqual({ rating: 2, comment: "Остыло", order_id: RATED[memo.round] });
      memo.round += 1;
    },
  },
];

const FAULT_NAMES = Object.keys(FAULTS) as Fault[];

// One test per group, its four faults in turn on one customer's road: the set-up is the slow part.
for (const group of GROUPS) {
  test(`${group.name} × ${(group.faults ?? FAULT_NAMES).join(" | ")}`, async ({ page, demo }) => {
    test.setTimeout(240_000);
    // The page's clock runs on as usual; a case that holds a reply moves it past the app's limit.
    await page.clock.install({ time: OPEN_HOURS });
    const caseOf = (fault: Fault): Case => ({
      page,
      demo,
      fault,
      waitOut: async (reads = false) => {
        if (fault !== "time out") return;
        await page.clock.fastForward(REQUEST_LIMIT_MS + 1_000);
        if (reads) {
          const paths = group.endpoints.filter((endpoint) => endpoint.method === "GET").map((endpoint) => endpoint.path);
          const total = async () => {
            let sum = 0;
            for (const path of paths) sum += (await demo.recorded(path)).filter((request) => request.method === "GET").length;
            return sum;
          };
          const before = await total();
          await page.clock.fastForward(RETRY_PAUSE_MS + 1_000);
          // The clock moves past the limit again only once the retry is on its way: before, its limit is not set.
          // (Paths demo-api's record does not name as they stand, patterns and posts, are not counted.)
          if (before > 0) await expect.poll(total).toBeGreaterThan(before);
          await page.clock.fastForward(REQUEST_LIMIT_MS + 1_000);
        }
      },
    });
    await group.setUp(caseOf("500"));
    for (const fault of group.faults ?? FAULT_NAMES) {
      await test.step(`${group.name} × ${fault}`, async () => {
        const reason = group.notRun?.[fault];
        if (reason) {
          test.info().annotations.push({ type: "not run", description: `${group.name} × ${fault}: ${reason}` });
          return;
        }
        const c = caseOf(fault);
        await group.ready?.(c);
        const setAt = Date.now();
        await demo.scenario(group.endpoints.map((endpoint) => ({ ...endpoint, ...FAULTS[fault] })));
        await group.act(c);
        await group.failed(c);
        await settled(page).catch(() => undefined);
        await page.screenshot(shot(`road-faults-${group.name.replace(/\s+/g, "-")}-${fault.replace(/\s+/g, "-")}.png`));
        if (fault === "down for a while") {
          // The outage ends by itself.
          const left = setAt + OUTAGE_SECONDS * 1000 - Date.now();
          if (left > 0) await page.waitForTimeout(left + 200);
        } else {
          expect((await demo.request("DELETE", "/__demo/scenario")).status).toBe(200);
        }
        await group.recover(c);
      });
    }
  });
}
