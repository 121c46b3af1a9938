/*
 * A tap on this bottom button hands the page context and the address from the props to
 * `startAddressSubscription`, which stores the wish, sends it at once for a signed-in customer and
 * opens the subscription sheet.
 */
import type { Address } from "../../models/address";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { usePageContext } from "../../util/use-page-context";
import { useButtons } from "../../util/provider-shortcuts";
import { startAddressSubscription } from "./address-subscription-start";

/** "Let me know": asks to be told once the address is served. */
export function AddressSubscriptionButton({ address }: { readonly address: Address }) {
  const page = usePageContext();
  const buttons = useButtons();
  return <AnimatedBottomButton text={ButtonCaptions.letMeKnow(buttons)} onTap={() => startAddressSubscription(page, address)} />;
}
