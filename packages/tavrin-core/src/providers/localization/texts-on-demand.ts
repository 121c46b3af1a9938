import { BUILT_IN_MAP, readOnDemand, type LocaleMap } from "./locale-map";
import { FROM_TOKEN, TO_TOKEN, VALUE_TOKEN, fillFirst } from "./text-fill";
import type { TextsMember } from "./texts-rows";
import type { TextsTextScheme } from "./texts-text-scheme";

/**
 * A screen text looked up in the locale map when a view asks for it: [getter, key path, default, built-in
 * default when it differs]. The built-in scheme answers the built-in default; any other scheme the text at the
 * key path, or the default when the path does not end in a text.
 */
export type ScreenTextRow = readonly [getter: string, keyPath: string, fallback: string, builtin?: string];

/** One function per row: `Getters.filter(texts)`. */
export type TextGetters<Rows extends readonly ScreenTextRow[], Scheme = TextsTextScheme> = { readonly [K in Rows[number][0]]: (scheme: Scheme) => string };

/** A part of a language's texts that keeps the language's locale map. */
export interface WithLocaleMap {
  readonly localeMap: LocaleMap;
}

/** What a filling method gives when its text lacks the token. */
export type NoToken =
  | "text" // the text unchanged
  | "textBlankValue" // the text, a blank, the value
  | "valueBlankText" // the value, a blank, the text
  | "value" // the value alone
  | { readonly before: string; readonly after: string }; // a fixed sentence around the value

/** A method that puts one value into a text: [method, source text (a getter of its table or a member), token, result without the token]. */
export type FillRow<Source extends string> = readonly [method: string, source: Source, token: string, noToken: NoToken];

type FillMethods<Fills extends readonly FillRow<string>[]> = {
  readonly [K in Fills[number][0]]: (texts: TextsTextScheme, value: string | number) => string;
};

/** The getters of a table over any part that keeps its locale map (the screen texts, the button captions). */
export function rowGetters<Scheme extends WithLocaleMap, const Rows extends readonly ScreenTextRow[]>(rows: Rows): TextGetters<Rows, Scheme> {
  return Object.fromEntries(
    rows.map(([getter, keyPath, fallback, builtin]) => [
      getter,
      (scheme: Scheme) => (scheme.localeMap === BUILT_IN_MAP ? (builtin ?? fallback) : readOnDemand(scheme.localeMap, keyPath, fallback)),
    ]),
  ) as TextGetters<Rows, Scheme>;
}

/** The getters of a table of screen texts. */
export function textGetters<const Rows extends readonly ScreenTextRow[]>(rows: Rows): TextGetters<Rows> {
  return rowGetters<TextsTextScheme, Rows>(rows);
}

/** The text with the value put in at the token, or, without the token, what `noToken` says. */
export function fillValue(text: string, token: string, value: string, noToken: NoToken): string {
  if (text.includes(token)) return fillFirst(text, token, value);
  if (noToken === "text") return text;
  if (noToken === "textBlankValue") return `${text} ${value}`;
  if (noToken === "valueBlankText") return `${value} ${text}`;
  if (noToken === "value") return value;
  return noToken.before + value + noToken.after;
}

/** The filling methods of a table, over its own getters and the members every scheme holds. */
export function fillMethods<Getters extends Readonly<Record<string, (texts: TextsTextScheme) => string>>, const Fills extends readonly FillRow<string>[]>(
  getters: Getters,
  fills: Fills,
): FillMethods<Fills> {
  const source = (texts: TextsTextScheme, name: string): string => {
    const getter = Object.hasOwn(getters, name) ? getters[name] : undefined;
    return getter ? getter(texts) : texts[name as TextsMember];
  };
  return Object.fromEntries(
    fills.map(([method, name, token, noToken]) => [
      method,
      (texts: TextsTextScheme, value: string | number) => fillValue(source(texts, name), token, String(value), noToken),
    ]),
  ) as FillMethods<Fills>;
}

/**
 * A table of screen texts with its filling methods. A screen's own texts live in a table of its own module, so
 * they load with the screen; the parse still checks the key paths that later screens read as members
 * (`LATER_TEXT_PATHS`), so a malformed language falls back as a whole whichever screen shows it.
 */
export function screenTexts<
  const Rows extends readonly ScreenTextRow[],
  const Fills extends readonly FillRow<Rows[number][0] | TextsMember>[] = readonly [],
>(rows: Rows, fills?: Fills): TextGetters<Rows> & FillMethods<Fills> {
  const getters = textGetters(rows);
  return { ...getters, ...fillMethods(getters, fills ?? ([] as unknown as Fills)) };
}

/** The first screen's texts read on demand: the catalog's, its filter's and the app bar's. */
export const ON_DEMAND_ROWS = [
  ["catalogCategories", "catalog.categories", "Категории"],
  ["scheduleExcept", "catalog.categorySchedule.allDaysWithExcept", "Все дни, кроме"],
  ["except", "catalog.categorySchedule.except", "Кроме {{value}}"],
  ["schedulePreorder", "catalog.categorySchedule.preorder", "Предзаказ"],
  ["timeFrom", "catalog.categorySchedule.timeFrom", "С {{value}}"],
  ["timeTo", "catalog.categorySchedule.timeTo", "До {{value}}"],
  ["catalogNoConnection", "catalog.noConnection", "Нет соединения. Меню загрузится, как только связь восстановится"],

  ["filter", "filter.filter", "Фильтр"],
  ["filterReset", "filter.reset", "Сбросить"],
  ["filterShow", "filter.show", "Показать"],

  // The app bar's destination line; the map and the table sheets read them too.
  ["deliveryFrom", "delivery.deliverFrom", "Доставим из {{value}}"],
  ["enterAddress", "address.enterAddress", "Укажите адрес"],
  ["selectTable", "mobileApp.selectTable", "Выберите столик"],
  ["tableNumber", "address.tableNumber", "Столик №{{value}}"],
] as const satisfies readonly ScreenTextRow[];

export type OnDemandName = (typeof ON_DEMAND_ROWS)[number][0];

/** One function per on-demand text of the first screen: `TextsTextScheme.filter(texts)`. */
export const onDemandGetters = textGetters(ON_DEMAND_ROWS);

const fills = fillMethods(onDemandGetters, [
  ["getTimeFrom", "timeFrom", VALUE_TOKEN, "text"],
  ["getTimeTo", "timeTo", VALUE_TOKEN, "text"],
  ["getExceptValue", "except", VALUE_TOKEN, "text"],
  ["getDeliveryFrom", "deliveryFrom", VALUE_TOKEN, "textBlankValue"],
  ["getTableNumber", "tableNumber", VALUE_TOKEN, "text"],
]);

/** Fills a from–to pair only when both tokens are there; a text with one of them stays as it is. */
export function fillRange(text: string, from: string, to: string): string {
  if (!text.includes(FROM_TOKEN) || !text.includes(TO_TOKEN)) return text;
  return fillFirst(fillFirst(text, FROM_TOKEN, from), TO_TOKEN, to);
}

const PREORDER_ENABLED_PATH = "catalog.categorySchedule.preorderEnabled";

const otherMethods = {
  getShopWorkmodeBannerTitlePreorderEnabled(texts: TextsTextScheme, from: string, to: string): string {
    return fillRange(texts.titleWithPrediction, from, to);
  },

  getShopWorkmodeBannerBody(texts: TextsTextScheme, from: string, to: string): string {
    return fillRange(texts.descriptionWithoutPrediction, from, to);
  },

  categoryAvailablePopupTitlePreorder(texts: TextsTextScheme): string {
    return `${texts.categoryAvailablePopupTitle}, ${readOnDemand(texts.localeMap, PREORDER_ENABLED_PATH, "можно сделать предзаказ")}`;
  },
};

/** The first screen's methods that fill or join texts. */
export const textsMethods = { ...fills, ...otherMethods };
