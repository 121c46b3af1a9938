/*
 * Checks the rule that asks for an app update: when its version counts as newer, how it is read
 * from two shapes of settings JSON, and which text it gives for a language. Versions are compared
 * as lists of numbers, and one that cannot be read that way asks for no update. Reading is
 * stricter about texts and the required flag, which raise when missing, than about image and
 * version, which become empty.
 */
import { describe, expect, it } from "vitest";
import { UpdateRequestModel } from "./update-request-model";

/**
 * The texts and the flag are left blank because needsUpdate looks at the version only.
 */
const rule = (version: string): UpdateRequestModel => ({ title: new Map(), description: new Map(), image: "", version, required: false });

describe("UpdateRequestModel.needsUpdate", () => {
  it.each([
    // Across segment counts: the dots-removed integers would give 30 and 100, both below 257.
    ["3.0", true],
    ["10.0", true],
    ["2.5.8", true],
    ["2.6", true],
    ["2.5.7.1", true],
    ["2.5.7", false],
    ["2.5.7.0", false],
    ["2.5", false],
    ["2.10.0", true],
    ["1.99.99", false],
    ["", false],
    ["3.0-beta", false],
    ["v3", false],
    ["3..0", false],
  ])("%j against the app's 2.5.7 gives %s", (version, expected) => {
    expect(UpdateRequestModel.needsUpdate(rule(version), "2.5.7")).toBe(expected);
  });

  it("compares with the core's own version by default", () => {
    // Both lines hold only while the core version is at least 2.5.7 and below 2.5.8; raising it to
    // 2.5.8 makes the first one fail.
    expect(UpdateRequestModel.needsUpdate(rule("2.5.8"))).toBe(true);
    expect(UpdateRequestModel.needsUpdate(rule("2.5.7"))).toBe(false);
  });
});

describe("UpdateRequestModel from the settings document", () => {
  const mobileApp = {
    updateAppTitle: { ru: "Новая версия", en: "New version" },
    updateAppDescription: { ru: "Обновите" },
    updateAppRequired: true,
  };

  it("reads a mobileApp rule, with image and version empty when missing", () => {
    // A rule read like this is required yet has an empty version, and needsUpdate answers false
    // for that.
    expect(UpdateRequestModel.fromSanityJson(mobileApp)).toEqual({
      title: new Map([["ru", "Новая версия"], ["en", "New version"]]),
      description: new Map([["ru", "Обновите"]]),
      image: "",
      version: "",
      required: true,
    });
  });

  it("reads a version rule as always required", () => {
    // The input carries no required flag; the reader sets it to true itself.
    const model = UpdateRequestModel.fromSettingsJson({ minAppVersion: "3.0", minAppVersionTitle: { ru: "a" }, minAppVersionText: { ru: "b" } });
    expect(model).toMatchObject({ version: "3.0", image: "", required: true });
    expect(model.title.get("ru")).toBe("a");
  });

  // Each case spoils one key of a rule that otherwise reads, so the error can only come from that
  // key. A key set to undefined is treated like a missing one.
  it.each([
    { problem: "no title", json: { ...mobileApp, updateAppTitle: undefined } },
    { problem: "a title that is a text", json: { ...mobileApp, updateAppTitle: "Новая версия" } },
    { problem: "a title in one language that is not a text", json: { ...mobileApp, updateAppTitle: { ru: 1 } } },
    { problem: "no required flag", json: { ...mobileApp, updateAppRequired: undefined } },
    { problem: 'a required flag "true"', json: { ...mobileApp, updateAppRequired: "true" } },
    { problem: "a version that is a number", json: { ...mobileApp, updateAppVersion: 3 } },
  ])("refuses a mobileApp rule with $problem", ({ json }) => {
    expect(() => UpdateRequestModel.fromSanityJson(json)).toThrow();
  });

  it("refuses a version rule without its text", () => {
    expect(() => UpdateRequestModel.fromSettingsJson({ minAppVersion: "3.0", minAppVersionTitle: { ru: "a" } })).toThrow();
  });
});

describe("UpdateRequestModel texts by language", () => {
  // The description has no English text, so the "en" case shows title and subtitle being looked up
  // separately.
  const model: UpdateRequestModel = {
    title: new Map([["ru", "Обновите приложение"], ["en", "Update the app"]]),
    description: new Map([["ru", "Вышла новая версия"]]),
    image: "",
    version: "3.0",
    required: true,
  };

  it.each([
    { language: "ru", title: "Обновите приложение", subtitle: "Вышла новая версия" },
    { language: "en", title: "Update the app", subtitle: "" },
    // Another language's text would be wrong to show: a missing one is empty, not the first one.
    { language: "kz", title: "", subtitle: "" },
  ])("in $language: title $title, subtitle $subtitle", ({ language, title, subtitle }) => {
    expect(UpdateRequestModel.getTitle(model, language)).toBe(title);
    expect(UpdateRequestModel.getSubtitle(model, language)).toBe(subtitle);
  });
});
