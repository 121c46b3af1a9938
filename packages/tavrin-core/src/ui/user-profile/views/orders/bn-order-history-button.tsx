import { icons } from "../../../../globals";
import { useNavigator } from "../../../../platform/navigator";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { useTexts } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { BNMenuItem } from "../../../bottom-nav/menu/bn-menu-item";

/** The order history row. */
export function BNOrderHistoryButton() {
  const navigator = useNavigator();
  return (
    <BNMenuItem
      icon={<SVGIcon asset={icons().order} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />}
      title={ProfileTexts.profileOrders(useTexts())}
      onTap={() => void navigator.root.pushNamed("/profile/orders")}
    />
  );
}
