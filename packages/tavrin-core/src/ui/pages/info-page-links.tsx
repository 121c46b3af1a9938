import { icons } from "../../globals";
import type { NavigationItem } from "../../models/navigation-model";
import { useNavigator } from "../../platform/navigator";
import { useNotifierContext, useSelect } from "../../platform/notifier-hooks";
import type { PageContext } from "../../providers/animations-provider";
import { Settings } from "../../providers/settings-provider";
import { DeepLinks } from "../../services/deep-links";
import { StringExtension } from "../../util/string-extension";
import { useLayoutConfig } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import styles from "./info-page-links.module.css";

const NO_ITEMS: readonly NavigationItem[] = [];
const selectMenu = (settings: Settings) => settings.navigation?.menu ?? NO_ITEMS;

/** The entry's own title, else its page's. */
export function titleOf(item: NavigationItem): string {
  return item.title === "" && item.contentPage ? item.contentPage.title : item.title;
}

/** A link that leaves the app (anything not starting with "/") is marked with the outside-link icon. */
const isOutside = (item: NavigationItem): boolean => item.link !== "" && !item.link.startsWith("/");

/**
 * A "/faq" link opens the FAQ in this tab; any other link, or else the entry's content page, goes to
 * the app's link dispatcher, which opens content pages inside the app and the rest outside it.
 */
function open(item: NavigationItem, page: PageContext): void {
  if (item.link !== "") {
    if (item.link.startsWith("/faq")) void page.navigator.pushNamed("/profile/faq");
    else void DeepLinks.redirect(page, item.link.trim());
    return;
  }
  if (item.contentPage) void DeepLinks.redirect(page, item.contentPage.url.trim());
}

/** One entry of the menu's content navigation. */
export function NavigationLink({ item }: { readonly item: NavigationItem }) {
  const page: PageContext = { context: useNotifierContext(), navigator: useNavigator() };
  const layoutConfig = useLayoutConfig();
  return (
    <button type="button" className={styles.row} onClick={() => open(item, page)}>
      <span className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(titleOf(item), layoutConfig)}</span>
      {isOutside(item) && <SVGIcon asset={icons().externalLinkIcon} color="var(--color-text-color)" width={20} height={20} fit="scale-down" />}
    </button>
  );
}

/** The menu entries of the content navigation held by `Settings`, in order. */
export function InfoPageLinks() {
  const menu = useSelect(Settings, selectMenu);
  if (menu.length === 0) return null;
  return (
    <ul className={styles.list}>
      {menu.map((item, index) => (
        <li key={index}>
          <NavigationLink item={item} />
        </li>
      ))}
    </ul>
  );
}
