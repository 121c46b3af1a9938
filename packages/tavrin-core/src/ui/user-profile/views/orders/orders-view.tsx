/*
 * Shows the customer's orders page inside a modal scaffold. Whether UserProvider holds any orders
 * picks between a short message and the order list, and both carry the same title.
 */
import { useSelect } from "../../../../platform/notifier-hooks";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../../../providers/user-provider";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { ModalScaffold } from "../../../../util/modal-scaffold";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { OrderHistoryList } from "./history/order-history-list";
import styles from "./history/orders.module.css";

/**
 * Gives a plain boolean, so going from one order to five leaves the selected value as it was; only
 * reaching or leaving zero changes it.
 */
const selectEmpty = (users: UserProvider) => users.orders.size === 0;

/** The customer's orders ("/profile/orders"): their cards, or a word that there are none yet. */
export function OrdersView() {
  const empty = useSelect(UserProvider, selectEmpty);
  const texts = useTexts();
  const layout = useLayoutConfig();
  // Built once for both branches. Beside the list it stays outside BottomSafeArea, which wraps the
  // list alone.
  const title = <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(ProfileTexts.profileOrders(texts), layout)}</h1>;
  return (
    <ModalScaffold>
      {empty ? (
        <div className={styles.empty}>
          {title}
          <p className={`${textStyles.text_body_reg} ${styles.noOrders}`}>{ProfileTexts.noOrders(texts)}</p>
        </div>
      ) : (
        <>
          {title}
          <BottomSafeArea>
            <OrderHistoryList />
          </BottomSafeArea>
        </>
      )}
    </ModalScaffold>
  );
}
