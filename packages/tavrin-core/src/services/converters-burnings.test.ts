/*
 * Checks that one unreadable burning neither fails the list nor disappears silently: the logger's
 * sink is redirected into an array before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger } from "../util/logger";
import { converters } from "./converters";

const lines: [string, string][] = [];
beforeEach(() => {
  lines.length = 0;
  logger.setSink((level, message) => void lines.push([level, String(message)]));
});
afterEach(() => logger.setSink(null));

describe("makeBurningItems", () => {
  it("leaves out an item it cannot read, logs it as an error and keeps the rest in order", () => {
    const items = [
      { burnAt: "2027-01-20T10:00:00", sumToBurn: 150 },
      { burnAt: "2026-12-31T23:30:00Z" },
      { burnAt: "2026-12-31T23:30:00Z", sumToBurn: 12.5 },
    ];
    // The second item has no sumToBurn, so only indexes 0 and 2 remain.
    expect(converters.makeBurningItems(items)).toEqual([items[0], items[2]]);
    expect(lines.map(([level]) => level)).toEqual(["error"]);
  });
});
