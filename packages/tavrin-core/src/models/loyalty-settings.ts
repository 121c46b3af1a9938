import { logger } from "../util/logger";
import { ExtraCustomerFieldModel } from "./extra-customer-field";
import { LoyaltyLevel } from "./loyalty-level";
import { ModelError, asObject, hasKey, optBool, optList, optObject, reqBool, reqList, reqNum, type JsonObject } from "./json-readers";
import { textForm } from "./text-form";

/** The loyalty program's texts, as far as the app reads them so far. */
export interface LoyaltySettingsLocale {
  /** The program's "richDescription" blocks ({"title", "description"} maps); empty when absent. */
  readonly richDescription: readonly unknown[];
  /** The join block's texts for a guest ("activationButtonWithoutAuth"); empty when absent. */
  readonly activationButtonWithoutAuthTitle: string;
  readonly activationButtonWithoutAuthDescription: string;
}

/** A value the customer already gave to an extra field; `title` carries the field's code. */
export interface FilledExtraField {
  readonly title: string;
  readonly value: unknown;
}

/** How points may be spent. */
export interface PayTypeConditions {
  readonly withdrawPercent: number;
  readonly refillPercent: number | null;
  readonly canUseWithPromocode: boolean;
  readonly calculateWithoutDelivery: boolean;
  readonly canUseWithDiscount: boolean;
}

/** The loyalty program's settings, as far as the app reads them so far. */
export interface LoyaltySettings {
  /** None when the program map's spending rules do not read. */
  readonly payConditions: PayTypeConditions | null;
  /** Standard customer fields the sign-up form requires. */
  readonly requiredCustomerFields: readonly string[];
  /** The program's extra customer fields, in display order. */
  readonly extraCustomerFields: readonly ExtraCustomerFieldModel[];
  readonly locales: LoyaltySettingsLocale;
  /** Standard customer fields the sign-up form shows ("showFields"). */
  readonly visibleRequiredCustomerFields: readonly string[];
  /** The values the customer already gave ("extraFields"). */
  readonly filledExtraFields: readonly FilledExtraField[];
  /** The program's levels in the server's order; empty when it has none. */
  readonly levels: readonly LoyaltyLevel[];
}

function fieldNames(list: readonly unknown[], key: string): readonly string[] {
  return list.map((name, index) => {
    if (typeof name !== "string") throw new ModelError(`${key}.${index}`, "expected a text");
    return name;
  });
}

/** A key that may be missing, but when present must hold a list (null included). */
function listWhenPresent(map: JsonObject, key: string): readonly unknown[] {
  return hasKey(map, key) ? reqList(map, key) : [];
}

/** Entries are read one by one: an unreadable one is left out and logged, the others stay in order. */
function readEach<T>(list: readonly unknown[], what: string, read: (item: unknown) => T): T[] {
  const items: T[] = [];
  for (const item of list) {
    try {
      items.push(read(item));
    } catch (error) {
      logger.info(`loyalty ${what} skipped`, error);
    }
  }
  return items;
}

function filledExtraField(item: unknown): FilledExtraField {
  const map = asObject(item, "extraFields");
  const title = map["title"];
  if (typeof title !== "string") throw new ModelError("extraFields.title", "expected a text");
  return { title, value: map["value"] ?? null };
}

/** The texts; an unreadable "richDescription" gives the empty locale, logged, and keeps the settings. */
function readLocales(frontend: JsonObject | undefined): LoyaltySettingsLocale {
  if (frontend === undefined) return LoyaltySettingsLocale.empty;
  try {
    const guest = optObject(frontend, "activationButtonWithoutAuth");
    const text = (key: string): string => {
      const value = guest?.[key];
      return typeof value === "string" ? value : "";
    };
    return {
      richDescription: optList(frontend, "richDescription") ?? [],
      activationButtonWithoutAuthTitle: text("title"),
      activationButtonWithoutAuthDescription: text("description"),
    };
  } catch (error) {
    logger.info("loyalty texts unreadable, none used", error);
    return LoyaltySettingsLocale.empty;
  }
}

/** The spending rules beside the program's other keys; none (logged) when one of them does not read. */
function payConditions(map: JsonObject): PayTypeConditions | null {
  try {
    if (typeof map["refillFromClean"] !== "boolean") throw new ModelError("refillFromClean", "expected a boolean");
    return {
      withdrawPercent: reqNum(map, "withdrawPercent"),
      refillPercent: hasKey(map, "refillPercent") && map["refillPercent"] !== null ? reqNum(map, "refillPercent") : null,
      canUseWithPromocode: reqBool(map, "canUseWithPromocode"),
      calculateWithoutDelivery: optBool(map, "calculateWithoutDelivery"),
      // Present, it must be a boolean: null is as wrong as any other kind.
      canUseWithDiscount: hasKey(map, "canUseWithDiscount") ? reqBool(map, "canUseWithDiscount") : true,
    };
  } catch (error) {
    logger.info("loyalty spending rules unreadable, none used", error);
    return null;
  }
}

export const LoyaltySettingsLocale = {
  empty: { richDescription: [], activationButtonWithoutAuthTitle: "", activationButtonWithoutAuthDescription: "" } as LoyaltySettingsLocale,
};

export const LoyaltySettings = {
  /** A program without fields or texts. */
  empty: {
    payConditions: null,
    requiredCustomerFields: [],
    extraCustomerFields: [],
    locales: LoyaltySettingsLocale.empty,
    visibleRequiredCustomerFields: [],
    filledExtraFields: [],
    levels: [],
  } as LoyaltySettings,

  /**
   * The loyalty program map. Raises (ModelError) when one of its own lists has the wrong shape:
   * "requiredCustomerFields" or "extraCustomerFields" neither a list nor null, "showFields" or
   * "extraFields" present but not a list, or "frontendSettings" neither an object nor null. Unreadable
   * entries of the extra-field lists are only skipped.
   */
  fromJson(json: unknown): LoyaltySettings {
    const map = asObject(json, "loyalty");
    const requiredCustomerFields = fieldNames(optList(map, "requiredCustomerFields") ?? [], "requiredCustomerFields");
    const visibleRequiredCustomerFields = fieldNames(listWhenPresent(map, "showFields"), "showFields");
    const filledExtraFields = readEach(listWhenPresent(map, "extraFields"), "filled extra field", filledExtraField);
    const extraCustomerFields = readEach(optList(map, "extraCustomerFields") ?? [], "extra customer field", ExtraCustomerFieldModel.fromJson);
    const frontend = optObject(map, "frontendSettings");
    const levels = readEach(optList(map, "levels") ?? [], "level", LoyaltyLevel.fromJson);
    return {
      payConditions: payConditions(map),
      requiredCustomerFields,
      extraCustomerFields,
      locales: readLocales(frontend),
      visibleRequiredCustomerFields,
      filledExtraFields,
      levels,
    };
  },

  toString(settings: LoyaltySettings): string {
    return textForm("LoyaltySettings", [
      ["requiredCustomerFields", settings.requiredCustomerFields],
      ["extraCustomerFields", settings.extraCustomerFields.map(ExtraCustomerFieldModel.toString)],
      ["visibleRequiredCustomerFields", settings.visibleRequiredCustomerFields],
      ["filledExtraFields", settings.filledExtraFields],
    ]);
  },
};
