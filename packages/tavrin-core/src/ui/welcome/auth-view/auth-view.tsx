import { useEffect, useRef, useState } from "react";
import { usePopScope } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AuthProvider, PAGE_MOVE_MS, type SignInPager } from "../../../providers/auth-provider";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import styles from "./auth-view.module.css";
import { onDemandView } from "../../../util/on-demand-view";

const PhoneInputView = onDemandView(() => import("./auth-pages").then((pages) => pages.PhoneInputView));
const AuthSecondStepView = onDemandView(() => import("./auth-pages").then((pages) => pages.AuthSecondStepView));

const selectLoading = (auth: AuthProvider) => auth.isLoading;

/**
 * The sign-in sheet ("/auth-sheet"): the phone page, then the code or messenger page. Only the
 * notifier moves between them; while a check runs the sheet cannot be dismissed.
 */
export function AuthView() {
  const auth = useRead(AuthProvider);
  const isLoading = useSelect(AuthProvider, selectLoading);
  usePopScope(!isLoading);

  const [page, setPage] = useState<0 | 1>(0);
  // The second page is built while it is shown, and kept until the slide back has ended.
  const [secondBuilt, setSecondBuilt] = useState(false);
  const dropSecond = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const pager: SignInPager = {
      animateToPage: (next) => {
        clearTimeout(dropSecond.current);
        setPage(next);
        if (next === 1) setSecondBuilt(true);
        else dropSecond.current = setTimeout(() => setSecondBuilt(false), PAGE_MOVE_MS);
      },
    };
    const release = auth.attachPager(pager);
    return () => {
      clearTimeout(dropSecond.current);
      release();
    };
  }, [auth]);

  return (
    <ModalBottomContainer>
      <div className={styles.body}>
        <div className={styles.track} data-page={page}>
          {/* The body keeps its height while a page loads, so the sheet does not jump. */}
          <section className={styles.page} inert={page !== 0} aria-hidden={page !== 0 || undefined}>
            <PhoneInputView />
          </section>
          <section className={styles.page} inert={page !== 1} aria-hidden={page !== 1 || undefined}>
            {secondBuilt ? <AuthSecondStepView /> : null}
          </section>
        </div>
      </div>
    </ModalBottomContainer>
  );
}
