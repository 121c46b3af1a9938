import type { ReactNode } from "react";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { SignInTexts } from "../../providers/localization/screen-texts/sign-in";
import { UserProvider } from "../../providers/user-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { CustomProgressIndicator } from "../../util/custom-progress-indicator";
import { useTexts } from "../../util/provider-shortcuts";
import styles from "./address-subscription.module.css";

const selectStatus = (users: UserProvider) => users.wishStatus;
const selectHasWish = (users: UserProvider) => users.wishAddress !== null;

/**
 * How the wish sent with the account's phone fares: a spinner while it is on its way, `success` once the
 * server took it, else the message with a second try (the wish is kept until it is taken). With no wish
 * left to send and none taken, only the message.
 */
export function WishAnswer({ success }: { readonly success: ReactNode }) {
  const users = useRead(UserProvider);
  const status = useSelect(UserProvider, selectStatus);
  const hasWish = useSelect(UserProvider, selectHasWish);
  const texts = useTexts();
  if (status === "sent") return success;
  if (status === "failed" || !hasWish) {
    return (
      <div className={styles.answer}>
        <p className={styles.alert} role="alert">
          {SignInTexts.draftOrderResponseErrorMessage(texts)}
        </p>
        {hasWish ? (
          <div className={styles.retry}>
            {/* A second tap finds the request on its way and joins it: no second request goes. */}
            <AnimatedBottomButton text={SignInTexts.pleaseTryAgain(texts)} onTap={() => void users.sendWishAddress()} />
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <div className={styles.answer} aria-busy="true">
      <CustomProgressIndicator size={24} />
    </div>
  );
}
