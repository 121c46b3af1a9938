import { useRef, useState } from "react";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { TimeService } from "../../../services/time-service";
import { AnimatedButton } from "../../../util/animated-button";
import { useDates } from "../../../util/provider-shortcuts";
import styles from "./delivery-time.module.css";
import { deliveryDayLabel, isPickedDay } from "./slot-day-rules";

const selectTempDay = (cart: CartProvider) => cart.tempDeliveryDate;

/** Scrolls the row so that `item` stands in its middle (where the engine can scroll an element). */
function centre(row: HTMLElement | null, item: HTMLElement) {
  if (!row || typeof row.scrollTo !== "function") return;
  row.scrollTo({ left: item.offsetLeft - (row.clientWidth - item.offsetWidth) / 2, behavior: "smooth" });
}

/**
 * The row of days. The days are those offered when the sheet opened: a refresh that adds or drops a
 * day leaves the row as it was, so a tap never lands on a day that moved under the finger.
 */
export function DaySelector() {
  const cart = useRead(CartProvider);
  const [days] = useState(() => [...cart.deliveryDates]);
  const row = useRef<HTMLDivElement>(null);
  const pick = (day: string, item: HTMLElement | null) => {
    cart.checkout?.setTempDeliveryDate(day);
    if (item) centre(row.current, item);
  };
  return (
    <div ref={row} className={styles.days}>
      {days.map((day) => (
        <DayButton key={day} day={day} onPick={pick} />
      ))}
    </div>
  );
}

function DayButton({ day, onPick }: { readonly day: string; readonly onPick: (day: string, item: HTMLElement | null) => void }) {
  const item = useRef<HTMLSpanElement>(null);
  return (
    <AnimatedButton scaleDown={0.1} onTap={() => onPick(day, item.current)} className={styles.dayButton}>
      <span ref={item} className={styles.dayAnchor}>
        <DeliveryDayItem day={day} />
      </span>
    </AnimatedButton>
  );
}

/** One day of the row: today, tomorrow or the weekday with the day of the month under it. */
export function DeliveryDayItem({ day }: { readonly day: string }) {
  const tempDay = useSelect(CartProvider, selectTempDay);
  const now = TimeService.instance.getCurrentDateTimeInZone();
  const { label, dayNumber } = deliveryDayLabel(day, now, useDates());
  const picked = isPickedDay(day, tempDay, now);
  return (
    <span className={styles.day} data-picked={picked || undefined}>
      <span className={styles.dayLabel}>{label}</span>
      {dayNumber === null ? null : <span className={styles.dayNumber}>{dayNumber}</span>}
    </span>
  );
}
