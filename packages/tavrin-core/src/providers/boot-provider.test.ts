import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { Shop } from "../models/shop/shop";
import { testShop } from "../test/shop-fixtures";
import type { AppLifecycle } from "../platform/lifecycle";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { FakePushMessaging } from "../platform/push/fake-push-messaging";
import type { AuthorizationStatus } from "../platform/push/push-messaging";
import { ApiService } from "../services/api-service";
import { ExtraScreenType } from "../util/extra-config";
import { logger } from "../util/logger";
import { AuthProvider } from "./auth-provider";
import { BootProvider, type BootHome } from "./boot-provider";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { ServiceProvider } from "./service-provider";
import { Settings } from "./settings-provider";
import { UserProvider } from "./user-provider";

type Log = string[];

class CountingPush extends FakePushMessaging {
  constructor(
    private readonly log: Log,
    status: AuthorizationStatus,
  ) {
    super({ status });
  }

  override getNotificationSettings(): Promise<AuthorizationStatus> {
    this.log.push("permission check");
    return super.getNotificationSettings();
  }
}

class FakeLocales extends Locales {
  constructor(private readonly codes: readonly string[]) {
    super(new Map(), []);
  }

  override get langs(): readonly string[] {
    return this.codes;
  }
}

class FakeUser extends UserProvider {
  log: Log = [];
  onboardShown = false;

  override async checkOnboard(): Promise<boolean> {
    return this.onboardShown;
  }

  override async storeOnboard(): Promise<void> {
    this.log.push("store onboard");
  }

  override async prepareUserData(): Promise<void> {
    this.log.push("user data");
  }
}

class FakeAuth extends AuthProvider {
  log: Log = [];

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

const shopIn = (city: string, id: string): Shop => testShop({ id, address: { city } });

class FakeSettings extends Settings {
  log: Log = [];
  /** What the shop fetches give, first the one inside `init`, then `updateShops`. */
  shopReplies: Shop[][] = [];
  initError: Error | null = null;

  override async setupLocalSettings(): Promise<boolean> {
    this.log.push("locale");
    return true;
  }

  override async init(): Promise<boolean> {
    this.log.push("settings init");
    if (this.initError) throw this.initError;
    this.shops = this.shopReplies.shift() ?? [];
    return true;
  }

  override async updateShops(): Promise<Shop[]> {
    this.log.push("update shops");
    this.shops = this.shopReplies.shift() ?? [];
    return this.shops;
  }

  override async setupPaymentTypes(): Promise<void> {
    this.log.push("payment types");
  }

  override async initShopAndDeliveryTypeFromSession(): Promise<boolean | null> {
    this.log.push("session shop");
    return null;
  }
}

/** A navigator whose pushed routes stay open until the test closes them. */
class FakeNavigator {
  readonly pushed: string[] = [];
  private readonly open = new Map<string, () => void>();

  constructor(private readonly log: Log) {}

  pushNamed<T>(name: string, ..._args: unknown[]): Promise<T | undefined> {
    this.log.push(`push ${name}`);
    this.pushed.push(name);
    return new Promise((resolve) => this.open.set(name, () => resolve(undefined)));
  }

  isOpen(name: string): boolean {
    return this.open.has(name);
  }

  close(name: string): void {
    const resolve = this.open.get(name);
    if (!resolve) throw new Error(`${name} is not open`);
    this.open.delete(name);
    this.log.push(`close ${name}`);
    resolve();
  }
}

const fixedLifecycle: AppLifecycle = { current: () => "resumed", subscribe: () => () => {} };

interface World {
  langs: number;
  push: AuthorizationStatus | "failing";
  cities: number;
  onboardShown?: boolean;
}

function makeWorld({ langs, push, cities, onboardShown = false }: World) {
  const log: Log = [];
  const pushMessaging = new CountingPush(log, push === "failing" ? "notDetermined" : push);
  if (push === "failing") pushMessaging.failures.set("getNotificationSettings", new Error("no permission API"));
  const tree = new NotifierTree([
    declareNotifier(ServiceProvider, () => new ServiceProvider(new ApiService(), fixedLifecycle, { push: pushMessaging })),
    declareNotifier(Locales, () => new FakeLocales(["ru", "en"].slice(0, langs))),
    declareNotifier(UserProvider, (context) => Object.assign(new FakeUser(context), { log, onboardShown })),
    declareNotifier(AuthProvider, (context) => Object.assign(new FakeAuth(context), { log })),
    declareNotifier(CartProvider, (context) => Object.assign(new FakeCart(context), { log })),
    declareNotifier(Settings, (context) => Object.assign(new FakeSettings(context, {} as IntegrationsConfig), { log })),
    declareNotifier(BootProvider, (context) => new BootProvider(context, ExtraScreenType.none)),
  ]);
  const settings = tree.read(Settings) as FakeSettings;
  // Two shops in one city count as one city.
  const cityShops = ["Almaty", "Astana"].slice(0, cities).flatMap((city) => [shopIn(city, `${city}-1`), shopIn(city, `${city}-2`)]);
  settings.shopReplies = [cityShops, cityShops];
  const navigator = new FakeNavigator(log);
  const home: BootHome = { context: tree.viewContext, navigator };
  return { log, tree, settings, navigator, home, boot: tree.read(BootProvider) };
}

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

  it.each(cases)("%i language(s), push %s, %i cities: %j", async (langs, push, cities, routes, storesOnboard) => {
    const { log, navigator, home, boot } = makeWorld({ langs, push, cities });
    const done = boot.init(home);
    await settle();

    for (const route of routes) {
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
    expect(log.filter((line) => line === "permission check")).toHaveLength(1);
    const lastClose = routes.length > 0 ? log.indexOf(`close ${routes.at(-1)}`) : -1;
    expect(log.indexOf("user data")).toBeGreaterThan(lastClose);
    expect(log.slice(0, 3)).toEqual(["locale", "auth daemon", "settings init"]);
    expect(log.slice(log.indexOf("user data") - 1)).toEqual(["payment types", "user data", "session shop", "cart"]);
  });

  it("shows no screen once onboarding was shown, and loads the customer right after the reference data", async () => {
    const { log, navigator, home, boot } = makeWorld({ langs: 2, push: "notDetermined", cities: 2, onboardShown: true });
    await boot.init(home);
    expect(navigator.pushed).toEqual([]);
    expect(log).toEqual(["locale", "auth daemon", "settings init", "payment types", "user data", "session shop", "cart"]);
  });
});

describe("BootProvider guards", () => {
  it("ignores a second init while the first waits for a screen, and after it has finished", async () => {
    const { log, navigator, home, boot } = makeWorld({ langs: 2, push: "authorized", cities: 1 });
    const first = boot.init(home);
    await settle();
    await boot.init(home);
    expect(navigator.pushed).toEqual(["/lang-onboarding"]);

    navigator.close("/lang-onboarding");
    await first;
    await boot.init(home);
    await boot.fetchSystemSettings();
    await boot.initData();
    expect(navigator.pushed).toEqual(["/lang-onboarding"]);
    for (const step of ["locale", "settings init", "user data", "cart"]) expect(log.filter((line) => line === step)).toHaveLength(1);
  });

  it("fetches the shops once more, and waits for them, when the first fetch gave none", async () => {
    const { log, settings, home, boot } = makeWorld({ langs: 1, push: "authorized", cities: 1, onboardShown: true });
    const shops = [shopIn("Almaty", "a")];
    settings.shopReplies = [[], shops];
    await boot.init(home);
    expect(log.slice(2)).toEqual(["settings init", "update shops", "payment types", "user data", "session shop", "cart"]);
    expect(settings.shops).toEqual(shops);
  });

  it("ends the sequence at a step that fails and does not start it again", async () => {
    const { log, settings, home, boot } = makeWorld({ langs: 1, push: "authorized", cities: 1 });
    settings.initError = new Error("delivery types unreadable");
    await expect(boot.init(home)).rejects.toThrow("delivery types unreadable");
    await boot.init(home);
    expect(log).toEqual(["locale", "auth daemon", "settings init"]);
  });

  it("ends quietly when the app closes while a step runs and the step then fails on the gone notifiers", async () => {
    const { log, tree, settings, home, boot } = makeWorld({ langs: 1, push: "authorized", cities: 1, onboardShown: true });
    let release: () => void = () => {};
    settings.init = async () => {
      log.push("settings init");
      await new Promise<void>((resolve) => (release = resolve));
      tree.read(Locales);
      return true;
    };
    const done = boot.init(home);
    await settle();
    tree.dispose();
    release();
    await expect(done).resolves.toBeUndefined();
    expect(log).not.toContain("user data");
  });
});
