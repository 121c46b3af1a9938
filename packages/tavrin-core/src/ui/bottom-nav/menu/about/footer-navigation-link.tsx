import { icons } from "../../../../globals";
import type { NavigationItem } from "../../../../models/navigation-model";
import type { PageContext } from "../../../../providers/animations-provider";
import { DeepLinks } from "../../../../services/deep-links";
import { usePageContext } from "../../../../util/use-page-context";
import { SVGIcon } from "../../../../util/svg-icon";
import { titleOf } from "../../../pages/info-page-links";
import styles from "./about-app-sheet.module.css";

/**
 * The entry's link, then its content page: an entry carrying both opens both, in that order (the link
 * dispatcher opens a "/faq" link as the questions over the whole app).
 */
export function openFooterItem(item: NavigationItem, page: PageContext): void {
  if (item.link !== "") void DeepLinks.redirect(page, item.link.trim());
  if (item.contentPage) void DeepLinks.redirect(page, item.contentPage.url.trim());
}

/** One link of the about sheet, titled as sent (no title mode). */
export function FooterNavigationLink({ item }: { readonly item: NavigationItem }) {
  const page = usePageContext();
  return (
    <button type="button" className={styles.row} onClick={() => openFooterItem(item, page)}>
      <span>{titleOf(item)}</span>
      <SVGIcon asset={icons().arrowRight} color="var(--color-interactive-light)" width={24} height={24} fit="scale-down" />
    </button>
  );
}
