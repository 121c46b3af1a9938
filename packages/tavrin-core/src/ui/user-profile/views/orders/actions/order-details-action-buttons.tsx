import { icons } from "../../../../../globals";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import { ButtonCaptions } from "../../../../../providers/localization/screen-texts/buttons";
import { MenuTexts } from "../../../../../providers/localization/screen-texts/menu";
import { useButtons, useTexts } from "../../../../../util/provider-shortcuts";
import { tryToLaunch } from "../../../../../util/try-to-launch";
import { usePageContext } from "../../../../../util/use-page-context";
import { OrderDetailsRepeatOrderButton } from "../repeat/order-details-repeat-order-button";
import { OrderDetailsActionButton } from "./order-details-action-button";
import { compactActionRow } from "./order-actions-rules";
import styles from "./order-details-actions.module.css";

/** Opens the order's tips page outside the app; an order without one opens nothing. */
export function TipsButton({ order, compact }: { readonly order: OrderHistoryModel; readonly compact: boolean }) {
  const buttons = useButtons();
  const open = () => {
    const link = OrderHistoryModel.tipsUrl(order);
    if (link !== "") void tryToLaunch(link);
  };
  return <OrderDetailsActionButton icon={icons().tips} caption={ButtonCaptions.tips(buttons)} onTap={open} compact={compact} />;
}

/** Opens the support sheet with the contacts of the order's restaurant (`shopId`), or of the selected one. */
export function OrderDetailsContactUsButton({ compact, shopId }: { readonly compact: boolean; readonly shopId?: string | null }) {
  const texts = useTexts();
  const page = usePageContext();
  const open = () => void page.navigator.root.pushNamed("order-contact-us", shopId ? { shopId } : {});
  return <OrderDetailsActionButton icon={icons().help} caption={MenuTexts.socialsContactUs(texts)} onTap={open} compact={compact} />;
}

/** Tips (for a done order with a tips link), contact us and repeat, under the order's status. */
export function OrderDetailsActionButtons({ order }: { readonly order: OrderHistoryModel }) {
  const compact = compactActionRow(order);
  return (
    <div className={styles.row} data-testid="order-actions">
      {compact ? <TipsButton order={order} compact /> : null}
      <OrderDetailsContactUsButton compact={compact} shopId={order.address.shopId} />
      <OrderDetailsRepeatOrderButton order={order} compact={compact} />
    </div>
  );
}
