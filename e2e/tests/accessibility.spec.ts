/*
 * Checks groups of app screens with axe, one Playwright test per group. A table lists the steps of
 * each group, and the loop at the end walks them in order on a single page: reach the screen,
 * collect its findings, take a screenshot. The findings gather in one object per test and are
 * compared once after the last step, so a bad screen does not hide the ones behind it. Steps build
 * on the page their predecessor left, so they cannot be reordered or run alone, while the first
 * step of a group has to start from a fresh page.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun, linkFollowed } from "../support/first-run";
import { cartSheet, closeWelcome, mealSheet, openCart, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { shot } from "../support/shots";
import { profile, signIn } from "../support/sign-in";
import type { DemoControl } from "../support/stack";

// Every main screen, checked by axe against WCAG 2 A/AA and its best practices: nothing serious or
// critical may be found. Each step is checked once it has come to rest, so a fade does not read as
// low contrast.

test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

/**
 * The name must equal the attribute exactly, and the names come in two forms: "/map-new" with a
 * slash, "payment-methods" without.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const bar = (page: Page) => page.getByRole("navigation");

async function opened(page: Page, name: string) {
  await expect(route(page, name)).toHaveAttribute("data-phase", "open");
  await settled(page);
}

/** The serious and critical findings on the page as it is drawn now, each with the elements it names. */
async function findings(page: Page) {
  // Waits here too, because several steps end on a click or a visible element rather than on
  // opened().
  await settled(page);
  // A rule runs when it carries any one of these tags, so the list widens the check rather than
  // narrowing it.
  const { violations } = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"]).analyze();
  return violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => {
      // A finding names three elements at most, to keep the failure message readable: with 5 nodes
      // it lists three and ends in " and 2 more".
      const targets = violation.nodes.slice(0, 3).map((node) => node.target.join(" "));
      const more = violation.nodes.length > 3 ? ` and ${violation.nodes.length - 3} more` : "";
      return `${violation.id} (${violation.impact}): ${targets.join(", ")}${more}`;
    });
}

/**
 * The screen's name is both the key of its findings and part of its screenshot's file name, so it
 * must be unique across all groups: a repeat within a group would overwrite the earlier findings.
 */
interface Step {
  readonly screen: string;
  /** Brings the page from the previous step to this screen. */
  readonly reach: (page: Page, demo: DemoControl) => Promise<void>;
}

const groups: Record<string, readonly Step[]> = {
  "the first run": [
    {
      screen: "language",
      reach: async (page) => {
        await page.goto("/");
        await expect(page.getByRole("radio", { name: "Русский" })).toBeVisible();
        // The steps that follow find their buttons by Russian names, so the language is chosen
        // explicitly. The check then sees the page with a radio picked.
        await page.getByRole("radio", { name: "Русский" }).click();
      },
    },
    {
      screen: "push question",
      reach: async (page) => {
        // Scoped to its route because the push page has a button of the same name.
        await route(page, "/lang-onboarding").getByRole("button", { name: "Далее" }).click();
        await expect(route(page, "/push-permission").getByRole("button", { name: "Далее" })).toBeVisible();
      },
    },
    {
      screen: "city",
      reach: async (page) => {
        await route(page, "/push-permission").getByRole("button", { name: "Далее" }).click();
        await expect(page.getByRole("radio", { name: "Екатеринбург" })).toBeVisible();
      },
    },
  ],
  "the catalog, a meal, the cart and its payment methods": [
    {
      screen: "catalog",
      reach: async (page, demo) => {
        await signIn(page);
        await page.goto("/?shop=1&deliveryType=pickup");
        await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
        // The link has to be fully applied before the welcome is closed and the meal added, since
        // both act on the catalog it leads to.
        await linkFollowed(page);
        await closeWelcome(page);
        await addMeal(page, demo, "Четыре сыра", /750/, 1);
      },
    },
    {
      screen: "meal sheet",
      reach: async (page) => {
        // The exact name keeps out buttons that merely contain these words, and first() settles
        // the case of several equal matches, which a click would otherwise refuse.
        await catalog(page).locator("section[data-category-index]").getByRole("button", { name: "Четыре сыра", exact: true }).first().click();
        await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
      },
    },
    {
      screen: "cart",
      reach: async (page) => {
        // Pages marked inert stay in the sheet's DOM; leaving them out keeps the click on the page
        // a customer can use.
        await mealSheet(page).locator("[data-page]:not([inert])").getByRole("button", { name: "Корзина" }).click();
        await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
      },
    },
    {
      screen: "payment methods",
      reach: async (page) => {
        await cartSheet(page).locator("[data-highlighted]").getByRole("button").first().click();
        await opened(page, "payment-methods");
      },
    },
  ],
  "the map": [
    {
      screen: "map",
      reach: async (page) => {
        await firstRun(page);
        await catalog(page).getByRole("button", { name: "Доставка", exact: true }).click();
        await expect(route(page, "/map-new").getByRole("button", { name: "Сохранить" })).toBeVisible();
      },
    },
  ],
  "the delivery time of a courier cart": [
    {
      screen: "delivery time",
      reach: async (page, demo) => {
        await courierTo(page, demo, "улица 8 Марта, 12");
        await addMeal(page, demo, "Четыре сыра", /750/, 1);
        await openCart(page, "Четыре сыра");
        // The button's label is the delivery time itself, so the pattern accepts each of the three
        // words it may start with.
        await cartSheet(page).getByRole("button", { name: /^(Через|Сегодня|Завтра)/ }).click();
        await opened(page, "delivery-time");
      },
    },
  ],
  "the promo code sheet": [
    {
      screen: "promo code",
      reach: async (page) => {
        await firstRun(page);
        // An unknown code is used on purpose: the screen checked is the sheet's refusal.
        await page.goto("/?promocode=NOSUCHCODE");
        await expect(route(page, "promocode").getByRole("heading", { name: "Промокод не сработал" })).toBeVisible();
      },
    },
  ],
  "the profile, the loyalty card and the orders": [
    {
      screen: "profile",
      reach: async (page) => {
        // Signing in goes through the profile tab and ends by checking its header there, so no
        // further navigation is needed.
        await signIn(page);
      },
    },
    {
      screen: "loyalty card",
      reach: async (page) => {
        await profile(page).getByRole("button", { name: /Гурман/ }).click();
        await opened(page, "loyalty-qr");
      },
    },
    {
      screen: "orders list",
      reach: async (page) => {
        await page.keyboard.press("Escape");
        // Waits until the card has left the DOM, so that it cannot cover the button clicked next.
        await expect(route(page, "loyalty-qr")).toHaveCount(0);
        await profile(page).getByRole("button", { name: "Заказы" }).click();
        await opened(page, "/profile/orders");
      },
    },
    {
      screen: "order details",
      reach: async (page) => {
        // The order is opened by address in a full page load, not from the list; id 1050 is the
        // order shown as №А-150.
        await page.goto("/profile/orders?id=1050");
        await expect(route(page, "/profile/orders/details").getByRole("heading", { name: "№А-150" })).toBeVisible();
      },
    },
  ],
  "a content page": [
    {
      screen: "content page",
      reach: async (page) => {
        await firstRun(page);
        await bar(page).getByRole("button", { name: "Меню" }).click();
        await page.locator('[data-tab="bn/menu"]').getByRole("button", { name: "Новости" }).click();
        // Tab, route and phase stand in one selector, so the text counts only inside the page that
        // is open in the menu tab.
        await expect(page.locator('[data-tab="bn/menu"] [data-route="/info/page"][data-phase="open"]').getByText("Зимнее меню уже здесь")).toBeVisible();
      },
    },
  ],
};

for (const [group, steps] of Object.entries(groups)) {
  test(`${group}: no serious or critical accessibility finding`, async ({ page, demo }) => {
    const found: Record<string, string[]> = {};
    for (const step of steps) {
      await step.reach(page, demo);
      found[step.screen] = await findings(page);
      // The shot is taken after the check and before any assertion, so a screen with findings has
      // one too. "push question" becomes accessibility-push-question.png.
      await page.screenshot(shot(`accessibility-${step.screen.replaceAll(" ", "-")}.png`));
    }
    // Expects an empty list for each screen, as in { language: [], "push question": [], city: []
    // }, so the diff of a failure shows which screen broke which rule.
    expect(found).toEqual(Object.fromEntries(steps.map((step) => [step.screen, []])));
  });
}
