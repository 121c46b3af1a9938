import type { ExtraCustomerFieldModel } from "../models/extra-customer-field";
import { ChangeNotifier } from "../platform/notifier";
import { matchesEmail } from "./email-pattern";

/** The standard profile keys, in display order. */
const PROFILE_FIELDS: readonly string[] = ["name", "birthDate", "email", "instagram"];

/** The customer's profile as edited in the user-info sheet; values are keyed by a standard key or an extra field's code. */
export class UserProfileForm extends ChangeNotifier {
  readonly fields = PROFILE_FIELDS;
  readonly extraFields: readonly ExtraCustomerFieldModel[];
  readonly values = new Map<string, unknown>();
  /** Per key, true when its value failed the last validation. */
  readonly errors = new Map<string, boolean>();
  /** Once raised it stays raised for the life of the form. */
  showErrors = false;

  constructor({ extraFields = [] }: { extraFields?: readonly ExtraCustomerFieldModel[] } = {}) {
    super();
    this.extraFields = extraFields;
  }

  /** Puts one value in and validates without raising the error display; answers the validation. */
  setValue(key: string, value: unknown): boolean {
    this.values.set(key, value);
    return this.validate();
  }

  /**
   * Checks every entered value and notifies. Only the e-mail is checked: the other standard fields and
   * the extra fields, required ones included, pass (the server decides on them).
   */
  validate({ showErrors = false }: { showErrors?: boolean } = {}): boolean {
    if (showErrors) this.showErrors = true;
    let valid = true;
    for (const [key, value] of this.values) {
      const ok = key !== "email" || value === null || value === undefined || (typeof value === "string" && this.validateEmail(value));
      this.errors.set(key, !ok);
      if (!ok) valid = false;
    }
    this.notifyListeners();
    return valid;
  }

  /** The profile's e-mail is optional, so the empty text passes. */
  validateEmail(text: string): boolean {
    return text === "" || matchesEmail(text);
  }
}
