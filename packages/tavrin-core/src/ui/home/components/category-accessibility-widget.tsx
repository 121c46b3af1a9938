import { icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import { CategorySchedule, ScheduleClock, type ScheduleCaptionContext } from "../../../models/category/schedule";
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { TimeService } from "../../../services/time-service";
import { useDates, useIsImperial, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./category-accessibility-widget.module.css";

const selectSlotValue = (cart: CartProvider) => cart.deliverySlot?.value ?? "";
const selectHasSlots = (cart: CartProvider) => cart.deliverySlotsByDate.size > 0;

/**
 * What the schedule captions read: the texts, the clock form, the cart's chosen slot and whether it offers
 * any. "Now" is read at each build, on the selected shop's wall clock.
 */
export function useScheduleCaptionContext(): ScheduleCaptionContext {
  const texts = useTexts();
  const dates = useDates();
  const isImperial = useIsImperial();
  const slotValue = useSelect(CartProvider, selectSlotValue);
  const hasSlots = useSelect(CartProvider, selectHasSlots);
  return { texts, dates, isImperial, slotValue, hasSlots, clock: ScheduleClock.of(TimeService.instance) };
}

/**
 * The schedule chip of a category: when it can be ordered (today's hours, or the dated caption). A tap
 * opens the whole schedule. Every-day hours are the whole schedule already, so that chip has no arrow.
 * Nothing for a category without schedule, or when there is no caption to show.
 */
export function CategoryAccessibilityWidget({ category }: { readonly category: MealCategory }) {
  const context = useScheduleCaptionContext();
  const navigator = useNavigator();
  const schedule = category.accessibility;
  if (schedule === null) return null;
  const caption = CategorySchedule.getScheduleWidgetCaption(schedule, context);
  if (caption === "") return null;
  const open = () => void navigator.root.pushNamed("meal-category-schedule", { categories: [category.code] });
  return (
    <button type="button" className={styles.chip} aria-haspopup="dialog" onClick={open}>
      <SVGIcon asset={icons().time} color="var(--color-text-color)" width={14} height={14} fit="scale-down" className={styles.icon} />
      <span className={`${textStyles.text_L_medium} ${styles.caption}`}>{caption}</span>
      {schedule.type === "everyDay" ? null : (
        <SVGIcon asset={icons().arrowRight} color="var(--color-text-color)" width={16} height={16} fit="scale-down" className={styles.icon} />
      )}
    </button>
  );
}
