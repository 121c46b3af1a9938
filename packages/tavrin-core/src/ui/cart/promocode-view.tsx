import { CartTexts } from "../../providers/localization/screen-texts/cart";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useTexts } from "../../util/provider-shortcuts";

/** The promo code sheet; `alreadyApplied` tells it the cart has sent the code already. */
export function PromocodeView(_props: { readonly alreadyApplied: boolean }) {
  return (
    <ModalBottomContainer>
      <h2>{CartTexts.promocodeTitle(useTexts())}</h2>
    </ModalBottomContainer>
  );
}
