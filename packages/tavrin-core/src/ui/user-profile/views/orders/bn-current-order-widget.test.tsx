import { act, screen } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { beforeEach, expect, it } from "vitest";
import { paymentService } from "../../../../globals";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import { RemoteSettings } from "../../../../models/remote-settings";
import type { Shop } from "../../../../models/shop/shop";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { BNCurrentOrderWidget, useCurrentOrderBannerReady } from "./bn-current-order-widget";

// The banner's code is loaded once per test file: the cases run in this order, the first before it is in.

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const order = (code: number) =>
  OrderHistoryModel.fromJson({
    code,
    status: { code: "in_progress", name: "готовится" },
    submittedDate: new Date(Date.now() - 60_000).toISOString(),
    address: { latitude: "56.8", longitude: "60.6", street: "Ленина, 1", shopId: "s1" },
    items: [],
    deliveryType: "courier",
    deliveryDuration: 25,
  });

/** Whether the banner was in the page when the blocks under it were first laid out, for each time they were. */
let bannerWithBlocks: boolean[] = [];

function Blocks() {
  useLayoutEffect(() => {
    bannerWithBlocks.push(document.querySelector('[data-testid="current-order-banner"]') !== null);
  }, []);
  return <p>blocks</p>;
}

/** The catalog's head as the body draws it: the spinner until the banner can come with the blocks under it. */
function Head() {
  return useCurrentOrderBannerReady() ? (
    <>
      <BNCurrentOrderWidget />
      <Blocks />
    </>
  ) : (
    <p>spinner</p>
  );
}

function showHead(lastOrder: OrderHistoryModel | null) {
  bannerWithBlocks = [];
  return renderInApp(<Head />, (tree) => {
    tree.read(UserProvider).lastOrder = lastOrder;
    tree.read(Settings).shops = [{ id: "s1", name: "Ostrel", brandCode: "ostrel" } as Shop];
  });
}

// The banner's code loads on demand, and the test runner's first import of it (its animation library
// with it) takes more than the finders' default second on a busy machine.
const CODE_LOADED = { timeout: 10_000 };

const fold = () => document.querySelector('[data-testid="current-order-banner"]')?.closest("[data-open]") ?? null;

it("without an order the head is drawn at once", () => {
  showHead(null);
  expect([screen.queryByText("spinner"), bannerWithBlocks]).toEqual([null, [false]]);
});

it("with an order the head waits for the banner's code, then comes with the banner at its full height", async () => {
  showHead(order(1050));
  expect(screen.getByText("spinner")).toBeTruthy();
  expect(await screen.findByText("blocks", {}, CODE_LOADED)).toBeTruthy();
  expect(bannerWithBlocks).toEqual([true]);
  expect([fold()?.getAttribute("data-open"), fold()?.hasAttribute("data-drawn-open")]).toEqual(["true", true]);
});

it("an order found after the head was drawn grows in above it", async () => {
  const view = showHead(null);
  const users = view.tree.read(UserProvider);
  // As the orders' refresh does: the order set, then the listeners told.
  await act(async () => {
    users.lastOrder = order(1051);
    (users as unknown as { notifyListeners(): void }).notifyListeners();
  });
  expect(await screen.findByTestId("current-order-banner", {}, CODE_LOADED)).toBeTruthy();
  expect([bannerWithBlocks, fold()?.getAttribute("data-open"), fold()?.hasAttribute("data-drawn-open")]).toEqual([[false], "true", false]);
});
