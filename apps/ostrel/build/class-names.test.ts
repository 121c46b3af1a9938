/*
 * Checks the names that `scopedClassNames` gives to style modules' classes, whose digest comes
 * from the sheet's path relative to the root. The first test hashes for real and compares names
 * across queries, sheets and roots; the second puts a constant digest in place of `node:crypto` to
 * force a collision.
 */
import { describe, expect, it, vi } from "vitest";
import { scopedClassNames } from "./class-names";

describe("scoped class names", () => {
  it("keep the class's name and one digest per sheet, whatever the query or the sheet's order", () => {
    const first = scopedClassNames("/repo");
    const page = first("page", "/repo/src/ui/sheet.module.css");
    expect(page).toMatch(/^_page_[0-9a-z]{5}$/);
    expect(first("panel", "/repo/src/ui/sheet.module.css?used")).toBe(page.replace("page", "panel"));
    expect(first("page", "/repo/src/ui/card.module.css")).not.toBe(page);

    // Another build, from another root, meeting the sheets in another order, names them alike.
    const second = scopedClassNames("/elsewhere");
    expect(second("page", "/elsewhere/src/ui/card.module.css")).toBe(first("page", "/repo/src/ui/card.module.css"));
    expect(second("page", "/elsewhere/src/ui/sheet.module.css")).toBe(page);
  });

  it("stop the build when two sheets share a digest", async () => {
    vi.resetModules();
    // `doMock` reaches only the import below, which the reset makes evaluate anew. Forty zeros
    // give 0 in base 36, padded to `00000`.
    vi.doMock("node:crypto", () => ({ createHash: () => ({ update: () => ({ digest: () => "0".repeat(40) }) }) }));
    const { scopedClassNames: colliding } = await import("./class-names");
    const name = colliding("/repo");
    expect(name("page", "/repo/a.module.css")).toBe("_page_00000");
    // The same sheet may meet its own digest again; only another path throws.
    expect(name("card", "/repo/a.module.css")).toBe("_card_00000");
    expect(() => name("page", "/repo/b.module.css")).toThrow("the style sheets a.module.css and b.module.css have the same class-name digest 00000");
    vi.doUnmock("node:crypto");
  });
});
