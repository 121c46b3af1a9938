import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { NotifierTree } from "../../platform/notifier-tree";
import { CartProvider } from "../../providers/cart/cart-provider";
import { Settings } from "../../providers/settings-provider";
import { cartOf, line, meal } from "../../test/cart-fixtures";
import { renderInApp } from "../../test/render-in-app";
import { MiniCartButton } from "./cart-button";

const pizza = meal("pizza", { price: 390 });

function renderButton(prepare: (tree: NotifierTree) => void) {
  const view = renderInApp(<MiniCartButton />, prepare);
  const cart = view.tree.read(CartProvider);
  const saved = vi.spyOn(cart, "syncCart").mockResolvedValue(undefined);
  const purified = vi.spyOn(cart, "purifyCart").mockResolvedValue(undefined);
  return { ...view, saved, purified };
}

describe("MiniCartButton", () => {
  it.each([
    { name: "an empty cart", lines: [], open: true, shown: false },
    { name: "a line counted down to nothing", lines: [line(pizza, { removed: true })], open: true, shown: false },
    { name: "one portion", lines: [line(pizza)], open: true, shown: true },
    // A closed shop with no day to order ahead for takes no order: the button leads nowhere.
    { name: "one portion, the shop closed", lines: [line(pizza)], open: false, shown: false },
  ])("$name: shown $shown", ({ lines, open, shown }) => {
    renderButton((tree) => {
      tree.read(CartProvider).cart = cartOf(...lines);
      tree.read(Settings).isShopOpen = open;
    });
    expect(screen.queryByRole("button", { name: "Корзина" }) !== null).toBe(shown);
  });

  it("saves the basket and opens the cart; closed again, the lines counted down are dropped", async () => {
    const { root, saved, purified } = renderButton((tree) => {
      tree.read(CartProvider).cart = cartOf(line(pizza));
    });
    fireEvent.click(screen.getByRole("button", { name: "Корзина" }));
    expect(saved).toHaveBeenCalledTimes(1);
    expect(root.top.name).toBe("/cart");
    expect(purified).not.toHaveBeenCalled();
    await act(async () => void root.pop());
    expect(purified).toHaveBeenCalledTimes(1);
  });
});
