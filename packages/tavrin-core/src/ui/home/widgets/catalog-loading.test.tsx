/*
 * Renders both catalog layouts before a menu exists and checks when the no-connection note stands
 * over the spinner. Two separate failures can raise it, the restaurants' load in the settings and
 * the menu's load in the meal provider, so each case sets both flags. The last test follows a
 * failure through to its recovery.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { renderInApp } from "../../../test/render-in-app";
import { BNCatalogView } from "../../bottom-nav/catalog/bn-catalog-view";
import { BNMenuScrollView } from "../../bottom-nav/catalog/bn-menu-scroll-view";

const NO_CONNECTION = "Нет соединения. Меню загрузится, как только связь восстановится";

describe("the catalog before its menu is there", () => {
  it.each([
    { name: "catalog, loading", view: BNCatalogView, referenceFailed: false, menuFailed: false, note: false },
    { name: "catalog, restaurants not fetched", view: BNCatalogView, referenceFailed: true, menuFailed: false, note: true },
    { name: "catalog, menu not fetched", view: BNCatalogView, referenceFailed: false, menuFailed: true, note: true },
    { name: "menu layout, loading", view: BNMenuScrollView, referenceFailed: false, menuFailed: false, note: false },
    { name: "menu layout, menu not fetched", view: BNMenuScrollView, referenceFailed: false, menuFailed: true, note: true },
  ])("$name: the no-connection note shown $note", ({ view: View, referenceFailed, menuFailed, note }) => {
    renderInApp(<View />, (tree) => {
      // The restaurants' flag is read through a getter, so it is replaced by a spy on this app's
      // settings, while the menu's flag can simply be assigned.
      vi.spyOn(tree.read(Settings), "referenceLoadFailed", "get").mockReturnValue(referenceFailed);
      tree.read(MealProvider).menuLoadFailed = menuFailed;
    });
    const status = screen.queryByRole("status");
    // A missing note becomes null, so one comparison covers both its absence and its exact
    // wording.
    expect(status?.textContent ?? null).toBe(note ? NO_CONNECTION : null);
    // The spinner stays: the loads go on retrying.
    expect(screen.getByTestId("catalog-list").querySelector("svg")).not.toBeNull();
  });

  it("drops the note once the failing load recovers", async () => {
    const { tree } = renderInApp(<BNCatalogView />, (tree) => (tree.read(MealProvider).menuLoadFailed = true));
    expect(screen.getByRole("status")).toHaveTextContent(NO_CONNECTION);
    const meals = tree.read(MealProvider);
    // A retry that goes through clears the flag and starts the lists afresh, which notifies.
    await act(async () => {
      // The flag is lowered before the lists are cleared, because the view reads it again when
      // that notification arrives; in the reverse order it could still read the failure and keep
      // the note.
      meals.menuLoadFailed = false;
      await meals.clearMeals();
    });
    expect(screen.queryByRole("status")).toBeNull();
  });
});
