/*
 * Pins down the pure rules behind the cart's checkout choices: the delivery type row's main line,
 * its icon, and the list of sum rows. Each group starts from a builder with plain default facts,
 * and a case overrides just the fields it is about. No notifier or component is involved, so facts
 * and texts go in as plain objects. Sum rows are flattened to short strings by `shown`, which lets
 * one array comparison cover presence, order, label, value and tone.
 */
import { describe, expect, it } from "vitest";
import type { Address } from "../../../models/address";
import { DeliveryType } from "../../../models/delivery-type";
import { DiscountModel } from "../../../models/discount-model";
import { testShop } from "../../../test/shop-fixtures";
import { addressMainLine, cartDeliveryTypeIcon, cartSumRows, type AddressRowFacts, type CartSumFacts, type CartSumRow } from "./cart-controls-rules";

/**
 * The table text has spaces at both ends so that the case with table 7 proves the trim: " Столик
 * №7 " must come out as "Столик №7".
 */
const ROW_TEXTS = { enterAddress: "Укажите адрес", titleShop: "Выберите ресторан", selectTable: "Выберите столик", tableNumber: (table: number) => ` Столик №${table} ` };
/**
 * The loaded and the chosen shop have different names, so the expected line tells which of them
 * was used; the chosen one wins when both are set.
 */
const loaded = testShop({ name: "Центральный" });
const chosen = testShop({ id: "s2", name: "На Ленина" });
const street = { street: "ул. Мира, 5" } as Address;
const facts = (fields: Partial<AddressRowFacts>): AddressRowFacts => ({
  typeCode: "pickup",
  address: null,
  cityShops: 1,
  chosenShop: null,
  shop: loaded,
  table: null,
  tableSelection: false,
  ...fields,
});

describe("the delivery type row's main line", () => {
  // The order of the rules matters here: a courier ignores the restaurant count, and dine-in with
  // two restaurants and none chosen asks for the restaurant before the table.
  it.each<[string, Partial<AddressRowFacts>, string]>([
    ["courier with an address", { typeCode: "courier", address: street, cityShops: 3 }, "ул. Мира, 5"],
    ["courier without an address", { typeCode: "courier" }, "Укажите адрес"],
    ["pickup in a city of two restaurants, none chosen", { cityShops: 2 }, "Выберите ресторан"],
    ["pickup in a city of two restaurants, one chosen", { cityShops: 2, chosenShop: chosen }, "На Ленина"],
    ["pickup in a city of one restaurant", {}, "Центральный"],
    ["dine-in with table selection and no table", { typeCode: "indoor", tableSelection: true }, "Выберите столик"],
    ["dine-in with table selection and a table, trimmed", { typeCode: "indoor", tableSelection: true, table: 7 }, "Столик №7"],
    ["dine-in without table selection", { typeCode: "indoor", table: 7, chosenShop: chosen }, "На Ленина"],
    ["dine-in with two restaurants and none chosen asks for one before the table", { typeCode: "indoor", tableSelection: true, cityShops: 2 }, "Выберите ресторан"],
    ["no shop at all", { shop: null }, ""],
  ])("%s", (_, fields, line) => {
    expect(addressMainLine(facts(fields), ROW_TEXTS)).toBe(line);
  });

  // Codes outside courier, pickup and indoor, the empty one included, give null whatever the food
  // flag says, and the row then draws an empty space in the icon's place.
  it.each([
    ["courier", true, "orderFoodDelivery"],
    ["courier", false, "orderDelivery"],
    ["pickup", true, "orderFoodPickup"],
    ["pickup", false, "orderPickup"],
    ["indoor", true, "orderFoodIndoor"],
    ["indoor", false, "orderIndoor"],
    ["drone", true, null],
    ["", false, null],
  ])("a %s order of a food business %s has the icon %s", (code, food, icon) => {
    expect(cartDeliveryTypeIcon(code, food)).toBe(icon);
  });
});

const SUM_TEXTS = { devices: "Приборы", free: "Бесплатно", minutesShort: "мин", spendBonuses: "Оплата баллами", total: "Итого", waiting: (minutes: number) => `Ожидание ~${minutes} мин` };
/**
 * The minus of a negative amount is kept, so -100 gives "-100 ₽"; the rules strip it themselves
 * when the minimum basket counts discounts.
 */
const price = (amount: number) => `${amount} ₽`;
/**
 * The outer spaces of the name survive into the sum label, which is why the expected rows read "
 * Доставка  ~40 мин" with two spaces in the middle.
 */
const courier = DeliveryType.fromJson({ code: "courier", name: " Доставка " });
const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
const waiterIndoor = DeliveryType.fromJson({ code: "indoor", name: "В зале", waiterPayment: true });
/**
 * Applied and -100 by default, so a case that expects the discount to be left out has to override
 * the field that excludes it.
 */
const discount = (fields: Record<string, unknown>) => DiscountModel.fromJson({ status: "applied", kind: "discount", name: "Скидка", discount: -100, ...fields });

/**
 * `totalAvailable` equals `finalPrice` here, so the total row of a waiter-paid order appears only
 * when a case makes them differ, as 900 against 1000 does.
 */
const sumFacts = (fields: Partial<CartSumFacts>): CartSumFacts => ({
  deliveryType: courier,
  preorderEnabled: false,
  minutes: 40,
  deliveryPrice: 0,
  discounts: [],
  minWithDiscounts: false,
  basketBonuses: 0,
  bonusesToSpent: 0,
  packageTotalPrice: 0,
  totalAvailable: 1000,
  finalPrice: 1000,
  ...fields,
});

/** Each row as "label=value (tone)", the special rows by their kind. */
const shown = (rows: readonly CartSumRow[]) => rows.map((row) => (row.kind === "line" ? `${row.label}=${row.value}${row.tone === "saving" ? " (saving)" : ""}` : row.kind));

describe("the cart's sum rows", () => {
  // Points show how two fields split the work: `basketBonuses` of 200 only decides that the row
  // exists, while the amount shown is `bonusesToSpent`, 150. A missing delivery type behaves like
  // pickup, with points gained and a waiting line. That line has an empty value, so its flattened
  // form ends in "=".
  it.each<[string, Partial<CartSumFacts>, string[]]>([
    ["courier with a delivery price and no slots", { deliveryPrice: 150 }, ["sum", " Доставка  ~40 мин=150 ₽", "bonusGain"]],
    ["courier with slots shows no minutes", { deliveryPrice: 150, preorderEnabled: true }, ["sum", " Доставка =150 ₽", "bonusGain"]],
    ["free delivery", {}, ["sum", " Доставка  ~40 мин=Бесплатно", "bonusGain"]],
    [
      "applied visible discounts keep their sign; others are left out",
      {
        discounts: [
          discount({}),
          discount({ kind: "increase", name: "Наценка", discount: 50 }),
          discount({ status: "added", name: "Не применена" }),
          discount({ type: "meal", name: "На блюдо" }),
          discount({ kind: "promocode", name: "Пустой код", discount: 0 }),
        ],
      },
      ["sum", " Доставка  ~40 мин=Бесплатно", "Скидка=-100 ₽ (saving)", "Наценка=50 ₽", "bonusGain"],
    ],
    ["with the minimum counted with discounts the minus goes", { discounts: [discount({})], minWithDiscounts: true }, ["sum", " Доставка  ~40 мин=Бесплатно", "Скидка=100 ₽ (saving)", "bonusGain"]],
    ["points spent carry a minus", { basketBonuses: 200, bonusesToSpent: 150 }, ["sum", " Доставка  ~40 мин=Бесплатно", "Оплата баллами=-150 ₽ (saving)", "bonusGain"]],
    ["points spent without a minus when the minimum counts discounts", { basketBonuses: 200, bonusesToSpent: 150, minWithDiscounts: true }, ["sum", " Доставка  ~40 мин=Бесплатно", "Оплата баллами=150 ₽ (saving)", "bonusGain"]],
    ["package options that cost", { deliveryType: pickup, packageTotalPrice: 80 }, ["sum", "Приборы=80 ₽", "bonusGain", "Ожидание ~40 мин="]],
    ["pickup waits for its minutes", { deliveryType: pickup }, ["sum", "bonusGain", "Ожидание ~40 мин="]],
    ["pickup with slots has no waiting line", { deliveryType: pickup, preorderEnabled: true }, ["sum", "bonusGain"]],
    ["waiter payment whose total differs", { deliveryType: waiterIndoor, finalPrice: 900 }, ["sum", "Итого=900 ₽"]],
    ["waiter payment whose total is the sum", { deliveryType: waiterIndoor }, ["sum"]],
    ["no delivery type", { deliveryType: null }, ["sum", "bonusGain", "Ожидание ~40 мин="]],
  ])("%s", (_, fields, rows) => {
    expect(shown(cartSumRows(sumFacts(fields), SUM_TEXTS, price))).toEqual(rows);
  });
});
