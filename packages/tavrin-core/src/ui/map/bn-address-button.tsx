import { icons } from "../../globals";
import { useNavigator } from "../../platform/navigator";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { useTexts } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import { BNMenuItem } from "../bottom-nav/menu/bn-menu-item";

/** The profile's saved-addresses row: opens the saved-address sheet over everything; what it ends with is not needed here. */
export function BNAddressButton() {
  const navigator = useNavigator();
  return (
    <BNMenuItem
      icon={<SVGIcon asset={icons().addresses} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />}
      title={DeliveryTexts.myAddresses(useTexts())}
      onTap={() => void navigator.root.pushNamed("address-sheet")}
    />
  );
}
