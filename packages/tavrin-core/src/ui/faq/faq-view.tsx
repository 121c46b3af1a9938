/*
 * Draws the FAQ page from the raw entries in Settings: each is turned into a question and answer
 * by faqItemOf and handed to its own FaqSection. The open state lives in each section, so several
 * answers can be open at once. With an empty list only the title is left, since the dividers are
 * drawn along with the entries.
 */
import { Fragment } from "react";
import { useSelect } from "../../platform/notifier-hooks";
import { MenuTexts } from "../../providers/localization/screen-texts/menu";
import { Settings } from "../../providers/settings-provider";
import { CuttedDivider, ThemeDivider } from "../../util/dividers";
import { ModalScaffold } from "../../util/modal-scaffold";
import { useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { FaqSection, faqItemOf } from "./faq-section";
import styles from "./faq-view.module.css";

/**
 * Defined outside the component so that useSelect gets the same function on each render.
 */
const selectFaq = (settings: Settings) => settings.faqItems;

/**
 * The questions and answers ("/profile/faq"), in the server's order: full-width hairlines at the top
 * and bottom, inset ones between the entries.
 */
export function FaqView() {
  // Rows are keyed by their index, so an open state belongs to a position in this list. A single
  // entry is both first and last and gets two full-width lines, with no inset one.
  const items = useSelect(Settings, selectFaq);
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  return (
    <ModalScaffold>
      <div className={styles.body}>
        <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(MenuTexts.faq(texts), layoutConfig)}</h1>
        {items.map((raw, index) => (
          <Fragment key={index}>
            {index === 0 ? <ThemeDivider /> : null}
            <div className={styles.item}>
              <FaqSection item={faqItemOf(raw)} />
            </div>
            {index === items.length - 1 ? <ThemeDivider /> : <CuttedDivider leftInset={12} />}
          </Fragment>
        ))}
        <div className={styles.end} />
      </div>
    </ModalScaffold>
  );
}
