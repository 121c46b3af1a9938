import { icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { UserProvider } from "../../../providers/user-provider";
import { plainNumber } from "../../../util/plain-number";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./app-bar.module.css";

const selectBalance = (users: UserProvider) => users.user.bonuses;

/** The balance in a small pill, written as the server sent it (no configured decimal places here). */
export function BonusCounter() {
  const balance = useSelect(UserProvider, selectBalance);
  return (
    <span className={styles.counter}>
      <span className={styles.amount}>{plainNumber(balance)}</span>
      <SVGIcon asset={icons().bonus} width={14} height={14} color="#1c1c1c" />
    </span>
  );
}
