/*
 * Checks how a menu category is read from JSON, and where a bad value stops the reading. Required
 * keys, and values of the wrong kind in some optional ones, raise a ModelError, which also fails
 * the whole category list. Faults inside the banners, the description or the schedule cost just
 * that field, which falls back to an empty list or null.
 */
import { describe, expect, it } from "vitest";
import { converters } from "../../services/converters";
import { Imager } from "../imager";
import { ModelError } from "../json-readers";
import { MealCategory } from "./meal-category";

/**
 * The three required keys and nothing else. Cases add to this map, so a default seen in a result
 * comes from a key left out here.
 */
const minimal = { name: "Супы", code: "soups", parents: [] };
const category = (extra: Record<string, unknown>) => MealCategory.fromJson({ ...minimal, ...extra });
const NAV = "https://cdn.example/nav-soups-96x96.svg";

describe("MealCategory.fromJson", () => {
  it("gives the optional keys their defaults", () => {
    // toEqual compares the whole object, so a new field with a default has to be added here as
    // well.
    expect(MealCategory.fromJson(minimal)).toEqual({
      ...minimal,
      logo: "",
      description: null,
      blackTheme: false,
      invertTheme: false,
      banners: [],
      accessibility: null,
      previewImage: "",
      corner: "",
      navigationImage: null,
    });
  });

  // Missing and null are not the same for "invertTheme" and "banners". An absent key gives the
  // default, but a key that is present must hold the right kind, so null raises.
  it.each([
    { name: "no name", json: { code: "soups", parents: [] } },
    { name: "no code", json: { name: "Супы", parents: [] } },
    { name: "no parents", json: { name: "Супы", code: "soups" } },
    { name: "a null invertTheme", json: { ...minimal, invertTheme: null } },
    { name: "null banners", json: { ...minimal, banners: null } },
    { name: "a navigation picture of another kind", json: { ...minimal, navigationImage: 5 } },
  ])("rejects $name", ({ json }) => {
    expect(() => MealCategory.fromJson(json)).toThrow(ModelError);
  });

  // The second banner has no "sortIndex", and that one failure drops banner A too. This differs
  // from null banners above, which raise because the list itself is read before the code that
  // catches banner errors.
  it.each([
    { name: "a navigation picture", extra: { navigationImage: NAV }, field: "navigationImage", gives: { type: "svg", url: Imager.proxyUrl(NAV, 0, 0) } },
    { name: "an empty navigation picture", extra: { navigationImage: "" }, field: "navigationImage", gives: null },
    { name: "a null corner", extra: { corner: null }, field: "corner", gives: "" },
    { name: "one bad banner empties the banners", extra: { banners: [{ title: "A", sortIndex: 1 }, { title: "B" }] }, field: "banners", gives: [] },
    { name: "a schedule that cannot be built", extra: { accessibility: { scheduleType: "everyDay" } }, field: "accessibility", gives: null },
    { name: "a description that is not a list", extra: { description: "Горячие супы" }, field: "description", gives: null },
    { name: "a description with a span without text", extra: { description: [{ _type: "block", children: [{ marks: [] }] }] }, field: "description", gives: null },
  ])("$name", ({ extra, field, gives }) => {
    expect(category(extra)[field as keyof MealCategory]).toEqual(gives);
  });

  it("reads the description's text and image blocks in order, passing over other kinds", () => {
    // Each span stays a separate text; they are not joined into one string.
    const block = { _type: "block", style: "normal", children: [{ text: "Варим " }, { text: "с утра" }] };
    // Without a "style" the block counts as thick, since a missing style is not "normal".
    const heading = { _type: "block", children: [{ text: "Сезонное" }] };
    // The video and the entry without "_type" yield no element. The last image has no asset, yet
    // it is kept with an empty url and null sizes.
    const description = [block, { _type: "image", asset: { _ref: "https://cdn.example/pot-800x400.jpg" }, width: 800 }, { _type: "video" }, { text: "no type" }, heading, { _type: "image" }];
    expect(category({ description }).description?.elements).toEqual([
      { kind: "text", texts: ["Варим ", "с утра"], data: block, thick: false },
      { kind: "image", url: "https://cdn.example/pot-800x400.jpg", width: 800, height: null },
      { kind: "text", texts: ["Сезонное"], data: heading, thick: true },
      { kind: "image", url: "", width: null, height: null },
    ]);
  });

  it("keeps a category's banners in order", () => {
    // The sort indexes run 2, 1 on purpose: the reader keeps the order sent and does not sort by
    // them.
    expect(category({ banners: [{ title: "A", sortIndex: 2 }, { title: "B", sortIndex: 1 }] }).banners.map((b) => b.title)).toEqual(["A", "B"]);
  });

  it("fails the whole category list for one bad category", () => {
    // The valid category comes first and is still lost, because the error of the second one is not
    // caught per item.
    expect(() => converters.makeCategories([minimal, { name: "Без кода", parents: [] }])).toThrow(ModelError);
    expect(converters.makeCategories([minimal]).map((c) => c.code)).toEqual(["soups"]);
  });
});
