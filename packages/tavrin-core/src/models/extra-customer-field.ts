import { asObject, optText, reqBool, reqText } from "./json-readers";
import { textForm } from "./text-form";

/** The kind of a loyalty program's extra customer field; members are only compared, never sent. */
export type ExtraFieldType = "string" | "date" | "bool" | "number" | "unknown";

const TYPES: readonly ExtraFieldType[] = ["string", "date", "bool", "number", "unknown"];

const WIRE_TYPES: ReadonlyMap<string, ExtraFieldType> = new Map<string, ExtraFieldType>([
  ["string", "string"],
  ["datetime", "date"],
  ["boolean", "bool"],
  ["number", "number"],
]);

export const ExtraFieldType = {
  values: TYPES,

  /** The member for the program's type text; any text it does not know is `unknown`. */
  fromJson(text: string): ExtraFieldType {
    return WIRE_TYPES.get(text) ?? "unknown";
  },
};

/** One extra customer field of the loyalty program. */
export interface ExtraCustomerFieldModel {
  readonly title: string;
  readonly type: ExtraFieldType;
  /** The key of the field's value in the forms and in the customer's extra fields. */
  readonly code: string;
  readonly placeholder: string;
  readonly required: boolean;
}

export const ExtraCustomerFieldModel = {
  /** One entry of "extraCustomerFields"; raises (ModelError) when a required key is missing or mistyped. */
  fromJson(json: unknown): ExtraCustomerFieldModel {
    const map = asObject(json, "extraCustomerField");
    return {
      title: reqText(map, "title"),
      type: ExtraFieldType.fromJson(reqText(map, "type")),
      code: reqText(map, "code"),
      placeholder: optText(map, "placeholder"),
      required: reqBool(map, "required"),
    };
  },

  toString(field: ExtraCustomerFieldModel): string {
    return textForm("ExtraCustomerFieldModel", [
      ["title", field.title],
      ["type", field.type],
      ["code", field.code],
      ["placeholder", field.placeholder],
      ["required", field.required],
    ]);
  },
};
