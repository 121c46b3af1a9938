import { describe, expect, it } from "vitest";
import { MealSheetState } from "./meal-sheet";

describe("MealSheetState", () => {
  it("validateToppingSections skips unmounted sections and stops at the first failure", () => {
    const sheet = new MealSheetState();
    const calls: string[] = [];
    const section = (name: string, fails = false) => ({
      current: { validateSection: () => { calls.push(name); if (fails) throw new Error(name); } },
    });
    sheet.toppingSectionKeys = [section("a"), { current: null }, section("b", true), section("c")];
    sheet.validateToppingSections();
    expect(calls).toEqual(["a", "b"]);
  });
});
