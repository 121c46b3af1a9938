import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { useTexts } from "../../../util/provider-shortcuts";

/** The saved addresses ("/profile/addresses"). */
export function ProfileAddressesView() {
  return <h1>{DeliveryTexts.myAddresses(useTexts())}</h1>;
}
