/*
 * Checks how a customer record and the last user-info reply become the profile and loyalty forms.
 * The cases call the two builders directly with plain objects and read back the values, the errors
 * and the validity and notify results. The logger's sink is the one piece of state shared between
 * cases. The program constant goes in as raw JSON through buildUserForms, while the
 * buildLoyaltyForm cases start from LoyaltySettings.empty and override the lists they need.
 */
import { afterEach, describe, expect, it } from "vitest";
import { logger } from "../util/logger";
import { buildLoyaltyForm, buildUserForms, type FormCustomer } from "./user-forms";
import { LoyaltySettings } from "../models/loyalty-settings";

// The sink belongs to the shared logger, so one left in place by a case would go on collecting the
// messages of later cases.
afterEach(() => logger.setSink(null));

/**
 * Null and empty texts are both falsy, so this record adds no values of its own and leaves notify
 * false in a loyalty form.
 */
const guest: FormCustomer = { name: null, email: "", instagram: "", birthDate: null };
const anna: FormCustomer = { name: "Анна", email: "anna@example.ru", instagram: "@@anna", birthDate: new Date(1990, 4, 17) };

const dish = { title: "Любимое блюдо", type: "string", code: "dish", placeholder: "", required: true };
/**
 * birthDate is required but not shown, so it drops out of the loyalty form's required fields. The
 * second extra field has a title and nothing else; the cases expect it to be skipped without
 * failing the program.
 */
const program = {
  withdrawPercent: 30,
  canUseWithPromocode: true,
  refillFromClean: false,
  bonusRatio: 1,
  maxBonus: 100000,
  chargeOnlyOnAmountPaid: true,
  requiredCustomerFields: ["name", "email", "birthDate"],
  showFields: ["name", "email"],
  extraFields: [{ title: "dish", value: "борщ" }],
  extraCustomerFields: [dish, { title: "broken" }],
};

describe("buildUserForms", () => {
  it.each<[string, Record<string, unknown> | null]>([
    ["no user info", null],
    ["user info without a program", { phoneStatus: "active" }],
    ["a null program", { phoneStatus: "active", bonusProgram: null }],
  ])("with %s builds a profile form without extra fields and no loyalty form", (_case, userInfo) => {
    const built = buildUserForms(userInfo, guest);
    expect(built.profileForm.extraFields).toEqual([]);
    expect([...built.profileForm.values]).toEqual([]);
    expect(built.loyalty).toBeNull();
    // Any user info raises notify, even when the guest record sets no value. Without user info the
    // builder returns early with false.
    expect(built.notify).toBe(userInfo !== null);
  });

  it("fills the profile from the program's filled fields, then the record, dropping only the first @", () => {
    const built = buildUserForms({ bonusProgram: program }, anna);
    const form = built.profileForm;
    expect(form.extraFields.map((field) => field.code)).toEqual(["dish"]);
    // A Map iterates in insertion order, so this also pins the order of setting: the program's
    // filled fields first, then name, instagram, email and birthDate from the record.
    expect([...form.values]).toEqual([
      ["dish", "борщ"],
      ["name", "Анна"],
      ["instagram", "@anna"],
      ["email", "anna@example.ru"],
      ["birthDate", anna.birthDate],
    ]);
    expect(Object.fromEntries(form.errors)).toEqual({ dish: false, name: false, instagram: false, email: false, birthDate: false });
    expect(form.showErrors).toBe(false);
    expect(built.notify).toBe(true);
  });

  it("builds the loyalty form from the same program, requiring only the visible required fields", () => {
    const loyalty = buildUserForms({ bonusProgram: program }, anna).loyalty;
    expect(loyalty?.form.fields).toEqual(["name", "email"]);
    // The required list is filtered by the visible one: name, email and birthDate against name and
    // email leaves name and email.
    expect(loyalty?.form.requiredCustomerFields).toEqual(["name", "email"]);
    expect(loyalty?.form.extraFields.map((field) => field.code)).toEqual(["dish"]);
    expect(loyalty?.form.values.get("instagram")).toBe("@anna");
    expect(loyalty?.isValid).toBe(true);
  });

  it("builds the profile form without the program when it cannot be read", () => {
    const logged: unknown[] = [];
    logger.setSink((_level, message) => logged.push(message));
    // A null showFields makes the program unreadable. The error is caught before settings is
    // assigned, so the extra field and its filled value are both lost, while the record's name is
    // still set.
    const built = buildUserForms({ bonusProgram: { ...program, showFields: null } }, anna);
    expect(built.loyalty).toBeNull();
    expect(built.profileForm.extraFields).toEqual([]);
    expect(built.profileForm.values.has("dish")).toBe(false);
    expect(built.profileForm.values.get("name")).toBe("Анна");
    expect(logged).toHaveLength(1);
  });
});

describe("buildLoyaltyForm", () => {
  // An empty visible list means no filter. Filtering against it would leave nothing required.
  it("requires every required field when the program shows none", () => {
    const settings = { ...LoyaltySettings.empty, requiredCustomerFields: ["name", "email"] };
    expect(buildLoyaltyForm(settings, guest).form.requiredCustomerFields).toEqual(["name", "email"]);
  });

  // Validity stays null when setValue is never called. Filled extra values give a validity but
  // leave notify false, because notify counts the record's values alone. In the last case the name
  // is set, so notify is true, yet the required e-mail is still missing.
  it.each<[string, FormCustomer, LoyaltySettings, boolean | null, boolean]>([
    ["nothing to fill", guest, LoyaltySettings.empty, null, false],
    ["only filled extra values", guest, { ...LoyaltySettings.empty, filledExtraFields: [{ title: "dish", value: "борщ" }] }, true, false],
    ["a record missing a required e-mail", { ...guest, name: "Анна" }, { ...LoyaltySettings.empty, requiredCustomerFields: ["email"], visibleRequiredCustomerFields: ["name", "email"] }, false, true],
  ])("with %s reports validity %s", (_case, customer, settings, isValid, notify) => {
    const built = buildLoyaltyForm(settings, customer);
    expect(built.isValid).toBe(isValid);
    expect(built.notify).toBe(notify);
  });

  it("follows each set value with a fresh validation", () => {
    const settings = { ...LoyaltySettings.empty, requiredCustomerFields: ["email"], visibleRequiredCustomerFields: ["email"] };
    const { form } = buildLoyaltyForm(settings, guest);
    expect(form.setValue("email", "anna@")).toBe(false);
    expect(form.setValue("email", "anna@example.ru")).toBe(true);
    // Setting a value validates quietly, so even the rejected "anna@" must not switch the error
    // display on.
    expect(form.showErrors).toBe(false);
  });
});
