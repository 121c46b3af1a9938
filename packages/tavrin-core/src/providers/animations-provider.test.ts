/*
 * Tests the provider through a real notifier tree, so that its lookups of the menu and the
 * customer go to live notifiers instead of mocks. `setUp` builds the tree and counts
 * notifications; the tests then change state through the provider and look at the count, the
 * neighbouring notifiers or the injected callbacks. Story logging and media probing are passed in
 * as options where a test reaches them, which keeps those calls away from the global services.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MealCategory } from "../models/category/meal-category";
import { RemoteSettings } from "../models/remote-settings";
import { User } from "../models/user";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import type { StoryUser } from "../services/analytics/analytics-service";
import { demoSettings } from "../test/settings-fixture";
import { AnimationsProvider, type AnimationsOptions, type PageContext } from "./animations-provider";
import { MealProvider } from "./meal/meal-provider";
import { TavrinTheme } from "./theme/tavrin-theme";
import { ThemeProvider } from "./theme/theme-provider";
import { UserProvider } from "./user-provider";

function setUp(options: AnimationsOptions = {}) {
  const settings = RemoteSettings.fromJson(demoSettings);
  const tree = new NotifierTree([
    declareNotifier(ThemeProvider, () => new ThemeProvider(null, settings.layoutConfig, TavrinTheme.fromForm(settings.themeForm), settings.sizeConfig)),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(MealProvider, (context) => new MealProvider(context)),
    declareNotifier(AnimationsProvider, (context) => new AnimationsProvider(context, options)),
  ]);
  const provider = tree.read(AnimationsProvider);
  let notified = 0;
  provider.addListener(() => (notified += 1));
  // The category operation reads the menu from the caller's page; it needs no navigator.
  const page = { context: tree.viewContext } as PageContext;
  // The count is returned as a function because it changes after `setUp` ends; a plain number
  // would stay at its value of this moment.
  return { provider, tree, page, notified: () => notified };
}

afterEach(() => {
  vi.useRealTimers();
  document.documentElement.removeAttribute("style");
});

describe("AnimationsProvider and its parts", () => {
  it.each<[string, (provider: AnimationsProvider) => unknown]>([
    ["the pinned category bar", (provider) => provider.setPinOverlay(true)],
    ["a survey step forward", (provider) => provider.nextSurveyStep()],
    ["a survey step back", (provider) => provider.prevSurveyStep()],
    ["the story pause", (provider) => provider.setStoryPauseState(true)],
  ])("%s tells the provider's listeners", (_name, change) => {
    const { provider, notified } = setUp();
    change(provider);
    expect(notified()).toBe(1);
  });

  it("the current category is set on the menu of the caller's page", async () => {
    // Faked before the operation starts, so that its wait is set on the fake clock.
    vi.useFakeTimers();
    const { provider, tree, page, notified } = setUp();
    const meals = tree.read(MealProvider);
    meals.categories = ["a", "b", "c"].map((code) => MealCategory.fromJson({ code, name: code, parents: [] }));
    // Awaiting the promise here would hang, as the fake clock does not move until the next line
    // runs it.
    const done = provider.setCurrentCategory(page, 2);
    await vi.runAllTimersAsync();
    await done;
    expect([meals.currentCategoryIndex, notified()]).toEqual([2, 1]);
  });

  it("dispose ends a pending category wait without acting", async () => {
    vi.useFakeTimers();
    const { provider, tree, page } = setUp();
    const setIndex = vi.spyOn(tree.read(MealProvider), "setCurrentCategoryIndex");
    const done = provider.setCurrentCategory(page, 1);
    await vi.advanceTimersByTimeAsync(100);
    // The tree goes away in the middle of the wait. Disposing resolves the wait at once, so `done`
    // settles without more time passing.
    tree.dispose();
    await done;
    // No index was set, and no timer is left: the wait was cancelled, not merely ignored when it
    // ran out.
    expect([setIndex.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it("closing the viewer logs the exit for the slide shown, disposes the video and clears the story fields", () => {
    const events: [string, number, StoryUser][] = [];
    const { provider, tree } = setUp({ logStoryEvent: (user, event, id) => void events.push([event, id, user]) });
    const customer = { phone: "79990001122", sessionId: "s-1", token: "t-1" };
    // The other fields come from the empty user. The logged record is compared with these three
    // alone, since the provider picks them out of the full user.
    tree.read(UserProvider).user = { ...User.empty(), ...customer };
    const video = { play: vi.fn(async () => {}), pause: vi.fn(), dispose: vi.fn(), muted: true, currentTime: 0 };
    provider.setViewingStory(true);
    provider.setCurrentSlideId(42);
    provider.setCurrentVideoController(video);
    provider.setStoryPauseState(true);
    provider.setViewingStory(false);
    // The exit event carries 42 although the slide id ends at 0, so it has to be logged before the
    // story fields are cleared.
    expect(events).toEqual([["openFrame", 42, customer], ["exit", 42, customer]]);
    expect(video.dispose).toHaveBeenCalledOnce();
    expect([provider.isViewingStory, provider.currentSlideId, provider.storyVideoController, provider.isStoryPaused]).toEqual([false, 0, null, false]);
  });

  it("slide media types are probed with the given probe and kept", async () => {
    const probe = vi.fn(async (url: string) => url.endsWith(".jpg"));
    const { provider } = setUp({ probeMediaType: probe });
    expect(await provider.getSlideMediaType("https://cdn.test/1.jpg")).toBe(true);
    // The answer is kept under the full URL, and one request for it costs one probe.
    expect([provider.slideMediaTypes.get("https://cdn.test/1.jpg"), probe.mock.calls.length]).toEqual([true, 1]);
  });
});
