/*
 * Checks the two lines at the foot of the menu: the maker's link and the entry to the about sheet.
 * The country and project come from service objects shared by the whole program, so they are set
 * before a test and put back after it. One group of cases reads the recorded launch address, the
 * other looks at the navigators.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiService, paymentService } from "../../../globals";
import type { PaymentConfig } from "../../../models/payment-config";
import { Locales } from "../../../providers/localization/locales";
import { MenuTexts } from "../../../providers/localization/screen-texts/menu";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { MenuFooter } from "./menu-footer";

/**
 * Only the country matters to the footer; the other fields fill out the type.
 */
const config = (countryCode: string): PaymentConfig => ({ currencyCode: "RUB", countryCode, currencySign: "₽", decimal: 0 });

const launcher = installMemoryLauncher();

beforeEach(() => {
  // This id must turn up in the expected addresses as "app.ostrel".
  apiService.projectId = "ostrel";
});

afterEach(() => {
  // These objects outlive a test, so a configuration left here would leak into the next one.
  paymentService.loadedConfig = null;
  apiService.projectId = "";
});

function show() {
  const rendered = renderInApp(<MenuFooter />);
  return rendered;
}

describe("MenuFooter", () => {
  it.each([
    ["RU", "https://tavrin.example/?utm_source=linkfooter&utm_medium=app.ostrel"],
    ["KZ", "https://tavrin-kz.example/kz?utm_source=linkfooter&utm_medium=app.ostrel"],
    ["", "https://tavrin-kz.example/kz?utm_source=linkfooter&utm_medium=app.ostrel"],
  ])("the powered-by line for country %j opens %s", (countryCode, address) => {
    // An empty country is a loaded value, not a missing one. It does not fall back to "RU" and
    // leads to the "/kz" page, as the last row expects.
    paymentService.loadedConfig = config(countryCode);
    const { tree } = show();
    fireEvent.click(screen.getByRole("button", { name: tree.read(Locales).texts.poweredBy }));
    expect(launcher.current.launched).toEqual([address]);
  });

  it("opens the about sheet on the root navigator, above the tab", () => {
    const { tree, root, tab } = show();
    fireEvent.click(screen.getByRole("button", { name: MenuTexts.aboutApp(tree.read(Locales).texts) }));
    // The sheet has to land on the root navigator; the tab's own stack must still hold its single
    // entry.
    expect(root.top.name).toBe("about-app");
    expect(tab.entries).toHaveLength(1);
  });
});
