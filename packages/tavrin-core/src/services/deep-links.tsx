import { BillModel } from "../models/bill-model";
import type { Brand } from "../models/brand";
import { InfoPage } from "../models/info-page";
import { parseWhole } from "../models/json-readers";
import type { OrderHistoryModel } from "../models/order-history-model";
import type { NavigatorState, RouteArgsParam, RouteName } from "../platform/navigator";
import type { ChangeNotifier } from "../platform/notifier";
import type { NotifierType } from "../platform/notifier-tree";
import { AnimationsProvider, type PageContext } from "../providers/animations-provider";
import { CartProvider } from "../providers/cart/cart-provider";
import { Locales } from "../providers/localization/locales";
import { MealProvider } from "../providers/meal/meal-provider";
import { OrderHandler } from "../providers/order-handler";
import { Settings } from "../providers/settings-provider";
import { UserProvider } from "../providers/user-provider";
import { delay } from "../util/delay";
import { logger } from "../util/logger";
import { tryToLaunch } from "../util/try-to-launch";
import { preloadSheetPicture } from "../util/sheet-picture";

/** Between switching to the first tab and acting in it: the tab's page must be the selected one first. */
const TAB_SWITCH_MS = 100;
/** Between checks for data that loads after the app started (stories, referral and loyalty settings). */
const RETRY_MS = 2000;
const DEFAULT_ATTEMPTS = 5;
/**
 * Links found in content may be relative ("/faq", a page's address). They are read against this base
 * only for their path and query: they keep no origin, so they never count as front links.
 */
const RELATIVE_BASE = "tavrin-relative:/";

export interface RedirectOptions {
  /** The code of the category page the link was followed from; a menu link does not open it again. */
  readonly currentLocation?: string | null;
}

export interface RetryOptions {
  readonly attempts?: number;
}

const read = <T extends ChangeNotifier>(page: PageContext, type: NotifierType<T>): T => page.context.read(type);

/** The link as given (URL) or parsed (text); a text that is not an absolute address is read as relative. */
function parseLink(link: URL | string): URL {
  if (typeof link !== "string") return link;
  try {
    return new URL(link);
  } catch {
    return new URL(link, RELATIVE_BASE);
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path split at "/" after its leading "/", decoded; none for an empty path ("/" included). */
function pathSegments(link: URL): string[] {
  const path = link.pathname.startsWith("/") ? link.pathname.slice(1) : link.pathname;
  return path === "" ? [] : path.split("/").map(decodeSegment);
}

/** A query value; a key given without a value has the empty text. */
const queryValue = (link: URL, key: string): string => link.searchParams.get(key) ?? "";

function infoPageOf(page: PageContext, link: URL): InfoPage | undefined {
  const path = link.pathname.startsWith("/") ? link.pathname.slice(1) : link.pathname;
  // A page without an address would otherwise take every link with an empty path.
  if (path === "") return undefined;
  return read(page, Settings).infoPages.get(path);
}

/** A sheet over the whole app, on the root navigator. */
const rootSheet = <N extends RouteName>(page: PageContext, name: N, ...args: RouteArgsParam<N>) => page.navigator.root.pushNamed(name, ...args);

/** A sheet on the navigator of the page the link was followed from. */
const fullSheet = <N extends RouteName>(page: PageContext, name: N, ...args: RouteArgsParam<N>) => page.navigator.pushNamed(name, ...args);

/** Pops every route above the navigator's first. */
const popToFirst = (navigator: NavigatorState) => navigator.popUntil(() => false);

/** Switches to the first tab and gives it time to become the selected one. */
async function jumpToFirstTab(page: PageContext): Promise<AnimationsProvider> {
  const animations = read(page, AnimationsProvider);
  animations.rootJumpTo();
  await delay(TAB_SWITCH_MS);
  return animations;
}

/**
 * Checks now and then every 2 s while `attempts` lasts. With `checkAtZero` the check runs once more
 * when the attempts are used up (attempts + 1 checks in all), without it attempts checks.
 */
async function withRetries(attempts: number, checkAtZero: boolean, found: () => boolean): Promise<void> {
  for (let left = attempts; ; left -= 1) {
    if (left <= 0 && !checkAtZero) return;
    if (found()) return;
    if (left <= 0) return;
    logger.info(`attempts left ${left}`);
    await delay(RETRY_MS);
  }
}

async function orderByNumber(page: PageContext, number: number): Promise<OrderHistoryModel | null> {
  const user = read(page, UserProvider);
  return user.orders.get(number) ?? (await user.fetchOrder(number));
}

/** A whole number written as text; none for anything else, or for one too large to be exact. */
function orderNumber(text: string | null): number | null {
  const number = text === null ? null : parseWhole(text);
  return number !== null && Number.isSafeInteger(number) ? number : null;
}

interface PathWord {
  readonly holds: (segments: readonly string[], link: URL) => boolean;
  readonly run: (page: PageContext, link: URL, options: RedirectOptions) => Promise<void>;
}

const has = (segments: readonly string[], ...words: string[]) => words.every((word) => segments.includes(word));

/** The words of a front link's path, in the order they are tested; the first that holds handles the link. */
const PATH_WORDS: readonly PathWord[] = [
  { holds: (s) => has(s, "menu"), run: (page, link, o) => DeepLinks.handleMenuEntityRedirect(page, link, o.currentLocation ?? null) },
  { holds: (s, link) => has(s, "banner") && link.searchParams.has("id"), run: (page, link) => DeepLinks.handleBannerDetailsRedirect(page, queryValue(link, "id")) },
  { holds: (s) => has(s, "table"), run: (page, link) => DeepLinks.handleTableFromQrUrl(page, link) },
  { holds: (s) => has(s, "order", "final"), run: (page, link) => DeepLinks.handlePaymentResultRedirect(page, link) },
  { holds: (s) => has(s, "profile", "orders"), run: (page, link) => DeepLinks.handleOrderHistoryRoute(page, link) },
  { holds: (s) => has(s, "bill", "final"), run: (page, link) => DeepLinks.handleBill(page, link) },
  { holds: (s) => has(s, "referral-program"), run: (page) => DeepLinks.handleReferrerSheet(page) },
  { holds: (s) => has(s, "stories"), run: (page, link) => DeepLinks.handleStories(page, link) },
  { holds: (s) => has(s, "profile", "points"), run: (page) => DeepLinks.handleProfilePoints(page) },
];

/**
 * The link dispatcher and its helpers. Every link that should act inside the app comes here: the
 * brand's site (the front address, over https) is the app's own link space and is read by its path;
 * any other link is handed to the system through the launcher's scheme allow-list.
 */
export const DeepLinks = {
  /** Single-word front paths that do nothing when the link applied no query parameter. */
  reserved: ["app", "ru", "en", "kz", "ka"] as readonly string[],

  /**
   * Acts on the link; resolves once its work is done (a retrying handler's checks included). Values
   * read from links reach views as text only. Failures are logged and end the dispatch quietly.
   */
  async redirect(page: PageContext, link: URL | string, options: RedirectOptions = {}): Promise<void> {
    const text = typeof link === "string" ? link : link.href;
    try {
      if (text.startsWith("/faq")) {
        void page.navigator.root.pushNamed("/profile/faq");
        return;
      }
      const url = parseLink(link);
      if (DeepLinks.isInfoPage(page, url)) {
        DeepLinks.handleAsInfoPage(page, url);
        return;
      }
      const applied = await DeepLinks.checkQueryParams(page, url);
      if (url.protocol !== "https:" || !DeepLinks.isFrontUrl(page, url)) {
        await tryToLaunch(text);
        return;
      }
      const segments = pathSegments(url);
      const pathIsEmpty = segments.length === 0;
      const brand = DeepLinks.checkForBrandInRoute(page, url);
      logger.info(`path is empty ${pathIsEmpty} brand is ${brand ? brand.code : null}`);
      if (brand) {
        const animations = await jumpToFirstTab(page);
        const tab = animations.selectedTabContext;
        if (!tab) throw new Error("no selected tab to open the brand page in");
        popToFirst(tab.navigator);
        void tab.navigator.pushNamed("/brand/view", { brand });
        return;
      }
      const word = PATH_WORDS.find((candidate) => candidate.holds(segments, url));
      if (word) {
        await word.run(page, url, options);
        return;
      }
      if (applied) {
        if (!pathIsEmpty || url.searchParams.has("promocode")) return;
        await jumpToFirstTab(page);
        page.navigator.popUntil((entry) => entry.name === "/home");
        return;
      }
      if (pathIsEmpty) return;
      if (segments.length === 1 && DeepLinks.reserved.includes(segments[0] ?? "")) return;
      await tryToLaunch(text);
    } catch (error) {
      logger.error("link not handled", error);
    }
  },

  /**
   * Applies the link's language word and its "shop", "table", "deliveryType" and "promocode" query keys;
   * true when a place or a promo code was handled, whatever the outcome. The language does not count.
   */
  async checkQueryParams(page: PageContext, link: URL): Promise<boolean> {
    const segments = pathSegments(link);
    try {
      // Only a path segment names the language: a query key of that name belongs to whatever page
      // the link points at, and other sites' links pass through here too.
      const code = read(page, Locales).supportedLanguages.find((candidate) => segments.includes(candidate));
      if (code) read(page, Settings).setLocale(code, { refetchData: true }).catch((error: unknown) => logger.error("language not switched", error));
    } catch (error) {
      logger.error("language not switched", error);
    }

    let applied = false;
    // A table link's own handler applies the shop and table.
    if (!segments.includes("table")) {
      try {
        if (DeepLinks.hasTableParam(link)) {
          applied = true;
          await DeepLinks.applyShopAndTable(page, link);
        } else if (DeepLinks.hasShopParam(link)) {
          applied = true;
          const deliveryType = DeepLinks.hasDeliveryTypeParam(link) ? queryValue(link, "deliveryType") : null;
          read(page, Settings)
            .selectShopByCode(queryValue(link, "shop"), deliveryType)
            .catch((error: unknown) => logger.error("shop not selected", error));
        } else if (DeepLinks.hasDeliveryTypeParam(link)) {
          applied = true;
          await read(page, Settings).setDeliveryTypeByCode(queryValue(link, "deliveryType"));
        }
      } catch (error) {
        logger.error("place not applied", error);
      }
    }
    if (DeepLinks.hasPromocodeParam(link)) {
      applied = true;
      try {
        await read(page, CartProvider).setPromoCode(queryValue(link, "promocode"));
        void rootSheet(page, "promocode", { alreadyApplied: false });
      } catch (error) {
        logger.error("promo code not applied", error);
      }
    }
    return applied;
  },

  /** The link's origin is the front address; false without a web origin or while the settings cannot be read. */
  isFrontUrl(page: PageContext, link: URL): boolean {
    try {
      const front = read(page, Settings).integrationsConfig.frontUrl;
      return link.origin !== "null" && front !== "" && link.origin === front;
    } catch (error) {
      logger.error("front address unknown", error);
      return false;
    }
  },

  /** The query holds "table" and "shop" (an empty value counts). */
  hasTableParam(link: URL): boolean {
    return link.searchParams.has("table") && link.searchParams.has("shop");
  },

  hasShopParam(link: URL): boolean {
    return link.searchParams.has("shop");
  },

  hasDeliveryTypeParam(link: URL): boolean {
    return link.searchParams.has("deliveryType");
  },

  /** The query holds a non-empty "promocode". */
  hasPromocodeParam(link: URL): boolean {
    return queryValue(link, "promocode") !== "";
  },

  /** The query's shop, table and (when held) delivery type go to the settings; their answer is returned. */
  async applyShopAndTable(page: PageContext, link: URL): Promise<boolean> {
    const deliveryTypeCode = DeepLinks.hasDeliveryTypeParam(link) ? queryValue(link, "deliveryType") : null;
    return read(page, Settings).setTableAndShop(queryValue(link, "shop"), queryValue(link, "table"), { deliveryTypeCode });
  },

  /** The brand whose code is the first path segment, in path order, that names one. */
  checkForBrandInRoute(page: PageContext, link: URL): Brand | null {
    const brands = read(page, Settings).brandsMap;
    for (const segment of pathSegments(link)) {
      const brand = brands.get(segment);
      if (brand) return brand;
    }
    return null;
  },

  /** The path, less one leading "/", is the address of a content page; any host. */
  isInfoPage(page: PageContext, link: URL): boolean {
    return infoPageOf(page, link) !== undefined;
  },

  /** A "popup" page as a sheet over the app; any other on the route "/info/page" where the link was followed. */
  handleAsInfoPage(page: PageContext, link: URL): void {
    const infoPage = infoPageOf(page, link);
    if (!infoPage) return;
    if (InfoPage.isSheet(infoPage)) void rootSheet(page, "info-page-sheet", { page: infoPage });
    else void page.navigator.pushNamed("/info/page", { page: infoPage });
  },

  /** The last segment is a meal code (the meal sheet) or a shown category's code (its page, unless it is open). */
  async handleMenuEntityRedirect(page: PageContext, link: URL, currentLocation: string | null): Promise<void> {
    try {
      const code = pathSegments(link).at(-1) ?? "";
      if (code === "") return;
      const meals = read(page, MealProvider);
      const meal = meals.meals.get(code);
      if (meal) {
        void page.navigator.root.pushNamed("/meal", { meal });
        // Its picture comes with the sheet's code rather than after it.
        preloadSheetPicture(meal, meals.modifiers, meals.meals);
        return;
      }
      const category = meals.shownCategories.find((candidate) => candidate.code === code);
      if (category && code !== currentLocation) void page.navigator.pushNamed("/category", { category });
    } catch (error) {
      logger.error("menu link not handled", error);
    }
  },

  /** The selected shop's first banner titled `id`, when it has details. */
  async handleBannerDetailsRedirect(page: PageContext, id: string): Promise<void> {
    try {
      if (id === "") return;
      const banner = read(page, MealProvider).banners.find((candidate) => candidate.title === id);
      if (banner && banner.details.length > 0) void rootSheet(page, "banner-details", { banner });
    } catch (error) {
      logger.error("banner link not handled", error);
    }
  },

  /** A scanned or followed table link: the table is applied and, when that worked, confirmed. */
  async handleTableFromQrUrl(page: PageContext, link: URL): Promise<void> {
    try {
      if (!DeepLinks.hasTableParam(link)) return;
      if (await DeepLinks.applyShopAndTable(page, link)) void rootSheet(page, "table-selected");
    } catch (error) {
      logger.error("table link not handled", error);
    }
  },

  /** The payment page's return: "id" when held (even when it is not a number), else "orderId". */
  async handlePaymentResultRedirect(page: PageContext, link: URL): Promise<void> {
    try {
      const text = link.searchParams.has("id") ? link.searchParams.get("id") : link.searchParams.get("orderId");
      const number = orderNumber(text);
      if (number === null) return;
      // The order whose payment page the tab left for is finished by the order flow, once.
      if (await read(page, OrderHandler).finishPendingPayment(page, number)) return;
      void DeepLinks.handleOrderView(page, number);
    } catch (error) {
      logger.error("payment result not handled", error);
    }
  },

  /**
   * Shows a paid order. Another order gets its details sheet. The cart's own order hands over to the
   * order flow while a checkout is kept, else its details replace whatever is open.
   */
  async handleOrderView(page: PageContext, number: number): Promise<void> {
    try {
      const order = await orderByNumber(page, number);
      const payStatus = order?.data["payStatus"];
      if (!order || payStatus === undefined || payStatus === null) return;
      const isCurrent = read(page, CartProvider).cartCode === String(number);
      logger.info(`is current order ${isCurrent}`);
      if (!isCurrent) {
        void fullSheet(page, "/profile/orders/details", { order });
        return;
      }
      const handler = read(page, OrderHandler);
      const navigator = page.navigator;
      if (navigator.canPop()) {
        if (handler.routeContext) {
          navigator.pop();
        } else {
          popToFirst(navigator);
          void fullSheet(page, "/profile/orders/details", { order });
        }
      } else if (handler.routeContext) {
        await handler.processPayedOrder(order);
      } else {
        void fullSheet(page, "/profile/orders/details", { order });
      }
    } catch (error) {
      logger.error("order link not handled", error);
    }
  },

  /** The order named by "id" on the order details route. */
  async handleOrderHistoryRoute(page: PageContext, link: URL): Promise<void> {
    try {
      const number = orderNumber(link.searchParams.get("id"));
      if (number === null) return;
      const order = await orderByNumber(page, number);
      if (order) void page.navigator.pushNamed("/profile/orders/details", { order });
    } catch (error) {
      logger.error("order history link not handled", error);
    }
  },

  /** The invoice the link's query describes. */
  async handleBill(page: PageContext, link: URL): Promise<void> {
    try {
      void fullSheet(page, "bill", { bill: BillModel.fromUri(link) });
    } catch (error) {
      logger.error("invoice link not handled", error);
    }
  },

  /** The referral sheet once the program's settings are loaded: six checks, the last 10 s after the first. */
  async handleReferrerSheet(page: PageContext, { attempts = DEFAULT_ATTEMPTS }: RetryOptions = {}): Promise<void> {
    try {
      await withRetries(attempts, true, () => {
        if (read(page, UserProvider).referralSettings === null) return false;
        void rootSheet(page, "referrer-sheet");
        return true;
      });
    } catch (error) {
      logger.error("referral link not handled", error);
    }
  },

  /** The story whose short link follows "stories", once loaded: six checks, the last 10 s after the first. */
  async handleStories(page: PageContext, link: URL, { attempts = DEFAULT_ATTEMPTS }: RetryOptions = {}): Promise<void> {
    try {
      const segments = pathSegments(link);
      const shortLink = segments[segments.indexOf("stories") + 1] ?? "";
      await withRetries(attempts, true, () => {
        const story = read(page, MealProvider).stories.find((candidate) => candidate.shortLink === shortLink);
        if (!story) return false;
        read(page, AnimationsProvider).setViewingStory(true);
        void rootSheet(page, "stories", { initialIndex: 0, stories: [story] });
        return true;
      });
    } catch (error) {
      logger.error("story link not handled", error);
    }
  },

  /** The loyalty details once the program's description is loaded: five checks, the last 8 s after the first. */
  async handleProfilePoints(page: PageContext, { attempts = DEFAULT_ATTEMPTS }: RetryOptions = {}): Promise<void> {
    try {
      await withRetries(attempts, false, () => {
        const settings = read(page, UserProvider).loyaltySettings;
        if (!settings || settings.locales.richDescription.length === 0) return false;
        void rootSheet(page, "/profile/bonuses");
        return true;
      });
    } catch (error) {
      logger.error("points link not handled", error);
    }
  },
};
