/*
 * Checks the colours of an order's status chip at two levels: first the service that maps a status
 * code to a background and a text colour, then the rendered chip with its wording. The service
 * cases compare numeric colours from the fallback scheme, while the chip cases compare CSS
 * strings, for which a probe element puts the expected colour into the browser's own notation.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OrderHistoryStatus } from "../../../../models/order-history-model";
import { colorToCss, type Color } from "../../../../providers/theme/color";
import { TavrinColorScheme, type ColorName } from "../../../../providers/theme/tavrin-color-scheme";
import { OrderService } from "../../../../services/order-service";
import { renderInApp } from "../../../../test/render-in-app";
import { HistoryItemStatus } from "./history-item-status";

const status = (code: string, name = "Статус") => OrderHistoryStatus.fromJson({ code, name });

// The fallback scheme: every colour the chips use differs from the others.
const COLORS = TavrinColorScheme.fromForm(null);

describe("the status chip's colours", () => {
  // Several codes share a pair: the kitchen stages use the cooking colours, and codes without a
  // pair of their own, the empty one included, fall back to the canceled ones.
  it.each<{ code: string; background: ColorName; text: ColorName }>([
    { code: "canceled", background: "canceledStatusColor", text: "canceledStatusTextColor" },
    { code: "done", background: "finishedStatusColor", text: "finishedStatusTextColor" },
    { code: "in_progress", background: "cookingStatusColor", text: "cookingStatusTextColor" },
    { code: "sending_to_iiko", background: "cookingStatusColor", text: "cookingStatusTextColor" },
    { code: "checked", background: "cookingStatusColor", text: "cookingStatusTextColor" },
    { code: "delivery", background: "deliveringStatusColor", text: "deliveringStatusTextColor" },
    { code: "awaitingDelivery", background: "deliveringStatusColor", text: "deliveringStatusTextColor" },
    { code: "draft", background: "canceledStatusColor", text: "canceledStatusTextColor" },
    { code: "created", background: "canceledStatusColor", text: "canceledStatusTextColor" },
    { code: "notConfirmed", background: "canceledStatusColor", text: "canceledStatusTextColor" },
    { code: "", background: "canceledStatusColor", text: "canceledStatusTextColor" },
  ])("$code: $background with $text", ({ code, background, text }) => {
    expect([OrderService.getBackgroundColor(status(code), COLORS), OrderService.getTextColor(status(code), COLORS)]).toEqual([COLORS[background], COLORS[text]]);
  });

  it("washes an error's background with the error colour at 15 % and writes its text in the full colour", () => {
    // Pins the error colour, so the expected numbers below don't depend on the fallback scheme.
    const colors = { ...COLORS, errorColor: 0xfff23030 };
    // The top byte is the opacity: 15 % of 255 is 38.25, held as 38 or 0x26, while the red, green
    // and blue bytes stay f23030.
    expect([OrderService.getBackgroundColor(status("error"), colors), OrderService.getTextColor(status("error"), colors)]).toEqual([0x26f23030, 0xfff23030]);
  });
});

/** The colour as the browser reads it back from an element's style. */
const asStyled = (color: Color) => {
  // A style is read back in normalised form, so comparing it with the raw output of colorToCss
  // could fail for an equal colour.
  const probe = document.createElement("span");
  probe.style.color = colorToCss(color);
  return probe.style.color;
};

describe("HistoryItemStatus", () => {
  it("shows the server's name with its first letter upper-cased, in the status's colours", () => {
    renderInApp(<HistoryItemStatus status={status("error", "ошибка оплаты СБП")} />);
    // Finding the text is itself the wording check: only the first letter changes, and "СБП" keeps
    // its capitals.
    const chip = screen.getByText("Ошибка оплаты СБП");
    expect([chip.style.color, chip.style.backgroundColor]).toEqual([asStyled(0xfff23030), asStyled(0x26f23030)]);
  });

  it("shows nothing for a status without a name", () => {
    // "done" has colours of its own, so the missing name alone hides the chip.
    const { container } = renderInApp(<HistoryItemStatus status={status("done", "")} />);
    expect(container.textContent).toBe("");
  });
});
