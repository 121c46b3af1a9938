/*
 * Checks the settings seed: the parts and value kinds it must have, and its Russian and English
 * text maps against each other. The document is parsed once and only read afterwards. Small
 * helpers look up dotted paths and flatten nested maps, so a failure can list the paths at fault.
 * Two hand-kept lists drive the locale checks: a new nested object needs an entry in the allowed
 * list, and also in the required one if a text reader looks into it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

/**
 * The path is resolved from this module, not from the working directory, so the tests can be
 * started from anywhere. Broken JSON fails here, before a single test runs.
 */
const doc = JSON.parse(readFileSync(new URL("../seed/settings.json", import.meta.url), "utf8")) as JsonMap;

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out explicitly.
 */
function isMap(value: Json | undefined): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Follows one key per dot: "rounding.decimal" takes rounding, then its decimal. It gives undefined
 * as soon as a step is not an object, so callers need no checks of their own, and keys that
 * contain a dot cannot be reached.
 */
function at(root: Json | undefined, path: string): Json | undefined {
  let node = root;
  for (const part of path.split(".")) {
    if (!isMap(node)) return undefined;
    node = node[part];
  }
  return node;
}

// Leaf texts of a locale map by key path. Objects are walked, so a stray object shows up as
// missing texts in the other language rather than passing silently.
function leaves(map: JsonMap, prefix = ""): Map<string, Json> {
  const out = new Map<string, Json>();
  for (const [key, value] of Object.entries(map)) {
    const path = prefix + key;
    // A text at units, gram, short gets the path "units.gram.short". An empty object adds no path
    // at all, and an array is kept whole as one leaf.
    if (isMap(value)) for (const [p, v] of leaves(value, path + ".")) out.set(p, v);
    else out.set(path, value);
  }
  return out;
}

// Every object a text reader looks into; a missing one makes that reader drop the whole part
// of the language (screen texts, captions or labels) and show the built-in Russian texts.
const requiredObjects = [
  "accountDeletion", "address", "address.error", "auth", "authCodeModal", "basket", "bill", "bonuses",
  "catalog", "checkout", "checkout.errors", "delivery", "deliveryTerms", "discountsVsPoints", "feedback",
  "footer", "loyaltyProgram", "mealDetail", "menuPopup", "menuPopup.develop", "menuPopup.socials",
  "menuPopup.workSchedule", "mobileApp", "notifications", "nutrients", "order", "orderFinal", "orderHistory",
  "orderStatus", "points", "points.income", "profile", "promocode", "promocode.invalid",
  "promocode.wrongConditions", "promoVsPoints", "qor", "qrMenu", "rules", "saveCardInfo", "shopAlerts",
  "units", "units.gram", "nav", "error", "payment", "validation", "regionInfo", "currency",
];

// The only objects a locale map holds below its groups; anything else deeper is a mistake.
const nestedObjects = new Set([
  "address.error", "catalog.categorySchedule", "catalog.userData", "checkout.errors", "menuPopup.develop",
  "menuPopup.socials", "menuPopup.workSchedule", "orderQuestionnaire.addressData",
  "orderQuestionnaire.lessPackaging", "orderQuestionnaire.payment", "orderQuestionnaire.pet",
  "orderQuestionnaire.qor", "points.income", "promocode.invalid", "promocode.wrongConditions", "units.fluidOunce",
  "units.foot", "units.gram", "units.mile", "units.ounce", "units.piece",
]);

const locales = at(doc, "locales");
const ru = at(locales, "ru");
const en = at(locales, "en");

function placeholders(text: Json | undefined): string[] {
  // Sorted, because a translation may put the names in another order. Repeats are kept, so a name
  // used twice in one language must appear twice in the other.
  return typeof text === "string" ? (text.match(/\{\{\w+\}\}/g) ?? []).sort() : [];
}

describe("demo settings document", () => {
  it("has the required parts with the kinds the parser demands", () => {
    for (const path of ["params", "style", "features.catalog", "features.checkout", "features.mobileApp", "features.banners", "version"]) {
      expect(isMap(at(doc, path)), path).toBe(true);
    }
    // No conversion takes place: both the text "2" and the number 2.5 fail.
    expect(Number.isInteger(at(doc, "rounding.decimal")), "rounding.decimal").toBe(true);
    // A style value of any other kind fails the whole document.
    const style = at(doc, "style");
    // When style is not an object the expression is false, which differs from the empty list and
    // fails as well.
    expect(isMap(style) && Object.keys(style).filter((key) => typeof style[key] !== "string")).toEqual([]);
  });

  it("carries full ru and en locale maps with every object the text readers need", () => {
    expect(isMap(ru) && isMap(en)).toBe(true);
    for (const [lang, map] of [["ru", ru], ["en", en]] as const) {
      const missing = requiredObjects.filter((path) => !isMap(at(map, path)));
      expect(missing, lang).toEqual([]);
      // This text sits at the top level of the map, outside the groups, so the list of required
      // objects cannot cover it.
      expect(typeof at(map, "poweredBy"), lang).toBe("string");
      expect(typeof at(map, "menuPopup.develop.description"), lang).toBe("string");
    }
  });

  it("gives ru and en exactly the same key paths", () => {
    // Besides narrowing the types, this stops the test from comparing nothing when a map is
    // absent.
    if (!isMap(ru) || !isMap(en)) throw new Error("locale maps missing");
    const ruPaths = [...leaves(ru).keys()].sort();
    const enPaths = [...leaves(en).keys()].sort();
    // Each direction is filtered on its own, so a failure prints just the paths that one language
    // lacks.
    expect(enPaths.filter((p) => !ruPaths.includes(p))).toEqual([]);
    expect(ruPaths.filter((p) => !enPaths.includes(p))).toEqual([]);
  });

  it("keeps the placeholders of every ru text in its en text", () => {
    if (!isMap(ru) || !isMap(en)) throw new Error("locale maps missing");
    const enTexts = leaves(en);
    // A path absent from English counts as having no placeholders, so it shows up here only if the
    // Russian text has some; the key path test covers the rest.
    const mismatched = [...leaves(ru)]
      .filter(([path, text]) => placeholders(text).join() !== placeholders(enTexts.get(path)).join())
      .map(([path]) => path);
    expect(mismatched).toEqual([]);
  });

  it("holds only texts below the groups, except the documented nested objects", () => {
    for (const [lang, map] of [["ru", ru], ["en", en]] as const) {
      if (!isMap(map)) throw new Error(`${lang} locale map missing`);
      const wrong: string[] = [];
      // Starts at depth 0, where each object is entered as a group. Below that,
      // "menuPopup.socials" is entered because it is listed, while an unlisted "basket.extra"
      // would be reported and not searched further. Numbers, nulls and arrays are reported at
      // every depth.
      const walk = (node: JsonMap, prefix: string, depth: number): void => {
        for (const [key, value] of Object.entries(node)) {
          const path = prefix + key;
          if (isMap(value)) {
            // Top-level entries are groups; deeper objects must be documented ones.
            if (depth === 0 || nestedObjects.has(path)) walk(value, path + ".", depth + 1);
            else wrong.push(path);
          } else if (typeof value !== "string") wrong.push(path);
        }
      };
      walk(map, "", 0);
      expect(wrong, lang).toEqual([]);
    }
  });
});
