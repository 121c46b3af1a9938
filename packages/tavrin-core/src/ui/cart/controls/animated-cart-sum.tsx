import { paymentService } from "../../../globals";
import type { PaymentConfig } from "../../../models/payment-config";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { PriceExtension } from "../../../util/price-extension";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import styles from "./animated-cart-sum.module.css";

const SIGN_FIRST: ReadonlySet<string> = new Set(["US", "CA", "USA"]);
const THIN_SPACE = "\u2009";
const DIGITS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"] as const;

/** The parts the rolling number is drawn from: the sign's place and the digits with the decimal point. */
export interface RollingParts {
  readonly negative: boolean;
  readonly digits: string;
  readonly prefix: string;
  readonly suffix: string;
}

/**
 * The amount as the rolling number shows it: the configured decimal places (whole units for "RU", as
 * prices elsewhere), "." as the decimal point, and the currency sign first for US/CA/USA, else after
 * a thin space.
 */
export function rollingParts(value: number, config: PaymentConfig): RollingParts {
  const decimals = config.countryCode === "RU" ? 0 : config.decimal;
  const fixed = value.toFixed(decimals);
  const negative = fixed.startsWith("-") && Number(fixed) !== 0;
  const digits = fixed.replace("-", "");
  return SIGN_FIRST.has(config.countryCode)
    ? { negative, digits, prefix: config.currencySign, suffix: "" }
    : { negative, digits, prefix: "", suffix: `${THIN_SPACE}${config.currencySign}` };
}

const selectItemsSum = (cart: CartProvider) => cart.itemsWithDiscountPrice;
const selectTotal = (cart: CartProvider) => cart.totalAvailable;

/** The cart sum: the items with discounts when the minimum basket counts them, else the available total; its digits roll as it changes. */
export function AnimatedCartSum() {
  const withDiscounts = useLayoutConfig().minBasketPriceWithDiscounts;
  const value = useSelect(CartProvider, withDiscounts ? selectItemsSum : selectTotal);
  const config = paymentService.config;
  if (!config) return null;
  return <RollingNumber value={value} config={config} />;
}

/** A number whose digits roll to their new values; readers get the formatted price as one text. */
export function RollingNumber({ value, config }: { readonly value: number; readonly config: PaymentConfig }) {
  const { negative, digits, prefix, suffix } = rollingParts(value, config);
  const chars = [...digits];
  return (
    <span className={styles.number}>
      <span className={styles.readerText}>{PriceExtension.asPrice(value, config)}</span>
      <span className={styles.drawn} aria-hidden="true">
        {prefix}
        <span className={styles.minus} data-shown={negative || undefined}>
          -
        </span>
        {chars.map((char, index) => {
          // Keyed from the right, so units stay units when the number gains a digit.
          const place = chars.length - index;
          const digit = DIGITS.indexOf(char as (typeof DIGITS)[number]);
          if (digit < 0) return <span key={`c${place}`}>{char}</span>;
          return (
            <span key={`d${place}`} className={styles.column}>
              <span className={styles.strip} style={{ transform: `translateY(${-digit * 10}%)` }}>
                {DIGITS.map((shown) => (
                  <span key={shown}>{shown}</span>
                ))}
              </span>
            </span>
          );
        })}
        {suffix}
      </span>
    </span>
  );
}
