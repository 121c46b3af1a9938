/*
 * Tests the reading of a loyalty program's extra field in two layers: first the mapping from type
 * text to member, then the whole entry that uses it. An unfamiliar type text is tolerated as
 * unknown, but a missing or null type makes the entry throw.
 */
import { describe, expect, it } from "vitest";
import { ExtraCustomerFieldModel, ExtraFieldType } from "./extra-customer-field";

describe("ExtraFieldType.fromJson", () => {
  it.each<[string, ExtraFieldType]>([
    ["string", "string"],
    ["datetime", "date"],
    ["boolean", "bool"],
    ["number", "number"],
    ["date", "unknown"],
    ["bool", "unknown"],
    ["Number", "unknown"],
    ["", "unknown"],
  ])("%j → %s", (text, type) => {
    // The match is exact and runs one way: "datetime" gives date, yet the member names "date" and
    // "bool" are themselves unknown as input, and so is "Number" with a capital.
    expect(ExtraFieldType.fromJson(text)).toBe(type);
  });
});

describe("ExtraCustomerFieldModel.fromJson", () => {
  const full = { title: "Любимое блюдо", type: "string", code: "dish", placeholder: "Например, борщ", required: true };

  it("reads a full entry, and an absent or null placeholder as empty", () => {
    expect(ExtraCustomerFieldModel.fromJson(full)).toEqual({ ...full, type: "string" });
    expect(ExtraCustomerFieldModel.fromJson({ ...full, placeholder: null }).placeholder).toBe("");
    expect(ExtraCustomerFieldModel.fromJson({ ...full, placeholder: undefined }).placeholder).toBe("");
  });

  it.each<[string, Record<string, unknown>]>([
    ["no title", { ...full, title: undefined }],
    ["no type", { ...full, type: undefined }],
    ["a null type", { ...full, type: null }],
    ["no code", { ...full, code: undefined }],
    ["a numeric code", { ...full, code: 7 }],
    ["no required flag", { ...full, required: undefined }],
    ["a required flag as text", { ...full, required: "true" }],
    ["a placeholder that is a number", { ...full, placeholder: 1 }],
  ])("fails with %s", (_case, json) => {
    // Placeholder may be absent or null, but a number there still fails.
    expect(() => ExtraCustomerFieldModel.fromJson(json)).toThrow();
  });
});
