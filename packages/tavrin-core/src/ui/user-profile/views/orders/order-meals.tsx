/*
 * Lays out the contents and cost of one order from the history. OrderMeals reads corners, delivery
 * types and payment lists from the providers and passes them with the order to orderLineGroups and
 * orderSumRows, which decide what is shown. The components then place the results: a section per
 * group with its meals followed by its packages, a divider, and the sum rows. They hold no state
 * of their own, so what appears follows from the order, the provider values and the texts.
 */
import type { CartPackageItem } from "../../../../models/cart-package-options";
import type { Meal } from "../../../../models/meal";
import type { OrderHistoryModel } from "../../../../models/order-history-model";
import { useSelect } from "../../../../platform/notifier-hooks";
import { InputsTextScheme } from "../../../../providers/localization/inputs-text-scheme";
import { CartTexts } from "../../../../providers/localization/screen-texts/cart";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { LoyaltyTexts } from "../../../../providers/localization/screen-texts/loyalty";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { ThemeDivider } from "../../../../util/dividers";
import { PriceExtension } from "../../../../util/price-extension";
import { useInputs, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import textStyles from "../../../../util/text-styles.module.css";
import { MealPreview } from "../../../meal-details/components/meal-preview";
import { orderLineGroups, orderSumRows, packageText, toppingTexts, type SumRow, type SumTone } from "./order-sum-rules";
import styles from "./order-meals.module.css";

/**
 * One formatter serves the meal and package lines and is also handed to orderSumRows as `price`,
 * so a change here reaches both halves of the view.
 */
const asPrice = (value: number) => PriceExtension.asPrice(value);

/** One ordered meal: its picture with the count, its name and toppings, and what the line cost. */
export function OrderHistoryMealItem({ meal, quantity, toppings }: { readonly meal: Meal; readonly quantity: number; readonly toppings: readonly unknown[] }) {
  // The count badge starts at two: a quantity of 1 shows none, 3 shows "3". A topping's count is
  // tested against null, so a count of 2 adds ": 2" and even a 0 would be printed. Toppings are
  // keyed by position, so two with the same name don't clash.
  return (
    <div className={styles.line}>
      <span className={styles.picture}>
        <span className={styles.preview}>
          {/* The picture's side in order-meals.module.css. */}
          <MealPreview meal={meal} sizes="56px" />
        </span>
        {quantity > 1 ? <span className={styles.badge}>{quantity}</span> : null}
      </span>
      <span className={styles.about}>
        <span className={`${textStyles.text_M_reg} ${styles.name}`}>{meal.name}</span>
        {toppingTexts(toppings).map((topping, index) => (
          <span key={index} className={`${textStyles.text_S_caption_medium} ${styles.topping}`}>
            {topping.name}
            {topping.count !== null ? <span className={styles.toppingCount}>{`: ${topping.count}`}</span> : null}
          </span>
        ))}
      </span>
      <span className={`${textStyles.text_M_reg} ${styles.price}`}>{asPrice(meal.price)}</span>
    </div>
  );
}

/** One package of the order, with its price when it has one. */
export function OrderHistoryPackageItem({ item }: { readonly item: CartPackageItem }) {
  // Only a null price drops the amount; a package with a price of 0 still gets its formatted zero.
  return (
    <div className={styles.packageLine}>
      <span className={`${textStyles.text_M_reg} ${styles.name}`}>{packageText(item)}</span>
      {item.totalPrice !== null ? <span className={`${textStyles.text_M_reg} ${styles.price}`}>{asPrice(item.totalPrice)}</span> : null}
    </div>
  );
}

/**
 * Apart from "plain", a tone doubles as the name of its class in order-meals.module.css. A new
 * tone needs a class of that name there, or its value is drawn without a tone style.
 */
const toneClass = (tone: SumTone): string => (tone === "plain" ? "" : (styles[tone] ?? ""));

function SumLine({ row }: { readonly row: SumRow }) {
  // An empty value leaves the label standing alone. The label reacts to the "total" tone only,
  // while the value takes the class of whichever tone the row has.
  return (
    <div className={styles.sum}>
      <span className={`${textStyles.text_M_reg} ${styles.sumLabel} ${row.tone === "total" ? styles.total : ""}`}>{row.label}</span>
      {row.value !== "" ? <span className={`${textStyles.text_M_medium} ${styles.sumValue} ${toneClass(row.tone)}`}>{row.value}</span> : null}
    </div>
  );
}

/**
 * The selectors stand outside the component so that each render passes useSelect the same
 * functions instead of new ones.
 */
const selectCorners = (meals: MealProvider) => meals.corners;
const selectDeliveryTypes = (settings: Settings) => settings.deliveryTypes;
const selectPaymentMethods = (users: UserProvider) => users.paymentMethods;
const selectPaymentTypes = (users: UserProvider) => users.paymentTypes;

/** What the order holds (grouped by corner where its meals name corners) and what it costs. */
export function OrderMeals({ order }: { readonly order: OrderHistoryModel }) {
  const corners = useSelect(MealProvider, selectCorners);
  const deliveryTypes = useSelect(Settings, selectDeliveryTypes);
  const paymentMethods = useSelect(UserProvider, selectPaymentMethods);
  const paymentTypes = useSelect(UserProvider, selectPaymentTypes);
  const withDiscounts = useLayoutConfig().minBasketPriceWithDiscounts;
  const texts = useTexts();
  const inputs = useInputs();

  const groups = orderLineGroups(order, corners);
  // The provider lists, the formatter and the finished texts go in as plain arguments, so the
  // hooks all run up here and the rows come from an ordinary function call.
  const rows = orderSumRows(order, {
    deliveryTypes,
    paymentMethods,
    paymentTypes,
    withDiscounts,
    price: asPrice,
    texts: {
      cartSum: CheckoutTexts.cartSum(texts),
      free: CheckoutTexts.checkoutFree(texts),
      bonusesSpent: LoyaltyTexts.bonusesSpent(texts),
      card: ProfileTexts.profileCard(texts),
      changeFrom: InputsTextScheme.getChangeFromValue(inputs),
      total: CartTexts.total(texts),
    },
  });

  // Group codes and row keys serve as React keys, so each has to be unique within the order. Meals
  // and packages are keyed by position instead, which lets the same meal appear on two lines. A
  // group with a null heading gets no h3 but still lists its lines.
  return (
    <div className={styles.meals}>
      {groups.map((group) => (
        <section key={group.code} className={styles.group}>
          {group.heading !== null ? <h3 className={`${textStyles.text_S_caption_semi} ${styles.heading}`}>{group.heading}</h3> : null}
          {group.lines.map((line, index) => (
            <OrderHistoryMealItem key={index} meal={line.meal} quantity={line.quantity} toppings={line.toppings} />
          ))}
          {group.packages.map((item, index) => (
            <OrderHistoryPackageItem key={`package-${index}`} item={item} />
          ))}
        </section>
      ))}
      <ThemeDivider />
      <div className={styles.sums}>
        {rows.map((row) => (
          <SumLine key={row.key} row={row} />
        ))}
      </div>
    </div>
  );
}
