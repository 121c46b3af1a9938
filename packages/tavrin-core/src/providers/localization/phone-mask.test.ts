/*
 * Checks how a phone mask is read from `regionInfo` and how the three formatters cut a phone by
 * fixed positions. A Russian mask of 11 digits and a Georgian one of 12 cover both layouts, and
 * the tables run each formatter through full, overlong, short and empty phones.
 */
import { describe, expect, it } from "vitest";
import { PhoneMask, PhoneTooShortError } from "./phone-mask";

const russia = PhoneMask.builtIn();
const georgia = PhoneMask.fromJson({ phoneMask: "/(\\d{3})?/", regionCode: "+995", minNumbers: "12" });

describe("PhoneMask.fromJson", () => {
  // Only the value 12 selects the dashed layout; a text that is no whole number counts as 11 and
  // gets the bracketed one.
  it.each<[string, string]>([
    ["12", "+995-###-###-###"],
    ["11", "+995 (###) ###-##-##"],
    ["twelve", "+995 (###) ###-##-##"],
    ["", "+995 (###) ###-##-##"],
  ])("minNumbers %j gives the input mask %s", (minNumbers, stringMask) => {
    const mask = PhoneMask.fromJson({ phoneMask: "m", regionCode: "+995", minNumbers });
    expect(PhoneMask.buildStringMask(mask)).toBe(stringMask);
  });

  // `minNumbers` must be a text: even the number 11 is refused.
  it.each<[string, Record<string, unknown>]>([
    ["minNumbers given as a number", { phoneMask: "m", regionCode: "+7", minNumbers: 11 }],
    ["no regionCode", { phoneMask: "m", minNumbers: "11" }],
    ["phoneMask given as null", { phoneMask: null, regionCode: "+7", minNumbers: "11" }],
  ])("raises with %s", (_name, json) => {
    expect(() => PhoneMask.fromJson(json)).toThrow();
  });

  it("writes its text form", () => {
    expect(PhoneMask.toString(georgia)).toBe("PhoneMask{mask: /(\\d{3})?/, regionCode: +995, minNumbers: 12}");
  });
});

describe("phone formatters", () => {
  type Formatter = "formatPhone" | "formatPhoneWithPrefix" | "formatPhoneWithPrefixAuthView";

  // Characters past the layout are dropped, and blanks count as characters: "+7 900 123 45 67"
  // without "+7" starts with a blank, so the first group is " 90".
  it.each<[Formatter, PhoneMask, string, string]>([
    ["formatPhone", russia, "79001234567", "+7 (900) 123-45-67"],
    ["formatPhone", russia, "790012345678", "+7 (900) 123-45-67"],
    ["formatPhone", georgia, "9555123456", "+995-555-123-456"],
    ["formatPhone", PhoneMask.fromJson({ phoneMask: "m", regionCode: "+7", minNumbers: "12" }), "79001234567", "+7-900-123-456"],
    ["formatPhoneWithPrefix", russia, "+79001234567", "+7 (900) 123-45-67"],
    ["formatPhoneWithPrefix", georgia, "+9955551234567", "+995-5551-234-567"],
    ["formatPhoneWithPrefix", russia, "+7 900 123 45 67", "+7 ( 90) 0 1-23- 4"],
    ["formatPhoneWithPrefixAuthView", russia, "+79001234567", "+7 (900) 123-45-67"],
    ["formatPhoneWithPrefixAuthView", georgia, "+995555123456", "+995-555-123-456"],
  ])("%s of %s %j gives %j", (formatter, mask, phone, expected) => {
    expect(PhoneMask[formatter](mask, phone)).toBe(expected);
  });

  // Length is measured after the region code is removed: "+995555123456" leaves 9 characters, too
  // few for `formatPhoneWithPrefix`, which needs 10, yet enough for the sign-in formatter.
  it.each<[Formatter, PhoneMask, string]>([
    ["formatPhone", russia, "7900123456"],
    ["formatPhone", georgia, "955512345"],
    ["formatPhoneWithPrefix", russia, "+7900123456"],
    ["formatPhoneWithPrefix", georgia, "+995555123456"],
    ["formatPhoneWithPrefixAuthView", russia, "+7900123456"],
    ["formatPhoneWithPrefixAuthView", georgia, "+99555512345"],
  ])("%s raises on the short %j", (formatter, mask, phone) => {
    expect(() => PhoneMask[formatter](mask, phone)).toThrow(PhoneTooShortError);
  });

  // The empty check comes before the length check, so an empty phone does not raise.
  it.each<Formatter>(["formatPhone", "formatPhoneWithPrefix", "formatPhoneWithPrefixAuthView"])("%s gives an empty text for an empty phone", (formatter) => {
    expect(PhoneMask[formatter](georgia, "")).toBe("");
    expect(PhoneMask[formatter](russia, "")).toBe("");
  });
});
