/*
 * Renders the consent sentence as one paragraph, running text as spans and rule words as buttons.
 * Whether the loyalty terms are loaded picks the wording, and a tap only passes the link's page on
 * to openConsentPage, which decides whether anything opens.
 */
import { useSelect } from "../../../platform/notifier-hooks";
import { Settings } from "../../../providers/settings-provider";
import { useTexts } from "../../../util/provider-shortcuts";
import { usePageContext } from "../../../util/use-page-context";
import { consentParts, LOYALTY_TERMS_PAGE, openConsentPage } from "./consent-text";
import styles from "./user-details.module.css";

const selectHasLoyaltyTerms = (settings: Settings) => settings.infoPages.has(LOYALTY_TERMS_PAGE);

export interface OffertaBottomProps {
  /**
   * False aligns the text to "start", which follows the writing direction instead of being fixed
   * to the left.
   */
  readonly centered: boolean;
  /** Lets a check box name itself by the sentence. */
  readonly id?: string;
}

/** The consent sentence whose rule words open the brand's info pages. */
export function OffertaBottom({ centered, id }: OffertaBottomProps) {
  const texts = useTexts();
  const hasLoyaltyTerms = useSelect(Settings, selectHasLoyaltyTerms);
  // Taken during render because a hook can't be called inside the click handlers that need it.
  const page = usePageContext();
  return (
    <p id={id} className={styles.consent} style={{ textAlign: centered ? "center" : "start" }}>
      {consentParts(texts, hasLoyaltyTerms).map((part, index) =>
        part.kind === "text" ? (
          <span key={index}>{part.text}</span>
        ) : (
          <button key={index} type="button" className={styles.consentLink} onClick={() => openConsentPage(page, part.page)}>
            {part.text}
          </button>
        ),
      )}
    </p>
  );
}
