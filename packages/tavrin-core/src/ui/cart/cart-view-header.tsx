/*
 * Draws the heading area of the cart and runs the exchange that empties it. The title is built by
 * a separate hook from the localized text, the open brand and the settings, and reaches the header
 * as a prop. A tap on the clear button pushes the confirmation sheet onto the root navigator and
 * waits for its answer. The sheet itself changes the shared CartProvider, then pops true or false;
 * the header uses that answer only to decide whether its own page should close too.
 */
import { icons } from "../../globals";
import { Presentation, useNavigator } from "../../platform/navigator";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../providers/localization/screen-texts/cart";
import { OrdersTexts } from "../../providers/localization/screen-texts/orders";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { AnimatedButton } from "../../util/animated-button";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { ModalBottomContainer, SheetControl } from "../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import styles from "./cart-view.module.css";

/**
 * A missing brand and a missing name both become null, so the title hook needs just one check
 * before it appends the name.
 */
const selectBrandName = (meals: MealProvider): string | null => meals.brand?.name ?? null;
const selectBrandsMode = (settings: Settings): boolean => settings.brandsMode;
const selectStopList = (cart: CartProvider): boolean => cart.showUnavailableCartBanner;

/** The cart's title; in a multi-brand app it names the brand whose menu is open. */
export function useCartTitle(): string {
  const title = CartTexts.cartTitle(useTexts());
  const brand = useSelect(MealProvider, selectBrandName);
  const brandsMode = useSelect(Settings, selectBrandsMode);
  // Both conditions must hold: with the title "Корзина" and the brand "Вкусно", brands mode gives
  // "Корзина Вкусно", while the same brand outside that mode leaves "Корзина".
  return brandsMode && brand !== null ? `${title} ${brand}` : title;
}

/** The top of both carts: the grab handle, the title with the clear button, and the stop-list notice. */
export function CartViewHeader({ title }: { readonly title: string }) {
  const navigator = useNavigator();
  const texts = useTexts();
  const layout = useLayoutConfig();
  const stopList = useSelect(CartProvider, selectStopList);
  const clearLabel = ButtonCaptions.clear(useButtons());
  const clear = async () => {
    // Two navigators take part: the sheet lives on the root one, while the page closed afterwards
    // belongs to the navigator this header was rendered in. The promise settles with the value the
    // sheet pops, and the strict comparison with true below keeps the cart open for any other
    // result.
    const confirmed = await navigator.root.push<boolean>({
      name: "clear-cart",
      presentation: Presentation.sheet(),
      label: CartTexts.clearPopupTitle(texts),
      build: () => <ClearCartSheet />,
    });
    // Emptied, the cart has nothing left to show; a cart that is the first page of its navigator stays.
    if (confirmed === true && navigator.canPop()) navigator.pop();
  };
  return (
    <header className={styles.header}>
      <div className={styles.handle}>
        <SheetControl />
      </div>
      <div className={styles.titleRow}>
        <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h1>
        <AnimatedButton onTap={() => void clear()} scaleDown={0.1} className={styles.clear}>
          <span className={`${textStyles.text_M_medium} ${styles.clearText}`}>{clearLabel}</span>
        </AnimatedButton>
      </div>
      {stopList ? (
        <p className={`${textStyles.text_body_medium} ${styles.stopList}`} role="status">
          <SVGIcon asset={icons().warning} width={24} height={24} color="var(--color-discount-tag-color)" />
          <span>{OrdersTexts.cartStopListBanner(texts)}</span>
        </p>
      ) : null}
    </header>
  );
}

/** Asks before the cart is emptied; closes with true once it is (the basket is saved without waiting), false when not. */
export function ClearCartSheet() {
  const navigator = useNavigator();
  const cart = useRead(CartProvider);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const confirm = () => {
    // The promo code stays with the form for the next cart.
    cart.clearCartProvider(false);
    // Called after the clear, so the save starts from the emptied cart. The promise is dropped on
    // purpose: the sheet closes at once, and the cart is already empty on screen whatever the
    // request's outcome.
    void cart.syncCart({ retryOnFail: false });
    navigator.pop(true);
  };
  // Touches neither the cart nor the basket; the false it pops makes the waiting header leave its
  // page open.
  const cancel = () => {
    if (navigator.canPop()) navigator.pop(false);
  };
  return (
    <ModalBottomContainer>
      <div className={styles.clearSheet}>
      <h2 className={`${textStyles.title_h1_bold} ${styles.clearTitle}`}>{StringExtension.titleCase(CartTexts.clearPopupTitle(texts), layout)}</h2>
      <BottomSafeArea gap={16}>
        <div className={styles.clearButtons}>
          <AnimatedBottomButton text={ButtonCaptions.yes(buttons)} onTap={confirm} />
          <AnimatedBottomButton secondary text={ButtonCaptions.cancel(buttons)} onTap={cancel} />
        </div>
      </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
