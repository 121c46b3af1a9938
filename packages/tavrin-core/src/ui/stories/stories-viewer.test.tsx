/*
 * Renders the viewer in the app's test tree and works it as a finger would, through clicks and
 * pointer events on buttons found by their accessible names. `openViewer` replaces the media
 * check, the storing of viewed stories and the analytics call, and keeps what they were given. The
 * providers, the navigator and the controller between them are not replaced, so the events
 * asserted have travelled the whole way from a tap.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analyticsService } from "../../globals";
import type { Story } from "../../models/stories/story";
import { Presentation } from "../../platform/navigator";
import { AnimationsProvider } from "../../providers/animations-provider";
import { UserProvider } from "../../providers/user-provider";
import { renderInApp } from "../../test/render-in-app";
import { StoriesViewer } from "./stories-viewer";

/**
 * An empty caption gives a slide without an action, and so without a button.
 */
const story = (shortLink: string, ...slides: [number, string][]): Story => ({
  name: shortLink,
  isActive: true,
  shortLink,
  slides: slides.map(([id, caption]) => ({ id, media: `https://m.test/${id}.jpg`, posterUrl: "", action: caption ? { type: "", buttonText: caption, url: "", promoCode: "" } : null })),
});

/**
 * Story b has two slides and story a one: a forward tap on story a would therefore change the
 * story.
 */
const STORIES = [story("a", [1, "One"]), story("b", [2, "Two"], [3, ""])];

/** The viewer pushed as a sheet, as the banner carousel and the story links open it, with every slide a picture. */
async function openViewer(initialIndex: number) {
  const rendered = renderInApp(null);
  const animations = rendered.tree.read(AnimationsProvider);
  const users = rendered.tree.read(UserProvider);
  vi.spyOn(animations, "getSlideMediaType").mockResolvedValue(true);
  const viewed = vi.spyOn(users, "storeViewedStory").mockResolvedValue();
  const events: string[] = [];
  vi.spyOn(analyticsService, "logStoryEvent").mockImplementation((_user, event, id) => void events.push(`${event} ${id}`));
  // The awaited `act` lets the effects and the already resolved promises run, so the first slide
  // is opened and its story stored before a test looks.
  await act(async () => {
    animations.setViewingStory(true);
    void rendered.tab.push({ name: "stories", presentation: Presentation.sheet(), build: () => <StoriesViewer initialIndex={initialIndex} stories={STORIES} /> });
  });
  // An entry in its exit phase counts as closed even while it is still listed.
  const isOpen = () => rendered.tab.entries.some((entry) => entry.name === "stories" && entry.phase !== "exiting");
  return { ...rendered, animations, viewed, events, isOpen };
}

const button = (name: string) => screen.getByRole("button", { name });

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("StoriesViewer", () => {
  it("opens at the given story, storing only it as viewed; taps move between slides; closing reports the exit", async () => {
    const { viewed, events, animations, isOpen } = await openViewer(1);
    expect(viewed.mock.calls).toEqual([["b"]]);
    expect(button("Two")).toBeTruthy();
    expect(screen.getByRole("progressbar").children).toHaveLength(2);
    fireEvent.click(button("Дальше"));
    // The second slide has no action: the button is gone.
    expect(screen.queryByRole("button", { name: "Two" })).toBeNull();
    // The first tap back returns from slide 3 to slide 2; the second, on the first slide of story
    // b, goes over to story a.
    fireEvent.click(button("Назад"));
    fireEvent.click(button("Назад"));
    expect(button("One")).toBeTruthy();
    expect(viewed.mock.calls).toEqual([["b"], ["a"]]);
    // The exit is reported from a promise that settles with the pop, so the wait has to be
    // asynchronous.
    await act(async () => fireEvent.click(button("Закрыть")));
    expect(isOpen()).toBe(false);
    expect(events).toEqual(["openFrame 2", "nextFrame 2", "openFrame 3", "nextFrame 3", "openFrame 2", "openFrame 1", "exit 1"]);
    expect([animations.isViewingStory, animations.currentStoryIndex]).toEqual([false, null]);
  });

  it("a hold pauses and hides the controls; its release plays on without moving to another slide", async () => {
    // Only the timeout functions are faked, and before the viewer opens. Promises stay real, so
    // `openViewer` can still settle.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { animations } = await openViewer(0);
    const zone = button("Дальше");
    fireEvent.pointerDown(zone, { clientX: 300, clientY: 400 });
    // 400 ms is past the 350 ms a hold needs.
    act(() => void vi.advanceTimersByTime(400));
    expect(animations.isStoryPaused).toBe(true);
    expect(button("Поделиться").parentElement?.className).toMatch(/hidden/);
    fireEvent.pointerUp(zone, { clientX: 300, clientY: 400 });
    // A browser sends a click after the release as well. If it counted as a tap, story a with its
    // single slide would give way to story b, and "One" would be gone.
    fireEvent.click(zone);
    expect(animations.isStoryPaused).toBe(false);
    expect(button("One")).toBeTruthy();
  });

  it("a sideways swipe shows the neighbouring story from its first slide, and is no tap", async () => {
    const { viewed } = await openViewer(0);
    // 120 px sideways against 5 px down is clearly a swipe. The closing click must be ignored: on
    // story b it would move on to slide 3, which has no "Two" button.
    const swipe = (dx: number) => {
      const zone = button("Дальше");
      fireEvent.pointerDown(zone, { clientX: 200, clientY: 300 });
      fireEvent.pointerMove(zone, { clientX: 200 + dx, clientY: 305 });
      fireEvent.pointerUp(zone, { clientX: 200 + dx, clientY: 305 });
      fireEvent.click(zone);
    };
    swipe(-120);
    expect(button("Two")).toBeTruthy();
    // There is no story after b, so this swipe leaves the slide as it is and stores nothing as
    // viewed.
    swipe(-120);
    expect(button("Two")).toBeTruthy();
    swipe(120);
    expect(button("One")).toBeTruthy();
    expect(viewed.mock.calls).toEqual([["a"], ["b"], ["a"]]);
  });
});
