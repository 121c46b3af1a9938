import { useNavigator } from "../platform/navigator";
import { useSelect } from "../platform/notifier-hooks";
import { Settings } from "../providers/settings-provider";
import { AnimatedBottomButton } from "../util/animated-bottom-button";
import { BottomSafeArea } from "../util/bottom-safe-area";
import { ModalBottomContainer } from "../util/modal-bottom-container";
import styles from "./welcome-delivery-type-sheet.module.css";

const selectTypes = (settings: Settings) => settings.deliveryTypes;

/** The first question of a new customer: how they want the order. Closes with the chosen type's code. */
export function WelcomeDeliveryTypeSheet() {
  const navigator = useNavigator();
  const types = useSelect(Settings, selectTypes);
  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <div className={styles.list}>
        {types.map((type) => (
          <AnimatedBottomButton key={type.code} text={type.name} secondary onTap={() => navigator.pop(type.code)} />
        ))}
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
