/*
 * Offers an order's receipts through a button whose tap depends on how many there are, and through
 * a sheet that lists them. A single receipt is launched directly; otherwise the button pushes the
 * "order-receipts" route with the array in its arguments. In the sheet each row launches its own
 * link. No state is kept here: the receipts come in as props, and the links all leave through
 * tryToLaunch.
 */
import { icons } from "../../../../../globals";
import type { OrderReceipt } from "../../../../../models/order-history-model";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { AnimatedBottomButton } from "../../../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../../../util/dividers";
import { ModalBottomContainer } from "../../../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../../util/string-extension";
import { SVGIcon } from "../../../../../util/svg-icon";
import textStyles from "../../../../../util/text-styles.module.css";
import { tryToLaunch } from "../../../../../util/try-to-launch";
import { usePageContext } from "../../../../../util/use-page-context";
import styles from "./order-sheets.module.css";

/** The order's receipts: one opens outside the app at once, several open their list. */
export function ReceiptsButton({ receipts }: { readonly receipts: readonly OrderReceipt[] }) {
  const texts = useTexts();
  const page = usePageContext();
  // This one value decides both the tap and the caption, so the two cannot disagree. An empty
  // array gives null as well, and so takes the plural caption and the list route. The length check
  // is what makes the `!` on index 0 hold.
  const single = receipts.length === 1 ? receipts[0]! : null;
  const open = () => {
    // `void` drops what the call returns, so the tap handler does not wait for the launch or the
    // route.
    if (single) void tryToLaunch(single.url);
    else void page.navigator.root.pushNamed("order-receipts", { receipts });
  };
  return (
    <AnimatedBottomButton
      secondary
      onTap={open}
      customContent={
        <span className={styles.receiptsButton}>
          <SVGIcon asset={icons().receipt} color="var(--color-text-color)" width={24} height={24} />
          <span className={styles.receiptsCaption}>{single ? OrdersTexts.orderHistoryCheck(texts) : OrdersTexts.orderHistoryChecks(texts)}</span>
        </span>
      }
    />
  );
}

/** One receipt; the whole row opens it outside the app. */
export function ReceiptListItem({ receipt }: { readonly receipt: OrderReceipt }) {
  // `type="button"` matters if the row ever stands inside a form, where a button submits by
  // default. The receipt's name is the row's text, and the tests find the row by it.
  return (
    <button type="button" className={styles.receipt} onClick={() => void tryToLaunch(receipt.url)}>
      <SVGIcon asset={icons().receipt} color="var(--color-text-color)" width={24} height={24} />
      <span className={styles.receiptName}>{receipt.name}</span>
      <SVGIcon asset={icons().externalLinkIcon} color="var(--color-gray-text-color)" width={16} height={16} className={styles.external} />
    </button>
  );
}

/** The list of an order's receipts, a divider between two of them. */
export function ReceiptsSheet({ receipts }: { readonly receipts: readonly OrderReceipt[] }) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  // Each row but the first starts with a divider, and two more stand under the title and after the
  // list, so 3 receipts give 4 in all. Rows are keyed by index, so receipts with equal names or
  // links do not clash; this suits rows that hold no state of their own.
  return (
    <ModalBottomContainer padding={{ left: 0, right: 0 }}>
      <div className={styles.receipts}>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title} ${styles.inset}`}>{StringExtension.titleCase(OrdersTexts.orderHistoryChecks(texts), layout)}</h2>
        <ThemeDivider />
        <ul className={styles.list}>
          {receipts.map((receipt, index) => (
            <li key={index}>
              {index > 0 ? <ThemeDivider /> : null}
              <ReceiptListItem receipt={receipt} />
            </li>
          ))}
        </ul>
        <ThemeDivider />
        <BottomSafeArea>{null}</BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
