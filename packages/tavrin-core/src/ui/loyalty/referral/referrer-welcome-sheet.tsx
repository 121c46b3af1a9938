import { useNavigator } from "../../../platform/navigator";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useButtons } from "../../../util/provider-shortcuts";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";

/** The welcome to the referral program, shown once to a customer who may invite friends. */
export function ReferrerWelcomeSheet() {
  const navigator = useNavigator();
  const buttons = useButtons();
  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <div style={{ padding: 16 }}>
        <AnimatedBottomButton text={ButtonCaptions.understand(buttons)} onTap={() => navigator.pop()} />
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
