/*
 * Lists the customer's orders as cards, redrawn when the user provider's order map changes.
 */
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { UserProvider } from "../../../../../providers/user-provider";
import { OrderHistoryItem } from "./order-history-item";
import styles from "./orders.module.css";

/**
 * Hands out the provider's own map. A Map iterates in insertion order, so the cards follow the
 * order in which it was filled, and its keys keep each code unique.
 */
const selectOrders = (users: UserProvider): ReadonlyMap<number, OrderHistoryModel> => users.orders;

/** The customer's orders as cards, in the order the server listed them. */
export function OrderHistoryList() {
  const orders = useSelect(UserProvider, selectOrders);
  return (
    <div className={styles.list}>
      {[...orders.values()].map((order) => (
        <OrderHistoryItem key={order.code} order={order} />
      ))}
    </div>
  );
}
