/*
 * Renders the sheet for one meal with six tags against a small set of tag settings, and reads back
 * the paragraphs, the chips above them and the dividers. The data covers a repeated code, codes
 * without settings and a blank tooltip.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Meal, MealTagSettings } from "../../../models/meal";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { renderInApp } from "../../../test/render-in-app";
import { TagsTooltipSheet } from "./tags-tooltip-sheet";

/**
 * `veg` comes twice with different texts, which tells apart the tag that is drawn from the tag
 * that caused the entry.
 */
const tags: [code: string, text: string][] = [
  ["veg", "Вег"],
  ["new", "Новинка"],
  ["hot", "Острое"],
  ["kids", "Детское"],
  ["veg", "Вегетарианское"],
  ["hit", "Хит"],
];
const meal = Meal.fromJson({ code: "bowl", name: "Боул", status: "active", weight: 100, volume: 0, images: [], categories: [], tags: tags.map(([code, text]) => ({ code, text })) });
const SETTINGS = [
  { code: "veg", type: "text", tooltip: "  Без мяса и рыбы \n" },
  { code: "hot", type: "full", tooltip: "\tОчень остро" },
  { code: "hit", type: "full", tooltip: "" },
].map((json) => MealTagSettings.fromJson(json));

describe("TagsTooltipSheet", () => {
  it("lists every tag of the meal that has a tooltip, drawn by its first tag of the code, with the trimmed text", () => {
    const { container } = renderInApp(<TagsTooltipSheet meal={meal} />, (tree) => {
      tree.read(MealProvider).tagsSettings = new Map(SETTINGS.map((entry) => [entry.code, entry]));
    });
    // Of veg, new, hot, kids, veg, hit, the codes `new` and `kids` have no settings and `hit` has
    // an empty tooltip, which leaves veg, hot, veg in the meal's order.
    expect([...container.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["Без мяса и рыбы", "Очень остро", "Без мяса и рыбы"]);
    const chips = [...container.querySelectorAll("p")].map((p) => p.previousElementSibling?.textContent);
    // The last chip reads ВЕГ and not the second tag's longer text, since the lookup by code stops
    // at the first match.
    expect(chips).toEqual(["ВЕГ", "ОСТРОЕ", "ВЕГ"]);
    // A divider between entries, none after the last.
    expect(screen.getAllByRole("separator")).toHaveLength(2);
  });

  it("is empty when the shop's settings explain none of the meal's tags", () => {
    const { container } = renderInApp(<TagsTooltipSheet meal={meal} />);
    expect(container.querySelector("p")).toBeNull();
    expect(screen.queryByRole("separator")).toBeNull();
  });
});
