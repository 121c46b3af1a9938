/*
 * Feeds validateToppingSections rows of fake sections and compares one shared log of validations,
 * the scroll and shakes, so the order across sections is checked as well as the calls. A null
 * entry becomes a ref whose view is not mounted.
 */
import { describe, expect, it } from "vitest";
import type { HandleRef } from "./handle-ref";
import { MealSheetState, type ToppingSectionHandle } from "./meal-sheet";

type Outcome = "valid" | "problem" | "throws";

describe("MealSheetState", () => {
  it.each<{ name: string; sections: ([string, Outcome] | null)[]; expected: string[] }>([
    {
      name: "skips unmounted sections and stops at the first failure",
      sections: [["a", "valid"], null, ["b", "throws"], ["c", "problem"]],
      expected: ["a", "b"],
    },
    {
      name: "scrolls to and shakes only the first section with a problem; the later ones still show theirs",
      sections: [["a", "valid"], ["b", "problem"], null, ["c", "problem"], ["d", "valid"]],
      expected: ["a", "b", "scroll", "shake b", "c", "d"],
    },
    {
      name: "a failure after the first problem ends the round, the scroll already done",
      sections: [["a", "problem"], ["b", "throws"], ["c", "problem"]],
      expected: ["a", "scroll", "shake a", "b"],
    },
    {
      name: "without a problem nothing scrolls",
      sections: [["a", "valid"], ["b", "valid"]],
      expected: ["a", "b"],
    },
  ])("validateToppingSections $name", ({ sections, expected }) => {
    const sheet = new MealSheetState();
    const calls: string[] = [];
    const key = (entry: [string, Outcome] | null): HandleRef<ToppingSectionHandle> => {
      if (entry === null) return { current: null };
      const [name, outcome] = entry;
      return {
        current: {
          // Logs the name before throwing, so a failing section still appears in the expected list
          // as the last entry.
          validateSection: () => {
            calls.push(name);
            if (outcome === "throws") throw new Error(name);
            // True means the section has a problem, not that it passed.
            return outcome === "problem";
          },
          showProblem: () => void calls.push(`shake ${name}`),
        },
      };
    };
    sheet.toppingSectionKeys = sections.map(key);
    // For a, b (problem), c (problem), the scroll and shake follow b; c is still validated, but
    // `shown` is already set.
    sheet.validateToppingSections(() => calls.push("scroll"));
    expect(calls).toEqual(expected);
  });
});
