/*
 * Checks how a story slide reports to its controller while its media loads, plays or fails. The
 * media type is a stubbed answer and the controller a recorder, so each case compares a list of
 * strings with the calls it expects. A case first renders the slide, which creates the video
 * element once the type is answered, and then plays the browser's part by firing media events on
 * that element.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimationsProvider } from "../../providers/animations-provider";
import { renderInApp } from "../../test/render-in-app";
import type { StoriesController } from "./stories-controller";
import { StorySlide } from "./story-slide";

/**
 * The .mp4 ending decides nothing here: the picture test uses the same address, because the kind
 * comes from the stubbed answer alone.
 */
const SLIDE = { id: 5, media: "https://m.test/clip-1080x1920.mp4", posterUrl: "", action: null };
const TOKEN = 3;

/** The slide with its media type answered by `type`, and a controller that records what it is told. */
async function showSlide(type: () => Promise<boolean>, { muted = true } = {}) {
  const calls: string[] = [];
  // Flattens a call into one string, so videoReady(3, 7.9) is recorded as "video 3 7.9" and order
  // and arguments are compared together.
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args].join(" "));
  const controller = {
    // The snapshot is fixed: forceMuted is recorded but does not change it, and paused stays
    // false, so a started video is not paused again.
    getSnapshot: () => ({ muted, paused: false }),
    pictureReady: record("picture"),
    videoReady: record("video"),
    videoFailedToStart: record("failedToStart"),
    playerFailed: record("playerFailed"),
    forceMuted: record("forceMuted"),
  } as unknown as StoriesController;
  let animations!: AnimationsProvider;
  await act(async () => {
    renderInApp(<StorySlide slide={SLIDE} token={TOKEN} controller={controller} />, (tree) => {
      animations = tree.read(AnimationsProvider);
      // The stub must be in place before the slide's effect asks for the type, or the real method
      // would be called.
      vi.spyOn(animations, "getSlideMediaType").mockImplementation(type);
    });
  });
  return { calls, animations };
}

/** The video's metadata arrives with `seconds`; `play` answers as given, once per call. */
async function metadata(seconds: number, ...answers: (() => Promise<void>)[]) {
  const video = document.querySelector("video")!;
  // The duration of a media element is a getter without a setter, so an own property has to shadow
  // it.
  Object.defineProperty(video, "duration", { value: seconds });
  const play = vi.fn<() => Promise<void>>();
  // Answers are used up in order, one per play() call: the refused row needs two, the rejection
  // and then the silent retry.
  for (const answer of answers) play.mockImplementationOnce(answer);
  video.play = play;
  await act(async () => void fireEvent(video, new Event("loadedmetadata")));
  return { video, play };
}

/**
 * A function rather than a ready promise, so the rejection arises only when play() is called. The
 * slide checks both the DOMException class and this name before it retries muted.
 */
const refused = () => Promise.reject(new DOMException("no sound without a gesture", "NotAllowedError"));

afterEach(() => vi.restoreAllMocks());

describe("StorySlide", () => {
  it("starts a picture's timer once the media is known to be a picture", async () => {
    const { calls } = await showSlide(async () => true);
    expect(calls).toEqual([`picture ${TOKEN}`]);
    expect(document.querySelector("img")?.getAttribute("src")).toBe(`/media?url=${encodeURIComponent(SLIDE.media)}`);
  });

  it("keeps the indicator and starts no timer when the media type cannot be told", async () => {
    const { calls } = await showSlide(async () => Promise.reject(new Error("offline")));
    expect([calls, document.querySelector("img, video")]).toEqual([[], null]);
  });

  // In the refused row, play() rejects while the element has sound, so the slide mutes it, reports
  // forceMuted, plays again and then reports the 7.9 seconds. A decode error gets no retry.
  it.each<[string, boolean, (() => Promise<void>)[], string[], boolean]>([
    // name, muted flag, play answers, controller calls, muted at the end
    ["a video that plays is timed by its length", true, [async () => {}], [`video ${TOKEN} 7.9`], true],
    ["a video refused with sound plays silent", false, [refused, async () => {}], ["forceMuted", `video ${TOKEN} 7.9`], true],
    ["an unmuted video the browser lets play keeps its sound", false, [async () => {}], [`video ${TOKEN} 7.9`], false],
    ["a video that cannot start is timed as a picture", true, [() => Promise.reject(new Error("decode"))], [`failedToStart ${TOKEN}`], true],
  ])("%s", async (_name, muted, answers, expected, mutedAfter) => {
    const { calls, animations } = await showSlide(async () => false, { muted });
    const { video } = await metadata(7.9, ...answers);
    expect([calls, video.muted]).toEqual([expected, mutedAfter]);
    // The slide hands over its video handle just before it reports videoReady, so a handle is
    // expected exactly where a "video" call is.
    expect(animations.storyVideoController !== null).toBe(expected.some((call) => call.startsWith("video")));
  });

  it.each<[string, boolean, string]>([
    ["before the start: timed as a picture", false, `failedToStart ${TOKEN}`],
    ["after the start: no timer", true, `playerFailed ${TOKEN}`],
  ])("a player error %s, with the failure message", async (_name, started, expected) => {
    const { calls } = await showSlide(async () => false);
    const video = document.querySelector("video")!;
    // Without metadata the slide has not started, so the error counts as a failed start. With it,
    // "video 3 2" is recorded first, which is why the last call is the one checked.
    if (started) await metadata(2, async () => {});
    await act(async () => void fireEvent(video, new Event("error")));
    expect(calls.at(-1)).toBe(expected);
    expect(screen.getByText("Не удалось загрузить историю")).toBeTruthy();
  });
});
