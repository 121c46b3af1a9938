/*
 * Renders the banner widget in the app harness: order, feedback and shops are put into the
 * providers, and the tests read back the fold's data-open attribute, the navigator's top page and
 * the hidden order codes. An order that is hidden at first look still renders its banner inside a
 * closed fold, while a missing order or one of another brand leaves no banner in the page, so the
 * two outcomes are checked differently. Order ages count back from the real clock.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../../../globals";
import type { Brand } from "../../../../../models/brand";
import type { OrderFeedback } from "../../../../../models/order-feedback";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import { RemoteSettings } from "../../../../../models/remote-settings";
import type { Shop } from "../../../../../models/shop/shop";
import { Settings } from "../../../../../providers/settings-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { renderInApp } from "../../../../../test/render-in-app";
import { demoSettings } from "../../../../../test/settings-fixture";
import { BNCurrentOrderWidget } from "../bn-current-order-widget";

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The status names are lower case, yet the tests look for "Готовится" and "Выполнен", because the
 * banner capitalises its title. Code 1050 has to match the feedback's orderId, and shopId the shop
 * that showBanner registers.
 */
const orderOf = (status: string, submittedAgoMs = 60_000) =>
  OrderHistoryModel.fromJson({
    code: 1050,
    status: { code: status, name: status === "done" ? "выполнен" : "готовится" },
    submittedDate: iso(Date.now() - submittedAgoMs),
    address: { latitude: "56.8", longitude: "60.6", street: "Ленина, 1", shopId: "s1" },
    items: [],
    deliveryType: "courier",
    deliveryDuration: 25,
  });

function showBanner(order: OrderHistoryModel | null, { feedback, brand }: { feedback?: OrderFeedback; brand?: Brand } = {}) {
  return renderInApp(<BNCurrentOrderWidget brand={brand} />, (tree) => {
    const users = tree.read(UserProvider);
    users.lastOrder = order;
    // Keyed by the order's code, since that is how the banner looks its feedback up.
    if (feedback) users.feedbacks = new Map([[feedback.orderId, feedback]]);
    tree.read(Settings).shops = [{ id: "s1", name: "Ostrel", brandCode: "ostrel" } as Shop];
  });
}

const fold = (view: { container: HTMLElement }) => view.container.querySelector("[data-open]");

describe("BNCurrentOrderWidget", () => {
  it("takes no space without an order", async () => {
    const view = showBanner(null);
    // No text will appear to wait for, so awaiting the banner's module inside act lets pending
    // work settle before the absence is checked.
    await act(async () => void (await import("./current-order-banner")));
    expect(fold(view)).toBeNull();
  });

  it("grows in for a running order with its waiting line", async () => {
    const view = showBanner(orderOf("in_progress"));
    expect(await screen.findByText("Готовится")).toBeTruthy();
    expect(screen.getByText("Ожидание ~25 мин")).toBeTruthy();
    expect(fold(view)?.getAttribute("data-open")).toBe("true");
  });

  it.each<[string, OrderHistoryModel, OrderFeedback | undefined]>([
    ["a rated order", orderOf("done"), { rating: 5, comment: "", orderId: 1050, answer: null }],
    ["a finished order 25 h old", orderOf("done", 25 * 3_600_000), undefined],
  ])("never shows %s", async (_case, order, feedback) => {
    const view = showBanner(order, { feedback });
    // The title is in the page even for a hidden order; waiting for it makes sure the banner has
    // rendered before data-open is read.
    await screen.findByText("Выполнен");
    expect(fold(view)?.getAttribute("data-open")).toBe("false");
  });

  it("shows a finished order 24 h 59 min old, and hides it once its details close", async () => {
    // 1,499 minutes, one short of the 25 hours that hide the order in the table above.
    const view = showBanner(orderOf("done", (24 * 60 + 59) * 60_000));
    await act(async () => (await screen.findByTestId("current-order-banner")).click());
    expect(fold(view)?.getAttribute("data-open")).toBe("true");
    expect(view.root.top.name).toBe("/profile/orders/details");
    // The click handler is still awaiting the details page; popping it lets the handler go on, see
    // a finished order, record its code as hidden and close the fold.
    await act(async () => void view.root.pop());
    expect(fold(view)?.getAttribute("data-open")).toBe("false");
    expect(view.tree.read(UserProvider).hiddenOrderStatuses).toEqual([1050]);
  });

  it("closing a running order's details keeps the banner", async () => {
    const view = showBanner(orderOf("in_progress"));
    await act(async () => (await screen.findByTestId("current-order-banner")).click());
    // The same path as for a finished order, but the status is not finished, so nothing is
    // recorded and the fold stays open.
    await act(async () => void view.root.pop());
    expect(fold(view)?.getAttribute("data-open")).toBe("true");
    expect(view.tree.read(UserProvider).hiddenOrderStatuses).toEqual([]);
  });

  it.each([
    ["its own brand's shop", "ostrel", true],
    ["another brand's shop", "other", false],
  ])("with a brand, an order of %s", async (_case, code, shown) => {
    const view = showBanner(orderOf("in_progress"), { brand: { code } as Brand });
    await act(async () => void (await import("./current-order-banner")));
    // For another brand's shop the banner returns null instead of a closed fold, so its presence
    // is tested and not data-open.
    expect(view.container.querySelector("[data-testid=current-order-banner]") !== null).toBe(shown);
  });
});
