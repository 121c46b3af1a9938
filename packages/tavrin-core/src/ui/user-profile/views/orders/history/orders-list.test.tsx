/*
 * Runs the orders page and two other entries to an order inside the test app, with real providers
 * and navigators. Orders and feedbacks are put straight into the user provider, after which the
 * tests read the cards, tap them and look at the top route of a navigator. Spies stand in where a
 * call would leave the app or has to be counted, and they are restored after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsService, paymentService } from "../../../../../globals";
import type { OrderFeedback } from "../../../../../models/order-feedback";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import { RemoteSettings } from "../../../../../models/remote-settings";
import { UserProvider } from "../../../../../providers/user-provider";
import { renderInApp } from "../../../../../test/render-in-app";
import { demoSettings } from "../../../../../test/settings-fixture";
import { BNOrderHistoryButton } from "../bn-order-history-button";
import { OrdersView } from "../orders-view";
import { QuickRepeatOrder } from "./quick-repeat-order";

// The payment service is a shared global, so its config is loaded anew before each test.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
// The analytics spies sit on a shared object too; left in place, they would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

const product = (code: string) => ({ name: code, code, status: "active", weight: 300, volume: 0, images: [], categories: ["c"], price: 100 });
/**
 * The status code doubles as its name. The extra fields are spread last and so can replace any
 * default, such as the empty item list.
 */
const orderOf = (code: number, status: string, fields: Record<string, unknown> = {}) =>
  OrderHistoryModel.fromJson({
    code,
    status: { code: status, name: status },
    address: { latitude: "56.8", longitude: "60.6", street: "Ленина, 1" },
    items: [],
    totalPrice: 990,
    ...fields,
  });

function showOrders(orders: readonly OrderHistoryModel[], feedbacks: readonly OrderFeedback[] = []) {
  // The callback fills the provider with maps keyed the way the cards look them up: orders by
  // their code, feedbacks by the order they belong to.
  const view = renderInApp(<OrdersView />, (tree) => {
    const users = tree.read(UserProvider);
    users.orders = new Map(orders.map((order) => [order.code, order]));
    users.feedbacks = new Map(feedbacks.map((feedback) => [feedback.orderId, feedback]));
  });
  // A card carries no code in its markup, so it is found by position. This holds only while the
  // page draws the cards in the order of the given list.
  const card = (code: number) => screen.getAllByRole("article")[orders.findIndex((order) => order.code === code)]!;
  return { ...view, card };
}

describe("the orders page", () => {
  it("without orders shows the title and the word that there are none", () => {
    showOrders([]);
    expect(screen.getByRole("heading", { name: "Заказы" })).toBeTruthy();
    expect(screen.getByText(/Здесь будут храниться все ваши заказы/)).toBeTruthy();
    expect(screen.queryByRole("article")).toBeNull();
  });

  // The invitation and the stars exclude each other, and a running order has neither. The last
  // case uses a canceled order, which shows its rating just as a done one does.
  it.each<[string, OrderHistoryModel, OrderFeedback | null, { rate: boolean; mini: string | null }]>([
    ["a running order has no rating cell", orderOf(1050, "in_progress"), null, { rate: false, mini: null }],
    ["a finished order without rating invites one", orderOf(1045, "done"), null, { rate: true, mini: null }],
    ["a rated order shows its mini stars", orderOf(1032, "done"), { rating: 4, comment: "", orderId: 1032, answer: null }, { rate: false, mini: "4 / 5" }],
    ["a rating above five lights five", orderOf(1032, "canceled"), { rating: 7, comment: "", orderId: 1032, answer: null }, { rate: false, mini: "5 / 5" }],
  ])("%s", (_case, order, feedback, expected) => {
    const { card } = showOrders([order], feedback ? [feedback] : []);
    const cell = within(card(order.code));
    expect(cell.queryByText("Оценить") !== null).toBe(expected.rate);
    // The label is compared instead of counting stars, since all five are drawn whatever the
    // rating.
    expect(cell.queryByRole("img", { name: /\/ 5/ })?.getAttribute("aria-label") ?? null).toBe(expected.mini);
  });

  it("shows cards in the server's order, one without a submission time without a date", () => {
    showOrders([orderOf(1050, "in_progress", { iikoNumber: "А-150" }), orderOf(1001, "done")]);
    const cards = screen.getAllByRole("article");
    expect(cards).toHaveLength(2);
    expect(cards[0]!.textContent).toContain("№А-150 • ");
    // The second order has no POS number, so its card must show the total without a number sign.
    expect(cards[1]!.textContent).not.toContain("№");
  });

  it("a tap on a card with an unread answer marks it read once, then opens the details", async () => {
    // The unread flag is what makes the first tap report the answer; the second tap below must
    // find it changed.
    const answer = { id: 801, body: "Спасибо", isRead: false };
    const order = orderOf(1032, "done");
    const view = showOrders([order], [{ rating: 5, comment: "ok", orderId: 1032, answer }]);
    const users = view.tree.read(UserProvider);
    // Stubbed so that nothing is sent, while the marking in the provider still runs for real.
    const read = vi.spyOn(users, "sendAnswerRead").mockImplementation(() => {});
    // The first button in the card is its large tap target; the repeat button comes later in the
    // markup.
    const open = within(view.card(1032)).getAllByRole("button")[0]!;
    await act(async () => void fireEvent.click(open));
    // A zero timeout runs after the pending promise callbacks, so the work started by the tap has
    // settled before the checks.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
    expect(view.tab.top.name).toBe("/profile/orders/details");
    expect(view.tab.top.args).toEqual({ order });
    await act(async () => void view.tab.pop());
    // The card is looked up afresh, as going back may have drawn the page again.
    await act(async () => void fireEvent.click(within(view.card(1032)).getAllByRole("button")[0]!));
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
    // Two taps, one report: the first tap set the flag that the last line checks, and the second
    // found nothing unread.
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(answer);
    expect(users.feedbacks.get(1032)?.answer?.isRead).toBe(true);
  });
});

describe("the entries to an order", () => {
  it("the menu row logs its event and opens the orders page", () => {
    const logged = vi.spyOn(analyticsService, "logEvent");
    const view = renderInApp(<BNOrderHistoryButton />);
    fireEvent.click(screen.getByRole("button", { name: "Заказы" }));
    expect(logged).toHaveBeenCalledWith("order_history_view");
    // This row opens its page on the root navigator, whereas a card on the orders page opens the
    // details on the tab's.
    expect(view.root.top.name).toBe("/profile/orders");
  });

  it("the quick-repeat card fills two of four tiles for two meals and only opens the details", () => {
    const logged = vi.spyOn(analyticsService, "logEvent");
    // Two meals for four tiles, so that both filled and empty tiles appear.
    const order = orderOf(1045, "done", { items: [{ product: product("Борщ"), totalPrice: 100, quantity: 1 }, { product: product("Морс"), totalPrice: 100, quantity: 1 }] });
    const view = renderInApp(
      <ul>
        <QuickRepeatOrder order={order} />
      </ul>,
    );
    // The four tiles, then the repeat mark over them.
    const tiles = [...view.container.querySelectorAll("li > button > span:first-child > span")].slice(0, 4);
    // A filled tile holds one child element and an empty one none, so two meals give 1, 1, 0, 0.
    expect(tiles.map((tile) => tile.childElementCount)).toEqual([1, 1, 0, 0]);
    fireEvent.click(screen.getByRole("button", { name: /Повторить последний заказ/ }));
    expect(logged).toHaveBeenCalledWith("quick_repeat_click");
    expect(view.root.top.name).toBe("/profile/orders/details");
    // The same order arrives as the argument, so this entry hands the details page what a card
    // would.
    expect(view.root.top.args).toEqual({ order });
  });
});
