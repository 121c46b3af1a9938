/*
 * Checks how a call-to-action header, a content page and the navigation are read from raw JSON,
 * and how far a reading error spreads. A block is merged from its own values and an override; a
 * page reads its header through the same merge, and a navigation entry can hold such a page. An
 * unreadable header costs the page its header and an unreadable page costs the entry its page,
 * while a broken page read directly raises ModelError.
 */
import { describe, expect, it } from "vitest";
import { CallToActionBlock } from "./call-to-action-block";
import { Imager } from "./imager";
import { InfoPage } from "./info-page";
import { ModelError } from "./json-readers";
import { NavigationModel } from "./navigation-model";

/**
 * The size in the name matters: it gives the proxied size, and 800 / 400 gives the
 * coverAspectRatio of 2 expected below. OTHER_COVER is square, so a ratio of 1 shows that the
 * override's cover was the one measured.
 */
const COVER = "https://cdn.example/cover-800x400.jpg";
const OTHER_COVER = "https://cdn.example/other-600x600.jpg";
const LOGO = "https://cdn.example/logo-120x40.png";

const base = { contentPosition: "bottom", title: "Летнее меню", coverMobile: [COVER], logo: [LOGO], background: "image" };
const cta = (extra: Record<string, unknown> = {}, override?: unknown) => CallToActionBlock.fromJson({ ...base, ...extra }, override);

describe("CallToActionBlock.fromJson", () => {
  it("takes everything from the block when the override is empty", () => {
    // The whole block is compared, so a new field that holds a value has to be listed here. With
    // no image key in the override, image is null, whereas a key holding null gives "" in the
    // cases below.
    expect(cta({}, {})).toEqual({
      kind: "callToAction",
      background: "image",
      backgroundBlackout: false,
      size: "",
      imageSize: "",
      cover: Imager.proxyUrl(COVER, 0, 0),
      width: "",
      pane: "",
      style: "",
      contentPosition: "bottom",
      title: "Летнее меню",
      description: "",
      primaryButton: null,
      secondaryButton: null,
      backgroundColor: null,
      logo: Imager.proxyUrl(LOGO, 0, 0),
      video: "",
      videoCover: "",
      logoAssetType: "image",
      contentType: "",
      image: null,
      headerFontColor: null,
      coverAspectRatio: 2,
    });
  });

  // The fallback depends on the field. Title and cover fall back to the block when the override
  // holds nothing usable; size, pane and headerFontColor come from the override's headerLayout, so
  // a size beside it has no effect. Colours gain an ff byte in front: "#FFF3E0" becomes
  // 0xfffff3e0.
  it.each<{ name: string; extra?: Record<string, unknown>; override: unknown; gives: Partial<CallToActionBlock> }>([
    { name: "an override text wins", override: { title: "Для бренда" }, gives: { title: "Для бренда" } },
    { name: "an empty override text does not", override: { title: "" }, gives: { title: "Летнее меню" } },
    { name: "an override text of another kind is passed over", override: { title: 5 }, gives: { title: "Летнее меню" } },
    { name: "a single cover address in the override", override: { coverMobile: OTHER_COVER }, gives: { cover: Imager.proxyUrl(OTHER_COVER, 0, 0), coverAspectRatio: 1 } },
    { name: "an empty override cover list keeps the block's", override: { coverMobile: [] }, gives: { cover: Imager.proxyUrl(COVER, 0, 0) } },
    { name: "layout values from headerLayout", override: { headerLayout: { size: "l", pane: "dark", headerFontColor: "#FFFFFF" }, size: "s" }, gives: { size: "l", pane: "dark", headerFontColor: 0xffffffff } },
    { name: "layout values without headerLayout", extra: { size: "m" }, override: { size: "l" }, gives: { size: "m" } },
    { name: "the override's flag", extra: { backgroundBlackout: false }, override: { backgroundBlackout: true }, gives: { backgroundBlackout: true } },
    { name: "video and content only from the override", extra: { video: "x.mp4", contentType: "video" }, override: { video: "https://cdn.example/v.mp4", videoCoverMobile: "https://cdn.example/v-cover.jpg", contentType: "video" }, gives: { video: "https://cdn.example/v.mp4", videoCover: "https://cdn.example/v-cover.jpg", contentType: "video" } },
    { name: "the override's picture", override: { image: [OTHER_COVER] }, gives: { image: Imager.proxyUrl(OTHER_COVER, 0, 0) } },
    { name: "an override picture of null", override: { image: null }, gives: { image: "" } },
    { name: "a position outside the four", extra: { contentPosition: "middle" }, override: null, gives: { contentPosition: "center" } },
    { name: "an upper-case PNG logo", extra: { logo: ["https://cdn.example/logo-1x1.PNG"] }, override: null, gives: { logoAssetType: "unknown" } },
    { name: "an SVG logo", extra: { logo: ["https://cdn.example/logo-1x1.svg"] }, override: null, gives: { logoAssetType: "svg" } },
    { name: "an empty logo entry", extra: { logo: [""] }, override: null, gives: { logo: "", logoAssetType: "unknown" } },
    { name: "no logo", extra: { logo: null }, override: null, gives: { logo: "", logoAssetType: null } },
    { name: "a cover without a size", extra: { coverMobile: ["https://cdn.example/cover.jpg"] }, override: null, gives: { cover: "", coverAspectRatio: 0 } },
    { name: "buttons", extra: { primaryButton: { label: "В меню" }, secondaryButton: {} }, override: null, gives: { primaryButton: { label: "В меню", url: "" }, secondaryButton: null } },
    { name: "a button that cannot be read", extra: { primaryButton: { label: 5 } }, override: null, gives: { primaryButton: null } },
    { name: "a colour background", extra: { background: "color", backgroundColor: "#FFF3E0" }, override: null, gives: { backgroundColor: 0xfffff3e0 } },
    { name: "an unreadable colour", extra: { backgroundColor: "orange-ish" }, override: null, gives: { backgroundColor: null } },
  ])("$name", ({ extra = {}, override, gives }) => {
    expect(cta(extra, override)).toMatchObject(gives);
  });

  it.each([
    { name: "no position", json: { title: "x" } },
    { name: "a title of another kind", json: { contentPosition: "left", title: 5 } },
    { name: "a flag of another kind", json: { contentPosition: "left", backgroundBlackout: "yes" } },
  ])("rejects $name", ({ json }) => {
    // A title of 5 is passed over in an override, but in the block itself it makes the reading
    // fail.
    expect(() => CallToActionBlock.fromJson(json)).toThrow(ModelError);
  });

  it.each([
    { name: "a title", json: { title: "x" }, visible: true, valid: true },
    { name: "nothing", json: {}, visible: false, valid: false },
    { name: "a video background without its cover", json: { background: "video" }, visible: false, valid: false },
    { name: "a video background with the override's cover", json: { background: "video" }, override: { videoCoverMobile: "https://cdn.example/c.jpg" }, visible: true, valid: false },
    { name: "a colour background without a colour", json: { background: "color" }, visible: false, valid: false },
    { name: "a colour background", json: { background: "color", backgroundColor: "#000000" }, visible: true, valid: true },
    { name: "only a logo", json: { logo: [LOGO] }, visible: false, valid: true },
    { name: "an image background with its cover", json: { background: "image", coverMobile: [COVER] }, visible: true, valid: true },
  ])("$name: visible $visible, valid $valid", ({ json, override, visible, valid }) => {
    const block = CallToActionBlock.fromJson({ contentPosition: "left", ...json }, override);
    // Visible and valid are separate answers: a logo alone is valid but not visible, and a video
    // background with just the override's cover is visible but not valid. Comparing them as a pair
    // shows both when a case fails.
    expect([CallToActionBlock.isVisible(block), CallToActionBlock.isValid(block)]).toEqual([visible, valid]);
  });
});

describe("InfoPage", () => {
  // The least a page needs: a text "_id" and a "url" map. The extra keys come last and can replace
  // either.
  const page = (extra: Record<string, unknown> = {}) => InfoPage.fromJson({ _id: "p1", url: { current: "/delivery" }, ...extra });

  it.each([
    { type: undefined, sheet: true },
    { type: "popup", sheet: true },
    { type: "page", sheet: false },
  ])("type $type opens as a sheet: $sheet", ({ type, sheet }) => {
    // A type key holding undefined is read as the default "popup", the value isSheet compares
    // with.
    expect(InfoPage.isSheet(page({ type }))).toBe(sheet);
  });

  it("reads its picture, content and header with the header's override", () => {
    const read = page({
      imageMobile: COVER,
      title: "Доставка",
      isActive: true,
      detail: [{ _type: "productSelection", productSelectionList: [{ _ref: "borsch" }] }],
      header: { contentPosition: "left", title: "Свой" },
      headerCallToAction: { title: "Переопределён" },
    });
    // The picture is asked for at 700 × 700 although its address names 800 × 400, and the title in
    // headerCallToAction wins over the header's own.
    expect(read).toMatchObject({ image: Imager.proxyUrl(COVER, 700, 700), title: "Доставка", isActive: true, header: { title: "Переопределён" } });
    expect(InfoPage.containsProducts(read)).toBe(true);
    expect(InfoPage.containsProducts(page({ detail: [{ _type: "productSelection", productSelectionList: [] }] }))).toBe(false);
  });

  it("keeps a page whose header cannot be read, without the header", () => {
    // This header lacks contentPosition, so reading it raises; makeHeader catches that and returns
    // null. The bare page on the next line has no "header" key, so makeHeader is not called for
    // it.
    expect(page({ header: { title: "без позиции" } }).header).toBeNull();
    expect(page().header).toBeNull();
  });

  it.each([
    { name: "no id", json: { url: { current: "/x" } } },
    { name: "no url map", json: { _id: "p1" } },
    { name: "content that cannot be read", json: { _id: "p1", url: {}, detail: [{ _type: "button", label: "x" }] } },
  ])("rejects $name", ({ json }) => {
    // The last case has a readable id and an empty but acceptable "url" map, so its error comes
    // from the "detail" entry.
    expect(() => InfoPage.fromJson(json)).toThrow(ModelError);
  });
});

describe("NavigationModel", () => {
  it("reads entries with their defaults, keeps one whose page fails and skips one that cannot be read", () => {
    const navigation = NavigationModel.fromJson({
      footer: [{ title: "О нас", contentPage: { _id: "about", url: { current: "/about" } } }, { title: 5 }, { title: "Сломанная", contentPage: { _id: "x" } }],
      menu: null,
    });
    expect(navigation.menu).toEqual([]);
    // The entry with title 5 is dropped, so two of three remain, in order. The last one's page has
    // no "url" map, which InfoPage.fromJson refuses, yet the entry stays without its page. The
    // JSON names none of the three flags, so the values here are their defaults.
    expect(navigation.footer.map((item) => [item.title, item.contentPage?.id ?? null, item.useInApp, item.useInHeader, item.useInPayments])).toEqual([
      ["О нас", "about", true, true, false],
      ["Сломанная", null, true, true, false],
    ]);
  });
});
