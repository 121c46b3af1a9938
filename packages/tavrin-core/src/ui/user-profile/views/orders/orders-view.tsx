import { useTexts } from "../../../../util/provider-shortcuts";

/** The customer's order history ("/profile/orders"). */
export function OrdersView() {
  return <h1>{useTexts().profileOrders}</h1>;
}
