import { Fragment, useEffect, useMemo, useRef, useState } from "react";
import { firstScreenPainted } from "../../../platform/document";
import { useDrawnWhenUncovered } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { IterableExtension } from "../../../util/iterable-extension";
import { onDemandView } from "../../../util/on-demand-view";
import { useRegisteredHandle } from "../../../util/use-registered-handle";
import { CatalogLoading } from "../../home/widgets/catalog-loading";
import { CatalogScrollController } from "../../home/widgets/catalog-scroll-controller";
import { BNWorkmodeBanner } from "../../map/bn-workmode-banner";
import { BNCatalogAppBar } from "./bn-catalog-app-bar";
import { catalogControllerSlot } from "./catalog-controller-slot";
import styles from "./catalog-tab.module.css";
import { isCatalogLoaded } from "./home-page-choice";
import { ScrollToTopButton } from "./scroll-to-top-button";
import { useUnpinAtTop } from "../../home/widgets/use-catalog-list";

// The catalog's body loads beside the menu: its code is asked for with the first paint and is in by
// the time the meals are, so the first screen's script carries only the shell and the spinner.
const BNCatalogBody = onDemandView(
  () =>
    import("./bn-catalog-body").then(async ({ BNCatalogBody: Body, loadHeadBlocks }) => {
      await loadHeadBlocks();
      return Body;
    }),
  () => <CatalogLoading />,
);

const selectMainMeals = (meals: MealProvider) => meals.mainMeals;
const selectCategories = (meals: MealProvider) => meals.categories;
const selectShown = (meals: MealProvider) => meals.shownCategories;
const selectShopCode = (meals: MealProvider) => meals.shop?.code ?? null;
const selectZoneClosed = (meals: MealProvider) => meals.zone?.isClosed ?? false;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;
const selectHasOrder = (users: UserProvider) => users.lastOrder !== null;

/** The restaurant's catalog: head blocks, the pinned category bar, and the meals by category. */
export function BNCatalogView() {
  const animations = useRead(AnimationsProvider);
  const [controller] = useState(() => new CatalogScrollController());
  const mainMeals = useSelect(MealProvider, selectMainMeals);
  const categories = useSelect(MealProvider, selectCategories);
  const shown = useSelect(MealProvider, selectShown, IterableExtension.sameItems);
  const shopCode = useSelect(MealProvider, selectShopCode);
  const zoneClosed = useSelect(MealProvider, selectZoneClosed);
  const shopOpen = useSelect(Settings, selectShopOpen);
  const loaded = useDrawnWhenUncovered(isCatalogLoaded(mainMeals, shown));
  const open = shopOpen && !zoneClosed;
  const list = useRef<HTMLDivElement>(null);

  useRegisteredHandle(animations, catalogControllerSlot, controller);
  useEffect(() => {
    // Asked for once the first screen is painted (on a first run, the first-run page over this one):
    // its many files would otherwise take the network from that screen's own.
    let live = true;
    void firstScreenPainted().then(() => {
      if (live) BNCatalogBody.load().catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, []);
  useUnpinAtTop(animations, controller);
  // With an order to show, the body waits for the order banner's code: it is asked for as soon as the
  // order is known, beside the menu, rather than once the menu is in.
  const hasOrder = useSelect(UserProvider, selectHasOrder);
  useEffect(() => {
    if (!hasOrder) return;
    void firstScreenPainted()
      .then(() => import("./bn-catalog-body"))
      .then((body) => body.loadCurrentOrderBanner())
      .catch(() => undefined);
  }, [hasOrder]);

  // A new shop or another number of categories starts the list again from its top, with its blocks
  // drawn anew. The app bar stays: its referral chip plays its one animation of the run on the bar
  // the guest sees, which a bar drawn anew as the menu arrives would take away.
  const listKey = `catalog-${String(shopCode)}-${shown.length}`;
  // The body is built again only for what it is drawn from: the route pushed over the tabs (which
  // this view hears of, to wait with its first drawing) would otherwise build the whole catalog
  // again in the tap that opens it. The menu's meals are among its inputs: the sections count them.
  const body = useMemo(
    () => <BNCatalogBody categories={categories} shown={shown} open={open} controller={controller} />,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sections read the meals of the menu in hand
    [categories, shown, open, controller, mainMeals],
  );
  // Whether the list has moved since it was last put at its top: putting an unmoved list there again
  // would only make the browser lay the page out at once, in the middle of the menu's arrival.
  const moved = useRef(false);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    if (moved.current) element.scrollTop = 0;
    moved.current = false;
    controller.attach(element);
    return () => controller.detach();
  }, [controller, listKey]);

  return (
    <>
      <div ref={list} className={styles.list} data-testid="catalog-list" onScroll={() => (moved.current = true)}>
        <Fragment key={`banner-${listKey}`}>{loaded ? <BNWorkmodeBanner inset={12} /> : null}</Fragment>
        <BNCatalogAppBar />
        <Fragment key={`body-${listKey}`}>
          {loaded ? body : <CatalogLoading />}
        </Fragment>
      </div>
      {loaded ? <ScrollToTopButton controller={controller} /> : null}
    </>
  );
}
