/*
 * Draws the menu row that leads to the customer's past orders; a tap logs an analytics event and
 * then opens the orders page.
 */
import { analyticsService, icons } from "../../../../globals";
import { useNavigator } from "../../../../platform/navigator";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { useButtons } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { BNMenuItem } from "../../../bottom-nav/menu/bn-menu-item";

/** The order history row. */
export function BNOrderHistoryButton() {
  const navigator = useNavigator();
  return (
    <BNMenuItem
      icon={<SVGIcon asset={icons().order} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />}
      title={ButtonCaptions.orders(useButtons())}
      onTap={() => {
        analyticsService.logEvent("order_history_view");
        // The page is pushed on the root navigator, and its promise is dropped because the tap has
        // nothing to do afterwards.
        void navigator.root.pushNamed("/profile/orders");
      }}
    />
  );
}
