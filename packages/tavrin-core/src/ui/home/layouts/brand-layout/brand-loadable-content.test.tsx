/*
 * Checks what the brand page's content draws for an empty and a loaded menu, and when a brand logo
 * becomes a picture. The content cases fill the notifier tree through prepare and then look at the
 * rendered DOM. The logo cases need no such state and pass only props.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../../globals";
import { MealCategory } from "../../../../models/category/meal-category";
import type { DeliveryType } from "../../../../models/delivery-type";
import { RemoteSettings } from "../../../../models/remote-settings";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { testBrand, testShop } from "../../../../test/shop-fixtures";
import { BrandLogo } from "../../components/brand-components/brand-logo";
import { BrandLoadableContent } from "./brand-loadable-content";

const COURIER: DeliveryType = { code: "courier", name: "Доставка", waiterPayment: false };
const PIZZA = MealCategory.fromJson({ code: "pizza", name: "Пицца", parents: [] });
/**
 * Its category code matches PIZZA's, which ties the meal to that category.
 */
const MARGHERITA = meal("margherita", { name: "Маргарита", categories: ["pizza"] });

interface Menu {
  readonly loaded: boolean;
  readonly open?: boolean;
}

/**
 * Sets the providers' fields directly. With loaded false the shop and delivery type are still set
 * but the three menu fields stay untouched, so the spinner case differs from the loaded ones only
 * in its menu.
 */
function prepare(tree: NotifierTree, { loaded, open = true }: Menu) {
  const meals = tree.read(MealProvider);
  meals.shop = testShop({ id: "1", brandCode: "b1" });
  meals.deliveryType = COURIER;
  if (loaded) {
    meals.meals = menuOf(MARGHERITA);
    meals.mainMeals = [MARGHERITA.code];
    meals.categories = [PIZZA];
  }
  // The cart gets the same delivery type as the meals, so the two providers agree.
  tree.read(CartProvider).deliveryType = COURIER;
  tree.read(Settings).isShopOpen = open;
}

/**
 * The test id makes it visible whether the content passed its bar through wrapCategories.
 */
const wrapped = (bar: React.ReactNode) => <div data-testid="wrapped-bar">{bar}</div>;

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

describe("BrandLoadableContent", () => {
  it("an empty menu, as right after a brand switch: only the spinner", () => {
    const { container } = renderInApp(<BrandLoadableContent brand={testBrand()} wrapCategories={wrapped} />, (tree) => prepare(tree, { loaded: false }));
    expect(screen.queryByTestId("wrapped-bar")).toBeNull();
    // Both facts are compared as one pair, so a failure shows the spinner's presence and the
    // section count together.
    expect([container.querySelector("svg") !== null, container.querySelectorAll("section").length]).toEqual([true, 0]);
  });

  // The open case's pattern rejects closedGap anywhere in the class name and accepts an empty one,
  // so a bar with no element before it passes. The closed case fails without such an element.
  it.each([
    { name: "open", open: true, gap: false },
    { name: "closed", open: false, gap: true },
  ])("loaded, shop $name: the page's own category bar in its wrapper, then the meals", ({ open, gap }) => {
    const { container } = renderInApp(<BrandLoadableContent brand={testBrand()} wrapCategories={wrapped} />, (tree) => prepare(tree, { loaded: true, open }));
    const bar = screen.getByTestId("wrapped-bar");
    expect(bar).toHaveTextContent("Пицца");
    // The room for a closed shop's notice stands right before the bar.
    expect(bar.previousElementSibling?.className ?? "").toMatch(gap ? /closedGap/ : /^(?!.*closedGap)/);
    // One category holding one meal gives exactly one section.
    expect(container.querySelectorAll("section[data-category-index]")).toHaveLength(1);
  });
});

describe("BrandLogo", () => {
  // The unknown kind has a URL too, so the asset's type decides whether it is drawn, not the
  // presence of an address.
  it.each([
    { name: "no asset", asset: null, drawn: false },
    { name: "an asset of an unknown kind", asset: { type: "unknown" as const, url: "https://img/logo.webp" }, drawn: false },
    { name: "an SVG logo, as a picture", asset: { type: "svg" as const, url: "https://img/logo.svg" }, drawn: true },
    { name: "a raster logo", asset: { type: "image" as const, url: "https://img/logo.png" }, drawn: true },
  ])("$name", ({ asset, drawn }) => {
    const { container } = renderInApp(<BrandLogo asset={asset} width={80} height={80} />);
    expect(container.querySelector("img") !== null).toBe(drawn);
    // Holds for the SVG logo as well: it must appear through an img element, never as inline
    // markup.
    expect(container.querySelector("svg")).toBeNull();
  });
});
