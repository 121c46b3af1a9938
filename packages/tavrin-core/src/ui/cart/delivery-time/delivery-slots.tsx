import { useState } from "react";
import { icons } from "../../../globals";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { DeliverySlot } from "../../../models/time/delivery-slot";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { TimeService } from "../../../services/time-service";
import { useButtons, useDates, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { TooltipController } from "../../../util/tooltip-controller";
import { TooltipWrapper } from "../../../util/tooltip-wrapper";
import styles from "./delivery-time.module.css";
import { slotBadge, slotDayKind, waitingTimeValue, type SlotBadge } from "./slot-day-rules";

const selectTempDay = (cart: CartProvider) => cart.tempDeliveryDate;
const selectTempSlot = (cart: CartProvider) => cart.tempDeliverySlot;
// A refresh replaces the map: the list follows it.
const selectSlotsByDate = (cart: CartProvider) => cart.deliverySlotsByDate;
const selectDuration = (cart: CartProvider) => cart.checkout?.cartDeliveryDuration ?? null;
const selectSoonOrder = (cart: CartProvider) => cart.soonOrder;

/** The picked day's slots that still take orders, after the soonest row when the day is today and the basket has a waiting time. */
export function DeliverySlots() {
  const cart = useRead(CartProvider);
  const day = useSelect(CartProvider, selectTempDay);
  const picked = useSelect(CartProvider, selectTempSlot);
  useSelect(CartProvider, selectSlotsByDate);
  const duration = useSelect(CartProvider, selectDuration);
  const slots = day === null ? [] : (cart.checkout?.getActiveSlotsByDay(day) ?? []);
  if (day === null || slots.length === 0) return null;
  const soonest = duration !== null && slotDayKind(day, TimeService.instance.getCurrentDateTimeInZone()) === "today";
  return (
    <div role="radiogroup" className={styles.slots}>
      {soonest ? <EmptyDeliverySlotItem selected={picked === null} /> : null}
      {slots.map((slot, index) => (
        <div key={`${slot.value}|${slot.date}`} className={index < slots.length - 1 ? styles.divided : undefined}>
          <DeliverySlotListItem slot={slot} selected={DeliverySlot.equals(slot, picked)} />
        </div>
      ))}
    </div>
  );
}

/** The round mark of a row: filled with a check when the row is picked. */
function SlotMark({ selected }: { readonly selected: boolean }) {
  return (
    <span className={styles.mark} data-selected={selected || undefined} aria-hidden="true">
      {selected ? <SVGIcon asset={icons().check} color="var(--color-buttons-text-color)" width={10} height={10} /> : null}
    </span>
  );
}

/** The soonest delivery: "Ближайшее, через 30 – 45 мин"; nothing without a waiting time in the slots reply. */
export function EmptyDeliverySlotItem({ selected }: { readonly selected: boolean }) {
  const cart = useRead(CartProvider);
  const soonOrder = useSelect(CartProvider, selectSoonOrder);
  const texts = useTexts();
  const dates = useDates();
  const from = soonOrder?.["deliveryDuration"];
  if (typeof from !== "number") return null;
  const to = soonOrder?.["deliveryDurationTo"];
  const text = CheckoutTexts.getSoonestTime(texts, waitingTimeValue(from, typeof to === "number" ? to : null, dates));
  return (
    <div className={styles.divided}>
      <button type="button" role="radio" aria-checked={selected} className={styles.slotRow} onClick={() => cart.checkout?.setTempDeliverySlot(null)}>
        <SlotMark selected={selected} />
        <span className={styles.slotText}>{text}</span>
      </button>
    </div>
  );
}

/** One slot: its range and, when few places are left, a badge that explains itself in a tooltip. */
export function DeliverySlotListItem({ slot, selected }: { readonly slot: DeliverySlot; readonly selected: boolean }) {
  const cart = useRead(CartProvider);
  const badge = slotBadge(slot.remainingQuantity);
  return (
    <div className={styles.slotLine}>
      <button type="button" role="radio" aria-checked={selected} className={styles.slotRow} onClick={() => cart.checkout?.setTempDeliverySlot(slot)}>
        <SlotMark selected={selected} />
        <span className={styles.slotText}>{DeliverySlot.formatFromTo(slot)}</span>
      </button>
      {badge === null ? null : <SlotBadgeView badge={badge} />}
    </div>
  );
}

/** The badge beside the row, outside the row's button: a tap on it only opens its tooltip. */
function SlotBadgeView({ badge }: { readonly badge: SlotBadge }) {
  const texts = useTexts();
  const closeLabel = ButtonCaptions.errorPopupClose(useButtons());
  // The wrapper stops listening when the row goes; the controller then goes with the row.
  const [controller] = useState(() => new TooltipController());
  const last = badge === "last";
  const colour = last ? "var(--color-error-color)" : "var(--color-text-base-secondary)";
  const tooltip = last ? CheckoutTexts.lastSlotRemainingTooltip(texts) : CheckoutTexts.fewSlotRemainingTooltip(texts);
  return (
    <TooltipWrapper text={tooltip} controller={controller} closeLabel={closeLabel}>
      <button type="button" className={styles.badge} style={{ color: colour }}>
        <span>{last ? CheckoutTexts.lastSlotRemaining(texts) : CheckoutTexts.fewSlotRemaining(texts)}</span>
        <SVGIcon asset={icons().time} color={colour} width={16} height={16} />
      </button>
    </TooltipWrapper>
  );
}
