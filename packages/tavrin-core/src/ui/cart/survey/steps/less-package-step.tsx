/*
 * Lets the customer switch eco packaging on and add a comment about it. The cart holds the truth
 * for both: the switch shows `useEco` and changes it through the loaded checkout part, while the
 * comment field keeps its own raw text and sends a trimmed copy to the cart on each edit. The
 * field stays mounted when eco packaging is off, so its text survives switching back and forth.
 */
import { useState } from "react";
import { icons } from "../../../../globals";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { CustomSwitch } from "../../../../util/custom-switch";
import { useButtons, useTexts } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { SurveyForwardButton, SurveyQuestion } from "./option-step-parts";
import styles from "./option-steps.module.css";

/**
 * Counted on the raw text in the field, before trimming, so the stored comment can be shorter than
 * what was typed.
 */
const COMMENT_LIMIT = 500;

const selectUseEco = (cart: CartProvider) => cart.useEco;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** Stores what the field holds without its outer spaces, so a comment of spaces is no comment. */
function storeComment(cart: CartProvider, text: string): void {
  // The write waits for the checkout part to load, so the cart changes a little after the
  // keystroke, not within it. For example, "  one bag " is stored as "one bag", and three spaces
  // as "".
  void cart.loadCheckout().then((checkout) => checkout.setPackageComment(text.trim()));
}

/** The packaging comment: starts with the cart's comment and keeps it in step on every change. */
function PackageCommentInput() {
  const cart = useRead(CartProvider);
  const dark = useSelect(ThemeProvider, selectDark);
  const hint = CheckoutTexts.lessPackageCommentHint(useTexts());
  const clearLabel = ButtonCaptions.clear(useButtons());
  // Read from the cart once, at mount; later changes to the cart's comment don't flow back into
  // the field. The raw text has to live here: if the field showed the trimmed copy, the space
  // typed after "one" would vanish before "bag" could follow.
  const [text, setText] = useState(() => cart.packageComment);
  // Shared by typing and the clear button. Clearing passes "", which empties the field and the
  // cart's comment together and removes the button itself.
  const change = (value: string) => {
    setText(value);
    storeComment(cart, value);
  };
  return (
    <div className={styles.comment}>
      <textarea
        className={styles.commentField}
        value={text}
        placeholder={hint}
        aria-label={hint}
        rows={5}
        maxLength={COMMENT_LIMIT}
        autoCapitalize="sentences"
        onChange={(event) => change(event.target.value)}
        style={{ colorScheme: dark ? "dark" : undefined }}
      />
      {text === "" ? null : (
        <button type="button" className={styles.clear} aria-label={clearLabel} onPointerDown={(event) => event.preventDefault()} onClick={() => change("")}>
          <SVGIcon asset={icons().clearInput} width={24} height={24} color={dark ? "var(--color-text-base-secondary)" : undefined} />
        </button>
      )}
    </div>
  );
}

/** The survey's step offering eco packaging. */
export function CheckoutSurveyLessPackage() {
  const cart = useRead(CartProvider);
  const useEco = useSelect(CartProvider, selectUseEco);
  const texts = useTexts();
  const label = CheckoutTexts.lessPackageSwitch(texts);
  // `useEco || undefined` turns false into a missing `data-open` attribute, so styles can match on
  // its mere presence. `inert` keeps the hidden comment out of focus and clicks even though it is
  // still in the page.
  return (
    <SurveyQuestion title={CheckoutTexts.lessPackageTitle(texts)} body={CheckoutTexts.lessPackageDescription(texts)}>
      <div className={styles.ecoRow}>
        <SVGIcon asset={icons().lessPackage} width={24} height={24} />
        <span className={styles.ecoLabel} aria-hidden="true">
          {label}
        </span>
        <CustomSwitch width={44} height={24} value={useEco} label={label} onTap={() => void cart.loadCheckout().then((checkout) => checkout.changeLessPackage())} />
      </div>
      {/* The comment stays mounted while hidden: it keeps its text, and the grid rows can animate its height. */}
      <div className={styles.reveal} data-open={useEco || undefined} inert={!useEco} aria-hidden={!useEco}>
        <div className={styles.revealInner}>
          <PackageCommentInput />
        </div>
      </div>
      <SurveyForwardButton />
    </SurveyQuestion>
  );
}
