/*
 * Checks the slot's label and the equality that keeps a picked slot picked after a refresh.
 */
import { describe, expect, it } from "vitest";
import { DeliverySlot } from "./delivery-slot";

/**
 * Every call parses a new object, so equality here can't rest on identity.
 */
const slot = (fields: Record<string, unknown> = {}) =>
  DeliverySlot.fromJson({ value: "2026-12-28T11:00:00+05:00", fromTitle: "11:00", toTitle: "12:00", date: "2026-12-28", remainingQuantity: 3, ...fields });

describe("DeliverySlot", () => {
  // A null or missing end is read as "", which drops the dash as well.
  it.each([
    ["a range", {}, "11:00\u202F\u2013\u202F12:00"],
    ["a null end", { toTitle: null }, "11:00"],
    ["no end", { toTitle: undefined }, "11:00"],
  ])("formatFromTo with %s", (_case, fields, label) => {
    expect(DeliverySlot.formatFromTo(slot(fields))).toBe(label);
  });

  // Dates compare as text: "2026-12-28" and the same day written with midnight and an offset are
  // different slots.
  it.each([
    ["another remaining count", { remainingQuantity: 1 }, true],
    ["no remaining count", { remainingQuantity: null }, true],
    ["another value", { value: "2026-12-28T13:00:00+05:00" }, false],
    ["another date text", { date: "2026-12-28T00:00:00+05:00" }, false],
    ["another start", { fromTitle: "11:30" }, false],
    ["another end", { toTitle: "12:30" }, false],
  ])("a refreshed slot with %s is the same slot: %s", (_case, fields, same) => {
    expect(DeliverySlot.equals(slot(), slot(fields))).toBe(same);
  });

  it("no slot equals only no slot", () => {
    expect([DeliverySlot.equals(null, null), DeliverySlot.equals(slot(), null), DeliverySlot.equals(null, slot())]).toEqual([true, false, false]);
  });
});
