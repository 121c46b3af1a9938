/*
 * Exercises the sign-up form's validation in two groups, the standard fields and the extra fields,
 * followed by the error display flag and the notifications. Each case builds its own form, puts
 * values straight into its map and then calls `validate`, so the result and the error map come
 * from that single call. The two kinds of field differ in what they record: a shown standard field
 * gets an entry even when optional, an extra field only when required.
 */
import { describe, expect, it, vi } from "vitest";
import type { ExtraCustomerFieldModel, ExtraFieldType } from "../models/extra-customer-field";
import { LoyaltyRegistrationForm } from "./loyalty-registration-form";

/**
 * The code doubles as the title, and the field is required unless the third argument says
 * otherwise.
 */
const extra = (code: string, type: ExtraFieldType, required = true): ExtraCustomerFieldModel => ({ title: code, type, code, placeholder: "", required });

describe("LoyaltyRegistrationForm.validate: standard fields", () => {
  const shown = ["name", "email", "instagram", "birthDate"];

  // The columns are the required names, the entered values, the result and the full error map. All
  // four shown fields appear in each map, because passing fields are recorded as false. An
  // optional e-mail fails only once something is typed: "anna@" is refused, "" is not.
  it.each<[string, string[], [string, unknown][], boolean, Record<string, boolean>]>([
    ["nothing required, nothing entered", [], [], true, { name: false, email: false, instagram: false, birthDate: false }],
    ["an optional bad e-mail", [], [["email", "anna@"]], false, { name: false, email: true, instagram: false, birthDate: false }],
    ["an optional empty e-mail", [], [["email", ""]], true, { name: false, email: false, instagram: false, birthDate: false }],
    ["required ones missing", ["name", "email", "birthDate"], [], false, { name: true, email: true, instagram: false, birthDate: true }],
    ["required ones empty", ["name", "email", "instagram"], [["name", ""], ["email", ""], ["instagram", ""]], false, { name: true, email: true, instagram: true, birthDate: false }],
    ["required ones filled, blanks count", ["name", "email", "instagram", "birthDate"], [["name", " "], ["email", "anna@example.ru"], ["instagram", "anna"], ["birthDate", new Date(1990, 4, 17)]], true, { name: false, email: false, instagram: false, birthDate: false }],
    ["a required e-mail of one label", ["email"], [["email", "anna@example"]], false, { name: false, email: true, instagram: false, birthDate: false }],
  ])("%s", (_case, required, entries, valid, errors) => {
    const form = new LoyaltyRegistrationForm([], shown, required);
    for (const [key, value] of entries) form.values.set(key, value);
    expect(form.validate()).toBe(valid);
    expect(Object.fromEntries(form.errors)).toEqual(errors);
  });

  // `validate` walks the shown fields and looks each one up among the required ones. "email" is
  // required here but not shown, so it is never reached: it neither blocks the form nor gets an
  // entry.
  it("checks required names that are not shown only as far as they are shown", () => {
    const form = new LoyaltyRegistrationForm([], ["name"], ["name", "email"]);
    form.values.set("name", "Анна");
    expect(form.validate()).toBe(true);
    expect([...form.errors.keys()]).toEqual(["name"]);
  });
});

describe("LoyaltyRegistrationForm.validate: extra fields", () => {
  // What counts as filled depends on the type. For text and number fields it is the value's string
  // form, so 5 passes as "5"; a box must be exactly true; a date must be a valid Date object, so
  // "2024-01-31" fails as text.
  it.each<[string, ExtraFieldType, unknown, boolean]>([
    ["a text", "string", "борщ", true],
    ["an empty text", "string", "", false],
    ["a number under a text field", "string", 5, true],
    ["nothing under a text field", "string", undefined, false],
    ["a picked date", "date", new Date(2024, 0, 31), true],
    ["a text that holds a date", "date", "2024-01-31", false],
    ["an invalid date", "date", new Date(Number.NaN), false],
    ["a ticked box", "bool", true, true],
    ["an unticked box", "bool", false, false],
    ["a typed number", "number", "12", true],
    ["an empty number", "number", "", false],
    ["anything under an unknown type", "unknown", undefined, true],
  ])("a required field with %s", (_case, type, value, ok) => {
    const form = new LoyaltyRegistrationForm([extra("x", type)], [], []);
    if (value !== undefined) form.values.set("x", value);
    expect(form.validate()).toBe(ok);
    expect(form.errors.get("x")).toBe(!ok);
  });

  it("skips extra fields that are not required", () => {
    const form = new LoyaltyRegistrationForm([extra("x", "string", false)], [], []);
    expect(form.validate()).toBe(true);
    // The map stays empty because an optional extra field is skipped before anything is recorded.
    expect(form.errors.size).toBe(0);
  });
});

// A form without fields is valid, yet both calls still notify: listeners hear of each validation,
// not only of a changed result.
it("keeps showErrors once raised and notifies on each validation", () => {
  const form = new LoyaltyRegistrationForm([], [], []);
  const listener = vi.fn();
  form.addListener(listener);
  form.validate({ showErrors: true });
  form.validate();
  expect(form.showErrors).toBe(true);
  expect(listener).toHaveBeenCalledTimes(2);
});
