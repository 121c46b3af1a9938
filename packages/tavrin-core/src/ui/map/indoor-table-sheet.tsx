import { useEffect, useRef, useState } from "react";
import type { Shop } from "../../models/shop/shop";
import { usePopScope } from "../../platform/navigator";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { Settings } from "../../providers/settings-provider";
import { popToCartOrHome } from "../../services/route-stops";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { useAppLabels } from "../../util/app-labels";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { DisabledWidget } from "../../util/disabled-widget";
import { logger } from "../../util/logger";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons, useInputs, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { StylizedTextInput, type InputFormatter } from "../../util/stylized-text-input";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import { useSingleFlight } from "../../util/use-single-flight";
import styles from "./indoor-table-sheet.module.css";

/** A table number is digits on the table's plate; ten of them is more than any hall has. */
export const TABLE_MAX_DIGITS = 10;
const digitsOnly: InputFormatter = (next) => next.replace(/\D/g, "");
const FORMATTERS = [digitsOnly] as const;

const selectTable = (cart: CartProvider) => cart.table;

/** The field starts with the cart's table; 0 is no table a guest could sit at. */
const initialText = (table: number | null) => (table !== null && table >= 1 ? String(table) : "");

/**
 * The guest types the number of their table at the shop. Saving takes the shop for dine-in with that
 * table and goes back to the cart or home; while it saves the sheet cannot be dismissed. Clearing the
 * field takes the table off the cart at once.
 */
export function IndoorTableSheet({ shop }: { readonly shop: Shop }) {
  const page = usePageContext();
  const texts = useTexts();
  const buttons = useButtons();
  const inputs = useInputs();
  const labels = useAppLabels();
  const layout = useLayoutConfig();
  const table = useSelect(CartProvider, selectTable);
  const [text, setText] = useState(() => initialText(table));
  const flight = useSingleFlight();
  const field = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  usePopScope(!flight.busy);

  const clear = () => {
    setText("");
    page.context.read(CartProvider).setTable(null);
  };

  const save = () => {
    if (text === "") return;
    void flight
      .run(async () => {
        const saved = await page.context.read(Settings).setTableAndShop(shop.id, text);
        if (saved && shown.current) popToCartOrHome(page.navigator);
      })
      .catch((error: unknown) => logger.error("table not saved", error));
  };

  return (
    <ModalBottomContainer handleGap={28}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(DeliveryTexts.enterTableNumber(texts), layout)}</h2>
      <div ref={field} className={styles.field}>
        <StylizedTextInput
          label={inputs.table}
          value={text}
          onChange={setText}
          keyboardType="number"
          formatters={FORMATTERS}
          maxLength={TABLE_MAX_DIGITS}
          autofocus
          allowClear
          onClear={clear}
          clearLabel={labels.clear}
          // The keyboard's done key only puts the keyboard away; the number is saved by the button.
          onSubmitted={() => field.current?.querySelector("input")?.blur()}
          error={false}
          required={false}
        />
      </div>
      <BottomSafeArea gap={16}>
        <DisabledWidget enabled={text !== ""}>
          <AnimatedBottomButton text={ButtonCaptions.save(buttons)} loading={flight.busy} disabled={text === ""} onTap={save} />
        </DisabledWidget>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
