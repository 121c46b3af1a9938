import type { ReactNode } from "react";
import { icons } from "../../globals";
import { useNavigator } from "../../platform/navigator";
import { useRead } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import type { PageContext } from "../../providers/page-context";
import type { ButtonsTextScheme } from "../../providers/localization/buttons-text-scheme";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../providers/localization/screen-texts/cart";
import type { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { logger } from "../../util/logger";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import styles from "./bonus-restriction-popup.module.css";

interface Schemes {
  readonly texts: TextsTextScheme;
  readonly buttons: ButtonsTextScheme;
}

/** What one of the sheets says and what its switch choice changes in the cart. */
interface RestrictionLayout {
  readonly titleClass: string | undefined;
  readonly tip: (texts: TextsTextScheme) => string;
  readonly keepCaption: (schemes: Schemes) => string;
  readonly keepIcon: () => ReactNode;
  readonly switchCaption: (schemes: Schemes) => string;
  readonly switchIcon: () => ReactNode;
  /** Started, never awaited: the caller's next step may run before the cart's answer. */
  readonly switchAction: (cart: CartProvider) => Promise<unknown>;
}

const ICONS_COLOR = "var(--color-icons-color)";

/** A mask-painted icon has no size of its own: without one it draws nothing. */
const tinted = (asset: () => string, size = 24) => () => <SVGIcon asset={asset()} color={ICONS_COLOR} width={size} height={size} />;

const removePromoCode = (cart: CartProvider) => cart.setPromoCode("");
const pointsCaption = ({ buttons }: Schemes) => ButtonCaptions.points(buttons);

/** The promo code the customer keeps, marked as the one in force. */
function AppliedMark() {
  return (
    <span className={styles.applied}>
      <SVGIcon asset={icons().check} color="var(--color-check-color)" width={12} height={12} />
    </span>
  );
}

/** Points against a promo code, by `forPoints`: whether points were asked for while a code is active. */
const PROMO_VS_POINTS: Readonly<Record<`${boolean}`, RestrictionLayout>> = {
  true: {
    titleClass: textStyles.title_h2_bold,
    tip: CartTexts.promoVsPointsTip,
    keepCaption: ({ buttons }) => ButtonCaptions.promoFirst(buttons),
    keepIcon: () => <AppliedMark />,
    switchCaption: pointsCaption,
    switchIcon: tinted(() => icons().points),
    switchAction: removePromoCode,
  },
  false: {
    titleClass: textStyles.title_h2_bold,
    tip: CartTexts.promoVsPointsTip,
    keepCaption: ({ buttons }) => ButtonCaptions.pointsFirst(buttons),
    keepIcon: () => <SVGIcon asset={icons().bonusBig} />,
    switchCaption: ({ buttons }) => ButtonCaptions.promo(buttons),
    switchIcon: tinted(() => icons().promocode),
    switchAction: (cart) => cart.loadCheckout().then((checkout) => checkout.updateUseBonuses(false)),
  },
};

/** Points against the cart's discounts; switching to points drops the promo code. */
const DISCOUNTS_VS_POINTS: RestrictionLayout = {
  titleClass: textStyles.title_h1_bold,
  tip: CartTexts.discountsVsPointsTip,
  keepCaption: ({ texts }) => CartTexts.discountsFirst(texts),
  keepIcon: tinted(() => icons().sale),
  switchCaption: pointsCaption,
  switchIcon: tinted(() => icons().bonus),
  switchAction: removePromoCode,
};

function RestrictionSheet({ layout }: { readonly layout: RestrictionLayout }) {
  const navigator = useNavigator();
  const cart = useRead(CartProvider);
  const texts = useTexts();
  const schemes: Schemes = { texts, buttons: useButtons() };
  const layoutConfig = useLayoutConfig();

  const close = (answer: boolean) => {
    if (navigator.canPop()) navigator.pop(answer);
  };
  const choose = (caption: string, icon: ReactNode, onTap: () => void) => (
    <AnimatedBottomButton
      color="var(--color-interactive-extra-light)"
      onTap={onTap}
      customContent={
        <span className={styles.choice}>
          <span className={`${textStyles.text_L_medium} ${styles.caption}`}>{caption}</span>
          {icon}
        </span>
      }
    />
  );

  return (
    <ModalBottomContainer padding={NO_PADDING}>
      <BottomSafeArea>
        <div className={styles.content}>
          <h2 className={`${layout.titleClass} ${styles.title}`}>{StringExtension.titleCase(CartTexts.onlyOne(texts), layoutConfig)}</h2>
          <p className={styles.tip}>{layout.tip(texts)}</p>
          {choose(layout.keepCaption(schemes), layout.keepIcon(), () => close(false))}
          {choose(layout.switchCaption(schemes), layout.switchIcon(), () => {
            layout.switchAction(cart).catch((error: unknown) => logger.info("cart change from the points sheet failed", error));
            close(true);
          })}
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

export interface BonusRestrictionPopupProps {
  /** True when points were asked for while a promo code is active; false for the promo code screen while points are on. */
  readonly forPoints: boolean;
}

/** Points or the promo code: the customer keeps one. Closes with true after switching, false when keeping. */
export function BonusRestrictionPopup({ forPoints }: BonusRestrictionPopupProps) {
  return <RestrictionSheet layout={PROMO_VS_POINTS[`${forPoints}`]} />;
}

/** Points or the cart's discounts: switching to points drops the promo code and closes with true. */
export function BonusDiscountRestrictionPopup() {
  return <RestrictionSheet layout={DISCOUNTS_VS_POINTS} />;
}

export interface BonusRestrictionOptions {
  readonly forPoints: boolean;
  /** The sheet about the cart's discounts instead of the one about the promo code. */
  readonly discounts?: boolean;
}

/**
 * Opens the sheet on the root navigator. True after the switch choice (the cart change is under way),
 * false for keep, undefined when the sheet was closed otherwise, which callers take as keep.
 */
export function openBonusRestrictionPopup(page: PageContext, { forPoints, discounts = false }: BonusRestrictionOptions): Promise<boolean | undefined> {
  return page.navigator.root.pushNamed<"bonus-restriction", boolean>("bonus-restriction", { forPoints, discounts });
}
