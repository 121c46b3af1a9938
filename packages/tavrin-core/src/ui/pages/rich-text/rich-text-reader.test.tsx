import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ModelError } from "../../../models/json-readers";
import { RichTextRootItem } from "../../../models/rich-text";
import { PROPERTY_LIMITS, RUNS, jsonTree, mutated, outcomeOf, preview, type Json } from "../../../test/json-arbitraries";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { seedReplies } from "../../../test/seed-replies";
import { RichTextRenderer } from "./rich-text-renderer";

vi.setConfig(PROPERTY_LIMITS);

installMemoryLauncher();

let contents: Json[];
beforeAll(async () => {
  const replies = await seedReplies();
  const detail = (value: Json): Json => (value !== null && typeof value === "object" && !Array.isArray(value) ? ((value as Record<string, Json>)["detail"] ?? null) : null);
  contents = [...replies.infoPages, ...replies.banners].map(detail).filter((content) => Array.isArray(content) && content.length > 0);
});

/** Attributes that would run script or leave the app when the content's texts and links are hostile. */
function unsafeMarkup(container: HTMLElement): string[] {
  const found: string[] = [];
  for (const node of container.querySelectorAll("*")) {
    if (node.tagName === "SCRIPT") found.push("<script>");
    for (const { name, value } of node.attributes) {
      if (name.startsWith("on")) found.push(`${node.tagName} ${name}`);
      if (["href", "src", "action", "formaction"].includes(name) && /^\s*(javascript|data|vbscript):/i.test(value)) found.push(`${node.tagName} ${name}=${value.slice(0, 40)}`);
    }
  }
  return found;
}

// What React says while drawing: a warning here means content it cannot draw reliably (children dropped or doubled).
const reactErrors = vi.spyOn(console, "error").mockImplementation(() => undefined);
afterAll(() => reactErrors.mockRestore());

describe("rich-text reader and renderer", () => {
  it("content read from any mutated page raises only ModelError, and what reads renders without React errors and with no script, handler or script link", () => {
    expect(contents.length).toBeGreaterThan(0);
    fc.assert(
      fc.property(fc.oneof({ arbitrary: fc.constantFrom(...contents).chain(mutated), weight: 4 }, jsonTree), (content) => {
        const read = outcomeOf(() => RichTextRootItem.makeElements(content));
        if (read.kind === "raised") {
          expect(read.error, preview(content)).toBeInstanceOf(ModelError);
          return;
        }
        reactErrors.mockClear();
        const view = renderInApp(<RichTextRenderer elements={read.value as RichTextRootItem[]} />);
        try {
          expect(unsafeMarkup(view.container), preview(content)).toEqual([]);
          expect(reactErrors.mock.calls.map(([message]) => String(message).slice(0, 120)), preview(content)).toEqual([]);
        } finally {
          view.unmount();
        }
      }),
      { numRuns: RUNS },
    );
  });
});
