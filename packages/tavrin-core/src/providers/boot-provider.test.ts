/*
 * Checks which steps BootProvider runs at start-up, in what order, and what each of them waits
 * for. The first three groups build a tree of fakes with makeWorld; the fakes write to one shared
 * log, so the order of steps across providers is read from a single array. A fake navigator keeps
 * pushed pages open until the test closes them, which shows what the sequence holds back
 * meanwhile. The last group runs the app's own notifier declarations over a fake fetch that
 * replies in rounds, and judges the order by the round in which a request went out. Time is faked
 * throughout, so a test must let pending work run before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../globals";
import type { DeliveryType } from "../models/delivery-type";
import type { IntegrationsConfig } from "../models/integrations-config";
import { RemoteSettings } from "../models/remote-settings";
import type { Shop } from "../models/shop/shop";
import { deferred } from "../test/deferred";
import { roundsFetch, type Reply } from "../test/fake-fetch";
import { demoSettings } from "../test/settings-fixture";
import { SHOP_JSON, testShop } from "../test/shop-fixtures";
import { SESSION } from "../test/user-fixture";
import type { AppLifecycle } from "../platform/lifecycle";
import { RecordingNotifications } from "../platform/notifications";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { FakePushMessaging } from "../platform/push/fake-push-messaging";
import type { AuthorizationStatus } from "../platform/push/push-messaging";
import { MemoryBox, MemorySecureStore, openBox, setBoxFactory } from "../platform/storage";
import { USER_DATA_KEY, UserRepository } from "../repositories/user-repository";
import { ApiService } from "../services/api-service";
import { brand } from "../services/brand";
import { ExtraScreenType } from "../util/extra-config";
import { logger } from "../util/logger";
import { AuthProvider } from "./auth-provider";
import { BootProvider, type BootHome } from "./boot-provider";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { MealProvider } from "./meal/meal-provider";
import { notifierDeclarations } from "./notifier-declarations";
import { ServiceProvider } from "./service-provider";
import { Settings } from "./settings-provider";
import { UserProvider } from "./user-provider";

/**
 * One line per step, in the order the steps began; the fakes append to it and the tests compare
 * slices and positions.
 */
type Log = string[];

/**
 * Records that the permission was looked up, whatever the answer.
 */
class CountingPush extends FakePushMessaging {
  constructor(
    private readonly log: Log,
    status: AuthorizationStatus,
  ) {
    super({ status });
  }

  override getNotificationSettings(): Promise<AuthorizationStatus> {
    // Logged before the call to the parent, so a lookup set up to fail still counts as one check.
    this.log.push("permission check");
    return super.getNotificationSettings();
  }
}

/**
 * Replaces only the list of language codes; the parent gets an empty map and an empty list, so no
 * translations are there to read.
 */
class FakeLocales extends Locales {
  constructor(private readonly codes: readonly string[]) {
    super(new Map(), []);
  }

  override get langs(): readonly string[] {
    return this.codes;
  }
}

/**
 * The log array made here is only a placeholder: makeWorld assigns the shared one right after
 * construction. The same holds for the other fakes with a log field.
 */
class FakeUser extends UserProvider {
  log: Log = [];
  onboardShown = false;

  override async checkOnboard(): Promise<boolean> {
    return this.onboardShown;
  }

  override async storeOnboard(): Promise<void> {
    this.log.push("store onboard");
  }

  /**
   * Logs at the moment of the call and resolves without loading anything, so the log shows when
   * the step was started, not how long it took.
   */
  override async prepareUserData(): Promise<void> {
    this.log.push("user data");
  }
}

class FakeAuth extends AuthProvider {
  log: Log = [];

  /**
   * Only notes the call, so no background polling of the real provider runs under the fake clock.
   */
  override async updatesDaemon(): Promise<void> {
    this.log.push("auth daemon");
  }
}

class FakeCart extends CartProvider {
  log: Log = [];

  override async init(): Promise<boolean> {
    this.log.push("cart");
    return true;
  }
}

/**
 * The shop's city is what the onboarding cases vary, so the helper sets just the city and the id
 * over the common fixture.
 */
const shopIn = (city: string, id: string): Shop => testShop({ id, address: { city } });
const COURIER: DeliveryType = { code: "courier", name: "Courier", waiterPayment: false };

/**
 * Stands in for the reference data. Its fields are set by a test before the boot starts and decide
 * what init yields, when it yields it and whether it fails.
 */
class FakeSettings extends Settings {
  log: Log = [];
  /** What the shop fetches give, first the one inside `init`, then `updateShops`. */
  shopReplies: Shop[][] = [];
  /**
   * Thrown by init after any hold and before shops or delivery types are set, so a failed init
   * leaves both as they were.
   */
  initError: Error | null = null;
  /** What the delivery-type fetch inside `init` gives. */
  typeReplies: DeliveryType[] = [COURIER];
  /** Holds `init` until the test lets the reference data come. */
  initHold: Promise<void> | null = null;

  override async setupLocalSettings(): Promise<boolean> {
    this.log.push("locale");
    return true;
  }

  /**
   * Logs first, then waits, then fails or fills in the data. That order lets a test see that the
   * step has begun while its result is still out.
   */
  override async init(): Promise<boolean> {
    this.log.push("settings init");
    if (this.initHold) await this.initHold;
    if (this.initError) throw this.initError;
    // Each fetch takes the next reply off the list; once the list is used up, a fetch gives no
    // shops.
    this.shops = this.shopReplies.shift() ?? [];
    this.deliveryTypes = this.typeReplies;
    return true;
  }

  /**
   * Takes the reply after the one init used. With replies of [[], shops], init leaves no shops and
   * this call brings them.
   */
  override async updateShops(): Promise<Shop[]> {
    this.log.push("update shops");
    this.shops = this.shopReplies.shift() ?? [];
    return this.shops;
  }

  override async setupPaymentTypes(): Promise<void> {
    this.log.push("payment types");
  }

  override async prefetchSessionMenu(): Promise<void> {
    this.log.push("session menu");
  }

  override async initShopAndDeliveryTypeFromSession(): Promise<boolean | null> {
    this.log.push("session shop");
    return null;
  }
}

/** A navigator whose pushed routes stay open until the test closes them. */
class FakeNavigator {
  readonly pushed: string[] = [];
  /**
   * Maps a route name to the function that ends its wait. A second push of a name still open would
   * replace the first entry, and the first promise could then never resolve.
   */
  private readonly open = new Map<string, () => void>();

  constructor(private readonly log: Log) {}

  /**
   * The promise stays pending until close is called with the same name, which is how a test holds
   * the boot sequence at a page. It resolves with undefined, as for a page closed without a
   * result.
   */
  pushNamed<T>(name: string, ..._args: unknown[]): Promise<T | undefined> {
    this.log.push(`push ${name}`);
    this.pushed.push(name);
    return new Promise((resolve) => this.open.set(name, () => resolve(undefined)));
  }

  isOpen(name: string): boolean {
    return this.open.has(name);
  }

  /**
   * Throws for a route that is not open, so a test that expects a page which never came fails here
   * instead of hanging later. The close is logged before the waiting code can continue, so steps
   * that follow the page have a higher index in the log.
   */
  close(name: string): void {
    const resolve = this.open.get(name);
    if (!resolve) throw new Error(`${name} is not open`);
    this.open.delete(name);
    this.log.push(`close ${name}`);
    resolve();
  }
}

/**
 * Reports the resumed state for good: subscribing registers nothing, and the function it returns
 * does nothing.
 */
const fixedLifecycle: AppLifecycle = { current: () => "resumed", subscribe: () => () => {} };

/**
 * The conditions the onboarding depends on. Here cities counts distinct cities, not shops, and
 * "failing" means that the permission lookup itself rejects.
 */
interface World {
  langs: number;
  push: AuthorizationStatus | "failing";
  cities: number;
  onboardShown?: boolean;
  /** False: a browser without the Notification API, with no permission to ask for. */
  canAsk?: boolean;
}

/**
 * Builds a fresh tree, log and navigator for one test. The boot is not started, so a test can
 * still change the fake settings before it calls init.
 */
function makeWorld({ langs, push, cities, onboardShown = false, canAsk = true }: World) {
  const log: Log = [];
  const notifications = new RecordingNotifications("unknown");
  notifications.askable = canAsk;
  const preloadFirstRun = vi.fn(async () => undefined);
  const pushMessaging = new CountingPush(log, push === "failing" ? "notDetermined" : push);
  // The status given above for "failing" is just a filler, since the lookup rejects with this
  // error.
  if (push === "failing") pushMessaging.failures.set("getNotificationSettings", new Error("no permission API"));
  // Object.assign runs after the constructors, whose field initialisers would otherwise leave each
  // fake with a log of its own and the order across providers would be lost.
  const tree = new NotifierTree([
    declareNotifier(ServiceProvider, () => new ServiceProvider(new ApiService(), fixedLifecycle, { push: pushMessaging, notifications })),
    declareNotifier(Locales, () => new FakeLocales(["ru", "en"].slice(0, langs))),
    declareNotifier(UserProvider, (context) => Object.assign(new FakeUser(context), { log, onboardShown })),
    declareNotifier(AuthProvider, (context) => Object.assign(new FakeAuth(context), { log })),
    declareNotifier(CartProvider, (context) => Object.assign(new FakeCart(context), { log })),
    declareNotifier(Settings, (context) => Object.assign(new FakeSettings(context, {} as IntegrationsConfig), { log })),
    declareNotifier(BootProvider, (context) => new BootProvider(context, ExtraScreenType.none, preloadFirstRun)),
  ]);
  const settings = tree.read(Settings) as FakeSettings;
  // Two shops in one city count as one city.
  const cityShops = ["Almaty", "Astana"].slice(0, cities).flatMap((city) => [shopIn(city, `${city}-1`), shopIn(city, `${city}-2`)]);
  // One reply for init and one for updateShops. With cities 0 both are empty, so a second fetch
  // does not help; with cities 2 each holds four shops in two cities.
  settings.shopReplies = [cityShops, cityShops];
  const navigator = new FakeNavigator(log);
  const home: BootHome = { context: tree.viewContext, navigator };
  return { log, tree, settings, navigator, home, boot: tree.read(BootProvider), preloadFirstRun };
}

/**
 * Runs timers that are due now and the promise callbacks behind them without moving the clock.
 * Tests call it after starting the boot or closing a page, because the sequence goes on
 * asynchronously.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  logger.setSink(null);
});

describe("BootProvider onboarding", () => {
  // The routes the sequence may push, short so that the table below stays readable. In its rows
  // the boot records onboarding itself exactly when neither P nor C was pushed, and no row has C
  // after P: with two cities, "notDetermined" ends at P.
  const L = "/lang-onboarding";
  const P = "/push-permission";
  const C = "/cities-onboarding";
  // langs, push, cities → routes pushed in order; whether the sequence itself records onboarding as shown.
  const cases: [number, World["push"], number, string[], boolean][] = [
    [1, "authorized", 0, [], true],
    [1, "authorized", 1, [], true],
    [1, "authorized", 2, [C], false],
    [1, "notDetermined", 0, [P], false],
    [1, "notDetermined", 1, [P], false],
    [1, "notDetermined", 2, [P], false],
    [1, "failing", 0, [], true],
    [1, "failing", 1, [], true],
    [1, "failing", 2, [C], false],
    [2, "authorized", 0, [L], true],
    [2, "authorized", 1, [L], true],
    [2, "authorized", 2, [L, C], false],
    [2, "notDetermined", 0, [L, P], false],
    [2, "notDetermined", 1, [L, P], false],
    [2, "notDetermined", 2, [L, P], false],
    [2, "failing", 0, [L], true],
    [2, "failing", 1, [L], true],
    [2, "failing", 2, [L, C], false],
  ];

  // Holding init separates what needs the reference data from what does not. Closing the language
  // page while init is still held shows that the next check waits for the data and not just for
  // the page.
  it("shows the language page while the reference data are still coming, and asks about push and the city only once they came", async () => {
    const { log, settings, navigator, home, boot } = makeWorld({ langs: 2, push: "authorized", cities: 2 });
    const reference = deferred<void>();
    settings.initHold = reference.promise;
    const done = boot.init(home);
    await settle();
    expect(navigator.pushed).toEqual([L]);
    navigator.close(L);
    await settle();
    expect(log).not.toContain("permission check");
    expect(navigator.pushed).toEqual([L]);
    reference.resolve();
    await settle();
    expect(navigator.pushed).toEqual([L, C]);
    navigator.close(C);
    await done;
  });

  // The title uses the first four values of a row; whether onboarding gets stored is checked but
  // not printed.
  it.each(cases)("%i language(s), push %s, %i cities: %j", async (langs, push, cities, routes, storesOnboard) => {
    const { log, navigator, home, boot } = makeWorld({ langs, push, cities });
    // Not awaited yet: with a page open the promise stays pending, so awaiting it here would block
    // the loop that closes the pages.
    const done = boot.init(home);
    await settle();

    for (const route of routes) {
      // Looks at the latest push, so a page that came too early or in the wrong order fails here.
      // For [L, C], L must be the last one pushed until it is closed.
      expect(navigator.pushed.at(-1)).toBe(route);
      // Nothing after the onboarding runs while a screen is open; the push check waits for the language screen.
      expect(log).not.toContain("user data");
      if (route === L) expect(log).not.toContain("permission check");
      await settle();
      expect(navigator.isOpen(route)).toBe(true);
      navigator.close(route);
      await settle();
    }
    await done;

    expect(navigator.pushed).toEqual(routes);
    expect(log.filter((line) => line === "store onboard")).toHaveLength(storesOnboard ? 1 : 0);
    // Holds for "failing" too: a rejected lookup is not tried again, and the table then expects
    // the same pages as for "authorized".
    expect(log.filter((line) => line === "permission check")).toHaveLength(1);
    // With no pages the position is -1, so the next check still demands that the customer's data
    // step ran. With [L, C] it is the position of the line for closing C.
    const lastClose = routes.length > 0 ? log.indexOf(`close ${routes.at(-1)}`) : -1;
    expect(log.indexOf("user data")).toBeGreaterThan(lastClose);
    expect(log.slice(0, 3)).toEqual(["locale", "auth daemon", "settings init"]);
    // Without a shop there is no likely menu to ask for.
    const menu = cities > 0 ? ["session menu"] : [];
    // Starts one entry before the customer's data, so the payment types must come directly ahead
    // of it and nothing may follow the cart.
    expect(log.slice(log.indexOf("user data") - 1)).toEqual(["payment types", "user data", ...menu, "session shop", "cart"]);
  });

  it.each([
    // A browser without the Notification API has nothing to ask: the run goes on as if allowed, without a token.
    { cities: 1, routes: [], storesOnboard: true },
    { cities: 2, routes: [C], storesOnboard: false },
  ])("with no notification permission to ask and $cities cities, the push page is left out: $routes", async ({ cities, routes, storesOnboard }) => {
    // The status is "denied" here, yet with askable off the outcome matches the "authorized" rows
    // for one language: nothing pushed for one city, only C for two.
    const { log, navigator, home, boot } = makeWorld({ langs: 1, push: "denied", cities, canAsk: false });
    const done = boot.init(home);
    await settle();
    for (const route of routes) {
      expect(navigator.isOpen(route)).toBe(true);
      navigator.close(route);
      await settle();
    }
    await done;
    expect(navigator.pushed).toEqual(routes);
    expect(log.filter((line) => line === "store onboard")).toHaveLength(storesOnboard ? 1 : 0);
  });

  it.each([
    { onboardShown: false, preloads: 1 },
    { onboardShown: true, preloads: 0 },
  ])("starts loading the first-run pages at once only when a first run is due (shown before: $onboardShown)", async ({ onboardShown, preloads }) => {
    // With two languages, one city and an authorized status, a first run has just the language
    // page, so one close is enough to let the boot finish.
    const { navigator, home, boot, settings, preloadFirstRun } = makeWorld({ langs: 2, push: "authorized", cities: 1, onboardShown });
    const reference = deferred<void>();
    settings.initHold = reference.promise;
    const done = boot.init(home);
    await settle();
    // Before the reference data came: the pages' code does not wait for them.
    expect(preloadFirstRun).toHaveBeenCalledTimes(preloads);
    reference.resolve();
    await settle();
    // Closed only on a first run; on a returning device the page was never pushed and close would
    // throw.
    if (!onboardShown) navigator.close(L);
    await done;
    expect(preloadFirstRun).toHaveBeenCalledTimes(preloads);
  });

  // The same languages, status and cities on a first run would push two pages, so an empty list of
  // routes here comes from the onboarding flag alone.
  it("shows no screen once onboarding was shown, and asks for the customer's data together with the reference data", async () => {
    const { log, navigator, settings, home, boot } = makeWorld({ langs: 2, push: "notDetermined", cities: 2, onboardShown: true });
    let release: () => void = () => {};
    // Bound because the method is replaced on the instance just below and the wrapper still has to
    // call the fake's own version.
    const init = settings.init.bind(settings);
    settings.init = async () => {
      // Started before the wait, so the fake logs its step and fills in shops and types at once;
      // only the promise is held. The missing menu line in the log thus shows that the boot waits
      // for init to finish, not merely for the lists to be filled.
      const done = init();
      await new Promise<void>((resolve) => (release = resolve));
      return done;
    };
    const done = boot.init(home);
    await settle();
    // The reference data are still on the way: the customer's data do not wait for them, the likely menu and the restore do.
    expect(log).toEqual(["locale", "auth daemon", "settings init", "payment types", "user data"]);
    release();
    await done;
    expect(navigator.pushed).toEqual([]);
    // Skips the five entries checked above, leaving what ran after the release.
    expect(log.slice(5)).toEqual(["session menu", "session shop", "cart"]);
  });
});

describe("BootProvider's likely menu", () => {
  /** A returning device whose second onboarding check (the onboarding step's) waits until the test lets it answer. */
  function heldOnboardCheck() {
    const world = makeWorld({ langs: 2, push: "authorized", cities: 1, onboardShown: true });
    const user = world.tree.read(UserProvider) as FakeUser;
    // Left pending so that the boot stops at its onboarding step, which leaves a gap in which the
    // early menu request can be seen on its own.
    const second = deferred<boolean>();
    let calls = 0;
    // The first call answers at once, as on a device that has seen the onboarding; each later call
    // shares the one held promise.
    user.checkOnboard = () => (++calls === 1 ? Promise.resolve(true) : second.promise);
    return { ...world, answerOnboardCheck: () => second.resolve(true) };
  }

  // The log is read twice: while the onboarding check is held, when the menu must be there and the
  // restore must not, and at the end, when the menu must not have been asked for again.
  it("is asked for once, as soon as the reference data are in, before the onboarding step and the restore", async () => {
    const { log, home, boot, answerOnboardCheck } = heldOnboardCheck();
    const done = boot.init(home);
    await settle();
    expect(log).toContain("session menu");
    expect(log).not.toContain("session shop");
    answerOnboardCheck();
    await done;
    expect(log.filter((line) => line === "session menu")).toHaveLength(1);
    expect(log.slice(log.indexOf("session menu"))).toEqual(["session menu", "session shop", "cart"]);
  });

  it.each([
    { what: "no shops", shops: 0, types: 1 },
    { what: "no delivery types", shops: 1, types: 0 },
  ])("waits for the customer's data step when the reference data gave $what", async ({ shops, types }) => {
    const { log, settings, home, boot, answerOnboardCheck } = heldOnboardCheck();
    const list = [shopIn("Almaty", "a")];
    // The first list goes to init, the second to updateShops. Without shops, init gets none and
    // the second fetch brings one; in the other case init already has the shop and only the types
    // are lacking.
    settings.shopReplies = [shops ? list : [], list];
    settings.typeReplies = types ? [COURIER] : [];
    const done = boot.init(home);
    await settle();
    expect(log).not.toContain("session menu");
    // Set by hand because nothing in the fake fills the types after init. They must be there
    // before the held check is answered, so that the later step finds both lists filled.
    settings.deliveryTypes = [COURIER];
    answerOnboardCheck();
    await done;
    expect(log.filter((line) => line === "session menu")).toHaveLength(1);
  });
});

describe("BootProvider guards", () => {
  // Covers a call during the run, one after it, and direct calls to two of its steps.
  it("ignores a second init while the first waits for a screen, and after it has finished", async () => {
    const { log, navigator, home, boot } = makeWorld({ langs: 2, push: "authorized", cities: 1 });
    const first = boot.init(home);
    await settle();
    // This await returns although the language page is still open, so an ignored call does not
    // wait for the first one either.
    await boot.init(home);
    expect(navigator.pushed).toEqual(["/lang-onboarding"]);

    navigator.close("/lang-onboarding");
    await first;
    await boot.init(home);
    await boot.fetchSystemSettings();
    await boot.initData();
    expect(navigator.pushed).toEqual(["/lang-onboarding"]);
    // A single entry for each of these steps shows that none of the four extra calls repeated
    // work.
    for (const step of ["locale", "settings init", "user data", "cart"]) expect(log.filter((line) => line === step)).toHaveLength(1);
  });

  it("fetches the shops once more, and waits for them, when the first fetch gave none", async () => {
    const { log, settings, home, boot } = makeWorld({ langs: 1, push: "authorized", cities: 1, onboardShown: true });
    const shops = [shopIn("Almaty", "a")];
    settings.shopReplies = [[], shops];
    // Can be awaited directly: onboarding was shown before, so no page has to be closed on the
    // way.
    await boot.init(home);
    // The customer's data went out with the first fetch; the likely menu and the restore need the shops.
    expect(log.slice(2)).toEqual(["settings init", "payment types", "user data", "update shops", "session menu", "session shop", "cart"]);
    expect(settings.shops).toEqual(shops);
  });

  // On a first run the customer's data wait for the onboarding, so after the failure the log must
  // stop at the settings step. The second init resolves without an error and adds nothing, so a
  // failed boot counts as started.
  it("ends the sequence at a step that fails and does not start it again", async () => {
    const { log, settings, home, boot } = makeWorld({ langs: 1, push: "authorized", cities: 1 });
    settings.initError = new Error("delivery types unreadable");
    await expect(boot.init(home)).rejects.toThrow("delivery types unreadable");
    await boot.init(home);
    expect(log).toEqual(["locale", "auth daemon", "settings init"]);
  });

  // The failure is staged by disposing the tree while init is held. On release init reads from the
  // disposed tree, and the promise of the boot must still resolve.
  it("ends quietly when the app closes while a step runs and the step then fails on the gone notifiers", async () => {
    const { log, tree, settings, home, boot } = makeWorld({ langs: 1, push: "authorized", cities: 1, onboardShown: true });
    // Does nothing until the replaced init has run and put the real resolver here, hence the
    // settle before the release.
    let release: () => void = () => {};
    settings.init = async () => {
      log.push("settings init");
      await new Promise<void>((resolve) => (release = resolve));
      // This read on the disposed tree is what makes the step fail; the return below it is there
      // for the signature.
      tree.read(Locales);
      return true;
    };
    const done = boot.init(home);
    await settle();
    tree.dispose();
    release();
    await expect(done).resolves.toBeUndefined();
    // The customer's data went out with the reference data; nothing of the later steps ran.
    expect(log.slice(3)).toEqual(["payment types", "user data"]);
  });
});

describe("BootProvider start-up requests of a returning guest", () => {
  // Uses the declared providers instead of the fakes above, because what matters here is which
  // requests go out, when, and whose replies end up in the catalog.
  const B = "/api/ostrel";
  // Used both for the stored choice and for the two shops' addresses; the guess of the main shop
  // depends on the two being equal.
  const CITY = "Екатеринбург";
  const USER_INFO = `${B}/user/v2`;
  // A menu takes two requests, categories and meals, so checks on it come in pairs.
  const menuPaths = (shopId: string) => [`${B}/categories/${shopId}/v2`, `${B}/meals/${shopId}/v2`];
  const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });
  // A square zone whose last point repeats the first, open to both delivery types. Its id follows
  // the shop's, so "z-s2" in a session's order refers to the zone of s2.
  const zoneJson = (shopId: string) => ({
    id: `z-${shopId}`,
    shopId,
    coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.84], [60.6, 56.83]]],
    deliveryTypePrices: ["pickup", "courier"].map((deliveryType) => ({ status: true, deliveryTime: 30, deliveryType, deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0 })),
  });
  const shopJson = (id: string, main: boolean) => ({ ...SHOP_JSON, id, main, address: { ...SHOP_JSON.address, city: CITY }, deliveryZones: [zoneJson(id)] });
  // Each shop's menu is one meal of one category, both named after the shop.
  const menuRoutes = (shopId: string): Record<string, Reply> => ({
    [`${B}/categories/${shopId}/v2`]: json([{ name: `cat-${shopId}`, code: `cat-${shopId}`, parents: [] }]),
    [`${B}/meals/${shopId}/v2`]: json([{ code: `meal-${shopId}`, name: "Суп", status: "active", price: 10, weight: 300, volume: 0, images: [], categories: [`cat-${shopId}`] }]),
  });
  // Carries no order, so the restore gets no shop from the session and ends at the main shop.
  const guest = { phoneStatus: "notActive" };

  // Taken while the group is being set up, before the hook installs the fake timers; read later,
  // it would be the fake one and the real waits in quiet would never end.
  const realSetTimeout = globalThis.setTimeout;
  let tree: NotifierTree | null = null;

  beforeEach(() => setBoxFactory(() => new MemoryBox()));
  // Disposes the tree so that its providers do not live on into the next test, and takes the
  // memory storage out again.
  afterEach(() => {
    tree?.dispose();
    tree = null;
    setBoxFactory(null);
  });

  /**
   * A device that went through onboarding, chose the city and keeps a session, over a backend with two
   * shops of that city, "s1" its main one; the customer's info is `info`.
   */
  async function returningGuest(info: unknown, { menuShop }: { menuShop?: string } = {}) {
    // Device state is written before the tree exists, since the boot reads it as soon as it
    // starts.
    await openBox("onboarding").put("shown", true);
    await openBox("settings").put("city", CITY);
    if (menuShop) await openBox("settings").put("menuShop", menuShop);
    const secure = new MemorySecureStore();
    secure.entries.set(USER_DATA_KEY, JSON.stringify({ session: SESSION }));
    // The shops reply lists s2 ahead of the main shop s1, so a guess that simply took the first
    // shop would ask for the wrong menu and fail the tests.
    const net = roundsFetch({
      [`${B}/delivery/shops`]: json([shopJson("s2", false), shopJson("s1", true)]),
      [`${B}/delivery/types`]: json([{ code: "pickup", name: "Самовывоз" }, { code: "courier", name: "Доставка" }]),
      [`${B}/payment/types`]: json([{ code: "card", name: "Картой" }]),
      [USER_INFO]: json(info),
      ...menuRoutes("s1"),
      ...menuRoutes("s2"),
    });
    brand.projectId = "ostrel";
    // The service object is shared by the whole module, so it gets this test's fetch and
    // configuration before any provider is built.
    apiService.initContext({ fetch: net });
    apiService.setup();
    const document = RemoteSettings.fromJson(demoSettings);
    apiService.loadConfig(document.integrationsConfig);
    // Swaps only the user provider, to read the session from the memory store; the other
    // declarations are used as they are.
    const declarations = notifierDeclarations(document).map((declaration) =>
      declaration.type === UserProvider ? declareNotifier(UserProvider, (context) => new UserProvider(context, { repository: new UserRepository(secure) })) : declaration,
    );
    tree = new NotifierTree(declarations);
    tree.read(ServiceProvider).setLifecycleState("resumed");
    const meals = tree.read(MealProvider);
    // What the catalog could show at each change: the menu's shop and its meals.
    const shown: string[] = [];
    // Gives lines such as "s1: meal-s1", or "none: " while no shop is set, so a menu shown just
    // for a moment is caught as well.
    meals.addListener(() => shown.push(`${meals.shop?.id ?? "none"}: ${[...meals.meals.keys()].join(",")}`));
    // Pushed pages resolve at once; nothing in this group waits on a page.
    const home: BootHome = { context: tree.viewContext, navigator: { pushNamed: async () => undefined } };
    // Not awaited: the boot needs replies that the test hands out later, so waiting for it here
    // would never end.
    void tree.read(BootProvider).init(home);
    return { net, meals, shown, settings: tree.read(Settings) };
  }

  /**
   * Lets the clock and the event loop run until no new request has been sent for a while: reading a
   * reply is real I/O, which fake time does not drive.
   */
  async function quiet(net: ReturnType<typeof roundsFetch>): Promise<void> {
    // Ends after five steps in a row without a new request; one request sets the count back to
    // zero. The limit of 200 steps keeps a client that goes on sending from hanging the test.
    for (let still = 0, round = 0; still < 5 && round < 200; round += 1) {
      const before = net.sent.length;
      await vi.advanceTimersByTimeAsync(10);
      // A real pause beside the fake one, so that reading a reply's body can finish and the next
      // request can go out.
      await new Promise((resolve) => realSetTimeout(resolve, 10));
      still = net.sent.length === before ? still + 1 : 0;
    }
  }

  /** Gives rounds of replies, every held one left out, until only held requests wait. */
  async function answerRounds(net: ReturnType<typeof roundsFetch>, heldWaiting: number): Promise<void> {
    await quiet(net);
    // The second argument must equal the number of holds the caller expects to be waiting: 3 for
    // the customer's info and two menu paths. If too low, the loop uses up its 20 rounds; if too
    // high, it stops with replies still owed.
    for (let round = 0; net.waiting > heldWaiting && round < 20; round += 1) {
      net.answerRound();
      await quiet(net);
    }
  }

  // Compares the path without its query, so parameters do not matter.
  const sentTo = (net: ReturnType<typeof roundsFetch>, path: string) => net.sent.filter((request) => request.url.split("?")[0] === path);
  // A result of [2] says two things: the path was asked for once, and that was after the first
  // round of replies.
  const roundOf = (net: ReturnType<typeof roundsFetch>, path: string) => sentTo(net, path).map((request) => request.round);

  it("asks for the stored city's main shop's menu right after the shops, while the customer's info is still on the way", async () => {
    const { net, meals, shown } = await returningGuest(guest);
    // Keeps the customer's info back while the other replies come in, which leaves the restore
    // without what it needs to choose.
    const releaseInfo = net.hold(USER_INFO);
    await answerRounds(net, 1);

    // The customer's info went out with the reference data, the menu right after the shops' reply.
    expect([USER_INFO, `${B}/delivery/shops`, ...menuPaths("s1")].map((path) => roundOf(net, path))).toEqual([[1], [1], [2], [2]]);
    expect(menuPaths("s2").flatMap((path) => sentTo(net, path))).toEqual([]);
    // Nothing is shown before the restore has chosen.
    expect(meals.shop).toBeNull();

    releaseInfo();
    await answerRounds(net, 0);
    expect([meals.shop?.id, meals.categories.map((category) => category.code), [...meals.meals.keys()]]).toEqual(["s1", ["cat-s1"], ["meal-s1"]]);
    // The restore took the replies asked for early instead of asking again.
    expect(menuPaths("s1").map((path) => sentTo(net, path).length)).toEqual([1, 1]);
    expect(shown.at(-1)).toBe("s1: meal-s1");
  });

  it("asks for the menu it loaded last with the reference data, and the restore that chooses that shop takes it", async () => {
    // The order names s2, the shop whose menu is also stored as the last one loaded, so the early
    // request and the restore agree. Nothing may then be asked for twice.
    const info = { ...guest, order: { address: { shopId: "s2", zoneId: "z-s2" }, deliveryType: "pickup" } };
    const { net, meals } = await returningGuest(info, { menuShop: "s2" });
    const releaseInfo = net.hold(USER_INFO);
    await answerRounds(net, 1);
    // With the shops, not after them; the main shop's menu is not guessed as well.
    expect([`${B}/delivery/shops`, ...menuPaths("s2")].map((path) => roundOf(net, path))).toEqual([[1], [1], [1]]);
    expect(menuPaths("s1").flatMap((path) => sentTo(net, path))).toEqual([]);

    releaseInfo();
    await answerRounds(net, 0);
    expect([meals.shop?.id, [...meals.meals.keys()]]).toEqual(["s2", ["meal-s2"]]);
    expect(menuPaths("s2").map((path) => sentTo(net, path).length)).toEqual([1, 1]);
  });

  it("never shows the early menu when the restore chooses the shop of the session's order, even when its replies come last", async () => {
    const info = { ...guest, order: { address: { shopId: "s2", zoneId: "z-s2" }, deliveryType: "pickup" } };
    const { net, meals, shown, settings } = await returningGuest(info);
    const releaseInfo = net.hold(USER_INFO);
    // Both menu replies of s1 are held along with the info, so the restore has to decide while
    // they are still open.
    const releaseEarlyMenu = menuPaths("s1").map((path) => net.hold(path));
    await answerRounds(net, 3);
    expect(menuPaths("s1").map((path) => roundOf(net, path))).toEqual([[2], [2]]);

    releaseInfo();
    // The info has been released, so two holds remain. The menu of s2 is loaded in full without
    // waiting for them.
    await answerRounds(net, 2);
    expect([meals.shop?.id, [...meals.meals.keys()], settings.isSessionRestored]).toEqual(["s2", ["meal-s2"], true]);

    for (const release of releaseEarlyMenu) release();
    await answerRounds(net, 0);
    expect([meals.shop?.id, meals.categories.map((category) => category.code), [...meals.meals.keys()]]).toEqual(["s2", ["cat-s2"], ["meal-s2"]]);
    // Looks at the whole history of changes, since a late reply could have shown s1 briefly before
    // s2 came back.
    expect(shown.filter((state) => state.includes("meal-s1"))).toEqual([]);
    // The chosen shop's menu was asked for once, the early one not again.
    expect([...menuPaths("s1"), ...menuPaths("s2")].map((path) => sentTo(net, path).length)).toEqual([1, 1, 1, 1]);
  });

  // In the first case the info comes with the first round and the restore has chosen s2 by the
  // time the shops are known. In the second the info is held, so the menu of s1 is asked for and
  // answered before the restore turns to s2.
  it.each([
    { name: "the restore chose before the early menu could go out", holdInfo: false },
    { name: "the early menu was dropped by the restore", holdInfo: true },
  ])("a later switch to the guessed shop asks the network again: $name", async ({ holdInfo }) => {
    const info = { ...guest, order: { address: { shopId: "s2", zoneId: "z-s2" }, deliveryType: "pickup" } };
    const { net, meals, settings } = await returningGuest(info);
    const releaseInfo = holdInfo ? net.hold(USER_INFO) : () => {};
    await answerRounds(net, holdInfo ? 1 : 0);
    releaseInfo();
    await answerRounds(net, 0);
    expect(meals.shop?.id).toBe("s2");
    // The count before the switch depends on the case, so the check below compares with it instead
    // of a fixed number.
    const asked = menuPaths("s1").map((path) => sentTo(net, path).length);

    const s1 = settings.shops.find((shop) => shop.id === "s1")!;
    // Started without waiting, because the load finishes only once its replies have been handed
    // out in the next line.
    const switched = meals.switchShop(s1);
    await answerRounds(net, 0);
    await switched;
    // Early replies, if any went out, are never taken by a load that comes after the restore.
    expect(menuPaths("s1").map((path) => sentTo(net, path).length)).toEqual(asked.map((count) => count + 1));
    expect([meals.shop?.id, [...meals.meals.keys()]]).toEqual(["s1", ["meal-s1"]]);
  });
});
