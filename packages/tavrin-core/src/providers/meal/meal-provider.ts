import { apiService } from "../../globals";
import type { BannerModel } from "../../models/banner-model";
import type { Brand } from "../../models/brand";
import type { MealCategory } from "../../models/category/meal-category";
import type { Corner } from "../../models/corner";
import type { DeliveryType } from "../../models/delivery-type";
import type { Meal, MealTagSettings } from "../../models/meal";
import { MealRules } from "../../models/meal-rules";
import type { DeliveryZone } from "../../models/shop/delivery-zone";
import { Shop } from "../../models/shop/shop";
import type { Story } from "../../models/stories/story";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";
import { ReplyOrder } from "../../platform/reply-order";
import { yieldToMain } from "../../platform/yield";
import { logger } from "../../util/logger";
import { ServiceProvider } from "../service-provider";
import { mainShopOf } from "../settings/selection-rules";
import { UserProvider } from "../user-provider";
import { pickQuickMeals, quickMealCodes, readQuickMealsReply, readTagsReply } from "./menu-extras";
import { collectChilds, completeMenu, MenuIndex, sortMenu } from "./menu-lists";

/** A failed menu load is tried again after this long (and only once the app is in front). */
export const MENU_RETRY_MS = 6000;
/** Banners, stories, quick meals and tag settings are refreshed this often while the app is in front. */
export const EXTRAS_REFRESH_MS = 60_000;
/** How long a menu load waits for a reply of the quick meals still on its way before it shows the menu. */
export const QUICK_MEALS_WAIT_MS = 200;

/** The delivery type the *shown* test assumes while none is chosen. */
const DEFAULT_SHOWN_TYPE = "courier";

/** "noZone": the shop has no delivery zone at all; nothing was changed. */
export type ShopDataResult = "set" | "noZone";

/** The cart as the quick meals read it: the meals of its items. */
export interface CartMeals {
  readonly items: readonly { readonly meal: Pick<Meal, "code"> }[];
}

const FIRST_ZONE_BY_TYPE: Readonly<Record<string, (shop: Shop) => DeliveryZone | null>> = {
  indoor: Shop.firstIndoorZone,
  pickup: Shop.firstPickupZone,
  courier: Shop.firstCourierZone,
};

const firstZone = (shop: Shop): DeliveryZone | null => shop.deliveryZones.values().next().value ?? null;

/** A menu asked for before its shop was the menu's: the pending replies, in the language they were asked in. */
interface PrefetchedMenu {
  readonly shopId: string;
  readonly language: string;
  readonly categories: Promise<MealCategory[]>;
  readonly meals: Promise<Map<string, Meal>>;
  readonly corners: Promise<Corner[]>;
}

/** The banner replies asked for with a prefetched menu, in the language they were asked in. */
interface PrefetchedBanners {
  readonly shopId: string;
  readonly language: string;
  readonly shop: Promise<BannerModel[]>;
  readonly general: Promise<BannerModel[]>;
}

/** Settles when `work` does, or after `ms` when that is sooner; never fails. */
function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

/** A reply kept aside: its failure belongs to the load that takes it, and is no unhandled rejection meanwhile. */
function keptAside<T>(reply: Promise<T>): Promise<T> {
  reply.catch(() => undefined);
  return reply;
}

/**
 * The menu of the restaurant the app serves now, with the lists the catalog reads, and the content
 * shown around it (banners, stories, quick meals, tag settings), refreshed while the app is in front.
 *
 * Each menu load carries a generation; a change of restaurant or a newer load makes an older one
 * stale, so its late replies are dropped and its pending retry is withdrawn.
 */
export class MealProvider extends ChangeNotifier {
  /** The restaurant whose menu is loaded. */
  shop: Shop | null = null;
  /** The restaurant the customer picked (pickup or dine-in); none when it was picked for the city. */
  selectedShop: Shop | null = null;
  zone: DeliveryZone | null = null;
  /** The catalog section the customer is in, an index of `categories`. */
  currentCategoryIndex = 0;
  /** For each shown category, the index in `sortedMeals` of each of its meals. */
  mealsIndexes = new Map<string, Map<string, number>>();
  /** Meal code → meal, in the order of the meals reply. */
  meals = new Map<string, Meal>();
  /** The categories shown: those with a shown meal or with sub-categories. */
  categories: MealCategory[] = [];
  /** The shown meals, category after category; a meal of two categories is in it twice. */
  sortedMeals: Meal[] = [];
  sortedMealsCategories: string[] = [];
  /** The categories as loaded. */
  unfilteredCategories: MealCategory[] = [];
  /** Codes of the loaded meals marked as main, in menu order. */
  mainMeals: string[] = [];
  /** The delivery type the meals are filtered by; none until the cart has one. */
  deliveryType: DeliveryType | null = null;
  /** Meal code → the code of the variant the customer chose for it. */
  modifiers = new Map<string, string>();
  /** Quick meal codes in the server's order. */
  quickMeals: string[] = [];
  /** The banners of the current restaurant. */
  banners: BannerModel[] = [];
  /** The banners of no particular restaurant. */
  generalBanners: BannerModel[] = [];
  showInfoBanner = true;
  /** The brand of a multi-brand catalog. */
  brand: Brand | null = null;
  /** The brand whose page opens once an address or restaurant has been chosen. */
  brandToPush: Brand | null = null;
  /** The quick meals were chosen for this customer. */
  isPersonal = false;
  /** Tag chips are drawn small. */
  smallTags = true;
  /** Whether the tag filter is offered. */
  showFilter = false;
  /** Tag code → its display and filter settings. */
  tagsSettings = new Map<string, MealTagSettings>();
  selectedTags: string[] = [];
  /** The food court's corners; empty for an ordinary restaurant. */
  corners: Corner[] = [];
  /** Active stories with at least one slide. */
  stories: Story[] = [];
  /** The last menu load of the current shop failed (its retry may be pending); false once one succeeds or the shop changes. */
  menuLoadFailed = false;

  private index: MenuIndex | null = null;
  private prefetched: PrefetchedMenu | null = null;
  /** The restaurant last kept on the device as the one whose menu was loaded. */
  private storedMenuShop: string | null = null;
  private prefetchedBanners: PrefetchedBanners | null = null;
  private loadGeneration = 0;
  private pendingRetry: (() => void) | null = null;
  private updatesTimer: ReturnType<typeof setInterval> | null = null;
  /** The latest refresh of the quick meals, settled once its reply is kept or given up. */
  private quickMealsRefresh: Promise<void> = Promise.resolve();
  private readonly replyOrder = { banners: new ReplyOrder(), stories: new ReplyOrder(), quick: new ReplyOrder(), tags: new ReplyOrder() };

  constructor(readonly context: NotifierContext) {
    super();
  }

  /** The app is in front; requests are refused otherwise. */
  get canRequest(): boolean {
    return this.context.read(ServiceProvider).lifecycleState === "resumed";
  }

  // Menu loading.

  /**
   * Loads the current restaurant's menu and completes with the main meal codes. A failed load is
   * tried again after 6 s, and the call completes with that retry's result; a load made stale by a
   * newer one or a change of restaurant completes at once with the lists as they are.
   */
  async fetchMenuData(): Promise<readonly string[]> {
    const shop = this.shop;
    if (!shop) return this.mainMeals;
    this.cancelRetry();
    const generation = ++this.loadGeneration;
    const current = () => generation === this.loadGeneration && !this.isDisposed;
    const prefetched = this.takePrefetchedMenu(shop.id);
    try {
      await this.clearMeals();
      void this.updatesDaemon();
      void this.fetchCorners(shop, current, prefetched?.corners ?? apiService.fetchCorners(shop.id));
      await Promise.all([
        // The quick meals' section grows in when their reply comes after the catalog is drawn, and
        // pushes the sections under it down: the menu waits a moment for that reply to come with it.
        settledWithin(this.quickMealsRefresh, QUICK_MEALS_WAIT_MS),
        (prefetched?.categories ?? apiService.fetchCategories(shop.id)).then((categories) => {
          if (current()) this.unfilteredCategories = categories;
        }),
        (prefetched?.meals ?? apiService.fetchMeals(shop.id)).then((meals) => {
          if (current()) this.meals = meals;
        }),
      ]);
    } catch (error) {
      if (!current()) return this.mainMeals;
      logger.info(`menu of shop ${shop.id} not loaded, trying again in ${MENU_RETRY_MS / 1000} s`, error);
      this.menuLoadFailed = true;
      this.notifyListeners();
      return (await this.retryLater()) ? this.fetchMenuData() : this.mainMeals;
    }
    if (!current()) return this.mainMeals;
    this.menuLoadFailed = false;
    this.rememberMenuShop(shop.id);
    // On a phone a large menu's lists take tens of ms, and the renders that telling the listeners
    // starts as long again: the lists are built in this task and the listeners told in the next, so
    // that neither holds the page for both.
    this.completeMeals();
    this.buildShownLists();
    await yieldToMain();
    // A newer load has emptied the lists since and told the listeners itself.
    if (current()) this.notifyListeners();
    return this.mainMeals;
  }

  /**
   * Asks for the shop's menu (categories, meals, corners) before the shop is the menu's: the start does
   * so for the restaurant its session restore is likely to choose while the customer's data are on the
   * way. Nothing of it is shown here. The next menu load takes the replies when it is for this shop in
   * the language they were asked in, instead of asking again; a load of another shop, a language change
   * or `dropPrefetchedMenu` discards them unseen.
   */
  prefetchMenu(shopId: string): void {
    this.prefetched = {
      shopId,
      language: apiService.lang,
      categories: keptAside(apiService.fetchCategories(shopId)),
      meals: keptAside(apiService.fetchMeals(shopId)),
      corners: keptAside(apiService.fetchCorners(shopId)),
    };
    // The banners need nothing but the shop: asked for with its menu, the catalog's first banners are
    // in with the menu rather than a round trip after it.
    this.prefetchedBanners = {
      shopId,
      language: apiService.lang,
      shop: keptAside(apiService.fetchBanners(shopId)),
      general: keptAside(apiService.fetchBannersGeneral()),
    };
  }

  /** Keeps the restaurant of a loaded menu on the device, once per change. */
  private rememberMenuShop(id: string): void {
    if (this.storedMenuShop === id) return;
    this.storedMenuShop = id;
    void this.context.read(UserProvider).userRepository.storeMenuShop(id);
  }

  /** Discards a prefetched menu no load has taken. */
  dropPrefetchedMenu(): void {
    // Banners asked with a menu a load has taken are for that load's first refresh, which comes after
    // the load has cleared the old menu: they stay until it takes them.
    if (this.prefetched !== null) this.prefetchedBanners = null;
    this.prefetched = null;
  }

  /** The prefetched replies when they are this shop's in the current language; whatever was prefetched is used up. */
  private takePrefetchedMenu(shopId: string): PrefetchedMenu | null {
    const prefetched = this.prefetched;
    this.prefetched = null;
    return prefetched?.shopId === shopId && prefetched.language === apiService.lang ? prefetched : null;
  }

  /** Empties the menu; the categories as loaded, the corners and the extras stay. */
  async clearMeals(): Promise<void> {
    this.mainMeals = [];
    this.meals = new Map();
    this.sortedMeals = [];
    this.sortedMealsCategories = [];
    this.categories = [];
    this.currentCategoryIndex = 0;
    this.notifyListeners();
  }

  /** Fills in the variants' lowest prices and the main meals, then builds the shown lists. */
  addMeals(): string[] {
    this.completeMeals();
    // Tells the listeners itself.
    this.filterCategories();
    return this.mainMeals;
  }

  private completeMeals(): void {
    const { meals, mainMeals } = completeMenu(this.meals);
    this.meals = meals;
    this.mainMeals = mainMeals;
  }

  /**
   * Puts new copies of some meals into the menu (code → meal) in their places; codes the menu lacks
   * are passed over. Every other entry stays the same object, so a view that selects one meal by code
   * renders again only for the meals replaced. The shown lists follow when anything changed; the
   * listeners are told in every case.
   */
  replaceMeals(replacements: ReadonlyMap<string, Meal>): void {
    let next: Map<string, Meal> | null = null;
    for (const [code, meal] of replacements) {
      const held = this.meals.get(code);
      if (held === undefined || held === meal) continue;
      next ??= new Map(this.meals);
      next.set(code, meal);
    }
    if (next === null) {
      this.notifyListeners();
      return;
    }
    this.meals = next;
    this.filterCategories();
  }

  /** Keeps the categories with a shown meal, and those with sub-categories whatever these hold. */
  filterCategories(): void {
    this.buildShownLists();
    this.notifyListeners();
  }

  private buildShownLists(): void {
    const all = this.unfilteredCategories;
    this.categories = all.filter((category) => this.checkCategoryForMealsAvailable(category) || collectChilds(all, category.code).length > 0);
    this.getMealsSortedByCategory();
  }

  checkCategoryForMealsAvailable(category: MealCategory): boolean {
    return this.getMealsByCategory(category).length > 0;
  }

  /** Rebuilds the flat list of shown meals with its index maps, and gives it. */
  getMealsSortedByCategory(): Meal[] {
    const sorted = sortMenu(this.categories, (category) => this.getMealsByCategory(category));
    this.sortedMeals = sorted.sortedMeals;
    this.sortedMealsCategories = sorted.sortedMealsCategories;
    this.mealsIndexes = sorted.mealsIndexes;
    // Kept when no preview changed, so views holding the list do not see a new one.
    if (sorted.categories.some((category, i) => category !== this.categories[i])) this.categories = sorted.categories;
    return this.sortedMeals;
  }

  private async fetchCorners(shop: Shop, current: () => boolean, reply: Promise<Corner[]>): Promise<void> {
    try {
      const corners = await reply;
      if (current()) this.corners = corners;
    } catch (error) {
      logger.info(`corners of shop ${shop.id} not loaded`, error);
    }
    if (current()) this.notifyListeners();
  }

  /** Resolves true after 6 s once the app is in front, or false when withdrawn first. */
  private retryLater(): Promise<boolean> {
    return new Promise((resolve) => {
      let stopWaiting = () => {};
      const timer = setTimeout(() => {
        stopWaiting = this.context.read(ServiceProvider).whenResumed(() => {
          this.pendingRetry = null;
          resolve(true);
        });
      }, MENU_RETRY_MS);
      this.pendingRetry = () => {
        clearTimeout(timer);
        stopWaiting();
        resolve(false);
      };
    });
  }

  private cancelRetry(): void {
    const cancel = this.pendingRetry;
    this.pendingRetry = null;
    cancel?.();
  }

  /** Makes the shop current; another restaurant makes the loads of the previous one stale. */
  private setCurrentShop(shop: Shop): void {
    if (this.shop?.id !== shop.id) {
      this.loadGeneration += 1;
      this.cancelRetry();
      this.menuLoadFailed = false;
    }
    this.shop = shop;
  }

  // The catalog's questions.

  /** The meals shown in the category, in menu order. */
  getMealsByCategory(category: MealCategory): readonly Meal[] {
    const type = this.deliveryType?.code ?? DEFAULT_SHOWN_TYPE;
    return this.menuIndex.shownIn(category.code, type, (meal) => MealRules.showMeal(meal, category.code, type));
  }

  /** The meal sheet's pages: the category's available main meals, then those of each sub-category. */
  getMealsByParentCategory(category: MealCategory): Meal[] {
    return this.parentPages(category).map((page) => page.meal);
  }

  /** The category of each page of `getMealsByParentCategory`. */
  getIndexedCategories(category: MealCategory): MealCategory[] {
    return this.parentPages(category).map((page) => page.category);
  }

  /** Some available main meal lists the category or one of its sub-categories. */
  checkMealsByParentCategory(category: MealCategory): boolean {
    if (this.meals.size === 0) return false;
    return [category, ...collectChilds(this.unfilteredCategories, category.code)].some((listed) => this.availableMainMealsIn(listed).length > 0);
  }

  /** The root categories with something to show in themselves or their sub-categories. */
  get homeCategoriesList(): MealCategory[] {
    return this.categories.filter((category) => category.parents.length === 0 && this.checkMealsByParentCategory(category));
  }

  /**
   * The categories with a shown meal that carries a selected tag; with no tag selected, with any shown meal.
   * `tags` stands in for the selection (the categories sheet's ticks before they are committed).
   */
  filterCategoriesBySelectedTags(categories: readonly MealCategory[], tags: readonly string[] = this.selectedTags): MealCategory[] {
    return categories.filter((category) => {
      const shown = this.getMealsByCategory(category);
      return tags.length === 0 ? shown.length > 0 : shown.some((meal) => meal.tags.some((tag) => tags.includes(tag.code)));
    });
  }

  /** The categories the catalog shows: the shown ones, narrowed by the selected tags. */
  get shownCategories(): MealCategory[] {
    return this.filterCategoriesBySelectedTags(this.categories);
  }

  /** The length of the shown categories' list, which bounds the category bar. */
  get categoryCount(): number {
    return this.categories.length;
  }

  /** The settings of the tags the shown meals of the categories carry, in first-seen order. */
  filterTagsByCategories(categories: readonly MealCategory[]): MealTagSettings[] {
    const collected = new Map<string, MealTagSettings>();
    if (this.tagsSettings.size === 0) return [];
    try {
      for (const category of categories) {
        for (const meal of this.getMealsByCategory(category)) {
          for (const tag of meal.tags) {
            const settings = this.tagsSettings.get(tag.code);
            if (settings && !collected.has(tag.code)) collected.set(tag.code, settings);
          }
        }
      }
    } catch (error) {
      logger.error("tag settings not collected", error);
    }
    return [...collected.values()];
  }

  /** The loaded meals of the codes that are available, in the codes' order. */
  getAvailableMeals(codes: readonly string[]): Meal[] {
    return codes.flatMap((code) => {
      const meal = this.meals.get(code);
      return meal && this.isAvailable(meal) ? [meal] : [];
    });
  }

  /** The shown category of an entry of `sortedMeals`; raises for an index out of range or no such category. */
  getCategoryByMealIndex(index: number): MealCategory {
    const code = this.sortedMealsCategories[index];
    const category = code === undefined ? undefined : this.categories.find((candidate) => candidate.code === code);
    if (!category) throw new RangeError(`no shown category for meal index ${index}`);
    return category;
  }

  collectChilds(categories: readonly MealCategory[], code: string): MealCategory[] {
    return collectChilds(categories, code);
  }

  /** The food court's corners are loaded. */
  get cornerMode(): boolean {
    return this.corners.length > 0;
  }

  private get menuIndex(): MenuIndex {
    if (this.index?.meals !== this.meals) this.index = new MenuIndex(this.meals);
    return this.index;
  }

  /** In stock and, only when a delivery type is set, not restricted for it. */
  private isAvailable(meal: Meal): boolean {
    return MealRules.checkAvailability(meal, this.deliveryType?.code ?? null);
  }

  private availableMainMealsIn(category: MealCategory): Meal[] {
    return this.menuIndex.mealsIn(category.code).filter((meal) => meal.mainMeal && this.isAvailable(meal));
  }

  private parentPages(category: MealCategory): { meal: Meal; category: MealCategory }[] {
    const listed = [category, ...collectChilds(this.unfilteredCategories, category.code)];
    return listed.flatMap((each) => this.availableMainMealsIn(each).map((meal) => ({ meal, category: each })));
  }

  // Restaurant, zone, delivery type and brand.

  /**
   * Makes the shop current with the zone of the delivery type (its first zone offering it), else its
   * first zone; the customer's own pick when `setSelectedShop`. The menu is not loaded here. A shop
   * without any zone changes nothing and gives "noZone".
   */
  setShopData(shop: Shop, deliveryType: DeliveryType | null, setSelectedShop: boolean): ShopDataResult {
    const typed = deliveryType ? (FIRST_ZONE_BY_TYPE[deliveryType.code]?.(shop) ?? null) : null;
    const zone = typed ?? firstZone(shop);
    if (!zone) {
      logger.info(`shop ${shop.id} has no delivery zone`);
      return "noZone";
    }
    const previous = this.shop;
    this.setCurrentShop(shop);
    this.selectedShop = setSelectedShop ? shop : null;
    if (shop !== previous) void this.updatesDaemon();
    if (typed) this.deliveryType = deliveryType;
    this.setZone(zone);
    this.notifyListeners();
    return "set";
  }

  /**
   * Makes the city's main shop current (else a shop of the city, else any shop; each with a zone),
   * with its first zone, and loads its menu. With a brand and `byBrand`, only that brand's shops count.
   * When none qualifies the previous shop stays and its menu is loaded again.
   */
  async setMainShopData(shops: readonly Shop[], city: string, byBrand: boolean): Promise<void> {
    const brandCode = this.brand && byBrand ? this.brand.code : null;
    if (brandCode !== null) await this.clearMeals();
    const picked = mainShopOf(shops, city, brandCode);
    if (picked) {
      this.setCurrentShop(picked);
      this.zone = firstZone(picked);
      this.selectedShop = null;
    }
    if (this.shop) await this.fetchMenuData();
    this.notifyListeners();
  }

  /** Makes the shop current and loads its menu; the current one again only when forced or with no menu. */
  async switchShop(shop: Shop, { force = false }: { force?: boolean } = {}): Promise<void> {
    logger.info(`switching to shop ${shop.id}`);
    if (shop !== this.shop || force) {
      this.showInfoBanner = true;
      this.setCurrentShop(shop);
      await this.fetchMenuData();
    } else if (this.meals.size === 0) {
      await this.fetchMenuData();
    }
    this.notifyListeners();
  }

  /**
   * Takes a freshly fetched copy of the current shop (same id) and of the current zone when the copy
   * still has it. False, without notifying, when there is no current zone.
   */
  takeFreshShop(fresh: Shop): boolean {
    this.shop = fresh;
    const zone = this.zone;
    if (!zone) return false;
    this.zone = fresh.deliveryZones.get(zone.id) ?? zone;
    this.notifyListeners();
    return true;
  }

  setZone(zone: DeliveryZone | null): void {
    this.zone = zone;
    this.notifyListeners();
  }

  /** Records the restaurant the customer picked (pickup or dine-in), or none. */
  setSelectedShop(shop: Shop | null): void {
    this.selectedShop = shop;
    this.notifyListeners();
  }

  updateDeliveryType(deliveryType: DeliveryType | null): void {
    this.deliveryType = deliveryType;
    this.filterCategories();
    this.notifyListeners();
  }

  /** Another brand (by code) clears the menu; the same brand changes nothing. */
  setBrand(brand: Brand | null): void {
    if ((this.brand?.code ?? null) === (brand?.code ?? null)) return;
    void this.clearMeals();
    this.brand = brand;
    this.notifyListeners();
  }

  markBrandToPush(brand: Brand | null): void {
    this.brandToPush = brand;
    this.notifyListeners();
  }

  // The catalog's setters.

  setSelectedTags(tags: readonly string[]): void {
    this.selectedTags = [...tags];
    this.notifyListeners();
  }

  setCurrentCategoryIndex(index: number): void {
    if (this.currentCategoryIndex === index) return;
    this.currentCategoryIndex = index;
    this.notifyListeners();
  }

  setShowInfoBanner(): void {
    this.showInfoBanner = false;
    this.notifyListeners();
  }

  /** The customer's variant of a meal; the entry moves to the end. */
  setModifier(mealCode: string, chosenCode: string): void {
    const modifiers = new Map(this.modifiers);
    modifiers.delete(mealCode);
    modifiers.set(mealCode, chosenCode);
    this.modifiers = modifiers;
    this.notifyListeners();
  }

  // Banners, stories, quick meals and tag settings.

  /** Refreshes the extras now and then every 60 s (each tick only while the app is in front). */
  async updatesDaemon(): Promise<void> {
    if (this.updatesTimer !== null) clearInterval(this.updatesTimer);
    this.updater();
    this.updatesTimer = setInterval(() => this.updater(), EXTRAS_REFRESH_MS);
  }

  /** Starts the four refreshes together when the app is in front; each catches its own failure. */
  updater(): void {
    try {
      if (this.isDisposed || !this.canRequest) return;
      void this.updateBanners();
      void this.updateStories();
      this.quickMealsRefresh = this.updateQuickMeals();
      void this.updateMealTagsSettings();
    } catch (error) {
      // It runs from timers and unawaited restarts: nothing above it would see the failure.
      logger.error("menu extras not refreshed", error);
    }
  }

  /**
   * The current shop's banners, then the general ones; a failed fetch keeps its list and is logged.
   * Both are asked for at once (the general ones do not depend on the shop's reply), so the catalog's
   * banners wait one round trip, not two; the general reply is kept only after the shop's.
   */
  async updateBanners(): Promise<BannerModel[]> {
    const ticket = this.replyOrder.banners.start();
    const shopId = this.shop?.id ?? "";
    // The first refresh of the shop a menu was prefetched for takes the banners asked with it.
    const early = this.prefetchedBanners;
    this.prefetchedBanners = null;
    const taken = early?.shopId === shopId && early.language === apiService.lang ? early : null;
    const shopReply = taken?.shop ?? apiService.fetchBanners(shopId);
    const generalReply = taken?.general ?? apiService.fetchBannersGeneral();
    // Not awaited when the shop's fetch fails: that reply is dropped, not an unhandled rejection.
    generalReply.catch(() => undefined);
    try {
      const banners = await shopReply;
      if (!this.replyOrder.banners.store(ticket)) return this.banners;
      this.banners = banners;
    } catch (error) {
      logger.info("shop banners not refreshed", error);
      return this.banners;
    }
    try {
      const general = await generalReply;
      if (this.replyOrder.banners.store(ticket)) this.generalBanners = general;
    } catch (error) {
      logger.info("general banners not refreshed", error);
    }
    this.notifyListeners();
    return this.banners;
  }

  /** The active stories that have slides; a failure keeps the previous ones. */
  async updateStories(): Promise<void> {
    const ticket = this.replyOrder.stories.start();
    try {
      const stories = (await apiService.fetchStories()).filter((story) => story.isActive && story.slides.length > 0);
      if (!this.replyOrder.stories.store(ticket)) return;
      this.stories = stories;
      this.notifyListeners();
    } catch (error) {
      logger.info("stories not refreshed", error);
    }
  }

  /** The quick meals for the customer's session; nothing is asked without a session id. */
  async updateQuickMeals(): Promise<void> {
    const user = this.context.read(UserProvider).user;
    if (!user.sessionId) return;
    const ticket = this.replyOrder.quick.start();
    try {
      const reply = readQuickMealsReply(await apiService.fetchQuickMeals(user, this.shop?.id ?? ""));
      if (this.replyOrder.quick.store(ticket)) this.setQuickMeals(reply.codes, reply.isPersonal);
    } catch (error) {
      logger.info("quick meals not refreshed", error);
    }
  }

  /** Raises on a code that is not a text, changing nothing. */
  setQuickMeals(codes: readonly unknown[], isPersonal: boolean): void {
    this.quickMeals = quickMealCodes(codes);
    this.isPersonal = isPersonal;
    this.notifyListeners();
  }

  /** The current shop's tag settings and filter switches; without a shop there is nothing to ask. */
  async updateMealTagsSettings(): Promise<void> {
    const shopId = this.shop?.id ?? "";
    if (shopId === "") return;
    const ticket = this.replyOrder.tags.start();
    try {
      const reply = readTagsReply(await apiService.fetchMealTags(shopId));
      if (!this.replyOrder.tags.store(ticket)) return;
      if (reply.tags) this.tagsSettings = reply.tags;
      if (reply.tags && reply.settings) {
        this.showFilter = reply.settings.showFilter;
        this.smallTags = reply.settings.smallTags;
      }
      this.notifyListeners();
    } catch (error) {
      logger.info("tag settings not refreshed", error);
    }
  }

  /** The quick meals the catalog shows: available meals among the first twelve codes, none for fewer than two codes. */
  getQuickMeals(): Meal[] {
    return pickQuickMeals(this.quickMeals, this.meals, this.deliveryType?.code ?? null);
  }

  /** Some shown quick meal is not in the cart yet. */
  shouldShowQuickMeals(cart: CartMeals): boolean {
    try {
      const inCart = new Set(cart.items.map((item) => item.meal.code));
      return this.getQuickMeals().some((meal) => !inCart.has(meal.code));
    } catch (error) {
      logger.info("quick meals check failed", error);
      return false;
    }
  }

  override dispose(): void {
    this.cancelRetry();
    if (this.updatesTimer !== null) clearInterval(this.updatesTimer);
    this.updatesTimer = null;
    super.dispose();
  }
}
