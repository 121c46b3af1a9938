/*
 * Runs `matchesEmail` over a table of texts and pins the yes or no answer for each. The accepted
 * rows cover both kinds of local part, plain and quoted, and both kinds of domain, dotted labels
 * and a bracketed IPv4 address. The refused rows mostly break one rule of the pattern at a time,
 * so a loosened rule shows up under its own name.
 */
import { describe, expect, it } from "vitest";
import { matchesEmail } from "./email-pattern";

describe("matchesEmail", () => {
  it.each<[string, string, boolean]>([
    ["a plain address", "anna@example.com", true],
    ["capitals and digits", "Anna.K2@Mail.Example.RU", true],
    ["a hyphenated label", "a@my-shop.io", true],
    ["a two-letter top label after one dot", "a@b.cc", true],
    ["a quoted local part with a blank", '"anna k"@example.com', true],
    ["an IPv4 address in brackets", "a@[192.168.0.1]", true],
    ["plus and apostrophe in the local part", "o'brien+food@example.com", true],
    ["the empty text", "", false],
    ["nothing after the at sign", "anna@", false],
    ["no at sign", "anna.example.com", false],
    ["a domain of one label", "anna@example", false],
    ["a one-letter top label", "a@b.c", false],
    ["a top label with a digit", "a@b.c0", false],
    ["a top label of non-Latin letters", "a@пример.рф", false],
    ["two at signs", "a@@example.com", false],
    ["an empty run between dots", "a..b@example.com", false],
    ["a leading dot", ".a@example.com", false],
    ["a blank in the local part", "an na@example.com", false],
    ["a comma in the local part", "an,na@example.com", false],
    ["three groups in brackets", "a@[192.168.0]", false],
    ["a four-digit group in brackets", "a@[1921.168.0.1]", false],
    ["a trailing blank", "anna@example.com ", false],
    ["a trailing line break", "anna@example.com\n", false],
    ["a second address on the next line", "bad\nanna@example.com", false],
  ])("%s: %j → %s", (_case, text, expected) => {
    expect(matchesEmail(text)).toBe(expected);
  });
});
