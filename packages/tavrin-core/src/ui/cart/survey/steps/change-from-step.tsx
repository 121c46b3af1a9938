import { useSelect } from "../../../../platform/notifier-hooks";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { PriceExtension } from "../../../../util/price-extension";
import { useTexts } from "../../../../util/provider-shortcuts";
import { ChangeFromInput } from "../../controls/change-from-input";
import { SurveyQuestion } from "./option-step-parts";

const selectFinalPrice = (cart: CartProvider) => cart.finalPrice;

/**
 * The survey's step asking what sum the courier brings change from. It is always the last step, so
 * it has no forward button: the proceed sub-sheet under it applies the amount and sends the order.
 */
export function CheckoutSurveyChangeSheet() {
  const finalPrice = useSelect(CartProvider, selectFinalPrice);
  const texts = useTexts();
  return (
    <SurveyQuestion title={CheckoutTexts.changeAmountInquiry(texts)} body={`${CheckoutTexts.foodPrice(texts)} ${PriceExtension.asPrice(finalPrice)}`}>
      <ChangeFromInput orderSum={finalPrice} />
    </SurveyQuestion>
  );
}
