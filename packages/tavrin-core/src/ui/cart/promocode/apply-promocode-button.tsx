import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { DisabledWidget } from "../../../util/disabled-widget";
import { useButtons } from "../../../util/provider-shortcuts";

export interface ApplyPromocodeButtonProps {
  /** The text typed so far. */
  readonly code: string;
  readonly onTap: () => void;
}

const selectSending = (cart: CartProvider) => cart.promocodeSending;

/**
 * The sheet's apply button. It only fades for an empty field: a tap then still reaches `onTap`,
 * which sends "" and so takes the current code off.
 */
export function ApplyPromocodeButton({ code, onTap }: ApplyPromocodeButtonProps) {
  const sending = useSelect(CartProvider, selectSending);
  const caption = ButtonCaptions.promocodeSubmit(useButtons());
  return (
    <BottomSafeArea gap={8}>
      <DisabledWidget enabled={code !== ""}>
        <AnimatedBottomButton
          onTap={onTap}
          label={caption}
          text={sending ? undefined : caption}
          customContent={sending ? <CustomProgressIndicator size={16} color="currentColor" label={caption} /> : undefined}
        />
      </DisabledWidget>
    </BottomSafeArea>
  );
}
