/*
 * Renders the map switch's segment inside the app harness and checks its selected mark, its text
 * and its icon. A shared helper sets the icon flag on the theme, renders the segment and returns
 * the two elements that the assertions read.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DeliveryType } from "../models/delivery-type";
import { ThemeProvider } from "../providers/theme/theme-provider";
import { renderInApp } from "../test/render-in-app";
import { DeliveryTypeOptionButton } from "./delivery-type-option-button";

/**
 * The spaces around the name are the input for the trimming test.
 */
const pickup = DeliveryType.fromJson({ code: "pickup", name: "  Самовывоз " });
const courier = DeliveryType.fromJson({ code: "courier", name: "Доставка" });
/**
 * "drone" has no entry in the option icon table, so it gets no icon even with icons switched on.
 */
const odd = DeliveryType.fromJson({ code: "drone", name: "Дрон" });

function renderOption(option: DeliveryType, selected: DeliveryType | null, icons: boolean) {
  const { container } = renderInApp(<DeliveryTypeOptionButton option={option} selected={selected} />, (tree) => {
    const theme = tree.read(ThemeProvider);
    // Replaces the whole config with a copy, so the other layout settings keep their values.
    theme.layoutConfig = { ...theme.layoutConfig, showDeliveryTypeIcons: icons };
  });
  const segment = container.querySelector("[data-selected]")!;
  // Null when no icon was drawn, which is what the icon test compares against.
  return { segment, icon: segment.querySelector("[aria-hidden]") };
}

describe("the map switch's segment", () => {
  it.each<[string, DeliveryType | null, string]>([
    ["the selected option (same code)", DeliveryType.fromJson({ code: "pickup", name: "другое имя" }), "true"],
    ["another option", courier, "false"],
    ["no selection", null, "false"],
  ])("marks %s", (_name, selected, expected) => {
    // React writes a boolean data attribute as the text "true" or "false", so the expected values
    // are strings and the attribute is there to query in both states.
    expect(renderOption(pickup, selected, false).segment).toHaveAttribute("data-selected", expected);
  });

  it("shows the trimmed name, and takes no taps of its own", () => {
    renderOption(pickup, null, false);
    // getByText normalises whitespace when it matches, so the exact textContent has to be compared
    // to notice untrimmed spaces.
    expect(screen.getByText("Самовывоз").textContent).toBe("Самовывоз");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each<[string, DeliveryType, boolean, boolean]>([
    ["with icons on, a known code", pickup, true, true],
    ["with icons off", pickup, false, false],
    ["with icons on, an unknown code", odd, true, false],
  ])("an icon above the name %s: %s", (_name, option, icons, expected) => {
    expect(renderOption(option, null, icons).icon !== null).toBe(expected);
  });
});
