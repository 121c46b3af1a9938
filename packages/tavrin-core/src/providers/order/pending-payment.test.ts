/*
 * Checks the pending payment marker against the real session storage of the test page and against
 * stores passed in by hand. The first two tests go through the default store and share its one
 * key; the last passes null or a throwing store to show that no failure reaches the caller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearPendingPayment, PENDING_PAYMENT_KEY, readPendingPayment, writePendingPayment } from "./pending-payment";

// The default store outlives a test, so a marker left in it would be read by the next one.
afterEach(() => sessionStorage.clear());

/** A storage that refuses every write, as a full or locked one does. */
const refusing = { getItem: () => null, setItem: () => { throw new DOMException("full", "QuotaExceededError"); }, removeItem: () => { throw new Error("locked"); } };

describe("the pending payment marker", () => {
  it("is kept in the tab's session storage under one key, and cleared", () => {
    expect(writePendingPayment({ orderCode: "1200", amount: 1400 })).toBe(true);
    expect(JSON.parse(sessionStorage.getItem(PENDING_PAYMENT_KEY) ?? "")).toEqual({ orderCode: "1200", amount: 1400 });
    expect(readPendingPayment()).toEqual({ orderCode: "1200", amount: 1400 });
    // Both writes use the same key, so the second order replaces the first instead of queueing
    // behind it.
    writePendingPayment({ orderCode: "1201", amount: 90 });
    expect(readPendingPayment()).toEqual({ orderCode: "1201", amount: 90 });
    clearPendingPayment();
    expect(readPendingPayment()).toBeNull();
  });

  // Each text is turned down at a different step: "{1200" throws in JSON.parse and is caught, 1200
  // parses but is no object, a numeric code is not a string, and a missing amount is not a number.
  it.each([
    { name: "not JSON", text: "{1200" },
    { name: "no object", text: "1200" },
    { name: "a number as the code", text: '{"orderCode":1200,"amount":5}' },
    { name: "no amount", text: '{"orderCode":"1200"}' },
  ])("reads as none when what is kept is $name", ({ text }) => {
    sessionStorage.setItem(PENDING_PAYMENT_KEY, text);
    expect(readPendingPayment()).toBeNull();
  });

  it("does without a storage, or one that refuses", () => {
    // Null has to be passed explicitly, because undefined would bring in the default session
    // storage.
    expect(writePendingPayment({ orderCode: "1", amount: 1 }, null)).toBe(false);
    expect(readPendingPayment(null)).toBeNull();
    expect(() => clearPendingPayment(null)).not.toThrow();
    expect(writePendingPayment({ orderCode: "1", amount: 1 }, refusing)).toBe(false);
    expect(() => clearPendingPayment(refusing)).not.toThrow();
  });
});
