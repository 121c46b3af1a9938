import { icons } from "../../globals";
import { Presentation } from "../../platform/navigator";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { AnimationsProvider } from "../../providers/animations-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../providers/localization/screen-texts/cart";
import { CheckoutTexts } from "../../providers/localization/screen-texts/checkout";
import type { PageContext } from "../../providers/page-context";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { AnimatedButton } from "../../util/animated-button";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import { CartCounterControls } from "./cart-counter-controls";
import { CartSheet, SheetCloseButton } from "./cart-sheet";
import { freePortionsLine, surchargeText } from "./package-lines";
import styles from "./package-options.module.css";

const selectOptions = (cart: CartProvider) => cart.packageOptions;
const selectConfirmed = (cart: CartProvider) => cart.packageOptionsConfirmed;
const selectTotal = (cart: CartProvider) => cart.checkout?.packageTotalPrice ?? 0;
const selectSyncing = (cart: CartProvider) => cart.cartSyncing;
const selectFlatware = (cart: CartProvider) => cart.checkoutForm.flatwareAmount;
const selectMaxFlatware = (cart: CartProvider) => cart.maxFlatwareReached;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The cutlery icon: tinted in the dark theme, in its own colours otherwise. */
function CutleryIcon() {
  const dark = useSelect(ThemeProvider, selectDark);
  return <SVGIcon asset={icons().cartCutlery} width={24} height={24} color={dark ? "var(--color-icons-color)" : undefined} />;
}

/**
 * Opens the sheet of package counts on the root navigator. However it closes (its button, a swipe, back),
 * a sheet opened from the checkout survey moves the survey on to its next step.
 */
export async function openPackageOptionsSheet(page: PageContext, { fromSurvey }: { readonly fromSurvey: boolean }): Promise<void> {
  await page.navigator.root.push({ name: "package-options", presentation: Presentation.sheet(), build: () => <PackageOptionsSheet /> });
  if (fromSurvey) page.context.read(AnimationsProvider).nextSurveyStep();
}

/** The package options row of the cart controls: what the basket offers and what it adds to the order. */
export function CartPackageOptionsButton() {
  const cart = useRead(CartProvider);
  const page = usePageContext();
  const options = useSelect(CartProvider, selectOptions);
  const confirmed = useSelect(CartProvider, selectConfirmed);
  const total = useSelect(CartProvider, selectTotal);
  const texts = useTexts();
  const titles = options.map((option) => option.name).join(", ");
  const open = () => {
    void openPackageOptionsSheet(page, { fromSurvey: false });
    // Confirmed on the tap itself: the chip settles whether or not the guest changes a count.
    void cart.loadCheckout().then((checkout) => checkout.setPackageOptionsConfirmed());
  };
  return (
    <AnimatedButton onTap={open} scaleDown={0.02} className={styles.rowButton}>
      <span className={styles.row}>
        <CutleryIcon />
        <span className={styles.caption}>
          <span className={textStyles.text_M_medium}>{options.length > 0 ? CartTexts.qorDevices(texts) : CartTexts.withoutDevices(texts)}</span>
          {titles === "" ? null : <span className={`${textStyles.text_S_caption_medium} ${styles.titles}`}>{titles}</span>}
        </span>
        {options.length === 0 ? null : (
          <span className={`${textStyles.text_S_caption_semi} ${styles.chip} ${confirmed ? styles.confirmed : ""}`}>
            {total > 0 ? surchargeText(total) : CartTexts.qorTune(texts)}
          </span>
        )}
      </span>
    </AnimatedButton>
  );
}

/** One package of an option: its name, its price when it costs anything, and its count as the basket holds it now. */
function CartPackageItemWidget({ itemCode, optionCode }: { readonly itemCode: string; readonly optionCode: string }) {
  const cart = useRead(CartProvider);
  // Every reply replaces the options whole: the row finds its package by code on each build.
  const item = useSelect(CartProvider, selectOptions)
    .find((option) => option.code === optionCode)
    ?.items.find((entry) => entry.code === itemCode);
  if (!item) return null;
  const change = (step: 1 | -1) =>
    void cart.loadCheckout().then((checkout) => (step === 1 ? checkout.increasePackageOption(itemCode, optionCode) : checkout.decreasePackageOption(itemCode, optionCode)));
  return (
    <li className={styles.item}>
      <span className={textStyles.text_M_reg}>
        {item.name}
        {item.totalPrice !== null && item.totalPrice > 0 ? <span className={styles.price}> {surchargeText(item.totalPrice)}</span> : null}
      </span>
      <CartCounterControls count={item.quantity} onIncrease={() => change(1)} onDecrease={() => change(-1)} label={item.name} />
    </li>
  );
}

/** The counts of the basket's package options, each option with its free portions, and what they add in all. */
export function PackageOptionsSheet() {
  const options = useSelect(CartProvider, selectOptions);
  const total = useSelect(CartProvider, selectTotal);
  const syncing = useSelect(CartProvider, selectSyncing);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  return (
    <CartSheet>
      <h2 className={`${textStyles.title_h2_bold} ${styles.heading}`}>{StringExtension.titleCase(CartTexts.qorDevices(texts), layout)}</h2>
      {options.map((option) => {
        const free = freePortionsLine(option.maxFreeQuantity, texts);
        return (
          <section key={option.code} className={styles.option} aria-label={option.name}>
            <h3 className={`${textStyles.text_L_medium} ${styles.heading}`}>{option.name}</h3>
            {free === "" ? null : <p className={`${textStyles.text_S_caption_medium} ${styles.free}`}>{free}</p>}
            <ul className={styles.items}>
              {option.items.map((item) => (
                <CartPackageItemWidget key={item.code} itemCode={item.code} optionCode={option.code} />
              ))}
            </ul>
          </section>
        );
      })}
      <p className={`${textStyles.text_L_medium} ${styles.total}`}>
        <span>{CartTexts.total(texts)}</span>
        <span>{surchargeText(total)}</span>
      </p>
      <SheetCloseButton text={ButtonCaptions.ok(buttons)} loading={syncing} />
    </CartSheet>
  );
}

/** The number of cutlery sets, for a cart without package options. */
export function FlatwareOptions() {
  const cart = useRead(CartProvider);
  const page = usePageContext();
  const count = useSelect(CartProvider, selectFlatware);
  const atMaximum = useSelect(CartProvider, selectMaxFlatware);
  const caption = CheckoutTexts.numberOfPersons(useTexts());
  return (
    <div className={styles.row}>
      <CutleryIcon />
      <span className={`${textStyles.text_M_medium} ${styles.caption}`}>{caption}</span>
      <CartCounterControls
        count={count}
        label={caption}
        // The plus stays tappable at the limit: the tap tells why no more can be added.
        onIncrease={() => void cart.loadCheckout().then((checkout) => checkout.addFlatware(page))}
        onDecrease={() => void cart.loadCheckout().then((checkout) => checkout.removeFlatware())}
        dimPlus={atMaximum}
      />
    </div>
  );
}
