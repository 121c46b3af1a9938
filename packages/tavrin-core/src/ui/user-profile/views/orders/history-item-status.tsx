import type { OrderHistoryStatus } from "../../../../models/order-history-model";
import { colorToCss } from "../../../../providers/theme/color";
import { OrderService } from "../../../../services/order-service";
import { useColors } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "./history-item-status.module.css";

/** The coloured chip of an order's or a sub-order's status, worded as the server names it; nothing for a status without a name. */
export function HistoryItemStatus({ status }: { readonly status: OrderHistoryStatus }) {
  const colors = useColors();
  if (status.text === "") return null;
  return (
    <span
      className={`${textStyles.text_S_caption_semi} ${styles.chip}`}
      style={{ color: colorToCss(OrderService.getTextColor(status, colors)), background: colorToCss(OrderService.getBackgroundColor(status, colors)) }}
    >
      {StringExtension.capitalize(status.text)}
    </span>
  );
}
