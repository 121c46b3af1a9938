/*
 * Checks the loyalty info section and the sheet that holds it, by what a reader sees on screen.
 * The tests go through `show`, which writes the title mode into the theme and the description list
 * into the cart's loyalty settings. The results are then read back by role: level 2 is the
 * section's heading, level 3 the item titles, and paragraphs hold the descriptions and the consent
 * line.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TitlesMode } from "../../../models/layout-config";
import { LoyaltySettings } from "../../../models/loyalty-settings";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { renderInApp } from "../../../test/render-in-app";
import { LoyaltyInfoSection } from "./loyalty-info-section";
import { LoyaltyInfoSheet } from "./loyalty-info-sheet";

/**
 * Two usable items enclose four unusable ones: a numeric title, a missing description, a bare
 * string and null. Code that gave up at the first bad entry would lose the last item.
 */
const MIXED = [
  { title: "Копите баллы", description: "За каждый заказ" },
  { title: 5, description: "число вместо заголовка" },
  { title: "Без описания" },
  "просто строка",
  null,
  { title: "Тратьте баллы", description: "До 30 % заказа" },
];

function show(view: "section" | "sheet", description: readonly unknown[] | null, titlesMode = TitlesMode.regular) {
  return renderInApp(view === "section" ? <LoyaltyInfoSection /> : <LoyaltyInfoSheet />, (tree: NotifierTree) => {
    const theme = tree.read(ThemeProvider);
    theme.layoutConfig = { ...theme.layoutConfig, titlesMode };
    // Null sets no loyalty settings at all, unlike an empty list, which sets settings with nothing
    // to list.
    if (description === null) return;
    const settings = LoyaltySettings.empty;
    tree.read(CartProvider).setLoyaltySettings({ ...settings, locales: { ...settings.locales, richDescription: description } });
  });
}

const texts = (role: "heading", level: number) => screen.queryAllByRole(role, { level }).map((element) => element.textContent);

describe("LoyaltyInfoSection", () => {
  it.each([
    ["no loyalty settings", null],
    ["an empty description", []],
    ["no item with both texts", [{ title: "Только заголовок" }, { description: "Только текст" }]],
  ])("shows nothing for %s", (_name, description) => {
    show("section", description);
    expect(screen.queryAllByRole("heading")).toEqual([]);
    expect(screen.queryByRole("paragraph")).toBeNull();
  });

  it("shows the items that have both texts, in order, then the centred consent line", () => {
    show("section", MIXED);
    expect(texts("heading", 2)).toEqual(["Как всё работает"]);
    expect(texts("heading", 3)).toEqual(["Копите баллы", "Тратьте баллы"]);
    const paragraphs = screen.getAllByRole("paragraph");
    expect(paragraphs.slice(0, 2).map((element) => element.textContent)).toEqual(["За каждый заказ", "До 30 % заказа"]);
    // Two descriptions plus the consent line; the item with the numeric title would add a fourth
    // paragraph if it got through.
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[2]).toHaveStyle({ textAlign: "center" });
  });

  it.each([
    [TitlesMode.uppercase, "КАК ВСЁ РАБОТАЕТ", ["КОПИТЕ БАЛЛЫ", "ТРАТЬТЕ БАЛЛЫ"]],
    [TitlesMode.lowercase, "как всё работает", ["копите баллы", "тратьте баллы"]],
  ])("writes the heading and the item titles in %s, leaving the descriptions", (titlesMode, heading, titles) => {
    show("section", MIXED, titlesMode);
    expect(texts("heading", 2)).toEqual([heading]);
    expect(texts("heading", 3)).toEqual(titles);
    // The string match is case-sensitive, so a description changed along with the titles would not
    // be found.
    expect(screen.getByText("За каждый заказ")).toBeInTheDocument();
  });
});

describe("LoyaltyInfoSheet", () => {
  it("holds the section", () => {
    show("sheet", MIXED);
    expect(texts("heading", 3)).toEqual(["Копите баллы", "Тратьте баллы"]);
  });
});
