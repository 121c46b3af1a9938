/*
 * Renders the cart's goal tiles, the gift sheet and the progress ring in the app harness and
 * compares their texts, widths and routes. cartWith turns a small description of a cart into
 * provider state, laid over the shared TERMS and GOAL, so the amounts expected in a case can be
 * worked out from those two. Tests that change the cart after rendering must call notify()
 * themselves, because assigning a field tells no listener.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../globals";
import { GoalDiscount } from "../../models/cart/goal-discount";
import { RemoteSettings } from "../../models/remote-settings";
import { DeliveryTypePrice } from "../../models/shop/delivery-type-price";
import { DeliveryZone } from "../../models/shop/delivery-zone";
import { Presentation } from "../../platform/navigator";
import type { NotifierTree } from "../../platform/notifier-tree";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { meal, menuOf } from "../../test/cart-fixtures";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { CartTopWidgets, GiftDetailsProgressView, ProgressWidget } from "./cart-top-widgets";

/**
 * Written as an escape because a thin space looks like an ordinary one in source, and the texts
 * are compared character by character.
 */
const THIN = "\u2009";
const price = (amount: number) => `${amount}${THIN}₽`;

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

/**
 * The minimum order is 500. Delivery costs 200 up to 1000, 100 up to 2000 and nothing above, so a
 * cart of 500 aims at 1000 and one of 1500 at 2000.
 */
const TERMS = {
  status: true,
  deliveryTime: 30,
  deliveryType: "courier",
  paymentTypes: [],
  packageReturn: false,
  minBasketPrice: 500,
  deliveryPrice: [
    { basketPriceTo: 1000, price: 200 },
    { basketPriceTo: 2000, price: 100 },
  ],
  defaultDeliveryPrice: 0,
};

/**
 * The gift is reached at 1500, which puts it between the two delivery steps.
 */
const GOAL = { condition: { minPrice: 1500 }, description: "брауни", meals: [{ code: "gift" }], popupTitle: "Брауни в подарок", popupDescription: "" };

interface CartState {
  readonly sum: number;
  /**
   * Equal to the sum when left out, meaning no discount.
   */
  readonly discounted?: number;
  /**
   * Left out it means TERMS; null means the basket brings no terms, which opens the way for the
   * zone's.
   */
  readonly terms?: Record<string, unknown> | null;
  readonly zoneTerms?: Record<string, unknown>;
  readonly goal?: boolean;
  readonly typed?: boolean;
  readonly withDiscounts?: boolean;
}

/**
 * Gives back a prepare step for renderInApp. The defaults describe a courier order with terms, no
 * gift goal and a minimum measured without discounts.
 */
function cartWith({ sum, discounted = sum, terms = TERMS, zoneTerms, goal = false, typed = true, withDiscounts = false }: CartState) {
  return (tree: NotifierTree) => {
    const cart = tree.read(CartProvider);
    cart.deliveryType = typed ? { code: "courier", name: "Доставка", waiterPayment: false } : null;
    cart.order = { price: sum, itemsWithDiscountsPrice: discounted };
    cart.deliveryTypePrice = terms ? DeliveryTypePrice.fromJson(terms) : null;
    cart.goalDiscount = goal ? GoalDiscount.fromJson(GOAL) : null;
    // The zone carries a single entry for the courier type and no other real data, hence the cast.
    if (zoneTerms) tree.read(MealProvider).zone = { id: "z", deliveryTypePrices: [DeliveryTypePrice.fromJson(zoneTerms)] } as unknown as DeliveryZone;
    const theme = tree.read(ThemeProvider);
    // The other layout settings are copied over, so just this switch differs from the app's
    // defaults.
    theme.layoutConfig = { ...theme.layoutConfig, minBasketPriceWithDiscounts: withDiscounts };
  };
}

const tiles = () => screen.queryAllByRole("button").map((button) => button.textContent);

describe("CartTopWidgets", () => {
  // Each amount is the target less the sum: at 300 the tiles say 500 − 300 = 200, 1000 − 300 = 700
  // and 1500 − 300 = 1200. With a discounted sum of 450 the minimum lacks 50, while delivery still
  // counts from 600 and lacks 400.
  it.each<{ name: string; state: CartState; shown: string[] }>([
    { name: "no delivery type", state: { sum: 300, typed: false }, shown: [] },
    { name: "no terms in the basket nor the zone", state: { sum: 300, terms: null }, shown: [] },
    { name: "above every goal", state: { sum: 2000, goal: true }, shown: [] },
    {
      name: "the delivery goal at 500 aims at 1000 and names the next step's price",
      state: { sum: 500 },
      shown: [`Осталось ${price(500)}до доставки за ${price(100)}`],
    },
    { name: "at 1500 it aims at 2000, where delivery is free", state: { sum: 1500 }, shown: [`Осталось ${price(500)}до бесплатной доставки`] },
    {
      name: "the zone's terms when the basket has none",
      state: { sum: 1500, terms: null, zoneTerms: { ...TERMS, deliveryPrice: [{ basketPriceTo: 1800, price: 90 }] } },
      shown: [`Осталось ${price(300)}до бесплатной доставки`],
    },
    {
      name: "three goals side by side, in order",
      state: { sum: 300, goal: true },
      shown: [`Осталось ${price(200)}до минимальной суммы заказа`, `Осталось ${price(700)}до доставки за ${price(100)}`, `Осталось ${price(1200)}до подарка: брауни`],
    },
    {
      name: "the minimum reopened by a discount",
      state: { sum: 600, discounted: 450, withDiscounts: true },
      shown: [`Осталось ${price(50)}до минимальной суммы заказа`, `Осталось ${price(400)}до доставки за ${price(100)}`],
    },
  ])("$name", ({ state, shown }) => {
    renderInApp(<CartTopWidgets />, cartWith(state));
    // Comparing the whole list checks the order of the tiles and that there are no extra ones.
    expect(tiles()).toEqual(shown);
  });

  it("draws one goal across the width and several in a scrolling row", () => {
    const { container, tree } = renderInApp(<CartTopWidgets />, cartWith({ sum: 500 }));
    const single = container.querySelectorAll("button");
    expect(single).toHaveLength(1);
    // Class names are generated, so the test remembers the single tile's class and compares with
    // it instead of naming one.
    const fullClass = single[0]!.className;
    act(() => {
      tree.read(CartProvider).goalDiscount = GoalDiscount.fromJson(GOAL);
      // The new goal reaches the tiles through this call; the act around it applies the re-render
      // before the buttons are counted again.
      tree.read(CartProvider).notify();
    });
    const both = container.querySelectorAll("button");
    expect(both).toHaveLength(2);
    expect(both[0]!.className).not.toBe(fullClass);
    expect(both[0]!.className).toBe(both[1]!.className);
  });

  it.each([
    { tile: /до доставки/, sheet: "delivery-details-sheet" },
    { tile: /до подарка/, sheet: "gift-details" },
  ])("a tap on $tile opens $sheet on the root navigator", ({ tile, sheet }) => {
    // A sum of 500 meets the minimum, so the delivery and gift tiles are the ones on screen.
    const { root } = renderInApp(<CartTopWidgets />, cartWith({ sum: 500, goal: true }));
    fireEvent.click(screen.getByRole("button", { name: tile }));
    expect(root.top.name).toBe(sheet);
  });

  it("the gift sheet follows the cart's sum, shows the goal's title, and its button closes it", async () => {
    const { tab, tree } = renderInApp(null, cartWith({ sum: 500 }));
    let closed!: Promise<unknown>;
    await act(async () => {
      // The promise is kept, not awaited: it settles when the sheet closes, which the last step of
      // the test brings about.
      closed = tab.push({
        name: "gift-details",
        presentation: Presentation.sheet(),
        build: () => <GiftDetailsProgressView goal={GoalDiscount.fromJson(GOAL)} text="до подарка" icon="lib/assets/icons/gift.svg" color="red" />,
      });
    });
    // A function, so that the text is read afresh after the cart changes. The route attribute
    // limits it to this sheet.
    const sheet = () => document.querySelector('[data-route="gift-details"]')?.textContent ?? "";
    expect(screen.getByRole("heading").textContent).toBe("Брауни в подарок");
    expect(sheet()).toContain(`Осталось ${price(1000)}`);
    act(() => {
      // With 1200 in the cart the rest falls from 1500 − 500 = 1000 to 300, in a sheet that is
      // already open.
      tree.read(CartProvider).order = { price: 1200 };
      tree.read(CartProvider).notify();
    });
    expect(sheet()).toContain(`Осталось ${price(300)}`);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Понятно" })));
    // The button closes the sheet without a result, so whoever awaits the push gets undefined.
    await expect(closed).resolves.toBeUndefined();
  });
  // In the first case the menu lists the cake first and the goal lists the gift first; the cards
  // must follow the goal. "absent" is in the goal but in none of the menus.
  it.each([
    { name: "lists the goal's meals the menu holds, in the goal's order", menu: ["cake", "gift"], cards: ["Брауни", "Торт"] },
    { name: "skips the meals the menu lacks", menu: ["gift"], cards: ["Брауни"] },
    { name: "shows no cards when the menu holds none of them", menu: [], cards: [] },
  ])("the gift sheet $name", async ({ menu, cards }) => {
    const names: Record<string, string> = { gift: "Брауни", cake: "Торт" };
    const { tab } = renderInApp(null, (tree) => {
      cartWith({ sum: 500 })(tree);
      tree.read(MealProvider).meals = menuOf(...menu.map((code) => meal(code, { name: names[code] })));
    });
    const goal = GoalDiscount.fromJson({ ...GOAL, meals: [{ code: "gift" }, { code: "absent" }, { code: "cake" }] });
    await act(async () => {
      void tab.push({ name: "gift-details", presentation: Presentation.sheet(), build: () => <GiftDetailsProgressView goal={goal} text="до подарка" icon="" color="red" /> });
    });
    // Cards may hold more than the name, so containing it is enough, but their number and order
    // must match.
    expect(screen.queryAllByRole("listitem").map((item) => item.textContent)).toEqual(cards.map((card) => expect.stringContaining(card)));
  });
});

describe("ProgressWidget", () => {
  // An empty cart still draws 0.05 of the ring. At 1200 of 1000 the ring stops at 1 while the text
  // goes on to −200.
  it.each([
    { current: 500, target: 1000, drawn: "0.5", left: price(500) },
    { current: 0, target: 1000, drawn: "0.05", left: price(1000) },
    // Over the target the ring is full; what is left is not limited.
    { current: 1200, target: 1000, drawn: "1", left: `-${price(200)}` },
  ])("$current of $target: ring $drawn, left $left", ({ current, target, drawn, left }) => {
    const { container } = renderInApp(<ProgressWidget current={current} target={target} color="red" text="до цели" icon="lib/assets/icons/gift.svg" />);
    // The share is read from an attribute on the arc, which spares the test from working back from
    // dash lengths.
    expect(container.querySelector("[data-fraction]")?.getAttribute("data-fraction")).toBe(drawn);
    expect(container.textContent).toBe(`Осталось ${left}до цели`);
  });
});
