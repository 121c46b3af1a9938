/*
 * Explains points to the customer: the balance, the share of an order they may pay, their worth
 * and how they are earned. The wording is built by a pure function from the pay conditions, so it
 * can be tested without rendering, and the component places it around the live balance. A guest
 * also gets a button to the sign-in sheet.
 */
import { paymentService } from "../../globals";
import type { PayTypeConditions } from "../../models/loyalty-settings";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import type { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { UserProvider } from "../../providers/user-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { ThemeDivider } from "../../util/dividers";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { plainNumber } from "../../util/plain-number";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import { BigBonusCounter } from "./big-bonus-counter";
import styles from "./bonuses-sheet.module.css";
import { LoyaltyQRBanner } from "./qr/loyalty-qr-banner";

/**
 * Missing settings and missing pay conditions both become null, the one value the component tests
 * for.
 */
const selectConditions = (cart: CartProvider) => cart.loyaltySettings?.payConditions ?? null;
const selectBonuses = (users: UserProvider) => users.user.bonuses;
const selectSignedIn = (users: UserProvider) => users.checkAuth();

/**
 * Shared by both returns, so the container keeps the same padding when the conditions disappear
 * while the sheet is open.
 */
const NO_SIDES = { left: 0, right: 0, top: 0, bottom: 0 };

/** The sheet's three texts: how far points pay, what one point is worth, how they are earned ("" for none). */
export function bonusesSheetTexts(texts: TextsTextScheme, conditions: PayTypeConditions, currencySign: string) {
  // The share keeps its fraction, so 12.5 reads as 12.5% and 30 as 30%.
  const withdraw = LoyaltyTexts.getPointsWithdrawDescription(texts, plainNumber(conditions.withdrawPercent));
  // The promo code notice is added only when points and a promo code exclude each other. The
  // refill share is compared with null and not tested for truth, so a share of 0 still gets its
  // sentence; only null gives the empty text that hides the earn block.
  return {
    spend: conditions.canUseWithPromocode ? withdraw : `${withdraw} ${LoyaltyTexts.incomeNoPromo(texts)}`,
    value: `1 ${LoyaltyTexts.getPointsValue(texts, currencySign)} = 1 ${currencySign}`,
    earn: conditions.refillPercent === null ? "" : LoyaltyTexts.getGainPointsDescription(texts, plainNumber(conditions.refillPercent)),
  };
}

/** What points are and how they work, for a customer without a loyalty level ("bonuses-sheet"). */
export function BonusesSheet() {
  // All hooks stand before the null return. The conditions can vanish while the sheet is open, and
  // a hook below that return would then be skipped, which React doesn't allow.
  const page = usePageContext();
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const conditions = useSelect(CartProvider, selectConditions);
  const bonuses = useSelect(UserProvider, selectBonuses);
  const signedIn = useSelect(UserProvider, selectSignedIn);
  // The openers offer the sheet only with pay conditions; a refresh that drops them leaves the bare grip.
  if (conditions === null) return <ModalBottomContainer padding={NO_SIDES} handleGap={30} />;

  // Read after the return above, so the bare grip needs no currency sign.
  const { spend, value, earn } = bonusesSheetTexts(texts, conditions, paymentService.config.currencySign);
  // An empty title drops only the heading; the earning text under it still shows, trimmed of the
  // spaces the translation may carry.
  const earnTitle = LoyaltyTexts.incomeTitle(texts);
  return (
    <ModalBottomContainer padding={NO_SIDES} handleGap={30}>
      <div className={styles.body}>
        <h2 className={styles.counter}>
          <BigBonusCounter amount={bonuses} />
        </h2>
        <p className={`${textStyles.text_body_reg} ${styles.centred}`}>{spend}</p>
        <p className={`${textStyles.text_body_medium} ${styles.centred}`}>{value}</p>
        {earn !== "" && (
          <>
            <ThemeDivider />
            {earnTitle !== "" && <h3 className={`${textStyles.title_h2_bold} ${styles.earnTitle}`}>{StringExtension.titleCase(earnTitle, layout)}</h3>}
            <p className={`${textStyles.text_body_reg} ${styles.earn}`}>{earn.trim()}</p>
          </>
        )}
        <LoyaltyQRBanner />
        {!signedIn && <AnimatedBottomButton text={ButtonCaptions.enter(buttons)} onTap={() => void page.navigator.root.pushNamed("/auth-sheet")} />}
        <div className={styles.gap} />
      </div>
    </ModalBottomContainer>
  );
}
