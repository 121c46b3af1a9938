/*
 * Runs the real `HomeController` against plain objects in place of the providers, the navigator,
 * the links and the push service, with time under fake timers. `world` builds one such set and
 * records what the controller does to it: routes pushed, links followed, answers stored. A test
 * sets fields first, calls `start`, moves the clock with `advance` and then reads the records.
 * Changing a field is silent; a test that wants the controller told at once calls `changed` as
 * well, otherwise the change waits for the next poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UpdateRequestModel } from "../../models/update-request-model";
import type { AppLinks } from "../../platform/launch-link";
import type { NavigatorState, RouteName } from "../../platform/navigator";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";
import { FakePushMessaging } from "../../platform/push/fake-push-messaging";
import { MealProvider } from "../../providers/meal/meal-provider";
import { ServiceProvider } from "../../providers/service-provider";
import { Settings } from "../../providers/settings-provider";
import { UserProvider } from "../../providers/user-provider";
import { HomeController, chooseUpdateRule, resetInitialLinkFlag, type HomeDeps } from "./home-controller";

const rule = (version: string, required = false): UpdateRequestModel => ({ title: new Map(), description: new Map(), image: "", version, required });

/** A notifier whose fields the test sets, and which notifies when told. */
class Watched extends ChangeNotifier {
  /**
   * Makes notifying callable from a test, separately from setting a field, so that polling and
   * notification can be checked apart.
   */
  changed(): void {
    this.notifyListeners();
  }
}

/** The notifiers the home screen reads, as plain fields the tests set. */
function world() {
  const user = {
    onboarded: false,
    askedDelivery: false,
    welcomed: false,
    referralSettings: null as { canBeReferrer: boolean } | null,
    stored: [] as string[],
    checkOnboard: vi.fn(async () => user.onboarded),
    checkDeliveryTypeReq: async () => user.askedDelivery,
    storeDeliveryTypeReq: async () => {
      // The flag flips as the answer is stored, so a later check in the same world reads it as
      // already asked.
      user.askedDelivery = true;
      user.stored.push("delivery");
    },
    checkReferralWelcomeSheet: async () => user.welcomed,
    storeReferralWelcome: async () => {
      user.welcomed = true;
      user.stored.push("referral");
    },
  };
  // Has to be a real notifier and not just fields, because `whenReady` adds its listener to the
  // menu and to the settings.
  const meals = Object.assign(new Watched(), { shop: null as object | null });
  const settings = Object.assign(new Watched(), {
    isSessionRestored: false,
    brandsMode: false,
    deliveryTypes: [{ code: "courier" }, { code: "pickup" }],
    integrationsConfig: {} as { globalUpdateRequest?: UpdateRequestModel; localUpdateRequest?: UpdateRequestModel },
  });
  const service = { status: "authorized", checkPushPermission: async () => service.status };
  // Keyed by the provider class itself, which is what the controller passes to `read`; a class not
  // listed here answers undefined.
  const byType = new Map<unknown, unknown>([
    [UserProvider, user],
    [MealProvider, meals],
    [Settings, settings],
    [ServiceProvider, service],
  ]);
  const context = { read: (type: unknown) => byType.get(type) } as unknown as NotifierContext;

  const pushed: string[] = [];
  const closers = new Map<string, () => void>();
  // The root's routes: the home screen, then whatever is open over it.
  const open: string[] = ["/home"];
  const routeListeners = new Set<() => void>();
  const routesChanged = () => routeListeners.forEach((listener) => listener());
  const navigator = {
    // The update page is told apart by the version of its rule.
    pushNamed(name: string, args?: { rule?: UpdateRequestModel }) {
      const shown = args?.rule ? `${name} ${args.rule.version}` : name;
      pushed.push(shown);
      open.push(shown);
      routesChanged();
      // Stays pending until the test closes the route. The controller awaits this promise for its
      // sheets, so closing is what lets it go on.
      return new Promise((resolve) =>
        closers.set(shown, () => {
          // The route leaves the list before the listeners are told, because the controller's
          // listener compares `entries.length` at that moment and would otherwise still count the
          // closed route.
          open.splice(open.indexOf(shown), 1);
          routesChanged();
          resolve(undefined);
        }),
      );
    },
    get entries() {
      return open;
    },
    addListener: (listener: () => void) => routeListeners.add(listener),
    removeListener: (listener: () => void) => routeListeners.delete(listener),
    get root() {
      return navigator;
    },
  } as unknown as NavigatorState;
  const close = (name: string) => closers.get(name)?.();

  const redirected: string[] = [];
  // A link's screen, as the app's redirect opens it: a route over the home screen.
  let linkOpens: string | null = null;
  let initialLink: string | null = null;
  let linkListener: ((link: string) => void) | null = null;
  const links: AppLinks = {
    getInitialLink: async () => initialLink,
    subscribe: (listener) => {
      linkListener = listener;
      return () => {
        linkListener = null;
      };
    },
  };
  const push = new FakePushMessaging();
  const tracking = vi.fn(async () => {});
  const badge = vi.fn(async () => {});
  const releaseCatalog = vi.fn();
  const deps: HomeDeps = {
    page: { context, navigator },
    links,
    push,
    clearBadge: badge,
    requestTracking: tracking,
    // The push is not awaited: its promise settles only on closing, while the redirect must return
    // with the route still open for the controller to count two routes against the one it noted
    // before.
    redirect: async (_page, link) => {
      redirected.push(link.href);
      if (linkOpens) void navigator.pushNamed(linkOpens as RouteName);
    },
    releaseCatalog,
  };
  return {
    user,
    meals,
    settings,
    service,
    pushed,
    close,
    redirected,
    push,
    tracking,
    badge,
    releaseCatalog,
    /** The redirect opens this route for the link. */
    linkOpens: (route: string) => (linkOpens = route),
    // Set this before `start`, which reads the launch link straight away and does not read it
    // again.
    setInitialLink: (text: string | null) => (initialLink = text),
    sendLink: (text: string) => linkListener?.(text),
    // Each call builds another controller on the same deps, which is how a test gets a second home
    // screen in one run.
    start: () => {
      const controller = new HomeController(deps);
      controller.start();
      return controller;
    },
  };
}

/**
 * The async form also lets promises settle between timers, so `advance(0)` is enough to finish
 * work that waits on no clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  // The flag lives in the module and outlasts a test; left set, it would make later tests ignore
  // their launch link.
  resetInitialLinkFlag();
});
afterEach(() => vi.useRealTimers());

describe("the launch link", () => {
  it("waits for a shop, the restored session and the first run's end, then is dispatched once within a second", async () => {
    const w = world();
    w.setInitialLink("https://ostrel.example/menu/42");
    w.start();
    await advance(5000);
    expect(w.redirected).toEqual([]);
    // No notification here, so the shop is noticed by the one-second look alone.
    w.meals.shop = {};
    await advance(3000);
    expect(w.redirected).toEqual([]);
    w.settings.isSessionRestored = true;
    w.settings.changed();
    // Ready but for the first-run pages, still up: the link waits behind them.
    await advance(3000);
    expect(w.redirected).toEqual([]);
    // The end of the first run is announced by neither watched notifier, which is why the poll
    // exists beside the listeners.
    w.user.onboarded = true;
    await advance(1000);
    expect(w.redirected).toEqual(["https://ostrel.example/menu/42"]);
    await advance(10_000);
    expect(w.redirected).toHaveLength(1);
  });

  it("goes as soon as the settings announce the restored session, without waiting for the next second", async () => {
    const w = world();
    w.setInitialLink("https://ostrel.example/menu/42");
    w.user.onboarded = true;
    w.meals.shop = {};
    w.start();
    // Stops halfway between the looks at 1000 and 2000 ms, so a dispatch after `advance(0)` can
    // come only from the notification.
    await advance(1500);
    w.settings.isSessionRestored = true;
    w.settings.changed();
    await advance(0);
    expect(w.redirected).toEqual(["https://ostrel.example/menu/42"]);
    await advance(5000);
    expect(w.redirected).toHaveLength(1);
    // Once settled, `whenReady` takes its listener off both notifiers.
    expect(w.settings.hasListeners || w.meals.hasListeners).toBe(false);
  });

  it("goes at once when the app is ready by the time the link is read", async () => {
    const w = world();
    w.setInitialLink("https://ostrel.example/menu/42");
    Object.assign(w.user, { onboarded: true });
    w.meals.shop = {};
    w.settings.isSessionRestored = true;
    w.start();
    await advance(0);
    expect(w.redirected).toEqual(["https://ostrel.example/menu/42"]);
  });

  it("is looked at once per run: a second home screen does not dispatch it again", async () => {
    const w = world();
    w.setInitialLink("https://ostrel.example/menu/42");
    w.user.onboarded = true;
    w.meals.shop = {};
    w.settings.isSessionRestored = true;
    // The flag is set synchronously inside `start`, so disposing at once still uses up the run's
    // one look. The first controller then stops after reading the link, and the second never reads
    // it.
    w.start().dispose();
    w.start();
    await advance(2000);
    expect(w.redirected).toEqual([]);
  });

  it("is dropped when the screen goes before the app is ready", async () => {
    const w = world();
    w.setInitialLink("https://ostrel.example/menu/42");
    w.user.onboarded = true;
    const home = w.start();
    await advance(1000);
    home.dispose();
    w.meals.shop = {};
    w.settings.isSessionRestored = true;
    w.settings.changed();
    await advance(5000);
    expect(w.redirected).toEqual([]);
    // Covers the readiness interval, which is ended through the unsubscribers, as well as the
    // request timers.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the catalog's pictures, held while a launch link's screen is over it", () => {
  // Ready for links, with the first start's delivery-type question already answered.
  const ready = (w: ReturnType<typeof world>) => {
    // The delivery question counts as answered because its sheet would be one more route on the
    // root, and the release waits on the number of routes.
    Object.assign(w.user, { onboarded: true, askedDelivery: true });
    w.meals.shop = {};
    w.settings.isSessionRestored = true;
  };

  it.each([
    { what: "go once the link's screen over the home screen is closed", opens: "/meal" },
    { what: "go after the next paint when the link opens nothing over the home screen (a tab's page)", opens: null },
  ])("$what", async ({ opens }) => {
    const w = world();
    ready(w);
    w.setInitialLink("https://ostrel.example/menu/42");
    if (opens) w.linkOpens(opens);
    w.start();
    await advance(50);
    expect(w.redirected).toEqual(["https://ostrel.example/menu/42"]);
    if (opens) {
      // The link's screen makes two routes against the one counted before the link, so the release
      // holds however long it stays open.
      await advance(5000);
      expect(w.releaseCatalog).not.toHaveBeenCalled();
      w.close(opens);
      await advance(50);
    }
    expect(w.releaseCatalog).toHaveBeenCalledTimes(1);
  });

  it("wait for the app to be ready for the link, go at once without one, and go when the screen goes", async () => {
    const w = world();
    w.setInitialLink("https://ostrel.example/menu/42");
    const home = w.start();
    // The link is still waiting for a shop, so the step that releases the catalog has not been
    // reached; `dispose` then releases it directly.
    await advance(5000);
    expect(w.releaseCatalog).not.toHaveBeenCalled();
    home.dispose();
    expect(w.releaseCatalog).toHaveBeenCalledTimes(1);

    // Needed for the second world: with the flag still set, `handleInitialUri` returns before its
    // `finally`, and no release would follow the start.
    resetInitialLinkFlag();
    const bare = world();
    bare.start();
    await advance(50);
    expect(bare.releaseCatalog).toHaveBeenCalledTimes(1);
  });
});

describe("links that arrive later", () => {
  it("are dropped before onboarding was shown and dispatched at once after", async () => {
    const w = world();
    w.start();
    // Dropped means not queued: the same address is sent again below, and the single redirect
    // comes from that second sending.
    w.sendLink("https://ostrel.example/menu/1");
    await advance(0);
    expect(w.redirected).toEqual([]);
    w.user.onboarded = true;
    w.sendLink("https://ostrel.example/menu/1");
    await advance(0);
    expect(w.redirected).toEqual(["https://ostrel.example/menu/1"]);
  });

  it.each([
    ["an empty link does nothing", "", []],
    ["a link waits for a shop, then is dispatched", "https://ostrel.example/stories/a", ["https://ostrel.example/stories/a"]],
  ])("opened notifications: %s", async (_case, link, expected) => {
    const w = world();
    w.start();
    // The controller subscribes to opened messages only after `getInitialMessage` has settled, so
    // a message sent before this step would find no listener.
    await advance(0);
    w.push.open({ messageId: "1", data: { link } });
    await advance(3000);
    expect(w.redirected).toEqual([]);
    // A shop is all a notification's link waits for; onboarding is still false in this world,
    // unlike the launch link's condition.
    w.meals.shop = {};
    await advance(1000);
    expect(w.redirected).toEqual(expected);
  });
});

describe("the badge", () => {
  it.each([
    ["authorized", 1],
    ["denied", 0],
  ])("with push %s it is cleared %i times", async (status, times) => {
    const w = world();
    w.service.status = status;
    w.start();
    await advance(0);
    expect(w.badge).toHaveBeenCalledTimes(times);
  });
});

describe("start-up requests", () => {
  it("chooses the local rule when both need an update, and none when neither does", () => {
    // The local rule wins by its place and not by its version: 8.0.0 is chosen over 9.0.0.
    expect(chooseUpdateRule(rule("9.0.0"), rule("8.0.0"))?.version).toBe("8.0.0");
    expect(chooseUpdateRule(rule("9.0.0"), rule("1.0.0"))?.version).toBe("9.0.0");
    expect(chooseUpdateRule(rule(""), undefined)).toBeNull();
  });

  it("an update rule opens its page after 2 s, and neither tracking nor the delivery sheet runs", async () => {
    const w = world();
    w.settings.integrationsConfig = { globalUpdateRequest: rule("9.0.0"), localUpdateRequest: rule("8.0.0") };
    // With onboarding done and a shop present, tracking and the delivery sheet could both run, so
    // their silence is owed to the update rule alone.
    w.user.onboarded = true;
    w.meals.shop = {};
    w.start();
    await advance(1999);
    expect(w.pushed).toEqual([]);
    await advance(1);
    expect(w.pushed).toEqual(["update-request 8.0.0"]);
    await advance(20_000);
    expect(w.pushed).toEqual(["update-request 8.0.0"]);
    expect(w.tracking).not.toHaveBeenCalled();
  });

  it("asks for tracking only once onboarding was shown", async () => {
    const w = world();
    w.start();
    // The looks at 3, 6 and 9 s all find onboarding unfinished. The one at 12 s finds it done,
    // asks once and ends the loop.
    await advance(9000);
    expect(w.tracking).not.toHaveBeenCalled();
    w.user.onboarded = true;
    await advance(3000);
    expect(w.tracking).toHaveBeenCalledTimes(1);
  });

  it("shows the delivery-type sheet once, then the referral welcome 2 s after it closes", async () => {
    const w = world();
    w.user.referralSettings = { canBeReferrer: true };
    w.start();
    await advance(4000);
    expect(w.pushed).toEqual([]);
    w.user.onboarded = true;
    w.meals.shop = {};
    // The delivery request looks at 0, 2 and 4 s; this step reaches the look at 6 s, the first to
    // find both conditions met.
    await advance(2000);
    expect(w.pushed).toEqual(["welcome-delivery-type"]);
    // Stored while the sheet is still open, since the controller records the question before
    // pushing it. A sheet that is never closed therefore still counts as asked.
    expect(w.user.stored).toEqual(["delivery"]);
    w.close("welcome-delivery-type");
    // The two seconds run from the closing, because the controller starts its wait only when the
    // sheet's route has settled.
    await advance(1999);
    expect(w.pushed).toEqual(["welcome-delivery-type"]);
    await advance(1);
    expect(w.pushed).toEqual(["welcome-delivery-type", "referrer-welcome"]);

    const again = world();
    Object.assign(again.user, { onboarded: true, askedDelivery: true, welcomed: true, referralSettings: { canBeReferrer: true } });
    again.meals.shop = {};
    again.start();
    await advance(10_000);
    expect(again.pushed).toEqual([]);
  });

  it("holds the delivery-type sheet until the launch link was followed, so the link's sheet lies under it", async () => {
    const w = world();
    w.setInitialLink("https://ostrel.example/table?shop=1&table=12");
    w.user.onboarded = true;
    w.meals.shop = {};
    w.start();
    // The sheet's own conditions hold from the first look; what keeps it back is
    // `launchLinkFollowed`, still waiting for the session to be restored.
    await advance(6000);
    expect(w.pushed).toEqual([]);
    w.settings.isSessionRestored = true;
    w.settings.changed();
    await advance(0);
    expect(w.redirected).toEqual(["https://ostrel.example/table?shop=1&table=12"]);
    expect(w.pushed).toEqual(["welcome-delivery-type"]);
  });

  it.each([
    ["one delivery type", (w: ReturnType<typeof world>) => (w.settings.deliveryTypes = [{ code: "courier" }])],
    ["brands mode", (w: ReturnType<typeof world>) => (w.settings.brandsMode = true)],
  ])("with %s there is no delivery sheet, and the referral welcome still comes", async (_case, arrange) => {
    const w = world();
    arrange(w);
    Object.assign(w.user, { onboarded: true, referralSettings: { canBeReferrer: true } });
    w.meals.shop = {};
    w.start();
    // Without a sheet to close, the referral delay starts right after the first look, so 2000 ms
    // from the start are enough.
    await advance(2000);
    expect(w.pushed).toEqual(["referrer-welcome"]);
  });

  it("clears every timer when the screen goes", async () => {
    const w = world();
    w.setInitialLink("https://ostrel.example/menu/1");
    const home = w.start();
    // By now the tracking wait, the delivery wait and the link's readiness interval are all
    // pending, so the zero below covers timeouts and an interval alike.
    await advance(100);
    home.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await advance(30_000);
    expect(w.pushed).toEqual([]);
  });
});
