import { analyticsService, apiService } from "../globals";
import { decelerateCurve, type ListScrollHandle } from "../platform/animate-scroll";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import type { StoryVideoHandle } from "../platform/story-video";
import type { StoryEvent, StoryUser } from "../services/analytics/analytics-service";
import { logger } from "../util/logger";
import { CatalogScroll, type BarIconHandle } from "./animations/catalog-scroll";
import { guarded } from "./animations/guarded";
import type { HandleRef } from "./animations/handle-ref";
import { MealSheetState, type MealCardScrollHandle, type ToppingSectionHandle } from "./animations/meal-sheet";
import { StoriesState, type PagerHandle } from "./animations/stories";
import { SurveyState, type SurveyAddressStepHandle } from "./animations/survey";
import { Waits } from "./animations/waits";
import type { PageContext } from "./page-context";
import { UserProvider } from "./user-provider";

export type { BarIconHandle } from "./animations/catalog-scroll";
export type { HandleRef } from "./animations/handle-ref";
export type { MealCardScrollHandle, ToppingSectionHandle } from "./animations/meal-sheet";
export type { PagerHandle } from "./animations/stories";
export type { SurveyAddressStepHandle } from "./animations/survey";
export type { PageContext } from "./page-context";

/** The bottom navigation's tabs. */
export interface TabHandle {
  select(index: number): void;
}

export interface AnimationsOptions {
  /** Where story events go; the analytics service (which also sends the story statistics) by default. */
  readonly logStoryEvent?: (user: StoryUser, event: StoryEvent, frameId: number) => void;
  readonly probeMediaType?: (url: string) => Promise<boolean>;
}

const SCROLL_MS = 500;
const TOPPINGS_SCROLL_MS = 400;

/**
 * Shared UI state: views far apart in the tree register their handles here and act on each other
 * through it. The bottom shell's tabs and profile list are held here; the catalog scrolling, the
 * stories, the meal sheet and the checkout survey are owned parts that notify through this notifier,
 * and the members below forward to them. A registered handle stays until the next view of its kind
 * replaces it.
 */
export class AnimationsProvider extends ChangeNotifier {
  selectedTabContext: PageContext | null = null;
  tabController: TabHandle | null = null;
  /** The brand page on screen, set while it is mounted: an add whose destination changed the brand replaces it. */
  brandPageContext: PageContext | null = null;
  /**
   * How much of the brand page's in-page category bar is on screen, 0 to 100. Written on visibility
   * reports (`setCategoryBarVisibility`) and read on scroll, quietly: nothing redraws when it changes.
   */
  categoryBarVisibility = 0;
  /** Told of each visibility report, which may come after the scroll that caused it. */
  readonly categoryBarWatchers = new Set<() => void>();
  /** An add found its meal unavailable; shown for a while. */
  isMealUnavailable = false;
  /** The cart's footer casts its shadow: its list runs on under it. */
  isCartShadowShown = false;
  profileScrollController: ListScrollHandle | null = null;
  /** The app bar's referral chip showed its label once this run; later chips start folded. */
  referralAnimationPlayed = false;

  private readonly waits = new Waits();
  private readonly catalog = new CatalogScroll({
    notify: () => this.notifyListeners(),
    wait: (ms) => this.wait(ms),
    isDisposed: () => this.isDisposed,
  });
  private readonly stories = new StoriesState({
    notify: () => this.notifyListeners(),
    logStory: (event, frameId) => this.logStory(event, frameId),
    probeMediaType: (url) => (this.options.probeMediaType ?? ((address: string) => apiService.getSlideMediaType(address)))(url),
  });
  private readonly mealSheet = new MealSheetState();
  private readonly survey = new SurveyState(() => this.notifyListeners());

  constructor(
    readonly context: NotifierContext,
    private readonly options: AnimationsOptions = {},
  ) {
    super();
  }

  // The bottom shell.

  /** The bottom shell registers its tabs and the page shown in the selected tab. */
  setTabShell(tabs: TabHandle | null, selectedTabContext: PageContext | null): void {
    this.tabController = tabs;
    this.selectedTabContext = selectedTabContext;
  }

  switchMealAvailabilityState(): void {
    this.isMealUnavailable = !this.isMealUnavailable;
    this.notifyListeners();
  }

  updateCartShadow(flag: boolean): void {
    this.isCartShadowShown = flag;
    this.notifyListeners();
  }

  rootJumpTo(): void {
    this.tabController?.select(0);
  }

  setCategoryBarVisibility(percent: number): void {
    this.categoryBarVisibility = percent;
    for (const watch of this.categoryBarWatchers) watch();
  }

  setProfileScrollController(controller: ListScrollHandle | null): void {
    this.profileScrollController = controller;
  }

  setReferralAnimationPlayed(): void {
    this.referralAnimationPlayed = true;
  }

  scrollProfileToTop(): void {
    guarded("profile scroll to top", () => this.profileScrollController?.scrollToOffset(0, SCROLL_MS, decelerateCurve));
  }

  // Catalog scrolling and the current category.

  get catalogScrollController(): ListScrollHandle | null {
    return this.catalog.catalogScrollController;
  }

  get categoriesScrollController(): ListScrollHandle | null {
    return this.catalog.categoriesScrollController;
  }

  set categoriesScrollController(controller: ListScrollHandle | null) {
    this.catalog.categoriesScrollController = controller;
  }

  get catalogIconController(): BarIconHandle | null {
    return this.catalog.catalogIconController;
  }

  set catalogIconController(controller: BarIconHandle | null) {
    this.catalog.catalogIconController = controller;
  }

  get isScrollingToTop(): boolean {
    return this.catalog.isScrollingToTop;
  }

  get scrollTargetCategory(): number | null {
    return this.catalog.scrollTargetCategory;
  }

  get isPinOverlayShown(): boolean {
    return this.catalog.isPinOverlayShown;
  }

  get isScrollToTopShown(): boolean {
    return this.catalog.isScrollToTopShown;
  }

  setPinOverlay(flag: boolean): void {
    this.catalog.setPinOverlay(flag);
  }

  setCatalogController(controller: ListScrollHandle | null): void {
    this.catalog.setCatalogController(controller);
  }

  setCatalogIconController(controller: BarIconHandle | null): void {
    this.catalog.setCatalogIconController(controller);
  }

  scrollToTop(): Promise<void> {
    return this.catalog.scrollToTop();
  }

  scrollToZeroCatalog(): Promise<void> {
    return this.catalog.scrollToZeroCatalog();
  }

  scrollToSpecificCategory(index: number): Promise<void> {
    return this.catalog.scrollToSpecificCategory(index);
  }

  scrollFromTop(index: number): Promise<true> {
    return this.catalog.scrollFromTop(index);
  }

  /** The menu notifier is read from the caller's page. */
  setCurrentCategory(page: PageContext, index: number): Promise<void> {
    return this.catalog.setCurrentCategory(page, index);
  }

  setScrollToTop(): void {
    this.catalog.setScrollToTop();
  }

  resetScrollToTop(): void {
    this.catalog.resetScrollToTop();
  }

  // The meal sheet.

  /** The pull-down offset the meal card last published; null before any card did. */
  get cardOffset(): number | null {
    return this.mealSheet.cardOffset;
  }

  get mealCardScroll(): MealCardScrollHandle | null {
    return this.mealSheet.cardScroll;
  }

  /** A meal card came: its offset and scroll view become the registered ones, quietly (the last card created wins). */
  registerMealCard(offset: number, scroll: MealCardScrollHandle | null): void {
    this.mealSheet.cardOffset = offset;
    this.mealSheet.cardScroll = scroll;
  }

  /** The card on screen moved by a pull; the sheet's views follow. */
  updateCardOffset(offset: number): void {
    this.mealSheet.cardOffset = offset;
    this.notifyListeners();
  }

  get currentPage(): number {
    return this.mealSheet.currentPage;
  }

  /** The meal pager's position; quiet when the pager only starts there. */
  setCurrentPage(notify: boolean, page: number): void {
    this.mealSheet.currentPage = page;
    if (notify) this.notifyListeners();
  }

  /** Brings the open card's toppings into view; nothing without a registered card. */
  scrollToToppings(): void {
    const scroll = this.mealSheet.cardScroll;
    if (!scroll) return;
    try {
      scroll.scrollToToppings(TOPPINGS_SCROLL_MS).catch((error: unknown) => logger.info("scroll to toppings failed", error));
    } catch (error) {
      logger.info("scroll to toppings failed", error);
    }
  }

  get toppingSectionKeys(): readonly HandleRef<ToppingSectionHandle>[] {
    return this.mealSheet.toppingSectionKeys;
  }

  set toppingSectionKeys(keys: readonly HandleRef<ToppingSectionHandle>[]) {
    this.mealSheet.toppingSectionKeys = keys;
  }

  /** Shows each topping section's problem after a refused add; the card scrolls to the first. */
  validateToppingSections(): void {
    this.mealSheet.validateToppingSections(() => this.scrollToToppings());
  }

  // Stories.

  get storiesPageController(): PagerHandle | null {
    return this.stories.storiesPageController;
  }

  get storiesCount(): number | null {
    return this.stories.storiesCount;
  }

  get currentStoryIndex(): number | null {
    return this.stories.currentStoryIndex;
  }

  set currentStoryIndex(index: number | null) {
    this.stories.currentStoryIndex = index;
  }

  get storyVideoController(): StoryVideoHandle | null {
    return this.stories.storyVideoController;
  }

  get isViewingStory(): boolean {
    return this.stories.isViewingStory;
  }

  get currentSlideId(): number {
    return this.stories.currentSlideId;
  }

  get isStoryPaused(): boolean {
    return this.stories.isStoryPaused;
  }

  get slideMediaTypes(): ReadonlyMap<string, boolean> {
    return this.stories.slideMediaTypes;
  }

  setStoryPauseState(flag: boolean): void {
    this.stories.setStoryPauseState(flag);
  }

  get isStoryMuted(): boolean {
    return this.stories.isStoryMuted;
  }

  setMuteStory(flag: boolean): void {
    this.stories.setMuteStory(flag);
  }

  /** Reports a viewer event (next slide, share, action) with the current slide's id. */
  reportStoryEvent(event: StoryEvent): void {
    this.stories.reportStoryEvent(event);
  }

  setStoriesPageController(controller: PagerHandle | null, count: number | null): void {
    this.stories.setStoriesPageController(controller, count);
  }

  setCurrentSlideId(id: number): void {
    this.stories.setCurrentSlideId(id);
  }

  setViewingStory(flag: boolean): void {
    this.stories.setViewingStory(flag);
  }

  /** Calls `watcher` each time the viewing flag changes; the returned function stops it. */
  watchViewingStory(watcher: () => void): () => void {
    return this.stories.watchViewing(watcher);
  }

  nextStory(): boolean {
    return this.stories.nextStory();
  }

  prevStory(): boolean {
    return this.stories.prevStory();
  }

  setCurrentVideoController(controller: StoryVideoHandle | null): void {
    this.stories.setCurrentVideoController(controller);
  }

  getSlideMediaType(url: string): Promise<boolean> {
    return this.stories.getSlideMediaType(url);
  }

  // The checkout survey.

  get surveyStepIndex(): number {
    return this.survey.surveyStepIndex;
  }

  get surveyStepsCount(): number {
    return this.survey.surveyStepsCount;
  }

  get isSurveyLastStep(): boolean {
    return this.survey.isSurveyLastStep;
  }

  get surveyAddressStepKey(): HandleRef<SurveyAddressStepHandle> | null {
    return this.survey.surveyAddressStepKey;
  }

  set surveyAddressStepKey(key: HandleRef<SurveyAddressStepHandle> | null) {
    this.survey.surveyAddressStepKey = key;
  }

  resetSurvey(): void {
    this.survey.resetSurvey();
  }

  setupSurveySteps(count: number): void {
    this.survey.setupSurveySteps(count);
  }

  nextSurveyStep(): void {
    this.survey.nextSurveyStep();
  }

  prevSurveyStep(): boolean {
    return this.survey.prevSurveyStep();
  }

  callAddressAdditionalInfoValidation(): true | undefined {
    return this.survey.callAddressAdditionalInfoValidation();
  }

  // Lifetime.

  /**
   * Resolves after `ms`, or at once when this notifier is disposed: a flow that waits on it checks
   * `isDisposed` before acting, so nothing it started runs on after the tree is gone.
   */
  wait(ms: number): Promise<void> {
    return this.waits.wait(ms);
  }

  /** Stops the waits in progress; the operations that were waiting end without acting. */
  override dispose(): void {
    this.waits.dispose();
    super.dispose();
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
}
