/*
 * Lists the sums of the cart above a divider. The component only gathers: it selects the numbers
 * from the cart and the zone, resolves the texts, and passes both to cartSumRows, which decides
 * which rows there are and in what order. It then draws each row by its kind, leaving the bonus
 * gain and the cart sum to components of their own.
 */
import { numberOrZero } from "../../../models/json-readers";
import { DeliveryZone } from "../../../models/shop/delivery-zone";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { OrdersTexts } from "../../../providers/localization/screen-texts/orders";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { ThemeDivider } from "../../../util/dividers";
import { PriceExtension } from "../../../util/price-extension";
import { useDates, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { BottomBonusGain } from "../../loyalty/bottom-bonus-gain";
import { AnimatedCartSum } from "./animated-cart-sum";
import { cartSumRows, type CartSumTexts } from "./cart-controls-rules";
import styles from "./controls.module.css";

/**
 * Each selector below hands out one value instead of a fresh array or object, so useSelect needs
 * no comparison function here.
 */
const selectType = (cart: CartProvider) => cart.deliveryType;
const selectPreorder = (cart: CartProvider) => cart.checkout?.preorderEnabled ?? false;
const selectDeliveryPrice = (cart: CartProvider) => cart.deliveryPrice;
const selectDiscounts = (cart: CartProvider) => cart.discounts;
const selectBasketBonuses = (cart: CartProvider) => numberOrZero(cart.order, "bonuses");
const selectBonusesToSpend = (cart: CartProvider) => cart.bonusesToSpent;
/**
 * Until the checkout is loaded there is no package total, and 0 stands for it, just as preorder
 * counts as off.
 */
const selectPackageTotal = (cart: CartProvider) => cart.checkout?.packageTotalPrice ?? 0;
const selectTotalAvailable = (cart: CartProvider) => cart.totalAvailable;
const selectFinalPrice = (cart: CartProvider) => cart.finalPrice;
const selectZone = (meals: MealProvider) => meals.zone;

/** The cart's sums: the cart sum, delivery, discounts, points, package options, the total and the waiting time. */
export function DeliveryInfoSection() {
  const type = useSelect(CartProvider, selectType);
  const zone = useSelect(MealProvider, selectZone);
  const texts = useTexts();
  const dates = useDates();
  // Texts are resolved here so that cartSumRows can work without hooks.
  const sumTexts: CartSumTexts = {
    devices: CartTexts.qorDevices(texts),
    free: CheckoutTexts.checkoutFree(texts),
    minutesShort: dates.minutesShort,
    spendBonuses: LoyaltyTexts.spendBonuses(texts),
    total: CartTexts.total(texts),
    // A function, unlike its neighbours, because the waiting text depends on the minutes it is
    // given.
    waiting: (minutes) => OrdersTexts.getOrderWaitingTime(texts, minutes),
  };
  // The useSelect and useLayoutConfig calls inside this object are hooks like any others: they run
  // on every render in the order written, so none may move behind a condition. Without a zone the
  // delivery time is passed as 0 minutes.
  const rows = cartSumRows(
    {
      deliveryType: type,
      preorderEnabled: useSelect(CartProvider, selectPreorder),
      minutes: zone ? DeliveryZone.getDeliveryTime(zone, type) : 0,
      deliveryPrice: useSelect(CartProvider, selectDeliveryPrice),
      discounts: useSelect(CartProvider, selectDiscounts),
      minWithDiscounts: useLayoutConfig().minBasketPriceWithDiscounts,
      basketBonuses: useSelect(CartProvider, selectBasketBonuses),
      bonusesToSpent: useSelect(CartProvider, selectBonusesToSpend),
      packageTotalPrice: useSelect(CartProvider, selectPackageTotal),
      totalAvailable: useSelect(CartProvider, selectTotalAvailable),
      finalPrice: useSelect(CartProvider, selectFinalPrice),
    },
    sumTexts,
    (amount) => PriceExtension.asPrice(amount),
  );
  return (
    <div className={styles.sumsBlock}>
      <dl className={styles.sums}>
        {rows.map((row) => {
          // This key and "sum" below are fixed, so the rows may hold at most one of each kind, and
          // no other row may use either word as its key.
          if (row.kind === "bonusGain") return <BottomBonusGain key="bonusGain" />;
          if (row.kind === "sum") {
            // AnimatedCartSum gets no props, so the amount shown here is not taken from the row.
            return (
              <div key="sum" className={styles.sumRow}>
                <dt>{CheckoutTexts.cartSum(texts)}</dt>
                <dd className={styles.sumAmount}>
                  <AnimatedCartSum />
                </dd>
              </div>
            );
          }
          // An empty value leaves out the amount cell, and the row is then its label alone.
          return (
            <div key={row.key} className={styles.sumRow}>
              <dt>{row.label}</dt>
              {row.value !== "" ? (
                <dd className={styles.sumAmount} data-tone={row.tone}>
                  {row.value}
                </dd>
              ) : null}
            </div>
          );
        })}
      </dl>
      <div className={styles.sumsDivider}>
        <ThemeDivider />
      </div>
    </div>
  );
}
