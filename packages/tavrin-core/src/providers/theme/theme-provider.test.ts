/*
 * Covers the text styles, the choice between light and dark, and the writing of the look to the
 * document. The provider helper runs the demo settings, with a test's overrides, through the
 * settings models, so each test states just the values it cares about. Updates go through
 * updateData, and the results are read back from the root style or the theme-color tag.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RemoteSettings } from "../../models/remote-settings";
import { FontSettings } from "../../models/font-settings";
import { FontsTheme } from "./fonts-theme";
import { TavrinTheme } from "./tavrin-theme";
import { ThemeProvider, themeProperties } from "./theme-provider";
import { demoSettings } from "../../test/settings-fixture";

/**
 * Overrides are merged one level deep into params and style; a key that is not given keeps its
 * demo value.
 */
const withParams = (params: Record<string, unknown>, style: Record<string, unknown> = {}) =>
  RemoteSettings.fromJson({ ...demoSettings, params: { ...demoSettings.params, ...params }, style: { ...demoSettings.style, ...style } });

/**
 * The constructor already writes to the document root, so calling this changes the page before the
 * test does anything else.
 */
function provider(params: Record<string, unknown> = {}, style: Record<string, unknown> = {}) {
  const settings = withParams(params, style);
  return new ThemeProvider(null, settings.layoutConfig, TavrinTheme.fromForm(settings.themeForm), settings.sizeConfig);
}

// Custom properties left on the root, or a faked clock, would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.removeAttribute("style");
});

describe("FontsTheme", () => {
  it("gives the built-in title row without a remote heading", () => {
    expect(FontsTheme.style(FontsTheme.make(0xff000000), "title_h1_bold")).toEqual({
      fontSize: 28, fontWeight: 700, letterSpacing: -1.0, lineHeight: 1.14, color: 0xff000000,
    });
  });

  it("replaces the whole title row with a remote heading", () => {
    const h1 = FontSettings.makeH1Style({ h1Url: "", h1FontWeight: 600, h1FontSize: 32, h2Url: "", h2FontWeight: 350, h2FontSize: 20 });
    const h2 = FontSettings.makeH2Style({ h1Url: "", h1FontWeight: 600, h1FontSize: 32, h2Url: "", h2FontWeight: 350, h2FontSize: 20 });
    const fonts = FontsTheme.make(0xff111111, h1, h2);
    // The built-in letter spacing of -1 is gone, while the line height of 1.14 equals the built-in
    // one and the colour is the one given to make.
    expect(FontsTheme.style(fonts, "title_h1_bold")).toEqual({ fontFamily: "T-h1", fontSize: 32, fontWeight: 600, lineHeight: 1.14, color: 0xff111111 });
    // A remote weight of 350 does not pass through as given: the h2 style ends up at 500.
    expect(FontsTheme.style(fonts, "title_h2_bold").fontWeight).toBe(500);
  });

  it.each([
    ["text_M_reg", { fontWeight: 400, letterSpacing: -0.2 }],
    ["text_body_reg", { letterSpacing: -0.2 }],
    ["subtitle_reg", {}],
  ] as const)("%s leaves unset what its row leaves unset", (name, set) => {
    const style = FontsTheme.style(FontsTheme.make(0xff000000), name);
    // Both properties start as undefined and the row's own values overwrite them, so
    // "subtitle_reg" with {} expects neither to be set.
    expect({ fontWeight: style.fontWeight, letterSpacing: style.letterSpacing }).toEqual({ fontWeight: undefined, letterSpacing: undefined, ...set });
  });
});

describe("ThemeProvider", () => {
  // The string "false" is not the boolean false and gives dark, as do the demo settings without an
  // override.
  it.each([
    { params: { darkTheme: false }, dark: false },
    { params: { darkTheme: true }, dark: true },
    { params: { darkTheme: "false" }, dark: true },
    { params: {}, dark: true },
  ])("darkTheme $params.darkTheme → dark $dark", ({ params, dark }) => {
    const theme = provider(params);
    expect(theme.isDarkTheme()).toBe(dark);
    expect(theme.colors).toBe(dark ? theme.theme.dark : theme.theme.light);
    // Both halves come from one style object.
    expect(theme.theme.dark).toEqual(theme.theme.light);
  });

  it("writes the look to the document root and replaces it on every update", () => {
    const theme = provider({}, { interactivePrimary: "#c0392b" });
    const root = document.documentElement.style;
    expect(root.getPropertyValue("--color-interactive-primary")).toBe("#c0392b");
    expect(root.getPropertyValue("--font-text-m-reg-weight")).toBe("400");
    // An unset custom property reads as an empty string, so this shows that no weight was written
    // for the row.
    expect(root.getPropertyValue("--font-text-body-reg-weight")).toBe("");
    const listener = vi.fn();
    theme.addListener(listener);
    const next = withParams({}, { interactivePrimary: "#1e8449" });
    theme.updateData(next.layoutConfig, TavrinTheme.fromForm(next.themeForm), next.sizeConfig);
    expect(root.getPropertyValue("--color-interactive-primary")).toBe("#1e8449");
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The bars take the theme's background; the page's controls stay light whatever the document says.
  it.each([
    ["without darkTheme", {}],
    ["with darkTheme true", { darkTheme: true }],
    ["with darkTheme false", { darkTheme: false }],
  ])("sets only the bar colour, 150 ms after each call, %s", (_case, params) => {
    vi.useFakeTimers();
    // A tag left by an earlier case would already hold a colour and break the check at 149 ms.
    document.querySelector('meta[name="theme-color"]')?.remove();
    const barColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute("content");
    const theme = provider(params, { accentsBackground: "#101820" });
    theme.handleStatusBarColor();
    vi.advanceTimersByTime(149);
    expect(barColor()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(barColor()).toBe("#101820");
    // The second round changes the background first, to show that a later call replaces the colour
    // in the bar and does not keep the first one.
    const next = withParams(params, { accentsBackground: "#fdfcfa" });
    theme.updateData(next.layoutConfig, TavrinTheme.fromForm(next.themeForm), next.sizeConfig);
    theme.handleStatusBarColor();
    vi.advanceTimersByTime(150);
    expect(barColor()).toBe("#fdfcfa");
    expect(document.documentElement.style.colorScheme).toBe("");
    theme.dispose();
  });

  it("names a custom property for every colour, text style and size", () => {
    const theme = provider();
    const properties = themeProperties(theme.colors, theme.fonts, theme.sizeConfig);
    expect(properties.get("--font-title-h1-bold-letter-spacing")).toBe("-1px");
    expect(properties.get("--size-popup-border-radius")).toMatch(/px$/);
    // Catches a name in which an underscore or a capital letter survived the conversion.
    expect([...properties.keys()].every((name) => /^--[a-z0-9-]+$/.test(name))).toBe(true);
  });
});
