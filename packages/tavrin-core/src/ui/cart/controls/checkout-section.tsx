import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useButtons } from "../../../util/provider-shortcuts";

/** The order button at the foot of the cart. Ordering from the cart is not open yet: the button says so. */
export function CheckoutSection() {
  return <AnimatedBottomButton text={ButtonCaptions.submit(useButtons())} onTap={() => {}} disabled />;
}
