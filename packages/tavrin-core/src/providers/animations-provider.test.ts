import { afterEach, describe, expect, it, vi } from "vitest";
import { RemoteSettings } from "../models/remote-settings";
import { User } from "../models/user";
import type { Shop } from "../models/shop/shop";
import type { ListScrollHandle, ScrollAlign } from "../platform/animate-scroll";
import { Presentation, type Route, type RouteArgs } from "../platform/navigator";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import type { StoryUser } from "../services/analytics/analytics-service";
import { demoSettings } from "../test/settings-fixture";
import { testBrand, testShop } from "../test/shop-fixtures";
import { AnimationsProvider, type AnimationsOptions, type DineInScope, type PagerHandle } from "./animations-provider";
import { TavrinTheme } from "./theme/tavrin-theme";
import { ThemeProvider } from "./theme/theme-provider";
import { UserProvider } from "./user-provider";

function setUp({ qr = false, manual = false, options = {} }: { qr?: boolean; manual?: boolean; options?: AnimationsOptions } = {}) {
  const settings = RemoteSettings.fromJson(demoSettings);
  const layout = { ...settings.layoutConfig, selectTableQR: qr, selectTableManual: manual };
  const tree = new NotifierTree([
    declareNotifier(ThemeProvider, () => new ThemeProvider(null, layout, TavrinTheme.fromForm(settings.themeForm), settings.sizeConfig)),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(AnimationsProvider, (context) => new AnimationsProvider(context, options)),
  ]);
  const provider = tree.read(AnimationsProvider);
  let notified = 0;
  provider.addListener(() => (notified += 1));
  return { provider, tree, notified: () => notified };
}

afterEach(() => {
  vi.useRealTimers();
  document.documentElement.removeAttribute("style");
});

describe("AnimationsProvider stories", () => {
  const pager = (): PagerHandle & { moves: string[] } => {
    const moves: string[] = [];
    return { moves, next: async () => void moves.push("next"), prev: async () => void moves.push("prev") };
  };

  it.each<[string, number | null, number | null, boolean, boolean]>([
    // name, current index, count, next, prev
    ["the first of three", 0, 3, true, false],
    ["the middle of three", 1, 3, true, true],
    ["the last of three", 2, 3, false, true],
    ["the only story", 0, 1, false, false],
    ["no current story", null, 3, false, false],
    ["no count", 1, null, false, false],
  ])("on %s", (_name, index, count, canNext, canPrev) => {
    const { provider } = setUp();
    const handle = pager();
    provider.setStoriesPageController(handle, count);
    provider.currentStoryIndex = index;
    expect([provider.nextStory(), provider.prevStory()]).toEqual([canNext, canPrev]);
    expect(handle.moves).toEqual([...(canNext ? ["next"] : []), ...(canPrev ? ["prev"] : [])]);
  });

  it("nextStory answers true without a pager, and a failing pager does not change the answer", () => {
    const { provider } = setUp();
    provider.setStoriesPageController(null, 3);
    provider.currentStoryIndex = 0;
    expect(provider.nextStory()).toBe(true);
    provider.setStoriesPageController({ next: () => Promise.reject(new Error("gone")), prev: () => { throw new Error("gone"); } }, 3);
    provider.currentStoryIndex = 1;
    expect([provider.nextStory(), provider.prevStory()]).toEqual([true, true]);
  });

  it("closing the viewer logs the exit for the slide shown, disposes the video and clears the story fields", () => {
    const events: [string, number, StoryUser][] = [];
    const { provider, tree } = setUp({ options: { logStoryEvent: (user, event, id) => void events.push([event, id, user]) } });
    const customer = { phone: "79990001122", sessionId: "s-1", token: "t-1" };
    tree.read(UserProvider).user = { ...User.empty(), ...customer };
    const video = { play: vi.fn(async () => {}), pause: vi.fn(), dispose: vi.fn(), muted: true, currentTime: 0 };
    provider.setViewingStory(true);
    provider.setCurrentSlideId(42);
    provider.setCurrentVideoController(video);
    provider.setStoryPauseState(true);
    provider.setViewingStory(false);
    expect(events).toEqual([["openFrame", 42, customer], ["exit", 42, customer]]);
    expect(video.dispose).toHaveBeenCalledOnce();
    expect([provider.isViewingStory, provider.currentSlideId, provider.storyVideoController, provider.isStoryPaused]).toEqual([false, 0, null, false]);
  });
});

describe("AnimationsProvider survey", () => {
  it("keeps the last-step flag once set, until resetSurvey", () => {
    const { provider, notified } = setUp();
    provider.setupSurveySteps(2);
    expect([provider.surveyStepIndex, provider.isSurveyLastStep]).toEqual([0, false]);
    provider.nextSurveyStep();
    expect([provider.surveyStepIndex, provider.isSurveyLastStep]).toEqual([1, true]);
    expect(provider.prevSurveyStep()).toBe(true);
    expect([provider.surveyStepIndex, provider.isSurveyLastStep]).toEqual([0, true]);
    expect(provider.prevSurveyStep()).toBe(false);
    expect(notified()).toBe(3);
    provider.resetSurvey();
    expect([provider.surveyStepIndex, provider.isSurveyLastStep]).toEqual([0, false]);
  });

  it("setupSurveySteps at the last index sets the flag", () => {
    const { provider } = setUp();
    provider.setupSurveySteps(1);
    expect(provider.isSurveyLastStep).toBe(true);
  });

  it("address step validation: true without a step or when it can proceed, else the step marks its inputs", () => {
    const { provider } = setUp();
    expect(provider.callAddressAdditionalInfoValidation()).toBe(true);
    const step = { canProceed: vi.fn(() => false), handleClick: vi.fn() };
    provider.surveyAddressStepKey = { current: step };
    expect(provider.callAddressAdditionalInfoValidation()).toBeUndefined();
    expect(step.handleClick).toHaveBeenCalledOnce();
    step.canProceed.mockReturnValue(true);
    expect(provider.callAddressAdditionalInfoValidation()).toBe(true);
  });
});

describe("AnimationsProvider catalog", () => {
  it("setPinOverlay notifies only on a change", () => {
    const { provider, notified } = setUp();
    provider.setPinOverlay(false);
    provider.setPinOverlay(true);
    provider.setPinOverlay(true);
    expect(notified()).toBe(1);
  });

  it.each<[number, ScrollAlign]>([
    [0, "start"],
    [2, "middle"],
    [4, "end"],
  ])("setCurrentCategory(%i) waits 120 ms, then scrolls the strip to it at the %s", async (index, align) => {
    vi.useFakeTimers();
    const { provider, notified } = setUp();
    const scrolls: [number, number, ScrollAlign][] = [];
    provider.categoriesScrollController = { scrollToOffset: async () => {}, scrollToIndex: async (i, ms, a) => void scrolls.push([i, ms, a]) };
    const menu = { categoryCount: 5, setCurrentCategoryIndex: vi.fn() };
    const done = provider.setCurrentCategory(menu, index);
    await vi.advanceTimersByTimeAsync(119);
    expect(menu.setCurrentCategoryIndex).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(scrolls).toEqual([[index, 300, align]]);
    expect(menu.setCurrentCategoryIndex).toHaveBeenCalledWith(index);
    expect(notified()).toBe(1);
  });

  it("keeps the guard fields set while their scroll runs", async () => {
    const { provider } = setUp();
    const seen: unknown[] = [];
    let finish = () => {};
    const list: ListScrollHandle = {
      scrollToOffset: () => new Promise((resolve) => ((finish = resolve), seen.push(provider.isScrollingToTop))),
      scrollToIndex: async (index) => void seen.push(provider.scrollTargetCategory, index),
    };
    provider.setCatalogController(list);
    const top = provider.scrollToTop();
    finish();
    await top;
    await provider.scrollToSpecificCategory(3);
    expect(seen).toEqual([true, 3, 3]);
    expect([provider.isScrollingToTop, provider.scrollTargetCategory]).toEqual([false, null]);
  });

  it("setScrollToTop shows the arrow, and a second call turns it back", () => {
    const { provider } = setUp();
    const icon = { isCompleted: false, forward: vi.fn(() => (icon.isCompleted = true)), reverse: vi.fn(() => (icon.isCompleted = false)) };
    provider.catalogIconController = icon;
    provider.setScrollToTop();
    expect([provider.isScrollToTopShown, icon.isCompleted]).toEqual([true, true]);
    provider.setScrollToTop();
    expect([provider.isScrollToTopShown, icon.isCompleted]).toEqual([false, false]);
  });

  it("validateToppingSections skips unmounted sections and stops at the first failure", () => {
    const { provider } = setUp();
    const calls: string[] = [];
    const section = (name: string, fails = false) => ({
      current: { validateSection: () => { calls.push(name); if (fails) throw new Error(name); } },
    });
    provider.toppingSectionKeys = [section("a"), { current: null }, section("b", true), section("c")];
    provider.validateToppingSections();
    expect(calls).toEqual(["a", "b"]);
  });
});

describe("AnimationsProvider slide media types", () => {
  it("asks once per address, also for calls made while the first is pending", async () => {
    const probe = vi.fn(async (url: string) => url.endsWith(".jpg"));
    const { provider } = setUp({ options: { probeMediaType: probe } });
    const [a, b] = await Promise.all([provider.getSlideMediaType("https://cdn.test/1.jpg"), provider.getSlideMediaType("https://cdn.test/1.jpg")]);
    expect([a, b, await provider.getSlideMediaType("https://cdn.test/1.jpg"), await provider.getSlideMediaType("https://cdn.test/2.mp4")]).toEqual([
      true, true, true, false,
    ]);
    expect(probe.mock.calls.map(([url]) => url)).toEqual(["https://cdn.test/1.jpg", "https://cdn.test/2.mp4"]);
  });

  it("lets a failure through and keeps nothing for that address", async () => {
    const probe = vi.fn<(url: string) => Promise<boolean>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(true);
    const { provider } = setUp({ options: { probeMediaType: probe } });
    await expect(provider.getSlideMediaType("https://cdn.test/3")).rejects.toThrow("offline");
    expect(provider.slideMediaTypes.has("https://cdn.test/3")).toBe(false);
    await expect(provider.getSlideMediaType("https://cdn.test/3")).resolves.toBe(true);
    expect(probe).toHaveBeenCalledTimes(2);
  });
});

describe("AnimationsProvider dine-in entry", () => {
  const shop = (id: string, brandCode = ""): Shop => testShop({ id, brandCode });
  const sheet = (name: string, args?: RouteArgs): Route => ({ name, args, presentation: Presentation.sheet(), build: () => null });

  /**
   * A fake root navigator and the notifiers around the entry. `answers` gives, per pushed name, what
   * the route resolves with and the table the customer picked there.
   */
  function dineIn(shops: Shop[], answers: Record<string, { result?: unknown; table?: string }[]>, form = { deliveryType: "indoor", table: null as string | null }) {
    const pushed: string[] = [];
    const log: string[] = [];
    const answer = (name: string) => {
      pushed.push(name);
      const next = answers[name]?.shift();
      if (next?.table !== undefined) form.table = next.table;
      return Promise.resolve(next?.result);
    };
    const scope: DineInScope = {
      navigator: {
        push: <T>(route: Route) => answer(route.args?.["shop"] ? `${route.name}:${String(route.args["shop"])}` : route.name) as Promise<T | undefined>,
        pushNamed: <T>(name: string) => answer(name) as Promise<T | undefined>,
      },
      indoorOrPickupShops: () => shops,
      initMap: async (brand) => void log.push(`map ${brand?.code ?? "any"}`),
      checkoutForm: () => ({ ...form }),
      syncCart: async () => void log.push("sync"),
      sheets: {
        tableTypes: (s) => sheet("table-types", { shop: s.id }),
        indoorTable: (s) => sheet("indoor-table", { shop: s.id }),
        tableSelected: () => sheet("table-selected"),
      },
    };
    return { scope, pushed, log };
  }

  it.each<[string, Shop[], boolean, boolean, string[]]>([
    ["one shop, both switches", [shop("s1")], true, true, ["table-types:s1"]],
    ["one shop, QR only", [shop("s1")], true, false, ["/qr-scanner"]],
    ["one shop, manual only", [shop("s1")], false, true, ["indoor-table:s1"]],
    ["one shop, both off", [shop("s1")], false, false, []],
    ["no shop, both switches", [], true, true, []],
    ["two shops", [shop("s1"), shop("s2")], true, true, ["/map-new"]],
  ])("%s opens %j", async (_name, shops, qr, manual, expected) => {
    const { provider } = setUp({ qr, manual });
    const { scope, pushed, log } = dineIn(shops, {});
    await provider.indoorTypeHandler(scope, null, null);
    expect(pushed).toEqual(expected);
    expect(log).toEqual(shops.length > 1 ? ["map any"] : []);
  });

  it("with a brand counts only that brand's shops", async () => {
    const { provider } = setUp({ qr: true, manual: true });
    const { scope, pushed } = dineIn([shop("a1", "alpha"), shop("b1", "beta"), shop("b2", "beta")], {});
    await provider.indoorTypeHandler(scope, null, testBrand({ code: "alpha" }));
    expect(pushed).toEqual(["table-types:a1"]);
  });

  it.each<[string, Record<string, { result?: unknown; table?: string }[]>, string[], string[]]>([
    ["a confirmed table syncs the cart", { "table-types:s1": [{ table: "7" }], "table-selected": [{ result: true }] }, ["table-types:s1", "table-selected"], ["sync"]],
    ["a dismissed confirmation syncs the cart", { "table-types:s1": [{ table: "7" }], "table-selected": [{}] }, ["table-types:s1", "table-selected"], ["sync"]],
    [
      "choosing again starts over with the current table as the previous one",
      { "table-types:s1": [{ table: "7" }, { table: "9" }], "table-selected": [{ result: false }, { result: true }] },
      ["table-types:s1", "table-selected", "table-types:s1", "table-selected"],
      ["sync"],
    ],
    ["choosing again and keeping the table asks no more", { "table-types:s1": [{ table: "7" }, {}], "table-selected": [{ result: false }] }, ["table-types:s1", "table-selected", "table-types:s1"], []],
    ["no table picked asks nothing", { "table-types:s1": [{}] }, ["table-types:s1"], []],
  ])("%s", async (_name, answers, expectedPushes, expectedLog) => {
    vi.useFakeTimers();
    const { provider } = setUp({ qr: true, manual: true });
    const { scope, pushed, log } = dineIn([shop("s1")], answers);
    const done = provider.indoorTypeHandler(scope, null, null);
    await vi.advanceTimersByTimeAsync(549);
    expect(pushed).not.toContain("table-selected");
    await vi.runAllTimersAsync();
    await done;
    expect(pushed).toEqual(expectedPushes);
    expect(log).toEqual(expectedLog);
  });

  it("does not confirm a table that is not new, nor one outside dine-in", async () => {
    const { provider } = setUp({ qr: true, manual: true });
    const same = dineIn([shop("s1")], {}, { deliveryType: "indoor", table: "7" });
    await provider.indoorTypeHandler(same.scope, "7", null);
    const pickup = dineIn([shop("s1")], { "table-types:s1": [{ table: "3" }] }, { deliveryType: "pickup", table: null });
    await provider.indoorTypeHandler(pickup.scope, null, null);
    expect([same.pushed, pickup.pushed]).toEqual([["table-types:s1"], ["table-types:s1"]]);
  });

  it("dispose ends a pending wait without asking", async () => {
    vi.useFakeTimers();
    const { provider, tree } = setUp({ qr: true, manual: true });
    const { scope, pushed, log } = dineIn([shop("s1")], { "table-types:s1": [{ table: "7" }] });
    const done = provider.indoorTypeHandler(scope, null, null);
    await vi.advanceTimersByTimeAsync(100);
    tree.dispose();
    await done;
    expect([pushed, log, vi.getTimerCount()]).toEqual([["table-types:s1"], [], 0]);
  });
});
