import { useId, useRef, useState } from "react";
import { useRead } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { InputsTextScheme } from "../../../providers/localization/inputs-text-scheme";
import { useAppLabels } from "../../../util/app-labels";
import { logger } from "../../../util/logger";
import { useInputs } from "../../../util/provider-shortcuts";
import { StylizedTextInput } from "../../../util/stylized-text-input";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./controls.module.css";

/**
 * The number typed as the amount to give change from, or none when the text is not a number. A comma
 * reads as the decimal point: phone keyboards in the app's languages offer a comma in decimal mode.
 */
export function parseChangeFrom(text: string): number | null {
  const normal = text.trim().replace(",", ".");
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(normal)) return null;
  return Number(normal);
}

/** True when the typed amount is an error: not a number, or a positive amount below the order sum. */
export function checkTextValue(text: string, orderSum: number): boolean {
  if (text === "") return false;
  const value = parseChangeFrom(text);
  if (value === null) return true;
  return value > 0 ? value < orderSum : false;
}

/**
 * The amount a cash payer wants change from. Every edit goes to the cart at once; the order takes
 * it only when the checkout applies it. An amount below the order sum shows an error.
 */
export function ChangeFromInput({ orderSum }: { readonly orderSum: number }) {
  const cart = useRead(CartProvider);
  const inputs = useInputs();
  const labels = useAppLabels();
  const messageId = useId();
  const box = useRef<HTMLDivElement>(null);
  const [text, setText] = useState(() => (cart.changeFrom === null ? "" : String(cart.changeFrom)));

  const store = (next: string) => {
    setText(next);
    const value = parseChangeFrom(next);
    void cart
      .loadCheckout()
      .then((checkout) => checkout.setChangeFrom(value))
      .catch((error: unknown) => logger.info("change-from amount not kept", error));
  };

  const error = checkTextValue(text, orderSum);
  return (
    <div ref={box} aria-describedby={error ? messageId : undefined}>
      <StylizedTextInput
        label={InputsTextScheme.getChangeFromValue(inputs)}
        value={text}
        onChange={store}
        onSubmitted={(submitted) => {
          store(submitted);
          box.current?.querySelector("input")?.blur();
        }}
        onClear={() => store("")}
        keyboardType="decimal"
        allowClear
        clearLabel={labels.clear}
        autofocus={false}
        error={error}
        required={false}
      />
      {error ? (
        <p id={messageId} role="alert" className={`${textStyles.text_XS_caption_reg} ${styles.changeFromError}`}>
          {inputs.orderAmountDiscrepancy}
        </p>
      ) : null}
    </div>
  );
}
