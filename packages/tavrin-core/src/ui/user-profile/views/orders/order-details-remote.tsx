import type { OrderHistoryModel } from "../../../../models/order-history-model";

/** The details of one order ("/profile/orders/details"). */
export function OrderDetailsRemote(_props: { readonly order: OrderHistoryModel }) {
  return null;
}
