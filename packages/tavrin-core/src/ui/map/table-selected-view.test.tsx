/*
 * Pushes the table confirmation as a sheet over a plain page and checks its heading and the value
 * with which each button closes it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Presentation } from "../../platform/navigator";
import { CartProvider } from "../../providers/cart/cart-provider";
import { renderInApp } from "../../test/render-in-app";
import { TableSelectedView } from "./table-selected-view";

describe("the table confirmation", () => {
  it.each([
    ["Хорошо", true],
    ["Изменить", false],
  ])("names the cart's table; %s closes it with %s", async (button, result) => {
    const { tab } = renderInApp(<p>catalog</p>, (tree) => void (tree.read(CartProvider).table = 12));
    let closed: Promise<unknown> = Promise.resolve();
    // The braces of void matter: returning the push promise would make act asynchronous, and that
    // promise settles only once the sheet closes. The placeholder assigned before resolves to
    // undefined, which matches neither expected result.
    act(() => void (closed = tab.push({ name: "table-selected", presentation: Presentation.sheet(), build: () => <TableSelectedView /> })));
    expect(screen.getByRole("heading", { name: "Столик №12" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: button }));
    await expect(closed).resolves.toBe(result);
  });
});
