/*
 * Checks that a tap on the saved-addresses row opens its sheet on the root navigator.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../test/render-in-app";
import { BNAddressButton } from "./bn-address-button";

describe("the profile's saved-addresses row", () => {
  it("opens the saved-address sheet over the tabs", () => {
    const { root, tab } = renderInApp(<BNAddressButton />);
    fireEvent.click(screen.getByRole("button", { name: "Мои адреса" }));
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "address-sheet"]);
    // The tab keeps its single entry, so the sheet was not pushed there too.
    expect(tab.entries).toHaveLength(1);
  });
});
