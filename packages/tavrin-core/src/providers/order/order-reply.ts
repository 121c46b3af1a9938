import { hasKey, isJsonObject, type JsonObject } from "../../models/json-readers";

/** The error dialog of a failed order: a title, and the message under it when both are known. */
export interface OrderErrorDialog {
  readonly title: string;
  readonly content?: string;
}

/** What the server's answer to an order asks for next. */
export type OrderOutcome =
  | { readonly kind: "payment"; readonly payUrl: string; readonly orderCode: string; readonly amount: number }
  /** An order that needs no payment page: paid already, or paid in person. */
  | { readonly kind: "placed" }
  | { readonly kind: "failed"; readonly dialog: OrderErrorDialog };

export interface OrderFailureTexts {
  readonly orderFailed: string;
  readonly paymentFailed: string;
}

const PAYMENT_FAILED: ReadonlySet<unknown> = new Set(["error", "canceled", "returned"]);

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

const payStatusOf = (reply: JsonObject): JsonObject | null => {
  const status = reply["payStatus"];
  return isJsonObject(status) ? status : null;
};

/** The amount the payment page takes: "sumToPay" when it is a number, else the total less the bonuses. */
function amountOf(reply: JsonObject): number {
  const sum = reply["sumToPay"];
  if (typeof sum === "number") return sum;
  const total = reply["totalPrice"];
  const bonuses = reply["bonuses"];
  return (typeof total === "number" ? total : 0) - (typeof bonuses === "number" ? bonuses : 0);
}

/**
 * The dialog of a refused order: the server's title over its message (a payment error's text in place
 * of the message), or one line, the message, when there is no title; our own text when it said nothing.
 */
export function orderErrorDialog(reply: JsonObject | null, texts: OrderFailureTexts): OrderErrorDialog {
  const title = reply === null ? "" : textOf(reply["title"]);
  const payError = reply === null ? undefined : payStatusOf(reply)?.["error"];
  const message = typeof payError === "string" && payError !== "" ? payError : reply === null ? "" : textOf(reply["message"]);
  if (title !== "" && message !== "") return { title, content: message };
  return { title: message === "" ? texts.orderFailed : message };
}

/**
 * Reads the answer to an order. One holding "totalPrice" is an order: with a payment address it goes
 * to the payment page, with a failed payment it is refused, otherwise it needs nothing more. Anything
 * else ("check_order", an error, an empty answer) is a refusal.
 */
export function readOrderReply(reply: JsonObject | null, texts: OrderFailureTexts): OrderOutcome {
  if (reply === null || !hasKey(reply, "totalPrice")) return { kind: "failed", dialog: orderErrorDialog(reply, texts) };
  const payUrl = textOf(reply["payUrl"]);
  if (payUrl !== "") {
    const code = reply["code"];
    return { kind: "payment", payUrl, orderCode: typeof code === "number" || typeof code === "string" ? String(code) : "", amount: amountOf(reply) };
  }
  const payStatus = payStatusOf(reply);
  if (payStatus !== null && PAYMENT_FAILED.has(payStatus["code"])) {
    const error = textOf(payStatus["error"]);
    return { kind: "failed", dialog: { title: error === "" ? texts.paymentFailed : error } };
  }
  return { kind: "placed" };
}
