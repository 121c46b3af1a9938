/*
 * Checks how colour texts become 32-bit ARGB numbers and how a banner is built from JSON. The
 * colour cases call `makeColor` directly; the banner cases reach the same parser through
 * `fromJson`, where an error must carry the key that held the bad text. Absent keys take defaults,
 * while present ones of the wrong kind raise.
 */
import { describe, expect, it } from "vitest";
import { ShopBanner, ShopBannerTheme } from "./shop-banner";

describe("ShopBanner.makeColor", () => {
  // The hash sign turns into "0xFF" and the low 32 bits are kept: "#80FF0000" is read as
  // 0xFF80FF0000, and dropping the top FF leaves 0x80FF0000.
  it.each<[string, string | null | undefined, number | null]>([
    ["opaque red from six digits", "#FF0000", 0xffff0000],
    ["its own alpha from eight digits", "#80FF0000", 0x80ff0000],
    ["a lower-case text", "#00a980", 0xff00a980],
    // "0xFFFFF": the added FF lands in the red byte, leaving alpha 0.
    ["three digits, read as a number, not as CSS", "#FFF", 0x000fffff],
    // 0xFFFFFFFFFFFFFF is past 2^53: plain number arithmetic would lose its low bits.
    ["the low 32 bits of a number past 2^53", "#FFFFFFFFFFFF", 0xffffffff],
    ["a lone hash sign: the added FF alone", "#", 0x000000ff],
    ["a decimal text without a hash sign", "4278190335", 0xff0000ff],
    ["a negative decimal, as its 32-bit pattern", "-1", 0xffffffff],
    ["none for an empty text", "", null],
    ["none for null", null, null],
  ])("%s", (_case, text, color) => {
    expect(ShopBanner.makeColor(text)).toBe(color);
  });

  // The first two are not numbers. The last two are out of range: sixteen digits plus the added FF
  // make 72 bits, and the decimal is 2^63, one above the signed maximum.
  it.each(["red", "#GG0000", "#FFFFFFFFFFFFFFFF", "9223372036854775808"])("raises for %j", (text) => {
    expect(() => ShopBanner.makeColor(text)).toThrow();
  });
});

describe("ShopBanner.fromJson", () => {
  it("reads every key, with the defaults for the absent ones", () => {
    // The icon's colour is parsed and then dropped, hence the empty `icon` expected below.
    expect(ShopBanner.fromJson({ title: "Зал", color: "#1A7F37", colorText: "#80FFFFFF", theme: "green", icon: { active: true, color: { hex: "#FF0000" } } })).toEqual({
      title: "Зал",
      text: "",
      image: "",
      color: 0xff1a7f37,
      textColor: 0x80ffffff,
      blackTheme: false,
      link: "",
      icon: {},
      theme: "green",
    });
    expect(ShopBanner.fromJson({})).toMatchObject({ color: null, textColor: null, icon: null, theme: "standard" });
  });

  it.each<[string, string | null | undefined, ShopBannerTheme]>([
    ["a known name", "blue", "blue"],
    ["custom", "custom", "custom"],
    ["names compared exactly", "Red", "standard"],
    ["an unknown name", "purple", "standard"],
    ["null", null, "standard"],
  ])("takes the theme of %s", (_case, theme, expected) => {
    expect(ShopBanner.fromJson({ theme }).theme).toBe(expected);
    // Ties the position to the order of `values`, so the two must change together.
    expect(ShopBannerTheme.position(expected)).toBe(ShopBannerTheme.values.indexOf(expected));
  });

  // A null icon fails although an absent one reads as null, because the key's presence alone
  // triggers the read.
  it.each<[string, Record<string, unknown>]>([
    ["a colour name", { color: "red" }],
    ["a text colour that does not parse", { colorText: "#12345Z" }],
    ["a null icon", { icon: null }],
    ["an icon colour that does not parse", { icon: { color: { hex: "blue" } } }],
    ["an icon colour that is not a map", { icon: { color: "#FF0000" } }],
    ["a title of another kind", { title: 5 }],
    ["a theme of another kind", { theme: 1 }],
    ["a blackTheme of another kind", { blackTheme: "yes" }],
  ])("fails for %s", (_case, json) => {
    expect(() => ShopBanner.fromJson(json)).toThrow();
  });

  it("names the colour key that does not parse", () => {
    // The parser raises under "color"; the anchored pattern proves that the error was renamed to
    // the key actually read.
    expect(() => ShopBanner.fromJson({ colorText: "#12345Z" })).toThrow(/^colorText:/);
    expect(() => ShopBanner.fromJson({ icon: { color: { hex: "blue" } } })).toThrow(/^hex:/);
  });
});
