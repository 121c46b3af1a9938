/*
 * Draws an invoice from the query string of a link and checks what the reader sees: title, paid or
 * unpaid box, date and sum lines, and the support section below. Each case goes through open,
 * which turns the query into a BillModel as a real link would, so link parsing and drawing are
 * tested together.
 */
import { screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { paymentService } from "../../../../globals";
import { BillModel } from "../../../../models/bill-model";
import { RemoteSettings } from "../../../../models/remote-settings";
import { Settings } from "../../../../providers/settings-provider";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { BillFinalView } from "./bill-final-view";

// The view falls back to the bare number when a price can't be formatted, so without this config
// the sum cases would miss their rouble sign and rounding (250.5 is expected as 251).
beforeAll(() => {
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
});

/**
 * The phone set here is what the support section's button shows in the last case.
 */
function open(query: string) {
  return renderInApp(<BillFinalView bill={BillModel.fromUri(new URL(`https://ostrel.test/bill/final?${query}`))} />, (tree) => {
    tree.read(Settings).socialLinks = { phone: "+7 800" };
  });
}

/** The page's lines under the title, before the status box, with the price's non-breaking spaces as plain ones. */
const lines = (container: HTMLElement) => [...container.querySelectorAll("h1 ~ p")].map((line) => (line.textContent ?? "").replace(/\s/gu, " "));

describe("BillFinalView", () => {
  it.each([
    ["id=7&sum=250&status=success", "Счёт №7", "Счёт оплачен"],
    ["id=7&sum=250&status=paid", "Счёт №7", "Оплата не прошла"],
    ["id=7&status=SUCCESS", "Счёт №7", "Оплата не прошла"],
    ["", "Счёт №", "Оплата не прошла"],
  ])("%j: %s, %s", (query, title, status) => {
    open(query);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole("status").textContent).toBe(status);
  });

  // Sums are written with the payment settings' decimals (none in the demo brand).
  it.each<[string, (string | RegExp)[]]>([
    ["sum=250", ["Сумма 250 ₽"]],
    ["sum=250.5", ["Сумма 251 ₽"]],
    ["sum=abc", []],
    ["createdAt=", []],
    ["createdAt=yesterday", []],
    ["createdAt=2026-12-20T18:30:00&sum=250", [/^20 .+, 18:30$/, "Сумма 250 ₽"]],
  ])("%j gives the lines %j", (query, expected) => {
    const { container } = open(query);
    const shown = lines(container);
    // The count comes first because the loop below checks only the expected lines: with an empty
    // list it would check nothing, and an extra line would go unnoticed.
    expect(shown).toHaveLength(expected.length);
    expected.forEach((line, index) => expect(shown[index]).toMatch(line));
  });

  it("writes the date as the link gives it, not moved into a zone", () => {
    const { container } = open("createdAt=2026-12-20T18:30:00");
    expect(lines(container)[0]).toMatch(/^20 .+, 18:30$/);
  });

  it("shows the link's values as text, never as markup", () => {
    const { container } = open(`id=${encodeURIComponent("<b>9</b>")}`);
    // No b element may appear inside the title, and the next check wants the tags spelled out as
    // characters.
    expect(container.querySelector("h1 b")).toBeNull();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Счёт №<b>9</b>");
  });

  it("ends with the support section", () => {
    open("id=7");
    expect(screen.getByRole("heading", { level: 2, name: "FAQ" })).toBeVisible();
    expect(screen.getByRole("button", { name: "+7 800" })).toBeVisible();
  });
});
