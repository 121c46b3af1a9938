/*
 * Draws the sheets that explain a goal of the cart. Two of the components are route entries: they
 * turn loosely typed route arguments into props, choose the ring's icon and colour, and hand over
 * to a progress view. The delivery view then reads the cart, address and shop from their
 * providers, so an open sheet follows their changes, while the target and its text stay as the
 * route gave them.
 */
import { icons } from "../../../globals";
import type { GoalDiscount } from "../../../models/cart/goal-discount";
import { isJsonObject } from "../../../models/json-readers";
import { Shop } from "../../../models/shop/shop";
import type { RouteArgs } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { MenuTexts } from "../../../providers/localization/screen-texts/menu";
import { OrdersTexts } from "../../../providers/localization/screen-texts/orders";
import { useIsImperial, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { CartSheet } from "../cart-sheet";
import { GiftDetailsProgressView, ProgressWidget } from "../cart-top-widgets";
import { termsRows } from "./delivery-terms-rows";
import { selectAddress, selectShop, selectTotal, useDeliveryTerms } from "./delivery-terms-state";
import { RING_COLORS, ringIcon } from "./features-mini-progress-widget";
import { TermsRowsView, UnderstandButton } from "./terms-rows-view";
import styles from "./delivery-sheets.module.css";
import { UserProvider } from "../../../providers/user-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";

const selectDiscounted = (cart: CartProvider) => cart.itemsWithDiscountPrice;

/**
 * What the opener decides about the goal; everything else is read from providers.
 */
export interface DeliveryDetailsProgressViewProps {
  /**
   * The sum to reach, compared with the cart's total or its discounted total.
   */
  readonly target: number;
  readonly text: string;
  readonly icon: string;
  readonly color: string;
}

/** How far the cart is from a delivery goal, where it goes and today's hours, and the zone's terms. */
export function DeliveryDetailsProgressView({ target, text, icon, color }: DeliveryDetailsProgressViewProps) {
  // Every hook runs before the early return below, as React needs the same hooks in the same order
  // on each render.
  const { deliveryType, terms } = useDeliveryTerms();
  const total = useSelect(CartProvider, selectTotal);
  const discounted = useSelect(CartProvider, selectDiscounted);
  const address = useSelect(UserProvider, selectAddress);
  const shop = useSelect(MealProvider, selectShop);
  const layout = useLayoutConfig();
  const texts = useTexts();
  const imperial = useIsImperial();
  // Without a delivery type there are no hours to format, and without terms there are no rows, so
  // nothing is drawn.
  if (!deliveryType || !terms) return null;
  // The layout decides which sum counts. With a total of 1200, a discounted sum of 950 and a
  // target of 1000, the goal is still 50 away when discounts count and already passed when they
  // don't.
  const current = layout.minBasketPriceWithDiscounts ? discounted : total;
  // A missing address and one without a street both become "", which leaves a plain gap in place
  // of heading and hours.
  const street = address?.street ?? "";
  return (
    <CartSheet>
      <ProgressWidget current={current} target={target} color={color} text={text} icon={icon} compact={false} />
      {street === "" ? (
        <div className={styles.gap} />
      ) : (
        <>
          <h2 className={`${textStyles.title_h2_bold} ${styles.heading}`}>{StringExtension.titleCase(street, layout)}</h2>
          {shop ? (
            <p className={`${textStyles.text_body_reg} ${styles.hours}`}>
              {`${OrdersTexts.delivering(texts)} ${MenuTexts.getFromTimeToTime(texts, Shop.formattedWorkFrom(shop, deliveryType.code, imperial), Shop.formattedWorkTo(shop, deliveryType.code, imperial))}`}
            </p>
          ) : null}
        </>
      )}
      <TermsRowsView rows={termsRows(terms, texts)} />
      <UnderstandButton />
    </CartSheet>
  );
}

/** The details sheet opened by name: the target, its title and the goal's mode from the route's arguments. */
export function DeliveryDetailsSheet({ args }: { readonly args: RouteArgs }) {
  // Route arguments carry no static type, so each is checked and given a fallback: a target of
  // "1000" as a string becomes 0.
  const target = typeof args["target"] === "number" ? args["target"] : 0;
  const text = typeof args["text"] === "string" ? args["text"] : "";
  // Any mode but "delivery" falls back to "minimum", "gift" included, so the lookups below always
  // get a known mode.
  const mode = args["mode"] === "delivery" ? "delivery" : "minimum";
  return <DeliveryDetailsProgressView target={target} text={text} icon={ringIcon(mode)} color={RING_COLORS[mode]} />;
}

/** The gift goal's sheet opened by name. */
export function GiftGoalSheet({ args }: { readonly args: RouteArgs }) {
  const texts = useTexts();
  // The check covers being an object, not its fields; the cast is for the compiler alone. Whoever
  // opens this route must pass a goal in the shape of GoalDiscount.
  const goal = isJsonObject(args["goal"]) ? (args["goal"] as unknown as GoalDiscount) : null;
  if (!goal) return null;
  return <GiftDetailsProgressView goal={goal} text={CartTexts.getToGift(texts, goal.description)} icon={icons().gift} color={RING_COLORS.gift} />;
}
