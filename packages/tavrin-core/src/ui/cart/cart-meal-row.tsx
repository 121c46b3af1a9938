import { memo, useEffect, useRef } from "react";
import { icons } from "../../globals";
import { CartItemModel } from "../../models/cart/cart";
import type { Meal } from "../../models/meal";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import type { CartLines } from "../../providers/cart/cart-lines";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../providers/localization/screen-texts/cart";
import { MealTexts } from "../../providers/localization/screen-texts/meal";
import { MealProvider } from "../../providers/meal/meal-provider";
import { AnimatedButton } from "../../util/animated-button";
import { ThemeDivider } from "../../util/dividers";
import { PriceExtension } from "../../util/price-extension";
import { useButtons, useIsImperial, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import { MealPreview } from "../meal-details/components/meal-preview";
import { CartCounterControls } from "./cart-counter-controls";
import styles from "./cart-rows.module.css";
import { mealRowState, modificationLines, toppingLine, volumeWeightText } from "./cart-row-rules";
import { RowTransitionBox, useRowTransition } from "./row-transition";

/** The line operations load with the cart's server work, which the cart screen has long started. */
export async function lineOps(cart: CartProvider): Promise<CartLines> {
  await cart.loadCheckout();
  if (!cart.lines) throw new Error("the cart's line operations did not load");
  return cart.lines;
}

/**
 * A line's row of the cart. It fades out and folds away before the cart hears of the removal, and comes
 * back (unfolding as it fades in) when the same meal with the same toppings returns. The last portion
 * that leaves through a row empties the cart and closes the screen. A change of another line leaves the
 * row alone: the cart's list hands every unchanged line over as the same object.
 */
export const CartMealTransitionCard = memo(function CartMealTransitionCard({ item, divider }: { readonly item: CartItemModel; readonly divider: boolean }) {
  const key = CartItemModel.key(item);
  const gone = useSelect(CartProvider, (cart) => cart.cart.items.get(key)?.status.removed ?? true);
  const { phase, hide } = useRowTransition(gone);
  const cart = useRead(CartProvider);
  const page = usePageContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const removeMeal = async (line: CartItemModel, removeAll: boolean) => {
    const lines = await lineOps(cart);
    if (removeAll) {
      await hide();
      lines.removeFromCart(line);
    } else {
      if (cart.cart.items.get(CartItemModel.key(line))?.status.quantity === 1) await hide();
      lines.decreaseFromCart(line.meal, { cartItem: line });
    }
    if (cart.cartMealsLength === 0) {
      cart.clearCartProvider(false);
      if (mounted.current && page.navigator.canPop()) page.navigator.pop();
    }
  };

  return (
    <RowTransitionBox phase={phase}>
      {divider ? <ThemeDivider /> : null}
      <CartMeal item={item} removeMeal={removeMeal} />
    </RowTransitionBox>
  );
});

const selectDeliveryType = (cart: CartProvider) => cart.deliveryType?.code ?? null;

/** The picture, the name with its choices and status, and the counter or the remove button. */
export function CartMeal({ item, removeMeal }: { readonly item: CartItemModel; readonly removeMeal: (item: CartItemModel, removeAll: boolean) => Promise<void> }) {
  const current = useSelect(MealProvider, (meals) => meals.meals.get(item.meal.code));
  const deliveryType = useSelect(CartProvider, selectDeliveryType);
  const cart = useRead(CartProvider);
  const texts = useTexts();
  const putAway = ButtonCaptions.putAway(useButtons());
  const state = mealRowState(item, current, deliveryType);
  const shown = current ?? item.meal;
  const quantity = item.status.quantity;
  const increase = () => {
    if (!state.atMaximum) void lineOps(cart).then((lines) => lines.handleCartItemIncrease(item));
  };
  return (
    <div className={styles.row}>
      {item.meal.image !== "" ? (
        <span className={styles.picture}>
          {/* The picture's side in cart-rows.module.css. */}
          <MealPreview meal={item.meal} sizes="56px" />
        </span>
      ) : null}
      <div className={styles.middle}>
        <span className={`${textStyles.text_M_medium} ${styles.name}`} data-unavailable={!state.available || undefined}>
          {shown.name.trim()}
        </span>
        {item.meal.modificationValues.length > 0 ? <CartMealModificationLabels meal={shown} /> : null}
        {item.toppings && item.toppings.links.size > 0 ? <CartMealToppingLabels item={item} /> : null}
        {state.status === "unavailableForDelivery" || state.status === "outOfStock" ? (
          <span className={`${textStyles.text_S_caption_medium} ${styles.error}`}>{CartTexts[state.status](texts)}</span>
        ) : state.status === "priced" ? (
          <>
            {state.effectivePrice === 0 ? <GiftLine /> : null}
            <span className={styles.priceLine}>
              {shown.priceBeforeDiscount > 0 ? <s className={`${textStyles.text_S_caption_medium} ${styles.oldPrice}`}>{PriceExtension.asPrice(shown.priceBeforeDiscount)}</s> : null}
              {state.unitPrice > 0 ? <span className={textStyles.text_S_caption_semi}>{PriceExtension.asPrice(state.unitPrice)}</span> : null}
              <CartMealVolumeWeight meal={item.meal} />
            </span>
          </>
        ) : (
          <ClosedCategoryLabel item={item} />
        )}
      </div>
      {state.counter ? (
        <div className={styles.side}>
          <CartCounterControls count={quantity} max={current?.quantity ?? undefined} label={shown.name.trim()} dimPlus={false} onIncrease={increase} onDecrease={() => void removeMeal(item, false)} />
          {state.atMaximum ? <span className={styles.itemMax}>{CartTexts.itemMax(texts)}</span> : null}
        </div>
      ) : (
        <div className={styles.side}>
          <PutAwayButton caption={putAway} onTap={() => void removeMeal(item, true)} />
        </div>
      )}
    </div>
  );
}

/** The gift mark: the gift icon and "Подарок" in the discount colour. */
export function GiftLine() {
  return (
    <span className={`${textStyles.text_S_caption_medium} ${styles.giftLine}`}>
      <SVGIcon asset={icons().gift} width={16} height={16} color="currentColor" />
      {CartTexts.orderGift(useTexts())}
    </span>
  );
}

/** The rounded "Убрать" button of rows that take no counter. */
export function PutAwayButton({ caption, onTap }: { readonly caption: string; readonly onTap: () => void }) {
  return (
    <AnimatedButton onTap={onTap} scaleDown={0.1} className={styles.putAway}>
      <span className={textStyles.text_S_caption_semi}>{caption}</span>
    </AnimatedButton>
  );
}

const selectCategories = (meals: MealProvider) => meals.categories;

/** The line's category takes no orders now: a tap shows when it does, if the menu still lists that category. */
function ClosedCategoryLabel({ item }: { readonly item: CartItemModel }) {
  const page = usePageContext();
  const categories = useSelect(MealProvider, selectCategories);
  const open = () => {
    const blocking = item.status.categoryNotAccessibility[0];
    if (blocking === undefined || !categories.some((category) => category.code === blocking)) return;
    void page.navigator.root.pushNamed("meal-category-schedule", { categories: item.meal.categories.map(String) });
  };
  return (
    <button type="button" className={`${textStyles.text_S_caption_medium} ${styles.closed}`} onClick={open}>
      {useTexts().catalogUnavailable}
      <SVGIcon asset={icons().time} width={16} height={16} color="currentColor" />
    </button>
  );
}

/** One line per modification the meal names: "Размер: 30 см". */
export function CartMealModificationLabels({ meal }: { readonly meal: Meal }) {
  return (
    <span className={`${textStyles.text_S_caption_medium} ${styles.labels}`}>
      {modificationLines(meal).map((line, index) => (
        <span key={index}>{line}</span>
      ))}
    </span>
  );
}

/** The chosen toppings by group, each with its count from two on and its unit price. */
export function CartMealToppingLabels({ item }: { readonly item: CartItemModel }) {
  const groups = [...(item.toppings?.links.entries() ?? [])];
  return (
    <span className={`${textStyles.text_S_caption_medium} ${styles.labels}`}>
      {groups.map(([group, rows]) => (
        <span key={group} className={styles.labels}>
          {rows.map((row) => {
            const line = toppingLine(row, PriceExtension.asPrice);
            return (
              <span key={row.topping.code}>
                {line.name}
                <span className={styles.faint}>
                  {line.count}
                  {line.price}
                </span>
              </span>
            );
          })}
        </span>
      ))}
    </span>
  );
}

/** The meal's weight, else its volume, in the country's units; nothing when the layout hides it. */
export function CartMealVolumeWeight({ meal }: { readonly meal: Meal }) {
  const texts = useTexts();
  const shown = useLayoutConfig().showCatalogMealWeight;
  const units = { gram: MealTexts.gramShort(texts), ounce: MealTexts.ounceShort(texts), millilitre: MealTexts.volume(texts), fluidOunce: MealTexts.fluidOunceShort(texts) };
  const text = volumeWeightText(meal, { isImperial: useIsImperial(), shown }, units);
  return text === null ? null : <span className={`${textStyles.text_S_caption_medium} ${styles.measure}`}>{text}</span>;
}
