import { VALUE_TOKEN } from "../text-fill";
import { screenTexts, type ScreenTextRow } from "../texts-on-demand";

/** The rows of `MealTexts`. */
export const MEAL_ROWS = [
  ["maxError", "mealDetail.maxError", "Больше {{value}} выбрать не получится"],

  ["expand", "mobileApp.expand", "больше"],
  ["toppingSelectionRequiredMessage", "mobileApp.toppingSelectionRequiredMessage", "Нужно выбрать:"],

  ["calories", "nutrients.calories", "ккал"],
  ["carbohydrate", "nutrients.carbohydrate", "углеводы"],
  ["fats", "nutrients.fats", "жиры"],
  ["proteins", "nutrients.proteins", "белки"],
  ["volume", "nutrients.volume", "мл"],

  ["fluidOunceShort", "units.fluidOunce.short", "fl oz"],
  ["gramShort", "units.gram.short", "г"],
  ["ounceShort", "units.ounce.short", "oz"],

  ["showMore", "mealDetail.showMore", "Показать ещё {{value}}"],

  ["pieces", "units.piece.v1", "{{value}} шт"],
] as const satisfies readonly ScreenTextRow[];

/** The meal card's texts: nutrients, units, options. */
export const MealTexts = screenTexts(MEAL_ROWS, [
  ["getToppingMaxRestrictionMessage", "maxError", VALUE_TOKEN, "text"],
  ["showMoreValue", "showMore", VALUE_TOKEN, "textBlankValue"],
  ["getPieces", "pieces", VALUE_TOKEN, { before: "", after: " шт" }],
]);
