import type { BillModel } from "../../../../models/bill-model";
import { parseOrderDateTime } from "../../../../models/order-history-model";
import { OrdersTexts } from "../../../../providers/localization/screen-texts/orders";
import { TimeService } from "../../../../services/time-service";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { logger } from "../../../../util/logger";
import { ModalScaffold } from "../../../../util/modal-scaffold";
import { PriceExtension } from "../../../../util/price-extension";
import { useDates, useIsImperial, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { SupportSection } from "./actions/support-section";
import styles from "./bill-final-view.module.css";

/** Space left under the support section, above the bottom inset. */
const BOTTOM_GAP = 70;

/** The sum as prices are written; the bare number before the payment settings are known. */
function sumText(sum: number): string {
  try {
    return PriceExtension.asPrice(sum);
  } catch (error) {
    logger.info("invoice sum not formatted", error);
    return String(sum);
  }
}

/**
 * An invoice read from a link. Its values come from outside: they are shown as text only, and the
 * paid box only repeats what the link says, it proves nothing.
 */
export function BillFinalView({ bill }: { readonly bill: BillModel }) {
  const texts = useTexts();
  const dates = useDates();
  const imperial = useIsImperial();
  const layout = useLayoutConfig();
  // The date as the link gives it, not moved into the restaurant's zone.
  const created = bill.createdAt !== null ? TimeService.instance.formatOrderDateTime(parseOrderDateTime(bill.createdAt, "createdAt"), dates, { imperial, inZone: false }) : null;
  const status = StringExtension.titleCase(bill.success ? OrdersTexts.billPaid(texts) : OrdersTexts.payNotSuccess(texts), layout);

  return (
    <ModalScaffold>
      <div className={styles.page}>
        <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{`${OrdersTexts.billInvoice(texts)} №${bill.id}`}</h1>
        {created !== null ? <p className={styles.line}>{created}</p> : null}
        {bill.sum !== null ? <p className={styles.line}>{`${OrdersTexts.billSum(texts)} ${sumText(bill.sum)}`}</p> : null}
        <div className={`${styles.status} ${bill.success ? styles.paid : styles.notPaid}`} role="status">
          <span className={textStyles.title_h2_bold}>{status}</span>
        </div>
        <BottomSafeArea gap={BOTTOM_GAP}>
          <div className={styles.support}>
            <SupportSection contacts={null} />
          </div>
        </BottomSafeArea>
      </div>
    </ModalScaffold>
  );
}
