/*
 * Covers reading a discount from JSON and the two questions asked of the result: whether it is a
 * meal discount and whether it is shown. The reading tests separate three outcomes: a value falls
 * back to a default, a bad list entry is dropped, or the whole read throws. Most cases go through
 * a small helper that supplies the two required keys, so each row states just what it changes.
 */
import { describe, expect, it } from "vitest";
import { DiscountModel } from "./discount-model";

/**
 * The given fields are spread last, so a case can override status or kind, or blank them with null
 * or undefined to test that they are required.
 */
const read = (fields: Record<string, unknown>) => DiscountModel.fromJson({ status: "applied", kind: "promocode", ...fields });

describe("DiscountModel.fromJson", () => {
  it("reads a promo code with its conditions and meals, skipping the entries that do not read", () => {
    const discount = read({
      code: "DEMO10",
      size: 10,
      conditions: [{ title: "От 1000 ₽", completed: true }, { title: "Без даты" }, "none"],
      meals: [{ code: "pizza" }, { code: 7 }],
    });
    expect(discount).toMatchObject({ code: "DEMO10", name: "", message: "", discount: 0, type: "", size: 10, value: 0, meals: ["pizza"] });
    // The second entry has no completed flag and the third is no object; each raises inside
    // makeConditions, is caught there, and leaves the first entry in place.
    expect(discount.conditions).toEqual([{ title: "От 1000 ₽", completed: true }]);
  });

  it("reads an applied code that gives 150 with defaults for every key it lacks, and shows it", () => {
    const discount = DiscountModel.fromJson({ status: "applied", kind: "promocode", code: "DEMO10", discount: 150 });
    expect(discount).toEqual({
      status: "applied", code: "DEMO10", name: "", kind: "promocode", conditions: [], message: "",
      discount: 150, type: "", size: 0, value: 0, meals: [],
    });
    expect(DiscountModel.isVisible(discount)).toBe(true);
    // Without the 150, size, value and discount are all 0, so the same promo code turns hidden.
    expect(DiscountModel.isVisible(DiscountModel.fromJson({ status: "applied", kind: "promocode", code: "DEMO10" }))).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Partial<DiscountModel>]>([
    ["meal codes keep the texts, in order", { meals: [{ code: "a" }, { code: 2 }, { code: "c" }] }, { meals: ["a", "c"] }],
    [
      "conditions skip an entry without \"completed\"",
      { conditions: [{ title: "От 3000 ₽", completed: false }, { title: "Курьером", completed: true }, { title: "Без отметки" }] },
      { conditions: [{ title: "От 3000 ₽", completed: false }, { title: "Курьером", completed: true }] },
    ],
    ["null texts and numbers read as their defaults", { code: null, name: null, discount: null, type: null }, { code: "", name: "", discount: 0, type: "" }],
  ])("%s", (_case, fields, expected) => {
    expect(read(fields)).toMatchObject(expected);
  });

  it("tells a meal discount by its type", () => {
    // The method is handed to map unbound, so isMeal must keep working without `this`.
    expect([read({ type: "meal" }), read({ type: "percent" })].map(DiscountModel.isMeal)).toEqual([true, false]);
  });

  it.each<[string, string, string, string]>([
    ["applied", "promocode", "applied", "promocode"],
    ["added", "increase", "added", "increase"],
    ["error", "discount", "error", "discount"],
    ["expired", "bonus", "removed", "discount"],
  ])("status %s and kind %s read as %s and %s", (status, kind, readStatus, readKind) => {
    // Unknown words do not throw: "expired" falls through to removed and "bonus" to discount,
    // whereas a missing status or kind fails.
    expect(read({ status, kind })).toMatchObject({ status: readStatus, kind: readKind });
  });

  it.each<[string, Record<string, unknown>]>([
    ["no status", { status: undefined }],
    ["no kind", { kind: null }],
    ["a null message", { message: null }],
    ["a size written as text", { size: "10" }],
    ["a meal entry that is no object", { meals: ["pizza"] }],
    ["a status that is null", { status: null }],
    ["a number as the code", { code: 10 }],
    ["conditions that are no list", { conditions: { title: "x", completed: true } }],
  ])("fails with %s", (_case, fields) => {
    // Null is not treated alike across keys: a null message must throw, though a null code reads
    // as "". Likewise a meal entry that is no object fails the whole read, while a condition of
    // that sort is just skipped.
    expect(() => read(fields)).toThrow();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["a promo code that gives nothing is hidden", {}, false],
    ["a promo code with a size shows", { size: 10 }, true],
    ["a promo code with a discount shows", { discount: 50 }, true],
    ["another kind always shows", { kind: "discount" }, true],
  ])("%s", (_case, fields, visible) => {
    expect(DiscountModel.isVisible(read(fields))).toBe(visible);
  });
});
