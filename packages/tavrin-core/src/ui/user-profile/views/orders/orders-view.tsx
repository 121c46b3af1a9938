import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { useTexts } from "../../../../util/provider-shortcuts";

/** The customer's order history ("/profile/orders"). */
export function OrdersView() {
  return <h1>{ProfileTexts.profileOrders(useTexts())}</h1>;
}
