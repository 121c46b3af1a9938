import type { JsonObject } from "../models/json-readers";
import { LoyaltySettings } from "../models/loyalty-settings";
import { logger } from "../util/logger";
import { LoyaltyRegistrationForm } from "./loyalty-registration-form";
import { UserProfileForm } from "./user-profile-form";

/** What the forms take from the customer record. */
export interface FormCustomer {
  readonly name: string | null;
  readonly email: string;
  readonly instagram: string;
  readonly birthDate: Date | null;
}

/** A freshly built loyalty sign-up form. */
export interface BuiltLoyaltyForm {
  readonly form: LoyaltyRegistrationForm;
  /** The validation after the last value was set; null when no value was set, so the old flag stands. */
  readonly isValid: boolean | null;
  /** Whether the account notifier tells its listeners: a value from the customer record was set. */
  readonly notify: boolean;
}

/** Freshly built account forms. */
export interface BuiltUserForms {
  readonly profileForm: UserProfileForm;
  /** The rebuilt loyalty form; null when the user info names no readable program (the old form stays). */
  readonly loyalty: BuiltLoyaltyForm | null;
  /** Whether the account notifier tells its listeners; not without user info. */
  readonly notify: boolean;
}

/** The record's standard values a form starts with, in the order they are set; empty ones are left out. */
function customerValues(customer: FormCustomer): [string, unknown][] {
  const values: [string, unknown][] = [];
  if (customer.name) values.push(["name", customer.name]);
  // Only the first "@" goes: the field shows the handle without it, and "@@anna" keeps one.
  if (customer.instagram) values.push(["instagram", customer.instagram.replace("@", "")]);
  if (customer.email) values.push(["email", customer.email]);
  if (customer.birthDate) values.push(["birthDate", customer.birthDate]);
  return values;
}

/**
 * The loyalty sign-up form of a program: it shows the program's visible fields and its extra fields,
 * requires the required fields (only those also visible when the program names visible ones), and starts
 * with the values the customer already gave, then the record's own.
 */
export function buildLoyaltyForm(settings: LoyaltySettings, customer: FormCustomer): BuiltLoyaltyForm {
  const visible = settings.visibleRequiredCustomerFields;
  const required = visible.length === 0 ? settings.requiredCustomerFields : settings.requiredCustomerFields.filter((name) => visible.includes(name));
  const form = new LoyaltyRegistrationForm(settings.extraCustomerFields, visible, required);
  let isValid: boolean | null = null;
  for (const entry of settings.filledExtraFields) isValid = form.setValue(entry.title, entry.value);
  const own = customerValues(customer);
  for (const [key, value] of own) isValid = form.setValue(key, value);
  return { form, isValid, notify: own.length > 0 };
}

/**
 * The profile form (and the loyalty form when the user info names a program), built from scratch from
 * the last user-info reply and the record. The program read here serves these forms only. Without user
 * info the profile form is empty and nothing is to be told.
 */
export function buildUserForms(userInfo: JsonObject | null | undefined, customer: FormCustomer): BuiltUserForms {
  if (!userInfo) return { profileForm: new UserProfileForm(), loyalty: null, notify: false };
  let settings: LoyaltySettings | null = null;
  let loyalty: BuiltLoyaltyForm | null = null;
  const program = userInfo["bonusProgram"];
  if (program !== null && program !== undefined) {
    try {
      settings = LoyaltySettings.fromJson(program);
      loyalty = buildLoyaltyForm(settings, customer);
    } catch (error) {
      logger.info("loyalty part of the user forms not built", error);
    }
  }
  const profileForm = new UserProfileForm({ extraFields: settings?.extraCustomerFields ?? [] });
  // The entry's "title" carries the field's code, under which the views look the value up.
  for (const entry of settings?.filledExtraFields ?? []) profileForm.setValue(entry.title, entry.value);
  for (const [key, value] of customerValues(customer)) profileForm.setValue(key, value);
  return { profileForm, loyalty, notify: true };
}
