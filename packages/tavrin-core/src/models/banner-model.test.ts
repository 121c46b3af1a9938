/*
 * Checks how banners are read from two JSON forms, what a bad banner does to its surroundings, and
 * the text form of a banner. fromJson takes a picture as one text, while fromPagesJson takes
 * backgroundImage as a list. Expected picture addresses are computed with Imager.proxyUrl, so the
 * cases pin the sizes asked for and not the proxy's address format. The same broken banner is then
 * sent through several callers, which differ in how much they discard with it.
 */
import { describe, expect, it } from "vitest";
import { makeColor } from "../providers/theme/color";
import { converters } from "../services/converters";
import { BannerModel } from "./banner-model";
import { MealCategory } from "./category/meal-category";
import { Corner } from "./corner";
import { Imager } from "./imager";
import { ModelError } from "./json-readers";
import { RichTextRootItem } from "./rich-text";

/**
 * The file name carries no size, which matters to the pages form: there a vertical picture like
 * this one is dropped.
 */
const PICTURE = "https://cdn.example/promo.jpg";
/**
 * The "280x372" in the name is what the pages form takes the vertical picture's size from.
 */
const SIZED = "https://cdn.example/tile-280x372.jpg";
const VIDEO = "https://cdn.example/promo.mp4";
const DETAIL = [{ _type: "block", style: "normal", children: [{ text: "Две пиццы по цене одной" }] }];

describe("BannerModel.fromJson", () => {
  // sortIndex is the one key a banner cannot do without. Missing texts become empty texts, missing
  // colours null and missing details an empty list, so a reader of the model never meets
  // undefined.
  it("gives empty texts, no colours and no details for a banner of only an order number", () => {
    const banner = BannerModel.fromJson({ sortIndex: 3 });
    expect(banner).toEqual({
      title: "",
      link: "",
      image: "",
      backgroundImage: "",
      backgroundVideo: "",
      verticalBackgroundVideo: "",
      color: null,
      textColor: null,
      buttonColor: null,
      details: [],
      verticalTitle: "",
      verticalTextColor: null,
      verticalBackgroundImage: "",
      sortIndex: 3,
    });
  });

  // Several keys differ from the model's names: colorText fills textColor, colorButton fills
  // buttonColor and detail fills details. The unknown key shows that extra data does not fail the
  // read.
  it("reads every key of a full banner", () => {
    const banner = BannerModel.fromJson({
      title: "Новогоднее меню",
      link: "https://ostrel.example/menu/new-year",
      image: PICTURE,
      backgroundImage: PICTURE,
      backgroundVideo: VIDEO,
      verticalBackgroundVideo: VIDEO,
      color: "#FFEEDD",
      colorText: "white",
      colorButton: "rgba(0, 0, 0, 0.5)",
      detail: DETAIL,
      verticalTitle: "Ёлка",
      verticalTextColor: "#112233",
      verticalBackgroundImage: PICTURE,
      sortIndex: 7,
      unknownKey: { ignored: true },
    });
    // The ordinary pictures are requested at 670 by 352 and the vertical one at 280 by 372. The
    // videos keep their addresses.
    expect(banner).toEqual({
      title: "Новогоднее меню",
      link: "https://ostrel.example/menu/new-year",
      image: Imager.proxyUrl(PICTURE, 670, 352),
      backgroundImage: Imager.proxyUrl(PICTURE, 670, 352),
      backgroundVideo: VIDEO,
      verticalBackgroundVideo: VIDEO,
      color: makeColor("#FFEEDD"),
      textColor: makeColor("white"),
      buttonColor: makeColor("rgba(0, 0, 0, 0.5)"),
      details: RichTextRootItem.makeElements(DETAIL),
      verticalTitle: "Ёлка",
      verticalTextColor: makeColor("#112233"),
      verticalBackgroundImage: Imager.proxyUrl(PICTURE, 280, 372),
      sortIndex: 7,
    });
    // Guards the comparison above: if proxyUrl handed its input back unchanged, those expectations
    // would hold without any proxying.
    expect(banner.image).not.toBe(PICTURE);
    // Both sides above use makeElements, so two empty lists would also have matched; this proves
    // that the block was really read.
    expect(banner.details).toHaveLength(1);
  });

  // Null is accepted for these keys and gives the same result as leaving them out. A colour that
  // cannot be parsed is dropped quietly, unlike a value of the wrong kind, which fails the banner.
  it.each([
    { name: "a video under backgroundImage stays as sent", json: { backgroundImage: VIDEO }, field: "backgroundImage", gives: VIDEO },
    { name: "a null vertical title is empty", json: { verticalTitle: null }, field: "verticalTitle", gives: "" },
    { name: "a null vertical colour is none", json: { verticalTextColor: null }, field: "verticalTextColor", gives: null },
    { name: "a null vertical picture is empty", json: { verticalBackgroundImage: null }, field: "verticalBackgroundImage", gives: "" },
    { name: "null details are empty", json: { detail: null }, field: "details", gives: [] },
    { name: "the colour none is no colour", json: { color: "none" }, field: "color", gives: null },
    { name: "an unparsable colour is no colour", json: { colorButton: "violet-ish" }, field: "buttonColor", gives: null },
  ])("$name", ({ json, field, gives }) => {
    // sortIndex is supplied here, so the cases list just the key they are about.
    expect(BannerModel.fromJson({ sortIndex: 1, ...json })[field as keyof BannerModel]).toEqual(gives);
  });

  // Where the fault lies in another key, the case carries a valid sortIndex, so the error cannot
  // come from a missing order number. The order number must be a whole number sent as a number:
  // 1.5 and "1" both fail.
  it.each([
    { name: "without sortIndex", json: { title: "A" } },
    { name: "with a null sortIndex", json: { sortIndex: null } },
    { name: "with a fractional sortIndex", json: { sortIndex: 1.5 } },
    { name: "with a text sortIndex", json: { sortIndex: "1" } },
    { name: "with a number as title", json: { sortIndex: 1, title: 5 } },
    { name: "with an object as detail", json: { sortIndex: 1, detail: { _type: "block" } } },
    { name: "with a list as link", json: { sortIndex: 1, link: ["https://a.example"] } },
    { name: "that is not an object", json: "banner" },
  ])("fails $name", ({ json }) => {
    expect(() => BannerModel.fromJson(json)).toThrow(ModelError);
  });
});

describe("BannerModel.fromPagesJson", () => {
  // The list may be empty or missing, and its first entry alone decides: with 1 in front, the
  // valid picture behind it is not used. The vertical picture is still a single text, but its size
  // comes from the file name, so one without a size gives an empty text where fromJson would have
  // proxied it at 280 by 372.
  it.each([
    { name: "an empty picture list gives no picture", json: { backgroundImage: [] }, field: "backgroundImage", gives: "" },
    { name: "a missing picture list gives no picture", json: {}, field: "backgroundImage", gives: "" },
    { name: "of two pictures the first is proxied", json: { backgroundImage: [PICTURE, SIZED] }, field: "backgroundImage", gives: Imager.proxyUrl(PICTURE, 670, 352) },
    { name: "a list starting with a non-text gives no picture", json: { backgroundImage: [1, PICTURE] }, field: "backgroundImage", gives: "" },
    { name: "image is never read", json: { image: PICTURE }, field: "image", gives: "" },
    { name: "a vertical picture takes its size from its file name", json: { verticalBackgroundImage: SIZED }, field: "verticalBackgroundImage", gives: Imager.proxyUrl(SIZED, 280, 372) },
    { name: "a vertical picture without a size part is dropped", json: { verticalBackgroundImage: PICTURE }, field: "verticalBackgroundImage", gives: "" },
    { name: "a null vertical picture is empty", json: { verticalBackgroundImage: null }, field: "verticalBackgroundImage", gives: "" },
  ])("$name", ({ json, field, gives }) => {
    expect(BannerModel.fromPagesJson({ sortIndex: 1, ...json })[field as keyof BannerModel]).toEqual(gives);
  });

  // Bad entries inside the list are tolerated, but the wrong kind for the key itself is not. A
  // text for backgroundImage fails here although fromJson requires just that.
  it.each([
    { name: "a single picture given as a text", json: { sortIndex: 1, backgroundImage: PICTURE } },
    { name: "a vertical picture that is not a text", json: { sortIndex: 1, verticalBackgroundImage: [SIZED] } },
    { name: "no sortIndex", json: { backgroundImage: [PICTURE] } },
  ])("fails on $name", ({ json }) => {
    expect(() => BannerModel.fromPagesJson(json)).toThrow(ModelError);
  });
});

describe("a failing banner", () => {
  // Valid for fromJson, since the picture is a plain text. The content strip case has to replace
  // it with a list.
  const good = { title: "A", sortIndex: 1, backgroundImage: PICTURE };
  // Fails in both forms because it has no sortIndex.
  const bad = { title: "B" };

  // Here the error reaches the caller, so one bad banner costs the whole reply. The second
  // expectation shows that the good one passes alone and is not the cause.
  it("fails the whole banner reply", () => {
    expect(() => converters.makeBanners([good, bad])).toThrow(ModelError);
    expect(converters.makeBanners([good])).toHaveLength(1);
  });

  // The error is swallowed at this level, and the result is all or nothing: the good banner is
  // lost with the bad one.
  it("empties a category's banner list, valid ones included", () => {
    expect(MealCategory.makeBanners([good, bad])).toEqual([]);
    expect(MealCategory.makeBanners([good])).toHaveLength(1);
  });

  it("leaves a corner without any banners, the corner itself kept", () => {
    // Everything else in the corner is filled in properly, so the empty banner list can be put
    // down to the bad banner.
    const corner = Corner.fromJson({ code: "wok", name: "Вок", description: "", isClosed: false, view: { catalog: { description: "", image: "", logo: null }, contentPageLink: "" }, banners: [good, bad] });
    expect(corner).toMatchObject({ code: "wok", banners: [] });
  });

  // Banners are read one by one here, so the good one survives its neighbour. Both carry
  // showInApplication: true, so the missing one is gone because it failed to read and not because
  // it was hidden.
  it("skips only itself in a content strip", () => {
    const [strip] = RichTextRootItem.makeElements([{ _type: "bannersWrapper", bannersList: [{ ...bad, showInApplication: true }, { ...good, backgroundImage: [PICTURE], showInApplication: true }] }]);
    expect(strip).toMatchObject({ kind: "banners", banners: [{ title: "A" }] });
  });
});

describe("BannerModel.toString", () => {
  it("names the list fields and leaves out the vertical ones and the videos", () => {
    const text = BannerModel.toString(BannerModel.fromJson({ title: "A", sortIndex: 2, verticalTitle: "V", backgroundVideo: VIDEO }));
    // The expected start stops right before the colour's value, which leaves the way a null colour
    // is printed open.
    expect(text.startsWith("BannerModel{title: A, link: , image: , backgroundImage: , color: ")).toBe(true);
    expect(text).toContain("sortIndex: 2");
    // The banner is given a vertical title and a video on purpose; without them these checks could
    // pass on values that were merely empty.
    expect(text).not.toContain("vertical");
    expect(text).not.toContain(VIDEO);
  });
});
