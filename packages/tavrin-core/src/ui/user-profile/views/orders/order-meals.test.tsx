/*
 * Renders `OrderMeals` inside the app's test wrapper and checks its meal lines, package lines,
 * corner groups and sums. Each test builds an order from JSON and passes a callback that fills the
 * providers with the delivery types, corners and payment data matching that order's codes. Rows
 * are then found by visible text and CSS module class, so renaming a class in the stylesheet
 * affects the tests too.
 */
import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../../globals";
import type { JsonObject } from "../../../../models/json-readers";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import { PaymentMethod } from "../../../../models/payment-method";
import { RemoteSettings } from "../../../../models/remote-settings";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { testCorner } from "../../../../test/shop-fixtures";
import { OrderMeals } from "./order-meals";
import styles from "./order-meals.module.css";

// The arrow returns the result of `loadConfig`, so Vitest waits for it if it is a promise.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

/**
 * The code doubles as the name, which lets a test find a meal's line by the same word. An empty
 * corner leaves the meal outside any food-court corner.
 */
const product = (code: string, corner = "") => ({ name: code, code, status: "active", weight: 300, volume: 0, images: [], categories: ["c"], price: 100, corner });

/**
 * The amounts are separate literals, not derived from one another: the tests check which field
 * reaches which row, not the arithmetic. `price` and `itemsWithDiscountsPrice` differ (1200 and
 * 990) so that the basket row shows which one was used.
 */
const orderOf = (fields: JsonObject) =>
  OrderHistoryModel.fromJson({
    code: 1051,
    status: { code: "done", name: "Выполнен" },
    address: { latitude: "56.8", longitude: "60.6" },
    deliveryType: "courier",
    deliveryPrice: 0,
    price: 1200,
    itemsWithDiscountsPrice: 990,
    sumToPay: 1030,
    payMethod: "cash",
    ...fields,
  });

/**
 * Each count comes once above one and once at exactly one, for meals and toppings alike, to cover
 * both sides of the badge and count rules. `totalPrice` is for the whole line: three soups read
 * 900, not 2700.
 */
const PLAIN_ITEMS = [
  { product: product("Борщ"), totalPrice: 900, quantity: 3, toppings: [{ topping: { name: "Сметана" }, quantity: 2 }, { topping: { name: "Чеснок" }, quantity: 1 }] },
  { product: product("Морс"), totalPrice: 300, quantity: 1 },
];

/**
 * The second item has no `totalPrice`, for the case of a line without a price.
 */
const PACKAGES = [
  {
    code: "bags",
    name: "Упаковка",
    maxFreeQuantity: 0,
    totalPrice: 20,
    corner: "",
    items: [
      { code: "bag", name: "Пакет", quantity: 2, totalPrice: 20 },
      { code: "napkins", name: "Салфетки", quantity: 1 },
    ],
  },
];

/**
 * Returns the callback for `renderInApp`; the option is off by default, and only the sums test
 * turns it on.
 */
function prepare({ withDiscounts = false }: { withDiscounts?: boolean } = {}) {
  return (tree: NotifierTree) => {
    // The codes must equal those in the orders: "courier" here, "grill" and "bar" for the corners,
    // "cash" for the payment.
    tree.read(Settings).deliveryTypes = [{ code: "courier", name: "Доставка", waiterPayment: false }];
    tree.read(MealProvider).corners = [testCorner({ code: "grill", name: "Гриль" }), testCorner({ code: "bar", name: "Бар" })];
    tree.read(UserProvider).paymentTypes = [{ code: "cash", name: "Наличными" }];
    tree.read(UserProvider).paymentMethods = [{ id: "", text: "Наличными", maskedValue: "", type: "cash", alias: "cash", icon: PaymentMethod.getIcon("cash") }];
    const theme = tree.read(ThemeProvider);
    // The spread keeps the other layout settings and replaces only the flag that the sums test
    // depends on.
    theme.layoutConfig = { ...theme.layoutConfig, minBasketPriceWithDiscounts: withDiscounts };
  };
}

/** A rendered price, whatever space the query's normaliser makes of the thin one before the sign. */
const money = (text: string) => new RegExp(`^${text}\\s₽$`);

/** The row holding the text, as "label|value". */
const sumRow = (label: string) => {
  // `getByText` throws when the label is missing or occurs twice, so a successful call also proves
  // there is exactly one. A row with a label and no value gives the label alone, without a "|".
  const row = screen.getByText(label).closest(`.${styles.sum}`) as HTMLElement;
  return [...row.children].map((cell) => cell.textContent).join("|");
};

describe("OrderMeals", () => {
  it("draws each meal with its count badge above one, its toppings with counts above one, and its price", () => {
    renderInApp(<OrderMeals order={orderOf({ items: PLAIN_ITEMS })} />, prepare());
    // Later queries stay within one meal's line, so a count or price from the other meal cannot
    // satisfy them.
    const soup = screen.getByText("Борщ").closest(`.${styles.line}`) as HTMLElement;
    const drink = screen.getByText("Морс").closest(`.${styles.line}`) as HTMLElement;
    expect(within(soup).getByText("3")).toHaveClass(styles.badge as string);
    expect(drink.querySelector(`.${styles.badge}`)).toBeNull();
    // The count sits in an element of its own, yet the line's `textContent` joins it to the name:
    // "Сметана: 2". A single portion has no count at all.
    expect([...soup.querySelectorAll(`.${styles.topping}`)].map((line) => line.textContent)).toEqual(["Сметана: 2", "Чеснок"]);
    expect(within(soup).getByText(": 2")).toHaveClass(styles.toppingCount as string);
    expect(within(soup).getByText(money("900"))).toBeInTheDocument();
    expect(within(drink).getByText(money("300"))).toBeInTheDocument();
  });

  it("lists package items after the meals, with a price only where they have one", () => {
    renderInApp(<OrderMeals order={orderOf({ items: PLAIN_ITEMS, packageItems: PACKAGES })} />, prepare());
    const lines = [...document.querySelectorAll(`.${styles.packageLine}`)].map((line) => [...line.children].map((cell) => cell.textContent));
    // Unlike meals, packages show their count even at one. The name and count share a cell, with a
    // thin space after the multiplication sign; the unpriced napkins have no second cell, not an
    // empty one.
    expect(lines).toEqual([["Пакет \u00D7\u20092", "20\u2009₽"], ["Салфетки \u00D7\u20091"]]);
  });

  it("heads cornered meals with their corners' names", () => {
    // Both the product and the order item carry the corner's code, and neither shows its name;
    // "Гриль" and "Бар" can come only from the corners set in `prepare`.
    const items = [
      { product: product("Стейк", "grill"), quantity: 1, corner: "grill" },
      { product: product("Сок", "bar"), quantity: 2, corner: "bar" },
    ];
    renderInApp(<OrderMeals order={orderOf({ items })} />, prepare());
    // Collects every section in the document, so another `section` around or inside the component
    // would change the result. Only the name elements are read, which is why the juice's count of
    // 2 does not appear.
    const groups = [...document.querySelectorAll("section")].map((group) => [group.querySelector("h3")?.textContent, ...[...group.querySelectorAll(`.${styles.name}`)].map((name) => name.textContent)]);
    expect(groups).toEqual([["Гриль", "Стейк"], ["Бар", "Сок"]]);
  });

  it("shows the sums with savings in the success colour, surcharges in the text's and the total in extra bold", () => {
    // Both amounts are positive; `kind` alone tells a saving from a surcharge.
    const discounts = [
      { status: "applied", kind: "discount", name: "Скидка 10%", discount: 120 },
      { status: "applied", kind: "increase", name: "Наценка", discount: 50 },
    ];
    renderInApp(<OrderMeals order={orderOf({ items: PLAIN_ITEMS, discounts, bonuses: 150 })} />, prepare({ withDiscounts: true }));
    // Each row is looked up by its own label, so this checks contents and not the order on screen.
    // Spent bonuses gain a minus sign (150 reads "-150"), the discount does not, and a delivery
    // price of 0 reads as free.
    expect(["Сумма корзины", "Доставка", "Скидка 10%", "Наценка", "Потрачено баллов", "Наличными", "Итого"].map(sumRow)).toEqual([
      "Сумма корзины|990\u2009₽",
      "Доставка|Бесплатно",
      "Скидка 10%|120\u2009₽",
      "Наценка|50\u2009₽",
      "Потрачено баллов|-150\u2009₽",
      "Наличными",
      "Итого|1030\u2009₽",
    ]);
    expect(screen.getByText(money("120"))).toHaveClass(styles.saving as string);
    expect(screen.getByText(money("-150"))).toHaveClass(styles.saving as string);
    // The pattern is anchored at both ends, so "50" cannot match the "-150" row.
    expect(screen.getByText(money("50"))).not.toHaveClass(styles.saving as string);
    expect(screen.getByText("Итого")).toHaveClass(styles.total as string);
    expect(screen.getByText(money("1030"))).toHaveClass(styles.total as string);
  });
});
