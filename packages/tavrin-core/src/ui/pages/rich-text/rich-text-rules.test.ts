import { describe, expect, it } from "vitest";
import type { RichTextRootItem } from "../../../models/rich-text";
import { block, bullet, callToAction, emptyBlock, hollow, image, numbered, titled } from "./rich-text-fixtures";
import { elementGaps, numberElements } from "./rich-text-rules";

const divider: RichTextRootItem = { kind: "divider", divider: true };

describe("numberElements", () => {
  it.each<[string, RichTextRootItem[], number[]]>([
    ["an empty list", [], []],
    ["three numbered items", [numbered("a"), numbered("b"), numbered("c")], [1, 2, 3]],
    ["a paragraph between numbered items", [numbered("a"), block("p"), numbered("b")], [1, 1, 2]],
    ["a bullet between numbered items", [numbered("a"), bullet("b"), numbered("c")], [1, 1, 2]],
    ["an image between numbered items", [numbered("a"), image(), numbered("b")], [1, 0, 1]],
    ["a block without spans between numbered items", [numbered("a"), emptyBlock, numbered("b")], [1, 0, 1]],
    ["a numbered block with only empty spans", [numbered(""), numbered("b")], [1, 2]],
    ["a divider before the list", [divider, numbered("a"), numbered("b")], [0, 1, 2]],
  ])("%s", (_, items, numbers) => {
    expect(numberElements(items)).toEqual(numbers);
  });
});

describe("elementGaps", () => {
  const top = (item: RichTextRootItem, previous: RichTextRootItem | null) => elementGaps(item, previous, false)?.top;

  it.each<[string, RichTextRootItem, RichTextRootItem | null, number]>([
    ["a first list item", numbered("a"), null, 0],
    ["a first h2 heading", block("T", "h2"), null, 0],
    ["a first image", image(), null, 0],
    ["a first call-to-action", titled, null, 0],
    ["an h2 heading after text", block("T", "h2"), block("p"), 64],
    ["an h3 heading after text", block("T", "h3"), block("p"), 40],
    ["a paragraph after text", block("p"), block("p"), 16],
    ["an h2 list item after text", numbered("a", "h2"), block("p"), 64],
    ["a paragraph after a hollow call-to-action", block("p"), hollow, 0],
    ["a list item after a hollow call-to-action", numbered("a"), hollow, 16],
    ["an image after a hollow call-to-action", image(), hollow, 0],
    ["an image after text", image(), block("p"), 24],
    ["a call-to-action after a call-to-action", titled, titled, 0],
    ["a call-to-action after text", titled, block("p"), 64],
    ["a button", { kind: "button", label: "Go", url: "/faq", icon: null, primary: true }, block("p"), 20],
    ["a divider", divider, block("p"), 64],
    ["an embedded page", { kind: "iframe", current: "https://site.test" }, block("p"), 28],
    ["an accordion", { kind: "accordion", items: [] }, block("p"), 28],
    ["a table", { kind: "table", rows: [] }, block("p"), 8],
    ["a media strip", { kind: "media", items: [] }, block("p"), 24],
    ["a banner strip", { kind: "banners", banners: [] }, block("p"), 24],
  ])("the top gap of %s", (_, item, previous, expected) => {
    expect(top(item, previous)).toBe(expected);
  });

  it.each<[string, RichTextRootItem, number]>([
    ["an h2 heading", block("T", "h2"), 8],
    ["an h3 heading", block("T", "h3"), 0],
    ["an image", image(), 8],
    ["a divider", divider, 40],
  ])("the bottom gap of %s", (_, item, expected) => {
    expect(elementGaps(item, block("p"), false)?.bottom).toBe(expected);
  });

  it.each<[string, RichTextRootItem]>([
    ["an empty text block", emptyBlock],
    ["a block whose spans are empty", numbered("")],
    ["a button without a link", { kind: "button", label: "Go", url: "", icon: null, primary: false }],
    ["an image without an asset", image(300, 200, "")],
    ["a hidden divider", { kind: "divider", divider: false }],
    ["an empty product selection", { kind: "productSelection", ids: [] }],
    ["an invisible call-to-action", callToAction({})],
  ])("%s draws nothing", (_, item) => {
    expect(elementGaps(item, block("p"), false)).toBeNull();
  });

  it.each<[string, RichTextRootItem, number, number]>([
    ["text", block("p"), 20, 0],
    ["an image", image(), 20, 0],
    ["a table", { kind: "table", rows: [] }, 20, 0],
    ["an embedded page", { kind: "iframe", current: "https://site.test" }, 20, 0],
    ["a product selection", { kind: "productSelection", ids: ["m1"] }, 20, 0],
    ["an accordion", { kind: "accordion", items: [] }, 0, 0],
    ["a call-to-action", titled, 0, 0],
    ["a media strip", { kind: "media", items: [] }, 0, 0],
  ])("%s has side insets of %i, or %i without padding", (_, item, padded, compact) => {
    expect([elementGaps(item, null, false)?.left, elementGaps(item, null, false)?.right]).toEqual([padded, padded]);
    expect([elementGaps(item, null, true)?.left, elementGaps(item, null, true)?.right]).toEqual([compact, compact]);
  });
});
