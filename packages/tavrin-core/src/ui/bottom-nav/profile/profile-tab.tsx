/*
 * Assembles the profile page and ties it to three pieces of shared state. UserProvider decides
 * whether the account rows are live, CartProvider decides where the sign-in block goes, and
 * AnimationsProvider receives a handle for scrolling the page. The handle is built once the page's
 * element exists and is registered for as long as the tab is shown.
 */
import { useMemo, useState } from "react";
import { elementScrollHandle, type ListScrollHandle } from "../../../platform/animate-scroll";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { BNPaymentMethodsButton } from "../../../checkout/bn-payment-methods-button";
import { DisabledWidget } from "../../../util/disabled-widget";
import { useRegisteredHandle, type HandleSlot } from "../../../util/use-registered-handle";
import { BonusCardSection } from "../../loyalty/bonus-card-section";
import { BNProfileLoyaltyBanner } from "../../loyalty/bn-profile-loyalty-banner";
import { BNRefererButton } from "../../loyalty/referral/bn-referer-button";
import { BNAddressButton } from "../../map/bn-address-button";
import { LastNotificationWidget } from "../../user-profile/views/notifications/last-notification-widget";
import { BNOrderHistoryButton } from "../../user-profile/views/orders/bn-order-history-button";
import { BNLoginButton } from "./bn-login-button";
import { BNProfileHeader } from "./bn-profile-header";
import { BNUserInfoButton } from "./bn-user-info-button";
import { ProfileTabFooter } from "./profile-tab-footer";
import styles from "./profile-tab.module.css";

const selectSignedIn = (users: UserProvider) => users.checkAuth();
/** A program with levels puts the sign-in block above its banner; otherwise it closes the list. */
const selectHasLevels = (cart: CartProvider) => (cart.loyaltySettings?.levels.length ?? 0) > 0;
/**
 * Tells useRegisteredHandle where the handle lives: reading goes through the field, writing
 * through the provider's setter.
 */
const profileScrollSlot: HandleSlot<AnimationsProvider, ListScrollHandle> = {
  get: (animations) => animations.profileScrollController,
  set: (animations, handle) => animations.setProfileScrollController(handle),
};

/** The profile tab's page: who is signed in, the account's rows and the footer; a guest sees the rows dimmed and inert. */
export function ProfileTab() {
  // Read without a selector, because the tab only writes its handle there and shows nothing from
  // it.
  const animations = useRead(AnimationsProvider);
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const hasLevels = useSelect(CartProvider, selectHasLevels);
  // State and not a plain ref: React calls setList with the element on mount, and that triggers
  // the render in which the handle can be built.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  // Null until the element is attached. Keyed on the element, so later renders reuse one handle.
  // Indexes count the page's direct children: 0 is the list block, 1 the footer, and any further
  // index gives null.
  const scroll = useMemo(() => (list ? elementScrollHandle(list, (index) => list.children.item(index) as HTMLElement | null) : null), [list]);
  useRegisteredHandle(animations, profileScrollSlot, scroll);
  // The sign-in block stands in two places under opposite conditions, so one copy at most is
  // mounted: with one level it comes before the banner, with none or no program after the rows.
  // Neither place tests signedIn, because the block hides itself. The header and footer stay
  // outside the disabled group, so a guest can still use them.
  return (
    <div ref={setList} className={styles.page}>
      <div className={styles.list}>
        <BNProfileHeader />
        <LastNotificationWidget />
        <BonusCardSection inSheet={false} />
        {hasLevels && <BNLoginButton />}
        <BNProfileLoyaltyBanner />
        <DisabledWidget enabled={signedIn}>
          {/* A guest's rows take neither taps nor focus. */}
          <div role="group" className={styles.rows} aria-disabled={signedIn ? undefined : true} inert={!signedIn}>
            <BNRefererButton large />
            <BNOrderHistoryButton />
            <BNAddressButton />
            <BNUserInfoButton />
            <BNPaymentMethodsButton />
          </div>
        </DisabledWidget>
        {!hasLevels && <BNLoginButton />}
      </div>
      <ProfileTabFooter />
    </div>
  );
}
