/*
 * Checks which flaws in a brand item are tolerated and which make the whole item fail. A complete
 * sample item is varied per case, through top-level fields and style entries, and read with
 * Brand.fromJson. The last test passes several items through the converter to check filtering and
 * duplicates.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { converters } from "../services/converters";
import { logger } from "../util/logger";
import { Brand } from "./brand";

const BRAND = {
  code: "ostrel",
  name: "Острель",
  description: "Пицца из печи",
  status: "active",
  style: {
    header: { contentPosition: "left", title: "Острель" },
    logo: ["https://cdn.test/logo-240x240.png"],
    pinLogo: ["https://cdn.test/pin-64x64.svg"],
    catalogBrandCover: ["https://cdn.test/cover-670x352.jpg"],
    deliveryZoneColor: "#E4572E",
  },
};
/**
 * Style entries are merged into the sample's style, so a case changes one entry and keeps the
 * rest. The merged style is written last and replaces any "style" given in `fields`.
 */
const brand = (fields: Record<string, unknown> = {}, style: Record<string, unknown> = {}) => Brand.fromJson({ ...BRAND, ...fields, style: { ...BRAND.style, ...style } });

// Unreadable headers and pictures are logged rather than raised, so the sink is muted while the
// cases run.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

describe("Brand.fromJson", () => {
  it("reads the brand with its header, pictures and zone colour", () => {
    const read = brand({ headerCallToAction: { title: "Своя шапка" } });
    // The sample has no "sortIndex", so 100 is the default. The six-digit colour gains a full
    // alpha byte, ff, in front.
    expect(read).toMatchObject({ code: "ostrel", name: "Острель", sortIndex: 100, active: true, deliveryZoneColor: 0xffe4572e });
    expect(read.header?.title).toBe("Своя шапка");
    expect([read.logo?.type, read.pinLogo?.type, read.catalogBrandCover?.type]).toEqual(["image", "svg", "image"]);
    // The asset is requested with size 0 by 0, so 240 by 240 can only come from "240x240" in the
    // address.
    expect(read.logo?.url).toMatch(/w:240\/h:240\//);
  });

  // In these cases the item still reads: a bad header, picture or colour text empties only its own
  // field. The header without "contentPosition" raises inside makeHeader, which catches it and
  // gives null.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, (b: Brand) => unknown, unknown]>([
    ["a sort index of 3.5 stays", { sortIndex: 3.5 }, {}, (b) => b.sortIndex, 3.5],
    ["a null sort index is 100", { sortIndex: null }, {}, (b) => b.sortIndex, 100],
    ["a hidden brand is inactive", { status: "hidden" }, {}, (b) => b.active, false],
    ["an empty pin logo text falls back to the style's", { headerAndLogoSettings: { pinLogo: "" } }, {}, (b) => b.pinLogo?.type, "svg"],
    ["a pin logo text wins", { headerAndLogoSettings: { pinLogo: "https://cdn.test/pin-32x32.png" } }, {}, (b) => b.pinLogo?.url, expect.stringMatching(/w:32\/h:32\//)],
    ["upper-case PNG is unknown", {}, { logo: ["https://cdn.test/logo-240x240.PNG"] }, (b) => b.logo?.type, "unknown"],
    ["jpeg is an image", {}, { logo: ["https://cdn.test/logo-240x240.jpeg"] }, (b) => b.logo?.type, "image"],
    ["jpg without a dot is an image", {}, { logo: ["https://cdn.test/logo-240x240_jpg"] }, (b) => b.logo?.type, "image"],
    ["a picture entry that is not a text gives none", {}, { logo: [7] }, (b) => b.logo, null],
    ["no header gives none", {}, { header: null }, (b) => b.header, null],
    ["a header that does not read gives none", {}, { header: { title: "no position" } }, (b) => b.header, null],
    ["a zone colour that does not read gives none", {}, { deliveryZoneColor: "light" }, (b) => b.deliveryZoneColor, null],
  ])("%s", (_case, fields, style, read, expected) => {
    expect(read(brand(fields, style))).toEqual(expected);
  });

  // A value of the wrong kind fails the item, unlike a text that merely does not parse. "media"
  // may be absent, as in the sample, but a present null is not a list and raises.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["no description", { description: undefined }, {}],
    ["no style", { style: undefined }, {}],
    ["a logo that is not a list", {}, { logo: "logo.png" }],
    ["a header that is not a map", {}, { header: "Острель" }],
    ["a zone colour that is not a text", {}, { deliveryZoneColor: 0xe4572e }],
    ["null media", { media: null }, {}],
    ["tags that are not a list", { tags: "new" }, {}],
  ])("fails with %s", (_case, fields, style) => {
    // `fields` is spread last here, unlike in the helper, so that `style: undefined` really
    // removes the style.
    expect(() => Brand.fromJson({ ...BRAND, style: { ...BRAND.style, ...style }, ...fields })).toThrow();
  });

  it("keeps the active brands of the list by code, the first of a code winning", () => {
    // "vegan" is dropped as hidden, the second "ostrel" loses to the first, and "broken" lacks
    // required fields yet does not stop the others from being read.
    const brands = converters.makeBrands([BRAND, { ...BRAND, code: "vegan", status: "hidden" }, { ...BRAND, name: "Двойник" }, { ...BRAND, code: "grill" }, { code: "broken" }]);
    expect([...brands.keys()]).toEqual(["ostrel", "grill"]);
    expect(brands.get("ostrel")?.name).toBe("Острель");
  });
});
