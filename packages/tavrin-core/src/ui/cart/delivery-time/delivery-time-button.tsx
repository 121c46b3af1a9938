/*
 * Gathers what decides the delivery time text from the cart, the shop settings, the meal zone and
 * the language, and shows it between a clock and an arrow. The hook subscribes to each value
 * separately and packs them into one object; deliveryTimeText turns that object into the sentence.
 * Nothing here handles a tap.
 */
import { icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { Locales } from "../../../providers/localization/locales";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { TimeService } from "../../../services/time-service";
import { useDates, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./delivery-time.module.css";
import { deliveryTimeText, type DeliveryTimeInputs } from "./slot-day-rules";

/**
 * The selectors live at module level, so each keeps the same identity from render to render. Those
 * that go through checkout give null while it is not loaded.
 */
const selectSaved = (cart: CartProvider) => cart.deliverySlot;
const selectClosest = (cart: CartProvider) => cart.checkout?.closestDeliverySlot ?? null;
const selectDuration = (cart: CartProvider) => cart.checkout?.cartDeliveryDuration ?? null;
const selectDurationTo = (cart: CartProvider) => cart.checkout?.cartDeliveryDurationTo ?? null;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;
// No zone counts as open.
const selectZoneClosed = (meals: MealProvider) => meals.zone?.isClosed ?? false;
/**
 * Decides only the clock's tint: without a colour the icon keeps its own colours, as in the light
 * theme.
 */
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();
const selectLanguage = (locales: Locales) => locales.locale.languageCode;

/** What the cart, the shop and the texts say about when the order comes, kept up to date. */
export function useDeliveryTimeInputs(): DeliveryTimeInputs {
  const deliverySlot = useSelect(CartProvider, selectSaved);
  const closestSlot = useSelect(CartProvider, selectClosest);
  const duration = useSelect(CartProvider, selectDuration);
  const durationTo = useSelect(CartProvider, selectDurationTo);
  const shopOpen = useSelect(Settings, selectShopOpen);
  const zoneClosed = useSelect(MealProvider, selectZoneClosed);
  const language = useSelect(Locales, selectLanguage);
  const texts = useTexts();
  // The shop counts as open only when its own flag is set and the zone is not closed. The current
  // time is read afresh on each render.
  return {
    deliverySlot,
    closestSlot,
    duration,
    durationTo,
    shopOpen: shopOpen && !zoneClosed,
    now: TimeService.instance.getCurrentDateTimeInZone(),
    dates: useDates(),
    language,
    // Passed as a function because the waiting time it wraps is worked out later, by the code that
    // receives these inputs.
    afterSoonest: (value) => CheckoutTexts.getAfterSoonestTime(texts, value),
  };
}

/** When the order will come: the saved slot, the waiting time or the first slot offered. Display only: the host owns the tap. */
export function DeliveryTimeButton() {
  const dark = useSelect(ThemeProvider, selectDark);
  const text = deliveryTimeText(useDeliveryTimeInputs());
  return (
    <span className={styles.timeRow}>
      <SVGIcon asset={icons().time} color={dark ? "var(--color-icons-color)" : undefined} width={24} height={24} />
      <span className={styles.timeText}>{text}</span>
      <SVGIcon asset={icons().arrowRight} color="var(--color-icons-color)" width={20} height={20} />
    </span>
  );
}
