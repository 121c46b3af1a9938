/*
 * Checks the pure rules behind banners and shop notices without rendering anything. A banner's
 * link first yields a story id; the loaded stories are then matched against those ids, and the
 * matched list decides both how a card is drawn and what a tap opens. Banners and notices are
 * built through their models' JSON parsers, so the rules meet parsed values, while stories are
 * bare objects holding little more than the short link the rules compare. The last groups cover a
 * notice's line of text and its ground colour.
 */
import { describe, expect, it } from "vitest";
import { BannerModel } from "../../../models/banner-model";
import { ShopBanner } from "../../../models/shop/shop-banner";
import { TavrinColorScheme } from "../../../providers/theme/tavrin-color-scheme";
import { bannerTap, checkStoryLink, noticeColor, prepareStories, shopNoticeText, shownBanners, storyState } from "./banner-rules";

const DETAIL = [{ _type: "block", style: "normal", children: [{ text: "Подробности" }] }];
/**
 * The given fields are spread last, so a case states only what it is about and can still override
 * the sort index.
 */
const banner = (json: Record<string, unknown>) => BannerModel.fromJson({ sortIndex: 1, ...json });
/**
 * The name exists only to tell apart two stories that share a short link; the rules themselves
 * compare short links.
 */
const story = (shortLink: string, name = shortLink) => ({ shortLink, name });

describe("checkStoryLink", () => {
  // Holding the word "stories" is only the first gate; the id is then the last non-empty path
  // segment. So "/stories/abc/" gives "abc" despite its trailing slash, and "/a/stories" gives the
  // word itself. "stories/abc" passes the gate but does not parse without a scheme and host, and
  // "/?to=stories" passes it with no path segment; both end as "".
  it.each([
    { link: "https://ostrel.example/stories/winter-news", id: "winter-news" },
    { link: "https://ostrel.example/stories/abc/", id: "abc" },
    { link: "https://ostrel.example/a/stories", id: "stories" },
    { link: "https://ostrel.example/menu/new-year", id: "" },
    { link: "stories/abc", id: "" },
    { link: "https://ostrel.example/?to=stories", id: "" },
    { link: "", id: "" },
  ])("$link gives '$id'", ({ link, id }) => {
    expect(checkStoryLink({ link })).toBe(id);
  });
});

describe("shownBanners", () => {
  const horizontal = banner({ title: "h", backgroundImage: "https://cdn.example/h.jpg" });
  const video = banner({ title: "hv", backgroundVideo: "https://cdn.example/h.mp4" });
  const verticalVideo = banner({ title: "vv", verticalBackgroundVideo: "https://cdn.example/v.mp4" });
  const vertical = banner({ title: "v", verticalBackgroundImage: "https://cdn.example/v.jpg" });
  const bare = banner({ title: "bare" });
  // Each banner but the bare one carries a single picture or video, so a wrong field read in
  // either format changes the result. The list puts the vertical video before the vertical
  // picture: the expected "vv", "v" proves that input order is kept and pictures are not moved
  // ahead.
  const all = [horizontal, bare, video, verticalVideo, vertical];

  it.each([
    { format: "horizontal", vertical: false, titles: ["h", "hv"] },
    { format: "vertical", vertical: true, titles: ["vv", "v"] },
  ])("keeps in order the banners drawable in the $format format", ({ vertical: isVertical, titles }) => {
    expect(shownBanners(all, isVertical).map((b) => b.title)).toEqual(titles);
  });
});

describe("prepareStories", () => {
  const loaded = [story("abc", "first abc"), story("winter-news"), story("abc", "second abc")];

  // Five banners give three stories: the plain link and the unloaded "gone" add nothing, and "abc"
  // resolves to the first of the two loaded stories with that short link. The result follows the
  // banners' order, not the loaded one.
  it("takes for each banner the first loaded story it names, twice for two banners, none for unloaded ones", () => {
    const banners = [
      banner({ link: "https://ostrel.example/stories/winter-news" }),
      banner({ link: "https://ostrel.example/menu/new-year" }),
      banner({ link: "https://ostrel.example/stories/abc" }),
      banner({ link: "https://ostrel.example/stories/gone" }),
      banner({ link: "https://ostrel.example/stories/winter-news" }),
    ];
    expect(prepareStories(loaded, banners).map((s) => s.name)).toEqual(["winter-news", "first abc", "winter-news"]);
  });
});

describe("storyState", () => {
  const link = "https://ostrel.example/stories/abc";

  // The id is reported even when the story is not loaded, because a tap needs it to tell a missing
  // story from a banner that names none.
  it.each([
    { name: "loaded and not viewed", prepared: [story("abc")], viewed: [], state: { present: true, viewed: false, id: "abc" } },
    { name: "loaded and viewed", prepared: [story("abc")], viewed: ["abc"], state: { present: true, viewed: true, id: "abc" } },
    { name: "not loaded", prepared: [story("other")], viewed: [], state: { present: false, viewed: false, id: "abc" } },
  ])("a story link whose story is $name", ({ prepared, viewed, state }) => {
    expect(storyState(banner({ link }), prepared, viewed)).toEqual(state);
  });

  // The link ends in "abc", which is both prepared and viewed, yet it lacks the word "stories".
  // The id is therefore "", and the lists are not consulted.
  it("is neither present nor viewed for a plain link", () => {
    expect(storyState(banner({ link: "https://ostrel.example/abc" }), [story("abc")], ["abc"])).toEqual({ present: false, viewed: false, id: "" });
  });
});

describe("bannerTap", () => {
  // Shaped as prepareStories returns it when two banners name one story: the story stands at 0 and
  // again at 2.
  const prepared = [story("winter-news"), story("abc"), story("winter-news")];

  // The id is passed apart from the banner, which lets one case pair a story link with an empty
  // id. The order of the checks is what matters here: a link holding "stories" is settled first,
  // so its details cannot open even when the story is gone, and details come before a plain link.
  it.each([
    { name: "a story link opens the first occurrence of its story", json: { link: "https://ostrel.example/stories/winter-news", detail: DETAIL }, id: "winter-news", tap: { kind: "story", index: 0 } },
    { name: "a story link opens its story at its index", json: { link: "https://ostrel.example/stories/abc" }, id: "abc", tap: { kind: "story", index: 1 } },
    { name: "a story link whose story is not loaded does nothing, details aside", json: { link: "https://ostrel.example/stories/gone", detail: DETAIL }, id: "gone", tap: { kind: "none" } },
    { name: "a story link without an id does nothing", json: { link: "https://ostrel.example/stories/abc" }, id: "", tap: { kind: "none" } },
    { name: "details win over a link", json: { link: "https://ostrel.example/menu/new-year", detail: DETAIL }, id: "", tap: { kind: "details" } },
    { name: "a plain link is followed", json: { link: "https://ostrel.example/menu/new-year" }, id: "", tap: { kind: "link", link: "https://ostrel.example/menu/new-year" } },
    { name: "neither details nor link does nothing", json: {}, id: "", tap: { kind: "none" } },
  ])("$name", ({ json, id, tap }) => {
    expect(bannerTap(banner(json), id, prepared)).toEqual(tap);
  });

  it("does nothing for a story link when the carousel prepared no stories", () => {
    expect(bannerTap(banner({ link: "https://ostrel.example/stories/abc" }), "abc", [])).toEqual({ kind: "none" });
  });
});

describe("shopNoticeText", () => {
  // Joining an empty title with "до 23:00" leaves a leading blank, which the trim removes; an
  // empty text returns the title before any joining.
  it.each([
    { title: "Открылись", text: "", line: "Открылись" },
    { title: "Открылись", text: "до 23:00", line: "Открылись до 23:00" },
    { title: "", text: "до 23:00", line: "до 23:00" },
  ])("'$title' and '$text' read '$line'", ({ title, text, line }) => {
    expect(shopNoticeText({ title, text })).toBe(line);
  });
});

describe("noticeColor", () => {
  const scheme = TavrinColorScheme.fromForm({});

  // "custom" comes with its own colour and still expects the standard pair, as does "purple", a
  // theme the colour table has no entry for. Parsing must therefore turn an unknown theme into one
  // the table knows, or the lookup would fail.
  it.each([
    { theme: "red", light: scheme.bannerThemeRed, dark: scheme.bannerDarkThemeRed },
    { theme: "green", light: scheme.bannerThemeGreen, dark: scheme.bannerDarkThemeGreen },
    { theme: "gray", light: scheme.bannerThemeGray, dark: scheme.bannerDarkThemeGray },
    { theme: "blue", light: scheme.bannerThemeBlue, dark: scheme.bannerDarkThemeBlue },
    { theme: "custom", light: scheme.bannerThemeStandard, dark: scheme.bannerDarkThemeStandard },
    { theme: "purple", light: scheme.bannerThemeStandard, dark: scheme.bannerDarkThemeStandard },
  ])("the theme $theme", ({ theme, light, dark }) => {
    const parsed = ShopBanner.fromJson({ title: "x", theme, color: "#FF0000" }).theme;
    expect([noticeColor(parsed, false, scheme), noticeColor(parsed, true, scheme)]).toEqual([light, dark]);
  });

  // The table above would still pass if both schemes held the same colours, since it compares
  // fields of one scheme with themselves; this rules that out for red.
  it("differs between the light and the dark scheme", () => {
    expect(noticeColor("red", false, scheme)).not.toBe(noticeColor("red", true, scheme));
  });
});
