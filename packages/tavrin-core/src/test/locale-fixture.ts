import seed from "../../../../demo-api/seed/settings.json";

type Json = Record<string, unknown>;

/** A locale map with every group, nested object and required text of the screen texts, and no other key. */
export function minimalLocaleMap(): Json {
  const groups = [
    "accountDeletion", "address", "auth", "authCodeModal", "basket", "bill", "bonuses", "catalog", "checkout",
    "delivery", "deliveryTerms", "discountsVsPoints", "feedback", "footer", "loyaltyProgram", "mealDetail", "menuPopup",
    "mobileApp", "notifications", "nutrients", "order", "orderFinal", "orderHistory", "orderStatus", "points", "profile",
    "promocode", "promoVsPoints", "qor", "qrMenu", "rules", "saveCardInfo", "shopAlerts", "units",
  ];
  const map: Json = Object.fromEntries(groups.map((group) => [group, {}]));
  map["poweredBy"] = "Таврине";
  return withPaths(map, {
    "address.error": {},
    "checkout.errors": {},
    "menuPopup.develop": { description: "Работает на" },
    "menuPopup.workSchedule": {},
    "points.income": {},
    "promocode.invalid": {},
    "promocode.wrongConditions": {},
    "units.gram": {},
  });
}

/** A deep copy of one language of the demo settings document. */
export function seedLocaleMap(language: "ru" | "en"): Json {
  return structuredClone(seed.locales[language]) as Json;
}

/** The demo language with every text replaced by its own key path, so a wrong path shows as a wrong text. */
export function pathMarkedLocaleMap(language: "ru" | "en"): Json {
  const mark = (node: unknown, prefix: string): unknown => {
    if (typeof node === "string") return `«${prefix}»`;
    if (typeof node !== "object" || node === null) return node;
    return Object.fromEntries(Object.entries(node).map(([key, value]) => [key, mark(value, prefix ? `${prefix}.${key}` : key)]));
  };
  const marked = mark(seedLocaleMap(language), "") as Json;
  // The phone mask is read as data, not as texts.
  marked["regionInfo"] = seedLocaleMap(language)["regionInfo"];
  return marked;
}

/**
 * A copy of the map with values set at key paths ("units.mile.short"), creating objects on the way;
 * `undefined` removes the key.
 */
export function withPaths(map: Json, changes: Record<string, unknown>): Json {
  const copy = structuredClone(map);
  for (const [path, value] of Object.entries(changes)) {
    const names = path.split(".");
    let node: Json | undefined = copy;
    for (const name of names.slice(0, -1)) {
      if (typeof node[name] !== "object" || node[name] === null) {
        if (value === undefined) {
          node = undefined;
          break;
        }
        node[name] = {};
      }
      node = node[name] as Json;
    }
    const last = names[names.length - 1] as string;
    if (node && value === undefined) delete node[last];
    else if (node) node[last] = value;
  }
  return copy;
}
