import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Presentation } from "../../platform/navigator";
import { CartProvider } from "../../providers/cart/cart-provider";
import { renderInApp } from "../../test/render-in-app";
import { CartErrorSheet } from "./cart-error-sheet";
import { CartView } from "./cart-view";

describe("CartView", () => {
  it("hands its page to the cart once shown; the basket's sheets open on the root navigator and answer through it", async () => {
    const { tree, root, tab } = renderInApp(<CartView tab={false} />);
    const view = tree.read(CartProvider).cartViewContext;
    expect(view?.page.navigator).toBe(tab);
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = view!.openCartError({ message: "Ресторан закрыт", code: "delivery.changeShop" });
    });
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "cart-error"]);
    await act(async () => void root.pop("payment"));
    await expect(answer).resolves.toBe("payment");
    await act(async () => void view!.openAddressSubscription({ signedIn: true }));
    expect(root.top.name).toBe("/address-subscription");
  });
});

describe("CartErrorSheet", () => {
  it("shows the server's message and closes with no answer", async () => {
    const { tab } = renderInApp(null);
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = tab.push({ name: "cart-error", presentation: Presentation.sheet(), build: () => <CartErrorSheet message="Ресторан закрыт" code="delivery.changeShop" /> });
    });
    expect(screen.getByRole("alert").textContent).toBe("Ресторан закрыт");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await expect(closed).resolves.toBeUndefined();
  });
});
