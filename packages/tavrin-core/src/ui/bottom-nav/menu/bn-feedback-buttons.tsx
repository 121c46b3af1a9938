/*
 * Shows the menu's contact buttons and follows changes in the settings and the selected shop. It
 * reads the three link sources through selectors and leaves the choice between them to
 * `feedbackButtons`, whose `kind` decides what is drawn: nothing, a column of links or a single
 * support button. Each button opens its own link.
 */
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { useButtons } from "../../../util/provider-shortcuts";
import { BNMenuContactButton } from "./bn-menu-contact-button";
import styles from "./bn-feedback-buttons.module.css";
import { feedbackButtons } from "./menu-links";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";

const selectContactUrl = (settings: Settings) => settings.contactUrl;
const selectContactUrls = (settings: Settings) => settings.contactUrls;
/**
 * No selected shop and a shop without contacts both come out as null, so the choice below treats
 * them alike.
 */
const selectShopContacts = (meals: MealProvider) => meals.shop?.contacts ?? null;

export interface BNFeedbackButtonsProps {
  /** The selected shop's contact links come before the app-wide ones. */
  readonly useShopLinks: boolean;
}

/** The contact buttons of the menu. */
export function BNFeedbackButtons({ useShopLinks }: BNFeedbackButtonsProps) {
  const contactUrl = useSelect(Settings, selectContactUrl);
  const contactUrls = useSelect(Settings, selectContactUrls);
  const shopContacts = useSelect(MealProvider, selectShopContacts);
  // Read even when no support button is shown, because a hook may not depend on which branch is
  // taken later.
  const supportTitle = ButtonCaptions.feedBack(useButtons());

  const buttons = feedbackButtons({ contactUrl, contactUrls, shopContacts, useShopLinks });
  switch (buttons.kind) {
    case "none":
      return null;
    // The links keep the order of their list. An entry with a blank link still gets its element
    // here, but the button itself then draws nothing.
    case "links":
      return (
        <div className={styles.column}>
          {buttons.links.map((link, index) => (
            <BNMenuContactButton key={index} title={link.text} link={link.link} />
          ))}
        </div>
      );
    case "support":
      // A blank link hides the button; no empty frame is left in its place.
      return buttons.link.trim() === "" ? null : (
        <div className={styles.single}>
          <BNMenuContactButton title={supportTitle} link={buttons.link} />
        </div>
      );
  }
}
