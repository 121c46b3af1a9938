/*
 * Checks the path from a style object's colour texts to a resolved theme. The first groups cover
 * the helpers: reading a text, raising on a bad one, changing opacity and writing CSS. The later
 * ones run `fromJson` and then `fromForm`, and look at which key or fallback each colour ends up
 * with. Colours are compared as eight-digit ARGB hex, so a failure shows the channels.
 */
import { describe, expect, it } from "vitest";
import { ModelError } from "../../models/json-readers";
import { colorToCss, hexOrRGBToColor, makeColor, withOpacity } from "./color";
import { TavrinColorScheme, TavrinColorSchemeForm } from "./tavrin-color-scheme";

/**
 * Padding keeps a low alpha visible: 0 prints as 0x00000000, which stays distinct from "none" for
 * an absent colour.
 */
const hex = (color: number | undefined) => (color === undefined ? "none" : `0x${color.toString(16).toUpperCase().padStart(8, "0")}`);

describe("makeColor", () => {
  // Hex texts carry alpha last while the result has it first, so "#ff1c1c1c" gives 0x1CFF1C1C;
  // only the exact upper-case spelling is the unset marker. In rgba, opacity is truncated (0.5 ×
  // 255 = 127.5, giving 0x7F) and channels keep their low 8 bits: 300 becomes 0x2C, -1 becomes
  // 0xFF and 0.9 becomes 0. The named words are compared before trimming, which is why " white"
  // gives no colour.
  it.each<[string | null | undefined, string]>([
    [undefined, "none"],
    [null, "none"],
    ["", "none"],
    ["none", "none"],
    // The same word with blanks around it is no longer the exact "none" and reads as transparent.
    [" none ", "0x00000000"],
    ["#FF1C1C1C", "none"],
    ["#ff1c1c1c", "0x1CFF1C1C"],
    ["white", "0xFFFFFFFF"],
    ["black", "0xFF000000"],
    ["White", "none"],
    [" white", "none"],
    ["#FFF", "0xFFFFFFFF"],
    ["#F00", "0xFFFF0000"],
    ["#FF000080", "0x80FF0000"],
    ["  #00FF00  ", "0xFF00FF00"],
    ["E0E0E0", "none"],
    ["#12345", "none"],
    ["rgba(255, 0, 0, 0.5)", "0x7FFF0000"],
    ["rgba(0,0,0,0.1)", "0x19000000"],
    ["rgba(300, -1, 0.9, 1)", "0xFF2CFF00"],
    ["RGBA(255, 0, 0, 0.5)", "none"],
    ["rgba(1, 2, 3)", "none"],
    ["rgb(0, 128, 255)", "0xFF0080FF"],
    ["rgb(1.5, 0, 0)", "none"],
    ["1px solid #E0E0E0", "0xFFE0E0E0"],
    ["1px solid rgba(0, 0, 0, 0.1)", "0x19000000"],
    ["2px solid", "none"],
    ["blue", "none"],
  ])("%j gives %s", (text, expected) => {
    expect(hex(makeColor(text))).toBe(expected);
  });
});

describe("hexOrRGBToColor", () => {
  // `makeColor` turns these errors into undefined, so they can be seen only by calling the parser
  // itself.
  it.each([
    ["", "Empty color field found."],
    ["blue", "Only hex, rgb, or rgba color format currently supported. String:  blue"],
  ])("raises on %j", (text, message) => {
    expect(() => hexOrRGBToColor(text)).toThrow(new Error(message));
  });

  it("reads a bare none as transparent", () => {
    expect(hexOrRGBToColor("none")).toBe(0);
  });
});

describe("colour helpers", () => {
  // At 0.3 the alpha is 76.5, which goes up to 77 (0x4d). At 0.05 it is 12.75, which gives 13
  // (0x0d).
  it.each([
    [0xff1c1c1c, 0.6, 0x991c1c1c],
    [0xff1c1c1c, 0.3, 0x4d1c1c1c],
    [0xff1c1c1c, 0.05, 0x0d1c1c1c],
    [0xfff2f2f2, 0.7, 0xb3f2f2f2],
    [0xffa7c5f2, 0.41, 0x69a7c5f2],
    [0xffffed8a, 0.47, 0x78ffed8a],
  ])("%s at %s rounds halves up to %s", (color, opacity, expected) => {
    expect(hex(withOpacity(color, opacity))).toBe(hex(expected));
  });

  // Alpha moves from the top byte to the end, so 0x7fff0000 becomes "#ff00007f"; only an opaque
  // colour drops it.
  it.each([
    [0xffe0e0e0, "#e0e0e0"],
    [0x7fff0000, "#ff00007f"],
    [0x00000000, "#00000000"],
  ])("%s is %s in CSS", (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});

describe("TavrinColorScheme.fromForm", () => {
  // Runs both steps, so a case can state raw style keys and expect final colours.
  const scheme = (style: Record<string, unknown>) => TavrinColorScheme.fromForm(TavrinColorSchemeForm.fromJson(style));

  it("resolves every colour of an empty style to its fallback, as with no form at all", () => {
    const empty = scheme({});
    expect(TavrinColorScheme.names).toHaveLength(73);
    // Compares order as well as content: the resolved object must list its colours in the order of
    // the table.
    expect(Object.keys(empty)).toEqual(TavrinColorScheme.names);
    expect(empty).toEqual(TavrinColorScheme.fromForm(undefined));
    // An opacity replaces the alpha of the colour it refers to and does not multiply it. So
    // `canceledStatusTextColor`, 0x1A1C1C1C at 0.6, comes out with alpha 0x99.
    expect({
      textColor: hex(empty.textColor),
      textBasePrimary: hex(empty.textBasePrimary),
      backgroundColor: hex(empty.backgroundColor),
      sheetColor: hex(empty.sheetColor),
      activePriceTagColor: hex(empty.activePriceTagColor),
      switchColor: hex(empty.switchColor),
      canceledStatusTextColor: hex(empty.canceledStatusTextColor),
      interactiveExtraLight: hex(empty.interactiveExtraLight),
      orderDetailsStateBannerShadowColor: hex(empty.orderDetailsStateBannerShadowColor),
    }).toEqual({
      textColor: "0xFF1C1C1C",
      textBasePrimary: "0xFF1C1C1C",
      backgroundColor: "0xFFFFFFFF",
      sheetColor: "0xFFFFFFFF",
      activePriceTagColor: "0xFF1C1C1C",
      switchColor: "0xFF00A980",
      canceledStatusTextColor: "0x991C1C1C",
      // 0x1A1C1C1C at 0.05, then that at 0.08.
      interactiveExtraLight: "0x0D1C1C1C",
      orderDetailsStateBannerShadowColor: "0x141C1C1C",
    });
  });

  // Each case gives a title, a style object and the colours to look at. Several expectations name
  // colours whose own keys are absent from the style, to show a value travelling along references:
  // `interactiveLight` set to red also turns `canceledStatusTextColor` red, with alpha 0x99. With
  // "none" under the first key, `priceTagColor` takes its fixed fallback even though the second
  // key holds green.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      "a colour named by fallbacks follows its own key",
      { interactiveLight: "#FF0000" },
      { interactiveLight: "0xFFFF0000", interactiveExtraLight: "0x0DFF0000", canceledStatusTextColor: "0x99FF0000", canceledStatusColor: "0xFFFF0000", inputColor: "0xFFFF0000" },
    ],
    [
      "a colour's own key wins over its fallback",
      { interactiveLight: "#FF0000", interactiveExtraLight: "#0000FF", canceledStatusTextColor: "#00FF00" },
      { interactiveExtraLight: "0xFF0000FF", currentCategoryColor: "0xFF0000FF", canceledStatusTextColor: "0xFF00FF00" },
    ],
    [
      "the second key stands in for a missing first key",
      { interactiveSecondary: "#00FF00" },
      { priceTagColor: "0xFF00FF00", interactiveSecondary: "0xFF00FF00" },
    ],
    [
      "the second key stands in for a null first key",
      { buttonBasketDisabledStateBackgroundColor: null, interactiveSecondary: "#00FF00" },
      { priceTagColor: "0xFF00FF00" },
    ],
    [
      "a first key that gives no colour does not fall through to the second",
      { buttonBasketDisabledStateBackgroundColor: "none", interactiveSecondary: "#00FF00" },
      { priceTagColor: "0x0D1C1C1C" },
    ],
    [
      "the unset marker gives the fallback",
      { textPrimary: "#FF1C1C1C", interactivePrimary: "#FF1C1C1C" },
      { textColor: "0xFF1C1C1C", currentCategoryTextColor: "0xFF1C1C1C", checkoutButtonColor: "0xFF1C1C1C" },
    ],
    [
      "chains of fallbacks resolve in dependency order",
      { interactivePrimary: "#B23A1A" },
      { activePriceTagColor: "0xFFB23A1A", activePriceTagBorderColor: "0xFFB23A1A", detailsActivePriceTagColor: "0xFFB23A1A", detailsActivePriceTagBorderColor: "0xFFB23A1A", checkedOptionColor: "0xFFB23A1A", detailsPriceTagColor: "0xFFB23A1A" },
    ],
    [
      "the empty key feeds the three colours read under it",
      { "": "#00FF00" },
      { themeBlack: "0xFF00FF00", iconsColor: "0xFF00FF00", detailsPriceTagBorderColor: "0xFF00FF00", discountTagColor: "0xFF00FF00" },
    ],
    [
      "the banner colours are fixed",
      { bannerThemeRed: "#000000", bannerDarkThemeBlue: "#000000" },
      { bannerThemeRed: "0x99FDD7D5", bannerDarkThemeBlue: "0x69A7C5F2" },
    ],
    [
      "border values give their colour",
      { buttonBasketActiveStateButtonBorder: "1px solid #B23A1A" },
      { activePriceTagBorderColor: "0xFFB23A1A" },
    ],
  ])("%s", (_, style, expected) => {
    const resolved = scheme(style) as unknown as Record<string, number>;
    // Only the names a case expects are compared; a name missing from the scheme would show as
    // "none".
    const picked = Object.fromEntries(Object.keys(expected).map((name) => [name, hex(resolved[name])]));
    expect(picked).toEqual(expected);
  });

  it("keeps the input border colour in the form", () => {
    // Read from the form because the resolved scheme has no such colour. The trailing 26 is the
    // alpha and moves to the front.
    expect(hex(TavrinColorSchemeForm.fromJson({ inputBorderColor: "1px solid #2B1D1426" }).inputBorderColor)).toBe("0x262B1D14");
  });

  // A number, an object and an array under three different keys: one wrong value fails the whole
  // form, unlike an unreadable text, which just leaves its colour absent.
  it.each([{ textPrimary: 0x1c1c1c }, { "": {} }, { accentsSuccessMealButton: ["#fff"] }])("fails the form on a colour that is not a text: %j", (style) => {
    expect(() => TavrinColorSchemeForm.fromJson(style)).toThrow(ModelError);
  });
});
