/** A value as the log lines write it: texts as they are, lists in brackets, nothing as "null". */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(", ")}}`;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The text form of a model for the logs: "Name{a: 1, b: x}", the fields in the order given. */
export function textForm(name: string, fields: readonly (readonly [string, unknown])[]): string {
  return `${name}{${fields.map(([key, value]) => `${key}: ${valueText(value)}`).join(", ")}}`;
}
