/*
 * Flattens two kinds of text table into one list, so a test can walk over every screen text or
 * fetch one by name. Rows for plain members and rows for per-screen getters differ in column order
 * and in how the text is obtained, and both are mapped to the same record. Each record carries its
 * own read function, which hides that difference from callers. The list is built once at module
 * load, the name index is built from it, and a lookup by name goes through that index.
 */
import { CART_ROWS, CartTexts } from "../providers/localization/screen-texts/cart";
import { CHECKOUT_ROWS, CheckoutTexts } from "../providers/localization/screen-texts/checkout";
import { DELIVERY_ROWS, DeliveryTexts } from "../providers/localization/screen-texts/delivery";
import { LOYALTY_ROWS, LoyaltyTexts } from "../providers/localization/screen-texts/loyalty";
import { MEAL_ROWS, MealTexts } from "../providers/localization/screen-texts/meal";
import { MENU_ROWS, MenuTexts } from "../providers/localization/screen-texts/menu";
import { ORDERS_ROWS, OrdersTexts } from "../providers/localization/screen-texts/orders";
import { PROFILE_ROWS, ProfileTexts } from "../providers/localization/screen-texts/profile";
import { SIGN_IN_ROWS, SignInTexts } from "../providers/localization/screen-texts/sign-in";
import { STORIES_ROWS, StoriesTexts } from "../providers/localization/screen-texts/stories";
import { ON_DEMAND_ROWS, type ScreenTextRow } from "../providers/localization/texts-on-demand";
import { TEXTS_ROWS, type TextsMember } from "../providers/localization/texts-rows";
import { TextsTextScheme } from "../providers/localization/texts-text-scheme";

type Read = (texts: TextsTextScheme) => string;
type Table = { readonly rows: readonly ScreenTextRow[]; readonly texts: Readonly<Record<string, unknown>> };

/** Every screen's table of texts with its rows, the first screen's own getters included. */
export const SCREEN_TABLES: Readonly<Record<string, Table>> = {
  TextsTextScheme: { rows: ON_DEMAND_ROWS, texts: TextsTextScheme },
  CartTexts: { rows: CART_ROWS, texts: CartTexts },
  CheckoutTexts: { rows: CHECKOUT_ROWS, texts: CheckoutTexts },
  DeliveryTexts: { rows: DELIVERY_ROWS, texts: DeliveryTexts },
  LoyaltyTexts: { rows: LOYALTY_ROWS, texts: LoyaltyTexts },
  MealTexts: { rows: MEAL_ROWS, texts: MealTexts },
  MenuTexts: { rows: MENU_ROWS, texts: MenuTexts },
  OrdersTexts: { rows: ORDERS_ROWS, texts: OrdersTexts },
  ProfileTexts: { rows: PROFILE_ROWS, texts: ProfileTexts },
  SignInTexts: { rows: SIGN_IN_ROWS, texts: SignInTexts },
  StoriesTexts: { rows: STORIES_ROWS, texts: StoriesTexts },
};

/** One text of the scheme: its name (member or getter), key path, default and built-in default, and how to read it. */
export interface AnyText {
  readonly name: string;
  readonly keyPath: string;
  readonly fallback: string;
  /**
   * Equals `fallback` when the row leaves its built-in column out. Only null or undefined is
   * replaced, so an empty string given there is kept.
   */
  readonly builtin: string;
  readonly read: Read;
}

/** Every screen text: the members, then each table's getters. */
export const EVERY_TEXT: readonly AnyText[] = [
  ...TEXTS_ROWS.map(([member, keyPath, fallback, , builtin]): AnyText => ({
    name: member,
    keyPath,
    fallback,
    builtin: builtin ?? fallback,
    // A member is a property of the scheme object, so it is looked up at call time; a screen's
    // getter is itself a function that takes the scheme.
    read: (texts) => texts[member as TextsMember],
  })),
  ...Object.values(SCREEN_TABLES).flatMap(({ rows, texts }) =>
    rows.map(([getter, keyPath, fallback, builtin]): AnyText => ({ name: getter, keyPath, fallback, builtin: builtin ?? fallback, read: texts[getter] as Read })),
  ),
];

/**
 * A repeated name keeps its last entry, so a getter would win over a member of the same name,
 * while `EVERY_TEXT` would still list both.
 */
const BY_NAME = new Map(EVERY_TEXT.map((text) => [text.name, text]));

/** The text of any member or getter by name. */
export function textOf(texts: TextsTextScheme, name: string): string {
  const text = BY_NAME.get(name);
  // Tests the record, not the string, so an empty text is returned normally and only an unknown
  // name throws.
  if (!text) throw new Error(`no screen text named ${name}`);
  return text.read(texts);
}
