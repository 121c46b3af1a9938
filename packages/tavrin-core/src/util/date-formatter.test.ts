/*
 * Checks that formatters are shared by locale and option values, and that a refused locale tag
 * leaves nothing behind in the cache.
 */
import { describe, expect, it } from "vitest";
import { dateFormatter } from "./date-formatter";

describe("dateFormatter", () => {
  it("hands back the formatter built for the same locale and options, and a new one for others", () => {
    const monthDay = dateFormatter("ru", { day: "numeric", month: "long", timeZone: "UTC" });
    // The options are a fresh object, so a match shows that their contents count, not their
    // identity.
    expect(dateFormatter("ru", { day: "numeric", month: "long", timeZone: "UTC" })).toBe(monthDay);
    expect(dateFormatter("en", { day: "numeric", month: "long", timeZone: "UTC" })).not.toBe(monthDay);
    expect(dateFormatter("ru", { month: "long", timeZone: "UTC" })).not.toBe(monthDay);
    expect(monthDay.format(Date.UTC(2026, 2, 5, 12))).toBe("5 марта");
  });

  it("raises for a tag the runtime refuses, each time", () => {
    expect(() => dateFormatter("no such tag", { month: "long" })).toThrow(RangeError);
    // The repeat shows that the first failure was not stored.
    expect(() => dateFormatter("no such tag", { month: "long" })).toThrow(RangeError);
  });
});
