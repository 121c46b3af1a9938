/*
 * Renders the modifications section for a pizza with twenty variants, four sizes by five doughs,
 * and checks which widget each kind gets, which variant a tap stores and what shows when the
 * stored variant has left the menu. The choice lives in MealProvider's modifiers under the page
 * meal's code, "pizza", so the tests read it there and compare it with the radios marked
 * aria-checked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { renderInApp } from "../../../../test/render-in-app";
import { MealModsSection } from "./meal-mods-section";

/**
 * Four values still get the switch and five no longer do, so the two lists sit on either side of
 * that limit; both kinds have the mode "tabs", which leaves the count to decide.
 */
const SIZES = ["25 cm", "30 cm", "35 cm", "40 cm"];
const DOUGHS = ["thin", "thick", "gluten-free", "cheese crust", "wholegrain"];
const code = (size: string, dough: string) => `${size}/${dough}`;
const values = (size: string, dough: string) => [
  { type: "Size", mode: "tabs", name: size },
  { type: "Dough", mode: "tabs", name: dough },
];
const variants = SIZES.flatMap((size) => DOUGHS.map((dough) => meal(code(size, dough), { modificationValues: values(size, dough) })));
const page = meal("pizza", {
  modificationValues: values("30 cm", "thin"),
  modifications: variants.map((variant) => ({ name: variant.code, mealCode: variant.code })),
});

function renderMods() {
  const view = renderInApp(<MealModsSection meal={page} />, (tree) => void (tree.read(MealProvider).meals = menuOf(page, ...variants)));
  return { ...view, meals: view.tree.read(MealProvider) };
}

const selected = (name: string) =>
  within(screen.getByRole("radiogroup", { name }))
    .getAllByRole("radio")
    .filter((radio) => radio.getAttribute("aria-checked") === "true")
    .map((radio) => radio.textContent);

describe("MealModsSection", () => {
  it("offers 4 sizes as a switch and 5 doughs as a list, the page meal's values chosen", () => {
    renderMods();
    expect(screen.getByRole("radiogroup", { name: "Size" }).className).toMatch(/switch/);
    expect(screen.getByRole("radiogroup", { name: "Dough" }).className).toMatch(/list/);
    expect([selected("Size"), selected("Dough")]).toEqual([["30 cm"], ["thin"]]);
  });

  it("a tap chooses the variant that keeps the other value, and the choice shows", () => {
    const { meals } = renderMods();
    // Starts from 30 cm and thin: of the five 40 cm variants, the one with the thin dough is
    // taken.
    act(() => fireEvent.click(screen.getByRole("radio", { name: "40 cm" })));
    expect(meals.modifiers.get("pizza")).toBe(code("40 cm", "thin"));
    act(() => fireEvent.click(screen.getByRole("radio", { name: "thick" })));
    expect(meals.modifiers.get("pizza")).toBe(code("40 cm", "thick"));
    expect([selected("Size"), selected("Dough")]).toEqual([["40 cm"], ["thick"]]);
  });

  it("a chosen variant the menu no longer has leaves every value unchosen", () => {
    const { meals } = renderMods();
    act(() => {
      // The groups were made on mount and still list 25 cm/thick, but looking that code up in the
      // new menu gives nothing, so no value counts as current.
      meals.meals = menuOf(page, ...variants.filter((variant) => variant.code !== code("25 cm", "thick")));
      meals.setModifier("pizza", code("25 cm", "thick"));
    });
    expect([selected("Size"), selected("Dough")]).toEqual([[], []]);
  });
});
