/*
 * Draws the repeat action of the order details and passes a tap to runOrderRepeat with the page
 * context and the order. The origin "order-details" is what picks the analytics event there and
 * leaves out the haptic.
 */
import { icons } from "../../../../../globals";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { useTexts } from "../../../../../util/provider-shortcuts";
import { usePageContext } from "../../../../../util/use-page-context";
import { OrderDetailsActionButton } from "../actions/order-details-action-button";
import { runOrderRepeat } from "./order-repeat-flow";

/** Repeats the order shown in the details; no buzz here, unlike the order card's button. */
export function OrderDetailsRepeatOrderButton({ order, compact = false }: { readonly order: OrderHistoryModel; readonly compact?: boolean }) {
  const texts = useTexts();
  const page = usePageContext();
  // The promise can be dropped because runOrderRepeat catches and logs its own errors.
  return (
    <OrderDetailsActionButton icon={icons().repeatBig} caption={OrdersTexts.repeatOrder(texts)} compact={compact} onTap={() => void runOrderRepeat(page, order, "order-details")} />
  );
}
