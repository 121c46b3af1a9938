import type { Brand } from "../../models/brand";
import type { Shop } from "../../models/shop/shop";
import type { Route } from "../../platform/navigator";
import { logger } from "../../util/logger";
import { AnimationsProvider } from "../animations-provider";
import { CartProvider } from "../cart/cart-provider";
import type { PageContext } from "../page-context";
import { Settings } from "../settings-provider";
import { ThemeProvider } from "../theme/theme-provider";

/**
 * What the dine-in entry opens that the app does not have yet: the two table sheets and the map's
 * restaurant choice. The screen that starts the entry brings them until they are routes of their own
 * and the map can prepare itself.
 */
export interface DineInSteps {
  /** The sheet that asks how the table is given (scanned or typed), for the shop. */
  tableTypes(shop: Shop): Route;
  /** The sheet that takes a typed table number, for the shop. */
  indoorTable(shop: Shop): Route;
  /** Prepares the map for choosing a restaurant (courier mode off). */
  prepareMap(brand: Brand | null): Promise<void>;
}

const TABLE_CONFIRM_DELAY_MS = 550;

/**
 * The dine-in entry: lets the customer pick a table (one shop or none) or a restaurant (several), then
 * confirms a newly picked table; "choose again" (exactly false) starts over, anything else syncs the
 * cart. Every notifier is read from the caller's page, which reaches the whole tree. `previousTable`
 * is the cart's table when the entry starts. A tree disposed while the flow waits ends it without acting.
 */
export async function indoorTypeHandler(page: PageContext, previousTable: number | null, brand: Brand | null, steps: DineInSteps): Promise<void> {
  const { context } = page;
  // The sheets and the pages of the entry sit on the root, above the tabs.
  const navigator = page.navigator.root;
  const lifetime = context.read(AnimationsProvider);
  const all = context.read(Settings).indoorOrPickupAvailableShopsByCity;
  const shops = brand ? all.filter((shop) => shop.brandCode === brand.code) : all;
  if (shops.length < 2) {
    const { selectTableQR, selectTableManual } = context.read(ThemeProvider).layoutConfig;
    const shop = shops[0];
    if (selectTableQR && !selectTableManual) await navigator.pushNamed("/qr-scanner");
    else if (selectTableQR || selectTableManual) {
      // Both table sheets are made for a shop; with none in the city there is nothing to choose at.
      if (!shop) logger.info("no shop offers dine-in in this city");
      else await navigator.push(selectTableQR ? steps.tableTypes(shop) : steps.indoorTable(shop));
    }
  } else {
    await steps.prepareMap(brand);
    await navigator.pushNamed("/map-new");
  }
  if (lifetime.isDisposed) return;

  const cart = context.read(CartProvider);
  if (cart.deliveryType?.code !== "indoor" || cart.table === null || cart.table === previousTable) return;
  await lifetime.wait(TABLE_CONFIRM_DELAY_MS);
  if (lifetime.isDisposed) return;
  const answer = await navigator.pushNamed<"table-selected", boolean>("table-selected");
  if (lifetime.isDisposed) return;
  if (answer === false) await indoorTypeHandler(page, cart.table, brand, steps);
  else await cart.syncCart();
}
