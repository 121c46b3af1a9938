/*
 * Tests the footer line and the city and language sheet against the app's own Locales and
 * Settings, filled by one set-up helper. The footer part checks the label and whether a tap opens
 * the sheet; the sheet part checks which choices are listed, which are marked and what a tap
 * calls. Spies on Settings record those calls, and the marks are read back from the radios.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RemoteSettings } from "../../models/remote-settings";
import { Locales } from "../../providers/localization/locales";
import { Settings } from "../../providers/settings-provider";
import type { NotifierTree } from "../../platform/notifier-tree";
import { demoSettings } from "../../test/settings-fixture";
import { renderInApp } from "../../test/render-in-app";
import { testShop } from "../../test/shop-fixtures";
import { BNCityLangSheet } from "./bn-city-lang-sheet";
import { BNCityLangWidget } from "./bn-city-lang-widget";

afterEach(() => vi.restoreAllMocks());

/** The app offering `langs` (in the current language `language`) and shops in `cities`. */
function prepare(langs: readonly string[], language: string, cities: readonly string[]) {
  // The offered languages are put in place before one of them is made current.
  return (tree: NotifierTree) => {
    // `locales` comes after the spread and replaces the fixture's own; each code gets an empty set
    // of texts, enough for it to be offered.
    const document = RemoteSettings.fromJson({ ...demoSettings, locales: Object.fromEntries(langs.map((code) => [code, {}])) });
    const locales = tree.read(Locales);
    locales.updateSchemes(document.textSchemes, []);
    locales.setLanguage(language);
    // Cities are not set directly: they come from the shops, one for each city, with ids s0, s1
    // and so on.
    tree.read(Settings).shops = cities.map((city, index) => testShop({ id: `s${index}`, address: { city } }));
  };
}

describe("the footer's city and language line", () => {
  // The last column says whether there is a choice: two languages or two cities are enough, one of
  // each is not. In the final row the code is "kz" but the label takes the locale's language, so
  // it reads KK.
  it.each([
    ["one language, one city", ["ru"], "ru", ["Екатеринбург"], "Екатеринбург", false],
    ["one language, two cities", ["ru"], "ru", ["Екатеринбург", "Москва"], "Екатеринбург", true],
    ["two languages, one city", ["ru", "en"], "ru", ["Екатеринбург"], "Екатеринбург | RU", true],
    ["the current language shown", ["ru", "en"], "en", ["Екатеринбург"], "Екатеринбург | EN", true],
    ["kz is the language kk", ["ru", "kz"], "kz", ["Астана"], "Астана | KK", true],
  ])("%s", (_name, langs, language, cities, text, opens) => {
    const { root } = renderInApp(<BNCityLangWidget />, prepare(langs, language, cities));
    const line = screen.getByText(text);
    // The tap lands on the text and bubbles up to the button, if there is one; the plain line has
    // no handler to reach.
    fireEvent.click(line);
    // Compared with `opens` in both directions, so a line without a choice must not be a button at
    // all.
    expect(screen.queryByRole("button", { name: text }) !== null).toBe(opens);
    expect(root.entries.map((entry) => entry.name).includes("city-lang")).toBe(opens);
  });
});

describe("the city and language sheet", () => {
  it("a language tap starts the switch with a data reload and does not wait for it", () => {
    const rendered = renderInApp(<BNCityLangSheet />, prepare(["ru", "en"], "ru", ["Екатеринбург", "Москва"]));
    const settings = rendered.tree.read(Settings);
    // The switch never settles: the item must not hang on it.
    const setLocale = vi.spyOn(settings, "setLocale").mockImplementation((code) => {
      rendered.tree.read(Locales).setLanguage(code);
      return new Promise<void>(() => {});
    });
    act(() => void fireEvent.click(screen.getByRole("radio", { name: "EN" })));
    expect(setLocale.mock.calls).toEqual([["en", { refetchData: true }]]);
    expect(screen.getByRole("radio", { name: "EN" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: "RU" })).toHaveAttribute("aria-checked", "false");
    // The first switch is still pending, yet this tap must go through: the item holds off taps
    // only until setLocale has returned, not until its promise settles.
    act(() => void fireEvent.click(screen.getByRole("radio", { name: "RU" })));
    expect(setLocale.mock.calls.map(([code]) => code)).toEqual(["en", "ru"]);
  });

  // The number is how many language radios stand before the cities. A single language gives 0, as
  // the row is then left out.
  it.each([
    ["one language: no language row, the cities", ["ru"], 0],
    ["two languages: both, then the cities", ["ru", "en"], 2],
  ])("%s", (_name, langs, languageItems) => {
    renderInApp(<BNCityLangSheet />, prepare(langs, "ru", ["Екатеринбург", "Москва"]));
    const radios = screen.getAllByRole("radio").map((radio) => [radio.textContent, radio.getAttribute("aria-checked")]);
    // Cutting off the language radios must leave exactly the two cities, the first shop's city
    // marked as the current one.
    expect(radios.slice(languageItems)).toEqual([
      ["Екатеринбург", "true"],
      ["Москва", "false"],
    ]);
    expect(radios.length).toBe(languageItems + 2);
  });

  it("a city tap makes it the app's city and the sheet's mark follows", () => {
    const rendered = renderInApp(<BNCityLangSheet />, prepare(["ru"], "ru", ["Екатеринбург", "Москва"]));
    const setup = vi.spyOn(rendered.tree.read(Settings), "setupCityAndShop");
    act(() => void fireEvent.click(screen.getByRole("radio", { name: "Москва" })));
    expect(setup.mock.calls).toEqual([["Москва"]]);
    expect(screen.getByRole("radio", { name: "Москва" })).toHaveAttribute("aria-checked", "true");
  });
});
