/*
 * Feeds closedBidi texts whose direction controls are balanced, left open, nested or popped with
 * nothing open, and compares each result exactly.
 */
import { describe, expect, it } from "vitest";
import { closedBidi } from "./json-readers";

/**
 * Named escapes, because the characters themselves are invisible in an editor and can reorder the
 * line around them.
 */
const RLO = "\u202E";
const LRE = "\u202A";
const PDF = "\u202C";
const FSI = "\u2068";
const RLI = "\u2067";
const PDI = "\u2069";

describe("closedBidi", () => {
  // In the row with an isolate's pop, PDI drops both FSI and the LRE opened inside it, so the
  // later RLO alone is still open and one PDF is appended.
  it.each([
    { case: "a text without direction controls", text: "Четыре сыра", closed: "Четыре сыра" },
    { case: "an override left open", text: `Пицца ${RLO}абв`, closed: `Пицца ${RLO}абв${PDF}` },
    { case: "an override closed by the text", text: `${RLO}абв${PDF} 750`, closed: `${RLO}абв${PDF} 750` },
    { case: "an isolate left open", text: `${FSI}שלום`, closed: `${FSI}שלום${PDI}` },
    { case: "an isolate closed by the text", text: `${RLI}שלום${PDI}`, closed: `${RLI}שלום${PDI}` },
    { case: "nested ones, closed innermost first", text: `${RLI}a${RLO}b`, closed: `${RLI}a${RLO}b${PDF}${PDI}` },
    { case: "an isolate's pop, which closes the embeddings inside it too", text: `${FSI}a${LRE}b${PDI}${RLO}c`, closed: `${FSI}a${LRE}b${PDI}${RLO}c${PDF}` },
    { case: "a pop with nothing open", text: `${PDF}${PDI}abc`, closed: `${PDF}${PDI}abc` },
    { case: "an embedding's pop that cannot close an isolate", text: `${FSI}a${PDF}`, closed: `${FSI}a${PDF}${PDI}` },
  ])("$case", ({ text, closed }) => {
    expect(closedBidi(text)).toBe(closed);
  });
});
