import { matchesEmail } from "./email-pattern";

/** The name and e-mail asked for by the brand's required-fields setting, as entered so far. */
export interface RequiredFieldsForm {
  readonly isNameRequired: boolean;
  readonly isEmailRequired: boolean;
  readonly name: string;
  readonly email: string;
}

export const RequiredFieldsForm = {
  /** Valid when every required field passes; a form that requires nothing is valid. */
  validateForm(form: RequiredFieldsForm): boolean {
    if (form.isNameRequired && form.name === "") return false;
    if (form.isEmailRequired && !RequiredFieldsForm.validateEmail(form)) return false;
    return true;
  },

  /** A required e-mail may not be empty, so the empty text fails here. */
  validateEmail(form: RequiredFieldsForm): boolean {
    return form.email !== "" && matchesEmail(form.email);
  },
};
