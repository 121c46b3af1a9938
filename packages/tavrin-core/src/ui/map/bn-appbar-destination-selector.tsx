import { useSelect } from "../../platform/notifier-hooks";
import { openMapForCart } from "../../providers/map/open-map";
import { MealProvider } from "../../providers/meal/meal-provider";
import { usePageContext } from "../../util/use-page-context";
import styles from "./bn-appbar.module.css";

const selectShop = (meals: MealProvider) => meals.shop;

/** Where the order goes: the restaurant's address for now; a tap opens the map. */
export function BNAppbarDestinationSelector() {
  const shop = useSelect(MealProvider, selectShop);
  const page = usePageContext();
  if (!shop) return null;
  const street = [shop.address["street"], shop.address["house"]].filter((part) => typeof part === "string" && part !== "").join(", ");
  return (
    <button type="button" className={styles.destination} onClick={() => void openMapForCart(page)}>
      {street}
    </button>
  );
}
