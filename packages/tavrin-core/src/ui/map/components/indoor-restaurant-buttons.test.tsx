/*
 * Checks which buttons a dine-in restaurant offers under the two table settings, how the number
 * button looks, and which navigator each tap uses. Every test renders through renderButtons, which
 * sets the flags on the theme's layout config. Buttons are then found by their visible Russian
 * captions, so a changed caption breaks these tests.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { renderInApp } from "../../../test/render-in-app";
import { testShop } from "../../../test/shop-fixtures";
import { IndoorRestaurantButtons } from "./indoor-restaurant-buttons";

afterEach(() => vi.restoreAllMocks());

const shop = testShop({ id: "s1" });
const SCAN = "Сканировать QR-код";
const MANUAL = "Указать номер столика";

function renderButtons(selectTableQR: boolean, selectTableManual: boolean) {
  return renderInApp(<IndoorRestaurantButtons shop={shop} />, (tree) => {
    const theme = tree.read(ThemeProvider);
    // The config is replaced by a copy with only the two flags changed, so the rest of the layout
    // keeps its values.
    theme.layoutConfig = { ...theme.layoutConfig, selectTableQR, selectTableManual };
  });
}

/** The drawn box of a button: its background and whether it has the quiet caption colour. */
const look = (name: string) => {
  // The styles sit on the button's first child, not on the button element. An empty background
  // means no inline colour was set.
  const box = screen.getByRole("button", { name }).firstElementChild as HTMLElement;
  return { background: box.style.backgroundColor, quiet: box.className.includes("secondary") };
};

describe("the table buttons of a dine-in restaurant", () => {
  // Captions are compared in document order, so the last row also fixes that the scan comes before
  // the number.
  it.each([
    ["neither way: the restaurant is taken without a table", false, false, ["Заберу здесь"]],
    ["QR only", true, false, [SCAN]],
    ["number only", false, true, [MANUAL]],
    ["both: the scan first", true, true, [SCAN, MANUAL]],
  ])("%s", (_name, qr, manual, expected) => {
    renderButtons(qr, manual);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(expected);
  });

  it.each([
    ["beside the scan it is quiet", true, { background: "rgba(28, 28, 28, 0.05)", quiet: true }],
    ["alone it is the primary action", false, { background: "", quiet: false }],
  ])("the number button: %s", (_name, qr, expected) => {
    // The number button is on in both rows; only the scan beside it varies, and that alone changes
    // its look.
    renderButtons(qr, true);
    expect(look(MANUAL)).toEqual(expected);
  });

  it("the scan opens the scanner where the button is; the number opens its sheet on the root for the shop", () => {
    const { root, tab } = renderButtons(true, true);
    const onTab = vi.spyOn(tab, "pushNamed");
    const onRoot = vi.spyOn(root, "pushNamed");
    fireEvent.click(screen.getByRole("button", { name: SCAN }));
    fireEvent.click(screen.getByRole("button", { name: MANUAL }));
    // Comparing the whole call lists also proves that neither tap reached the other navigator.
    expect(onTab.mock.calls).toEqual([["/qr-scanner"]]);
    expect(onRoot.mock.calls).toEqual([["indoor-table", { shop }]]);
  });
});
