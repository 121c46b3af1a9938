import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { HUGE, MAX_EXPANDED, expandedSize, mutated, type Json } from "./json-arbitraries";

describe("changed replies stay writable", () => {
  it("counts a tree's nodes as written out, shared ones each time, and stops at the cap", () => {
    const leaf: Json = { id: 1 };
    const shared: Json = [leaf, leaf];
    expect(expandedSize({ a: shared, b: shared }, 100)).toBe(1 + 2 * (1 + 2 * 2));
    // Three nested huge lists of one node: far more nodes than the cap, counted only up to it.
    let tree: Json = leaf;
    for (let level = 0; level < 3; level += 1) tree = Array.from({ length: HUGE }, () => tree);
    expect(expandedSize(tree, MAX_EXPANDED)).toBe(MAX_EXPANDED);
  });

  it("never makes a reply larger than the cap, however the changes stack", () => {
    // A reply whose nodes sit under objects, so a huge list's parent can be made a huge list again.
    const sample: Json = { items: [{ name: "a", parts: { size: 1 } }] };
    for (const changed of fc.sample(mutated(sample), { numRuns: 2000, seed: 7 })) {
      expect(expandedSize(changed, MAX_EXPANDED)).toBeLessThan(MAX_EXPANDED);
    }
    // Two thousand samples take 4–5 s on a quiet machine: the default 5 s made it fail on a busy one.
  }, 60_000);
});
