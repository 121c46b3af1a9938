/*
 * Checks the cart's delivery time row and the text and icon inside it, over a cart whose checkout
 * part is loaded. The shared helper renders a view, loads the checkout, puts in the slots and
 * notifies, so the views update as they would after a server reply. Tests then change single cart
 * fields, notify again, and read the screen or the navigator's entries.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { DeliverySlot } from "../../../models/time/delivery-slot";
import type { RouteBuildContext } from "../../../platform/navigator";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { TimeService } from "../../../services/time-service";
import { testZone } from "../../../test/shop-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { DeliveryTimeButton } from "./delivery-time-button";
import { DeliveryTimeRow } from "./delivery-time-row";

beforeAll(() => TimeService.instance.setup("Asia/Yekaterinburg"));

/**
 * Used both as a slot on offer and as the customer's saved choice, so the two match in the tests
 * below.
 */
const saved: DeliverySlot = { value: "2026-12-28T11:00:00+05:00", fromTitle: "11:00", toTitle: "12:00", date: "2026-12-28", remainingQuantity: null };

/** The view over a cart whose checkout part is loaded, holding `slots` (by day). */
async function showRow(slots: [string, DeliverySlot[]][], view = <DeliveryTimeRow />, prepare: Parameters<typeof renderInApp>[1] = () => {}) {
  const rendered = renderInApp(view, prepare);
  const cart = rendered.tree.read(CartProvider);
  // The checkout is loaded before the slots go in, and notify is what makes the mounted view read
  // them.
  await act(async () => {
    await cart.loadCheckout();
    cart.deliverySlotsByDate = new Map(slots);
    cart.deliveryDates = slots.map(([day]) => day);
    cart.notify();
  });
  return { ...rendered, cart };
}

describe("DeliveryTimeRow", () => {
  it("shows nothing while the server offers no slots", async () => {
    await showRow([]);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("opens the time sheet on the saved slot's day, with no invalid-time banner", async () => {
    // The 27th is offered first but the saved slot is on the 28th, so opening on the first day
    // would fail this test.
    const { cart, root } = await showRow([
      ["2026-12-27", [{ ...saved, value: "a", date: "2026-12-27" }]],
      ["2026-12-28", [saved]],
    ]);
    act(() => {
      cart.deliverySlot = saved;
      cart.notify();
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /11:00/ })));
    expect([cart.tempDeliveryDate, cart.tempDeliverySlot]).toEqual(["2026-12-28", saved]);
    const sheet = root.entries.at(-1);
    expect(sheet?.name).toBe("delivery-time");
    // The route is built with an empty context only to read the props of the element it returns;
    // that element is not rendered.
    expect((sheet?.route.build({} as RouteBuildContext) as { props: { isInvalidTime: boolean } }).props.isInvalidTime).toBe(false);
  });
});

describe("DeliveryTimeButton", () => {
  // An en dash between two narrow no-break spaces, as the range texts are formatted.
  const DASH = "\u202F\u2013\u202F";
  // The basket waits 30 to 45 minutes; the first slot offered is tomorrow's 11:00.
  it.each<[string, boolean, boolean, string]>([
    ["the shop open and its zone open: the waiting time", true, false, `Через 30${DASH}45 мин`],
    ["the zone closed while the shop flag is set: the first slot", true, true, `Завтра, 11:00${DASH}12:00`],
    ["the shop closed: the first slot", false, false, `Завтра, 11:00${DASH}12:00`],
  ])("%s", async (_case, shopOpen, zoneClosed, text) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // This is 09:00 on the 27th in Yekaterinburg, which makes the 28th "Завтра".
    vi.setSystemTime(new Date("2026-12-27T04:00:00Z"));
    try {
      const { cart } = await showRow([["2026-12-28", [saved]]], <DeliveryTimeButton />, (tree) => {
        tree.read(Settings).isShopOpen = shopOpen;
        tree.read(MealProvider).zone = { ...testZone("z1", "1"), isClosed: zoneClosed };
      });
      act(() => {
        cart.order = { deliveryDuration: 30, deliveryDurationTo: 45 };
        cart.notify();
      });
      expect(screen.getByText(/^(Через|Завтра)/).textContent).toBe(text);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake date to later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ["light", false, "IMG"],
    ["dark", true, "SPAN"],
  ])("draws the clock in its own colours in the %s theme, tinted only in the dark one", async (_case, dark, tag) => {
    await showRow([], <DeliveryTimeButton />, (tree) => void vi.spyOn(tree.read(ThemeProvider), "isDarkTheme").mockReturnValue(dark));
    // The clock is the first hidden element in the document, ahead of the arrow. An IMG keeps the
    // file's own colours; a SPAN is the tinted form.
    const [clock] = [...document.querySelectorAll("[aria-hidden=true]")];
    expect(clock?.tagName).toBe(tag);
  });
});
