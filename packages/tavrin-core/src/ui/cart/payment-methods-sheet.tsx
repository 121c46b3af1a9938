/*
 * Shows a modal sheet that lists the payment methods handed in as plain rows and pops itself
 * without a result when the bottom button is tapped. The rows take no taps, so the sheet informs
 * and nothing is chosen in it.
 */
import type { PaymentMethod } from "../../models/payment-method";
import { useNavigator } from "../../platform/navigator";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons } from "../../util/provider-shortcuts";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";

/** The payment methods offered; each is named by its caption or, for a saved card, its number. */
export function PaymentMethodsSheet({ methods }: { readonly methods: readonly PaymentMethod[] }) {
  const navigator = useNavigator();
  // The key joins type and id because methods of different types can share an id, such as the
  // empty one. An empty `text` falls through to `maskedValue`.
  return (
    <ModalBottomContainer>
      <ul>
        {methods.map((method) => (
          <li key={`${method.type}:${method.id}`}>{method.text || method.maskedValue}</li>
        ))}
      </ul>
      <AnimatedBottomButton text={ButtonCaptions.ok(useButtons())} onTap={() => navigator.pop()} />
    </ModalBottomContainer>
  );
}
