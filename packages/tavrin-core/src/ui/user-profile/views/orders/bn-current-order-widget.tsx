import type { Brand } from "../../../../models/brand";
import { useSelect } from "../../../../platform/notifier-hooks";
import { UserProvider } from "../../../../providers/user-provider";
import { onDemandView } from "../../../../util/on-demand-view";

// The banner itself loads once there is an order to show; the catalog only asks whether there is one.
const CurrentOrderBanner = onDemandView(() => import("./current-order/current-order-banner").then((module) => module.CurrentOrderBanner));

const selectLastOrder = (users: UserProvider) => users.lastOrder;

/** The customer's current order at the head of the catalog (with a brand, only for that brand's shops); no space without one. */
export function BNCurrentOrderWidget({ brand }: { readonly brand?: Brand | null }) {
  const order = useSelect(UserProvider, selectLastOrder);
  if (order === null) return null;
  return (
    <CurrentOrderBanner key={order.code} order={order} brand={brand} />
  );
}
