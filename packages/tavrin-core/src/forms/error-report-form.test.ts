/*
 * Checks what `ErrorReportForm.validate` returns, the errors it leaves behind and the listeners it
 * calls. A small helper builds a fresh form around the given values, so no state passes from one
 * case to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { ErrorReportForm } from "./error-report-form";

/**
 * Replaces the form's `values` object whole by plain assignment, which notifies nobody; the
 * listener count further down comes from `validate` alone.
 */
const form = (values: Record<string, unknown>) => Object.assign(new ErrorReportForm(), { values });

describe("ErrorReportForm.validate", () => {
  it.each<[string, Record<string, unknown>, { email: boolean; report: boolean }]>([
    ["a dotted domain and a description", { email: "anna@mail.example.ru", report: "Не открывается корзина" }, { email: false, report: false }],
    ["an IPv4 address in brackets and a single blank", { email: "anna@[10.0.0.1]", report: " " }, { email: false, report: false }],
    ["a domain without a dot and an empty description", { email: "anna@localhost", report: "" }, { email: true, report: true }],
    ["both absent, a name alone", { name: "Анна" }, { email: true, report: true }],
    ["null e-mail and a description that is no text", { email: null, report: 5 }, { email: true, report: true }],
    ["an empty name never counts", { name: "", email: "a@b.cd", report: "x" }, { email: false, report: false }],
  ])("%s", (_case, values, errors) => {
    const checked = form(values);
    expect(checked.validate()).toBe(!errors.email && !errors.report);
    // Compares the whole object, so an entry for "name" would fail the case: only the two required
    // fields are recorded, and passing ones are recorded as false.
    expect(checked.errors).toEqual(errors);
  });

  it("keeps showing errors once asked, and tells its listeners every time", () => {
    const checked = form({});
    const heard = vi.fn();
    checked.addListener(heard);
    checked.validate({ showErrors: true });
    // Called without the option, which defaults to false; that may not lower the flag raised by
    // the call before.
    checked.validate();
    expect(checked.showErrors).toBe(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
