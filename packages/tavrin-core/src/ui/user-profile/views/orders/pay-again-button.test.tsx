/*
 * Renders PayAgainButton in a test app and checks its countdown, where a tap leads, and its look
 * for each payment method. Timers are faked and apiService.getPaymentUrl is spied on, so a case
 * decides when time passes and what address comes back. An address can end up in three places,
 * each recorded in memory: the root navigator's entries, the launcher's list and the page
 * location's assigned list. Cases that expect nothing to open check these places for leftovers.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService, paymentService } from "../../../../globals";
import { Theming } from "../../../../models/layout-config";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import { RemoteSettings } from "../../../../models/remote-settings";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { MemoryPageLocation, setPageLocation } from "../../../../platform/page-location";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { deferred } from "../../../../test/deferred";
import { installMemoryLauncher, renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { PayAgainButton } from "./pay-again-button";

const launcher = installMemoryLauncher();
const PAY_URL = "https://pay.example/pay/ab12";
const KASPI_APP = "kaspi://pay?id=ab12";
let location: MemoryPageLocation;

// The fake clock has to be in place before a button is rendered, or its countdown would run on the
// real one and getTimerCount would not see it. A new location gives each case an empty assigned
// list.
beforeEach(() => {
  vi.useFakeTimers();
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
  location = new MemoryPageLocation();
  setPageLocation(location);
});
// The spies sit on the shared apiService object, so they are removed here; otherwise one case's
// reply and calls would leak into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPageLocation(null);
});

/** An order of 990 to pay, by the given method; its result link carries the uuid unless told otherwise. */
function orderOf({ payMethod = "card", successUrl = "https://ostrel.test/order/final?id=1041&uuid=ab12" }: { payMethod?: string; successUrl?: string } = {}) {
  // The total of 1090 differs from the 990 to pay on purpose of the checks: a label or page amount
  // of 990 shows that sumToPay was used.
  return OrderHistoryModel.fromJson({
    code: 1041,
    status: { code: "created" },
    address: { latitude: "56.8", longitude: "60.6" },
    items: [],
    totalPrice: 1090,
    sumToPay: 990,
    payMethod,
    successUrl,
  });
}

/**
 * Puts a new config object in place with only the theming changed, and leaves the old object as it
 * was.
 */
const darkTheme = (dark: boolean) => (tree: NotifierTree) => {
  const theme = tree.read(ThemeProvider);
  theme.layoutConfig = { ...theme.layoutConfig, theming: dark ? Theming.dark : Theming.light };
};

/**
 * The button is looked up again on each call, so it reflects the latest render. The lookup throws
 * unless exactly one button is on the screen.
 */
function renderButton(order: OrderHistoryModel, unlockDelay: number, prepare?: (tree: NotifierTree) => void) {
  const view = renderInApp(<PayAgainButton order={order} unlockDelay={unlockDelay} />, prepare);
  const button = () => screen.getByRole("button");
  return {
    ...view,
    button,
    /** The fading wrapper's opacity. */
    opacity: () => button().parentElement!.style.opacity,
    // The async act also lets already settled promises run on, so after a tap with a resolved mock
    // the address has been handled.
    tap: () => act(async () => void fireEvent.click(button())),
    rootNames: () => view.root.entries.map((entry) => entry.name),
  };
}

/**
 * \s matches a no-break space as well as an ordinary one, so the pattern holds for either before
 * the currency sign.
 */
const AMOUNT = /^Оплатить 990\s₽$/;

describe("PayAgainButton", () => {
  describe("the unlock countdown", () => {
    it("counts 12 down to 01 a second at a time, then unlocks with the amount and stops its timer", async () => {
      const view = renderButton(orderOf(), 12);
      const labels: string[] = [];
      // The label is read before the clock moves: the first pass sees 0:12, the last 0:01, and the
      // twelfth second unlocks the button.
      for (let second = 0; second < 12; second++) {
        labels.push(view.button().textContent!);
        expect([view.button().getAttribute("aria-disabled"), view.opacity()]).toEqual(["true", "0.4"]);
        // One second per act makes React render between steps. A single jump of 12 seconds would
        // skip the labels in between.
        await act(async () => void vi.advanceTimersByTime(1000));
      }
      // Two digits are kept below ten: at index 3 the rest is 9 and the label ends in 0:09.
      expect(labels).toEqual(Array.from({ length: 12 }, (_, index) => `Оплатить 0:${String(12 - index).padStart(2, "0")}`));
      expect(view.button().textContent).toMatch(AMOUNT);
      // Once unlocked, the attribute is gone altogether and not set to "false".
      expect([view.button().getAttribute("aria-disabled"), view.opacity()]).toEqual([null, "1"]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("with no delay is unlocked at once and starts no timer", () => {
      const view = renderButton(orderOf(), 0);
      expect(view.button().textContent).toMatch(AMOUNT);
      expect(screen.getByRole("button", { name: AMOUNT })).toBe(view.button());
      expect([view.opacity(), vi.getTimerCount()]).toEqual(["1", 0]);
    });

    it("ends its timer when taken off the screen", () => {
      const view = renderButton(orderOf(), 30);
      // Without this check the zero after unmounting would prove nothing, since it would also hold
      // if no timer had ever started.
      expect(vi.getTimerCount()).toBe(1);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe("taps", () => {
    it.each(["card", "sbp"])("are ignored while counting down (%s)", async (payMethod) => {
      const asked = vi.spyOn(apiService, "getPaymentUrl").mockResolvedValue(PAY_URL);
      const view = renderButton(orderOf({ payMethod }), 3);
      await view.tap();
      // Two of the three seconds pass, so the second tap still falls in the countdown.
      await act(async () => void vi.advanceTimersByTime(2000));
      await view.tap();
      expect([asked.mock.calls, view.rootNames(), launcher.current.launched]).toEqual([[], ["/home"], []]);
    });

    // While it waits, the card button has no text, whereas the Kaspi one keeps its words, trailing
    // space included.
    it.each([
      { payMethod: "card", busyFace: "" },
      { payMethod: "kaspi", busyFace: "Оплатить " },
    ])("ask once while the address is on its way, however often tapped ($payMethod)", async ({ payMethod, busyFace }) => {
      // The reply is held back so that the second tap surely lands while the first request is
      // open.
      const reply = deferred<string>();
      const asked = vi.spyOn(apiService, "getPaymentUrl").mockReturnValue(reply.promise);
      const view = renderButton(orderOf({ payMethod }), 0);
      await view.tap();
      await view.tap();
      expect([asked.mock.calls.length, view.button().getAttribute("aria-busy"), view.button().textContent]).toEqual([1, "true", busyFace]);
      // An empty address ends the wait without opening a page, which leaves only the busy state to
      // check.
      await act(async () => reply.resolve(""));
      expect(view.button().getAttribute("aria-busy")).toBeNull();
    });

    // The payment method picks the way out: a card order pushes a page with the address, code and
    // amount, while Kaspi and SBP orders leave the app. "asked" is the uuid taken from the order's
    // result link.
    it.each<{ name: string; order: OrderHistoryModel; link: string; asked: string; pushed: unknown[]; launched?: string[]; left?: string[] }>([
      {
        name: "a plain order opens the payment page on the root navigator",
        order: orderOf(),
        link: PAY_URL,
        asked: "ab12",
        pushed: [{ name: "payment-web-view", args: { payUrl: PAY_URL, orderCode: "1041", amount: 990 } }],
      },
      // After the request a new window would be blocked: a web address takes this tab, an app's link the launcher.
      { name: "a Kaspi order hands the app's link to the bank's app", order: orderOf({ payMethod: "kaspi" }), link: KASPI_APP, asked: "ab12", pushed: [], launched: [KASPI_APP] },
      { name: "an SBP order's web address takes this tab", order: orderOf({ payMethod: "sbp" }), link: PAY_URL, asked: "ab12", pushed: [], left: [PAY_URL] },
      { name: "an empty address opens no page", order: orderOf(), link: "", asked: "ab12", pushed: [], launched: [] },
      { name: "an empty address opens no bank app", order: orderOf({ payMethod: "sbp" }), link: "", asked: "ab12", pushed: [], launched: [] },
      { name: "an order whose result link has no uuid still asks, with nothing", order: orderOf({ successUrl: "https://ostrel.test/order/final?id=1041" }), link: "", asked: "", pushed: [], launched: [] },
    ])("$name", async ({ order, link, asked, pushed, launched = [], left = [] }) => {
      const ask = vi.spyOn(apiService, "getPaymentUrl").mockResolvedValue(link);
      const view = renderButton(order, 0);
      await view.tap();
      // The first entry is the "/home" page the app starts with, so the rest is what the tap
      // pushed.
      const opened = view.root.entries.slice(1).map(({ name, args }) => ({ name, args }));
      // Calls are a list of argument lists, so [[asked]] means one request with one argument. All
      // three ways out are compared at once, so an address that went to two of them would fail.
      expect([ask.mock.calls, opened, launcher.current.launched, location.assigned]).toEqual([[[asked]], pushed, launched, left]);
    });

    it("after an empty address takes the next tap, which asks again", async () => {
      // The second reply is reached only if the empty first one has released the button for
      // another tap.
      const ask = vi.spyOn(apiService, "getPaymentUrl").mockResolvedValueOnce("").mockResolvedValueOnce(PAY_URL);
      const view = renderButton(orderOf(), 0);
      await view.tap();
      await view.tap();
      expect([ask.mock.calls.length, view.rootNames()]).toEqual([2, ["/home", "payment-web-view"]]);
    });

    it("ends quietly when the request itself fails", async () => {
      // The rejection has to be caught by the button: Vitest reports an unhandled one as an error
      // of the run.
      vi.spyOn(apiService, "getPaymentUrl").mockRejectedValue(new Error("module did not load"));
      const view = renderButton(orderOf(), 0);
      await view.tap();
      expect([view.button().getAttribute("aria-busy"), view.rootNames()]).toEqual([null, ["/home"]]);
    });

    // Card and Kaspi take different ways out, so each needs its own check that a late address is
    // dropped.
    it.each(["card", "kaspi"])("opens nothing when the address comes after the button left the screen (%s)", async (payMethod) => {
      const reply = deferred<string>();
      vi.spyOn(apiService, "getPaymentUrl").mockReturnValue(reply.promise);
      const view = renderButton(orderOf({ payMethod }), 0);
      await view.tap();
      view.unmount();
      // The address arrives only after unmounting, and it is a valid one, so nothing but the
      // button's absence can keep it from opening.
      await act(async () => reply.resolve(PAY_URL));
      expect([view.rootNames(), launcher.current.launched, location.assigned]).toEqual([["/home"], [], []]);
    });
  });

  describe("the payment app's look", () => {
    // The mark follows the button's background and not the theme's name: SBP in the dark theme has
    // a light background and takes sbp_light.svg.
    it.each([
      { payMethod: "sbp", dark: true, background: "rgb(245, 241, 232)", text: "rgb(29, 19, 70)", logo: "sbp_light.svg" },
      { payMethod: "sbp", dark: false, background: "rgb(29, 19, 70)", text: "rgb(255, 255, 255)", logo: "sbp_dark.svg" },
      { payMethod: "kaspi", dark: true, background: "rgb(255, 255, 255)", text: "rgb(0, 0, 0)", logo: "kaspi_checkout_dark.svg" },
      { payMethod: "kaspi", dark: false, background: "rgb(241, 70, 53)", text: "rgb(255, 255, 255)", logo: "kaspi_checkout.svg" },
    ])("$payMethod in the dark theme $dark: its colours, the pay-by words and its mark, no amount", ({ payMethod, dark, background, text, logo }) => {
      const view = renderButton(orderOf({ payMethod }), 0, darkTheme(dark));
      // The name matches without the trailing space that textContent keeps, because accessible
      // names are trimmed. An exact match also shows that the mark adds no words of its own.
      const button = screen.getByRole("button", { name: "Оплатить" });
      expect([button.style.backgroundColor, button.style.color, button.textContent, view.opacity()]).toEqual([background, text, "Оплатить ", "1"]);
      // Only the end of the address is compared, so the folder does not matter. The dot is escaped
      // to match literally, and "kaspi_checkout.svg" cannot pass for the dark variant.
      expect(button.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`${logo.replace(".", "\\.")}$`));
    });

    it("while counting shows the countdown in place of the words and the mark", () => {
      // Nine seconds left read as 0:09, and the mark is absent from the page, not merely hidden.
      const view = renderButton(orderOf({ payMethod: "kaspi" }), 9, darkTheme(false));
      expect([view.button().textContent, view.button().querySelector("img"), view.button().getAttribute("aria-disabled"), view.opacity()]).toEqual([
        "Оплатить 0:09",
        null,
        "true",
        "0.4",
      ]);
    });
  });
});
