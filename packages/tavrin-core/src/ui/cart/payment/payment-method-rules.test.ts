/*
 * Pins down the pure rules behind the payment row and the payment sheet: wording, icon tint, which
 * methods can be chosen, which one is marked and which one the row shows. The rules take plain
 * values, so the tests build methods and forms by hand and need no rendering. Methods are matched
 * to server names by wire code and to the form's choice by id and type together.
 */
import { describe, expect, it } from "vitest";
import type { PaymentMethod, PaymentMethodTypes } from "../../../models/payment-method";
import { offeredMethod } from "../../../test/cart-fixtures";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { minimalLocaleMap } from "../../../test/locale-fixture";
import { buttonLabel, isIconTinted, isSelectable, isSelected, listLabel, shownMethod } from "./payment-method-rules";

const texts = TextsTextScheme.fromJson(minimalLocaleMap());
/**
 * SBP is left out so that one row can show an unnamed type, and the entry without a code must be
 * passed over without matching anything.
 */
const TYPES = [
  { code: "cash", name: "наличными" },
  { code: "card", name: "картой онлайн" },
  { code: "kaspi", name: "Kaspi" },
  { name: "no code" },
];

/**
 * The id and text default to empty, as for methods that are neither a saved card nor a wallet. The
 * first argument is the app's type and the second the wire code: a new card has type `newCard` but
 * code `card`, and so finds the name "картой онлайн".
 */
const method = (type: PaymentMethodTypes, alias: string, id = "", text = ""): PaymentMethod => ({ ...offeredMethod(type, alias, id), text });
const card = (id: string) => method("card", "card", id);

describe("how a method reads and looks", () => {
  // The button capitalises the server's name while the list keeps it as sent: "наличными" gives
  // "Оплата Наличными" in the row and "наличными" in the sheet. With no server name the list label
  // is empty and the button keeps its trailing space, "Оплата ".
  it.each([
    { name: "cash: the capitalised server name, the card mark", of: method("cash", "cash"), button: "Оплата Наличными", pill: null, list: "наличными", icon: "cardIcon", tinted: true },
    { name: "a new card", of: method("newCard", "card"), button: "Оплата Картой онлайн", pill: null, list: "картой онлайн", icon: "cardIcon", tinted: true },
    { name: "a saved card: its number in a pill", of: card("tok-4242"), button: "Оплата картой", pill: "···· 4242", list: "Карта ···· 4242", icon: "cardIcon", tinted: true },
    { name: "Kaspi keeps its own colours", of: method("kaspi", "kaspi"), button: "Оплата Kaspi", pill: null, list: "Kaspi", icon: "kaspiIcon", tinted: false },
    { name: "a wallet by its display text", of: method("applePayWeb", "applePayWeb", "", "Apple Pay"), button: "Оплата Apple Pay", pill: null, list: "", icon: "applePayIcon", tinted: false },
    { name: "a type the server does not name", of: method("sbp", "sbp"), button: "Оплата ", pill: null, list: "", icon: "sbpIcon", tinted: false },
  ])("$name", ({ of, button, pill, list, icon, tinted }) => {
    expect(buttonLabel(of, texts, TYPES)).toEqual({ text: button, pill });
    expect(listLabel(of, texts, TYPES)).toBe(list);
    expect([of.icon, isIconTinted(of)]).toEqual([icon, tinted]);
  });
});

describe("which methods can be chosen", () => {
  // Null and an empty list are opposites: null means no restriction, while an empty list accepts
  // no saved card. Cash stays selectable in every row because the list applies to saved cards
  // alone.
  it.each([
    { name: "no accepted-card list: every saved card", cards: null, expected: [true, true, true] },
    { name: "an empty list: no saved card", cards: [], expected: [false, false, true] },
    { name: "a list of one card: that card only", cards: ["tok-2222"], expected: [false, true, true] },
  ])("$name", ({ cards, expected }) => {
    const methods = [card("tok-1111"), card("tok-2222"), method("cash", "cash")];
    expect(methods.map((m) => isSelectable(m, cards))).toEqual(expected);
  });
});

describe("which method is marked as chosen", () => {
  const methods = [card("tok-1111"), method("newCard", "card"), method("cash", "cash")];
  // The position counts only while the form holds no method. In the third row the stored position
  // 0 points at the saved card, yet cash is marked because the form names it.
  it.each([
    { name: "an empty new form marks position 0", form: { paymentMethod: null, paymentMethodIndex: 0 }, expected: [true, false, false] },
    { name: "an unset form marks the stored position", form: { paymentMethod: undefined, paymentMethodIndex: 2 }, expected: [false, false, true] },
    { name: "a chosen method by id and type, not by position", form: { paymentMethod: method("cash", "cash"), paymentMethodIndex: 0 }, expected: [false, false, true] },
    // A new card and cash share the empty id: the type tells them apart.
    { name: "the same id with another type is not it", form: { paymentMethod: method("newCard", "card"), paymentMethodIndex: 2 }, expected: [false, true, false] },
  ])("$name", ({ form, expected }) => {
    expect(methods.map((m, position) => isSelected(m, position, form))).toEqual(expected);
  });

  it.each([
    { name: "the form's method", form: { paymentMethod: methods[2] }, shown: methods[2] },
    { name: "else the first offered", form: { paymentMethod: null }, shown: methods[0] },
  ])("the row shows $name", ({ form, shown }) => {
    // `toBe` checks that the very same object comes back, not a copy.
    expect(shownMethod(form, methods)).toBe(shown);
    // With no method in the form and none offered the result is null, on which the payment row
    // renders nothing.
    expect(shownMethod({ paymentMethod: null }, [])).toBeNull();
  });
});
