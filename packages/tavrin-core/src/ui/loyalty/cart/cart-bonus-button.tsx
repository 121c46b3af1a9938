/*
 * Draws the cart's points row from the cart, user and theme providers. The spendable amount is
 * worded by the localized texts, cut into pieces by `spendPieces` and drawn with the amount as a
 * pill, while the chosen pay conditions supply the rule beneath it. Tapping the text opens a
 * bonuses page or sheet; the switch beside it handles its own taps and is kept outside that
 * button.
 */
import { icons, paymentService } from "../../../globals";
import { hapticImpact } from "../../../platform/document";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { UserProvider } from "../../../providers/user-provider";
import { plainNumber } from "../../../util/plain-number";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import { pointsAmount } from "../level-rules";
import { BonusIndicatorMini } from "./bonus-indicator-mini";
import { shownConditions, spendPieces } from "./cart-points-rules";
import styles from "./cart-points.module.css";
import { UseBonusSwitch } from "./use-bonus-switch";

const selectSpendable = (cart: CartProvider) => cart.bonusesToSpent;
const selectProgramConditions = (cart: CartProvider) => cart.loyaltySettings?.payConditions ?? null;
const selectCustomerConditions = (users: UserProvider) => users.loyaltySettings?.payConditions ?? null;
const selectHasLevel = (users: UserProvider) => users.loyaltyLevel !== null;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The cart's points row: how many points the order may take, the spending rule, and the switch. */
export function CartBonusButton() {
  const page = usePageContext();
  const users = useRead(UserProvider);
  const spendable = useSelect(CartProvider, selectSpendable);
  // With a level, a customer copy of 12.5 percent wins over a program rule of 30; without a level,
  // or with no copy, the 30 is shown. The selections are made as arguments, so all three hooks run
  // whichever rules win.
  const conditions = shownConditions(
    useSelect(UserProvider, selectHasLevel),
    useSelect(UserProvider, selectCustomerConditions),
    useSelect(CartProvider, selectProgramConditions),
  );
  const dark = useSelect(ThemeProvider, selectDark);
  const texts = useTexts();

  // This text is what `spendPieces` looks for, so it must be written exactly as the number stands
  // in the sentence. The pill itself shows `pointsAmount`, which follows the payment config and
  // may be formatted differently.
  const amount = plainNumber(spendable);
  // "Потратить 150 баллов" gives a word, the pill and a word. A sentence that lacks the amount as
  // a separate word gives words only, and no pill is drawn.
  const pieces = spendPieces(LoyaltyTexts.getSpendPoints(texts, spendable), amount);
  const ruleText = conditions?.calculateWithoutDelivery ? LoyaltyTexts.getSpendPointsPercentWithoutDelivery : LoyaltyTexts.getSpendPointsPercent;
  // An empty rule stands for no conditions at all, and the markup below then leaves the rule line
  // out.
  const rule = conditions === null ? "" : ruleText(texts, plainNumber(conditions.withdrawPercent));

  const open = () => {
    hapticImpact();
    // The level is read at the tap: the customer may have joined since the row was drawn.
    void page.navigator.root.pushNamed(users.loyaltyLevel ? "/profile/bonuses" : "bonuses-sheet");
  };

  // The pieces are keyed by index because a sentence may repeat a word, so the text would not make
  // a unique key.
  return (
    <div className={styles.row}>
      <SVGIcon asset={icons().bonusMenu} width={24} height={24} color={dark ? "var(--color-icons-color)" : undefined} className={styles.icon} />
      <button type="button" className={styles.lines} onClick={open}>
        <span className={styles.spend}>
          {pieces.map((piece, index) =>
            piece.kind === "amount" ? (
              <BonusIndicatorMini key={index} text={pointsAmount(spendable, paymentService.loadedConfig)} className={styles.amountPill} />
            ) : (
              <span key={index}>{piece.text}</span>
            ),
          )}
        </span>
        {rule === "" ? null : <span className={styles.rule}>{rule}</span>}
      </button>
      <UseBonusSwitch />
    </div>
  );
}
