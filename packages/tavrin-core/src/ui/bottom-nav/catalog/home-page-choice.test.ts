/*
 * Checks, as tables of cases, which home page is chosen from the two modes and the layout config,
 * and when the catalog counts as loaded.
 */
import { describe, expect, it } from "vitest";
import { MenuLayoutType, type LayoutTheme } from "../../../models/layout-config";
import { chooseHomePage, isCatalogLoaded } from "./home-page-choice";

/**
 * The cast lets a theme carry only its level, the one theme field the choice reads.
 */
const theme = (level: number) => ({ level }) as LayoutTheme;

describe("the catalog tab's page", () => {
  // Rows follow the order of precedence, so an early one also sets a lower-ranked input to prove
  // that it loses.
  it.each([
    ["food court wins over brands", true, true, {}, "corners"],
    ["brands win over the menu layout", false, true, { menuLayoutType: MenuLayoutType.grid }, "brands"],
    ["a layout theme of level 2 is the menu layout", false, false, { layoutTheme: theme(2) }, "menu"],
    ["a layout theme of level 1 is the catalog, even with a menu layout type", false, false, { layoutTheme: theme(1), menuLayoutType: MenuLayoutType.grid }, "catalog"],
    ["without a theme, a menu layout type is the menu layout", false, false, { menuLayoutType: MenuLayoutType.list }, "menu"],
    ["otherwise the catalog", false, false, {}, "catalog"],
  ] as const)("%s", (_case, corners, brands, layout, page) => {
    expect(chooseHomePage(corners, brands, layout)).toBe(page);
  });

  // Each list is emptied in turn, showing that neither is enough alone.
  it.each([
    [["m"], ["c"], true],
    [[], ["c"], false],
    [["m"], [], false],
  ])("main meals %j and shown categories %j: loaded %s", (main, shown, loaded) => {
    expect(isCatalogLoaded(main, shown)).toBe(loaded);
  });
});
