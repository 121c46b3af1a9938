/*
 * Turns a style object into a full set of theme colours in two steps, both driven by the `ROWS`
 * table. `TavrinColorSchemeForm.fromJson` reads the style keys and keeps only the colours that
 * could be read. `TavrinColorScheme.fromForm` then fills each gap from the row's fallback,
 * following references to other colours as far as they go. The colour names and types are derived
 * from the same table, so a new row extends the types, the parser and the resolver together.
 */
import { ModelError, type JsonObject } from "../../models/json-readers";
import { hexOrRGBToColor, makeColor, TRANSPARENT, WHITE, BLACK, withOpacity, type Color } from "./color";

/**
 * Opaque, in ARGB order: the top byte ff is the alpha.
 */
const INK = 0xff1c1c1c;

/** What a colour takes when the document leaves it out: a fixed value, or another colour (at an opacity). */
type Fallback = Color | { readonly ref: string; readonly at?: number };

/** [colour, style key (null: fixed, reads no key), second key used when the first is missing or null, fallback] */
type Row = readonly [name: string, key: string | null, key2: string | null, fallback: Fallback];

// The scheme's colours in order. "" is a key a style object does not normally carry, so those
// colours normally take their fallback.
const ROWS = [
  ["themeBlack", "", null, INK],
  ["textColor", "textPrimary", null, INK],
  ["grayTextColor", "textSecondary", null, 0x991c1c1c],
  ["backgroundColor", "accentsBackground", null, WHITE],
  ["successColor", "accentsSuccess", null, 0xff00a980],
  ["errorColor", "accentsError", null, 0xfff23030],
  ["bonusColor", "accentsPromo", null, 0xffffde69],
  ["interactivePrimary", "interactivePrimary", null, INK],
  ["interactiveNotActive", "interactiveNotActive", null, 0x4d1c1c1c],
  ["interactiveSecondary", "interactiveSecondary", null, 0x141c1c1c],
  ["interactiveExtraLight", "interactiveExtraLight", null, { ref: "interactiveLight", at: 0.05 }],
  ["interactiveLight", "interactiveLight", null, 0x1a1c1c1c],
  ["textBaseSecondary", "textSecondary", null, 0x991c1c1c],
  ["priceTagColor", "buttonBasketDisabledStateBackgroundColor", "interactiveSecondary", 0x0d1c1c1c],
  ["priceTagIconsColor", "buttonBasketDisabledStateFontColor", "textPrimary", INK],
  ["priceTagBorderColor", "buttonBasketDisabledStateButtonBorder", null, TRANSPARENT],
  ["detailsPriceTagIconsColor", "interactiveBasePrimary", null, WHITE],
  ["activePriceTagColor", "buttonBasketActiveStateBackgroundColor", null, { ref: "interactivePrimary" }],
  ["activePriceTagIconsColor", "buttonBasketActiveStateFontColor", "interactiveBasePrimary", WHITE],
  ["activePriceTagBorderColor", "buttonBasketActiveStateButtonBorder", null, { ref: "activePriceTagColor" }],
  ["switchColor", "switchColor", null, { ref: "successColor" }],
  ["mapZoneColor", "deliveryZoneColor", null, 0xff00a980],
  ["detailsPriceTagColor", "interactivePrimary", null, { ref: "priceTagColor" }],
  ["detailsActivePriceTagColor", "accentsSuccessMealButton", "accentsSuccess", { ref: "activePriceTagColor" }],
  ["detailsActivePriceTagBorderColor", "accentsSuccessMealButton", "accentsSuccess", { ref: "detailsActivePriceTagColor" }],
  ["detailsActivePriceTagIconsColor", "buttonBasketActiveStateFontColor", null, { ref: "activePriceTagIconsColor" }],
  ["detailsPriceTagBorderColor", "", null, { ref: "detailsPriceTagColor" }],
  ["buttonsTextColor", "interactiveBasePrimary", null, WHITE],
  ["checkoutButtonTextColor", "interactiveBasePrimary", null, WHITE],
  ["checkoutButtonColor", "buttonInteractivePrimary", null, { ref: "interactivePrimary" }],
  ["cartButtonColor", "interactiveFloatPrimary", null, BLACK],
  ["selectedDeliveryTypeColor", "interactivePrimary", null, { ref: "interactivePrimary" }],
  ["selectedDeliveryTypeTextColor", "interactiveBasePrimary", null, WHITE],
  ["checkColor", "checkColor", null, { ref: "buttonsTextColor" }],
  ["mealDetailsBackground", "mealDetailsBackground", null, 0xfff5f5f5],
  ["minOrderColor", "minimalPriceProgressBar", null, 0xffec6722],
  ["minOrderColorBg", "minimalPriceCardBackground", null, 0x33eecf63],
  ["freeDeliveryColor", "freeDeliveryProgressBar", null, 0xff31b4bc],
  ["freeDeliveryColorBg", "freeDeliveryCardBackground", null, 0x33eecf63],
  ["sheetColor", "accentsPopupBackground", null, { ref: "backgroundColor" }],
  ["interactiveFloating", "interactiveFloatIcon", null, 0xb3f2f2f2],
  ["iconsColor", "iconsColor", null, { ref: "themeBlack" }],
  ["cookingStatusColor", "cookingStatusColor", null, 0x1aec6722],
  ["deliveringStatusColor", "deliveringStatusColor", null, 0x1a1268e8],
  ["finishedStatusColor", "finishedStatusColor", null, 0x1a00a980],
  ["canceledStatusColor", "canceledStatusColor", null, { ref: "interactiveLight" }],
  ["cookingStatusTextColor", "cookingStatusTextColor", null, 0xffec6722],
  ["deliveringStatusTextColor", "deliveringStatusTextColor", null, 0xff1268e8],
  ["finishedStatusTextColor", "finishedStatusTextColor", null, 0xff00a980],
  ["canceledStatusTextColor", "canceledStatusTextColor", null, { ref: "interactiveLight", at: 0.6 }],
  ["orderDetailsStateBannerColor", "orderDetailsStateBannerColor", null, { ref: "sheetColor" }],
  ["orderDetailsStateBannerShadowColor", "orderDetailsStateBannerShadowColor", null, { ref: "interactiveExtraLight", at: 0.08 }],
  ["checkedOptionColor", "checkedOptionColor", null, { ref: "interactivePrimary" }],
  ["interactiveFloatingIconsColor", "interactiveFloatingIconsColor", null, { ref: "textColor" }],
  ["mealDetailsSheetColor", "mealDetailsSheetColor", null, { ref: "sheetColor" }],
  ["inputColor", "interactiveLight", null, { ref: "interactiveLight" }],
  ["currentCategoryColor", "interactiveExtraLight", null, { ref: "interactiveExtraLight" }],
  ["currentCategoryTextColor", "textPrimary", null, { ref: "textColor" }],
  ["discountTagColor", "", null, 0xffec6722],
  ["bannerThemeRed", null, null, 0x99fdd7d5],
  ["bannerThemeGreen", null, null, 0x99d0f2d3],
  ["bannerThemeGray", null, null, 0x0d1c1c1c],
  ["bannerThemeBlue", null, null, 0x99d7e3f5],
  ["bannerThemeStandard", null, null, 0x99fceca9],
  ["bannerDarkThemeRed", null, null, 0x73f0b2af],
  ["bannerDarkThemeGreen", null, null, 0x73a8e5ad],
  ["bannerDarkThemeGray", null, null, 0x4d1c1c1c],
  ["bannerDarkThemeBlue", null, null, 0x69a7c5f2],
  ["bannerDarkThemeStandard", null, null, 0x78ffed8a],
  ["textInversePrimary", "textInversePrimary", null, INK],
  ["textBasePrimary", "textBasePrimary", null, INK],
  ["bannerStrokeColor", "bannerStrokeColor", null, 0xfffdc100],
  ["priceTagIconsBorderColor", "priceTagIconsBorderColor", null, TRANSPARENT],
] as const satisfies readonly Row[];

/**
 * The table's `as const` keeps the literal names, so this is a union of exact row types. A
 * fallback's `ref` is checked only as a string, however: a misspelled one compiles and raises when
 * `fromForm` resolves it.
 */
type SchemeRow = (typeof ROWS)[number];
export type ColorName = SchemeRow[0];
/** The colours the document can set (the banner colours are fixed). */
export type FormColorName = Extract<SchemeRow, readonly [string, string, ...unknown[]]>[0];

/** The colours one "style" object sets; a colour it leaves out, or gives no readable colour, is absent. */
export type TavrinColorSchemeForm = { readonly [name in FormColorName]?: Color } & {
  /** Parsed for the input border; no scheme colour uses it. */
  readonly inputBorderColor?: Color;
};

/** The resolved colours of one theme. */
export type TavrinColorScheme = { readonly [name in ColorName]: Color };

/**
 * Reads one key as text. Missing and null both come back as undefined, which lets the caller's
 * `??` move on to a second key. An empty text is returned as it is and so counts as present.
 */
function styleText(style: JsonObject, key: string): string | undefined {
  const value = style[key];
  if (value === undefined || value === null) return undefined;
  // Raising here ends the whole `fromJson` call, so no partial form is returned.
  if (typeof value !== "string") throw new ModelError(key, "a colour must be a text");
  return value;
}

/**
 * Shares its name with the form type; the parsing helpers are offered here next to `fromJson`.
 */
export const TavrinColorSchemeForm = {
  makeColor,
  hexOrRGBToColor,

  /** Raises (ModelError) when a colour value is neither a text nor null; unreadable texts give absent colours. */
  fromJson(style: JsonObject): TavrinColorSchemeForm {
    // A writable record to fill in; the returned type exposes the same fields as read-only.
    const form: Partial<Record<FormColorName | "inputBorderColor", Color>> = {};
    for (const [name, key, key2] of ROWS) {
      // Rows with a null key are the fixed banner colours. Skipping them means a style entry such
      // as "bannerThemeRed" is not even looked at.
      if (key === null) continue;
      // The second key stands in only for a first key that is missing or null, not for one that gives no colour.
      const text = styleText(style, key) ?? (key2 === null ? undefined : styleText(style, key2));
      // A text such as "none" or an unreadable one gives undefined here, after the choice of key
      // has been made. So `priceTagColor` with "none" under its first key stays absent, whatever
      // `interactiveSecondary` holds.
      const color = makeColor(text);
      // Compared with undefined because transparent is 0 and must be kept: a truth test would drop
      // it. The cast holds since rows without a key were skipped above.
      if (color !== undefined) form[name as FormColorName] = color;
    }
    // Has no row in the table, so it is read separately; a value that is not a text raises here
    // too.
    const border = makeColor(styleText(style, "inputBorderColor"));
    if (border !== undefined) form.inputBorderColor = border;
    return form;
  },
};

/**
 * Holds the resolver and the ordered list of names, under the same name as the type it produces.
 */
export const TavrinColorScheme = {
  /** Every colour from the form, else its fallback; with no form, every colour is its fallback. */
  fromForm(form: TavrinColorSchemeForm | null | undefined): TavrinColorScheme {
    // Indexed by colour name because a reference may point to a later row: `interactiveExtraLight`
    // comes before the `interactiveLight` it refers to.
    const rows = new Map<string, Row>(ROWS.map((row) => [row[0], row]));
    // Remembers finished colours, so one that several rows refer to, such as `interactivePrimary`,
    // is worked out once per call.
    const resolved = new Map<string, Color>();
    // The names on the current chain of references; meeting one of them again means the chain
    // loops.
    const resolving = new Set<string>();
    // Gives one colour, calling itself for a reference. With only `interactivePrimary` set to
    // "#B23A1A", `detailsActivePriceTagBorderColor` goes to `detailsActivePriceTagColor`, then
    // `activePriceTagColor`, then `interactivePrimary`, and all four become 0xFFB23A1A.
    const resolve = (name: string): Color => {
      const known = resolved.get(name);
      // Transparent is stored as 0, so the test is for undefined and not for a falsy value.
      if (known !== undefined) return known;
      const row = rows.get(name);
      // Raises for a name without a row and for a loop, which would otherwise recurse until the
      // stack ran out. Both come from the table, not from the style document.
      if (!row || resolving.has(name)) throw new Error(`colour ${name} cannot be resolved`);
      resolving.add(name);
      const [, key, , fallback] = row;
      // The form is looked up by colour name, not by style key, since `fromJson` has already
      // translated the keys. A fixed colour ignores the form even if it holds that name.
      const given = key === null ? undefined : (form as Partial<Record<string, Color>> | null | undefined)?.[name];
      let color: Color;
      if (given !== undefined) color = given;
      else if (typeof fallback === "number") color = fallback;
      else color = fallback.at === undefined ? resolve(fallback.ref) : withOpacity(resolve(fallback.ref), fallback.at);
      // Taken off the chain once finished, so the set holds only colours still waiting for a
      // reference.
      resolving.delete(name);
      resolved.set(name, color);
      return color;
    };
    // Resolving in table order gives the object its key order, which matches `names` even when a
    // reference made a later colour resolve first.
    return Object.fromEntries(ROWS.map(([name]) => [name, resolve(name)])) as TavrinColorScheme;
  },

  /** The colour names in the scheme's order. */
  names: ROWS.map(([name]) => name) as readonly ColorName[],
};
