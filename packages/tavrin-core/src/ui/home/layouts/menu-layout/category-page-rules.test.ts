/*
 * Runs the two pure rules behind a category page through tables of cases: what the page shows, and
 * where the switcher's answer leads. Menus and situations are plain objects, so nothing is
 * rendered and no provider is read. The categories are built once per `describe` and shared by
 * reference, because object identity matters to both rules: one must hand back the menu's own
 * objects, the other looks a category up in the home list with `includes`.
 */
import { describe, expect, it } from "vitest";
import { MealCategory } from "../../../../models/category/meal-category";
import { testBrand } from "../../../../test/shop-fixtures";
import { categoryPageContent, switchMove, type SwitchSituation } from "./category-page-rules";

const category = (code: string, parents: string[] = []) => MealCategory.fromJson({ code, name: code, parents });

describe("categoryPageContent", () => {
  const pizza = category("pizza");
  // Same code as `pizza` but another object, like a category reloaded by a refresh. The rule finds
  // it by code, and `toBe` can then tell it from the page's own object.
  const fresh = { ...pizza };
  const hot = category("hot", ["pizza"]);
  const cold = category("cold", ["pizza"]);
  // Appears among the children but never in `withMeals`, so the sections must skip it while `hot`
  // and `cold` keep their order around it.
  const empty = category("empty", ["pizza"]);

  it.each([
    { name: "own meals, no sub-categories: one section", shown: [fresh], children: [], withMeals: [fresh], current: fresh, sections: [fresh] },
    { name: "own meals first, then the sub-categories with meals", shown: [fresh, hot, cold], children: [hot, empty, cold], withMeals: [fresh, hot, cold], current: fresh, sections: [fresh, hot, cold] },
    { name: "no own meals: only the sub-categories", shown: [fresh, hot, cold], children: [hot, cold], withMeals: [hot, cold], current: fresh, sections: [hot, cold] },
    { name: "dropped from the menu: the page's own object, sections from the fresh lists", shown: [hot], children: [hot], withMeals: [hot], current: pizza, sections: [hot] },
    { name: "dropped, nothing left", shown: [], children: [], withMeals: [], current: pizza, sections: [] },
  ])("$name", ({ shown, children, withMeals, current, sections }) => {
    // `includes` compares by identity, so asking about `pizza` instead of `fresh` would answer
    // false and lose the page's own section.
    const content = categoryPageContent(pizza, { shown, children, hasMeals: (candidate) => withMeals.includes(candidate) });
    expect(content.current).toBe(current);
    expect(content.sections).toEqual(sections);
    // `toEqual` would accept `pizza` in place of `fresh`, as their fields match; this line demands
    // the very same objects. The check above is still needed for the length, since `every` is true
    // on an empty list.
    expect(content.sections.every((section, index) => section === sections[index])).toBe(true);
  });
});

describe("switchMove", () => {
  const root = category("root");
  const child = category("child", ["root"]);
  // Shares its code with `root` but is not in `homeCategories` by identity, so even at level 3 it
  // gets the plain category move.
  const copyOfRoot = { ...root };
  const brand = testBrand({ code: "b2" });
  const plain: SwitchSituation = { homeCategories: [root], themeLevel: null, brandsMode: false, subMenuMode: false };
  const level3: SwitchSituation = { ...plain, themeLevel: 3 };

  // The last row pins the order of the checks: the brand branch asks for a missing category, so
  // with both set `child` wins. Likewise the root check precedes the `subMenuMode` one, which
  // keeps the fresh stack inside a sub-menu.
  it.each([
    { name: "no answer", answer: undefined, situation: plain, move: { kind: "none" } },
    { name: "an empty answer", answer: { brand: null, category: null }, situation: plain, move: { kind: "none" } },
    { name: "a brand", answer: { brand, category: null }, situation: plain, move: { kind: "brand", brand } },
    { name: "a category replaces the page", answer: { brand: null, category: child }, situation: plain, move: { kind: "category", category: child } },
    { name: "in a sub-menu, a sub-menu replaces it", answer: { brand: null, category: child }, situation: { ...plain, subMenuMode: true }, move: { kind: "subMenu", category: child } },
    { name: "level 3, a root category: its sub-menu on a fresh stack", answer: { brand: null, category: root }, situation: level3, move: { kind: "subMenuFresh", category: root } },
    { name: "level 3, a root category from a sub-menu: still a fresh stack", answer: { brand: null, category: root }, situation: { ...level3, subMenuMode: true }, move: { kind: "subMenuFresh", category: root } },
    { name: "level 3, a sub-category replaces the page", answer: { brand: null, category: child }, situation: level3, move: { kind: "category", category: child } },
    { name: "level 3, a copy of a root category is not one of the home list", answer: { brand: null, category: copyOfRoot }, situation: level3, move: { kind: "category", category: copyOfRoot } },
    { name: "level 3 in brands mode replaces the page", answer: { brand: null, category: root }, situation: { ...level3, brandsMode: true }, move: { kind: "category", category: root } },
    { name: "level 2 replaces the page", answer: { brand: null, category: root }, situation: { ...plain, themeLevel: 2 }, move: { kind: "category", category: root } },
    { name: "a brand with a category: the category counts", answer: { brand, category: child }, situation: plain, move: { kind: "category", category: child } },
  ])("$name", ({ answer, situation, move }) => {
    expect(switchMove(answer, situation)).toEqual(move);
  });
});
