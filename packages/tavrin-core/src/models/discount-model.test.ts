import { describe, expect, it } from "vitest";
import { DiscountModel } from "./discount-model";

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
    expect(discount.conditions).toEqual([{ title: "От 1000 ₽", completed: true }]);
  });

  it.each<[string, string, string, string]>([
    ["applied", "promocode", "applied", "promocode"],
    ["added", "increase", "added", "increase"],
    ["error", "discount", "error", "discount"],
    ["expired", "bonus", "removed", "discount"],
  ])("status %s and kind %s read as %s and %s", (status, kind, readStatus, readKind) => {
    expect(read({ status, kind })).toMatchObject({ status: readStatus, kind: readKind });
  });

  it.each<[string, Record<string, unknown>]>([
    ["no status", { status: undefined }],
    ["no kind", { kind: null }],
    ["a null message", { message: null }],
    ["a size written as text", { size: "10" }],
    ["a meal entry that is no object", { meals: ["pizza"] }],
  ])("fails with %s", (_case, fields) => {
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
