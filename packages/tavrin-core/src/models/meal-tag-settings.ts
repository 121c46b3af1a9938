import { makeColor, type Color } from "../providers/theme/color";
import { BrandAsset } from "./brand-asset";
import { asObject, optText, optTextOrAbsent, reqText } from "./json-readers";
import { textForm } from "./text-form";

// The menu notifier reads the shop's tag settings itself, at start-up; kept apart from meal.ts, whose
// readers the first screen does not carry.

export type MealTagType = "full" | "custom" | "icon" | "text";

/** A tag's icon: an image-service address and the kind of file. */
export type TagAsset = BrandAsset;

/** How the shop shows one tag. */
export interface MealTagSettings {
  readonly code: string;
  readonly type: MealTagType;
  readonly asset: TagAsset | null;
  readonly backgroundColor: Color | null;
  readonly textColor: Color | null;
  readonly tooltip: string;
  /** The tag's name in the tag filter. */
  readonly filterTitle: string;
}

const TAG_TYPES: Readonly<Record<string, MealTagType>> = { full: "full", custom: "custom", onlyIcon: "icon" };

export const MealTagSettings = {
  /** Raises (ModelError) on a missing or non-text "code" or "type"; a bad icon only loses the asset. */
  fromJson(input: unknown): MealTagSettings {
    const json = asObject(input, "tagSettings");
    const type = reqText(json, "type");
    return {
      code: reqText(json, "code"),
      type: Object.hasOwn(TAG_TYPES, type) ? TAG_TYPES[type]! : "text",
      filterTitle: optText(json, "filterTitle"),
      asset: MealTagSettings.makeAsset(optText(json, "icon")),
      backgroundColor: makeColor(optTextOrAbsent(json, "backgroundColor")) ?? null,
      textColor: makeColor(optTextOrAbsent(json, "textColor")) ?? null,
      tooltip: optText(json, "tooltip"),
    };
  },

  /** The icon address as an asset sized from the address itself; none for an empty one. */
  makeAsset(icon: string): TagAsset | null {
    return BrandAsset.fromAddress(icon);
  },

  toString(settings: MealTagSettings): string {
    return textForm("MealTagSettings", [
      ["code", settings.code],
      ["type", `MealTagType.${settings.type}`],
      ["asset", settings.asset && BrandAsset.toString(settings.asset)],
      ["backgroundColor", settings.backgroundColor],
      ["textColor", settings.textColor],
      ["tooltip", settings.tooltip],
      ["filterTitle", settings.filterTitle],
    ]);
  },
};
