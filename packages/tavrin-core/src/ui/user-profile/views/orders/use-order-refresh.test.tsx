/*
 * Drives useOrderRefresh through a small probe component under fake timers, with the provider's
 * fetchOrder and checkLastOrder spied on. Each test opens the probe, queues the server's answers
 * and moves the clock by whole refresh periods. The probe's text shows which copy is drawn, and a
 * Profiler counts how often. The spies are made while the app is set up, so open has to run before
 * a test queues answers.
 */
import { act, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { JsonObject } from "../../../../models/json-readers";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { ServiceProvider } from "../../../../providers/service-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { deferred } from "../../../../test/deferred";
import { renderInApp } from "../../../../test/render-in-app";
import { ORDER_REFRESH_MS, useOrderRefresh } from "./use-order-refresh";

/**
 * Each call builds a new model, so two equal orders are different objects and only a comparison of
 * their data finds them the same.
 */
const orderOf = (status: string, fields: JsonObject = {}) =>
  OrderHistoryModel.fromJson({ code: 1700, status: { code: status, name: status }, address: { latitude: "56.8", longitude: "60.6" }, items: [], ...fields });

/** Commits of the probe's tree: a copy drawn again counts one. */
let renders = 0;
/**
 * The count runs on from test to test, so a test compares it with the value it noted before.
 */
const counted = () => void (renders += 1);

function Probe({ order }: { readonly order: OrderHistoryModel }) {
  const shown = useOrderRefresh(order);
  // Shows both the status and the layout choice, so a change in either can be read from one text.
  return <p data-testid="status">{`${shown.status.code} ${OrderHistoryModel.isCorneredIndoor(shown) ? "food court" : "plain"}`}</p>;
}

let fetchOrder: MockInstance<UserProvider["fetchOrder"]>;
let checkLastOrder: MockInstance<UserProvider["checkLastOrder"]>;
let services: ServiceProvider;

const open = (order = orderOf("in_progress")) =>
  renderInApp(
    <Profiler id="order" onRender={counted}>
      <Probe order={order} />
    </Profiler>,
    (tree: NotifierTree) => {
      const users = tree.read(UserProvider);
      fetchOrder = vi.spyOn(users, "fetchOrder");
      checkLastOrder = vi.spyOn(users, "checkLastOrder");
      services = tree.read(ServiceProvider);
      // The hook asks only in the "resumed" state; without this line a tick could return before
      // any read.
      services.lifecycleState = "resumed";
    },
  );
const shown = () => screen.getByTestId("status").textContent;
/**
 * The async form also lets promises settle between timers, so an answer already resolved is
 * applied before the check.
 */
const ticks = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * ORDER_REFRESH_MS));

beforeEach(() => {
  // Has to come before the probe is drawn, so that the hook's setInterval is the fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the details sheet's re-reads of its order", () => {
  it("reads first 5 s after opening, shows each copy, and stops after a finished one", async () => {
    open();
    fetchOrder.mockResolvedValueOnce(orderOf("delivery")).mockResolvedValueOnce(orderOf("done"));
    // One millisecond short of the first read, at 4999 ms. The next tick reaches 9999 ms and so
    // covers only the read at 5000.
    await act(() => vi.advanceTimersByTimeAsync(ORDER_REFRESH_MS - 1));
    expect(fetchOrder).not.toHaveBeenCalled();
    await ticks(1);
    expect([fetchOrder.mock.calls, shown()]).toEqual([[[1700]], "delivery plain"]);
    await ticks(1);
    expect(shown()).toBe("done plain");
    // Four more periods without a third read show that the finished copy cleared the timer.
    await ticks(4);
    expect(fetchOrder).toHaveBeenCalledTimes(2);
    // The finished copy is passed on too, though the hook stops its timer just before that call.
    expect(checkLastOrder.mock.calls.map(([order]) => order?.status.code)).toEqual(["delivery", "done"]);
  });

  it("draws again only for a copy that differs from the one shown", async () => {
    open();
    // The first two answers equal the order on show; the third differs by its totalPrice.
    fetchOrder.mockResolvedValueOnce(orderOf("in_progress")).mockResolvedValueOnce(orderOf("in_progress")).mockResolvedValueOnce(orderOf("in_progress", { totalPrice: 990 }));
    const before = renders;
    await ticks(2);
    // Both equal copies still go to checkLastOrder, while the probe is drawn 0 times more.
    expect([fetchOrder.mock.calls.length, checkLastOrder.mock.calls.length, renders - before]).toEqual([2, 2, 0]);
    await ticks(1);
    expect(renders - before).toBe(1);
  });

  it("asks nothing while the page is hidden, and goes on once it is shown again", async () => {
    open();
    fetchOrder.mockResolvedValue(orderOf("in_progress"));
    // The timer keeps running while paused; each tick returns before it asks, so no restart is
    // needed later.
    services.lifecycleState = "paused";
    await ticks(3);
    expect(fetchOrder).not.toHaveBeenCalled();
    services.lifecycleState = "resumed";
    await ticks(1);
    expect(fetchOrder).toHaveBeenCalledTimes(1);
  });

  it("asks once while an answer is slow, keeps its copy on no answer, and applies nothing after closing", async () => {
    const view = open();
    const slow = deferred<OrderHistoryModel | null>();
    fetchOrder.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(null);
    // Ticks at 5, 10 and 15 s, but the last two find the first read still waiting and return.
    await ticks(3);
    expect(fetchOrder).toHaveBeenCalledTimes(1);
    // An answer of null ends the wait without changing the copy, and the next tick may ask again.
    await act(async () => slow.resolve(null));
    await ticks(1);
    expect([fetchOrder.mock.calls.length, shown()]).toEqual([2, "in_progress plain"]);

    const late = deferred<OrderHistoryModel | null>();
    fetchOrder.mockReturnValueOnce(late.promise);
    await ticks(1);
    // Closing while a read is under way marks the hook stopped, so the late "done" is dropped
    // before checkLastOrder.
    view.unmount();
    await act(async () => late.resolve(orderOf("done")));
    expect(checkLastOrder).not.toHaveBeenCalled();
  });

  it("a dine-in order that gains its corners turns to the food-court layout", async () => {
    open(orderOf("in_progress", { deliveryType: "indoor" }));
    // The status stays the same; the sub-order with a corner is what changes the data and turns
    // the layout.
    fetchOrder.mockResolvedValue(orderOf("in_progress", { deliveryType: "indoor", subOrders: [{ status: { code: "in_progress", name: "" }, price: 300, totalPrice: 300, corner: "c1" }] }));
    expect(shown()).toBe("in_progress plain");
    await ticks(1);
    expect(shown()).toBe("in_progress food court");
  });
});
