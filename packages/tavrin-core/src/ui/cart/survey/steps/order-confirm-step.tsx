/*
 * Shows the place and time of the order and asks the customer to confirm them. Delivery type,
 * table, street and shop come from separate providers, and the functions of `place-step-rules`
 * turn them into the two lines of text. Confirming moves the survey on, while changing closes it
 * with "address".
 */
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { TextsTextScheme } from "../../../../providers/localization/texts-text-scheme";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { useButtons, useTexts } from "../../../../util/provider-shortcuts";
import { useDeliveryTimeInputs } from "../../delivery-time/delivery-time-button";
import { useIsLastSurveyStep, SurveyQuestion } from "./option-step-parts";
import { confirmationBody, confirmationTime, confirmationTimeLine } from "./place-step-rules";
import styles from "./place-steps.module.css";

const selectType = (cart: CartProvider) => cart.deliveryType;
const selectTable = (cart: CartProvider) => cart.table;
/**
 * Without a selected address this is null, which `confirmationBody` turns into an empty line for a
 * courier order.
 */
const selectStreet = (users: UserProvider) => users.user.userAddress?.street ?? null;
/**
 * The shop picked by the customer wins; the provider's `shop` is the fallback.
 */
const selectShop = (meals: MealProvider) => meals.selectedShop ?? meals.shop;

/** The survey's step confirming where and when the order is received. */
export function CheckoutSurveyOrderConfirm() {
  const navigator = useNavigator();
  const animations = useRead(AnimationsProvider);
  const type = useSelect(CartProvider, selectType);
  const table = useSelect(CartProvider, selectTable);
  const street = useSelect(UserProvider, selectStreet);
  const shop = useSelect(MealProvider, selectShop);
  const timeInputs = useDeliveryTimeInputs();
  const last = useIsLastSurveyStep();
  const texts = useTexts();
  const buttons = useButtons();
  // A cart without a delivery type gets "", which follows the non-courier path in the title and in
  // both text rules.
  const typeCode = type?.code ?? "";
  const courier = typeCode === "courier";
  // The table line is passed as a function, so the rules need no texts of their own; it is called
  // only for a dine-in order with a table. Table 5 then adds a second line under the shop's name
  // and address.
  const body = confirmationBody({ typeCode, street, shop, table, tableLine: (number) => TextsTextScheme.getTableNumber(texts, number) });
  // A courier order shows the time alone, and an empty one drops the paragraph. Otherwise the
  // type's name leads: "Pickup" with "18:30" reads "pickup, 18:30".
  const time = confirmationTimeLine(typeCode, type?.name ?? "", confirmationTime(timeInputs));

  // The opener takes the customer to where the place is chosen.
  const change = () => {
    if (navigator.canPop()) navigator.pop("address");
  };

  // The change button stays on the last step too, unlike the confirming one.
  return (
    <SurveyQuestion title={courier ? CheckoutTexts.courierDeliveryConfirmation(texts) : CheckoutTexts.pickupConfirmationTitle(texts)}>
      <p className={styles.place}>{body}</p>
      {time === "" ? null : <p className={styles.time}>{time}</p>}
      <div className={styles.buttons}>
        <AnimatedBottomButton secondary text={ButtonCaptions.change(buttons)} onTap={change} />
        {/* On the last step the proceed sub-sheet under the survey carries on. */}
        {last ? null : <AnimatedBottomButton text={ButtonCaptions.correct(buttons)} onTap={() => animations.nextSurveyStep()} />}
      </div>
    </SurveyQuestion>
  );
}
