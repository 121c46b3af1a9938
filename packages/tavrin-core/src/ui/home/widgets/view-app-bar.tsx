/*
 * Draws a page's top bar, whose title doubles as a category switcher, and turns the customer's
 * choice into navigation. A tap calls switchCategory, which waits for the sheet on the root
 * navigator, passes the answer with the current menu state to switchMove, and acts on the kind of
 * move that comes back. Brand moves are handled on the spot and category moves go through
 * openMove, both on the page's own navigator. The chosen section is shared state, held in
 * MealProvider.
 */
import { icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import type { NavigatorState } from "../../../platform/navigator";
import { useRead } from "../../../platform/notifier-hooks";
import type { PageContext } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { useAppLabels } from "../../../util/app-labels";
import { logger } from "../../../util/logger";
import { ReturnButton } from "../../../util/return-button";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { switchMove } from "../layouts/menu-layout/category-page-rules";
import type { CategorySwitch } from "./categories-navigation-sheet";
import styles from "./view-app-bar.module.css";

export interface ViewAppBarProps {
  /**
   * Besides being drawn, it tells the sheet which entry is current, as currentName.
   */
  readonly title: string;
  readonly compactTop: boolean;
  /**
   * The arrow is drawn from two categories on; the title stays a button whatever the length.
   */
  readonly categories: readonly MealCategory[];
  readonly parent: MealCategory | null;
  /**
   * Read only for the log entry.
   */
  readonly current: MealCategory | null;
  /**
   * Lets switchMove choose a sub-menu instead of a category page as the replacement.
   */
  readonly subMenuMode: boolean;
}

/**
 * Opens the category switcher over everything and follows its answer: a brand is switched to and its
 * page opened on a cleared stack; a category replaces the page (a root one of a three-level menu opens
 * its sub-menu on a cleared stack instead). Whatever opens starts at its first section.
 */
export async function switchCategory(page: PageContext, props: Pick<ViewAppBarProps, "title" | "categories" | "parent" | "current" | "subMenuMode">): Promise<void> {
  const { navigator, context } = page;
  logger.info({ current: props.current?.name ?? null, parentCategory: props.parent?.name ?? null });
  // Resolves when the sheet is popped, with the value it was popped with, so everything below runs
  // after the customer has answered.
  const answer = await navigator.root.pushNamed<"categories-navigation", CategorySwitch>("categories-navigation", {
    categories: props.categories,
    currentName: props.title,
    parent: props.parent ?? undefined,
  });
  // The providers' values are read after the wait, so the move is decided on the state at the
  // answer and not at the tap.
  const meals = context.read(MealProvider);
  const settings = context.read(Settings);
  const move = switchMove(answer, {
    homeCategories: meals.homeCategoriesList,
    themeLevel: context.read(ThemeProvider).layoutConfig.layoutTheme?.level ?? null,
    brandsMode: settings.brandsMode,
    subMenuMode: props.subMenuMode,
  });
  // Leaves before the index is written, so closing the sheet keeps the customer's place on the
  // page.
  if (move.kind === "none") return;
  if (move.kind === "brand") {
    // Awaited so the brand page opens under the new brand. If the switch rejects, no page is
    // opened and the error reaches the catch in ViewAppBar.
    await settings.switchBrand(move.brand);
    void navigator.pushNamedAndRemoveAllButFirst("/brand/view", { brand: move.brand, deliveryNA: false });
    return;
  }
  // Set before the navigation, so the opened page does not begin at the section index of the page
  // being left.
  meals.currentCategoryIndex = 0;
  const parent = props.parent ?? undefined;
  openMove(navigator, move, parent);
}

/**
 * The excluded kinds have already returned in switchCategory. The last branch takes whatever kind
 * is left, so a kind added to switchMove ends up there unless it gets a branch of its own.
 */
function openMove(navigator: NavigatorState, move: Exclude<ReturnType<typeof switchMove>, { kind: "none" | "brand" }>, parent: MealCategory | undefined): void {
  if (move.kind === "subMenuFresh") void navigator.pushNamedAndRemoveAllButFirst("sub-menu", { category: move.category });
  else if (move.kind === "subMenu") void navigator.pushReplacementNamed("sub-menu", { category: move.category, parent });
  else void navigator.pushReplacementNamed("/category", { category: move.category, parent });
}

/** The app bar of category, sub-menu and corner pages: back, the title with its switcher, and a balancing space. */
export function ViewAppBar(props: ViewAppBarProps) {
  const { title, compactTop, categories } = props;
  const page = usePageContext();
  const meals = useRead(MealProvider);
  const labels = useAppLabels();
  const open = () => {
    // The click handler does not wait for the promise, so a rejection is caught here and logged
    // instead of going unhandled.
    switchCategory(page, props).catch((error: unknown) => logger.info("category switch failed", error));
  };
  return (
    <header className={styles.bar} data-compact={compactTop}>
      <span className={styles.back}>
        <ReturnButton tagFilter={meals} label={labels.back} />
      </span>
      <button type="button" className={styles.title} onClick={open} aria-haspopup="dialog">
        <span className={`${textStyles.text_XL_medium} ${styles.name}`}>{title}</span>
        {categories.length > 1 ? <SVGIcon asset={icons().arrowDown} width={20} height={20} color="var(--color-text-base-secondary)" /> : null}
      </button>
      <span className={styles.balance} />
    </header>
  );
}
