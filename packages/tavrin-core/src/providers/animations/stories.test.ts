/*
 * Covers the three jobs of StoriesState: moving the pager, opening and closing the viewer, and
 * remembering whether a slide address is an image. The owner is replaced by a notification
 * counter, a list of logged events with their slide ids, and a probe each test can supply. Pager
 * and video handles are fakes, some of which fail on purpose, to show that a view's failure does
 * not change what the state answers.
 */
import { describe, expect, it, vi } from "vitest";
import { StoriesState, type PagerHandle } from "./stories";

function setUp(probeMediaType: (url: string) => Promise<boolean> = async () => true) {
  const events: [string, number][] = [];
  let notified = 0;
  const stories = new StoriesState({ notify: () => (notified += 1), logStory: (event, id) => void events.push([event, id]), probeMediaType });
  return { stories, events, notified: () => notified };
}

describe("StoriesState pager", () => {
  const pager = (): PagerHandle & { moves: string[] } => {
    const moves: string[] = [];
    return { moves, next: async () => void moves.push("next"), prev: async () => void moves.push("prev") };
  };

  // Next needs an index below count - 1 and prev an index of at least 1: with three stories, index
  // 2 fails the first test (2 >= 2) and passes the second. A null index or count refuses both.
  it.each<[string, number | null, number | null, boolean, boolean]>([
    // name, current index, count, next, prev
    ["the first of three", 0, 3, true, false],
    ["the middle of three", 1, 3, true, true],
    ["the last of three", 2, 3, false, true],
    ["the only story", 0, 1, false, false],
    ["no current story", null, 3, false, false],
    ["no count", 1, null, false, false],
  ])("on %s", (_name, index, count, canNext, canPrev) => {
    const { stories } = setUp();
    const handle = pager();
    stories.setStoriesPageController(handle, count);
    stories.currentStoryIndex = index;
    // Neither call changes currentStoryIndex, so both answers are for the same position.
    expect([stories.nextStory(), stories.prevStory()]).toEqual([canNext, canPrev]);
    expect(handle.moves).toEqual([...(canNext ? ["next"] : []), ...(canPrev ? ["prev"] : [])]);
  });

  it("nextStory answers true without a pager, and a failing pager does not change the answer", () => {
    const { stories } = setUp();
    stories.setStoriesPageController(null, 3);
    stories.currentStoryIndex = 0;
    expect(stories.nextStory()).toBe(true);
    // One handle rejects and the other throws before returning a promise, which takes guarded
    // through both of its failure paths.
    stories.setStoriesPageController({ next: () => Promise.reject(new Error("gone")), prev: () => { throw new Error("gone"); } }, 3);
    stories.currentStoryIndex = 1;
    expect([stories.nextStory(), stories.prevStory()]).toEqual([true, true]);
  });
});

describe("StoriesState viewer", () => {
  it("closing the viewer logs the exit for the slide shown, disposes the video and clears the story fields", () => {
    const { stories, events, notified } = setUp();
    const video = { play: vi.fn(async () => {}), pause: vi.fn(), dispose: vi.fn(), muted: true, currentTime: 0 };
    stories.setViewingStory(true);
    stories.setCurrentSlideId(42);
    stories.setCurrentVideoController(video);
    stories.setStoryPauseState(true);
    // The single notification comes from setStoryPauseState; opening the viewer, choosing a slide
    // and setting the video do not notify.
    expect(notified()).toBe(1);
    stories.setViewingStory(false);
    // The exit carries 42 because it is logged before currentSlideId goes back to 0.
    expect(events).toEqual([["openFrame", 42], ["exit", 42]]);
    expect(video.dispose).toHaveBeenCalledOnce();
    expect([stories.isViewingStory, stories.currentSlideId, stories.storyVideoController, stories.isStoryPaused]).toEqual([false, 0, null, false]);
  });

  it("reports viewer events with the current slide, and keeps the mute flag (set at start) across viewers", () => {
    const { stories, events, notified } = setUp();
    expect(stories.isStoryMuted).toBe(true);
    stories.setViewingStory(true);
    stories.setCurrentSlideId(11);
    stories.reportStoryEvent("nextFrame");
    stories.setCurrentSlideId(12);
    stories.reportStoryEvent("share");
    stories.setMuteStory(false);
    stories.setViewingStory(false);
    // Each slide change logs its own openFrame with the new id, while reportStoryEvent uses the id
    // already stored: nextFrame therefore belongs to 11, the slide being left.
    expect(events).toEqual([["openFrame", 11], ["nextFrame", 11], ["openFrame", 12], ["share", 12], ["exit", 12]]);
    expect([stories.isStoryMuted, notified()]).toEqual([false, 1]);
  });

  it("tells its watchers each time the viewing flag changes, and no one after they stop", () => {
    const { stories, notified } = setUp();
    const seen: boolean[] = [];
    const stop = stories.watchViewing(() => seen.push(stories.isViewingStory));
    // Throws on each change; guarded logs the error, so setViewingStory still completes.
    stories.watchViewing(() => {
      throw new Error("a watcher that fails");
    });
    stories.setViewingStory(true);
    // Repeats the current value, so no watcher runs and `seen` gains no second true.
    stories.setViewingStory(true);
    stories.setViewingStory(false);
    stop();
    stories.setViewingStory(true);
    expect([seen, notified()]).toEqual([[true, false], 0]);
  });

  it("a new video replaces the old one, which is paused and disposed; the same one is kept as it is", () => {
    const { stories } = setUp();
    const video = () => ({ play: vi.fn(async () => {}), pause: vi.fn(), dispose: vi.fn(), muted: true, currentTime: 0 });
    const first = video();
    const second = video();
    stories.setCurrentVideoController(first);
    // Passing the handle already held must not dispose it, or the video in use would be stopped.
    stories.setCurrentVideoController(first);
    expect(first.dispose).not.toHaveBeenCalled();
    stories.setCurrentVideoController(second);
    expect([first.pause.mock.calls.length, first.dispose.mock.calls.length, stories.storyVideoController]).toEqual([1, 1, second]);
  });
});

describe("StoriesState slide media types", () => {
  it("asks once per address, also for calls made while the first is pending", async () => {
    const probe = vi.fn(async (url: string) => url.endsWith(".jpg"));
    const { stories } = setUp(probe);
    // The second call starts before the first probe settles and shares its pending promise; the
    // later call for the same address is answered from slideMediaTypes.
    const [a, b] = await Promise.all([stories.getSlideMediaType("https://cdn.test/1.jpg"), stories.getSlideMediaType("https://cdn.test/1.jpg")]);
    expect([a, b, await stories.getSlideMediaType("https://cdn.test/1.jpg"), await stories.getSlideMediaType("https://cdn.test/2.mp4")]).toEqual([
      true, true, true, false,
    ]);
    expect(probe.mock.calls.map(([url]) => url)).toEqual(["https://cdn.test/1.jpg", "https://cdn.test/2.mp4"]);
  });

  it("lets a failure through and keeps nothing for that address", async () => {
    // Fails once, then answers true, so a retry can be told apart from a remembered failure.
    const probe = vi.fn<(url: string) => Promise<boolean>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(true);
    const { stories } = setUp(probe);
    // The pending entry is deleted before the rejection reaches the caller, which lets the next
    // call probe again.
    await expect(stories.getSlideMediaType("https://cdn.test/3")).rejects.toThrow("offline");
    expect(stories.slideMediaTypes.has("https://cdn.test/3")).toBe(false);
    await expect(stories.getSlideMediaType("https://cdn.test/3")).resolves.toBe(true);
    expect(probe).toHaveBeenCalledTimes(2);
  });
});
