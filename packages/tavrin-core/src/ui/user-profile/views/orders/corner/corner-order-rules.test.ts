import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DeliveryType } from "../../../../../models/delivery-type";
import { OrderHistoryModel, type OrderDateTime } from "../../../../../models/order-history-model";
import { testCorner, testShop } from "../../../../../test/shop-fixtures";
import { logger } from "../../../../../util/logger";
import { cornerCardContent, cornerHeaderLines, cornerOrderTitle, cornerStatusBlock, indoorPickupCode, type CornerStatusBlock } from "./corner-order-rules";

// The sink is silenced for each case and put back to null afterwards, so the setting doesn't
// outlive it.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

/**
 * A null corner makes a product that belongs to no corner at all.
 */
const product = (code: string, corner: string | null) => ({ name: code, code, status: "active", weight: 300, volume: 0, images: [], categories: ["c"], price: 100, corner });
const sub = (corner: string, status: string) => ({ corner, status: { code: status }, price: 100, totalPrice: 100 });

/**
 * Fields passed in replace the defaults whole: a status given as just a code is not merged with
 * the default one.
 */
function foodCourtOrder(fields: Record<string, unknown> = {}) {
  return OrderHistoryModel.fromJson({
    code: 1039,
    status: { code: "in_progress" },
    deliveryType: "indoor",
    address: { latitude: "56.8", longitude: "60.6", shopId: "s1" },
    items: [],
    totalPrice: 1200,
    bonuses: 200,
    ...fields,
  });
}

describe("cornerStatusBlock", () => {
  // The order's own status is weighed first: created, draft, done and canceled give the status
  // block even if a corner is delivering. Otherwise one corner in delivery, awaitingDelivery or
  // done is enough for the banner, while checked, in_progress and canceled corners don't count.
  it.each<[string, string, readonly string[], CornerStatusBlock]>([
    ["a fresh order, whatever its corners say", "created", ["delivery", "done"], "status"],
    ["a draft", "draft", ["awaitingDelivery"], "status"],
    ["a done order", "done", ["done", "done"], "status"],
    ["a cancelled order with a corner still delivering", "canceled", ["delivery"], "status"],
    ["a checked order with every corner cooking", "checked", ["in_progress", "checked"], "none"],
    ["a cooking order with no corner ready", "in_progress", ["in_progress", "canceled"], "none"],
    ["a delivering order whose corners are only checked", "delivery", ["checked"], "none"],
    ["a checked order with one corner delivering", "checked", ["in_progress", "delivery"], "indoorBanner"],
    ["a cooking order with one corner done", "in_progress", ["done", "in_progress"], "indoorBanner"],
    ["an order waiting with one corner waiting", "awaitingDelivery", ["checked", "awaitingDelivery"], "indoorBanner"],
    ["a delivering order with a corner done", "delivery", ["done"], "indoorBanner"],
  ])("%s: %s with corners %j shows %s", (_name, status, corners, expected) => {
    // Corners are named c0, c1 and so on by position, because this rule looks at their statuses
    // and no menu is involved.
    const order = foodCourtOrder({ status: { code: status }, subOrders: corners.map((code, index) => sub(`c${index}`, code)) });
    expect(cornerStatusBlock(order)).toBe(expected);
  });
});

describe("cornerOrderTitle", () => {
  const texts = { numbered: "заказ №", noNumber: "заказ обрабатывается", sum: "Заказ на сумму" };
  // Marks where the brand's title rule was applied: it is applied once more to the whole title.
  const titleCase = (text: string) => `[${text}]`;
  const asPrice = (value: number) => `${value} ₽`;

  // Double brackets show the label was cased by itself and then again as part of the title. The
  // sum title has only the outer pair, so its label is not cased separately. With 200 bonuses the
  // sum is 1200 - 200 = 1000; with 0 it stays 1200.
  it.each<[string, Record<string, unknown>, string]>([
    ["a restaurant number, before payment", { iikoNumber: "ФХ-39", status: { code: "created" } }, "[[заказ №] ФХ-39]"],
    ["a restaurant number, after payment", { iikoNumber: "ФХ-39", status: { code: "done" } }, "[[заказ №] ФХ-39]"],
    ["no number, a draft", { status: { code: "draft" } }, "[[заказ обрабатывается]]"],
    ["no number, just created", { status: { code: "created" } }, "[[заказ обрабатывается]]"],
    ["no number, paid for: the total less the bonuses", { status: { code: "checked" } }, "[Заказ на сумму 1000 ₽]"],
    ["no number, paid for without bonuses", { status: { code: "in_progress" }, bonuses: 0 }, "[Заказ на сумму 1200 ₽]"],
  ])("%s", (_name, fields, expected) => {
    expect(cornerOrderTitle(foodCourtOrder(fields), texts, titleCase, asPrice)).toBe(expected);
  });
});

describe("cornerHeaderLines", () => {
  const texts = { preorder: "Предзаказ на", submitted: "Оформлен", deliveryType: "Тип заказа:", table: (table: string) => `Столик №${table}` };
  const type = (code: string, name: string): DeliveryType => ({ code, name, waiterPayment: false });
  const shop = testShop({ id: "s1", address: { street: "Ленина", house: "24" } });
  const formatDate = (d: OrderDateTime) => (typeof d === "number" ? `@${new Date(d).toISOString().slice(11, 16)}` : `wall ${d.hour}:${d.minute}`);
  // Flattens the lines to strings with ~ before a faded one, so text, order and fading are
  // compared together. Only the pre-order line is expected without the mark.
  const lines = (fields: Record<string, unknown>, known: DeliveryType | null, withShop = true) =>
    cornerHeaderLines({
      order: foodCourtOrder(fields),
      type: known,
      shop: withShop ? shop : null,
      courierAddress: () => "ул. Мира, 5",
      formatDate,
      texts,
    }).map((line) => `${line.faded ? "~" : ""}${line.text}`);

  // A delivery time counts only together with isPreorder, and the flag alone gives no line either.
  // The place line needs a known delivery type: the first case has a shop but no type, and shows
  // nothing. A table may come as text or a number, so " 12 " becomes 12 and 7 is printed as it is.
  it.each<[string, Record<string, unknown>, DeliveryType | null, boolean, readonly string[]]>([
    ["nothing known", {}, null, true, []],
    ["a pre-order with its time", { isPreorder: true, deliveryTime: "2026-12-21T15:30:00" }, null, true, ["Предзаказ на wall 15:30"]],
    ["a pre-order without a time", { isPreorder: true }, null, true, []],
    ["a time that is no pre-order", { deliveryTime: "2026-12-21T15:30:00" }, null, true, []],
    ["submitted", { submittedDate: "2026-12-21T13:00:00Z" }, null, true, ["~Оформлен @13:00"]],
    ["dine-in at the restaurant's address", {}, type("indoor", "В зале"), true, ["~Тип заказа: В зале", "~Ленина 24"]],
    ["dine-in without the restaurant", {}, type("indoor", "В зале"), false, ["~Тип заказа: В зале"]],
    ["a courier order at the customer's address", {}, type("courier", "Доставка"), true, ["~Тип заказа: Доставка", "~ул. Мира, 5"]],
    ["a table", { table: " 12 " }, null, true, ["~Столик №12"]],
    ["a blank table", { table: "  " }, null, true, []],
    [
      "everything, in order",
      { isPreorder: true, deliveryTime: "2026-12-21T15:30:00", submittedDate: "2026-12-21T13:00:00Z", table: 7 },
      type("indoor", "В зале"),
      true,
      ["Предзаказ на wall 15:30", "~Оформлен @13:00", "~Тип заказа: В зале", "~Ленина 24", "~Столик №7"],
    ],
  ])("%s", (_name, fields, known, withShop, expected) => {
    expect(lines(fields, known, withShop)).toEqual(expected);
  });

  it("leaves out a place that is blank", () => {
    // Both sources of a place are blank here, the shop's address and the courier's, so the type
    // line must stand alone.
    const blank = testShop({ id: "s1", address: {} });
    const result = cornerHeaderLines({ order: foodCourtOrder(), type: type("pickup", "С собой"), shop: blank, courierAddress: () => "", formatDate, texts });
    expect(result.map((line) => line.text)).toEqual(["Тип заказа: С собой"]);
  });
});

describe("indoorPickupCode", () => {
  // Digits are counted, not characters: +1-2 is four characters long but holds two digits, so it
  // gives no code. The formatted number reduces to 79990001122 and then to its last four, 1122.
  it.each<[string, string | null, string]>([
    ["an 11-digit phone", "79990001122", "1122"],
    ["a formatted phone", "+7 (999) 000-11-22", "1122"],
    ["exactly four digits", "1234", "1234"],
    ["three digits", "123", ""],
    ["a formatted short number", "+1-2", ""],
    ["an empty phone", "", ""],
    ["no phone", null, ""],
  ])("%s", (_name, phone, expected) => {
    expect(indoorPickupCode(phone)).toBe(expected);
  });
});

describe("cornerCardContent", () => {
  // The grill's link is padded to show that the card trims it; the bar's stays empty, which is how
  // a card says it has no page.
  const corners = [
    testCorner({ code: "grill", name: "Гриль", contentPageLink: "  https://ostrel.test/page/grill  " }),
    testCorner({ code: "bar", name: "Бар", contentPageLink: "" }),
  ];
  // The items are mixed on purpose: burger comes after juice yet must join steak under the grill,
  // and water has no corner, so it must not turn up on any card. The sushi sub-order names a
  // corner that is missing from the list above.
  const order = (status: string) =>
    foodCourtOrder({
      status: { code: status },
      items: [
        { product: product("steak", "grill"), totalPrice: 100, quantity: 1 },
        { product: product("juice", "bar"), totalPrice: 100, quantity: 1 },
        { product: product("burger", "grill"), totalPrice: 100, quantity: 1 },
        { product: product("water", null), totalPrice: 100, quantity: 1 },
      ],
      subOrders: [sub("grill", "in_progress"), sub("bar", "done"), sub("sushi", "in_progress")],
    });
  // Reduces a card to comparable values, with meals as codes, and lets a null card through so that
  // a missing one keeps its place in the list.
  const cards = (status: string) => {
    const read = order(status);
    return read.subOrders.map((subOrder) => {
      const card = cornerCardContent(subOrder, read, corners);
      return card && { corner: card.corner.name, meals: card.meals.map((meal) => meal.code), status: card.showsStatus, pictures: card.showsPictures, link: card.link };
    });
  };

  it("groups the order's meals under their corner, in the order's order; a corner not in the menu has no card", () => {
    // Status and pictures come from different places: chips show for both corners because the
    // order is checked, while pictures go from the bar because its own part is done.
    expect(cards("checked")).toEqual([
      { corner: "Гриль", meals: ["steak", "burger"], status: true, pictures: true, link: "https://ostrel.test/page/grill" },
      { corner: "Бар", meals: ["juice"], status: true, pictures: false, link: "" },
      null,
    ]);
  });

  it.each<[string, boolean]>([
    ["draft", false],
    ["created", false],
    ["checked", true],
    ["done", true],
  ])("shows the corners' status chips for an order that is %s: %s", (status, expected) => {
    // Dropping the null sushi card leaves two. Both follow the order's status: in a draft even the
    // bar, already done, has no chip.
    expect(cards(status).filter((card) => card !== null).map((card) => card.status)).toEqual([expected, expected]);
  });

  // With an empty corner list there is no name or link to draw, so all three sub-orders give null
  // rather than a partial card.
  it("has no card for any corner before the menu's corners have loaded", () => {
    const read = order("checked");
    expect(read.subOrders.map((subOrder) => cornerCardContent(subOrder, read, []))).toEqual([null, null, null]);
  });
});
