import { useNavigator } from "../../platform/navigator";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useButtons } from "../../util/provider-shortcuts";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";

export interface CartErrorSheetProps {
  readonly message: string;
  /** The basket's error code; the full sheet chooses its texts and way out by it. */
  readonly code: string;
}

/** The sheet of a basket error: the server's message and a button that closes it with no answer. */
export function CartErrorSheet({ message }: CartErrorSheetProps) {
  const navigator = useNavigator();
  return (
    <ModalBottomContainer>
      <p role="alert">{message}</p>
      <AnimatedBottomButton text={ButtonCaptions.ok(useButtons())} onTap={() => navigator.pop()} />
    </ModalBottomContainer>
  );
}
