/*
 * Draws one order of the history as a card and leads from it to the order's details. The order
 * comes in as a prop, while its feedback, the shops, the delivery types and the language are
 * selected from providers, so the card follows their changes. The wording of date, number and
 * place is left to the pure functions of the rules module, which get the provider data as
 * arguments. The upper part of the card is one large tap target; the rating and the repeat button
 * lie below it, outside that target.
 */
import { useCallback } from "react";
import { icons } from "../../../../../globals";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { Locales } from "../../../../../providers/localization/locales";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { Settings } from "../../../../../providers/settings-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { TimeService } from "../../../../../services/time-service";
import { ThemeDivider } from "../../../../../util/dividers";
import { PriceExtension } from "../../../../../util/price-extension";
import { useTexts } from "../../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../../util/svg-icon";
import textStyles from "../../../../../util/text-styles.module.css";
import { usePageContext } from "../../../../../util/use-page-context";
import { MealPreview } from "../../../../meal-details/components/meal-preview";
import { HistoryItemStatus } from "../history-item-status";
import type { ToWallClock } from "../order-details-rules";
import { OrderHistoryItemRepeatButton } from "../repeat/order-history-item-repeat-button";
import { cardDateText, cardNumberText, cardPlace, miniStarsLit } from "./order-history-rules";
import styles from "./orders.module.css";

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * These selectors sit at module level so that they stay the same function across renders. The
 * feedback selector in the card depends on the order's code and needs useCallback for the same
 * effect.
 */
const selectLanguage = (locales: Locales) => locales.language;
const selectShops = (settings: Settings) => settings.shops;
const selectTypes = (settings: Settings) => settings.deliveryTypes;
/**
 * A number is a moment in time and is converted to the time service's zone; any other value is
 * already a wall clock and passes unchanged, since converting it would shift the hour.
 */
const onShopClock: ToWallClock = (d) => (typeof d === "number" ? TimeService.instance.getDateTimeInZone(d) : d);

/** Five small stars, as many lit as the rating (at most five). */
export function OrderHistoryItemMiniRating({ rating }: { readonly rating: number }) {
  // The label, the data attribute and the colours all use the clamped count, so a rating of 7
  // reads "5 / 5" and lights five stars.
  const lit = miniStarsLit(rating);
  return (
    <span className={styles.miniStars} role="img" aria-label={`${lit} / 5`} data-lit={lit}>
      {STARS.map((star) => (
        <SVGIcon key={star} asset={icons().star} width={20} height={20} color={star <= lit ? "var(--color-bonus-color)" : "var(--color-interactive-extra-light)"} />
      ))}
    </span>
  );
}

/** The order's meals as a row of small pictures, in item order. */
export function OrderMealItemsRow({ order }: { readonly order: OrderHistoryModel }) {
  // The index is part of the key because one order may list the same meal twice, and the code
  // alone would then give duplicate keys.
  return (
    <ul className={styles.meals}>
      {order.meals.map((meal, index) => (
        <li key={`${meal.code}-${index}`} className={styles.meal}>
          {/* The picture's side in orders.module.css. */}
          <MealPreview meal={meal} sizes="56px" />
        </li>
      ))}
    </ul>
  );
}

/**
 * One order of the list: when and where, its status, number and total, its meals, its rating once it is
 * finished, and the repeat button. A tap marks an unread answer of its rating read, then opens its details.
 */
export function OrderHistoryItem({ order }: { readonly order: OrderHistoryModel }) {
  const page = usePageContext();
  const texts = useTexts();
  const language = useSelect(Locales, selectLanguage);
  const shops = useSelect(Settings, selectShops);
  const types = useSelect(Settings, selectTypes);
  const code = order.code;
  // An order without feedback gives undefined from the map; it is turned into null because the
  // rating cell below tests for null.
  const feedback = useSelect(
    UserProvider,
    useCallback((users: UserProvider) => users.feedbacks.get(code) ?? null, [code]),
  );

  // Null without a submission time; the header then keeps an empty span in the date's place beside
  // the status chip.
  const date = cardDateText(order, language, onShopClock);
  const place = cardPlace(order, types, shops);
  // Neither call is awaited, so the details open without waiting for the answer to be marked read.
  // The whole order travels as the route's argument.
  const open = () => {
    void page.context.read(UserProvider).markFeedbackAnswerRead(code);
    void page.navigator.pushNamed("/profile/orders/details", { order });
  };

  // The tap target is a div with a button role that ends before the bottom row. The repeat button
  // is thus its sibling and not its child, and a tap on it doesn't also open the details. The
  // rating cell shows for each finished status, which is wider than "done": the list's tests
  // expect a canceled order to show its stars too.
  return (
    <article className={styles.card}>
      <div
        role="button"
        tabIndex={0}
        className={styles.open}
        onClick={open}
        onKeyDown={(event) => {
          // A div gets no keyboard activation from the browser, so Enter and Space are handled
          // here; other keys, such as Tab, keep their normal effect.
          if (event.key !== "Enter" && event.key !== " ") return;
          // Stops Space from also scrolling the page.
          event.preventDefault();
          open();
        }}
      >
        <div className={styles.header}>
          <span className={`${textStyles.text_L_medium} ${styles.date}`}>{date ?? ""}</span>
          <HistoryItemStatus status={order.status} />
        </div>
        <p className={styles.faded}>{cardNumberText(order, PriceExtension.asPrice(order.totalPrice))}</p>
        {place !== null ? (
          <p className={`${styles.faded} ${styles.place}`}>
            {/* Isolated: a direction override in an outside name turns only that name, not the separator or the other. */}
            {place.type !== "" ? (
              <>
                <bdi>{place.type}</bdi>
                {" | "}
              </>
            ) : null}
            <bdi>{place.place}</bdi>
          </p>
        ) : null}
        <OrderMealItemsRow order={order} />
      </div>
      <ThemeDivider />
      <div className={styles.bottom}>
        {order.status.finished ? (
          <>
            <span className={styles.ratingCell}>
              {feedback !== null ? (
                <OrderHistoryItemMiniRating rating={feedback.rating} />
              ) : (
                <span className={styles.rateOrder}>
                  <SVGIcon asset={icons().emptyStar} width={20} height={20} color="var(--color-text-color)" />
                  {OrdersTexts.rateOrder(texts)}
                </span>
              )}
            </span>
            <span className={styles.cellDivider} aria-hidden="true" />
          </>
        ) : null}
        <span className={styles.repeatCell}>
          <OrderHistoryItemRepeatButton order={order} />
        </span>
      </div>
    </article>
  );
}
