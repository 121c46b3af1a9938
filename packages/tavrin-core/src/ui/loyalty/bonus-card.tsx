/*
 * Draws one loyalty level as a card with two tap targets: the face leads to the QR page and a
 * separate button to the program's information. The level comes in as a prop, while the balance
 * and the card code are selected from the user and the presence of a description from the cart.
 * Both targets stay rendered and test their condition inside the handler, so a tap with nothing to
 * open does nothing.
 */
import type { CSSProperties } from "react";
import { icons, paymentService } from "../../globals";
import type { LoyaltyLevel } from "../../models/loyalty-level";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import { BLACK, colorToCss, makeColor } from "../../providers/theme/color";
import { UserProvider } from "../../providers/user-provider";
import { AnimatedButton } from "../../util/animated-button";
import { useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import styles from "./bonus-card.module.css";
import { pointsAmount } from "./level-rules";

/**
 * The selectors stand at module level, so useSelect gets the same function on every render.
 */
const selectBonuses = (users: UserProvider) => users.user.bonuses;
const selectCardCode = (users: UserProvider) => users.user.bonusCardCode;
/**
 * Without loyalty settings the whole chain stops at undefined, counts as length 0 and gives false,
 * the same as an empty description.
 */
const selectProgramHasInfo = (cart: CartProvider) => (cart.loyaltySettings?.locales.richDescription.length ?? 0) > 0;

/** The bonus card of one level: its name, the balance, the cashback and, when the code can be shown, the QR chip. */
export function BonusCard({ level }: { readonly level: LoyaltyLevel }) {
  const page = usePageContext();
  const texts = useTexts();
  const layout = useLayoutConfig();
  const bonuses = useSelect(UserProvider, selectBonuses);
  const cardCode = useSelect(UserProvider, selectCardCode);
  const hasInfo = useSelect(CartProvider, selectProgramHasInfo);
  // The layout has to allow the QR and the customer has to have a code. The tap handler and the
  // chip share this flag, so the chip can't appear on a card that ignores the tap.
  const qrAvailable = layout.loyaltyQR && cardCode !== "";

  // Kept as undefined when the level has no usable colour: the fallback is a CSS variable, which
  // doesn't go through colorToCss. The text colour falls back to a real colour, BLACK, so it is
  // converted at once.
  const cardColor = makeColor(level.cardDesign.color);
  const textColor = colorToCss(makeColor(level.cardDesign.textColor) ?? BLACK);
  // Card and text colours come from the level, so they go inline; the theme's bonus colour stands in for a card colour nobody set.
  const colors = { "--card-color": cardColor === undefined ? "var(--color-bonus-color)" : colorToCss(cardColor), "--card-text": textColor } as CSSProperties;
  // The config is a plain read, not a subscription; this line runs again only when something else
  // renders the card.
  const balance = pointsAmount(bonuses, paymentService.loadedConfig);

  return (
    <div className={styles.card} style={colors}>
      {/* A flex item, so the button spans the card; the inner span draws the card. */}
      <AnimatedButton
        scaleDown={0.03}
        onTap={() => {
          if (qrAvailable) void page.navigator.root.pushNamed("loyalty-qr");
        }}
      >
        <span className={styles.face}>
          <span className={styles.top}>
            <span className={`${textStyles.subtitle_medium} ${styles.title}`}>{level.title}</span>
            <span className={styles.balance}>
              <span className={textStyles.title_h1_bold}>{balance}</span>
              <SVGIcon asset={icons().bonusBig} color={textColor} width={25} height={25} />
            </span>
          </span>
          <span className={styles.infoIcon}>
            <SVGIcon asset={icons().info} color={textColor} width={24} height={24} />
          </span>
          <span className={styles.bottom}>
            <span className={styles.cashback}>
              <span className={`${textStyles.text_body_medium} ${styles.chip}`}>{`${level.value}%`}</span>
              <span className={textStyles.text_body_reg}>{LoyaltyTexts.cashback(texts)}</span>
            </span>
            {qrAvailable && (
              <span className={styles.qr}>
                <SVGIcon asset={icons().qrCode} color="#ffffff" width={20} height={20} />
                <span className={textStyles.text_body_medium}>{DeliveryTexts.qrCode(texts)}</span>
              </span>
            )}
          </span>
        </span>
      </AnimatedButton>
      <button
        type="button"
        className={styles.infoArea}
        aria-label={LoyaltyTexts.loyaltyPopupDescription(texts)}
        onClick={() => {
          // The promise of the navigation is dropped on purpose with void, as nothing here waits
          // for the page to close.
          if (hasInfo) void page.navigator.root.pushNamed("loyalty-info");
        }}
      />
    </div>
  );
}
