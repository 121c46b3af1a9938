/*
 * Checks that the harness keeps one tree within a test and replaces it, along with the boxes, for
 * the next. The two nested tests depend on their order: the first saves its tree and box in shared
 * variables, and the second fails if run alone because they are still null.
 */
import { describe, expect, it } from "vitest";
import type { NotifierTree } from "../platform/notifier-tree";
import { MemoryBox, openBox } from "../platform/storage";
import { Locales } from "../providers/localization/locales";
import { installNotifierTreeHarness } from "./notifier-tree-harness";

const harness = installNotifierTreeHarness();

describe("the notifier tree harness", () => {
  it("hands one tree per test, from the demo document, over boxes in memory", () => {
    expect(harness.tree).toBe(harness.tree);
    expect(harness.tree.read(Locales).schemes).toBe(harness.settings.textSchemes);
    expect(openBox("settings")).toBeInstanceOf(MemoryBox);
  });

  describe("between tests", () => {
    let earlier: NotifierTree | null = null;
    let earlierBox: unknown = null;

    it("keeps a tree and a box of the first test", () => {
      earlier = harness.tree;
      earlierBox = openBox("settings");
      expect(earlier.read(Locales)).toBeInstanceOf(Locales);
    });

    it("has disposed them by the next one, which gets fresh ones", () => {
      expect(earlier).not.toBeNull();
      // The same read succeeded in the previous test, so the error comes from the disposal in
      // between.
      expect(() => earlier!.read(Locales)).toThrow("disposed");
      expect(harness.tree).not.toBe(earlier);
      expect(openBox("settings")).not.toBe(earlierBox);
    });
  });
});
