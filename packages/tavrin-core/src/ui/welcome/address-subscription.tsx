import { useEffect, useRef } from "react";
import { icons } from "../../globals";
import { useRead } from "../../platform/notifier-hooks";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { UserProvider } from "../../providers/user-provider";
import { useAppLabels } from "../../util/app-labels";
import { MiniButton } from "../../util/mini-button";
import { useButtons, useTexts } from "../../util/provider-shortcuts";
import { ReturnButton, type TagFilter } from "../../util/return-button";
import { SVGIcon } from "../../util/svg-icon";
import styles from "./address-subscription.module.css";
import { zoneNotificationMessage } from "./subscription-success-view";
import { WishAnswer } from "./wish-answer";

/** The back arrow of this page only leaves it: the menu's tags are not this page's business. */
const NO_TAGS: TagFilter = { setSelectedTags: () => {} };

/**
 * The subscription page ("/address-subscription"): it sends the wish with the account's phone when it
 * opens and shows the success only once the server took it.
 */
export function AddressSubscriptionView() {
  const users = useRead(UserProvider);
  const texts = useTexts();
  const buttons = useButtons();
  const labels = useAppLabels();
  // A page built twice (React's development checks run effects twice) asks once; the provider also joins
  // a send of the same wish that is still on its way.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void users.sendWishAddress();
  }, [users]);

  const success = (
    <>
      <SVGIcon asset={icons().success} color="var(--color-success-color)" width={72} height={72} />
      <h1 className={styles.routeTitle}>{DeliveryTexts.wishSuccess(texts)}</h1>
      <p className={styles.routeText}>{zoneNotificationMessage(texts)}</p>
      {/* Without an action of its own the button goes back to the first screen. */}
      <MiniButton text={ButtonCaptions.wishSuccessClose(buttons)} />
    </>
  );
  return (
    <div className={styles.routePage}>
      <div className={styles.back}>
        <ReturnButton tagFilter={NO_TAGS} label={labels.back} />
      </div>
      <div className={styles.routeBody}>
        <WishAnswer success={success} />
      </div>
    </div>
  );
}
