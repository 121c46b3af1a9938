import { icons } from "../globals";
import { useNavigator } from "../platform/navigator";
import { useRead } from "../platform/notifier-hooks";
import { ProfileTexts } from "../providers/localization/screen-texts/profile";
import { UserProvider } from "../providers/user-provider";
import { logger } from "../util/logger";
import { useTexts } from "../util/provider-shortcuts";
import { SVGIcon } from "../util/svg-icon";
import { useMounted } from "../util/use-mounted";
import styles from "./saved-cards.module.css";

/** The profile's saved bank cards row; cards marked and not deleted are forgotten once the sheet closes. */
export function BNPaymentMethodsButton() {
  const navigator = useNavigator();
  const users = useRead(UserProvider);
  const mounted = useMounted();

  const open = async () => {
    await navigator.root.pushNamed("saved-cards");
    if (mounted.current) users.resetCardDeletionQueue();
  };

  return (
    // The menu row drawn here with its styles: this folder may not import the menu's view.
    <button type="button" className={styles.menuRow} onClick={() => void open().catch((error: unknown) => logger.info("saved cards sheet failed", error))}>
      <span className={styles.menuIcon}>
        <SVGIcon asset={icons().cardIcon} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />
      </span>
      <span className={styles.menuTitle}>{ProfileTexts.bankCards(useTexts())}</span>
    </button>
  );
}
