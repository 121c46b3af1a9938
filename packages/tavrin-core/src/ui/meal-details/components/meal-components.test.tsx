/*
 * Checks the small parts of the meal card: poster addresses and catalog measures as plain
 * functions, then previews, clips and the ordering-hours line rendered inside the app's tree.
 * Tests reach the providers through the tree that rendering returns or hands to a callback, and
 * change them there to drive the components. Clip playback is observed through spies on the media
 * element prototype, which have to be removed after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MealCategory } from "../../../models/category/meal-category";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { meal } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { measureLine } from "./catalog-item-caption";
import { MealAccessibilityWidget } from "./meal-accessibility-widget";
import { MealPreview } from "./meal-preview";
import { MealVideo, posterAddress } from "./meal-video";

const CLIP = "https://cdn.example.com/media/clip-640x480.mp4";

describe("posterAddress", () => {
  // The suffix is added after the full address, extension included, and repeats the size from the
  // file name. A dash earlier in the path must not be taken for the start of the size, and without
  // a size its place stays empty.
  it.each([
    ["a clip with its size", CLIP, `${CLIP}-poster-640x480.png`],
    ["a size with a dash before it in the path", "https://cdn.example.com/a-b/spin-1080x1920.mp4", "https://cdn.example.com/a-b/spin-1080x1920.mp4-poster-1080x1920.png"],
    ["a clip without a size", "https://cdn.example.com/media/clip.mp4", "https://cdn.example.com/media/clip.mp4-poster-.png"],
  ])("of %s", (_name, video, poster) => {
    expect(posterAddress(video)).toBe(poster);
  });
});

describe("measureLine", () => {
  const texts = TextsTextScheme.builtIn();
  // With both amounts given, 330 and 250, the volume wins; the meal sheet's own measure prefers
  // the weight.
  it.each([
    { name: "volume before weight", volume: 330, weight: 250, isImperial: false, shown: true, expected: "330 мл" },
    { name: "weight without volume", volume: 0, weight: 250, isImperial: false, shown: true, expected: "250 г" },
    { name: "neither", volume: 0, weight: 0, isImperial: false, shown: true, expected: null },
    { name: "imperial volume, the number as sent", volume: 330, weight: 250, isImperial: true, shown: true, expected: "330 fl oz" },
    { name: "imperial weight", volume: 0, weight: 250, isImperial: true, shown: true, expected: "250 oz" },
    { name: "the layout's switch off", volume: 330, weight: 250, isImperial: false, shown: false, expected: null },
  ])("$name", ({ volume, weight, isImperial, shown, expected }) => {
    expect(measureLine({ volume, weight }, { isImperial, shown }, texts)).toBe(expected);
  });
});

describe("MealPreview", () => {
  // The second row sets no preview image, only a clip among the pictures, and the preview must
  // then draw a video element.
  it.each([
    { name: "a picture", fields: { previewImage: "https://cdn.example.com/pic-700x700.jpg" }, element: "img" },
    { name: "a clip", fields: { images: [CLIP] }, element: "video" },
    { name: "nothing", fields: {}, element: null },
  ])("draws $name through the media route", ({ fields, element }) => {
    const { container } = renderInApp(<MealPreview meal={meal("m", fields)} />);
    const drawn = container.querySelector("img, video");
    // The prefix includes the encoded scheme, so an address pasted into the query unencoded fails
    // as well. With nothing drawn the answer is null, which keeps that case apart from a wrong
    // address.
    const routed = drawn ? (drawn.getAttribute("src") ?? "").startsWith("/media?url=https%3A%2F%2F") : null;
    expect([drawn?.tagName.toLowerCase() ?? null, routed]).toEqual([element, element === null ? null : true]);
  });
});

describe("MealVideo", () => {
  // The component creates its own video element while rendering, so the spies go on the shared
  // prototype, where they apply before that element exists.
  const media = HTMLMediaElement.prototype;
  beforeEach(() => {
    vi.spyOn(media, "load").mockImplementation(() => {});
  });
  // The faked getters and methods sit on a prototype shared by the whole test file; left in place,
  // they would leak into later tests.
  afterEach(() => vi.restoreAllMocks());

  it("shows the clip's poster, muted, played once", () => {
    const { container } = renderInApp(<MealVideo address={CLIP} />);
    const video = container.querySelector("video")!;
    // The poster address passes through the media route too, encoded as a whole. Muted matters
    // beyond the sound, since browsers commonly refuse to autoplay a clip that has any.
    expect([video.getAttribute("poster"), video.muted, video.autoplay, video.loop, video.getAttribute("preload")]).toEqual([
      `/media?url=${encodeURIComponent(`${CLIP}-poster-640x480.png`)}`,
      true,
      true,
      false,
      "metadata",
    ]);
  });

  it.each([
    { name: "a playing clip pauses while the stories are viewed and goes on after", ended: false, calls: ["pause", "play"] },
    { name: "a clip that has ended stays as it is", ended: true, calls: [] },
  ])("$name", ({ ended, calls }) => {
    const seen: string[] = [];
    // An ended clip also reports itself paused, so both getters share one value. The value is
    // fixed: in the playing case paused still reads false after the pause call.
    vi.spyOn(media, "paused", "get").mockReturnValue(ended);
    vi.spyOn(media, "ended", "get").mockReturnValue(ended);
    vi.spyOn(media, "pause").mockImplementation(() => void seen.push("pause"));
    vi.spyOn(media, "play").mockImplementation(async () => void seen.push("play"));
    const { tree, unmount } = renderInApp(<MealVideo address={CLIP} />);
    const animations = tree.read(AnimationsProvider);
    // Opening and closing the viewer are separate acts, so the component handles the first change
    // before the second arrives; merged, they could cancel out and log nothing.
    act(() => animations.setViewingStory(true));
    act(() => animations.setViewingStory(false));
    expect(seen).toEqual(calls);
    unmount();
    // Gone, it no longer follows the viewer.
    seen.length = 0;
    // The log is emptied after unmounting, so only calls caused by this later change would count.
    act(() => animations.setViewingStory(true));
    expect(seen).toEqual([]);
  });
});

describe("MealAccessibilityWidget", () => {
  const TEN_22 = { fromHour: 10, fromMinutes: 0, toHour: 22, toMinutes: 0 };
  const EVERY_DAY = { scheduleType: "everyDay", everyDayWorkingHours: TEN_22 };
  // Without a schedule the key is omitted altogether, and such a category can be ordered from at
  // any time.
  const category = (code: string, accessibility?: unknown) =>
    MealCategory.fromJson({ code, name: code, parents: [], ...(accessibility === undefined ? {} : { accessibility }) });
  const lunch = meal("lunch-set", { categories: ["lunch", "breakfast"] });

  // Only shown categories that hold the meal count: soups is ignored, being none of its codes. One
  // unscheduled category among them removes the line, whatever the others say. Two icons are the
  // clock and the arrow, one is the clock alone.
  it.each([
    { name: "two scheduled categories: the common title, with an arrow", shown: [category("lunch", EVERY_DAY), category("breakfast", EVERY_DAY)], caption: "Доступно по расписанию", icons: 2 },
    { name: "one every-day category: its hours, no arrow", shown: [category("lunch", EVERY_DAY), category("soups")], caption: "10:00\u2009\u2013\u200922:00", icons: 1 },
    { name: "a scheduled and an unscheduled category: nothing", shown: [category("lunch", EVERY_DAY), category("breakfast")], caption: null, icons: 0 },
    { name: "no shown category: nothing", shown: [category("soups", EVERY_DAY)], caption: null, icons: 0 },
  ])("$name", ({ shown, caption, icons }) => {
    renderInApp(<MealAccessibilityWidget meal={lunch} />, (tree) => (tree.read(MealProvider).categories = shown));
    const line = screen.queryByRole("button");
    expect([line?.textContent ?? null, line?.querySelectorAll('[aria-hidden="true"]').length ?? 0]).toEqual([caption, icons]);
  });

  it("a tap opens the schedules of the meal's categories", async () => {
    // Only lunch is shown, yet the pushed route gets breakfast too: the codes come from the meal
    // itself, not from the filtered categories.
    const { root } = renderInApp(<MealAccessibilityWidget meal={lunch} />, (tree) => (tree.read(MealProvider).categories = [category("lunch", EVERY_DAY)]));
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect([root.top.name, root.top.args]).toEqual(["meal-category-schedule", { categories: ["lunch", "breakfast"], meal: lunch }]);
  });
});
