/*
 * Renders OrderStatus inside the app and checks what the guest sees: the finished result, the red
 * or ordinary card, the first icon, the status name and the pay button with its wait. Time is
 * faked and stands at NOW, and orderOf places the submission a given number of milliseconds before
 * it, so waits and windows come out exact. Orders are built through OrderHistoryModel.fromJson, so
 * the reading of the JSON takes part too. The last tests move the clock or hand down a refreshed
 * order to check what the mounted card keeps and when its timer ends.
 */
import { act, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../../globals";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import { RemoteSettings } from "../../../../models/remote-settings";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { OrderStatus } from "./order-status";

const NOW = Date.UTC(2026, 11, 21, 13, 45, 30);
/**
 * The query of this address is the one place where the fixture carries a uuid; passing an empty
 * successUrl gives the cases without one.
 */
const WITH_UUID = "https://ostrel.test/order/final?id=1041&uuid=ab12";

// The clock has to be set before a card is rendered, because the card reads Date.now() on its
// first render and keeps the submission and counter it gets. The payment service is a shared
// global, so its config is loaded again for each test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
});
afterEach(() => vi.useRealTimers());

interface Fixture {
  readonly code?: string;
  readonly name?: string;
  readonly payStatus?: string;
  /** Milliseconds since the submission; none leaves the order without one. */
  readonly ago?: number;
  readonly successUrl?: string;
}

/**
 * With the defaults the submission lies one minute back: inside the ten-minute pay window and past
 * the 30 s wait. Without a payStatus the field is left out of the JSON altogether.
 */
function orderOf({ code = "created", name = "Принят", payStatus, ago = 60_000, successUrl = WITH_UUID }: Fixture = {}) {
  return OrderHistoryModel.fromJson({
    code: 1041,
    status: { code, name },
    address: { latitude: "56.8", longitude: "60.6" },
    items: [],
    totalPrice: 990,
    sumToPay: 990,
    payMethod: "card",
    deliveryType: "pickup",
    successUrl,
    submittedDate: new Date(NOW - ago).toISOString(),
    ...(payStatus ? { payStatus: { code: payStatus } } : {}),
  });
}

/** Holds the order the way the details sheet does, so a test can hand down a refreshed copy. */
function Refreshed({ first, onSetter }: { readonly first: OrderHistoryModel; readonly onSetter: (set: (order: OrderHistoryModel) => void) => void }) {
  // OrderStatus stays mounted while its order prop changes, which is what lets a test see the
  // state it keeps. React returns the same setter on each render, so handing it out repeatedly
  // changes nothing.
  const [order, setOrder] = useState(first);
  onSetter(setOrder);
  return <OrderStatus order={order} />;
}

function show(order: OrderHistoryModel) {
  // The placeholder is replaced during the first render, before show returns. Calls to refresh set
  // React state and so belong inside act.
  let setOrder: (order: OrderHistoryModel) => void = () => {};
  const view = renderInApp(<Refreshed first={order} onSetter={(set) => (setOrder = set)} />);
  return { ...view, refresh: (next: OrderHistoryModel) => setOrder(next) };
}

/**
 * Matching only the start of the label finds the button both with the amount and with the
 * countdown. The query variants return null when nothing matches, so absence can be asserted
 * without an exception.
 */
const payButton = () => screen.queryByRole("button", { name: /^Оплатить/ });
const payMessage = () => screen.queryByText(/Оплатите в течение 10 минут/);
const failedTitle = () => screen.queryByText("Оплата не прошла");
const spinning = (container: HTMLElement) => container.querySelector("[data-spinning]") !== null;
/**
 * `\s` also matches a non-breaking space, so the pattern doesn't depend on which kind of space the
 * price format uses.
 */
const AMOUNT = /^Оплатить 990\s₽$/;

describe("OrderStatus", () => {
  // The failed payment and the uuid would put a running order on the red card. A finished status
  // is looked at first, so neither the failure title nor the button may appear here.
  it.each([
    ["done", "Выполнен", "check.svg", "close.svg"],
    ["canceled", "Отменён", "close.svg", "check.svg"],
  ])("a finished order (%s) gets its name and mark, without stages or paying", (code, name, mark, notMark) => {
    const { container } = show(orderOf({ code, name, payStatus: "error" }));
    expect(screen.getByText(name)).toBeTruthy();
    expect(container.innerHTML).toContain(mark);
    expect(container.innerHTML).not.toContain(notMark);
    expect(container.innerHTML).not.toContain("order_start.svg");
    expect([failedTitle(), payButton()]).toEqual([null, null]);
  });

  describe("a running order", () => {
    // The wait is 30 less the whole seconds since the submission: 5 s gives 0:25, 12.5 s gives
    // 0:18, and 30.9 s gives none, so the amount shows at once. On the red card the button gets a
    // delay of 0 whatever the age. Eleven minutes close the pay window, which takes away the
    // message and button but not the red card, since that depends on the failure and the uuid
    // alone.
    it.each([
      {
        name: "failed payment with a uuid, 1 min after submission: red card, message and a button that takes taps at once",
        order: { payStatus: "error" },
        failed: true,
        message: true,
        button: AMOUNT,
      },
      {
        name: "refused payment with a uuid: the same red card",
        order: { payStatus: "canceled" },
        failed: true,
        message: true,
        button: AMOUNT,
      },
      { name: "failed payment without a uuid: the ordinary card", order: { payStatus: "error", successUrl: "" }, failed: false, message: false, button: null },
      {
        name: "failed payment 11 min after submission: red card without message or button",
        order: { payStatus: "error", ago: 11 * 60_000 },
        failed: true,
        message: false,
        button: null,
      },
      { name: "initiated 5 s ago: the button waits 25 s", order: { payStatus: "initiated", ago: 5_000 }, failed: false, message: false, button: "Оплатить 0:25" },
      { name: "initiated 12.5 s ago: 18 s", order: { payStatus: "initiated", ago: 12_500 }, failed: false, message: false, button: "Оплатить 0:18" },
      { name: "initiated 30.9 s ago: at once", order: { payStatus: "initiated", ago: 30_900 }, failed: false, message: false, button: AMOUNT },
      { name: "initiated 11 min ago: no button", order: { payStatus: "initiated", ago: 11 * 60_000 }, failed: false, message: false, button: null },
      { name: "initiated without a uuid: no button", order: { payStatus: "initiated", successUrl: "" }, failed: false, message: false, button: null },
      { name: "paid: no button", order: { payStatus: "payed" }, failed: false, message: false, button: null },
    ])("$name", ({ order, failed, message, button }) => {
      show(orderOf(order));
      expect(failedTitle() !== null).toBe(failed);
      // The red card puts its own title where the ordinary one shows the status name, so the
      // name's presence is the opposite of `failed`.
      expect(screen.queryByText("Принят") !== null).toBe(!failed);
      expect(payMessage() !== null).toBe(message);
      if (button === null) expect(payButton()).toBeNull();
      else expect(payButton()?.textContent).toMatch(button);
    });

    // The cancel mark belongs to the red card, not to the failure itself: without a uuid the
    // ordinary card is drawn and keeps the start icon. The two icons exclude each other, hence
    // `!cancel`.
    it.each([
      { name: "initiated: the start spins", payStatus: "initiated", successUrl: WITH_UUID, spins: true, cancel: false },
      { name: "paid: the start stands still", payStatus: "payed", successUrl: WITH_UUID, spins: false, cancel: false },
      { name: "failed, on the red card: the cancel mark", payStatus: "error", successUrl: WITH_UUID, spins: false, cancel: true },
      { name: "failed without a uuid, on the ordinary card: the start", payStatus: "error", successUrl: "", spins: false, cancel: false },
    ])("the first icon: $name", ({ payStatus, successUrl, spins, cancel }) => {
      const { container } = show(orderOf({ payStatus, successUrl }));
      expect(spinning(container)).toBe(spins);
      expect([container.innerHTML.includes("cancel.svg"), container.innerHTML.includes("order_start.svg")]).toEqual([cancel, !cancel]);
    });

    // The name needs both parts: an empty code drops the whole block even when a name is there,
    // and an empty name leaves the block without its paragraph.
    it.each([
      ["a code and a name", "checked", "Подтверждён", true],
      ["a code without a name", "checked", "", false],
      ["no code", "", "Подтверждён", false],
    ])("the status name with %s", (_case, code, name, shown) => {
      show(orderOf({ code, name }));
      expect(screen.queryByText("Подтверждён") !== null).toBe(shown);
    });

    // Submitted 9 min 50 s ago, the order passes ten minutes between two looks. The look at 15 s
    // finds 10 min 5 s and closes the window; the effect then clears its interval and starts no
    // other, so no timer is left.
    it("closes the pay window at the first 15 s look past ten minutes, then looks no more", async () => {
      show(orderOf({ payStatus: "error", ago: 9 * 60_000 + 50_000 }));
      expect([payMessage() !== null, payButton() !== null]).toEqual([true, true]);
      // Ten minutes pass 10 s in; the window stays open until the look at 15 s.
      await act(async () => void vi.advanceTimersByTime(14_999));
      expect([payMessage() !== null, payButton() !== null]).toEqual([true, true]);
      await act(async () => void vi.advanceTimersByTime(1));
      expect([payMessage(), payButton(), failedTitle() !== null]).toEqual([null, null, true]);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The counter is read at 5 s, which gives 25. The refreshed copy's `ago` still counts from NOW
    // while the clock stands 3 s later, so reading it again would find 11 s and show 0:19. Seeing
    // 0:25 proves that the first reading was kept.
    it("keeps the counter of its start when a refreshed copy of the order comes", async () => {
      const view = show(orderOf({ payStatus: "created", ago: 5_000 }));
      expect(payButton()).toBeNull();
      await act(async () => void vi.advanceTimersByTime(3_000));
      // The next refresh reports the payment under way and a new status; the counter is still the one read at the start.
      act(() => view.refresh(orderOf({ code: "checked", name: "Подтверждён", payStatus: "initiated", ago: 8_000 })));
      expect(payButton()?.textContent).toBe("Оплатить 0:25");
      expect(screen.getByText("Подтверждён")).toBeTruthy();
    });

    // The one timer is the 15 s look at the pay window, started because the order has a submission
    // time and the window is still open. Unmounting must run the effect's cleanup, or the interval
    // would go on without its card.
    it("drops its window timer when it goes away", () => {
      const view = show(orderOf({ payStatus: "error" }));
      expect(vi.getTimerCount()).toBe(1);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
