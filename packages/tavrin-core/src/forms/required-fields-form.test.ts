/*
 * Checks how the two "required" flags decide whether the name and the e-mail are looked at. Each
 * row gives only the fields that matter to it, and the rest come from an empty form that requires
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { RequiredFieldsForm } from "./required-fields-form";

describe("RequiredFieldsForm.validateForm", () => {
  // An e-mail is judged only when required: "anna@" passes in the last row but fails where its
  // flag is set.
  it.each<[string, Partial<RequiredFieldsForm>, boolean]>([
    ["nothing required, nothing entered", {}, true],
    ["name required and empty", { isNameRequired: true }, false],
    ["name required and given", { isNameRequired: true, name: "Анна" }, true],
    ["e-mail required and empty", { isEmailRequired: true }, false],
    ["e-mail required, domain of one label", { isEmailRequired: true, email: "anna@example" }, false],
    ["e-mail required, two-letter top label", { isEmailRequired: true, email: "anna@example.ru" }, true],
    ["both required, e-mail bad", { isNameRequired: true, isEmailRequired: true, name: "Анна", email: "anna@" }, false],
    ["both required, name empty", { isNameRequired: true, isEmailRequired: true, email: "anna@example.ru" }, false],
    ["both required and given", { isNameRequired: true, isEmailRequired: true, name: "Анна", email: "anna@example.ru" }, true],
    ["an unrequired bad e-mail", { isNameRequired: true, name: "Анна", email: "anna@" }, true],
  ])("%s → %s", (_case, fields, expected) => {
    // The row's fields are spread last so that they override the defaults; placed first, they
    // would be overwritten.
    const form: RequiredFieldsForm = { isNameRequired: false, isEmailRequired: false, name: "", email: "", ...fields };
    expect(RequiredFieldsForm.validateForm(form)).toBe(expected);
  });
});
