/*
 * Renders an order's action row in the test app and checks which buttons appear, in what order,
 * and what a tap on tips or contact does. The repeat button is a stub that prints its `compact`
 * flag, so the row's choice can be read from the captions. Taps are judged by their effects: the
 * links the launcher recorded and the top entry of the root navigator.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import { installMemoryLauncher, renderInApp } from "../../../../../test/render-in-app";
import { OrderDetailsActionButtons } from "./order-details-action-buttons";

// The repeat flow is built and tested apart; here it only has to take its cell with the row's flag.
vi.mock("../repeat/order-details-repeat-order-button", () => ({
  OrderDetailsRepeatOrderButton: ({ compact }: { compact?: boolean }) => <button type="button">{`repeat ${compact ? "compact" : "wide"}`}</button>,
}));

const launcher = installMemoryLauncher();

/**
 * The address carries shopId "1", which the contact case expects back in the route's arguments.
 */
const order = (status: string, fields: Record<string, unknown> = {}) =>
  OrderHistoryModel.fromJson({ code: 1045, status: { code: status, name: status }, address: { latitude: "0", longitude: "0", shopId: "1" }, items: [], ...fields });

describe("OrderDetailsActionButtons", () => {
  it.each([
    ["a done order with a tips link", order("done", { tipsUrl: "https://tips.test/1045" }), ["Оставить чаевые", "Связаться с нами", "repeat compact"]],
    ["a done order without one", order("done"), ["Связаться с нами", "repeat wide"]],
    ["a running order", order("in_progress", { tipsUrl: "https://tips.test/1045" }), ["Связаться с нами", "repeat wide"]],
  ])("%s shows its buttons in order", (_, given, captions) => {
    renderInApp(<OrderDetailsActionButtons order={given} />);
    // The buttons come back in document order, so this one comparison covers their presence,
    // absence and sequence.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(captions);
  });

  it("opens the tips link outside the app", () => {
    renderInApp(<OrderDetailsActionButtons order={order("done", { tipsUrl: "https://tips.test/1045" })} />);
    fireEvent.click(screen.getByRole("button", { name: "Оставить чаевые" }));
    expect(launcher.current.launched).toEqual(["https://tips.test/1045"]);
  });

  it("opens the contact sheet on the root navigator for the order's restaurant", () => {
    const { root } = renderInApp(<OrderDetailsActionButtons order={order("in_progress")} />);
    fireEvent.click(screen.getByRole("button", { name: "Связаться с нами" }));
    // The args hold `shopId` because it is a non-empty string; for null or an empty one the button
    // pushes `{}` instead.
    expect([root.top.name, root.top.args]).toEqual(["order-contact-us", { shopId: "1" }]);
  });
});
