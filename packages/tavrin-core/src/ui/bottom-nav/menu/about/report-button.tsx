/*
 * Opens the problem report from a row and, after returning, shows a thank-you for three seconds if
 * the user provider asks for one. The provider carries that request between the report page and
 * this row.
 */
import { useEffect, useRef, useState } from "react";
import { icons } from "../../../../globals";
import { useNavigator } from "../../../../platform/navigator";
import { useRead } from "../../../../platform/notifier-hooks";
import { MenuTexts } from "../../../../providers/localization/screen-texts/menu";
import { UserProvider } from "../../../../providers/user-provider";
import { useTexts } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import rowStyles from "./about-app-sheet.module.css";
import styles from "./report-error-sheet.module.css";

const TOAST_MS = 3_000;

/** The about sheet's row that opens a fresh problem report and thanks the customer once it was sent. */
export function ReportButton() {
  const user = useRead(UserProvider);
  const navigator = useNavigator();
  const texts = useTexts();
  const [toast, setToast] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // Set again on every setup, because React's strict mode runs the cleanup once and then the
    // effect again with the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const open = async () => {
    // Comes before the push, so the page opens on a reset form.
    user.initErrorReportForm();
    await navigator.root.pushNamed("/report-error/");
    // The sheet may have gone during the wait; stopping here also leaves the provider's flag
    // untouched.
    if (!mounted.current || !user.showReportToast) return;
    setToast(true);
    user.showedReportToast();
    // Without this, a second toast two seconds after the first would vanish after one second,
    // hidden by the old timer.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setToast(false), TOAST_MS);
  };

  return (
    <>
      <button type="button" className={rowStyles.row} onClick={() => void open()}>
        <span>{MenuTexts.reportProblem(texts)}</span>
        <SVGIcon asset={icons().arrowRight} color="var(--color-interactive-light)" width={24} height={24} fit="scale-down" />
      </button>
      {toast ? (
        <div role="status" className={styles.toast}>
          {MenuTexts.thankYou(texts)}
        </div>
      ) : null}
    </>
  );
}
