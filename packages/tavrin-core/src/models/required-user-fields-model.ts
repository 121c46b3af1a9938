import { ModelError, asObject, optBool, optList, optText } from "./json-readers";
import { textForm } from "./text-form";

/** The brand's setting that may ask the customer for the name and the e-mail. */
export interface RequiredUserFieldsModel {
  readonly active: boolean;
  readonly header: string;
  readonly description: string;
  /** Field names, "name" and "email". */
  readonly fields: readonly string[];
}

export const RequiredUserFieldsModel = {
  /** The reply of the required-fields setting; a value of the wrong type raises (ModelError). */
  fromJson(json: unknown): RequiredUserFieldsModel {
    const map = asObject(json, "requiredUserFields");
    const fields = (optList(map, "fields") ?? []).map((field, index) => {
      if (typeof field !== "string") throw new ModelError(`fields.${index}`, "expected a text");
      return field;
    });
    return {
      active: optBool(map, "active"),
      header: optText(map, "header"),
      description: optText(map, "description"),
      fields,
    };
  },

  isNameRequired(model: RequiredUserFieldsModel): boolean {
    return model.fields.includes("name");
  },

  isEmailRequired(model: RequiredUserFieldsModel): boolean {
    return model.fields.includes("email");
  },

  toString(model: RequiredUserFieldsModel): string {
    return textForm("RequiredUserFieldsModel", [
      ["active", model.active],
      ["header", model.header],
      ["description", model.description],
      ["fields", model.fields],
    ]);
  },
};
