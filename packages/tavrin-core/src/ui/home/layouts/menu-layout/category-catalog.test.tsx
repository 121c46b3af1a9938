/*
 * Checks the category page against a small menu of one root category and two sub-categories. The
 * menu helper decides which of them have meals, and the drawn sections and strip follow from that.
 * The other cases look at what the page shares with the rest of the app while it opens and closes:
 * the controller in force on AnimationsProvider and the current category index on MealProvider.
 */
import { act, screen, within } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../../globals";
import { MealCategory } from "../../../../models/category/meal-category";
import { RemoteSettings } from "../../../../models/remote-settings";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { useRead } from "../../../../platform/notifier-hooks";
import { renderInApp } from "../../../../test/render-in-app";
import { useRegisteredHandle } from "../../../../util/use-registered-handle";
import { catalogControllerSlot } from "../../../bottom-nav/catalog/catalog-controller-slot";
import { demoSettings } from "../../../../test/settings-fixture";
import { CatalogScrollController } from "../../widgets/catalog-scroll-controller";
import { CategoryCatalog } from "./category-catalog";

const pizza = MealCategory.fromJson({ code: "pizza", name: "Пицца", parents: [] });
/**
 * Naming "pizza" as parent is what makes this and the next one sub-categories of the page's
 * category.
 */
const classic = MealCategory.fromJson({ code: "classic", name: "Классические", parents: ["pizza"] });
const special = MealCategory.fromJson({ code: "special", name: "Авторские", parents: ["pizza"] });

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

/** A menu of the pizza category and its two sub-categories, with meals in the given categories. */
function menu(mealCategories: readonly string[][]) {
  // One meal is made per inner array, with ids m0, m1 and so on. filterCategories comes last
  // because it needs both the categories and the meals in place.
  return (tree: NotifierTree) => {
    const meals = tree.read(MealProvider);
    meals.unfilteredCategories = [pizza, classic, special];
    meals.meals = menuOf(...mealCategories.map((categories, index) => meal(`m${index}`, { categories })));
    meals.filterCategories();
  };
}

describe("CategoryCatalog", () => {
  // The third case lists the sub-category's meal first, yet the page's own section must still
  // lead; "classic" has no meal there and is left out.
  it.each([
    { name: "own meals and no sub-category meals: one section, no strip", meals: [["pizza"]], sections: ["Пицца"] },
    { name: "no own meals, two sub-categories with meals: both, no own section", meals: [["classic"], ["special"]], sections: ["Классические", "Авторские"] },
    { name: "own meals first, then the sub-categories", meals: [["special"], ["pizza"]], sections: ["Пицца", "Авторские"] },
  ])("$name", ({ meals, sections }) => {
    const { container } = renderInApp(<CategoryCatalog category={pizza} parent={null} />, menu(meals));
    const strip = container.querySelector("[data-category-bar]");
    // A strip is drawn only for more than one section, so a lone section must come without it.
    expect(strip === null).toBe(sections.length === 1);
    if (strip) expect(within(strip as HTMLElement).getAllByRole("listitem").map((chip) => chip.textContent)).toEqual(sections);
    const drawn = [...container.querySelectorAll("[data-category-index]")].map((section) => section.getAttribute("aria-label"));
    expect(drawn).toEqual(sections);
    // The app bar's switcher carries the category's name even when the category has no section of
    // its own.
    expect(screen.getByRole("button", { name: /Пицца/ })).toBeTruthy();
  });

  it("puts its list's controller in force while it is up, and gives the home catalog's back when it goes", () => {
    const home = new CatalogScrollController();
    // A placeholder until Tab's first render puts its state setter here, which lets the test open
    // and close the page from outside.
    let showPage: (shown: boolean) => void = () => undefined;
    function Tab() {
      // The page starts hidden so that the home's controller is registered first and the page's
      // goes on top of it.
      const [shown, setShown] = useState(false);
      showPage = setShown;
      useRegisteredHandle(useRead(AnimationsProvider), catalogControllerSlot, home);
      return shown ? <CategoryCatalog category={pizza} parent={null} /> : null;
    }
    const { tree } = renderInApp(<Tab />, menu([["pizza"]]));
    const animations = tree.read(AnimationsProvider);
    expect(animations.catalogScrollController).toBe(home);
    act(() => showPage(true));
    const page = animations.catalogScrollController;
    // A controller of the right class but another instance: the page brings its own and does not
    // borrow the home's.
    expect([page instanceof CatalogScrollController, page === home]).toEqual([true, false]);
    act(() => showPage(false));
    // Taking the page out of the tree is enough to bring back the very same home controller.
    expect(animations.catalogScrollController).toBe(home);
  });

  it("closed, the catalog starts again at its first category", async () => {
    const { tab, tree } = renderInApp(<p>home</p>, menu([["pizza"]]));
    // Pushed on the tab's navigator, not just rendered, because the reset belongs to the page's
    // closing. `void` keeps act from waiting on what push returns.
    await act(async () => void tab.push({ name: "/category", presentation: tab.top.route.presentation, build: () => <CategoryCatalog category={pizza} parent={null} /> }));
    const meals = tree.read(MealProvider);
    // Any index but zero would do; it only has to differ from the value expected after the pop.
    meals.currentCategoryIndex = 3;
    await act(async () => void tab.pop());
    expect(meals.currentCategoryIndex).toBe(0);
  });
});
