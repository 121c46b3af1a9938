/*
 * Two small pieces for a sheet about delivery terms: a list drawn purely from the rows passed in,
 * and a button that closes the sheet through the navigator. Neither keeps state of its own.
 */
import { Fragment } from "react";
import { useNavigator } from "../../../platform/navigator";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../util/dividers";
import { useButtons } from "../../../util/provider-shortcuts";
import textStyles from "../../../util/text-styles.module.css";
import type { TermsRow } from "./delivery-terms-rows";
import styles from "./delivery-sheets.module.css";

/** The terms as a list, a hairline between rows (the waiting time, always last, has none after it). */
export function TermsRowsView({ rows }: { readonly rows: readonly TermsRow[] }) {
  // The label is the React key, so labels must be unique within one list. With three rows, indexes
  // 0 and 1 get a divider and index 2 does not.
  return (
    <ul className={styles.rows}>
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          <li className={`${styles.row} ${textStyles.text_M_reg} ${row.bold ? styles.bold : ""}`}>
            <span>{row.label}</span>
            <span className={styles.value}>{row.value}</span>
          </li>
          {index < rows.length - 1 ? <ThemeDivider /> : null}
        </Fragment>
      ))}
    </ul>
  );
}

/** The sheet's closing button in the secondary style. */
export function UnderstandButton() {
  const navigator = useNavigator();
  return (
    <BottomSafeArea gap={16}>
      <AnimatedBottomButton
        secondary
        text={ButtonCaptions.understand(useButtons())}
        onTap={() => {
          // Asked at tap time, so a tap that comes when nothing is left to pop does nothing.
          if (navigator.canPop()) navigator.pop();
        }}
      />
    </BottomSafeArea>
  );
}
