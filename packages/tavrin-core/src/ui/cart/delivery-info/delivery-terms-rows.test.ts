/*
 * Checks which rows the two builders return, in which order and with which texts, using the
 * built-in text scheme. Expected prices go through the same asPrice as the code under test, so
 * these tests fix the choice of rows and not the price format.
 */
import { describe, expect, it } from "vitest";
import { paymentService } from "../../../globals";
import { DeliveryTypePrice } from "../../../models/shop/delivery-type-price";
import { RemoteSettings } from "../../../models/remote-settings";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { PriceExtension } from "../../../util/price-extension";
import { demoSettings } from "../../../test/settings-fixture";
import { generalTermsRows, termsRows } from "./delivery-terms-rows";

const texts = TextsTextScheme.builtIn();
/**
 * The defaults leave out the minimum and the steps, so only the waiting time row remains.
 */
const terms = (fields: Record<string, unknown> = {}) =>
  DeliveryTypePrice.fromJson({ status: true, deliveryTime: 30, deliveryType: "courier", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0, ...fields });
/**
 * An en dash between two narrow no-break spaces, which keeps a range such as 30–45 on one line.
 */
const RANGE = "\u202F\u2013\u202F";

// The tables below format prices as they are built.
paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
const p = (value: number) => PriceExtension.asPrice(value);

describe("a zone's terms rows", () => {
  it("lists the minimum, each step, the price from the last step in bold, and the wait", () => {
    // The last step's 3000 appears twice: as the upper bound of the 100 price and as the start of
    // the default price of 50.
    const rows = termsRows(terms({ minBasketPrice: 1000, deliveryPrice: [{ basketPriceTo: 1500, price: 200 }, { basketPriceTo: 3000, price: 100 }], defaultDeliveryPrice: 50 }), texts);
    expect(rows).toEqual([
      { label: "Минимальный заказ", value: p(1000) },
      { label: `Доставка при заказе до ${p(1500)}`, value: p(200) },
      { label: `Доставка при заказе до ${p(3000)}`, value: p(100) },
      { label: `Доставка при заказе от ${p(3000)}`, value: p(50), bold: true },
      { label: "Время доставки", value: "~ 30 мин" },
    ]);
  });

  // An upper bound of 30 equals the delivery time of 30, so it gives one number, just as a missing
  // bound does.
  it.each([
    ["a single time", { deliveryTimeTo: 30 }, "~ 30 мин"],
    ["no upper bound", {}, "~ 30 мин"],
    ["a range", { deliveryTimeTo: 45 }, `~ 30${RANGE}45 мин`],
  ])("the wait with %s, and no minimum or steps rows", (_, fields, value) => {
    expect(termsRows(terms(fields), texts)).toEqual([{ label: "Время доставки", value }]);
  });
});

describe("the general terms rows", () => {
  // The lowest minimum of 700 and 500 is 500, whatever the order of the list. Equal prices of 200
  // drop the lower bound, while a highest price of 0 drops the whole row. Empty and missing lists
  // both count as 0.
  it.each([
    ["prices from 0 to 300", { minOrderPrices: [700, 500], deliveryPrices: [0, 150, 300], deliveryTimes: [40, 30] }, [
      { label: "Минимальный заказ", value: `от ${p(500)}` },
      { label: "Доставка", value: `от 0 до ${p(300)}` },
      { label: "Время доставки", value: "от 30 мин" },
    ]],
    ["one price", { minOrderPrices: [0], deliveryPrices: [200, 200], deliveryTimes: [30] }, [
      { label: "Доставка", value: `до ${p(200)}` },
      { label: "Время доставки", value: "от 30 мин" },
    ]],
    ["free delivery, no times", { minOrderPrices: [], deliveryPrices: [0], deliveryTimes: [] }, []],
    ["unreadable terms", {}, []],
  ])("%s", (_, info, expected) => {
    expect(generalTermsRows(info, texts)).toEqual(expected);
  });
});
