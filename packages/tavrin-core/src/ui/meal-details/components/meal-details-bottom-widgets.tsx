import { useCallback } from "react";
import { icons } from "../../../globals";
import { Meal } from "../../../models/meal";
import { MealToppingLinks } from "../../../models/topping";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { isOrderingOff } from "../../../providers/cart/ordering-off";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { MiniCartButton } from "../../cart/cart-button";
import { AnimatedButton } from "../../../util/animated-button";
import { DisabledWidget } from "../../../util/disabled-widget";
import { FocusKeeper } from "../../../util/focus-keeper";
import { PriceExtension } from "../../../util/price-extension";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import { useSingleFlight } from "../../../util/use-single-flight";
import styles from "./meal-details-bottom-widgets.module.css";

/** The screen the meal card's adds are counted for. */
const SOURCE = "/catalog/meal";

/** The meal's price with the toppings chosen on the card. */
export function tagPrice(meal: Meal, links: MealToppingLinks | null): number {
  return meal.price + (links ? MealToppingLinks.totalToppingsPrice(links) : 0);
}

/** The cart holds as many as the stock allows (no stock given: no limit). */
export const atStockLimit = (stock: number | null, count: number): boolean => stock !== null && count >= stock;

export interface MealDetailsBottomWidgetsProps {
  /** The meal the card shows: the chosen modification when there is one. */
  readonly meal: Meal;
}

/** The strip at the card's foot: the meal's price tag, taking the width the cart button leaves. */
export function MealDetailsBottomWidgets({ meal }: MealDetailsBottomWidgetsProps) {
  return (
    <div className={styles.strip}>
      <MealDetailsPriceTag meal={meal} />
      <MiniCartButton />
    </div>
  );
}

const selectZone = (meals: MealProvider) => meals.zone;
const selectType = (meals: MealProvider) => meals.deliveryType?.code ?? null;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;
const selectSlotDays = (cart: CartProvider) => cart.deliverySlotsByDate.size > 0;

/**
 * The card's price tag: the price with the chosen toppings (and the old one struck through), which puts the
 * meal into the cart; once it is there, minus, the count times the price, and plus. Faded while no order can
 * be taken, pale while the menu no longer offers the meal; the taps still come and each tests for itself.
 */
export function MealDetailsPriceTag({ meal }: MealDetailsBottomWidgetsProps) {
  const page = usePageContext();
  const code = meal.code;
  const links = useSelect(
    CartProvider,
    useCallback((cart: CartProvider) => cart.toppingLinks.get(code) ?? null, [code]),
  );
  const count = useSelect(
    CartProvider,
    useCallback((cart: CartProvider) => cart.lineQuantity(meal), [meal]),
  );
  const hasSlotDays = useSelect(CartProvider, selectSlotDays);
  const current = useSelect(
    MealProvider,
    useCallback((meals: MealProvider) => meals.meals.get(code), [code]),
  );
  const type = useSelect(MealProvider, selectType);
  const zone = useSelect(MealProvider, selectZone);
  const shopOpen = useSelect(Settings, selectShopOpen);
  const adding = useSingleFlight();

  const off = isOrderingOff(zone, shopOpen, hasSlotDays);
  const available = current !== undefined && Meal.checkAvailability(current, type);
  const price = PriceExtension.asPrice(tagPrice(meal, links));
  // The menu's copy knows the latest stock; the card's may be older.
  const limited = atStockLimit((current ?? meal).quantity, count);
  const cart = page.context.read(CartProvider);
  const inCart = count >= 1 && !off;

  const more = () => {
    if (off || limited) return;
    void cart.handleAddToCart(page, meal, SOURCE);
  };

  const classes = [styles.tag, inCart ? styles.active : "", available ? "" : styles.unavailable].filter(Boolean).join(" ");
  return (
    <FocusKeeper swap={inCart}>
      <DisabledWidget enabled={!off}>
        {inCart ? (
          <div className={classes} role="group" aria-label={meal.name}>
            <button
              type="button"
              className={`${styles.area} ${styles.start}`}
              aria-label="−1"
              onClick={() => {
                if (off) return;
                void cart.decreaseFromCart(meal).then(() => cart.purifyCart());
              }}
            >
              <SVGIcon asset={icons().minus} width={24} height={24} color="currentColor" />
            </button>
            <button type="button" className={styles.centre} onClick={more}>
              <span className={styles.price}>{`${count} × ${price}`}</span>
            </button>
            <button type="button" className={`${styles.area} ${styles.end}`} aria-label="+1" data-keeps-focus="" onClick={more}>
              <SVGIcon asset={icons().plus} width={24} height={24} color="currentColor" />
            </button>
          </div>
        ) : (
          <AnimatedButton
            className={styles.tagButton}
            scaleDown={0.1}
            busy={adding.busy}
            onTap={() => {
              if (off) return;
              void adding.run(() => cart.handleAddToCart(page, meal, SOURCE));
            }}
          >
            <span className={classes}>
              {meal.priceBeforeDiscount > 0 ? <s className={styles.old}>{PriceExtension.asPrice(meal.priceBeforeDiscount)}</s> : null}
              <span className={styles.price}>{price}</span>
              <SVGIcon asset={icons().plus} width={24} height={24} color="currentColor" />
            </span>
          </AnimatedButton>
        )}
      </DisabledWidget>
    </FocusKeeper>
  );
}
