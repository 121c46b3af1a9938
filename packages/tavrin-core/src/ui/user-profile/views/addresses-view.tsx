import { useTexts } from "../../../util/provider-shortcuts";

/** The saved addresses ("/profile/addresses"). */
export function ProfileAddressesView() {
  return <h1>{useTexts().myAddresses}</h1>;
}
