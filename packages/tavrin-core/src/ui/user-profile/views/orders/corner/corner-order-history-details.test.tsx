/*
 * Renders the food-court order details inside the app's providers and checks which parts appear at
 * each stage of an order, what the header and the collection banner say, and how corner cards
 * react to taps. Orders come from foodCourtOrder as server-like JSON, while prepare fills the
 * providers with the matching corners, shop, delivery type and user. Sibling views are replaced by
 * short marker texts, so the cases test this layout and its own corner parts. The pickup banner is
 * tested by itself at the end.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../../../globals";
import { OrderHistoryModel, type OrderHistoryStatus } from "../../../../../models/order-history-model";
import { RemoteSettings } from "../../../../../models/remote-settings";
import type { Shop } from "../../../../../models/shop/shop";
import { User } from "../../../../../models/user";
import type { NotifierTree } from "../../../../../platform/notifier-tree";
import { MealProvider } from "../../../../../providers/meal/meal-provider";
import { Settings } from "../../../../../providers/settings-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { DeepLinks } from "../../../../../services/deep-links";
import { deferred } from "../../../../../test/deferred";
import { renderInApp } from "../../../../../test/render-in-app";
import { demoSettings } from "../../../../../test/settings-fixture";
import { testCorner, testShop } from "../../../../../test/shop-fixtures";
import { logger } from "../../../../../util/logger";
import { CornerOrderHistoryDetails, CornerPickupBanner } from "./corner-order-history-details";

// The neighbouring views stand in as markers: this layout decides only whether and where they show.
vi.mock("../order-status", () => ({ OrderStatus: () => <p>status block</p> }));
vi.mock("../watch-order-row", () => ({ WatchOrderRow: () => <p>watch row</p> }));
vi.mock("../order-meals", () => ({ OrderMeals: () => <p>order lines</p> }));
// This marker keeps the status code, so a case can read which corner status was handed to which
// chip.
vi.mock("../history-item-status", () => ({ HistoryItemStatus: ({ status }: { status: OrderHistoryStatus }) => <span>chip {status.code}</span> }));

const INDOOR_HINT = "Чтобы забрать заказ, назовите код кассиру";
const PICKUP_HINT = "Назовите номер заказа на стойке выдачи";
const GRILL_LINK = "https://ostrel.test/page/grill";

/**
 * The corner code ties a product to its sub-order and to the corner loaded in prepare; all three
 * must agree for a card to show.
 */
const product = (code: string, corner: string) => ({ name: code, code, status: "active", weight: 300, volume: 0, images: [], categories: ["c"], price: 100, corner });
const sub = (corner: string, status: string) => ({ corner, status: { code: status }, price: 100, totalPrice: 100 });

/**
 * The two sub-statuses go to the grill and the bar, in that order. The extra fields are spread
 * last, so a case can override any default, such as an empty iikoNumber.
 */
function foodCourtOrder(status: string, subStatuses: readonly [grill: string, bar: string], fields: Record<string, unknown> = {}) {
  return OrderHistoryModel.fromJson({
    code: 1039,
    status: { code: status, name: status },
    deliveryType: "indoor",
    address: { latitude: "56.8", longitude: "60.6", shopId: "s4" },
    items: [
      { product: product("steak", "grill"), totalPrice: 100, quantity: 1 },
      { product: product("juice", "bar"), totalPrice: 100, quantity: 1 },
    ],
    subOrders: [sub("grill", subStatuses[0]), sub("bar", subStatuses[1])],
    iikoNumber: "ФХ-39",
    totalPrice: 1200,
    bonuses: 200,
    ...fields,
  });
}

/**
 * The id matches the shopId of the orders above, which is how the details find their restaurant.
 * The spaces around the link are deliberate: the banner must trim them before following it.
 */
const hall = testShop({ id: "s4", address: { street: "Ленина", house: "24" }, contentPageLink: "  https://ostrel.test/page/hall  " });

/**
 * Defaults stand in only for undefined, so a case can pass null to mean a user without a phone or
 * no known shop.
 */
function prepare({ phone = "79990001122", shop = hall }: { phone?: string | null; shop?: Shop | null } = {}) {
  return (tree: NotifierTree) => {
    tree.read(MealProvider).corners = [
      testCorner({ code: "grill", name: "Гриль", contentPageLink: ` ${GRILL_LINK} `, logo: "https://img.test/grill.png" }),
      testCorner({ code: "bar", name: "Бар" }),
    ];
    tree.read(Settings).shops = shop ? [shop] : [];
    // The name given here, not the code, is what the header prints after the order type label.
    tree.read(Settings).deliveryTypes = [{ code: "indoor", name: "В зале", waiterPayment: false }];
    tree.read(UserProvider).user = { ...User.empty(), phone, token: "t", isAuthorized: true };
  };
}

/** The collection banner's text, hint first; null when none shows. */
const bannerText = (hint: string) => screen.queryByText(hint)?.closest("section")?.textContent ?? null;

beforeEach(() => {
  logger.setSink(() => {});
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
});
// Restoring the mocks takes the spy off DeepLinks.redirect, so calls counted in one case don't
// leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
  logger.setSink(null);
});

describe("CornerOrderHistoryDetails", () => {
  // Cards and the watch row follow different flags: a cancelled order is finished, so the watch
  // row goes, but it is not done, so its corner cards stay. The banner needs a corner that is
  // ready: with grill done and bar in_progress it shows, with in_progress and checked it does not.
  it.each<[string, string, readonly [string, string], { status: boolean; banner: boolean; cards: boolean; watch: boolean }]>([
    ["just created", "created", ["delivery", "done"], { status: true, banner: false, cards: true, watch: true }],
    ["cooking, a corner done", "in_progress", ["done", "in_progress"], { status: false, banner: true, cards: true, watch: true }],
    ["checked, nothing ready", "checked", ["in_progress", "checked"], { status: false, banner: false, cards: true, watch: true }],
    ["done", "done", ["done", "done"], { status: true, banner: false, cards: false, watch: false }],
    ["cancelled", "canceled", ["canceled", "canceled"], { status: true, banner: false, cards: true, watch: false }],
  ])("%s: shows the parts that belong to the order's stage", (_name, status, subs, expected) => {
    renderInApp(<CornerOrderHistoryDetails order={foodCourtOrder(status, subs)} />, prepare());
    // All four parts are compared as one object, so a failure shows the whole layout at once.
    expect({
      status: screen.queryByText("status block") !== null,
      banner: bannerText(INDOOR_HINT) !== null,
      cards: screen.queryByText("Гриль") !== null,
      watch: screen.queryByText("watch row") !== null,
    }).toEqual(expected);
    // The order's lines belong to every stage in the table, hence no column for them.
    expect(screen.getByText("order lines")).toBeTruthy();
  });

  it("heads the sheet with the restaurant's number and the order's type, place and table", () => {
    const order = foodCourtOrder("in_progress", ["in_progress", "in_progress"], { table: "12" });
    renderInApp(<CornerOrderHistoryDetails order={order} />, prepare());
    // Searching inside the header keeps the paragraphs of the marker views out of the list of
    // lines.
    const header = screen.getByRole("banner");
    expect(within(header).getByRole("heading", { level: 1 }).textContent).toBe("Заказ № ФХ-39");
    expect([...header.querySelectorAll("p")].map((line) => line.textContent)).toEqual(["Тип заказа: В зале", "Ленина 24", "Столик №12"]);
  });

  it("titles a paid order without a number by its sum less the bonuses", () => {
    // With the number blank and the order past payment, the title falls to the sum: 1200 less 200
    // bonuses is 1000. The \s in the pattern also accepts a non-breaking space before the rouble
    // sign.
    renderInApp(<CornerOrderHistoryDetails order={foodCourtOrder("checked", ["checked", "checked"], { iikoNumber: "" })} />, prepare());
    expect(screen.getByRole("heading", { level: 1 }).textContent).toMatch(/^Заказ на сумму 1000\s₽$/);
  });

  // The expected text is the hint, the code and the button caption run together, because
  // textContent puts nothing between elements. A missing code therefore leaves the hint directly
  // against the caption.
  it.each<[string, string | null, string]>([
    ["an 11-digit phone shows its last four digits", "79990001122", `${INDOOR_HINT}1122Как забрать заказ`],
    ["a phone shorter than four digits shows no code", "123", `${INDOOR_HINT}Как забрать заказ`],
    ["no phone shows no code", null, `${INDOOR_HINT}Как забрать заказ`],
  ])("the indoor banner: %s", (_name, phone, expected) => {
    renderInApp(<CornerOrderHistoryDetails order={foodCourtOrder("in_progress", ["done", "in_progress"])} />, prepare({ phone }));
    expect(bannerText(INDOOR_HINT)).toBe(expected);
  });

  it("draws a corner's status chip once the order is paid for, and its pictures only while its part is not finished", () => {
    const { container } = renderInApp(<CornerOrderHistoryDetails order={foodCourtOrder("checked", ["in_progress", "done"])} />, prepare());
    expect(screen.getAllByText(/^chip /).map((chip) => chip.textContent)).toEqual(["chip in_progress", "chip done"]);
    // The grill's logo is the one picture with an address; the bar's finished part shows no pictures at all.
    expect(container.querySelectorAll("img")).toHaveLength(1);
  });

  it("has no status chips before payment", () => {
    renderInApp(<CornerOrderHistoryDetails order={foodCourtOrder("created", ["created", "created"])} />, prepare());
    expect([screen.getByText("Гриль"), screen.queryAllByText(/^chip /)]).toEqual([expect.anything(), []]);
  });

  it("follows a corner's page link once at a time, and takes no taps on a corner without one", async () => {
    // The promise stays pending until the case resolves it, which holds the first opening in
    // progress while the second tap arrives.
    const opening = deferred<void>();
    const redirect = vi.spyOn(DeepLinks, "redirect").mockReturnValue(opening.promise);
    renderInApp(<CornerOrderHistoryDetails order={foodCourtOrder("in_progress", ["in_progress", "in_progress"])} />, prepare());
    const grill = screen.getByRole("button", { name: /Гриль/ });
    await act(async () => {
      fireEvent.click(grill);
      fireEvent.click(grill);
    });
    // One call for two taps shows the second was ignored. The address is compared without the
    // spaces that prepare puts around it.
    expect(redirect.mock.calls.map(([, link]) => link)).toEqual([GRILL_LINK]);
    // Finishing the opening in its own act lets the card take taps again before the next click;
    // otherwise that click could still be ignored.
    await act(async () => opening.resolve());
    await act(async () => void fireEvent.click(grill));
    expect(redirect).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("button", { name: /Бар/ })).toBeNull();
  });
});

describe("CornerPickupBanner", () => {
  // The last column is the address a tap must open, or null where no button may show. An empty
  // order number removes only the code; the hint and the button remain.
  it.each<[string, Shop | null, string, string | null]>([
    ["a shop with a how-to page", hall, "ФХ-39", "https://ostrel.test/page/hall"],
    ["a shop without one", testShop({ id: "s4" }), "ФХ-39", null],
    ["no shop", null, "ФХ-39", null],
    ["no number yet", hall, "", "https://ostrel.test/page/hall"],
  ])("%s", async (_name, shop, code, link) => {
    const redirect = vi.spyOn(DeepLinks, "redirect").mockResolvedValue();
    renderInApp(<CornerPickupBanner shop={shop} code={code} />, prepare());
    const button = screen.queryByRole("button", { name: "Как забрать заказ" });
    // This text adapts to whether a button was found, so it can't tell a wrongly missing button.
    // The check of the redirect calls does: a missing button gives no calls where a link is
    // expected, and an unwanted one gives a call where none is.
    expect(bannerText(PICKUP_HINT)).toBe(`${PICKUP_HINT}${code}${button ? "Как забрать заказ" : ""}`);
    if (button) await act(async () => void fireEvent.click(button));
    expect(redirect.mock.calls.map(([, target]) => target)).toEqual(link === null ? [] : [link]);
  });
});
