/*
 * Checks the rows of the order details section, then the order comment's editor together with its
 * row, against real providers in a rendered app tree. Each render helper takes a callback that
 * writes the shop, slots or comment straight into the providers. The checkout is loaded inside
 * act, because the section's time row depends on it. The assertions then compare the buttons in
 * the document, or the cart's checkout form, with what was typed or toggled.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../globals";
import { DeliveryType } from "../../../models/delivery-type";
import { RemoteSettings } from "../../../models/remote-settings";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { Locales } from "../../../providers/localization/locales";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { testCorner, testShop } from "../../../test/shop-fixtures";
import { OrderCommentButton } from "./order-comment-button";
import { OrderCommentView } from "./order-comment-view";
import { CartControlOrderDetailsSection } from "./order-details-section";

// The payment config lives on a global service outside the rendered tree, so it is loaded again
// before each test.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
/**
 * The section looks at the size of the schedule map alone: an empty map means no time row, while
 * one entry under any key is enough for it.
 */
const unscheduled = testShop({ schedule: new Map() });
const scheduled = testShop({ schedule: new Map([[1, unscheduled.workingHours]]) });

/** The section on a pickup cart with the shop, the corners and the slots as given, its checkout part loaded. */
async function renderSection({ corners = false, slots = false, shop = scheduled } = {}) {
  const rendered = renderInApp(<CartControlOrderDetailsSection />, (tree) => {
    const meals = tree.read(MealProvider);
    meals.shop = shop;
    meals.corners = corners ? [testCorner()] : [];
    const cart = tree.read(CartProvider);
    cart.deliveryType = pickup;
    // One date with an empty list already counts as having slots: the first case below expects the
    // time row from it.
    cart.deliverySlotsByDate = slots ? new Map([["2026-12-27", []]]) : new Map();
  });
  const cart = rendered.tree.read(CartProvider);
  // Until a checkout exists the section takes preorder as disabled, so the load is awaited before
  // any row is read. The notify makes the selectors run again over the loaded cart, and act
  // applies the re-render before the helper returns.
  await act(async () => {
    await cart.loadCheckout();
    cart.notify();
  });
  return { ...rendered, cart };
}

const commentLabel = (tree: NotifierTree) => CheckoutTexts.checkoutComment(tree.read(Locales).texts);

/** The rows in order: the type row by its caption, the comment by its label, the switch, and the time row as the rest. */
function rows(tree: NotifierTree): string[] {
  // The query returns buttons in document order, so the resulting array also checks the order of
  // the rows.
  return [...document.querySelectorAll("button")].map((button) => {
    // The switch is told apart by its role before any text is looked at. A button that matches
    // none of the checks is reported as "time", so an added row would show up here under that
    // name.
    if (button.getAttribute("role") === "switch") return "notCall";
    const text = button.textContent ?? "";
    if (text.startsWith("Самовывоз")) return "type";
    return text.startsWith(commentLabel(tree)) ? "comment" : "time";
  });
}

describe("CartControlOrderDetailsSection", () => {
  it.each([
    { name: "a shop with a schedule and slots", options: { slots: true }, shown: ["type", "time", "comment", "notCall"] },
    { name: "no slots", options: {}, shown: ["type", "comment", "notCall"] },
    { name: "slots but no weekly schedule", options: { slots: true, shop: unscheduled }, shown: ["type", "comment", "notCall"] },
    { name: "a food court", options: { slots: true, corners: true }, shown: ["type"] },
  ])("$name: $shown", async ({ options, shown }) => {
    // In the food court case the slots and the schedule are both present, so the corners alone
    // account for the missing rows.
    const { tree } = await renderSection(options);
    expect(rows(tree)).toEqual(shown);
    // Rows are separated, never preceded, by the indented divider.
    expect(document.querySelectorAll("hr")).toHaveLength(shown.length - 1);
  });

  it("turns the not-call flag over on each toggle", async () => {
    const { cart } = await renderSection();
    const toggle = screen.getByRole("switch");
    // The starting value is read from the form, so the test holds whichever way the flag is set at
    // first.
    const before = cart.checkoutForm.notCall;
    await act(async () => fireEvent.click(toggle));
    expect([cart.checkoutForm.notCall, toggle.getAttribute("aria-checked")]).toEqual([!before, String(!before)]);
    await act(async () => fireEvent.click(toggle));
    // The second click must bring the first value back, which a handler that just sets the flag to
    // true would fail.
    expect(cart.checkoutForm.notCall).toBe(before);
  });
});

/** The comment editor and the comment row together, as the cart shows them after the sheet closes. */
function renderComment(comment = "") {
  // The editor and the row share no props. They meet in the cart's checkout form, which is why a
  // comment sent in one can be read from the other.
  return renderInApp(
    <>
      <OrderCommentView />
      <OrderCommentButton />
    </>,
    (tree) => tree.read(CartProvider).changeForm({ comment }),
  );
}

const field = () => screen.getByRole("textbox");

describe("the order comment", () => {
  it.each([
    { typed: "   ", stored: "", row: "" },
    { typed: "  Без лука\n", stored: "Без лука", row: ": Без лука" },
  ])("sending '$typed' keeps '$stored'", async ({ typed, stored, row }) => {
    const { tree } = renderComment();
    await act(async () => {
      await tree.read(CartProvider).loadCheckout();
    });
    fireEvent.change(field(), { target: { value: typed } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Готово" })));
    expect(tree.read(CartProvider).checkoutForm.comment).toBe(stored);
    const label = commentLabel(tree);
    // The name is matched from its start because the comment follows the label in the same button.
    // Blank input leaves the bare label, while "  Без лука\n" is trimmed and gives the label plus
    // ": Без лука".
    expect(screen.getByRole("button", { name: new RegExp(`^${label}`) }).textContent).toBe(label + row);
  });

  it.each([
    { key: { key: "Enter" }, stored: "Острое" },
    { key: { key: "Enter", shiftKey: true }, stored: "" },
  ])("the key $key sends only without Shift", async ({ key, stored }) => {
    const { tree } = renderComment();
    // Typing changes the field but not the cart: in the Shift+Enter case the stored comment is
    // still empty afterwards.
    fireEvent.change(field(), { target: { value: "Острое" } });
    await act(async () => {
      fireEvent.keyDown(field(), key);
      // The form is read after a checkout load, so the sent comment also has to survive that load.
      await tree.read(CartProvider).loadCheckout();
    });
    expect(tree.read(CartProvider).checkoutForm.comment).toBe(stored);
  });

  it.each([
    { comment: "", focused: true },
    { comment: "Без лука", focused: false },
  ])("opens on '$comment', focused: $focused", ({ comment, focused }) => {
    renderComment(comment);
    expect(field()).toHaveValue(comment);
    // The field takes the focus when there is nothing written yet; an existing comment opens
    // unfocused.
    expect(document.activeElement === field()).toBe(focused);
    expect(field()).toHaveAttribute("maxlength", "500");
  });

  it("clears the field and the cart's comment at once", async () => {
    const { tree } = renderComment("Без лука");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Очистить" }));
      await tree.read(CartProvider).loadCheckout();
    });
    expect(field()).toHaveValue("");
    expect(tree.read(CartProvider).checkoutForm.comment).toBe("");
    // The clear button exists only while there is text to clear. queryByRole is used because it
    // returns null for a missing element where getByRole would throw.
    expect(screen.queryByRole("button", { name: "Очистить" })).toBeNull();
  });
});
