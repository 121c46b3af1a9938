/*
 * Turns a raw rich-content array into plain objects tagged by `kind`, and answers questions of
 * spacing, font and icon about them. Control enters at `RichTextRootItem.makeElements`, which
 * hands each entry to `makeElement`, where `_type` picks the builder. How far a failure reaches
 * depends on its place: a bad span, media entry or banner costs only itself, a bad table row or
 * accordion item ends its list there, and a missing required value elsewhere raises out of the
 * whole call. Nothing is remembered between calls, and the helpers take the element as an
 * argument, so the elements carry no methods.
 */
import { FontsTheme, type TavrinTextStyle } from "../providers/theme/fonts-theme";
import type { TavrinIcons } from "../providers/theme/tavrin-icons";
import { logger } from "../util/logger";
import { BannerModel } from "./banner-model";
import { CallToActionBlock } from "./call-to-action-block";
import { Imager } from "./imager";
import {
  ModelError,
  asObject,
  isJsonObject,
  optBool,
  optNum,
  optIntOrAbsent,
  optText,
  optTextOrAbsent,
  reqList,
  reqObject,
  reqText,
  type JsonObject,
} from "./json-readers";
import { textForm } from "./text-form";

// Links, button addresses, embedded pages and media addresses are kept as sent: the views that open or
// embed them check them (the outside-link allow-list, https-only sandboxed frames).

/** A span of a text block. */
export interface RichTextBlockItem {
  readonly key: string;
  readonly text: string;
  /**
   * Holds both "strong" and the keys of link definitions, mixed in one list as sent.
   */
  readonly marks: readonly unknown[];
  /** The span's link from the block's link definitions, or "". */
  readonly url: string;
  readonly isStrong: boolean;
}

/** A paragraph, heading or list item. */
export interface RichTextBlock {
  readonly kind: "block";
  readonly style: string;
  /**
   * "number" or "bullet" for list items as the helpers below test it; null for a block outside a
   * list. Other texts are kept and count as neither.
   */
  readonly listItem: string | null;
  readonly level: number | null;
  readonly markDefs: readonly JsonObject[];
  readonly children: readonly RichTextBlockItem[];
}

export interface RichTextButton {
  readonly kind: "button";
  readonly label: string;
  readonly url: string;
  readonly icon: string | null;
  /**
   * True just for the type "primary"; a missing or different type gives false.
   */
  readonly primary: boolean;
}

export interface RichTextImage {
  readonly kind: "image";
  /**
   * Null when the document gives no width. This is the stated value and is not taken from the size
   * in the file name.
   */
  readonly width: number | null;
  readonly height: number | null;
  readonly alt: string;
  /** The asset reference as sent. */
  readonly url: string;
  /** The reference through the image service at the size it names; "" when it names none. */
  readonly image: string;
}

export interface RichTextDivider {
  readonly kind: "divider";
  /**
   * True when the document does not say, so a bare "border" entry has it set.
   */
  readonly divider: boolean;
}

export interface RichTextProductSelection {
  readonly kind: "productSelection";
  /** Meal codes, in order. */
  readonly ids: readonly string[];
}

export interface TableBlockRow {
  /** The row's cells as sent. */
  readonly cells: readonly unknown[];
}

export interface TableBlock {
  readonly kind: "table";
  /**
   * May be shorter than the list sent, since reading stops at the first broken row.
   */
  readonly rows: readonly TableBlockRow[];
}

export interface AccordionBlockItem {
  readonly title: string;
  readonly description: string;
}

export interface AccordionBlock {
  readonly kind: "accordion";
  readonly items: readonly AccordionBlockItem[];
}

/**
 * "unknown" stands for an entry with none of the three media keys; it is kept, so the renderer
 * must expect it.
 */
export type MediaBlockItemType = "image" | "video" | "iframe" | "unknown";

export interface MediaBlockItem {
  readonly type: MediaBlockItemType;
  /**
   * Through the image service for images, as sent for videos and frames, and "" when the entry
   * names no address.
   */
  readonly url: string;
}

export interface MediaBlock {
  readonly kind: "media";
  readonly items: readonly MediaBlockItem[];
}

export interface IFrameBlock {
  readonly kind: "iframe";
  /** The address of the page to embed, as sent. */
  readonly current: string;
}

export interface BannersBlock {
  readonly kind: "banners";
  readonly banners: readonly BannerModel[];
}

/** One element of rich content; `kind` tells which. */
export type RichTextRootItem =
  | RichTextBlock
  | RichTextButton
  | RichTextImage
  | RichTextDivider
  | RichTextProductSelection
  | TableBlock
  | AccordionBlock
  | MediaBlock
  | IFrameBlock
  | CallToActionBlock
  | BannersBlock;

/**
 * Absent and null both read as an empty list, so the result can be mapped without a check; another
 * kind raises.
 */
function optList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelError(key, "expected a list");
  return value;
}

function spanUrl(marks: readonly unknown[], markDefs: readonly JsonObject[]): string {
  // The order of the definitions decides, not the order of the marks. With definitions "l1" (empty
  // address) and "l2", a span marked with both gets the address of "l2", because an empty one does
  // not end the search.
  for (const definition of markDefs) {
    const href = definition["href"];
    if (marks.includes(definition["_key"]) && typeof href === "string" && href !== "") return href;
  }
  return "";
}

function makeChild(input: unknown, markDefs: readonly JsonObject[]): RichTextBlockItem {
  const json = asObject(input, "children");
  // A missing key means a span without marks, but a present value such as the text "strong"
  // raises. The check matters because `includes` also works on a text and would find "strong"
  // inside it.
  const marks = Object.hasOwn(json, "marks") ? reqList(json, "marks") : [];
  return { key: optText(json, "_key"), text: reqText(json, "text"), marks, url: spanUrl(marks, markDefs), isStrong: marks.includes("strong") };
}

/** The spans of a block; a span that cannot be read is logged and left out. */
function makeChildren(children: readonly unknown[], markDefs: readonly JsonObject[]): RichTextBlockItem[] {
  const result: RichTextBlockItem[] = [];
  for (const child of children) {
    // The try sits inside the loop so that one bad span leaves its neighbours standing.
    try {
      result.push(makeChild(child, markDefs));
    } catch (error) {
      logger.info("rich text span skipped", child, error);
    }
  }
  return result;
}

function makeBlock(json: JsonObject): RichTextBlock {
  // Read before the spans, which need the definitions to find their links. A definition that is
  // not an object raises here, outside the per-span handling, and so fails the whole block.
  const markDefs = optList(json, "markDefs").map((definition) => asObject(definition, "markDefs"));
  return {
    kind: "block",
    style: reqText(json, "style"),
    listItem: optTextOrAbsent(json, "listItem") ?? null,
    level: optIntOrAbsent(json, "level") ?? null,
    markDefs,
    children: makeChildren(reqList(json, "children"), markDefs),
  };
}

function makeButton(json: JsonObject): RichTextButton {
  return {
    kind: "button",
    label: reqText(json, "label"),
    url: reqText(json, "url"),
    icon: optTextOrAbsent(json, "icon") ?? null,
    primary: json["type"] === "primary",
  };
}

function makeImage(json: JsonObject): RichTextImage {
  // The asset itself is required, but its reference may be absent and then reads as "".
  const ref = optText(reqObject(json, "asset"), "_ref");
  return {
    kind: "image",
    width: optNum(json, "width"),
    height: optNum(json, "height"),
    alt: optText(json, "alt"),
    url: ref,
    image: Imager.proxyUrl(ref, 0, 0),
  };
}

/** Builds `read` of each entry in order until one fails; the failure is logged and the ones before it kept. */
function untilFailure<T>(list: readonly unknown[], what: string, read: (entry: unknown) => T): T[] {
  // Stopping is what sets this apart from the media and banner loops, which go on after a failure.
  // For rows good, broken, good the result has one row, not two.
  const result: T[] = [];
  for (const entry of list) {
    try {
      result.push(read(entry));
    } catch (error) {
      logger.info(`${what}: reading stopped`, entry, error);
      break;
    }
  }
  return result;
}

function mediaUrl(json: JsonObject): MediaBlockItem {
  // The presence of a key decides the type, whatever its value, and the order of the checks
  // decides between several: image before video before iframe. An entry with `image: null` is
  // therefore an image with an empty address, even if it also has a video.
  if (Object.hasOwn(json, "image")) {
    const list = json["image"];
    let url = "";
    // Only the first entry of the list is used. An empty list, or a first entry that is not a
    // text, leaves the address empty without raising.
    if (Array.isArray(list) && typeof list[0] === "string" && list[0] !== "") url = Imager.proxyUrl(list[0], 0, 0);
    else if (list !== null && !Array.isArray(list)) logger.info("media image list expected", list);
    return { type: "image", url };
  }
  if (Object.hasOwn(json, "video")) {
    const list = json["video"];
    const first = Array.isArray(list) ? list[0] : undefined;
    // An empty or missing list gives undefined and passes as an empty address. A first entry of
    // null does not: it raises, and the caller skips the media entry.
    if (first !== undefined && typeof first !== "string") throw new ModelError("video", "expected a text");
    return { type: "video", url: first ?? "" };
  }
  if (Object.hasOwn(json, "iframe")) {
    const frame = json["iframe"];
    // A missing or empty frame object gives "", while one that has keys must include `current` or
    // the entry is skipped.
    return { type: "iframe", url: isJsonObject(frame) && Object.keys(frame).length > 0 ? reqText(frame, "current") : "" };
  }
  return { type: "unknown", url: "" };
}

function makeMediaItem(input: unknown): MediaBlockItem {
  const json = asObject(input, "mediaList");
  // A caption is not shown, but one of another kind marks a broken entry.
  optText(json, "caption");
  return mediaUrl(json);
}

function makeMediaItems(list: readonly unknown[]): MediaBlockItem[] {
  const result: MediaBlockItem[] = [];
  for (const entry of list) {
    // Unlike table rows, media entries are independent: a broken one is dropped and the following
    // ones are still read.
    try {
      result.push(makeMediaItem(entry));
    } catch (error) {
      logger.info("media entry skipped", entry, error);
    }
  }
  return result;
}

/** The banners of a strip that are meant for the app; an entry that cannot be read is logged and skipped. */
function makeBanners(json: JsonObject): BannerModel[] {
  const list = json["bannersList"];
  if (!Array.isArray(list)) {
    logger.info("banner strip without a list", list);
    return [];
  }
  const result: BannerModel[] = [];
  for (const entry of list) {
    // The flag must be exactly true, so a missing flag or the text "true" leaves the banner out.
    // The test comes before the try, which means such entries are passed over without a log line
    // and are not read at all.
    if (!isJsonObject(entry) || entry["showInApplication"] !== true) continue;
    try {
      result.push(BannerModel.fromPagesJson(entry));
    } catch (error) {
      logger.info("banner strip entry skipped", entry, error);
    }
  }
  return result;
}

/**
 * Null means an unknown or missing type and is not an error. Builders raise for content they know
 * but cannot read, and nothing here catches that.
 */
function makeElement(json: JsonObject): RichTextRootItem | null {
  switch (json["_type"]) {
    case "block":
      return makeBlock(json);
    case "button":
      return makeButton(json);
    case "image":
      return makeImage(json);
    case "border":
      return { kind: "divider", divider: optBool(json, "divider", true) };
    case "productSelection":
      return {
        kind: "productSelection",
        ids: reqList(json, "productSelectionList").map((entry) => reqText(asObject(entry, "productSelectionList"), "_ref")),
      };
    case "tableWrapper":
      return {
        kind: "table",
        rows: untilFailure(reqList(reqObject(json, "table"), "rows"), "table rows", (row) => ({ cells: reqList(asObject(row, "rows"), "cells") })),
      };
    case "accordionWrapper":
      return {
        kind: "accordion",
        items: untilFailure(reqList(json, "accordionList"), "accordion items", (entry) => {
          const item = asObject(entry, "accordionList");
          return { title: reqText(item, "title"), description: reqText(item, "description") };
        }),
      };
    case "mediaWrapper":
      return { kind: "media", items: makeMediaItems(reqList(json, "mediaList")) };
    case "iframeWrapper":
      return { kind: "iframe", current: reqText(reqObject(json, "iframe"), "current") };
    case "callToAction":
      return CallToActionBlock.fromJson(json);
    case "bannersWrapper":
      return { kind: "banners", banners: makeBanners(json) };
    default:
      return null;
  }
}

/**
 * Shares its name with the type, which TypeScript allows, so one import brings both the type and
 * its functions.
 */
export const RichTextRootItem = {
  /**
   * The elements of a rich-content array, in order; unknown types are left out. Raises (ModelError) when an
   * element lacks a required value or has one of the wrong kind: the caller drops what the content belongs to.
   */
  makeElements(items: unknown): RichTextRootItem[] {
    if (items === undefined || items === null) return [];
    if (!Array.isArray(items)) throw new ModelError("rich text", "expected a list");
    const result: RichTextRootItem[] = [];
    for (const item of items) {
      // An entry that is not an object raises before its type is looked at, so it is never treated
      // as merely unknown.
      const element = makeElement(asObject(item, "rich text element"));
      if (element !== null) result.push(element);
    }
    return result;
  },
};

const BODY_STYLE = { fontSize: 15, fontWeight: 400, letterSpacing: -0.2, lineHeight: 1.33 } as const;

export const RichTextBlock = {
  isNumberedList: (block: RichTextBlock): boolean => block.listItem === "number",
  isBulletList: (block: RichTextBlock): boolean => block.listItem === "bullet",
  isTitle: (block: RichTextBlock): boolean => block.style === "h2",
  isSubtitle: (block: RichTextBlock): boolean => block.style === "h3",

  // "h1" falls through to 16 together with body text; only "h2" (64) and "h3" (40) stand further
  // from what precedes them.
  spanTopPadding(block: RichTextBlock): number {
    if (block.style === "h2") return 64;
    return block.style === "h3" ? 40 : 16;
  },

  spanBottomPadding: (block: RichTextBlock): number => (block.style === "h2" ? 8 : 0),

  // Headings use named styles of the theme. All other styles, including ones not known here, get
  // the fixed body metrics, with only the colour taken from the theme.
  getTextStyle(block: RichTextBlock, fonts: FontsTheme): TavrinTextStyle {
    if (block.style === "h1") return FontsTheme.style(fonts, "title_h1_bold");
    if (block.style === "h2" || block.style === "h3") return FontsTheme.style(fonts, "title_h2_bold");
    return { ...BODY_STYLE, color: fonts.color };
  },

  // `RichTextBlockItem` is defined further down, which works because it is looked up when this
  // runs and not when the module loads. Its `toString` is passed unbound and so must not rely on
  // `this`.
  toString(block: RichTextBlock): string {
    return textForm("RichTextBlock", [
      ["markDefs", block.markDefs],
      ["children", block.children.map(RichTextBlockItem.toString)],
      ["style", block.style],
      ["listItem", block.listItem],
      ["level", block.level],
    ]);
  },
};

export const RichTextBlockItem = {
  toString(item: RichTextBlockItem): string {
    return textForm("RichTextBlockItem", [
      ["key", item.key],
      ["text", item.text],
      ["url", item.url],
      ["isStrong", item.isStrong],
      ["marks", item.marks],
    ]);
  },
};

export const RichTextButton = {
  /** The icon asset of the button's icon code, or "". */
  iconByCode(button: RichTextButton, icons: TavrinIcons): string {
    // `icons.path` has to end with a slash, as in "lib/assets/icons/", because the file name is
    // appended directly. The "location" code maps to a file of a different name.
    if (button.icon === "phone") return `${icons.path}phone.svg`;
    if (button.icon === "location") return `${icons.path}location_2.svg`;
    return "";
  },
};

export const RichTextImage = {
  toString(image: RichTextImage): string {
    return textForm("RichTextImage", [
      ["width", image.width],
      ["height", image.height],
      ["alt", image.alt],
      ["url", image.url],
    ]);
  },
};

export const MediaBlockItemType = {
  toString: (type: MediaBlockItemType): string => `MediaBlockItemType.${type}`,
};
