import { CartProvider } from "../cart/cart-provider";
import type { PageContext } from "../page-context";
import { MapProvider } from "./map-provider";

/** Readies the map for the cart's way of delivery (an address for a courier, else a restaurant), then opens it. */
export async function openMapForCart(page: PageContext): Promise<void> {
  const courier = (page.context.read(CartProvider).deliveryType?.code ?? "courier") === "courier";
  await page.context.read(MapProvider).init(page, courier);
  await page.navigator.root.pushNamed("/map-new");
}
