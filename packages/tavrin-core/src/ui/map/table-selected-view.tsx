/*
 * Shows the table number held by the cart and asks the customer to confirm it or choose again. The
 * view changes nothing in the cart: both buttons go through one close function, which pops the
 * page with a boolean, and whoever pushed the page receives it as the result of the push and
 * decides what follows.
 */
import { icons } from "../../globals";
import { useNavigator } from "../../platform/navigator";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import styles from "./table-selected-view.module.css";

const selectTable = (cart: CartProvider) => cart.table;

/** The confirmation after a table was chosen; closes with true (done) or false (choose again). */
export function TableSelectedView() {
  const navigator = useNavigator();
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  // The number comes from the cart and not from a prop, so the table must be set there before this
  // page is pushed.
  const table = useSelect(CartProvider, selectTable);
  // Without a page to pop, the tap is ignored and no result is delivered. With one, true comes
  // from the confirming button and false from the one for changing the table.
  const close = (done: boolean) => {
    if (navigator.canPop()) navigator.pop(done);
  };
  // A null table is replaced by an empty string before the heading is built, so the word null
  // cannot reach the customer. Table 12 gives the heading "Столик №12" with the built-in Russian
  // texts.
  return (
    <ModalBottomContainer>
      <div className={styles.body}>
        <span className={styles.mark}>
          <SVGIcon asset={icons().checkBig} color="var(--color-buttons-text-color)" width={24} height={24} fit="scale-down" />
        </span>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>
          {StringExtension.titleCase(TextsTextScheme.getTableNumber(texts, table === null ? "" : table), layout)}
        </h2>
        <p className={`${textStyles.text_M_reg} ${styles.text}`}>{DeliveryTexts.tableChooseDone(texts)}</p>
        <BottomSafeArea gap={16}>
          <div className={styles.buttons}>
            <AnimatedBottomButton text={ButtonCaptions.good(buttons)} onTap={() => close(true)} />
            <AnimatedBottomButton text={ButtonCaptions.change(buttons)} secondary onTap={() => close(false)} />
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
