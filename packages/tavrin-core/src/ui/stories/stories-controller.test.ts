/*
 * Drives the playback controller with a hand-moved clock and checks where it stands and what it
 * reports. `setUp` wires it to a real `StoriesState`, so a call from the controller passes through
 * that shared state and comes out as an "event id" string. It also calls `start()`, so a test
 * begins with the first slide opened and no timer. A timer needs a media answer with the current
 * token first, which `picture()` or `videoReady` gives; after that `advance` runs the frames that
 * end the slide.
 */
import { describe, expect, it, vi } from "vitest";
import type { Story } from "../../models/stories/story";
import { StoriesState } from "../../providers/animations/stories";
import { StoriesController, type FrameClock } from "./stories-controller";

/** A clock that moves only when told, firing the pending frame every 16 ms. */
function fakeClock() {
  let now = 0;
  let next = 1;
  // Pending frames by handle. As in a browser, a callback fires once and has to be requested again
  // to go on.
  const frames = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => now,
    request: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancel: (handle) => void frames.delete(handle),
  };
  // Moves time in steps of 16 ms, with the last one cut short to land exactly on the end:
  // `advance(20)` from 0 fires at 16 and at 20. Time passes even with no frame pending, which is
  // how the tests show that a stopped timer stays stopped.
  const advance = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(end, now + 16);
      // The list is copied and the map cleared before the callbacks run, because the controller's
      // tick requests its next frame from inside the callback. Clearing afterwards would drop that
      // request and stop the timer after one frame.
      const due = [...frames.values()];
      frames.clear();
      for (const callback of due) callback();
    }
  };
  return { clock, advance, pending: () => frames.size };
}

const story = (shortLink: string, ...ids: number[]): Story => ({
  name: shortLink,
  isActive: true,
  shortLink,
  slides: ids.map((id) => ({ id, media: `https://m.test/${id}`, posterUrl: "", action: null })),
});

/**
 * Slide ids are unique across both stories, so an event such as "openFrame 3" also tells which
 * story was on screen.
 */
const TWO = [story("a", 1, 2), story("b", 3)];

/** A controller wired to the real shared story state, so the events are those sent to the server. */
function setUp(stories: readonly Story[] = TWO, initialIndex = 0) {
  const { clock, advance, pending } = fakeClock();
  const events: string[] = [];
  const viewed: string[] = [];
  // `play` has to return a promise, since the controller chains a `catch` on it. The same object
  // is handed out for picture slides too.
  const video = { play: vi.fn(async () => {}), pause: vi.fn(), dispose: vi.fn(), muted: true, currentTime: 0 };
  const shared = new StoriesState({ notify: () => {}, logStory: (event, id) => void events.push(`${event} ${id}`), probeMediaType: async () => true });
  // Viewing is switched on before `start()` opens the first slide, the same order the viewer's
  // effect keeps.
  shared.setViewingStory(true);
  // Closing ends the viewing in the shared state, and that is where "exit" comes from: the
  // controller itself has no such event to report.
  const closed = vi.fn(() => shared.setViewingStory(false));
  const controller = new StoriesController({
    stories,
    initialIndex,
    muted: true,
    clock,
    openFrame: (slide) => shared.setCurrentSlideId(slide.id),
    report: (event) => shared.reportStoryEvent(event),
    storyShown: (shown) => void viewed.push(shown.shortLink),
    setPaused: (flag) => shared.setStoryPauseState(flag),
    setMuted: (flag) => shared.setMuteStory(flag),
    video: () => video,
    close: closed,
  });
  controller.start();
  // Reads afresh on each call. The controller replaces its snapshot at a change, so one kept in a
  // variable would go stale.
  const state = () => controller.getSnapshot();
  const at = () => [state().storyIndex, state().slideIndex];
  const picture = () => controller.pictureReady(state().slideToken);
  return { controller, advance, pending, events, viewed, closed, shared, video, state, at, picture };
}

describe("StoriesController timing", () => {
  it("shows a picture 10 s, then the next slide, the next story, and closes after the last with exit", () => {
    const { advance, events, viewed, closed, at, picture } = setUp();
    expect(events).toEqual(["openFrame 1"]);
    picture();
    // At 9,990 ms the slide still has 10 ms left. The next 20 ms fire at 10,006, which is past the
    // end, so the second slide is up before the clock reaches 10,010.
    advance(9_990);
    expect(at()).toEqual([0, 0]);
    advance(20);
    expect(at()).toEqual([0, 1]);
    picture();
    advance(10_000);
    expect(at()).toEqual([1, 0]);
    picture();
    advance(10_000);
    expect(closed).toHaveBeenCalledOnce();
    // "nextFrame" carries the id of the slide being left, because it is reported before the new
    // slide is opened. The step from slide 2 to slide 3 crosses stories and reports no
    // "nextFrame".
    expect(events).toEqual(["openFrame 1", "nextFrame 1", "openFrame 2", "openFrame 3", "exit 3"]);
    expect(viewed).toEqual(["a", "b"]);
  });

  it.each<[string, number, number]>([
    // name, video seconds, timer ms
    ["a 7.9 s video", 7.9, 7_000],
    ["a 2 s video", 2, 2_000],
    ["a video under a second", 0.5, 0],
    ["a video of unknown length", Number.NaN, 0],
  ])("gives %s its whole seconds", (_name, seconds, ms) => {
    const { controller, advance, state, at } = setUp();
    controller.videoReady(state().slideToken, seconds);
    expect([state().duration, state().isVideo]).toEqual([ms, true]);
    // A length of 0 has no "before the end" to look at. For 7,000 ms the clock stops at 6,980, and
    // the 32 ms below reach 6,996 and then 7,012, where the slide changes. A timer of 0 already
    // ends on its first frame, at 16 ms.
    if (ms > 0) {
      advance(ms - 20);
      expect(at()).toEqual([0, 0]);
    }
    // The timer's end moves on, at once for a timer of 0.
    advance(32);
    expect(at()).toEqual([0, 1]);
  });

  it("times a video that fails to start as a picture; a player error after the start sets no timer", () => {
    const { controller, advance, state, at, pending } = setUp();
    controller.videoFailedToStart(state().slideToken);
    expect([state().duration, state().isVideo]).toEqual([10_000, false]);
    // The failure cancels the picture timer that was running and sets the length back to null. A
    // minute then passes without a change, while a tap still moves on.
    controller.playerFailed(state().slideToken);
    expect([state().duration, state().running, pending()]).toEqual([null, false, 0]);
    advance(60_000);
    expect(at()).toEqual([0, 0]);
    controller.toNext();
    expect(at()).toEqual([0, 1]);
  });

  it("ignores the media answer of a slide already left, and runs no timer before the media is ready", () => {
    const { controller, advance, state, at, pending } = setUp();
    // The token is saved as a number before the slide changes. `toNext` raises the current one
    // from 0 to 1, so both answers below carry an outdated token and leave the length null.
    const old = state().slideToken;
    controller.toNext();
    controller.pictureReady(old);
    controller.videoReady(old, 3);
    expect([state().duration, pending()]).toEqual([null, 0]);
    advance(20_000);
    expect(at()).toEqual([0, 1]);
  });
});

describe("StoriesController taps and holds", () => {
  it("a left tap on the first slide of the first story leaves the timer at 0 until a hold ends", () => {
    const { controller, advance, events, state, at, picture } = setUp();
    picture();
    advance(4_000);
    // With no slide or story before this one, the tap just stops the timer and sets elapsed from
    // 4,000 to 0. The length of 10,000 stays, and so `play()` can later start the timer again from
    // 0; the tap itself adds no event.
    controller.toPrevious();
    advance(20_000);
    expect([at(), state().elapsed, state().running]).toEqual([[0, 0], 0, false]);
    controller.pause();
    controller.play();
    advance(10_010);
    expect(at()).toEqual([0, 1]);
    expect(events).toEqual(["openFrame 1", "nextFrame 1", "openFrame 2"]);
  });

  it("a left tap goes to the previous slide, and from a story's first slide to the previous story's first slide", () => {
    const { controller, events, viewed, at } = setUp(TWO, 1);
    controller.toPrevious();
    expect(at()).toEqual([0, 0]);
    controller.toNext();
    controller.toPrevious();
    expect(at()).toEqual([0, 0]);
    // A step back inside a story is reported as "nextFrame" too (here with id 2), while the step
    // from story b back to story a reports only the opened slide.
    expect(events).toEqual(["openFrame 3", "openFrame 1", "nextFrame 1", "openFrame 2", "nextFrame 2", "openFrame 1"]);
    expect(viewed).toEqual(["b", "a"]);
  });

  it("a hold stops timer and video and tells the shared state; the release goes on from the elapsed time", () => {
    const { controller, advance, shared, video, state, at } = setUp();
    // 6 s of video, held at 4,000 ms. The release takes a new start time from the clock, so the 30
    // s of holding do not count: 1,950 ms later the timer stands at 5,950, and the next 70 ms
    // carry it past 6,000. The slide must count as a video here, or the release would not call
    // `video.play`.
    controller.videoReady(state().slideToken, 6);
    advance(4_000);
    controller.pause();
    expect([shared.isStoryPaused, video.pause.mock.calls.length, Math.round(state().elapsed / 100)]).toEqual([true, 1, 40]);
    advance(30_000);
    expect(at()).toEqual([0, 0]);
    controller.play();
    expect([shared.isStoryPaused, video.play.mock.calls.length]).toEqual([false, 1]);
    advance(1_950);
    expect(at()).toEqual([0, 0]);
    advance(70);
    expect(at()).toEqual([0, 1]);
  });

  it("media ready during a hold waits for the release", () => {
    const { controller, advance, at, picture } = setUp();
    controller.pause();
    // The answer is accepted during the hold and its length stored, but no frame is requested
    // until `play()`.
    picture();
    advance(20_000);
    expect(at()).toEqual([0, 0]);
    controller.play();
    advance(10_010);
    expect(at()).toEqual([0, 1]);
  });

  it("a swipe shows the other story from its first slide, and a story swiped back starts again", () => {
    const { controller, viewed, at, events } = setUp();
    controller.toNext();
    controller.showStory(1);
    // Asking for the story already shown changes nothing, and neither does index 7, which has no
    // story. Going back to story 0 opens slide 1 although the viewer had left it on slide 2, and
    // no swipe adds a "nextFrame".
    controller.showStory(1);
    controller.showStory(0);
    controller.showStory(7);
    expect([at(), viewed]).toEqual([[0, 0], ["a", "b", "a"]]);
    expect(events).toEqual(["openFrame 1", "nextFrame 1", "openFrame 2", "openFrame 3", "openFrame 1"]);
  });

  it("mutes and unmutes the current video and keeps the flag in the shared state", () => {
    const { controller, shared, video, state } = setUp();
    controller.toggleMute();
    expect([state().muted, video.muted, shared.isStoryMuted]).toEqual([false, false, false]);
    // `forceMuted` changes the flag in the snapshot and the shared state without writing to the
    // video, so the video is not looked at here.
    controller.forceMuted();
    expect([state().muted, shared.isStoryMuted]).toEqual([true, true]);
  });

  it("does nothing more once disposed", () => {
    // With a single slide, both the timer's end and `toNext` would close the viewer, so an
    // untouched `closed` shows that neither got through.
    const { controller, advance, at, closed, picture, pending } = setUp([story("a", 1)]);
    picture();
    controller.dispose();
    advance(20_000);
    controller.toNext();
    expect([at(), closed.mock.calls.length, pending()]).toEqual([[0, 0], 0, 0]);
  });
});
