import { useEffect, useRef, useState } from "react";
import { apiService } from "../../../../globals";
import type { Brand } from "../../../../models/brand";
import type { DeliveryZone } from "../../../../models/shop/delivery-zone";
import { useNotifierContext } from "../../../../platform/notifier-hooks";
import type { NotifierContext } from "../../../../platform/notifier-tree";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { logger } from "../../../../util/logger";
import { useMounted } from "../../../../util/use-mounted";
import { BrandCard } from "../../components/brand-components/brand-card";
import { brandZones, lookedUpZones } from "../../components/brand-components/brand-rules";
import styles from "./brands.module.css";

const NO_ZONES: ReadonlyMap<string, DeliveryZone> = new Map();

/**
 * Asks once which zones cover the selected address of a courier cart. The zones found become the
 * address's zone list (the add-to-cart check and the brand page's delivery row read it); the result is
 * each brand's zone, or none when nothing changes: no courier or no address, a failed request, a reply
 * that names no zone or carries "error", or a list already gone when the reply came.
 */
export async function fetchCurrentZones(context: NotifierContext, shown: () => boolean): Promise<Map<string, DeliveryZone> | null> {
  const users = context.read(UserProvider);
  const address = users.user.userAddress;
  if (context.read(CartProvider).deliveryType?.code !== "courier" || address === null) return null;
  let reply;
  try {
    reply = await apiService.checkAddressZone(String(address.latitude), String(address.longitude));
  } catch (error) {
    logger.info("zones of the brand list not looked up", error);
    return null;
  }
  if (!shown()) return null;
  const zones = lookedUpZones(reply);
  if (zones === null) return null;
  const selected = users.user.userAddress;
  if (selected !== null) users.setUserAddress({ ...selected, zones });
  return zones.length === 0 ? null : brandZones(zones, context.read(Settings).shops);
}

/** Each brand's zone for the selected address, looked up once while the list is on screen. */
function useBrandZones(): ReadonlyMap<string, DeliveryZone> {
  const context = useNotifierContext();
  const mounted = useMounted();
  const started = useRef(false);
  const [zones, setZones] = useState(NO_ZONES);
  useEffect(() => {
    // Once per list: a development double mount keeps the one lookup under way.
    if (started.current) return;
    started.current = true;
    void fetchCurrentZones(context, () => mounted.current).then((found) => {
      if (found !== null && mounted.current) setZones(found);
    });
  }, [context, mounted]);
  return zones;
}

/** One card per brand, in the list's order; a brand that delivers to the address shows its time. */
export function BrandsCatalog({ brands }: { readonly brands: readonly Brand[] }) {
  const zones = useBrandZones();
  const zonesFound = zones.size > 0;
  return (
    <ul className={styles.cards}>
      {brands.map((brand) => (
        <li key={brand.code} className={styles.card}>
          <BrandCard brand={brand} zone={zones.get(brand.code) ?? null} zonesFound={zonesFound} />
        </li>
      ))}
    </ul>
  );
}
