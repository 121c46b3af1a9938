/*
 * Tests the pure rules behind the modifications section on a pizza of two sizes and two doughs:
 * how loaded variants are grouped, when a kind gets a switch, which variant a tap leads to and
 * which values count as chosen. The page meal is itself one of the four variants, M thin, so its
 * own code can be the result of a tap.
 */
import { describe, expect, it } from "vitest";
import type { Meal } from "../../../../models/meal";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { currentValuesOf, findCandidate, makeGroups, modValues, usesSwitch } from "./mods-rules";

const SIZES = ["S", "M"];
const DOUGHS = ["thin", "thick"];
const code = (size: string, dough: string) => `pizza-${size}-${dough}`;
const values = (size: string, dough: string) => [
  { type: "Size", mode: "tabs", name: size },
  { type: "Dough", mode: "list", name: dough },
];
const variant = (size: string, dough: string) => meal(code(size, dough), { modificationValues: values(size, dough) });
/** The page meal: medium thin, listing the four variants. */
const page = meal(code("M", "thin"), {
  modificationValues: values("M", "thin"),
  modifications: SIZES.flatMap((size) => DOUGHS.map((dough) => ({ name: `${size} ${dough}`, mealCode: code(size, dough) }))),
});
/**
 * The page object stands in M thin's place. The order of this list does not shape the groups:
 * makeGroups walks the page meal's modifications and uses the menu only to look codes up.
 */
const everyVariant = () => SIZES.flatMap((size) => DOUGHS.map((dough) => (size === "M" && dough === "thin" ? page : variant(size, dough))));
/**
 * The page meal still lists the codes dropped here, which is how a listed variant comes to be
 * missing from the menu.
 */
const without = (...codes: string[]): Meal[] => everyVariant().filter((m) => !codes.includes(m.code));

describe("modification groups", () => {
  it("one group per kind, values in first-seen order, variants the menu lacks left out", () => {
    const groups = makeGroups(page, menuOf(...without(code("S", "thin"), code("S", "thick"))));
    // With both S variants gone, S has no entry at all rather than an empty list. The modes come
    // from the page meal's own values.
    expect(groups.map((group) => [group.type, group.mode, [...group.mods].map(([value, list]) => [value, list.map((s) => s.code)])])).toEqual([
      ["Size", "tabs", [["M", [code("M", "thin"), code("M", "thick")]]]],
      ["Dough", "list", [["thin", [code("M", "thin")]], ["thick", [code("M", "thick")]]]],
    ]);
  });

  it.each([
    { mode: "tabs", count: 4, switch: true },
    { mode: "tabs", count: 5, switch: false },
    { mode: "list", count: 2, switch: false },
  ])("$mode with $count values: a switch $switch", ({ mode, count, switch: expected }) => {
    // Only the number of keys matters to usesSwitch, so each value can have an empty list of
    // variants.
    const mods = new Map(Array.from({ length: count }, (_, i) => [`v${i}`, []]));
    expect(usesSwitch({ type: "Size", mode, mods })).toBe(expected);
  });
});

describe("findCandidate", () => {
  // Group 0 is Size and group 1 is Dough, after the order of the page meal's values. Without S
  // thin, the list for S holds just S thick; its dough differs from the current thin, so nothing
  // keeps the dough and the first entry is taken.
  it.each([
    { name: "S from M thin keeps the dough", menu: everyVariant(), group: 0, value: "S", expected: code("S", "thin") },
    { name: "S from M thin without S thin takes S thick", menu: without(code("S", "thin")), group: 0, value: "S", expected: code("S", "thick") },
    { name: "thick from M thin keeps the size", menu: everyVariant(), group: 1, value: "thick", expected: code("M", "thick") },
    { name: "the chosen value gives the current meal itself", menu: everyVariant(), group: 0, value: "M", expected: code("M", "thin") },
    { name: "a value no loaded variant has gives none", menu: without(code("S", "thin"), code("S", "thick")), group: 0, value: "S", expected: null },
  ])("$name", ({ menu, group, value, expected }) => {
    const groups = makeGroups(page, menuOf(...menu));
    expect(findCandidate(groups[group]!, value, modValues(page))).toBe(expected);
  });
});

describe("currentValuesOf", () => {
  // The last two cases share a chosen code and differ in whether its meal is loaded. A missing one
  // gives no values instead of falling back to the page meal's M and thin.
  it.each([
    { name: "no choice: the page meal's", chosen: undefined, loaded: undefined, expected: ["M", "thin"] },
    { name: "a loaded choice: its own", chosen: code("S", "thick"), loaded: variant("S", "thick"), expected: ["S", "thick"] },
    { name: "a choice no longer loaded: none", chosen: code("S", "thick"), loaded: undefined, expected: [] },
  ])("$name", ({ chosen, loaded, expected }) => {
    expect(currentValuesOf(page, chosen, loaded).map((value) => value.name)).toEqual(expected);
  });
});
