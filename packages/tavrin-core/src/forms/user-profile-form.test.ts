/*
 * Checks the profile form's validation: which values pass, what the error map holds afterwards,
 * and how the error display and the listeners behave. Values go into the form's map first, then
 * validate walks them, writes one error flag per key and notifies.
 */
import { describe, expect, it, vi } from "vitest";
import type { ExtraCustomerFieldModel } from "../models/extra-customer-field";
import { UserProfileForm } from "./user-profile-form";

const dish: ExtraCustomerFieldModel = { title: "Любимое блюдо", type: "string", code: "dish", placeholder: "", required: true };

/** A form with one required extra field, which the profile leaves to the server. */
function formWith(entries: [string, unknown][]): UserProfileForm {
  const form = new UserProfileForm({ extraFields: [dish] });
  // Writing to the map directly skips the validation that setValue would run, so the errors seen
  // later come from the case's own validate call.
  for (const [key, value] of entries) form.values.set(key, value);
  return form;
}

describe("UserProfileForm.validate", () => {
  // Keys that were never entered get no error entry, so a missing e-mail leaves no trace in the
  // map. Empty and null e-mails pass as optional, while 42 fails because it is neither empty nor a
  // text.
  it.each<[string, [string, unknown][], boolean, Record<string, boolean>]>([
    ["no values at all", [], true, {}],
    ["no e-mail among the values", [["name", "Анна"], ["instagram", "anna"]], true, { name: false, instagram: false }],
    ["an empty e-mail", [["email", ""]], true, { email: false }],
    ["a null e-mail", [["email", null]], true, { email: false }],
    ["a good e-mail", [["email", "anna@example.ru"]], true, { email: false }],
    ["an e-mail that ends at the at sign", [["name", "Анна"], ["email", "anna@"]], false, { name: false, email: true }],
    ["an e-mail that is no text", [["email", 42]], false, { email: true }],
    ["the required extra field left empty", [["dish", ""]], true, { dish: false }],
  ])("%s", (_case, entries, valid, errors) => {
    const form = formWith(entries);
    expect(form.validate()).toBe(valid);
    expect(Object.fromEntries(form.errors)).toEqual(errors);
  });

  // The flag is overwritten on each pass and the key is kept, so a mended e-mail reads false and
  // not undefined.
  it("clears an e-mail error once the address is mended", () => {
    const form = formWith([["email", "anna@"]]);
    form.validate();
    form.values.set("email", "anna@example.ru");
    expect(form.validate()).toBe(true);
    expect(form.errors.get("email")).toBe(false);
  });

  it("keeps showErrors raised once shown, and notifies on every validation", () => {
    const form = new UserProfileForm();
    const listener = vi.fn();
    form.addListener(listener);
    expect(form.showErrors).toBe(false);
    form.validate({ showErrors: true });
    // Passing false asks for no display but does not lower a flag that is already raised.
    form.validate({ showErrors: false });
    form.validate();
    expect(form.showErrors).toBe(true);
    // One notification per validate call, whatever the option; raising showErrors adds none of its
    // own.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
