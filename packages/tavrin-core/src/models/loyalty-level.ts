import { asObject, optText, reqInt, reqObject, reqText } from "./json-readers";
import { textForm } from "./text-form";

/** A loyalty level's card colours, as colour texts; "" when not given. */
export interface LoyaltyCardLevelConfig {
  readonly color: string;
  readonly textColor: string;
}

/** One level of the loyalty program. */
export interface LoyaltyLevel {
  readonly title: string;
  /** The order total from which the level applies. */
  readonly minBound: number;
  /** The order total up to which it applies. */
  readonly maxBound: number;
  readonly cardDesign: LoyaltyCardLevelConfig;
  readonly type: string;
  /** The level's cashback in percent. */
  readonly value: number;
}

export const LoyaltyLevel = {
  /** Raises (ModelError) when one of the six keys is missing or of the wrong type. */
  fromJson(json: unknown): LoyaltyLevel {
    const map = asObject(json, "level");
    const design = reqObject(map, "cardDesign");
    return {
      title: reqText(map, "title"),
      minBound: reqInt(map, "minBound"),
      maxBound: reqInt(map, "maxBound"),
      cardDesign: { color: optText(design, "color"), textColor: optText(design, "textColor") },
      type: reqText(map, "type"),
      value: reqInt(map, "value"),
    };
  },

  /** Equal in all six fields, the card design by both of its colour texts. */
  equals(a: LoyaltyLevel, b: LoyaltyLevel): boolean {
    return (
      a.title === b.title &&
      a.minBound === b.minBound &&
      a.maxBound === b.maxBound &&
      a.cardDesign.color === b.cardDesign.color &&
      a.cardDesign.textColor === b.cardDesign.textColor &&
      a.type === b.type &&
      a.value === b.value
    );
  },

  toString(level: LoyaltyLevel): string {
    return textForm("LoyaltyLevel", [
      ["title", level.title],
      ["minBound", level.minBound],
      ["maxBound", level.maxBound],
      ["cardDesign", level.cardDesign],
      ["type", level.type],
      ["value", level.value],
    ]);
  },
};
