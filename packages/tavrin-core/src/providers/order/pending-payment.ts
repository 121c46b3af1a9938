import { sessionStore } from "../../platform/session-store";
import { logger } from "../../util/logger";

/**
 * The order whose payment page the tab left for. A provider's page cannot be watched from here: the
 * tab leaves the app and comes back by the payment-result link, maybe as a fresh start, so the order
 * and its amount wait in the tab's session storage until that return finishes them.
 */
export interface PendingPayment {
  readonly orderCode: string;
  readonly amount: number;
}

export const PENDING_PAYMENT_KEY = "tavrin.pendingPayment";

type Store = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Keeps the marker; false (logged) when the tab keeps nothing, so the return link has to do without it. */
export function writePendingPayment(payment: PendingPayment, store: Store | null = sessionStore()): boolean {
  try {
    if (store === null) throw new Error("no session storage");
    store.setItem(PENDING_PAYMENT_KEY, JSON.stringify({ orderCode: payment.orderCode, amount: payment.amount }));
    return true;
  } catch (error) {
    logger.info("pending payment not kept", error);
    return false;
  }
}

/** The marker kept; none when there is none, the tab keeps nothing, or what is kept is not a marker. */
export function readPendingPayment(store: Store | null = sessionStore()): PendingPayment | null {
  try {
    const text = store?.getItem(PENDING_PAYMENT_KEY) ?? null;
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { orderCode, amount } = value as Record<string, unknown>;
    return typeof orderCode === "string" && typeof amount === "number" && Number.isFinite(amount) ? { orderCode, amount } : null;
  } catch (error) {
    logger.info("pending payment unreadable", error);
    return null;
  }
}

export function clearPendingPayment(store: Store | null = sessionStore()): void {
  try {
    store?.removeItem(PENDING_PAYMENT_KEY);
  } catch (error) {
    logger.info("pending payment not cleared", error);
  }
}
