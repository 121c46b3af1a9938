/*
 * Pins down two pure helpers of the rich text blocks with tables of inputs and exact results: the
 * scroll progress of a media strip and the address a frame may load. A last test guards the
 * frame's sandbox tokens.
 */
import { describe, expect, it } from "vitest";
import { FRAME_SANDBOX, frameSource } from "./frame-source";
import { mediaProgress } from "./media-progress";

describe("mediaProgress", () => {
  // 150.7 / 300 is about 0.502 yet exactly 0.5 is expected, so progress is rounded. Offsets of -40
  // and 360 are clamped to 0 and 1, and a zero range gives 0 instead of NaN.
  it.each([
    ["at the start", 0, 300, 0],
    ["halfway", 150.7, 300, 0.5],
    ["at the end", 300, 300, 1],
    ["pulled past the start", -40, 300, 0],
    ["pulled past the end", 360, 300, 1],
    ["on a strip that cannot scroll", 0, 0, 0],
  ])("%s", (_, offset, max, progress) => {
    expect(mediaProgress(offset, max)).toBe(progress);
  });
});

describe("frameSource", () => {
  const app = "https://app.test";
  // Only an absolute https address outside the app's own origin is returned, trimmed; everything
  // else gives null.
  it.each([
    ["an https page", "https://maps.site.test/embed?x=1", "https://maps.site.test/embed?x=1"],
    ["an address with blanks around it", "  https://site.test/a ", "https://site.test/a"],
    ["a plain http page", "http://site.test/", null],
    ["a page of the app itself", "https://app.test/profile", null],
    ["a script address", "javascript:alert(1)", null],
    ["a data address", "data:text/html,<p>x</p>", null],
    ["a relative address", "/faq", null],
  ])("%s", (_, address, source) => {
    expect(frameSource(address, app)).toBe(source);
  });

  it("never lets the frame navigate the app", () => {
    expect(FRAME_SANDBOX.split(" ")).not.toContain("allow-top-navigation");
    // The pattern also rules out longer tokens such as "allow-top-navigation-by-user-activation",
    // which the exact match above would let through.
    expect(FRAME_SANDBOX).not.toMatch(/top-navigation/);
  });
});
