import { appBarTap } from "../../checkout/app-bar-tap";
import type { Address } from "../../models/address";
import type { Brand } from "../../models/brand";
import { Shop } from "../../models/shop/shop";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { MealProvider } from "../../providers/meal/meal-provider";
import { UserProvider } from "../../providers/user-provider";
import { useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { usePageContext } from "../../util/use-page-context";
import styles from "./bn-appbar.module.css";

/** What the destination shows, as read from the notifiers. */
export interface DestinationState {
  /** The menu's delivery type. */
  readonly typeCode: string | null;
  /** The shop whose menu is loaded. */
  readonly shop: Shop | null;
  /** The restaurant chosen for pickup or dine-in. */
  readonly chosenShop: Shop | null;
  /** The customer's selected address. */
  readonly address: Address | null;
  readonly table: number | null;
  /** Tables are chosen in this app (by QR code or by number). */
  readonly tableSelection: boolean;
}

/** The destination's top, main and bottom lines; an empty one is not shown. */
export type DestinationLines = readonly [top: string, main: string, bottom: string];

/** Where the order goes; none before a delivery type and a shop are known. */
export function destinationLines({ typeCode, shop, chosenShop, address, table, tableSelection }: DestinationState, texts: TextsTextScheme): DestinationLines | null {
  if (typeCode === null || shop === null) return null;
  if (typeCode === "courier") return address ? [TextsTextScheme.getDeliveryFrom(texts, shop.name), address.street, ""] : ["", TextsTextScheme.enterAddress(texts), ""];
  const place = chosenShop ?? shop;
  const main =
    typeCode !== "indoor" || !tableSelection ? place.name : table === null ? TextsTextScheme.selectTable(texts) : TextsTextScheme.getTableNumber(texts, table).trim();
  return ["", main, Shop.shopAddress(place)];
}

const selectType = (meals: MealProvider) => meals.deliveryType?.code ?? null;
const selectShop = (meals: MealProvider) => meals.shop;
const selectChosenShop = (meals: MealProvider) => meals.selectedShop;
const selectAddress = (users: UserProvider) => users.user.userAddress;
const selectTable = (cart: CartProvider) => cart.table;

/**
 * Where the order goes, under the delivery-type pill: the courier address, the pickup restaurant or the
 * dine-in table. A tap changes it (the saved addresses or the map for a courier, the table choice for
 * dine-in); its flow loads with the first tap. `brand`: the brand page the selector stands on.
 */
export function BNAppbarDestinationSelector({ brand = null }: { readonly brand?: Brand | null }) {
  const layout = useLayoutConfig();
  const lines = destinationLines(
    {
      typeCode: useSelect(MealProvider, selectType),
      shop: useSelect(MealProvider, selectShop),
      chosenShop: useSelect(MealProvider, selectChosenShop),
      address: useSelect(UserProvider, selectAddress),
      table: useSelect(CartProvider, selectTable),
      tableSelection: layout.selectTableQR || layout.selectTableManual,
    },
    useTexts(),
  );
  const page = usePageContext();
  if (!lines) return null;
  // The three lines always stand in their places; the style sheet hides an empty one.
  return (
    <button type="button" className={styles.destination} onClick={(event) => appBarTap(event.currentTarget, (taps, view) => taps.destinationTap(page, view, brand))}>
      {lines.map((line, at) => (
        <span key={at}>{line}</span>
      ))}
    </button>
  );
}
