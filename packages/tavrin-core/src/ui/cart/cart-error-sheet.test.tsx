/*
 * The real sheet is pushed onto a tab's navigator and its buttons are clicked by their visible
 * captions. Settings, the map and the cart's save are replaced by spies that write to one list of
 * steps, so a test can compare what ran, with which options and in what order. The promise of the
 * push gives the answer the opener would receive.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { DeliveryType } from "../../models/delivery-type";
import { Presentation } from "../../platform/navigator";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MapProvider } from "../../providers/map/map-provider";
import { Settings } from "../../providers/settings-provider";
import { renderInApp } from "../../test/render-in-app";
import { CartErrorSheet } from "./cart-error-sheet";

const COURIER: DeliveryType = { code: "courier", name: "Доставка", waiterPayment: false };

/** The sheet of the code opened over a page, as the cart opens it; the steps its buttons take are recorded. */
async function openSheet(code: string, message = "Сообщение сервера") {
  // The cart gets its courier type before the sheet opens; the map step reads it on the tap and so
  // reports "map:true".
  const rendered = renderInApp(null, (tree) => {
    tree.read(CartProvider).deliveryType = COURIER;
  });
  const { tree, tab } = rendered;
  const steps: string[] = [];
  const settings = tree.read(Settings);
  // Options are logged as JSON, so a changed or extra option fails the comparison. The comma
  // expression logs first and then resolves to true.
  vi.spyOn(settings, "init").mockImplementation(async (options) => (steps.push(`init:${JSON.stringify(options)}`), true));
  vi.spyOn(settings, "resetDeliveryType").mockImplementation(() => void steps.push("resetDeliveryType"));
  vi.spyOn(tree.read(MapProvider), "init").mockImplementation(async (_page, courier) => void steps.push(`map:${courier}`));
  vi.spyOn(tree.read(CartProvider), "syncCart").mockImplementation(async (options) => void steps.push(`save:${JSON.stringify(options)}`));
  // The value is set inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let answer!: Promise<unknown>;
  await act(async () => {
    // The promise is stored and not awaited: it settles when the sheet goes away, so waiting here
    // would block before a button could be tapped.
    answer = tab.push({ name: "cart-error", presentation: Presentation.sheet(), build: () => <CartErrorSheet code={code} message={message} /> });
  });
  // The async act lets the promise steps behind a click settle before the test goes on to its
  // expectations.
  const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
  return { ...rendered, steps, answer, tap };
}

describe("CartErrorSheet", () => {
  it("tells of a zone that lost the address, with both ways out; changing the address puts the map in the sheet's place", async () => {
    const { steps, answer, tap, tab } = await openSheet("delivery.outOfZone.onlyCourierDeliveryMethod");
    expect(screen.getByRole("heading").textContent).toBe("Не сможем доставить");
    expect(screen.getByText("Ресторан изменил зону доставки")).toBeTruthy();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Сообщить, когда сможете", "Изменить адрес"]);
    await tap("Изменить адрес");
    // No method went away here: no refresh, the map in courier mode.
    expect(steps).toEqual(["map:true"]);
    // The map entry stands where the sheet was, directly above the tab. A plain push would leave
    // "cart-error" between the two.
    expect(tab.entries.map((entry) => entry.name)).toEqual(["tab", "/map-new"]);
    await expect(answer).resolves.toBeUndefined();
  });

  it("refreshes the shops and delivery types before it sends the cart to the payment methods", async () => {
    const { steps, answer, tap } = await openSheet("payment.notAvailableMethod");
    await tap("Выбрать другой способ оплаты");
    await expect(answer).resolves.toBe("payment");
    // The order matters: the delivery type is reset only after the forced shop update has
    // finished.
    expect(steps).toEqual(['init:{"forceShopUpdate":true}', "resetDeliveryType"]);
  });

  it("starts a save without retry and answers with the delivery time", async () => {
    const { steps, answer, tap } = await openSheet("deliveryTime.notValid");
    // The helper passes a server message by default, yet this code has its own texts with an empty
    // body, so the message must not appear.
    expect(screen.queryByText("Сообщение сервера")).toBeNull();
    await tap("Изменить");
    await expect(answer).resolves.toBe("deliveryTime");
    expect(steps).toEqual(['save:{"retryOnFail":false}']);
  });

  it("answers the wish to be told when the address is served", async () => {
    const { answer, tap } = await openSheet("delivery.outOfZone.onlyCourierDeliveryMethod");
    await tap("Сообщить, когда сможете");
    await expect(answer).resolves.toBe("wish");
  });

  it("shows no title for a code it does not know, the server's message and one close button", async () => {
    const { answer, tap } = await openSheet("basket.unknown", "Ресторан закрыт на обед");
    // An empty title must leave out the heading element altogether, not render a blank one.
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByText("Ресторан закрыт на обед")).toBeTruthy();
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Закрыть"]);
    await tap("Закрыть");
    await expect(answer).resolves.toBeUndefined();
  });
});
