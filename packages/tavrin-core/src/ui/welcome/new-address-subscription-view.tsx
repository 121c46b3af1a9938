import { useState } from "react";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import styles from "./address-subscription.module.css";
// The sign-in sheet's two-page track: its slide, 350 ms on a decelerating curve, moved only by the code.
import pager from "./auth-view/auth-view.module.css";
import { SubscriptionSuccessView } from "./subscription-success-view";
import { UserPhoneView } from "./user-phone-view";
import { WishAnswer } from "./wish-answer";

export interface NewAddressSubscriptionViewProps {
  /** The wish went with the account's phone before the sheet opened: it opens on the answer. */
  readonly alreadySent: boolean;
}

/**
 * The subscription sheet ("address-subscription-sheet"): the phone page, then the answer page. Only the
 * code moves between them; the customer cannot swipe.
 */
export function NewAddressSubscriptionView({ alreadySent }: NewAddressSubscriptionViewProps) {
  const [page, setPage] = useState<0 | 1>(alreadySent ? 1 : 0);
  return (
    <ModalBottomContainer handleGap={30}>
      <div className={styles.sheetBody}>
        <div className={pager.track} data-page={page}>
          <section className={styles.page} inert={page !== 0} aria-hidden={page !== 0 || undefined}>
            {alreadySent ? null : <UserPhoneView onSent={() => setPage(1)} />}
          </section>
          <section className={styles.page} inert={page !== 1} aria-hidden={page !== 1 || undefined}>
            {page === 1 ? <WishAnswer success={<SubscriptionSuccessView />} /> : null}
          </section>
        </div>
      </div>
    </ModalBottomContainer>
  );
}
