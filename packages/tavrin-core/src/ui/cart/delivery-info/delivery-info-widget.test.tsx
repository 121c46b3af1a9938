/*
 * Renders DeliveryInfoWidget inside the app tree and checks what a guest sees for a given cart,
 * address and shop. Each test fills the providers through setUp, may move the cart sum with
 * setSum, and then reads the data attributes that the strip and the ring put in the DOM. Taps are
 * judged by the route on top of the root navigator. The last test also drives the timers behind
 * the strip's slide.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import { Address } from "../../../models/address";
import { GoalDiscount } from "../../../models/cart/goal-discount";
import { DeliveryType } from "../../../models/delivery-type";
import { RemoteSettings } from "../../../models/remote-settings";
import { DeliveryTypePrice } from "../../../models/shop/delivery-type-price";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { testShop } from "../../../test/shop-fixtures";
import { DeliveryInfoWidget } from "./delivery-info-widget";

const courier = DeliveryType.fromJson({ code: "courier", name: "Курьер" });
const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
const home = Address.make("Екатеринбург", "1", "улица 8 Марта, 12", null, 56.8, 60.6);
/**
 * With no fields given there is neither a minimum nor a price step, so these terms alone leave
 * nothing to reach; each test adds just the goals it needs.
 */
const terms = (fields: Record<string, unknown> = {}) =>
  DeliveryTypePrice.fromJson({ status: true, deliveryTime: 30, deliveryType: "courier", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0, ...fields });
const STEPS = [
  { basketPriceTo: 1500, price: 200 },
  { basketPriceTo: 3000, price: 100 },
];
const gift = GoalDiscount.fromJson({ condition: { minPrice: 5000 }, description: "Ролл", meals: [] });

interface Setup {
  readonly type?: DeliveryType | null;
  readonly given?: DeliveryTypePrice | null;
  readonly sum?: number;
  readonly address?: Address | null;
  readonly dynamicZones?: boolean;
  readonly goal?: GoalDiscount | null;
}

/**
 * The defaults give a courier cart of 400 against a minimum of 1000, with an address and no gift,
 * so an empty call draws a ring in minimum mode.
 */
function setUp({ type = courier, given = terms({ minBasketPrice: 1000 }), sum = 400, address = home, dynamicZones = false, goal = null }: Setup = {}) {
  return renderInApp(<DeliveryInfoWidget />, (tree) => {
    const cart = tree.read(CartProvider);
    cart.deliveryType = type;
    cart.deliveryTypePrice = given;
    cart.goalDiscount = goal;
    cart.order = { price: sum };
    // The rest of the user is copied over, so only the address differs from what the tree started
    // with.
    tree.read(UserProvider).user = { ...tree.read(UserProvider).user, userAddress: address };
    tree.read(MealProvider).shop = testShop({ hasDynamicDeliveryZones: dynamicZones });
  });
}

function setSum(tree: NotifierTree, sum: number) {
  const cart = tree.read(CartProvider);
  // Setting the order alone does not tell the widget; notify does, and act lets React finish the
  // resulting render before the test reads the DOM.
  act(() => {
    cart.order = { price: sum };
    cart.notify();
  });
}

const arc = () => document.querySelector("[data-mode]");
/**
 * Gives width and opacity as two digits, such as 10 for full width but faded out. It is undefined,
 * not null, when no strip is drawn, because the optional chain stops at the missing element.
 */
const look = () => document.querySelector("[data-look]")?.getAttribute("data-look");
const tap = (element: Element) => act(async () => void fireEvent.click(element));

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
// Runs even after a failed test, so fake timers from the slide test cannot leak into another one.
afterEach(() => vi.useRealTimers());

describe("DeliveryInfoWidget", () => {
  // The last case keeps the default minimum of 1000, so it is the shop's dynamic zones that hide
  // the strip, not a lack of goals.
  it.each([
    ["without a delivery type", { type: null }],
    ["without terms", { given: null }],
    ["with nothing to reach", { given: terms() }],
    ["for a courier guest with no address in a shop with dynamic zones", { address: null, dynamicZones: true }],
  ] as const)("shows nothing %s", (_, setup) => {
    setUp(setup);
    expect(look()).toBeUndefined();
  });

  it("gives a courier guest with no address the info tile, which opens the general terms", async () => {
    const { root } = setUp({ address: null });
    expect(arc()).toBeNull();
    await tap(screen.getByRole("button", { name: "Условия доставки" }));
    expect(root.top.name).toBe("delivery-info-sheet");
  });

  // The address matters for courier delivery only, so pickup goes on to the ring and its minimum.
  it("gives a pickup guest with no address the ring", () => {
    setUp({ type: pickup, address: null });
    expect(arc()?.getAttribute("data-mode")).toBe("minimum");
  });

  // The fractions are sum over target: 400 / 1000 gives 0.4, and 2000, already past the minimum,
  // is measured against the last step as 2000 / 3000. The 1500 step is never a target of its own.
  it.each([
    ["the minimum order", { sum: 400 }, "minimum", "0.4", { target: 1000, text: "до минимальной суммы заказа", mode: "minimum" }],
    ["the last step", { given: terms({ minBasketPrice: 1000, deliveryPrice: STEPS }), sum: 2000 }, "delivery", String(2 / 3), { target: 3000, text: "до бесплатной доставки", mode: "delivery" }],
  ] as const)("aims at %s and opens its details sheet", async (_, setup, mode, fraction, args) => {
    const { root } = setUp(setup);
    expect(arc()?.getAttribute("data-mode")).toBe(mode);
    expect(arc()?.getAttribute("data-fraction")).toBe(fraction);
    await tap(screen.getByRole("button"));
    expect(root.top.name).toBe("delivery-details-sheet");
    expect(root.top.args).toEqual(args);
  });

  // A sum equal to the last step's 3000 counts as past it, so the ring moves on to the gift at
  // 5000.
  it("aims at the gift once every step is passed and opens the gift's sheet", async () => {
    const { root } = setUp({ given: terms({ deliveryPrice: STEPS }), sum: 3000, goal: gift });
    expect(arc()?.getAttribute("data-mode")).toBe("gift");
    await tap(screen.getByRole("button"));
    expect(root.top.name).toBe("gift-details-sheet");
    expect(root.top.args).toEqual({ goal: gift });
  });

  // At 1000 the minimum is met and the target becomes 3000. At 3000 no goal is left, so the ring
  // stays in delivery mode with a fraction of 1, and the tap leaves the home route on top.
  it("changes its goal as the cart grows past the minimum, and a full ring shows the check and takes no taps", async () => {
    const { tree, root } = setUp({ given: terms({ minBasketPrice: 1000, deliveryPrice: STEPS }), sum: 400 });
    setSum(tree, 1000);
    expect(arc()?.getAttribute("data-mode")).toBe("delivery");
    setSum(tree, 3000);
    expect(arc()?.getAttribute("data-mode")).toBe("delivery");
    expect(arc()?.getAttribute("data-fraction")).toBe("1");
    expect(document.querySelector("[data-check]")?.getAttribute("data-check")).toBe("true");
    await tap(screen.getByRole("button"));
    expect(root.top.name).toBe("/home");
  });

  // The sum of 900 replaces the pending hide check, so the strip still reads 11 after 3000 ms.
  // From 1200 on, the fade comes at 1400 ms and the width goes 200 ms later. The sum of 500 brings
  // the width back after 250 ms and the opacity 200 ms after that.
  it("slides away once every goal is reached, and a goal open again within 800 ms keeps it", async () => {
    vi.useFakeTimers();
    const { tree } = setUp({ sum: 400 });
    const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
    setSum(tree, 1000);
    await wait(500);
    setSum(tree, 900);
    await wait(3000);
    expect(look()).toBe("11");
    setSum(tree, 1200);
    await wait(800 + 600);
    expect(look()).toBe("10");
    await wait(200);
    expect(look()).toBe("00");
    setSum(tree, 500);
    await wait(200 + 50);
    expect(look()).toBe("10");
    await wait(200);
    expect(look()).toBe("11");
  });
});
