/*
 * Mounts the payment page on a navigator and checks, for each kind of payment address, where the
 * tab was sent, what was opened outside, what the status line says and how the route's promise
 * settles. The page location, launcher and payment settings are module-level state: they are set
 * before each test, and the location and settings are put back after it. Most tests go through
 * `openPayment`, which pushes a cart route and then the payment route, and then compare the
 * recorded effects as a whole, so that an unexpected extra navigation or launch fails too.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../globals";
import { RemoteSettings } from "../../../models/remote-settings";
import { User } from "../../../models/user";
import { MemoryLauncher, setLauncher } from "../../../platform/launcher";
import { Presentation } from "../../../platform/navigator";
import { MemoryPageLocation, setPageLocation } from "../../../platform/page-location";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { UserProvider } from "../../../providers/user-provider";
import { setPaymentSettings } from "../../../services/payment-settings";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { PaymentWebView } from "./payment-web-view";

const APP = "https://app.test";
const TEST_PHONE = "79990000000";
const launcher = installMemoryLauncher();
let location: MemoryPageLocation;

// The page works out its action once, on its first render, from the origin and the SBP host, so
// both must be in place before anything is rendered.
beforeEach(() => {
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
  // A new location for each test starts with an empty `assigned` list, so an address sent by an
  // earlier test cannot satisfy a later check.
  location = new MemoryPageLocation(APP);
  setPageLocation(location);
  setPaymentSettings({ testAccountPhone: TEST_PHONE, sbpQrHost: "qr.nspk.ru" });
});
afterEach(() => {
  setPageLocation(null);
  setPaymentSettings({});
});

/**
 * Returns the `prepare` callback that `openPayment` hands to `renderInApp`. Spreading
 * `User.empty()` leaves the phone, the token and the authorised flag as the only fields set here;
 * the phone decides between the card form and the provider's page.
 */
const signedInAs = (phone: string) => (tree: NotifierTree) => {
  tree.read(UserProvider).user = { ...User.empty(), phone, token: "t", isAuthorized: true };
};

/** The payment page pushed over the cart, as the order flow pushes it; its route's result is watched. */
async function openPayment(payUrl: string, prepare?: (tree: NotifierTree) => void) {
  const view = renderInApp(null, prepare);
  // The result is wrapped in an object so that three states stay apart: null while the route is
  // open, `{ value: undefined }` when it closed without a value, and `{ value: true }` when
  // payment returned.
  let settled: { value: unknown } | null = null;
  // The pushes are not awaited, because a push settles only when its route is popped and waiting
  // here would hang the test. The async `act` lets the page's effect run, including an immediate
  // `pop(true)`, before the helper returns.
  await act(async () => {
    void view.tab.push({ name: "cart", presentation: Presentation.page(), build: () => null });
    void view.tab
      .push({ name: "payment-web-view", presentation: Presentation.page(), build: () => <PaymentWebView payUrl={payUrl} orderCode="1041" amount={990} /> })
      .then((value) => (settled = { value }));
  });
  // `settled` and `names` are functions so that a test reads the state after its own later
  // actions; plain values would be frozen at this moment.
  return { ...view, settled: () => settled, names: () => view.tab.entries.map((entry) => entry.name) };
}

/**
 * Gives null when no status line is rendered, rather than throwing as a `getBy` query would.
 */
const status = () => screen.queryByRole("status")?.textContent ?? null;

describe("the payment page", () => {
  it.each<[string, string, { assigned: string[]; launched: string[]; status: string }]>([
    [
      "goes to the provider's page in this tab",
      "http://127.0.0.1:8445/pay/ab12",
      { assigned: ["http://127.0.0.1:8445/pay/ab12"], launched: [], status: "Открываем страницу оплаты…" },
    ],
    [
      "takes another site's result link for a page",
      "https://evil.example/order/final?id=1041",
      { assigned: ["https://evil.example/order/final?id=1041"], launched: [], status: "Открываем страницу оплаты…" },
    ],
    [
      "opens a document outside and stays",
      "https://bank.example/offer.pdf",
      { assigned: [], launched: ["https://bank.example/offer.pdf"], status: "Документ открыт в новой вкладке" },
    ],
    [
      "opens an SBP intent as its web page",
      "intent://qr.nspk.ru/AS1000#Intent;end",
      { assigned: [], launched: ["https://qr.nspk.ru/AS1000#Intent;end"], status: "Продолжите оплату в приложении банка" },
    ],
    ["drops a store link", "market://details?id=bank", { assigned: [], launched: [], status: "Эту ссылку на оплату открыть нельзя" }],
    ["refuses script", "javascript:alert(document.cookie)", { assigned: [], launched: [], status: "Эту ссылку на оплату открыть нельзя" }],
  ])("%s", async (_, payUrl, expected) => {
    const view = await openPayment(payUrl);
    expect({ assigned: location.assigned, launched: launcher.current.launched, status: status() }).toEqual(expected);
    // None of these addresses closes the page: the route is still on top of the cart and its
    // promise is still pending, even for a refused link.
    expect([view.names(), view.settled()]).toEqual([["tab", "cart", "payment-web-view"], null]);
  });

  it("offers a tap on a link it opened outside, in case the browser held the window back", async () => {
    await openPayment("https://bank.example/offer.pdf");
    const link = screen.getByRole("link", { name: "Открыть ещё раз" });
    // The new-tab target and its `rel` are added for `http:` and `https:` addresses; this one
    // begins with `https:`.
    expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel")]).toEqual(["https://bank.example/offer.pdf", "_blank", "noopener noreferrer"]);
  });

  it("says the link was refused when the launcher could not open it", async () => {
    // The launcher must be replaced before the page mounts, since the launch happens in its first
    // effect. The page assumes success until the launch resolves to false, then swaps the opened
    // message for the refusal.
    setLauncher(new MemoryLauncher(false));
    await openPayment("https://bank.example/offer.pdf");
    expect(status()).toBe("Эту ссылку на оплату открыть нельзя");
  });

  // The query does not matter, but the origin does: the same path on another site, in the table
  // above, is treated as an ordinary page and leaves the route open.
  it.each([`${APP}/order/final?id=1041`, `${APP}/order/final`])("closes with true at once on the app's own result link %s", async (payUrl) => {
    const view = await openPayment(payUrl);
    expect([view.names(), view.settled(), location.assigned, launcher.current.launched]).toEqual([["tab", "cart"], { value: true }, [], []]);
  });

  it("closes with no value by the back arrow", async () => {
    const view = await openPayment("https://bank.example/offer.pdf");
    // The arrow pops without a value, so whoever awaits the route gets undefined and can tell
    // leaving the page from a returned payment, which gives `true`.
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Назад" })));
    expect([view.names(), view.settled()]).toEqual([["tab", "cart"], { value: undefined }]);
  });

  it("shows the test account the local card form and goes nowhere", async () => {
    // The phone equals the configured test phone, so the card form is rendered instead of the
    // payment page. The effect that navigates or launches never mounts, which is why both lists
    // stay empty.
    await openPayment("http://127.0.0.1:8445/pay/ab12", signedInAs(TEST_PHONE));
    expect(await screen.findByRole("textbox", { name: "Имя держателя карты" })).toBeTruthy();
    // The name is matched by its beginning because the caption also carries the amount, here the
    // 990 passed by `openPayment`.
    expect(screen.getByRole("button", { name: /^Оплатить картой/ }).textContent).toContain("990");
    expect([location.assigned, launcher.current.launched]).toEqual([[], []]);
  });

  it("sends any other customer to the provider's page", async () => {
    await openPayment("http://127.0.0.1:8445/pay/ab12", signedInAs("79990001122"));
    expect([location.assigned, screen.queryByRole("textbox")]).toEqual([["http://127.0.0.1:8445/pay/ab12"], null]);
  });

  describe("on a deployment that sets no payment settings", () => {
    // Runs after the outer `beforeEach`, so it clears the phone and the SBP host that were just
    // set there.
    beforeEach(() => setPaymentSettings({}));

    it("has no test account: its phone goes to the provider's page", async () => {
      await openPayment("http://127.0.0.1:8445/pay/ab12", signedInAs(TEST_PHONE));
      expect([location.assigned, screen.queryByRole("textbox")]).toEqual([["http://127.0.0.1:8445/pay/ab12"], null]);
    });

    it("refuses an SBP intent, having no host to turn into a web page", async () => {
      // This is the same intent that opens as a web page when the host is `qr.nspk.ru`, so the
      // missing setting alone accounts for the refusal.
      await openPayment("intent://qr.nspk.ru/AS1000#Intent;end");
      expect({ assigned: location.assigned, launched: launcher.current.launched, status: status() }).toEqual({
        assigned: [],
        launched: [],
        status: "Эту ссылку на оплату открыть нельзя",
      });
    });
  });
});
