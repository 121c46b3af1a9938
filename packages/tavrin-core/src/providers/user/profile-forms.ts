import { buildLoyaltyForm, buildUserForms, type BuiltLoyaltyForm } from "../../forms/user-forms";
import type { LoyaltySettings } from "../../models/loyalty-settings";
import type { UserProvider } from "../user-provider";
import type { AccountHost } from "./account-operations";

// The profile screens' forms, built into the notifier when a screen first asks for them (the profile tab,
// the personal-data row, a sign-in bound for the loyalty sign-up); neither the forms nor their builders
// are for the first screen. `UserProvider` keeps the method names and loads this with the first of them.

/** Rebuilds the profile form, and the loyalty form when the user info names a program. */
export function setupUserForms({ users, notify }: AccountHost): void {
  const built = buildUserForms(users.userInfo, users.user);
  const first = users.userProfileForm === null;
  users.userProfileForm = built.profileForm;
  if (built.loyalty !== null) takeLoyaltyForm(users, built.loyalty);
  // A screen may have been drawn before the first form was there.
  if (built.notify || first) notify();
}

/** Rebuilds the loyalty registration form of the program. */
export function setupLoyaltyForm({ users, notify }: AccountHost, settings: LoyaltySettings): void {
  const built = buildLoyaltyForm(settings, users.user);
  const first = users.loyaltyRegistrationForm === null;
  takeLoyaltyForm(users, built);
  if (built.notify || first) notify();
}

function takeLoyaltyForm(users: UserProvider, built: BuiltLoyaltyForm): void {
  users.loyaltyRegistrationForm = built.form;
  if (built.isValid !== null) users.isLoyaltyFormValid = built.isValid;
}
