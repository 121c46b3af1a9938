/*
 * Draws the cart's delivery type row and carries out its tap. The row gathers facts from the cart,
 * user, settings and meal notifiers, and the rules module turns them into the main line and the
 * icon. A tap opens the map and waits for that push to settle, because the brand chosen there
 * comes back as a mark on the shared `MealProvider`. The mark is cleared only when it is acted on.
 */
import { icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { MapProvider } from "../../../providers/map/map-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import type { PageContext } from "../../../providers/page-context";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { logger } from "../../../util/logger";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import { addressMainLine, cartDeliveryTypeIcon } from "./cart-controls-rules";
import styles from "./controls.module.css";

/**
 * The row's tap: the map, readied for the cart's type without waiting, for a new address or restaurant.
 * A brand chosen there (in brands mode) opens its page on the selected tab over that tab's first page.
 * `shown` answers whether the row is still on screen. The basket is saved afterwards either way.
 */
export async function cartAddressTap(page: PageContext, shown: () => boolean): Promise<void> {
  const { context } = page;
  const meals = context.read(MealProvider);
  const cart = context.read(CartProvider);
  // Read before the map opens, so the later comparison is with the brand shown at the tap even if
  // `meals.brand` changes meanwhile.
  const remembered = meals.brand;
  // A failure here is only logged, so the map still opens. With no delivery type the comparison is
  // false and the map is readied for restaurants.
  context
    .read(MapProvider)
    .init(page, cart.deliveryType?.code === "courier")
    .catch((error: unknown) => logger.info("map not readied from the cart", error));
  // If this push rejects, nothing below runs, the basket save included, and the error reaches the
  // row's click handler.
  await page.navigator.root.pushNamed("/map-new");
  const chosen = meals.brandToPush;
  const tab = context.read(AnimationsProvider).selectedTabContext;
  // Brands are compared by code, not by object. With no remembered brand the left side meets
  // `undefined`, so whichever brand was chosen counts as new.
  if (shown() && context.read(Settings).brandsMode && chosen !== null && chosen.code !== remembered?.code && tab !== null) {
    meals.markBrandToPush(null);
    void tab.navigator.pushNamedAndRemoveAllButFirst("/brand/view", { brand: chosen });
  }
  void cart.syncCart();
}

const selectType = (cart: CartProvider) => cart.deliveryType;
const selectTable = (cart: CartProvider) => cart.table;
const selectAddress = (users: UserProvider) => users.user.userAddress;
/**
 * Only the count is needed: the main line asks whether there is more than one restaurant to choose
 * from.
 */
const selectCityShops = (settings: Settings) => settings.indoorOrPickupAvailableShopsByCity.length;
const selectChosenShop = (meals: MealProvider) => meals.selectedShop;
const selectShop = (meals: MealProvider) => meals.shop;

/** How the order is received and where: the delivery type over the address, restaurant or table. A tap opens the map. */
export function CartAddressDeliveryTypeButton() {
  const page = usePageContext();
  const texts = useTexts();
  const layout = useLayoutConfig();
  const type = useSelect(CartProvider, selectType);
  // These hooks must run on every render in the same order, so they stand above the early return
  // for a missing type; the empty `typeCode` is then never drawn.
  const facts = {
    typeCode: type?.code ?? "",
    address: useSelect(UserProvider, selectAddress),
    cityShops: useSelect(Settings, selectCityShops),
    chosenShop: useSelect(MealProvider, selectChosenShop),
    shop: useSelect(MealProvider, selectShop),
    table: useSelect(CartProvider, selectTable),
    tableSelection: layout.selectTableQR || layout.selectTableManual,
  };
  if (type === null) return null;
  const main = addressMainLine(facts, {
    enterAddress: TextsTextScheme.enterAddress(texts),
    titleShop: texts.catalogTitleShop,
    selectTable: TextsTextScheme.selectTable(texts),
    tableNumber: (table) => TextsTextScheme.getTableNumber(texts, table),
  });
  const icon = cartDeliveryTypeIcon(type.code, layout.isFoodBusiness);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={(event) => {
        // React resets `currentTarget` once the handler returns, so the element is kept here for
        // the `isConnected` check made after the map closes.
        const row = event.currentTarget;
        cartAddressTap(page, () => row.isConnected).catch((error: unknown) => logger.info("map not opened from the cart", error));
      }}
    >
      {icon ? <SVGIcon asset={icons()[icon]} color="var(--color-icons-color)" width={24} height={24} /> : <span className={styles.iconRoom} />}
      <span className={styles.rowLines}>
        <span className={styles.caption}>{type.name.trim()}</span>
        <span className={styles.mainLine}>{main}</span>
      </span>
      <SVGIcon asset={icons().arrowRight} color="var(--color-icons-color)" width={20} height={20} />
    </button>
  );
}
