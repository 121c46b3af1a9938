import { describe, expect, it } from "vitest";
import { DeliveryType } from "./delivery-type";

describe("DeliveryType.fromJson", () => {
  it.each<[string, Record<string, unknown>, DeliveryType]>([
    ["a full item", { code: "indoor", name: "В зале", waiterPayment: true, description: "За столиком", icon: null }, { code: "indoor", name: "В зале", waiterPayment: true }],
    ["no waiterPayment gives false", { code: "courier", name: "Доставка" }, { code: "courier", name: "Доставка", waiterPayment: false }],
    ["a null code gives the empty code", { code: null, name: null }, { code: "", name: "", waiterPayment: false }],
  ])("%s", (_case, json, type) => {
    expect(DeliveryType.fromJson(json)).toEqual(type);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a numeric code", { code: 1 }],
    ["a description that is no text", { code: "pickup", description: {} }],
    ["an icon that is no text", { code: "pickup", icon: 5 }],
    ["a waiterPayment that is no boolean", { code: "indoor", waiterPayment: "yes" }],
  ])("fails with %s", (_case, json) => {
    expect(() => DeliveryType.fromJson(json)).toThrow();
  });

  it("is the same type when the codes agree", () => {
    expect(DeliveryType.equals({ code: "pickup", name: "a", waiterPayment: false }, { code: "pickup", name: "b", waiterPayment: true })).toBe(true);
    expect(DeliveryType.equals({ code: "pickup", name: "a", waiterPayment: false }, { code: "indoor", name: "a", waiterPayment: false })).toBe(false);
  });
});
