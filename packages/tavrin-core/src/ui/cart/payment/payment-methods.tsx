/*
 * Shows the payment methods on offer as rows of a bottom sheet and turns a tap on a row into a
 * choice. The rows keep no choice of their own: the mark comes from the method and index read out
 * of the cart's form. A tap on a selectable row writes the method and its position to the cart's
 * checkout part, then closes the sheet after a pause. A tap on a refused card only opens an
 * explanation over the sheet.
 */
import { useEffect, useRef } from "react";
import { icons } from "../../../globals";
import type { PaymentMethod } from "../../../models/payment-method";
import { hapticImpact } from "../../../platform/document";
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { CuttedDivider } from "../../../util/dividers";
import { logger } from "../../../util/logger";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { MethodIcon } from "./method-icon";
import { isSelectable, isSelected, listLabel } from "./payment-method-rules";
import { openDisabledPayMethodTooltip } from "./payment-sheets";
import styles from "./payment.module.css";

/** The pause between a pick and the sheet's close, so the new mark is seen. */
export const PICK_CLOSE_MS = 300;

const NO_SIDES = { left: 0, right: 0, top: 0, bottom: 0 };
/**
 * The four selectors live outside the component, so useSelect gets the same function objects on
 * every render.
 */
const selectPaymentTypes = (users: UserProvider) => users.paymentTypes;
const selectAvailableCards = (cart: CartProvider) => cart.availableCards;
const selectMethod = (cart: CartProvider) => cart.checkoutForm.paymentMethod;
const selectIndex = (cart: CartProvider) => cart.checkoutForm.paymentMethodIndex;

export interface PaymentMethodItemProps {
  /** The method's place in the sheet's list, stored with the choice. */
  readonly position: number;
  readonly method: PaymentMethod;
}

/** One method of the sheet: chosen on a tap, or, for a saved card the basket refuses, explained. */
export function PaymentMethodItem({ position, method }: PaymentMethodItemProps) {
  const cart = useRead(CartProvider);
  const navigator = useNavigator();
  const texts = useTexts();
  const paymentTypes = useSelect(UserProvider, selectPaymentTypes);
  const availableCards = useSelect(CartProvider, selectAvailableCards);
  const paymentMethod = useSelect(CartProvider, selectMethod);
  const paymentMethodIndex = useSelect(CartProvider, selectIndex);
  // Handle of this row's pending close, null when none runs. It is a ref because changing it must
  // not cause a render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list leaves the cleanup for unmount. It reads the ref at that moment, so
  // it cancels the latest timer and not the one known at mount.
  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  const selectable = isSelectable(method, availableCards);
  // The index counts as well as the method: with no method stored and index 0, the row at position
  // 0 is the marked one.
  const selected = isSelected(method, position, { paymentMethod, paymentMethodIndex });
  const label = listLabel(method, texts, paymentTypes);

  const onTap = () => {
    // Returns before the haptic, the write and the timer, so a refused card changes nothing and
    // the sheet stays open.
    if (!selectable) {
      void openDisabledPayMethodTooltip(navigator);
      return;
    }
    hapticImpact();
    // Read at the tap and not at render, so a checkout part that loaded meanwhile is used. Without
    // one the pick is only logged, yet the sheet still closes.
    const checkout = cart.checkout;
    if (checkout) checkout.setPaymentMethod(position, method);
    else logger.info("payment method picked before the cart's checkout part loaded");
    // A repeated tap on the row restarts the pause: taps at 0 and 200 ms close the sheet at 500
    // ms, not at 300.
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    // Cleared if the sheet goes first, so a late close never pops what lies under it.
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      if (navigator.canPop()) navigator.pop();
    }, PICK_CLOSE_MS);
  };

  // A refused card gets no aria-pressed at all, since it cannot be switched on; the other rows
  // report true or false.
  return (
    <button type="button" className={styles.item} aria-pressed={selectable ? selected : undefined} onClick={onTap}>
      <span className={`${styles.itemMain} ${selectable ? "" : styles.faded}`}>
        <span className={styles.payIcon}>
          <MethodIcon method={method} tint="var(--color-text-base-secondary)" />
        </span>
        <span className={styles.itemLabel}>{label}</span>
      </span>
      {!selectable ? (
        <span className={styles.unavailable}>
          {texts.catalogUnavailable}
          <SVGIcon asset={icons().question} color="var(--color-text-color)" width={20} height={20} />
        </span>
      ) : selected ? (
        <span className={styles.checked} data-mark="checked">
          <SVGIcon asset={icons().check} color="var(--color-check-color)" width={12} height={12} />
        </span>
      ) : (
        <span className={styles.unchecked} data-mark="unchecked" />
      )}
    </button>
  );
}

/** The sheet of the methods the zone allows; the choice is written to the cart, the sheet gives nothing. */
export function PaymentMethods({ methods }: { readonly methods: readonly PaymentMethod[] }) {
  // The position in the key keeps two methods with the same type and id apart. It also means that
  // a method which moves is mounted anew, dropping its pending close. Dividers stand only between
  // rows: four methods get three.
  return (
    <ModalBottomContainer padding={NO_SIDES} handleGap={13}>
      <div className={styles.sheet}>
        <ul className={styles.list}>
          {methods.map((method, position) => (
            <li key={`${method.type}:${method.id}:${position}`}>
              <PaymentMethodItem position={position} method={method} />
              {position < methods.length - 1 ? <CuttedDivider /> : null}
            </li>
          ))}
        </ul>
      </div>
    </ModalBottomContainer>
  );
}
