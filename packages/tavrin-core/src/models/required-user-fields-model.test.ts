/*
 * Pins how a required-fields reply is read: absent and null values fall back to defaults, while a
 * value of the wrong type fails the whole reply.
 */
import { describe, expect, it } from "vitest";
import { RequiredUserFieldsModel } from "./required-user-fields-model";

describe("RequiredUserFieldsModel.fromJson", () => {
  it("reads the setting and answers which fields it asks for", () => {
    // The null description is the case to watch: it must come out as "", just as an absent one
    // does.
    const model = RequiredUserFieldsModel.fromJson({ active: true, header: "Ещё немного", description: null, fields: ["email"] });
    expect(model).toEqual({ active: true, header: "Ещё немного", description: "", fields: ["email"] });
    expect([RequiredUserFieldsModel.isNameRequired(model), RequiredUserFieldsModel.isEmailRequired(model)]).toEqual([false, true]);
  });

  it("gives the defaults for an empty reply", () => {
    expect(RequiredUserFieldsModel.fromJson({})).toEqual({ active: false, header: "", description: "", fields: [] });
  });

  // One bad entry is enough: `["name", 2]` must raise, not shrink to `["name"]`.
  it.each<[string, unknown]>([
    ["an active flag that is a text", { active: "true" }],
    ["a header that is a number", { header: 1 }],
    ["fields that are a text", { fields: "name" }],
    ["a field name that is a number", { fields: ["name", 2] }],
    ["a list reply", []],
  ])("fails with %s", (_case, json) => {
    expect(() => RequiredUserFieldsModel.fromJson(json)).toThrow();
  });
});
