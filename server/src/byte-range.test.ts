/*
 * Tables of header values pin down the two decisions behind a partial reply: which bytes a Range
 * header selects, and whether If-Range still permits a partial answer. The functions under test
 * work from their arguments alone, so a row is a direct call with no server. The rows keep three
 * outcomes of byteRange apart: a clipped range, "unsatisfiable", and null for the whole file.
 */
import { describe, expect, it } from "vitest";
import { byteRange, rangeStillValid } from "./byte-range.js";

describe("a Range header against a file of 1000 bytes", () => {
  // Both ends are inclusive, so the last valid position is 999. A suffix counts back from the end:
  // "bytes=-100" starts at 1000 - 100 = 900, while "bytes=-5000" is held at 0. A backwards range
  // is null, not unsatisfiable.
  it.each([
    { header: "bytes=0-", expected: { start: 0, end: 999 } },
    { header: "bytes=0-0", expected: { start: 0, end: 0 } },
    { header: "bytes=200-299", expected: { start: 200, end: 299 } },
    { header: "bytes=999-", expected: { start: 999, end: 999 } },
    { header: "bytes=500-5000", expected: { start: 500, end: 999 } },
    { header: "bytes=-100", expected: { start: 900, end: 999 } },
    { header: "bytes=-5000", expected: { start: 0, end: 999 } },
    { header: "Bytes=10-19", expected: { start: 10, end: 19 } },
    { header: " bytes= 10-19 ", expected: { start: 10, end: 19 } },
    { header: "bytes=1000-", expected: "unsatisfiable" },
    { header: "bytes=1000-1100", expected: "unsatisfiable" },
    { header: "bytes=99999999999999999999-", expected: "unsatisfiable" },
    { header: "bytes=-0", expected: "unsatisfiable" },
    { header: undefined, expected: null },
    { header: "", expected: null },
    { header: "bytes=", expected: null },
    { header: "bytes=-", expected: null },
    { header: "bytes=300-200", expected: null },
    { header: "bytes=0-99,200-299", expected: null },
    { header: "bytes=a-b", expected: null },
    { header: "bytes=1.5-2", expected: null },
    { header: "bytes=+1-2", expected: null },
    { header: "items=0-9", expected: null },
    { header: "bytes 0-9", expected: null },
    { header: ["bytes=0-9", "bytes=10-19"], expected: null },
  ])("$header asks for $expected", ({ header, expected }) => {
    expect(byteRange(header, 1000)).toEqual(expected);
  });

  // With size 0 there is no last byte to name: without its own size check the suffix form would
  // give start 0 and end -1.
  it.each(["bytes=0-", "bytes=-10", "bytes=0-0"])("%s cannot be met by an empty file", (header) => {
    expect(byteRange(header, 0)).toBe("unsatisfiable");
  });
});

describe("an If-Range header", () => {
  const file = { etag: '"abc"', lastModified: "Mon, 21 Dec 2026 10:00:00 GMT" };

  // Dates are compared as text, not by age, so a later date fails as well. A file without the
  // validator the header names also gives false.
  it.each([
    { header: undefined, of: file, expected: true },
    { header: '"abc"', of: file, expected: true },
    { header: ' "abc" ', of: file, expected: true },
    { header: "Mon, 21 Dec 2026 10:00:00 GMT", of: file, expected: true },
    { header: '"abd"', of: file, expected: false },
    { header: 'W/"abc"', of: file, expected: false },
    { header: '"abc"', of: { etag: 'W/"abc"' }, expected: false },
    { header: '"abc"', of: {}, expected: false },
    { header: "Tue, 22 Dec 2026 10:00:00 GMT", of: file, expected: false },
    { header: "Mon, 21 Dec 2026 10:00:00 GMT", of: { etag: '"abc"' }, expected: false },
    { header: ['"abc"', '"abc"'], of: file, expected: false },
  ])("$header lets a range of $of be answered: $expected", ({ header, of, expected }) => {
    expect(rangeStillValid(header, of)).toBe(expected);
  });
});
