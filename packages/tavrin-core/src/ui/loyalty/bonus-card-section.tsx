import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { UserProvider } from "../../providers/user-provider";
import { BonusBurningWidget } from "./burning/bonus-burning-widget";
import { BonusCard } from "./bonus-card";
import styles from "./bonus-card-section.module.css";
import { BonusProgression } from "./bonus-progression";
import { cardLevel } from "./level-rules";

const selectLevel = (users: UserProvider) => users.loyaltyLevel;
const selectBurnings = (users: UserProvider) => users.burnings;
const selectSignedIn = (users: UserProvider) => users.checkAuth();
const selectProgram = (cart: CartProvider) => cart.loyaltySettings;

/**
 * The loyalty block of the profile and of the loyalty details sheet: the card of the customer's level
 * (a guest sees the program's first level, dimmed) with the coming burnings under it, then the way to
 * the next level. Nothing when the program has no levels.
 */
export function BonusCardSection({ inSheet }: { readonly inSheet: boolean }) {
  const customerLevel = useSelect(UserProvider, selectLevel);
  const burnings = useSelect(UserProvider, selectBurnings);
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const program = useSelect(CartProvider, selectProgram);
  const level = cardLevel(customerLevel, program);
  if (level === null) return null;

  const blockClasses = [styles.block, inSheet ? styles.inSheet : "", burnings.length > 0 ? styles.withBurnings : "", signedIn ? "" : styles.faded];
  return (
    <section className={`${styles.section} ${signedIn ? "" : styles.guest}`}>
      <div className={blockClasses.filter(Boolean).join(" ")}>
        <BonusCard level={level} />
        <BonusBurningWidget burnings={burnings} />
      </div>
      <BonusProgression />
    </section>
  );
}
