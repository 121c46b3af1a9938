import { useEffect, useState } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { UserProvider } from "../../../providers/user-provider";
import { logger } from "../../../util/logger";
import { allGoalsReached, hasSomethingToReach } from "./delivery-goal-rules";
import { selectAddress, selectGoal, selectShop, selectTotal, useDeliveryTerms } from "./delivery-terms-state";
import { EmptyAddressDeliveryInfoWidget } from "./empty-address-delivery-info-widget";
import { FeaturesMiniProgressWidget } from "./features-mini-progress-widget";
import { StripVisibility, type StripLook } from "./strip-visibility";
import styles from "./delivery-info.module.css";

/**
 * The catalog's delivery terms strip: the ring towards the next goal or, for a courier guest with no
 * address, the info tile. It slides away once every goal is reached and back when one opens again.
 */
export function DeliveryInfoWidget() {
  const { deliveryType, terms } = useDeliveryTerms();
  const goal = useSelect(CartProvider, selectGoal);
  const sum = useSelect(CartProvider, selectTotal);
  const address = useSelect(UserProvider, selectAddress);
  const shop = useSelect(MealProvider, selectShop);
  const [look, setLook] = useState<StripLook>({ width: 1, opacity: 1 });
  const [visibility] = useState(() => new StripVisibility(setLook));
  useEffect(() => () => visibility.dispose(), [visibility]);

  const shown = deliveryType !== null && terms !== null && hasSomethingToReach(terms, goal);
  const addressless = address === null && deliveryType?.code === "courier";
  const hidden = !shown || (addressless && (shop?.hasDynamicDeliveryZones ?? false));
  const reached = terms !== null && allGoalsReached(sum, terms, goal);

  // Every change of what the strip reads schedules a new check and drops the one before it, so the latest
  // state decides. The strip's own animation steps are no such change.
  useEffect(() => {
    if (hidden) return;
    try {
      visibility.check(reached);
    } catch (error) {
      logger.info("delivery strip animation not started", error);
    }
  }, [visibility, hidden, reached, sum, terms, goal, address, shop, deliveryType]);

  if (hidden) return null;
  return (
    <div
      className={`${styles.strip} ${look.width === 1 ? styles.wide : styles.narrow} ${look.opacity === 1 ? styles.seen : styles.unseen}`}
      data-look={`${look.width}${look.opacity}`}
      // Slid away, it takes neither taps nor focus.
      inert={look.width === 0}
    >
      {addressless ? <EmptyAddressDeliveryInfoWidget /> : <FeaturesMiniProgressWidget />}
    </div>
  );
}
