/*
 * Lists the referral program's rules in a scrolling bottom sheet under one heading. The rules come
 * in through the settings prop, and their fields are untyped, so each passes through a small
 * string filter before it is drawn. Headings go through the layout's title casing, while
 * descriptions are shown as they came.
 */
import { Fragment } from "react";
import type { ReferralSettings } from "../../../models/referral-settings";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./referral-sheet.module.css";

/**
 * Shared by all renders, so the container gets the same object each time.
 */
const NO_PADDING = {};
// Set on the element: the heading style brings a line height of its own.
const RULE_TITLE = { lineHeight: 1 };
/**
 * Turns a missing, null or non-string field into "", which the markup treats as absent: a title of
 * 5 gives no heading, and its description still shows.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The referral program's rules ("referral-about"): each rule's title and description, in the server's order. */
export function ReferralAboutSheet({ settings }: { readonly settings: ReferralSettings }) {
  const layout = useLayoutConfig();
  const texts = useTexts();
  return (
    <ModalBottomContainer padding={NO_PADDING}>
      <div className={styles.scroll}>
        <BottomSafeArea>
          <div className={styles.rules}>
            <h2 className={`${textStyles.title_h1_bold} ${styles.rulesTitle}`}>{StringExtension.titleCase(LoyaltyTexts.referralDetails(texts), layout)}</h2>
            {settings.rules.map((rule, index) => {
              const title = textOf(rule["title"]);
              const description = textOf(rule["description"]);
              // The index is enough as a key because the fragments hold no state; a rule with both
              // fields blank leaves an empty fragment and adds nothing to the page.
              return (
                <Fragment key={index}>
                  {title ? <h3 className={`${textStyles.title_h2_bold} ${styles.ruleTitle}`} style={RULE_TITLE}>{StringExtension.titleCase(title, layout)}</h3> : null}
                  {description ? <p className={`${textStyles.text_M_reg} ${styles.ruleText}`}>{description}</p> : null}
                </Fragment>
              );
            })}
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
