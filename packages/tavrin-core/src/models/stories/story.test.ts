/*
 * Checks how story JSON becomes `Story`, `Slide` and `SlideAction` values, and where a fault
 * stops. A bad required story key or shown banner raises, a bad frame costs only that frame, and a
 * bad action costs only the action. The last group pins the index link between viewer events and
 * server types.
 */
import { describe, expect, it } from "vitest";
import { Slide, SlideAction, Story, StoryEvents, storyEventText, storyEventType } from "./story";

/**
 * A minimal valid story. `over` is spread last, so each case breaks one key; an override of
 * `undefined` replaces the default and reads as a missing value.
 */
const story = (over: Record<string, unknown> = {}) => ({
  id: 1,
  name: "Winter",
  isDeleted: false,
  status: "active",
  shortLink: "winter",
  banners: [],
  frames: [{ id: 7, fileUrl: "https://m.test/a.jpg" }],
  ...over,
});

describe("Story.fromJson", () => {
  it("reads a story whose frame holds only an id and a file", () => {
    expect(Story.fromJson(story())).toEqual({
      name: "Winter",
      isActive: true,
      shortLink: "winter",
      slides: [{ id: 7, media: "https://m.test/a.jpg", posterUrl: "", action: null }],
    });
  });

  // The pattern must match the error's message, so a case passes only if the failure names the key
  // at fault, not if some other check raises first.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ["no banners", { banners: undefined }, /banners/],
    ["an id given as text", { id: "1" }, /id/],
    ["a fractional id", { id: 1.5 }, /id/],
    ["no name", { name: null }, /name/],
    ["isDeleted as text", { isDeleted: "no" }, /isDeleted/],
    ["no short link", { shortLink: undefined }, /shortLink/],
    ["frames that are no list", { frames: {} }, /frames/],
    ["a shown banner without its code", { banners: [{ showInApplication: true }] }, /code/],
    ["a banner that is no object", { banners: ["x"] }, /banners/],
  ])("raises on %s", (_name, over, key) => {
    expect(() => Story.fromJson(story(over))).toThrow(key);
  });

  // A banner's code is checked only when `showInApplication` is true. A missing status doesn't
  // raise as other keys do: anything but "active" gives an inactive story.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a hidden banner without a code", { banners: [{ showInApplication: false }] }, true],
    ["a shown banner with its code", { banners: [{ showInApplication: true, code: "b1" }] }, true],
    ["no status", { status: undefined }, false],
    ["an archived status", { status: "archived" }, false],
  ])("converts with %s", (_name, over, isActive) => {
    expect(Story.fromJson(story(over)).isActive).toBe(isActive);
  });

  it("skips the bad frames and keeps their siblings in order", () => {
    // The null id falls back to 0 and its frame stays; the numeric `fileUrl` and the bare string
    // raise inside `makeSlides` and are dropped, leaving ids 0 and 3.
    const frames = [{ id: null, fileUrl: "a" }, { id: 2, fileUrl: 5 }, "frame", { id: 3, posterUrl: "p", fileUrl: "c" }];
    expect(Story.fromJson(story({ frames })).slides.map((s) => [s.id, s.media, s.posterUrl])).toEqual([
      [0, "a", ""],
      [3, "c", "p"],
    ]);
  });

  it("converts a story whose every frame fails with no slides", () => {
    expect(Story.fromJson(story({ frames: [1, null] })).slides).toEqual([]);
  });
});

describe("Slide actions", () => {
  // Goes through `Slide.fromJson`, so a malformed action that raised past `makeAction` would fail
  // the test instead of giving null.
  const actionOf = (action: unknown) => Slide.fromJson({ id: 1, fileUrl: "a", action }).action;

  it.each<[string, unknown]>([
    ["null", null],
    ["an empty object", {}],
    ["a malformed object (the slide stays)", { type: "link", url: 5 }],
    ["a list", []],
  ])("gives none for %s", (_name, action) => {
    expect(actionOf(action)).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    // name, action, isLink, isPromocode, caption
    ["a link", { type: "link", url: "https://x.test" }, true, false, ""],
    ["a promo code", { promoCode: "DEMO10", buttonText: "Get" }, false, true, "Get"],
    ["a link with a promo code", { type: "link", url: "https://x.test", promoCode: "DEMO10" }, true, true, ""],
    ["neither", { type: "other", buttonText: "Hi" }, false, false, "Hi"],
  ])("reads %s", (_name, json, isLink, isPromocode, caption) => {
    const action = actionOf(json);
    // The guard lets a null action fail the comparison rather than raise on `buttonText`.
    expect(action && [SlideAction.isLink(action), SlideAction.isPromocode(action), action.buttonText]).toEqual([isLink, isPromocode, caption]);
  });
});

describe("StoryEvents", () => {
  // Both lists are paired by position: swapping "exit" and "share" in `StoryEvents` alone would
  // send "share_frame" for an exit.
  it.each<[StoryEvents, number, string]>([
    ["openFrame", 0, "open_frame"],
    ["nextFrame", 1, "go_to_next_frame"],
    ["exit", 2, "exit_from_stories"],
    ["share", 3, "share_frame"],
    ["action", 4, "action_button"],
  ])("%s has index %i and the server type %s", (event, index, type) => {
    expect([StoryEvents.indexOf(event), storyEventType(event)]).toEqual([index, type]);
  });

  it("writes a member's text form with the enumeration's name", () => {
    expect(storyEventText("exit")).toBe("StoryEvents.exit");
  });
});
