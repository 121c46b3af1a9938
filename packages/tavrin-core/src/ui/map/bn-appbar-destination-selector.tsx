import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MapProvider } from "../../providers/map/map-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import type { PageContext } from "../../providers/page-context";
import { usePageContext } from "../../util/use-page-context";
import styles from "./bn-appbar.module.css";

const selectShop = (meals: MealProvider) => meals.shop;

/** Readies the map for the cart's way of delivery (an address for a courier, else a restaurant), then opens it. */
async function openMap(page: PageContext): Promise<void> {
  const courier = (page.context.read(CartProvider).deliveryType?.code ?? "courier") === "courier";
  await page.context.read(MapProvider).init(page, courier);
  await page.navigator.root.pushNamed("/map-new");
}

/** Where the order goes: the restaurant's address for now; a tap opens the map. */
export function BNAppbarDestinationSelector() {
  const shop = useSelect(MealProvider, selectShop);
  const page = usePageContext();
  if (!shop) return null;
  const street = [shop.address["street"], shop.address["house"]].filter((part) => typeof part === "string" && part !== "").join(", ");
  return (
    <button type="button" className={styles.destination} onClick={() => void openMap(page)}>
      {street}
    </button>
  );
}
