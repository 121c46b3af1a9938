/*
 * Shows how far the cart is from its next goals and opens the details of a tapped one.
 * CartTopWidgets gathers sums, terms and gift goal from the providers and lets openGoals decide
 * which goals are open; a GoalTileView per goal picks text, icon and colour by kind and draws a
 * ProgressWidget. A tap on a gift opens GiftDetailsProgressView, which reads the cart again for
 * itself, while the other kinds go to a named terms sheet. Both open on the root navigator.
 */
import type { ReactNode } from "react";
import { icons } from "../../globals";
import type { GoalDiscount } from "../../models/cart/goal-discount";
import { DeliveryZone } from "../../models/shop/delivery-zone";
import { Presentation, useNavigator, type NavigatorState } from "../../platform/navigator";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../providers/localization/screen-texts/cart";
import type { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { MealProvider } from "../../providers/meal/meal-provider";
import { AnimatedButton } from "../../util/animated-button";
import { PriceExtension } from "../../util/price-extension";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { openGoals, progressFraction, type GoalTile } from "./cart-goals";
import { GiftMealCard } from "./cart-gift-row";
import { CartSheet, SheetCloseButton } from "./cart-sheet";
import styles from "./cart-top-widgets.module.css";

const RADIUS = 28;
const LINE = 2.5;
/**
 * The stroke is centred on the circle's edge and reaches half its width outside, so the box is 2 ×
 * 28 + 2.5 = 58.5 wide; at 56 the ring would be clipped.
 */
const RING = 2 * RADIUS + LINE;
/**
 * About 175.9, the length of the whole arc, from which the dash offset below is taken.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The keys are the tile kinds and are used for lookup by kind, so a new kind needs an entry here.
 */
const COLORS = {
  minimum: "var(--color-min-order-color)",
  delivery: "var(--color-free-delivery-color)",
  gift: "var(--color-bonus-color)",
} as const;

/**
 * The selectors stand outside the components so that useSelect is handed the same function on each
 * render.
 */
const selectDeliveryType = (cart: CartProvider) => cart.deliveryType;
const selectBasketTerms = (cart: CartProvider) => cart.deliveryTypePrice;
const selectGoal = (cart: CartProvider) => cart.goalDiscount;
const selectTotal = (cart: CartProvider) => cart.totalAvailable;
const selectDiscounted = (cart: CartProvider) => cart.itemsWithDiscountPrice;
const selectZone = (meals: MealProvider) => meals.zone;
const selectMeals = (meals: MealProvider) => meals.meals;

export interface ProgressDescriptionProps {
  /**
   * May be negative once the target is passed; it is printed as it comes.
   */
  readonly left: number;
  readonly text: string;
}

/** The amount still missing, then what it brings. */
export function ProgressDescription({ left, text }: ProgressDescriptionProps) {
  return (
    <span className={styles.description}>
      <span className={textStyles.text_body_medium}>{`${CartTexts.basketLeft(useTexts())} ${PriceExtension.asPrice(left)}`}</span>
      <span className={`${textStyles.text_S_caption_medium} ${styles.goalText}`}>{text}</span>
    </span>
  );
}

export interface ProgressWidgetProps {
  readonly current: number;
  readonly target: number;
  /** The arc's colour, any CSS colour. */
  readonly color: string;
  readonly text: string;
  /** An asset path of the icon table. */
  readonly icon: string;
  /** Sized to its content rather than stretched across its box. */
  readonly compact?: boolean;
}

/** A ring filled by the share of the target reached, the goal's icon at its centre, and what is left. */
export function ProgressWidget({ current, target, color, text, icon, compact = false }: ProgressWidgetProps) {
  // Used for the arc alone. The dash is as long as the circle and is shifted back by the undrawn
  // share: at 0.5 the offset is about 88 of 175.9, so half the ring shows. The amount left is
  // computed from the raw numbers instead, so it is not limited the way the arc is.
  const drawn = progressFraction(current, target);
  return (
    <span className={`${styles.progress} ${compact ? "" : styles.stretched}`}>
      <span className={styles.ring} aria-hidden="true">
        <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`}>
          <circle className={styles.track} cx={RING / 2} cy={RING / 2} r={RADIUS} strokeWidth={LINE} fill="none" />
          <circle
            className={styles.arc}
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            strokeWidth={LINE}
            fill="none"
            stroke={color}
            strokeLinecap="round"
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - drawn)}
            data-fraction={drawn}
          />
        </svg>
        <SVGIcon className={styles.icon} asset={icon} width={24} height={24} color="var(--color-text-color)" />
      </span>
      <ProgressDescription left={target - current} text={text} />
    </span>
  );
}

/**
 * Text, icon and colour are those of the tapped tile, so the sheet's ring looks like the one it
 * came from.
 */
export interface GiftDetailsProgressViewProps {
  readonly goal: GoalDiscount;
  readonly text: string;
  readonly icon: string;
  readonly color: string;
}

/** The gift goal in a sheet: how far the cart is, what the gift is, and the gift meals the menu holds. */
export function GiftDetailsProgressView({ goal, text, icon, color }: GiftDetailsProgressViewProps) {
  // Subscribed here rather than passed in, so the ring moves when the cart changes under an open
  // sheet.
  const total = useSelect(CartProvider, selectTotal);
  const menu = useSelect(MealProvider, selectMeals);
  const layout = useLayoutConfig();
  const buttons = useButtons();
  // Keeps the goal's own order and drops meals the menu does not hold. With none left the list is
  // not rendered at all.
  const meals = goal.meals.flatMap((entry) => {
    const code = entry["code"];
    // The goal's entries are loosely typed, so a code that is missing or not a string counts as no
    // match instead of being looked up.
    const meal = typeof code === "string" ? menu.get(code) : undefined;
    return meal ? [meal] : [];
  });
  return (
    <CartSheet>
      <ProgressWidget current={total} target={goal.condition.minPrice} color={color} text={text} icon={icon} />
      {goal.popupTitle === "" ? null : <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(goal.popupTitle, layout)}</h2>}
      {goal.popupDescription === "" ? null : <p className={`${textStyles.text_M_reg} ${styles.paragraph}`}>{goal.popupDescription}</p>}
      {meals.length === 0 ? null : (
        <ul className={styles.meals}>
          {meals.map((meal) => (
            <li key={meal.code}>
              <GiftMealCard meal={meal} />
            </li>
          ))}
        </ul>
      )}
      <SheetCloseButton text={ButtonCaptions.understand(buttons)} />
    </CartSheet>
  );
}

/**
 * Goes to the root navigator, so the sheet is not tied to the tab's own stack. The result of the
 * push is not used.
 */
function openSheet(navigator: NavigatorState, name: string, label: string, build: () => ReactNode): void {
  void navigator.root.push({ name, label, presentation: Presentation.sheet(), build });
}

/** The tile's text: what reaching its target brings. */
function tileText(tile: GoalTile, texts: TextsTextScheme): string {
  switch (tile.kind) {
    case "minimum":
      return CartTexts.bannerMinimum(texts);
    case "delivery":
      // The price after the step is either the word "free" or an amount, and just the amount can
      // be formatted.
      return tile.priceAfter === "free" ? CartTexts.bannerFreeDelivery(texts) : CartTexts.getBannerPaidDelivery(texts, PriceExtension.asPrice(tile.priceAfter));
    case "gift":
      return CartTexts.getToGift(texts, tile.goal.description);
  }
}

function GoalTileView({ tile, compact }: { readonly tile: GoalTile; readonly compact: boolean }) {
  const navigator = useNavigator();
  // Besides being drawn on the tile, this text is passed on to the sheet, where it names the goal
  // again.
  const text = tileText(tile, useTexts());
  const table = icons();
  const icon = tile.kind === "minimum" ? table.minOrder : tile.kind === "delivery" ? table.freeDelivery : table.gift;
  const color = COLORS[tile.kind];
  const open = () => {
    if (tile.kind === "gift") {
      const goal = tile.goal;
      // The goal, text, icon and colour are fixed at the tap. If the cart's goal changes while the
      // sheet is open, the sheet keeps showing this one, with a current total.
      openSheet(navigator, "gift-details", text, () => <GiftDetailsProgressView goal={goal} text={text} icon={icon} color={color} />);
    } else {
      // The same terms sheet the catalog's delivery ring opens: the progress, the address and hours, the zone's terms.
      void navigator.root.pushNamed("delivery-details-sheet", { target: tile.target, text, mode: tile.kind });
    }
  };
  return (
    <AnimatedButton onTap={open} scaleDown={0.05} className={compact ? styles.compact : styles.full}>
      <span className={`${styles.tile} ${styles[tile.kind]}`}>
        <ProgressWidget current={tile.current} target={tile.target} color={color} text={text} icon={icon} compact={compact} />
      </span>
    </AnimatedButton>
  );
}

/**
 * The goals the cart has still to reach (minimum order, a cheaper delivery, a gift), one tile each: a
 * single goal across the width, several side by side in a row that scrolls. Nothing once all are reached.
 */
export function CartTopWidgets() {
  const deliveryType = useSelect(CartProvider, selectDeliveryType);
  const basketTerms = useSelect(CartProvider, selectBasketTerms);
  const goal = useSelect(CartProvider, selectGoal);
  // Both sums are needed: this one drives the delivery and gift goals, the discounted one can take
  // its place for the minimum order.
  const totalAvailable = useSelect(CartProvider, selectTotal);
  const itemsWithDiscountPrice = useSelect(CartProvider, selectDiscounted);
  const zone = useSelect(MealProvider, selectZone);
  const minimumWithDiscounts = useLayoutConfig().minBasketPriceWithDiscounts;
  // Terms that came with the basket win. Without them the zone's terms for the chosen delivery
  // type are used, and with no zone or no type there are none.
  const terms = basketTerms ?? (zone && deliveryType ? DeliveryZone.getDTP(zone, deliveryType) : null);
  // With the switch on, a cart of 600 discounted to 450 is 50 short of a minimum of 500, though
  // its delivery goal of 1000 is still 400 away.
  const tiles = openGoals({ hasDeliveryType: deliveryType !== null, terms, goal, totalAvailable, itemsWithDiscountPrice, minimumWithDiscounts });
  if (tiles.length === 0) return null;
  // Decides two things together, the scrolling strip and the narrower tiles, so that a lone tile
  // fills the width and several fit side by side.
  const compact = tiles.length > 1;
  return (
    <div className={`${styles.strip} ${compact ? styles.scrolling : ""}`}>
      {tiles.map((tile) => (
        <GoalTileView key={tile.kind} tile={tile} compact={compact} />
      ))}
    </div>
  );
}
