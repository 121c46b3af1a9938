/*
 * Checks how one corner is built from raw JSON: which nested values surface as flat fields, how
 * picture addresses are sized, and which malformed inputs make the read throw. Both tests spread
 * changes over one valid CORNER, so a failure points at the changed key.
 */
import { describe, expect, it } from "vitest";
import { Corner } from "./corner";

describe("Corner.fromJson", () => {
  const CORNER = {
    code: "wok",
    name: "Вок",
    description: "Лапша",
    isClosed: false,
    view: { catalog: { description: "Лапша и рис", image: "https://cdn.test/wok-800x800.jpg", logo: null }, contentPageLink: "wok-page" },
    banners: null,
  };

  it("reads the corner, pictures sized 500 and 160", () => {
    // Spread is shallow, so view and catalog are spread again; otherwise the new logo would drop
    // contentPageLink and the catalog description.
    const corner = Corner.fromJson({ ...CORNER, view: { ...CORNER.view, catalog: { ...CORNER.view.catalog, logo: "https://cdn.test/wok-logo.svg" } } });
    expect(corner).toMatchObject({ code: "wok", name: "Вок", description: "Лапша", catalogDescription: "Лапша и рис", contentPageLink: "wok-page", banners: [] });
    expect(corner.image).toMatch(/w:500\/h:500\//);
    expect(corner.logo).toMatch(/w:160\/h:160\//);
    expect(Corner.fromJson(CORNER).logo).toBe("");
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ["a number for the description gives \"\"", { description: 5 }, ""],
    ["no isClosed", { isClosed: undefined }, null],
    ["a catalog that is no map", { view: { catalog: "wok" } }, null],
    ["a schedule that is no map", { schedule: "daily" }, null],
    ["restrictions that are no list", { deliveryRestrictions: "pickup" }, null],
  ])("%s", (_case, fields, description) => {
    const read = () => Corner.fromJson({ ...CORNER, ...fields });
    // Null marks a case that must throw; "" is a real expected description, so a plain truthiness
    // check would misroute the first row.
    if (description === null) expect(read).toThrow();
    else expect(read().description).toBe(description);
  });
});
