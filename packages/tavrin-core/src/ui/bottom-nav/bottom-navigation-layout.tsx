import { memo, startTransition, useEffect, useState } from "react";
import { icons } from "../../globals";
import { hapticImpact } from "../../platform/document";
import { Navigator, NavigatorState, Presentation, useNavigator, type NestedNavigation, type Route } from "../../platform/navigator";
import { TabController } from "../../platform/navigator/tab-controller";
import { useNotifierContext, useRead } from "../../platform/notifier-hooks";
import type { NotifierContext } from "../../platform/notifier-tree";
import { afterNextPaint } from "../../platform/yield";
import { AnimationsProvider } from "../../providers/animations-provider";
import { Settings } from "../../providers/settings-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { UserProvider } from "../../providers/user-provider";
import { useAppLabels } from "../../util/app-labels";
import { logger } from "../../util/logger";
import { useNotifierValue } from "../../util/use-held-notifier";
import { useRegisteredHandle, type HandleSlot } from "../../util/use-registered-handle";
import styles from "./bottom-navigation.module.css";
import { HomeTab } from "./catalog/home-tab";
import { CustomNavBar, type TabItem } from "./custom-nav-bar";
import { onDemandView } from "../../util/on-demand-view";
import { HeldCatalog } from "../../util/link-screen-hold";

// The catalog is the first screen; the other two tabs load when first opened.
const ProfileTab = onDemandView(() => import("./profile/profile-tab").then((module) => module.ProfileTab));
const MenuTab = onDemandView(() => import("./menu/menu-tab").then((module) => module.MenuTab));

const TAB_PAGES = [
  {
    name: "bn/catalog",
    build: () => (
      <HeldCatalog>
        <HomeTab />
      </HeldCatalog>
    ),
  },
  { name: "bn/profile", build: () => <ProfileTab /> },
  { name: "bn/menu", build: () => <MenuTab /> },
] as const;

const selectIndex = (tabs: TabController) => tabs.index;
// The root navigator hands the back button to the nested one the user sees: here, the tabs.
const activeChildSlot: HandleSlot<NavigatorState, NestedNavigation> = {
  get: (root) => root.activeChild,
  set: (root, tabs) => root.setActiveChild(tabs),
};

function makeTabs(root: NavigatorState): TabController {
  const navigators = TAB_PAGES.map((page) => {
    const first: Route = { name: page.name, presentation: Presentation.page(), build: page.build };
    return new NavigatorState({ generateRoute: root.generateRoute, initialRoute: first, parent: root });
  });
  return new TabController(navigators);
}

/**
 * A bar tap: touch feedback, the profile's form and scroll, the status bar, and the catalog's
 * scroll-to-top on a re-tap while its arrow shows (its pages then stay); otherwise the tab changes.
 */
export function changeTab(context: NotifierContext, tabs: TabController, index: number): Promise<void> | undefined {
  hapticImpact();
  const animations = context.read(AnimationsProvider);
  if (index === 1) {
    // The forms are for the profile tab's pages, which are drawn after the bar's frame: their build (and
    // on the first visit their code's fetch) waits for that frame too, and still comes before the pages.
    const users = context.read(UserProvider);
    void afterNextPaint().then(() => users.setupUserForms());
    if (tabs.index === 1) animations.scrollProfileToTop();
  }
  try {
    if (index !== 0 || context.read(Settings).brandsMode) context.read(ThemeProvider).handleStatusBarColor();
    if (index === tabs.index && animations.selectedTabContext) {
      const flag = animations.isScrollToTopShown;
      logger.info(`scroll to top? ${String(flag)}`);
      if (flag && index === 0) return animations.scrollToTop();
    }
  } catch (error) {
    logger.info(`cant pop ${String(error)}`);
  }
  tabs.tap(index);
  return undefined;
}

/**
 * One tab's page stack. A switch changes the props of only the tab shown and the tab left, so only
 * those two draw again; the third, and every page of theirs, are left as they are.
 */
const TabPane = memo(function TabPane({ navigator, name, active }: { readonly navigator: NavigatorState; readonly name: string; readonly active: boolean }) {
  return (
    <div className={styles.tab} hidden={!active} data-tab={name}>
      <Navigator navigator={navigator} active={active} claimsBack={false} />
    </div>
  );
});

/** The home shell: three tabs, each with its own page stack kept while another is shown, and the bar. */
export function BottomNavigationLayout() {
  const context = useNotifierContext();
  const root = useNavigator();
  const animations = useRead(AnimationsProvider);
  const labels = useAppLabels();
  const [tabs] = useState(() => makeTabs(root));
  const index = useNotifierValue(tabs, selectIndex);
  // The bar answers a tap at once; the tab's pages follow in a transition, which React draws in
  // slices that input can interrupt, so a first visit of a large tab is no long task after the tap.
  // The transition starts once the bar's frame is painted: begun at once, its commit could come
  // before that frame and make the tap wait for the whole tab. A later tap's own switch follows it.
  const [paneIndex, setPaneIndex] = useState(index);
  useEffect(() => {
    if (paneIndex !== index) void afterNextPaint().then(() => startTransition(() => setPaneIndex(index)));
  }, [index, paneIndex]);
  // A tab's stack is built when the tab is first shown, then kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!shown.has(paneIndex)) setShown(new Set([...shown, paneIndex]));

  useRegisteredHandle(root, activeChildSlot, tabs);
  useEffect(
    () => () => {
      for (const navigator of tabs.navigators) navigator.dispose();
      tabs.dispose();
    },
    [tabs],
  );

  useEffect(() => {
    animations.setTabShell(tabs, { context, navigator: tabs.selected });
  }, [animations, tabs, context, index]);

  const paths = icons();
  const items: TabItem[] = [
    { icon: paths.navCatalog, label: labels.catalogTab },
    { icon: paths.navProfile, label: labels.profileTab },
    { icon: paths.navMenu, label: labels.menuTab },
  ];

  return (
    <div className={styles.layout}>
      {tabs.navigators.map((navigator, i) =>
        shown.has(i) ? <TabPane key={TAB_PAGES[i]!.name} navigator={navigator} name={TAB_PAGES[i]!.name} active={i === paneIndex} /> : null,
      )}
      <CustomNavBar items={items} selectedIndex={index} onItemSelected={(i) => void changeTab(context, tabs, i)} />
    </div>
  );
}
