import { useEffect, useState } from "react";
import type { Brand } from "../../../../models/brand";
import { useSelect } from "../../../../platform/notifier-hooks";
import { UserProvider } from "../../../../providers/user-provider";
import { onDemandView } from "../../../../util/on-demand-view";

// The banner itself loads once there is an order to show; the catalog only asks whether there is one.
const CurrentOrderBanner = onDemandView(() => import("./current-order/current-order-banner").then((module) => module.CurrentOrderBanner));

/** Fetches the banner's code (once); a failed fetch is asked for again by the banner when it is drawn. */
export function loadCurrentOrderBanner(): Promise<void> {
  return CurrentOrderBanner.load().then(
    () => undefined,
    () => undefined,
  );
}

const selectLastOrder = (users: UserProvider) => users.lastOrder;
const selectHasOrder = (users: UserProvider) => users.lastOrder !== null;

/**
 * Whether the catalog's head can be drawn: there is no order to show, or the banner's code is in (or
 * failed to come). A head drawn before it would have the banner pushing every block under it down
 * once its code arrived.
 */
export function useCurrentOrderBannerReady(): boolean {
  const hasOrder = useSelect(UserProvider, selectHasOrder);
  const [settled, setSettled] = useState(CurrentOrderBanner.isLoaded);
  useEffect(() => {
    if (!hasOrder || settled) return;
    let live = true;
    void loadCurrentOrderBanner().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [hasOrder, settled]);
  return !hasOrder || settled || CurrentOrderBanner.isLoaded();
}

/** The customer's current order at the head of the catalog (with a brand, only for that brand's shops); no space without one. */
export function BNCurrentOrderWidget({ brand }: { readonly brand?: Brand | null }) {
  const order = useSelect(UserProvider, selectLastOrder);
  // The order held, with the banner's code in, as the catalog's head is drawn comes in with the
  // blocks under it, at its full height; an order found later grows in above them.
  const [held] = useState(() => (CurrentOrderBanner.isLoaded() ? (order?.code ?? null) : null));
  if (order === null) return null;
  return (
    <CurrentOrderBanner key={order.code} order={order} brand={brand} drawnWithCatalog={order.code === held} />
  );
}
