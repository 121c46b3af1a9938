import { ChangeNotifier } from "../platform/notifier";
import { matchesEmail } from "./email-pattern";

/** The fields a report cannot go without, checked in this order. */
const REQUIRED_FIELDS = ["email", "report"] as const;

/**
 * The problem report being written: its body (`values`, keys in the order first set) and the result
 * of the last validation. The inputs read `errors` only once `showErrors` is set, which stays set.
 */
export class ErrorReportForm extends ChangeNotifier {
  errors: Record<string, boolean> = {};
  showErrors = false;
  readonly requiredFields: readonly string[] = REQUIRED_FIELDS;
  values: Record<string, unknown> = {};

  /** Whether every required field passes; a field that is absent or null fails. The name is never checked. */
  validate({ showErrors = false }: { showErrors?: boolean } = {}): boolean {
    if (showErrors) this.showErrors = true;
    let valid = true;
    const errors: Record<string, boolean> = {};
    for (const name of this.requiredFields) {
      const failed = !passes(name, this.values[name]);
      errors[name] = failed;
      if (failed) valid = false;
    }
    this.errors = errors;
    this.notifyListeners();
    return valid;
  }
}

function passes(name: string, value: unknown): boolean {
  if (value === undefined || value === null || typeof value !== "string" || value === "") return false;
  // A description of blanks is still a description.
  return name === "email" ? matchesEmail(value) : true;
}
