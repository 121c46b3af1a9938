/*
 * Runs edited texts through both halves of the mask: first to the bare digits, then back to the
 * text shown. The two masks differ in their prefix and number of slots.
 */
import { describe, expect, it } from "vitest";
import { MaskFormatter } from "./mask-formatter";

/**
 * Ten slots after the one-digit "7".
 */
const ru = MaskFormatter.make("+7 (###) ###-##-##", "+7");
/**
 * Nine slots after the three-digit "375", so the country part is not assumed to be one digit long.
 */
const by = MaskFormatter.make("+375-###-###-###", "+375");

describe("MaskFormatter", () => {
  // "79001234567" has 11 digits for 10 slots and starts with 7, so that 7 is dropped. "+" no
  // longer holds the whole prefix and has no digits, so the prefix comes back.
  it.each([
    { name: "the region code alone", formatter: ru, edited: "+7", digits: "", shown: "+7" },
    { name: "a digit typed after the region code", formatter: ru, edited: "+79", digits: "9", shown: "+7 (9" },
    { name: "a group completed", formatter: ru, edited: "+7 (9001", digits: "9001", shown: "+7 (900) 1" },
    { name: "a fixed character deleted, which drops nothing typed", formatter: ru, edited: "+7 (900) 1", digits: "9001", shown: "+7 (900) 1" },
    { name: "part of the region code deleted", formatter: ru, edited: "+", digits: "", shown: "+7" },
    { name: "a filled-in number with its country digits", formatter: ru, edited: "79001234567", digits: "9001234567", shown: "+7 (900) 123-45-67" },
    { name: "a full number with the region code", formatter: ru, edited: "+7 900 123 45 67", digits: "9001234567", shown: "+7 (900) 123-45-67" },
    { name: "too many digits", formatter: ru, edited: "+7 (900) 123-45-678", digits: "9001234567", shown: "+7 (900) 123-45-67" },
    { name: "a twelve-digit mask", formatter: by, edited: "+375291234567", digits: "291234567", shown: "+375-291-234-567" },
  ])("$name", ({ formatter, edited, digits, shown }) => {
    const typed = MaskFormatter.digitsOf(formatter, edited);
    expect(typed).toBe(digits);
    // Fixed characters are written only while digits remain: "9001" gives "+7 (900) 1" with no
    // trailing dash.
    expect(MaskFormatter.format(formatter, typed)).toBe(shown);
  });

  it("is complete when every slot holds a digit", () => {
    // Nine digits fall one short here, yet the same count completes the other mask below.
    expect(MaskFormatter.isComplete(ru, "900123456")).toBe(false);
    expect(MaskFormatter.isComplete(ru, "9001234567")).toBe(true);
    expect(MaskFormatter.isComplete(by, "291234567")).toBe(true);
  });
});
