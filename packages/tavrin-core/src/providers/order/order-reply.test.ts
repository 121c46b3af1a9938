/*
 * Feeds a table of server answers through readOrderReply and compares the whole outcome, dialog
 * texts and amount included. The rows cover its three kinds: a payment page, an order that is
 * placed, and a failure with its dialog. Answers holding "totalPrice" are built by spreading over
 * one base order; the refusals are written out bare, which sends them to orderErrorDialog.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../models/json-readers";
import { readOrderReply } from "./order-reply";

/**
 * The two fallback lines differ, so a row shows which branch produced its dialog: paymentFailed
 * belongs to an order with a failed payStatus, orderFailed to an answer that is no order.
 */
const TEXTS = { orderFailed: "Не удалось оформить заказ", paymentFailed: "Не удалось оплатить заказ" };
/**
 * Read alone this order is "placed": its payUrl is null and "initiated" is not a failed status.
 * The spread in the rows is shallow, so a row's payStatus replaces the whole object and its error
 * key goes too. Without "sumToPay" the amount is 1500 - 100 = 1400.
 */
const ORDER: JsonObject = { code: 1200, totalPrice: 1500, bonuses: 100, payStatus: { code: "initiated", error: null }, payUrl: null };

describe("the answer to an order", () => {
  it.each<{ name: string; reply: JsonObject | null; outcome: ReturnType<typeof readOrderReply> }>([
    {
      name: "a payment address: the payment page, for the amount to pay",
      reply: { ...ORDER, payUrl: "https://pay.example/1", sumToPay: 1400 },
      outcome: { kind: "payment", payUrl: "https://pay.example/1", orderCode: "1200", amount: 1400 },
    },
    {
      name: "a payment address without a sum to pay: the total less the bonuses",
      reply: { ...ORDER, payUrl: "https://pay.example/1" },
      outcome: { kind: "payment", payUrl: "https://pay.example/1", orderCode: "1200", amount: 1400 },
    },
    { name: "an empty payment address: no payment page", reply: { ...ORDER, payUrl: "" }, outcome: { kind: "placed" } },
    { name: "paid already", reply: { ...ORDER, payStatus: { code: "payed" } }, outcome: { kind: "placed" } },
    { name: "paid in person", reply: ORDER, outcome: { kind: "placed" } },
    { name: "an order that also says check_order is an order", reply: { ...ORDER, check_order: true, message: "?" }, outcome: { kind: "placed" } },
    {
      name: "a failed payment with the provider's reason",
      reply: { ...ORDER, payStatus: { code: "canceled", error: "Банк отклонил платёж" } },
      outcome: { kind: "failed", dialog: { title: "Банк отклонил платёж" } },
    },
    { name: "a failed payment without a reason", reply: { ...ORDER, payStatus: { code: "returned" } }, outcome: { kind: "failed", dialog: { title: TEXTS.paymentFailed } } },
    {
      name: "not confirmed, with a title and a message",
      reply: { check_order: true, title: "Корзина пуста", message: "Добавьте блюда" },
      outcome: { kind: "failed", dialog: { title: "Корзина пуста", content: "Добавьте блюда" } },
    },
    { name: "not confirmed, a message only: one line", reply: { check_order: true, message: "Выберите способ оплаты" }, outcome: { kind: "failed", dialog: { title: "Выберите способ оплаты" } } },
    { name: "a title without a message: our own line", reply: { check_order: true, title: "Ошибка" }, outcome: { kind: "failed", dialog: { title: TEXTS.orderFailed } } },
    {
      name: "a payment error in place of the message",
      reply: { title: "Оплата", message: "Ошибка", payStatus: { error: "Карта заблокирована" } },
      outcome: { kind: "failed", dialog: { title: "Оплата", content: "Карта заблокирована" } },
    },
    { name: "an error of another shape", reply: { error: "Internal" }, outcome: { kind: "failed", dialog: { title: TEXTS.orderFailed } } },
    { name: "nothing came", reply: null, outcome: { kind: "failed", dialog: { title: TEXTS.orderFailed } } },
  ])("$name", ({ reply, outcome }) => {
    // toEqual treats a missing key and an undefined one alike, but a dialog with an unexpected
    // content text still fails its row.
    expect(readOrderReply(reply, TEXTS)).toEqual(outcome);
  });
});
