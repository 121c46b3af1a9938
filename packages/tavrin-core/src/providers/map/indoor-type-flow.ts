import type { Brand } from "../../models/brand";
import { logger } from "../../util/logger";
import { AnimationsProvider } from "../animations-provider";
import { CartProvider } from "../cart/cart-provider";
import type { PageContext } from "../page-context";
import { Settings } from "../settings-provider";
import { ThemeProvider } from "../theme/theme-provider";
import { MapProvider } from "./map-provider";

const TABLE_CONFIRM_DELAY_MS = 550;

/**
 * The dine-in entry: lets the customer pick a table (one shop or none) or a restaurant (several), then
 * confirms a newly picked table; "choose again" (exactly false) starts over, anything else syncs the
 * cart. Every notifier is read from the caller's page, which reaches the whole tree. `previousTable`
 * is the cart's table when the entry starts. A tree disposed while the flow waits ends it without acting.
 */
export async function indoorTypeHandler(page: PageContext, previousTable: number | null, brand: Brand | null): Promise<void> {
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
      else await navigator.pushNamed(selectTableQR ? "select-table-types" : "indoor-table", { shop });
    }
  } else {
    // The map in restaurant mode, with only the brand's restaurants when there is one.
    await context.read(MapProvider).init(page, false, { brand });
    await navigator.pushNamed("/map-new");
  }
  if (lifetime.isDisposed) return;

  const cart = context.read(CartProvider);
  if (cart.deliveryType?.code !== "indoor" || cart.table === null || cart.table === previousTable) return;
  await lifetime.wait(TABLE_CONFIRM_DELAY_MS);
  if (lifetime.isDisposed) return;
  const answer = await navigator.pushNamed<"table-selected", boolean>("table-selected");
  if (lifetime.isDisposed) return;
  if (answer === false) await indoorTypeHandler(page, cart.table, brand);
  else await cart.syncCart();
}
