/*
 * Pins down how tolerant the delivery type reader is, and what makes two types equal. Absent or
 * null keys fall back to "" or false, and unused keys may hold anything, while a wrong kind of
 * value in a key that is read throws. Equality is tested apart from reading, on hand-built values.
 */
import { describe, expect, it } from "vitest";
import { DeliveryType } from "./delivery-type";

describe("DeliveryType.fromJson", () => {
  it.each<[string, Record<string, unknown>, DeliveryType]>([
    ["a full item", { code: "indoor", name: "В зале", waiterPayment: true, description: "За столиком", icon: null }, { code: "indoor", name: "В зале", waiterPayment: true }],
    ["no waiterPayment gives false", { code: "courier", name: "Доставка" }, { code: "courier", name: "Доставка", waiterPayment: false }],
    ["a null code gives the empty code", { code: null, name: null }, { code: "", name: "", waiterPayment: false }],
    ["an empty object", {}, { code: "", name: "", waiterPayment: false }],
    ["an icon object", { code: "pickup", name: "Самовывоз", icon: { url: "https://cdn.example/pickup.svg", dark: null } }, { code: "pickup", name: "Самовывоз", waiterPayment: false }],
    ["a number as description", { code: "courier", name: "Доставка", description: 30, waiterPayment: null }, { code: "courier", name: "Доставка", waiterPayment: false }],
    ["a list as icon and a boolean as description", { code: "indoor", icon: ["a.svg"], description: false, waiterPayment: true }, { code: "indoor", name: "", waiterPayment: true }],
    ["keys the app does not know", { code: "courier", name: "Доставка", sort: 2, extra: { nested: [1] } }, { code: "courier", name: "Доставка", waiterPayment: false }],
  ])("%s", (_case, json, type) => {
    // The comparison covers the whole object, so a description, icon or unknown key copied into
    // the result would fail here, which a partial match would let through.
    expect(DeliveryType.fromJson(json)).toEqual(type);
  });

  it.each<[string, unknown]>([
    ["a numeric code", { code: 1 }],
    ["a name that is no text", { code: "pickup", name: { ru: "Самовывоз" } }],
    ["a waiterPayment that is no boolean", { code: "indoor", waiterPayment: "yes" }],
    ["an item that is no object", ["courier"]],
  ])("fails with %s", (_case, json) => {
    // The call sits inside an arrow function so that expect can catch the throw; called directly,
    // it would end the test first.
    expect(() => DeliveryType.fromJson(json)).toThrow();
  });

  it("is the same type when the codes agree", () => {
    // Name and waiterPayment both differ here and the codes still decide; the next check keeps
    // those two equal and changes the code alone.
    expect(DeliveryType.equals({ code: "pickup", name: "a", waiterPayment: false }, { code: "pickup", name: "b", waiterPayment: true })).toBe(true);
    expect(DeliveryType.equals({ code: "pickup", name: "a", waiterPayment: false }, { code: "indoor", name: "a", waiterPayment: false })).toBe(false);
  });
});
