import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../../providers/user-provider";
import { CustomSwitch } from "../../../util/custom-switch";
import { logger } from "../../../util/logger";
import { useTexts } from "../../../util/provider-shortcuts";
import { useSingleFlight } from "../../../util/use-single-flight";
import { usePageContext } from "../../../util/use-page-context";
import { openBonusRestrictionPopup } from "../../cart/bonus-restriction-popup";
import { switchEnabled, switchTap, type SwitchFacts } from "./cart-points-rules";
import styles from "./cart-points.module.css";

const selectWithPromo = (cart: CartProvider) => cart.checkout?.canUseBonus ?? false;
const selectWithDiscounts = (cart: CartProvider) => cart.checkout?.canUseBonusWithDiscounts ?? false;
const selectUsing = (cart: CartProvider) => cart.useBonuses;
const selectSyncing = (cart: CartProvider) => cart.cartSyncing;
const selectActive = (users: UserProvider) => users.isLoyaltyActive;
const selectHasLevel = (users: UserProvider) => users.loyaltyLevel !== null;

const logged = (what: string) => (error: unknown) => logger.info(what, error);

/** The switch that spends points on the order; a tap it cannot take goes through the popups or the sign-up first. */
export function UseBonusSwitch() {
  const page = usePageContext();
  const cart = useRead(CartProvider);
  const users = useRead(UserProvider);
  const withPromo = useSelect(CartProvider, selectWithPromo);
  const withDiscounts = useSelect(CartProvider, selectWithDiscounts);
  const using = useSelect(CartProvider, selectUsing);
  const syncing = useSelect(CartProvider, selectSyncing);
  const active = useSelect(UserProvider, selectActive);
  const hasLevel = useSelect(UserProvider, selectHasLevel);
  const detour = useSingleFlight();
  const label = LoyaltyTexts.spendBonuses(useTexts());
  const facts: SwitchFacts = { withPromo, withDiscounts, using, active, hasLevel };

  const turnOn = () => cart.loadCheckout().then((checkout) => checkout.updateUseBonuses(true));

  /** Points against the promo code, then against the discounts; the customer's last answer decides. */
  const restricted = async () => {
    let answer = withPromo || (await openBonusRestrictionPopup(page, { forPoints: true })) === true;
    if (!withDiscounts) {
      const kept = await openBonusRestrictionPopup(page, { forPoints: true, discounts: true });
      if (kept === undefined) return;
      answer = kept;
    }
    if (answer) await turnOn();
  };

  /** A member with a level who has not finished joining signs up first; points follow once the program is active. */
  const signUp = async () => {
    await users.setupUserForms();
    await page.navigator.pushNamed("/loyalty/registration");
    if (users.isLoyaltyActive) await turnOn();
  };

  const tap = () => {
    const action = switchTap(facts);
    if (action === "toggle") {
      void cart
        .loadCheckout()
        .then((checkout) => checkout.updateUseBonuses(!using))
        .catch(logged("points switch not saved"));
      return;
    }
    void detour.run(action === "restricted" ? restricted : signUp).catch(logged("points detour failed"));
  };

  return (
    <span className={switchEnabled(facts) ? undefined : styles.held} aria-busy={syncing || detour.busy}>
      <CustomSwitch width={44} height={24} value={using} label={label} onTap={tap} />
    </span>
  );
}
