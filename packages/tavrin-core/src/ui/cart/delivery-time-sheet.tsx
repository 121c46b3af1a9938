import { useNavigator } from "../../platform/navigator";
import { CheckoutTexts } from "../../providers/localization/screen-texts/checkout";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons, useTexts } from "../../util/provider-shortcuts";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";

/** The delivery-time sheet; `isInvalidTime` says it opened because the chosen time stopped being valid. */
export function DeliveryTimeSheet({ isInvalidTime }: { readonly isInvalidTime: boolean }) {
  const navigator = useNavigator();
  const texts = useTexts();
  return (
    <ModalBottomContainer>
      <h2>{isInvalidTime ? CheckoutTexts.deliveryTimeInvalid(texts) : DeliveryTexts.deliveryTime(texts)}</h2>
      <AnimatedBottomButton text={ButtonCaptions.ok(useButtons())} onTap={() => navigator.pop()} />
    </ModalBottomContainer>
  );
}
