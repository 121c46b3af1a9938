import { analyticsService, apiService } from "../globals";
import type { Brand } from "../models/brand";
import type { Shop } from "../models/shop/shop";
import { decelerateCurve, linearCurve, type ListScrollHandle } from "../platform/animate-scroll";
import type { NavigatorState, Route } from "../platform/navigator";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import type { StoryVideoHandle } from "../platform/story-video";
import type { StoryEvent, StoryUser } from "../services/analytics/analytics-service";
import { logger } from "../util/logger";
import { ThemeProvider } from "./theme/theme-provider";
import { UserProvider } from "./user-provider";

/** A mounted view's handle, filled while it is mounted (a React ref): the web form of a view key. */
export interface HandleRef<T> {
  readonly current: T | null;
}

/** A page's place: the notifiers it reads and the navigator it sits in. */
export interface PageContext {
  readonly context: NotifierContext;
  readonly navigator: NavigatorState;
}

/** The stories pager. */
export interface PagerHandle {
  next(ms: number, curve: (t: number) => number): Promise<void>;
  prev(ms: number, curve: (t: number) => number): Promise<void>;
}

/** The catalog icon of the bottom bar; "completed" is the arrow shown. */
export interface BarIconHandle {
  readonly isCompleted: boolean;
  forward(): void;
  reverse(): void;
}

/** The bottom navigation's tabs. */
export interface TabHandle {
  select(index: number): void;
}

/** The meal-details card's offset, read by the meal-details views. */
export interface OffsetAnimation {
  readonly value: number;
}

/** A topping group section of the open meal (list or grid style alike). */
export interface ToppingSectionHandle {
  validateSection(): void;
}

/** The video content view of a story slide. */
export interface SlideVideoHandle {
  setupController(): void;
}

/** The overlay of one story. */
export interface StoryOverlayHandle {
  readonly hasStarted: boolean;
  readonly isVideoSlide: boolean;
  readonly videoContent: SlideVideoHandle | null;
  stopAnimation(): void;
  resettingPlayedSlide(): void;
}

/** The survey's address step. */
export interface SurveyAddressStepHandle {
  canProceed(): boolean;
  handleClick(): void;
}

/** The menu notifier's side of the current category, from the caller's context. */
export interface CurrentCategoryOwner {
  /** The length of the categories available for the current delivery type. */
  readonly categoryCount: number;
  setCurrentCategoryIndex(index: number): void;
}

/** The navigator calls of the dine-in entry. */
export type DineInNavigator = Pick<NavigatorState, "push" | "pushNamed">;

/**
 * What the dine-in entry reaches beyond this notifier, taken from the caller's context: the
 * restaurants, the map, the checkout form and the cart are declared after it.
 */
export interface DineInScope {
  /** The root navigator, which holds the sheets. */
  readonly navigator: DineInNavigator;
  /** The shops of the selected city that offer pickup or dine-in. */
  indoorOrPickupShops(): readonly Shop[];
  /** Prepares the map for choosing a restaurant (courier mode off). */
  initMap(brand: Brand | null): Promise<void>;
  /** The checkout form's delivery type code and table. */
  checkoutForm(): { readonly deliveryType: string | null; readonly table: string | null };
  syncCart(): Promise<void>;
  /** The sheets of the entry as sheet routes; each view builds its own. */
  readonly sheets: {
    tableTypes(shop: Shop): Route;
    indoorTable(shop: Shop): Route;
    /** Closes with true (done) or false (choose again). */
    tableSelected(): Route;
  };
}

export interface AnimationsOptions {
  /** Where story events go; the analytics service (which also sends the story statistics) by default. */
  readonly logStoryEvent?: (user: StoryUser, event: StoryEvent, frameId: number) => void;
  readonly probeMediaType?: (url: string) => Promise<boolean>;
}

const SCROLL_MS = 500;
const CATEGORY_DELAY_MS = 120;
const CATEGORY_STRIP_MS = 300;
const TOPPINGS_MS = 400;
const STORY_PAGE_MS = 300;
const TABLE_CONFIRM_DELAY_MS = 550;

/**
 * Shared UI state: views far apart in the tree register their handles here and act on each other
 * through it (catalog scrolling, bottom tabs, meal details, stories, the checkout survey, dine-in).
 * A registered handle stays until the next view of its kind replaces it.
 */
export class AnimationsProvider extends ChangeNotifier {
  brandDetailsContext: PageContext | null = null;
  cardOffsetAnimation: OffsetAnimation | null = null;
  catalogScrollController: ListScrollHandle | null = null;
  categoriesScrollController: ListScrollHandle | null = null;
  catalogIconController: BarIconHandle | null = null;
  mealPagePosition = 0;
  isScrollingToTop = false;
  scrollTargetCategory: number | null = null;
  toppingSectionKeys: readonly HandleRef<ToppingSectionHandle>[] = [];
  isCartShadowShown = false;
  profileScrollController: ListScrollHandle | null = null;
  toppingsScrollController: ListScrollHandle | null = null;
  isPinOverlayShown = false;
  isReferralAnimationPlayed = false;
  isScrollToTopShown = false;
  storiesPageController: PagerHandle | null = null;
  storiesCount: number | null = null;
  currentStoryIndex: number | null = null;
  mealAvailabilityFlag = false;
  selectedTabContext: PageContext | null = null;
  brandCategoriesVisiblePercent = 0;
  tabController: TabHandle | null = null;
  storyVideoController: StoryVideoHandle | null = null;
  currentStoryOverlayKey: HandleRef<StoryOverlayHandle> | null = null;
  isStoryMuted = true;
  isViewingStory = false;
  currentSlideId = 0;
  isStoryPaused = false;
  /** Slide address → whether it is an image; only answers that came are kept. */
  readonly slideMediaTypes = new Map<string, boolean>();
  surveyStepIndex = 0;
  surveyStepsCount = 0;
  isSurveyLastStep = false;
  isAddressStepLast = false;
  surveyAddressStepKey: HandleRef<SurveyAddressStepHandle> | null = null;

  private readonly pendingProbes = new Map<string, Promise<boolean>>();
  private readonly delays = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly options: AnimationsOptions;

  constructor(
    readonly context: NotifierContext,
    options: AnimationsOptions = {},
  ) {
    super();
    this.options = options;
  }

  // Simple operations.

  updateCartShadow(flag: boolean): void {
    this.isCartShadowShown = flag;
    this.notifyListeners();
  }

  setPinOverlay(flag: boolean): void {
    if (this.isPinOverlayShown === flag) return;
    this.isPinOverlayShown = flag;
    this.notifyListeners();
  }

  setReferralAnimationPlayed(): void {
    this.isReferralAnimationPlayed = true;
  }

  setCurrentPage(notify: boolean, position: number): void {
    this.mealPagePosition = position;
    if (notify) this.notifyListeners();
  }

  updateCardOffset(animation: OffsetAnimation | null): void {
    this.cardOffsetAnimation = animation;
    this.notifyListeners();
  }

  switchMealAvailabilityState(): void {
    this.mealAvailabilityFlag = !this.mealAvailabilityFlag;
    this.notifyListeners();
  }

  setStoryPauseState(flag: boolean): void {
    this.isStoryPaused = flag;
    this.notifyListeners();
  }

  setMuteStory(flag: boolean): void {
    this.isStoryMuted = flag;
    this.notifyListeners();
  }

  setStoriesPageController(controller: PagerHandle | null, count: number | null): void {
    this.storiesPageController = controller;
    this.storiesCount = count;
  }

  setCurrentSlideId(id: number): void {
    this.logStory("openFrame", id);
    this.currentSlideId = id;
  }

  setCurrentSlideAction(action: unknown): void {
    logger.info(`story slide ${this.currentSlideId} action`, action);
    this.notifyListeners();
  }

  setCatalogController(controller: ListScrollHandle | null): void {
    this.resetScrollToTop();
    this.catalogScrollController = controller;
  }

  /** The bottom shell registers its tabs and the page shown in the selected tab. */
  setTabShell(tabs: TabHandle | null, selectedTabContext: PageContext | null): void {
    this.tabController = tabs;
    this.selectedTabContext = selectedTabContext;
  }

  setCatalogIconController(controller: BarIconHandle | null): void {
    this.catalogIconController = controller;
  }

  setProfileScrollController(controller: ListScrollHandle | null): void {
    this.profileScrollController = controller;
  }

  rootJumpTo(): void {
    this.tabController?.select(0);
  }

  resetSurvey(): void {
    this.surveyStepIndex = 0;
    this.isSurveyLastStep = false;
  }

  setupSurveySteps(count: number): void {
    this.surveyStepsCount = count;
    if (!this.isSurveyLastStep) this.isSurveyLastStep = this.surveyStepIndex + 1 >= count;
  }

  nextSurveyStep(): void {
    const old = this.surveyStepIndex;
    this.surveyStepIndex = old + 1;
    if (!this.isSurveyLastStep) this.isSurveyLastStep = old + 2 >= this.surveyStepsCount;
    this.notifyListeners();
  }

  /** Going back never clears the last-step flag: only `resetSurvey` does. */
  prevSurveyStep(): boolean {
    const moved = this.surveyStepIndex >= 1;
    if (moved) this.surveyStepIndex -= 1;
    this.notifyListeners();
    return moved;
  }

  // Catalog and tabs.

  async scrollToTop(): Promise<void> {
    this.isScrollingToTop = true;
    try {
      await this.scrollToZeroCatalog();
    } finally {
      this.isScrollingToTop = false;
    }
  }

  async scrollToZeroCatalog(): Promise<void> {
    this.isScrollToTopShown = false;
    const controller = this.catalogScrollController;
    if (!controller) return;
    try {
      await controller.scrollToOffset(0, SCROLL_MS, decelerateCurve);
    } catch (error) {
      logger.error("catalog scroll to top failed", error);
    }
  }

  scrollProfileToTop(): void {
    this.guarded("profile scroll to top", () => this.profileScrollController?.scrollToOffset(0, SCROLL_MS, decelerateCurve));
  }

  async scrollToSpecificCategory(index: number): Promise<void> {
    this.scrollTargetCategory = index;
    try {
      await this.scrollFromTop(index);
    } finally {
      this.scrollTargetCategory = null;
    }
  }

  async scrollFromTop(index: number): Promise<true> {
    const controller = this.catalogScrollController;
    if (controller) await this.guarded("catalog scroll to category", () => controller.scrollToIndex(index, SCROLL_MS, "start", decelerateCurve));
    return true;
  }

  /** `categories` is the menu notifier as the caller's context gives it. */
  async setCurrentCategory(categories: CurrentCategoryOwner, index: number): Promise<void> {
    await this.delay(CATEGORY_DELAY_MS);
    if (this.isDisposed) return;
    const strip = this.categoriesScrollController;
    const scrolled = strip
      ? this.guarded("category strip scroll", () => {
          const align = index === 0 ? "start" : index + 1 === categories.categoryCount ? "end" : "middle";
          return strip.scrollToIndex(index, CATEGORY_STRIP_MS, align, decelerateCurve);
        })
      : undefined;
    categories.setCurrentCategoryIndex(index);
    this.notifyListeners();
    await scrolled;
  }

  setScrollToTop(): void {
    const icon = this.catalogIconController;
    if (!icon) return;
    try {
      if (icon.isCompleted) {
        this.resetScrollToTop();
        return;
      }
      this.isScrollToTopShown = true;
      icon.forward();
    } catch (error) {
      logger.info("bar icon animation failed", error);
    }
  }

  resetScrollToTop(): void {
    this.isScrollToTopShown = false;
    this.catalogIconController?.reverse();
  }

  // Meal details.

  scrollToToppings(): void {
    this.guarded("toppings scroll", () => this.toppingsScrollController?.scrollToIndex(0, TOPPINGS_MS, "start", decelerateCurve));
  }

  /** The first failing section ends the round. */
  validateToppingSections(): void {
    try {
      for (const key of this.toppingSectionKeys) key.current?.validateSection();
    } catch (error) {
      logger.info("topping validation failed", error);
    }
  }

  // Stories.

  setViewingStory(flag: boolean): void {
    if (!flag) {
      this.logStory("exit", this.currentSlideId);
      this.currentSlideId = 0;
      const video = this.storyVideoController;
      this.storyVideoController = null;
      if (video) this.guarded("story video dispose", () => video.dispose());
      this.currentStoryOverlayKey = null;
      this.isStoryPaused = false;
    }
    this.isViewingStory = flag;
  }

  onStoryPageChange(index: number, overlayKey: HandleRef<StoryOverlayHandle> | null): void {
    this.currentStoryIndex = index;
    this.setupCurrentStoryKey(overlayKey);
    this.resetStoryOverlayController();
  }

  setupCurrentStoryKey(key: HandleRef<StoryOverlayHandle> | null): void {
    const old = this.currentStoryOverlayKey?.current;
    if (old?.hasStarted) this.guarded("story overlay stop", () => old.stopAnimation());
    this.currentStoryOverlayKey = key;
  }

  resetStoryOverlayController(): void {
    const overlay = this.currentStoryOverlayKey?.current ?? null;
    this.guarded("story overlay reset", () => {
      const video = overlay?.hasStarted && overlay.isVideoSlide ? overlay.videoContent : null;
      if (video) {
        video.setupController();
        return;
      }
      if (!overlay?.hasStarted) logger.info("story overlay has not started");
      overlay?.resettingPlayedSlide();
    });
  }

  /** True whenever there is a next story, also with no pager registered to move. */
  nextStory(): boolean {
    if (this.currentStoryIndex === null || this.storiesCount === null || this.currentStoryIndex >= this.storiesCount - 1) return false;
    const pager = this.storiesPageController;
    if (pager) this.guarded("next story", () => pager.next(STORY_PAGE_MS, linearCurve));
    return true;
  }

  prevStory(): boolean {
    if (this.currentStoryIndex === null || this.storiesCount === null || this.currentStoryIndex < 1) return false;
    const pager = this.storiesPageController;
    if (pager) this.guarded("previous story", () => pager.prev(STORY_PAGE_MS, linearCurve));
    return true;
  }

  setCurrentVideoController(controller: StoryVideoHandle | null): void {
    const old = this.storyVideoController;
    if (old && old !== controller) {
      this.guarded("story video replace", () => {
        old.pause();
        old.dispose();
      });
    }
    this.storyVideoController = controller;
  }

  /**
   * Whether the slide at `url` is an image. One probe per address: a pending probe is shared and an
   * answer kept; a failed probe rejects and keeps nothing, so a later call asks again.
   */
  getSlideMediaType(url: string): Promise<boolean> {
    const known = this.slideMediaTypes.get(url);
    if (known !== undefined) return Promise.resolve(known);
    const pending = this.pendingProbes.get(url);
    if (pending) return pending;
    const probe = this.options.probeMediaType ?? ((address: string) => apiService.getSlideMediaType(address));
    const request = probe(url).then(
      (isImage) => {
        this.pendingProbes.delete(url);
        this.slideMediaTypes.set(url, isImage);
        return isImage;
      },
      (error: unknown) => {
        this.pendingProbes.delete(url);
        throw error;
      },
    );
    this.pendingProbes.set(url, request);
    return request;
  }

  // Checkout survey.

  /** True when the address step may proceed; otherwise the step marks its missing inputs and no value comes. */
  callAddressAdditionalInfoValidation(): true | undefined {
    const step = this.surveyAddressStepKey?.current;
    if (!step || step.canProceed()) return true;
    step.handleClick();
    return undefined;
  }

  // Dine-in entry.

  /**
   * Lets the customer pick a table (one shop or none) or a restaurant (several), then confirms a newly
   * picked table; "choose again" (exactly false) starts over, anything else syncs the cart.
   */
  async indoorTypeHandler(scope: DineInScope, previousTable: string | null, brand: Brand | null): Promise<void> {
    const all = scope.indoorOrPickupShops();
    const shops = brand ? all.filter((shop) => shop.brandCode === brand.code) : all;
    const navigator = scope.navigator;
    if (shops.length < 2) {
      const { selectTableQR, selectTableManual } = this.context.read(ThemeProvider).layoutConfig;
      const shop = shops[0];
      if (selectTableQR && !selectTableManual) await navigator.pushNamed("/qr-scanner");
      else if (selectTableQR || selectTableManual) {
        // Both table sheets are made for a shop; with none in the city there is nothing to choose at.
        if (!shop) logger.info("no shop offers dine-in in this city");
        else await navigator.push(selectTableQR ? scope.sheets.tableTypes(shop) : scope.sheets.indoorTable(shop));
      }
    } else {
      await scope.initMap(brand);
      await navigator.pushNamed("/map-new");
    }
    if (this.isDisposed) return;

    const form = scope.checkoutForm();
    if (form.deliveryType !== "indoor" || form.table === null || form.table === previousTable) return;
    await this.delay(TABLE_CONFIRM_DELAY_MS);
    if (this.isDisposed) return;
    const answer = await navigator.push<boolean>(scope.sheets.tableSelected());
    if (this.isDisposed) return;
    if (answer === false) await this.indoorTypeHandler(scope, scope.checkoutForm().table, brand);
    else await scope.syncCart();
  }

  /** Stops the waits in progress; the operations that were waiting end without acting. */
  override dispose(): void {
    for (const [timer, release] of this.delays) {
      clearTimeout(timer);
      release();
    }
    this.delays.clear();
    super.dispose();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.delays.delete(timer);
        resolve();
      }, ms);
      this.delays.set(timer, resolve);
    });
  }

  /** The event with the customer record of the customer notifier, read through this notifier's own context. */
  private logStory(event: StoryEvent, frameId: number): void {
    let user: StoryUser;
    try {
      const { phone, sessionId, token } = this.context.read(UserProvider).user;
      user = { phone: phone ?? "", sessionId, token };
    } catch (error) {
      logger.info(`story event ${event} without a customer record`, error);
      return;
    }
    const log = this.options.logStoryEvent ?? ((u: StoryUser, e: StoryEvent, id: number) => analyticsService.logStoryEvent(u, e, id));
    log(user, event, frameId);
  }

  /** Runs a scroll, animation or video call; its failure, thrown or rejected, is logged at info level. */
  private guarded(what: string, run: () => Promise<void> | void | undefined): Promise<void> | undefined {
    try {
      const result = run();
      return result?.catch((error: unknown) => logger.info(`${what} failed`, error));
    } catch (error) {
      logger.info(`${what} failed`, error);
      return undefined;
    }
  }
}
