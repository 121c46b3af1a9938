import { makeColor, type Color } from "../providers/theme/color";
import { logger } from "../util/logger";
import { AssetType } from "./brand-asset";
import { Imager } from "./imager";
import { asObject, isJsonObject, optBool, optText, reqText, textOrEmpty, type JsonObject } from "./json-readers";
import { textForm } from "./text-form";

export type ContentPosition = "left" | "right" | "bottom" | "top" | "center";

/** A button of a call-to-action block; the address is kept as sent and checked where it is opened. */
export interface CTAButton {
  readonly label: string;
  readonly url: string;
}

/**
 * A promotional block: background, texts, a logo and up to two buttons. An element of rich text, the header
 * of a content page and the header of a brand (there with the brand's own override).
 */
export interface CallToActionBlock {
  readonly kind: "callToAction";
  readonly background: string;
  readonly backgroundBlackout: boolean;
  readonly size: string;
  readonly imageSize: string;
  /** Image-service address, or "". */
  readonly cover: string;
  readonly width: string;
  readonly pane: string;
  readonly style: string;
  readonly contentPosition: ContentPosition;
  readonly title: string;
  readonly description: string;
  readonly primaryButton: CTAButton | null;
  readonly secondaryButton: CTAButton | null;
  readonly backgroundColor: Color | null;
  /** Image-service address, or "". */
  readonly logo: string;
  readonly video: string;
  readonly videoCover: string;
  readonly logoAssetType: AssetType | null;
  readonly contentType: string;
  /** Image-service address; null when the override has no "image". */
  readonly image: string | null;
  readonly headerFontColor: Color | null;
  /** Width over height of the cover, from its address; 0 when it names none. */
  readonly coverAspectRatio: number;
}

const POSITIONS: readonly ContentPosition[] = ["left", "right", "bottom", "top"];

/** The override's text when it is a non-empty text; a value of another kind is logged and passed over. */
function overrideText(override: JsonObject | null, key: string): string | null {
  if (override === null) return null;
  const value = override[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    logger.info("call-to-action override ignored", key, value);
    return null;
  }
  return value === "" ? null : value;
}

/** Text rule: the override's non-empty text, else the block's own (text or none; another kind fails). */
function textRule(json: JsonObject, override: JsonObject | null, key: string): string {
  return overrideText(override, key) ?? optText(json, key);
}

/** Layout rule: as the text rule, with the override's value read from its "headerLayout" map. */
function layoutRule(json: JsonObject, override: JsonObject | null, key: string): string {
  let layout: JsonObject | null = null;
  if (override !== null && Object.hasOwn(override, "headerLayout")) {
    const value = override["headerLayout"];
    if (isJsonObject(value)) layout = value;
    else if (value !== null) logger.info("call-to-action headerLayout ignored", value);
  }
  return overrideText(layout, key) ?? optText(json, key);
}

/** Flag rule: the override's truth value, else the block's (false for none; another kind fails). */
function flagRule(json: JsonObject, override: JsonObject | null, key: string): boolean {
  const value = override?.[key];
  if (typeof value === "boolean") return value;
  if (value !== undefined && value !== null) logger.info("call-to-action override ignored", key, value);
  return optBool(json, key);
}

/** Image rule: the override's value as a list (a single value becomes one), else the block's list or none. */
function imageRule(json: JsonObject, override: JsonObject | null, key: string): readonly unknown[] | null {
  const value = override?.[key];
  if (value !== undefined && value !== null) {
    const list = Array.isArray(value) ? value : [value];
    if (list.length > 0) return list;
  }
  const own = json[key];
  if (own === undefined || own === null) return null;
  if (!Array.isArray(own)) {
    logger.info("call-to-action picture list expected", key, own);
    return null;
  }
  return own;
}

/** The image step: the first address of the list sized from the address itself, or "". */
function imageStep(list: readonly unknown[] | null): string {
  if (list === null || list.length === 0) return "";
  const first = list[0];
  return typeof first === "string" && first !== "" ? Imager.proxyUrl(first, 0, 0) : "";
}

function aspectRatio(list: readonly unknown[] | null): number {
  const first = list?.[0];
  if (typeof first !== "string" || first === "") return 0;
  try {
    const [width, height] = Imager.getAspectFromUrl(first).map(Number);
    const ratio = (width ?? NaN) / (height ?? width ?? NaN);
    return Number.isFinite(ratio) ? ratio : 0;
  } catch {
    return 0;
  }
}

function logoType(list: readonly unknown[] | null): AssetType | null {
  if (list === null || list.length === 0) return null;
  const first = list[0];
  return typeof first === "string" && first !== "" ? AssetType.of(first) : "unknown";
}

function button(json: JsonObject, key: string): CTAButton | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  try {
    const map = asObject(value, key);
    if (Object.keys(map).length === 0) return null;
    return { label: optText(map, "label"), url: optText(map, "url") };
  } catch (error) {
    logger.info("call-to-action button not read", key, error);
    return null;
  }
}

function position(json: JsonObject): ContentPosition {
  const text = reqText(json, "contentPosition");
  return POSITIONS.find((member) => member === text) ?? "center";
}

const colorOrNull = (text: string): Color | null => makeColor(text) ?? null;

export const CTAButton = {
  toString(value: CTAButton): string {
    return textForm("CTAButton", [
      ["label", value.label],
      ["url", value.url],
    ]);
  },
};

export const CallToActionBlock = {
  /**
   * The block, with the values of a non-empty `override` winning over its own. Raises (ModelError) when
   * "contentPosition" is missing or not a text, or when a value of the block itself has the wrong kind.
   */
  fromJson(input: unknown, overrideInput?: unknown): CallToActionBlock {
    const json = asObject(input, "callToAction");
    if (overrideInput !== undefined && overrideInput !== null && !isJsonObject(overrideInput)) {
      logger.info("call-to-action override ignored", overrideInput);
    }
    const override = isJsonObject(overrideInput) && Object.keys(overrideInput).length > 0 ? overrideInput : null;
    const cover = imageRule(json, override, "coverMobile");
    const logo = imageRule(json, override, "logo");
    const headerFontColor = layoutRule(json, override, "headerFontColor");
    let image: string | null = null;
    if (override !== null && Object.hasOwn(override, "image")) {
      const value = override["image"];
      image = value === null || Array.isArray(value) ? imageStep(value) : "";
    }
    return {
      kind: "callToAction",
      background: textRule(json, override, "background"),
      backgroundBlackout: flagRule(json, override, "backgroundBlackout"),
      size: layoutRule(json, override, "size"),
      imageSize: optText(json, "imageSize"),
      cover: imageStep(cover),
      width: layoutRule(json, override, "width"),
      pane: layoutRule(json, override, "pane"),
      style: optText(json, "style"),
      contentPosition: position(json),
      title: textRule(json, override, "title"),
      description: textRule(json, override, "description"),
      primaryButton: button(json, "primaryButton"),
      secondaryButton: button(json, "secondaryButton"),
      backgroundColor: colorOrNull(textRule(json, override, "backgroundColor")),
      logo: imageStep(logo),
      video: override === null ? "" : textOrEmpty(override, "video"),
      videoCover: override === null ? "" : textOrEmpty(override, "videoCoverMobile"),
      logoAssetType: logoType(logo),
      contentType: override === null ? "" : textOrEmpty(override, "contentType"),
      image,
      headerFontColor: headerFontColor === "" ? null : colorOrNull(headerFontColor),
      coverAspectRatio: aspectRatio(cover),
    };
  },

  /** Something to draw: a text, a button, or a background that has its picture, colour or video cover. */
  isVisible(block: CallToActionBlock): boolean {
    return (
      block.title !== "" ||
      block.description !== "" ||
      block.primaryButton !== null ||
      block.secondaryButton !== null ||
      (block.background === "image" && block.cover !== "") ||
      (block.background === "color" && block.backgroundColor !== null) ||
      (block.background === "video" && block.videoCover !== "")
    );
  },

  isValid(block: CallToActionBlock): boolean {
    return (
      block.title !== "" ||
      block.description !== "" ||
      block.cover !== "" ||
      (block.backgroundColor !== null && block.background !== "") ||
      block.logo !== "" ||
      block.primaryButton !== null ||
      block.secondaryButton !== null
    );
  },

  isDarkTheme: (block: CallToActionBlock): boolean => block.pane === "dark",
  expandLogo: (block: CallToActionBlock): boolean => block.style === "horizontal",
  isLargeMode: (block: CallToActionBlock): boolean => block.size === "l",

  toString(block: CallToActionBlock): string {
    return textForm("CallToActionBlock", [
      ["background", block.background],
      ["backgroundBlackout", block.backgroundBlackout],
      ["size", block.size],
      ["imageSize", block.imageSize],
      ["cover", block.cover],
      ["width", block.width],
      ["pane", block.pane],
      ["style", block.style],
      ["contentPosition", `ContentPosition.${block.contentPosition}`],
      ["title", block.title],
      ["description", block.description],
      ["primaryButton", block.primaryButton && CTAButton.toString(block.primaryButton)],
      ["secondaryButton", block.secondaryButton && CTAButton.toString(block.secondaryButton)],
      ["backgroundColor", block.backgroundColor],
      ["logo", block.logo],
      ["video", block.video],
      ["videoCover", block.videoCover],
      ["logoAssetType", block.logoAssetType && `AssetType.${block.logoAssetType}`],
      ["coverAspectRatio", block.coverAspectRatio],
    ]);
  },
};
