/*
 * Taps the promo code row and follows what lands on the root navigator: the restriction popup, the
 * code sheet or nothing. The test plays the customer by popping the root with an answer, which
 * resolves the await inside the component. It also checks that `handleErrorPromo` waits until the
 * code sheet has closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import type { DiscountModel } from "../../../models/discount-model";
import { RemoteSettings } from "../../../models/remote-settings";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { CartControlsPaymentSection } from "./cart-controls-payment-section";

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

describe("the promo code row of the payment block", () => {
  // A `popup` of null means that no popup may appear; true, false and undefined are the answers it
  // is popped with, undefined standing for a dismissal.
  it.each([
    { name: "points allow a code: the code sheet at once", canUse: true, popup: null, opened: true },
    { name: "an applied code: the code sheet opens as already applied", canUse: true, popup: null, opened: true, applied: true },
    { name: "points forbid a code and the customer switches: then the code sheet", canUse: false, popup: true, opened: true },
    { name: "points forbid a code and the customer keeps them: nothing more", canUse: false, popup: false, opened: false },
    { name: "points forbid a code and the popup is dismissed: nothing more", canUse: false, popup: undefined, opened: false },
  ])("$name", async ({ canUse, popup, opened, applied = false }) => {
    const { tree, root } = renderInApp(<CartControlsPaymentSection />);
    const cart = tree.read(CartProvider);
    const checkout = await act(() => cart.loadCheckout());
    // The getter is fixed per row so that the branch does not depend on the points in the loaded
    // checkout.
    vi.spyOn(checkout, "canUsePromocode", "get").mockReturnValue(canUse);
    const handled = vi.spyOn(checkout, "handleErrorPromo");
    if (applied) cart.promocodeDiscount = { status: "applied", code: "demo10", conditions: [] } as unknown as DiscountModel;

    // No method is offered here, so the promo code row is the block's one button.
    fireEvent.click(screen.getByRole("button", { name: /промокод/i }));
    if (popup !== null) {
      // The popup must be on top before it is popped, otherwise the pop would hit another route
      // and the component would go on waiting.
      expect([root.top.name, root.top.args]).toEqual(["bonus-restriction", { forPoints: false, discounts: false }]);
      await act(async () => void root.pop(popup));
    }
    if (!opened) {
      expect([root.top.name, handled.mock.calls.length]).toEqual(["/home", 0]);
      return;
    }
    // The code sheet is pushed after awaited steps in the tap handler, so the test polls for it.
    await vi.waitFor(() => expect(root.top.name).toBe("promocode"));
    expect(root.top.args).toEqual({ alreadyApplied: applied });
    // Checked while the sheet is open and again after the pop: a call made too early fails here, a
    // missing or repeated one fails below.
    expect(handled).not.toHaveBeenCalled();
    await act(async () => void root.pop());
    expect(handled).toHaveBeenCalledTimes(1);
  });
});
