import { logger } from "../util/logger";
import { ExtraCustomerFieldModel } from "./extra-customer-field";
import { LoyaltyLevel } from "./loyalty-level";
import { ModelError, asObject, hasKey, optBool, optList, optObject, reqBool, reqList, reqNum, reqObject, reqText, type JsonObject } from "./json-readers";
import { textForm } from "./text-form";

/** The loyalty program's texts ("frontendSettings"): all seven, or the empty locale. */
export interface LoyaltySettingsLocale {
  /** The join banner's texts for a guest. */
  readonly activationButtonWithoutAuthTitle: string;
  readonly activationButtonWithoutAuthDescription: string;
  /** The join banner's texts for a signed-in customer. */
  readonly activationButtonTitle: string;
  readonly activationButtonDescription: string;
  /** The sign-up sheet's cover image address and texts. */
  readonly activationPopupMobileCover: string;
  readonly activationPopupTitle: string;
  readonly activationPopupDescription: string;
  /** The program's "richDescription" blocks ({"title", "description"} maps); empty when absent. */
  readonly richDescription: readonly unknown[];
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

/** The loyalty program's settings. */
export interface LoyaltySettings {
  /** None when the program map's spending rules do not read. */
  readonly payConditions: PayTypeConditions | null;
  readonly bonusRatio: number;
  readonly maxBonus: number;
  readonly chargeOnlyOnAmountPaid: boolean;
  /** The program's levels in the server's order; empty when it has none. */
  readonly levels: readonly LoyaltyLevel[];
  /** Standard customer fields the sign-up form requires. */
  readonly requiredCustomerFields: readonly string[];
  /** The program's extra customer fields, in display order. */
  readonly extraCustomerFields: readonly ExtraCustomerFieldModel[];
  readonly locales: LoyaltySettingsLocale;
  /** Standard customer fields the sign-up form shows ("showFields"). */
  readonly visibleRequiredCustomerFields: readonly string[];
  /** The values the customer already gave ("extraFields"). */
  readonly filledExtraFields: readonly FilledExtraField[];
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

const LOCALE_TEXTS: readonly (readonly [keyof LoyaltySettingsLocale, string, string])[] = [
  ["activationButtonWithoutAuthTitle", "activationButtonWithoutAuth", "title"],
  ["activationButtonWithoutAuthDescription", "activationButtonWithoutAuth", "description"],
  ["activationButtonTitle", "activationButton", "title"],
  ["activationButtonDescription", "activationButton", "description"],
  ["activationPopupMobileCover", "activationPopup", "mobileCover"],
  ["activationPopupTitle", "activationPopup", "title"],
  ["activationPopupDescription", "activationPopup", "description"],
];

/** The texts: every one of them present as text, else the empty locale (logged); never a partial locale. */
function readLocales(frontend: JsonObject | undefined): LoyaltySettingsLocale {
  if (frontend === undefined || Object.keys(frontend).length === 0) return LoyaltySettingsLocale.empty;
  try {
    const texts: Record<string, string> = {};
    for (const [field, section, key] of LOCALE_TEXTS) texts[field] = reqText(reqObject(frontend, section), key);
    return { ...(texts as Omit<LoyaltySettingsLocale, "richDescription">), richDescription: optList(frontend, "richDescription") ?? [] };
  } catch (error) {
    logger.info("loyalty texts unreadable, none used", error);
    return LoyaltySettingsLocale.empty;
  }
}

/** The levels in order up to the first unreadable one, which ends the list (logged). */
function readLevels(list: readonly unknown[]): LoyaltyLevel[] {
  const levels: LoyaltyLevel[] = [];
  for (const item of list) {
    try {
      levels.push(LoyaltyLevel.fromJson(item));
    } catch (error) {
      logger.info("loyalty level unreadable, the ones after it left out", error);
      break;
    }
  }
  return levels;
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
  empty: {
    activationButtonWithoutAuthTitle: "",
    activationButtonWithoutAuthDescription: "",
    activationButtonTitle: "",
    activationButtonDescription: "",
    activationPopupMobileCover: "",
    activationPopupTitle: "",
    activationPopupDescription: "",
    richDescription: [],
  } as LoyaltySettingsLocale,
};

export const LoyaltySettings = {
  /** A program without rules, levels, fields or texts. */
  empty: {
    payConditions: null,
    bonusRatio: 0,
    maxBonus: 0,
    chargeOnlyOnAmountPaid: false,
    levels: [],
    requiredCustomerFields: [],
    extraCustomerFields: [],
    locales: LoyaltySettingsLocale.empty,
    visibleRequiredCustomerFields: [],
    filledExtraFields: [],
  } as LoyaltySettings,

  /**
   * The loyalty program map (the program copy from the "bonus" payment type's conditions, the customer
   * copy from the user info's "bonusProgram"). Raises (ModelError) when "bonusRatio" or "maxBonus" is
   * not a number, "chargeOnlyOnAmountPaid" not a boolean, "levels", "requiredCustomerFields" or
   * "extraCustomerFields" neither a list nor null, "showFields" or "extraFields" present but not a
   * list, or "frontendSettings" neither an object nor null. Spending rules, levels, extra fields and
   * texts that do not read never make it raise.
   */
  fromJson(json: unknown): LoyaltySettings {
    const map = asObject(json, "loyalty");
    const conditions = payConditions(map);
    const bonusRatio = reqNum(map, "bonusRatio");
    const maxBonus = reqNum(map, "maxBonus");
    const chargeOnlyOnAmountPaid = reqBool(map, "chargeOnlyOnAmountPaid");
    const levels = readLevels(optList(map, "levels") ?? []);
    const requiredCustomerFields = fieldNames(optList(map, "requiredCustomerFields") ?? [], "requiredCustomerFields");
    const visibleRequiredCustomerFields = fieldNames(listWhenPresent(map, "showFields"), "showFields");
    const filledExtraFields = readEach(listWhenPresent(map, "extraFields"), "filled extra field", filledExtraField);
    const extraCustomerFields = readEach(optList(map, "extraCustomerFields") ?? [], "extra customer field", ExtraCustomerFieldModel.fromJson);
    const frontend = optObject(map, "frontendSettings");
    return {
      payConditions: conditions,
      bonusRatio,
      maxBonus,
      chargeOnlyOnAmountPaid,
      levels,
      requiredCustomerFields,
      extraCustomerFields,
      locales: readLocales(frontend),
      visibleRequiredCustomerFields,
      filledExtraFields,
    };
  },

  toString(settings: LoyaltySettings): string {
    return textForm("LoyaltySettings", [
      ["payConditions", settings.payConditions],
      ["bonusRatio", settings.bonusRatio],
      ["maxBonus", settings.maxBonus],
      ["chargeOnlyOnAmountPaid", settings.chargeOnlyOnAmountPaid],
      ["levels", settings.levels.map(LoyaltyLevel.toString)],
      ["requiredCustomerFields", settings.requiredCustomerFields],
      ["extraCustomerFields", settings.extraCustomerFields.map(ExtraCustomerFieldModel.toString)],
      ["locales", settings.locales],
      ["visibleRequiredCustomerFields", settings.visibleRequiredCustomerFields],
      ["filledExtraFields", settings.filledExtraFields],
    ]);
  },
};
