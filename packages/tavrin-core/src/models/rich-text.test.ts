/*
 * Pins how a raw content array becomes typed elements, and what the spacing, font, list and icon
 * helpers answer for them. One large page is parsed once and shared by the first two tests, so its
 * order and contents are tied to the expected lists there. The failure cases use tiny arrays of
 * their own. The helper tests also build their blocks and buttons through `makeElements`, so they
 * run on what the parser really gives. Expected image addresses are computed with `Imager` itself,
 * which checks the reference and size handed to it and not the form of the address.
 */
import { describe, expect, it } from "vitest";
import { FontsTheme } from "../providers/theme/fonts-theme";
import { TavrinIcons } from "../providers/theme/tavrin-icons";
import { Imager } from "./imager";
import { ModelError } from "./json-readers";
import { RichTextBlock, RichTextButton, RichTextRootItem, type RichTextBlock as Block } from "./rich-text";

/**
 * The size inside the file name matters. With 0 and 0 passed as width and height the size is taken
 * from the name, 1200x800 here, whereas the page's `hall.jpg` names none and must give "".
 */
const IMAGE = "https://cdn.example/hall-1200x800.jpg";
/**
 * The strip test asks for this one at 670 by 352, the same size as its name carries.
 */
const BANNER = "https://cdn.example/promo-670x352.jpg";
const VERTICAL = "https://cdn.example/promo-280x372.jpg";

// One content page with every kind of element, the edge cases of each inside.
const page = [
  {
    _type: "block",
    _key: "b1",
    style: "h2",
    markDefs: [
      { _key: "l1", _type: "link", href: "" },
      { _key: "l2", _type: "link", href: "https://ostrel.example/delivery" },
    ],
    children: [
      { _key: "s1", text: "Доставка ", marks: ["strong"] },
      { _key: "s2", text: "по городу", marks: ["l1", "l2"] },
      { _key: "s3", marks: [] },
      { _key: "s4", text: "только с пустой ссылкой", marks: ["l1"] },
    ],
  },
  { _type: "block", style: "normal", listItem: "number", level: 1, children: [{ text: "Без ссылок" }] },
  { _type: "button", label: "Позвонить", url: "tel:+79990001122", icon: "phone", type: "primary" },
  { _type: "button", label: "Как добраться", url: "https://maps.example/ostrel", icon: "location", type: "secondary" },
  { _type: "image", asset: { _ref: IMAGE }, width: 1200, height: 800.5, alt: "Зал" },
  { _type: "image", asset: { _ref: "https://cdn.example/hall.jpg" } },
  { _type: "border" },
  { _type: "border", divider: false },
  { _type: "productSelection", productSelectionList: [{ _ref: "borsch" }, { _ref: "pelmeni" }] },
  { _type: "tableWrapper", table: { rows: [{ cells: ["Пн", "10–22"] }, { cells: "broken" }, { cells: ["Вт", "10–22"] }] } },
  { _type: "accordionWrapper", accordionList: [{ title: "Оплата", description: "Картой" }, { title: "Без ответа" }, { title: "Потом", description: "Не дойдёт" }] },
  {
    _type: "mediaWrapper",
    mediaList: [
      { image: [IMAGE], video: ["https://cdn.example/clip.mp4"] },
      { video: ["https://cdn.example/clip.mp4"] },
      { iframe: { current: "https://video.example/embed/1" } },
      { image: [] },
      { caption: 5, image: [IMAGE] },
      { caption: "подпись" },
    ],
  },
  { _type: "iframeWrapper", iframe: { current: "https://video.example/embed/2" } },
  { _type: "callToAction", contentPosition: "left", title: "Закажите к празднику", background: "color", backgroundColor: "#FFF3E0" },
  {
    _type: "bannersWrapper",
    bannersList: [
      { showInApplication: true, title: "Вторая пицца", sortIndex: 1, backgroundImage: [BANNER, "https://cdn.example/second-1x1.jpg"], verticalBackgroundImage: VERTICAL, image: BANNER },
      { showInApplication: false, title: "Не для приложения", sortIndex: 2 },
      { title: "Без отметки", sortIndex: 3 },
      { showInApplication: true, title: "Без порядка" },
      { showInApplication: true, title: "Строкой", sortIndex: 4, backgroundImage: BANNER },
    ],
  },
  { _type: "bannersWrapper", bannersList: [{ title: "Без отметки", sortIndex: 1 }] },
  { _type: "quote", text: "пропускается" },
  { text: "без типа" },
  { _type: "block", style: "h3", children: [] },
];

describe("RichTextRootItem.makeElements", () => {
  // Parsed while the tests are being collected, so a page that raises fails the suite before any
  // of its tests run. Both readers below leave the result unchanged.
  const elements = RichTextRootItem.makeElements(page);

  // The page has 19 entries and gives 17 elements: the "quote" and the entry without a type vanish
  // without an error. The last block stays although its child list is empty, because an empty list
  // is still a list.
  it("gives the expected block list", () => {
    expect(elements.map((element) => element.kind)).toEqual([
      "block",
      "block",
      "button",
      "button",
      "image",
      "image",
      "divider",
      "divider",
      "productSelection",
      "table",
      "accordion",
      "media",
      "iframe",
      "callToAction",
      "banners",
      "banners",
      "block",
    ]);
    // The first 13 elements are compared in full. In the heading, "s3" is gone because it has no
    // text, "s2" takes the link of "l2" because "l1" has an empty address, and "s4" has only "l1"
    // and so no link. The table and the accordion stop at their second entry, which is broken, and
    // lose the good third one too. The media list drops just the entry with the numeric caption,
    // so six entries give five items, and an entry holding both an image and a video counts as an
    // image.
    expect(elements.slice(0, 13)).toEqual([
      {
        kind: "block",
        style: "h2",
        listItem: null,
        level: null,
        markDefs: page[0]!.markDefs,
        children: [
          { key: "s1", text: "Доставка ", marks: ["strong"], url: "", isStrong: true },
          { key: "s2", text: "по городу", marks: ["l1", "l2"], url: "https://ostrel.example/delivery", isStrong: false },
          { key: "s4", text: "только с пустой ссылкой", marks: ["l1"], url: "", isStrong: false },
        ],
      },
      { kind: "block", style: "normal", listItem: "number", level: 1, markDefs: [], children: [{ key: "", text: "Без ссылок", marks: [], url: "", isStrong: false }] },
      { kind: "button", label: "Позвонить", url: "tel:+79990001122", icon: "phone", primary: true },
      { kind: "button", label: "Как добраться", url: "https://maps.example/ostrel", icon: "location", primary: false },
      { kind: "image", width: 1200, height: 800.5, alt: "Зал", url: IMAGE, image: Imager.proxyUrl(IMAGE, 0, 0) },
      { kind: "image", width: null, height: null, alt: "", url: "https://cdn.example/hall.jpg", image: "" },
      { kind: "divider", divider: true },
      { kind: "divider", divider: false },
      { kind: "productSelection", ids: ["borsch", "pelmeni"] },
      { kind: "table", rows: [{ cells: ["Пн", "10–22"] }] },
      { kind: "accordion", items: [{ title: "Оплата", description: "Картой" }] },
      {
        kind: "media",
        items: [
          { type: "image", url: Imager.proxyUrl(IMAGE, 0, 0) },
          { type: "video", url: "https://cdn.example/clip.mp4" },
          { type: "iframe", url: "https://video.example/embed/1" },
          { type: "image", url: "" },
          { type: "unknown", url: "" },
        ],
      },
      { kind: "iframe", current: "https://video.example/embed/2" },
    ]);
  });

  it("keeps only the strip's banners meant for the app, read as content banners", () => {
    // Strips come in page order, so the first name gets the five-entry strip and the second the
    // strip with one unmarked entry.
    const [strip, empty] = elements.filter((element) => element.kind === "banners");
    // One banner of five survives. The second and third are not marked with a true flag; the
    // fourth has no sort index and the fifth gives its background as a text instead of a list, so
    // both fail to read. The survivor takes the first of its two backgrounds, and its `image` is
    // expected to be empty although the entry carries one.
    expect(strip?.banners).toEqual([
      expect.objectContaining({
        title: "Вторая пицца",
        image: "",
        backgroundImage: Imager.proxyUrl(BANNER, 670, 352),
        verticalBackgroundImage: Imager.proxyUrl(VERTICAL, 0, 0),
        sortIndex: 1,
      }),
    ]);
    // A strip left with no banners still yields an element, with an empty list.
    expect(empty?.banners).toEqual([]);
  });

  // Each row breaks one required value. The row marked `skipsSpan` is the exception: its fault
  // lies inside a span, so it costs the span and not the whole content.
  it.each([
    { name: "a button without url", item: { _type: "button", label: "Позвонить" } },
    { name: "a block without children", item: { _type: "block", style: "normal" } },
    { name: "a block without style", item: { _type: "block", children: [] } },
    { name: "a span whose marks are not a list", item: { _type: "block", style: "normal", children: [{ text: "x", marks: "strong" }] }, skipsSpan: true },
    { name: "an image without asset", item: { _type: "image" } },
    { name: "a product without reference", item: { _type: "productSelection", productSelectionList: [{}] } },
    { name: "a table without rows", item: { _type: "tableWrapper", table: {} } },
    { name: "a media wrapper without list", item: { _type: "mediaWrapper" } },
    { name: "an iframe without address", item: { _type: "iframeWrapper", iframe: {} } },
    { name: "a call to action without position", item: { _type: "callToAction", title: "x" } },
    { name: "an item that is not a map", item: "text" },
  ])("$name", ({ item, skipsSpan }) => {
    // The good dividers on both sides show that a failure is not contained: they are not returned
    // when the middle item raises.
    const list = [{ _type: "border" }, item, { _type: "border" }];
    // Index 1 is the middle item. Its block must survive with no spans left.
    if (skipsSpan) expect((RichTextRootItem.makeElements(list)[1] as Block).children).toEqual([]);
    else expect(() => RichTextRootItem.makeElements(list)).toThrow(ModelError);
  });

  // Absent content is normal and gives an empty result, but a map in place of the list is an
  // error.
  it("gives nothing for no list", () => {
    expect(RichTextRootItem.makeElements(null)).toEqual([]);
    expect(RichTextRootItem.makeElements([])).toEqual([]);
    expect(() => RichTextRootItem.makeElements({})).toThrow(ModelError);
  });
});

describe("what the renderer reads of a block", () => {
  // The body style takes its colour from this theme, hence the same 0xff111111 in the "normal" row
  // below.
  const fonts = FontsTheme.make(0xff111111);
  // Without `listItem` the key is still present but undefined, which must read the same as a
  // missing key.
  const block = (style: string, listItem?: string) => RichTextRootItem.makeElements([{ _type: "block", style, listItem, children: [] }])[0] as Block;

  // "h1" is neither title nor subtitle and gets the same paddings as body text. "h2" and "h3"
  // share one font and differ only in spacing and in which of the two flags is set.
  it.each([
    { style: "h1", top: 16, bottom: 0, title: false, subtitle: false, font: FontsTheme.style(fonts, "title_h1_bold") },
    { style: "h2", top: 64, bottom: 8, title: true, subtitle: false, font: FontsTheme.style(fonts, "title_h2_bold") },
    { style: "h3", top: 40, bottom: 0, title: false, subtitle: true, font: FontsTheme.style(fonts, "title_h2_bold") },
    { style: "normal", top: 16, bottom: 0, title: false, subtitle: false, font: { fontSize: 15, fontWeight: 400, letterSpacing: -0.2, lineHeight: 1.33, color: 0xff111111 } },
  ])("$style", ({ style, top, bottom, title, subtitle, font }) => {
    const subject = block(style);
    expect([RichTextBlock.spanTopPadding(subject), RichTextBlock.spanBottomPadding(subject), RichTextBlock.isTitle(subject), RichTextBlock.isSubtitle(subject)]).toEqual([top, bottom, title, subtitle]);
    expect(RichTextBlock.getTextStyle(subject, fonts)).toEqual(font);
  });

  // The third check guards the plain paragraph, whose list kind is null and must not pass for a
  // bullet.
  it("tells numbered from bullet lists", () => {
    expect([RichTextBlock.isNumberedList(block("normal", "number")), RichTextBlock.isBulletList(block("normal", "bullet")), RichTextBlock.isBulletList(block("normal"))]).toEqual([true, true, false]);
  });

  // An unknown code and a missing one both give "", so a button with no usable icon is not an
  // error.
  it.each([
    ["phone", "lib/assets/icons/phone.svg"],
    ["location", "lib/assets/icons/location_2.svg"],
    ["mail", ""],
    [undefined, ""],
  ])("a button icon %s gives %s", (icon, path) => {
    // The icon is undefined in the last row, so that case also covers the parser turning it into
    // null.
    const [button] = RichTextRootItem.makeElements([{ _type: "button", label: "x", url: "https://x.example", icon }]);
    expect(RichTextButton.iconByCode(button as RichTextButton, TavrinIcons.create())).toBe(path);
  });
});
