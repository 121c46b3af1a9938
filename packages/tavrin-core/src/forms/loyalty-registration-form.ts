import { ExtraCustomerFieldModel } from "../models/extra-customer-field";
import { textForm } from "../models/text-form";
import { ChangeNotifier } from "../platform/notifier";
import { matchesEmail } from "./email-pattern";

function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === "[object Date]" && !Number.isNaN((value as Date).getTime());
}

const isPresent = (value: unknown) => value !== null && value !== undefined;

/** Nothing is trimmed: a text of blanks counts as filled. */
const isFilledText = (value: unknown) => isPresent(value) && String(value) !== "";

/** The loyalty program's sign-up form: the standard fields it shows and requires, and its extra fields. */
export class LoyaltyRegistrationForm extends ChangeNotifier {
  /** Entered values by standard field name or extra field code. */
  readonly values = new Map<string, unknown>();
  /** Per validated field, true when it failed the last validation. */
  readonly errors = new Map<string, boolean>();
  /** Once raised it stays raised for the life of the form. */
  showErrors = false;

  constructor(
    readonly extraFields: readonly ExtraCustomerFieldModel[],
    /** The standard fields shown, in display order. */
    readonly fields: readonly string[],
    /** The standard fields that must be filled. */
    readonly requiredCustomerFields: readonly string[],
  ) {
    super();
  }

  /** Puts one value in and validates without raising the error display; answers the validation. */
  setValue(key: string, value: unknown): boolean {
    this.values.set(key, value);
    return this.validate();
  }

  /** Checks the shown standard fields and the required extra fields, records their errors and notifies. */
  validate({ showErrors = false }: { showErrors?: boolean } = {}): boolean {
    if (showErrors) this.showErrors = true;
    let valid = true;
    const record = (key: string, ok: boolean) => {
      this.errors.set(key, !ok);
      if (!ok) valid = false;
    };
    for (const name of this.fields) record(name, this.standardFieldPasses(name));
    for (const field of this.extraFields) {
      if (field.required) record(field.code, this.extraFieldPasses(field));
    }
    this.notifyListeners();
    return valid;
  }

  private standardFieldPasses(name: string): boolean {
    const value = this.values.get(name);
    if (!this.requiredCustomerFields.includes(name)) {
      // An optional e-mail is checked only once something was typed.
      if (name !== "email" || !isPresent(value) || value === "") return true;
      return typeof value === "string" && matchesEmail(value);
    }
    if (!isPresent(value)) return false;
    switch (name) {
      case "email":
        return typeof value === "string" && value !== "" && matchesEmail(value);
      case "name":
      case "instagram":
        return isFilledText(value);
      default:
        return true;
    }
  }

  private extraFieldPasses(field: ExtraCustomerFieldModel): boolean {
    const value = this.values.get(field.code);
    switch (field.type) {
      case "string":
      case "number":
        return isFilledText(value);
      case "date":
        // A text, even one that holds a date, is not a picked date.
        return isDate(value);
      case "bool":
        return value === true;
      case "unknown":
        return true;
    }
  }

  override toString(): string {
    return textForm("LoyaltyRegistrationForm", [
      ["fields", this.fields],
      ["extraFields", this.extraFields.map(ExtraCustomerFieldModel.toString)],
      ["values", this.values],
    ]);
  }
}
