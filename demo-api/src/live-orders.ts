import { dateText, timeText, zonedParts } from "./clock.js";
import { copy, intOf, isMap, listOf, mapsOf, textOf, type JsonMap } from "./json.js";
import type { StoredOrder } from "./state.js";

// Seed orders that run from demo-api's "now" rather than from a fixed date: the order details screen counts
// its pay window and its pay-again delay from the submission time, so a fixed date would soon age out of
// every window. Their sub-orders may also arrive late, as a food court's kitchen splits a dine-in order
// only after it has been accepted.

/**
 * "submittedSecondsAgo" puts the submission that long before now; "deliveryMinutes" [from, to] the
 * promised delivery window after the submission.
 */
export interface OrderTiming {
  readonly timeZone: string;
  readonly submittedSecondsAgo: number;
  readonly deliveryMinutes: readonly [number, number] | null;
}

/** The timing of a seed entry; undefined for an entry with a fixed "submittedDate". */
export function timingOf(raw: JsonMap, timeZone: string): OrderTiming | undefined {
  const ago = intOf(raw.submittedSecondsAgo);
  if (ago === undefined || ago < 0) return undefined;
  const [from, to] = listOf(raw.deliveryMinutes).map((value) => intOf(value));
  return { timeZone, submittedSecondsAgo: ago, deliveryMinutes: from !== undefined && to !== undefined ? [from, to] : null };
}

/** The instant as the shop's wall clock to the second, with the zone's offset: "2026-12-22T12:00:05+05:00". */
export function isoSecondsInZone(timeZone: string, instant: Date): string {
  const p = zonedParts(timeZone, instant);
  // Zone offsets are whole minutes, so the second is the same in every zone.
  const second = String(instant.getUTCSeconds()).padStart(2, "0");
  return `${dateText(p.year, p.month, p.day)}T${timeText(p.hour, p.minute)}:${second}${p.offset}`;
}

/** Dates the order's submission (and its delivery window) from `now`. */
export function applyTiming(order: JsonMap, timing: OrderTiming, now: Date): void {
  const submitted = now.getTime() - timing.submittedSecondsAgo * 1000;
  const at = (ms: number) => isoSecondsInZone(timing.timeZone, new Date(ms));
  order.submittedDate = at(submitted);
  order.updatedAt = at(submitted);
  if (timing.deliveryMinutes) {
    const [from, to] = timing.deliveryMinutes;
    order.deliveryTime = at(submitted + from * 60_000);
    order.deliveryTimeTo = at(submitted + to * 60_000);
  }
}

// Status names as the order screens show them, in the order an order goes through them.
const STATUS_NAMES: Readonly<Record<string, string>> = {
  draft: "Черновик",
  created: "Создан",
  sending_to_iiko: "Передаётся в ресторан",
  notConfirmed: "Не подтверждён",
  checked: "Принят",
  in_progress: "Готовится",
  awaitingDelivery: "Ждёт курьера",
  delivery: "В пути",
  done: "Выполнен",
  canceled: "Отменён",
};

/** Every status code an order or a sub-order can have. */
export const ORDER_STAGES: readonly string[] = Object.keys(STATUS_NAMES);

export function orderStatus(code: string): JsonMap {
  return { code, name: STATUS_NAMES[code] ?? code };
}

/** Sub-orders the server reports only once the order has been read a number of times. */
export interface LaterSubOrders {
  readonly afterReads: number;
  readonly subOrders: JsonMap[];
}

/** Counts a read of the order by its code; the read past `afterReads` brings the late sub-orders. */
export function noteRead(stored: StoredOrder): void {
  stored.reads = (stored.reads ?? 0) + 1;
  const later = stored.later;
  if (later && stored.reads > later.afterReads) {
    stored.order.subOrders = later.subOrders;
    stored.later = undefined;
  }
}

/**
 * A seed order's links are made before any app has asked, so they start as paths; the first read names
 * the app's origin (for the result link the payment stand-in returns to) and the stand-in's own.
 */
export function placeLinks(order: JsonMap, appOrigin: string, payOrigin: string): void {
  const successUrl = textOf(order.successUrl);
  const payUrl = textOf(order.payUrl);
  if (successUrl.startsWith("/")) order.successUrl = `${appOrigin}${successUrl}`;
  if (payUrl.startsWith("/")) order.payUrl = `${payOrigin}${payUrl}`;
}

export class OrderStatusError extends Error {}

export interface StatusMove {
  readonly code: number;
  readonly status: string;
  /** Only that corner's sub-order moves; null: the order itself. */
  readonly corner: string | null;
}

/** The body of the status control: {"code": 1047, "status": "done"}, optionally with "corner". */
export function parseStatusMove(body: unknown): StatusMove {
  const map = isMap(body) ? body : {};
  const code = map.code;
  if (typeof code !== "number" || !Number.isInteger(code)) throw new OrderStatusError("code must be an order's code, a whole number");
  const status = map.status;
  if (typeof status !== "string" || !ORDER_STAGES.includes(status)) throw new OrderStatusError(`status must be one of ${ORDER_STAGES.join(", ")}`);
  const corner = map.corner ?? null;
  if (corner !== null && (typeof corner !== "string" || corner === "")) throw new OrderStatusError("corner must be a corner's code");
  return { code, status, corner };
}

const FINISHED = new Set(["done", "canceled"]);
// From these on the restaurant has the order, and its till has given it the number the customer is called by.
const ACCEPTED = new Set(["checked", "in_progress", "awaitingDelivery", "delivery", "done"]);

/**
 * Moves the order, or one of its sub-orders, to the status. A finished order finishes its sub-orders too,
 * those still to come included. An order the restaurant accepts gets a till number if it had none, as a real
 * till gives one. Throws (OrderStatusError) for a corner the order has no sub-order of.
 */
export function moveStatus(stored: StoredOrder, move: StatusMove, updatedAt: string | null): JsonMap {
  const { order } = stored;
  const present = mapsOf(order.subOrders);
  const all = [...present, ...(stored.later?.subOrders ?? [])];
  if (move.corner !== null) {
    const parts = all.filter((sub) => sub.corner === move.corner);
    if (parts.length === 0) throw new OrderStatusError(`order ${move.code} has no sub-order of corner ${move.corner}`);
    for (const sub of parts) sub.status = orderStatus(move.status);
  } else {
    order.status = orderStatus(move.status);
    if (ACCEPTED.has(move.status) && textOf(order.iikoNumber) === "") order.iikoNumber = String(move.code % 1000);
    if (FINISHED.has(move.status)) for (const sub of all) sub.status = orderStatus(move.status);
  }
  if (updatedAt !== null) order.updatedAt = updatedAt;
  return { code: move.code, status: copy(order.status ?? null), subOrders: copy(present) };
}
