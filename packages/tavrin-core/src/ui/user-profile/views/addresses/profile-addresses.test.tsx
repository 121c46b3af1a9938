/*
 * Checks the profile's address list on three levels: the pure row builder, the notifier that
 * tracks the open row, and the rendered view. The view tests share prepare, which fills the
 * providers of the rendered app, and the address fixtures serve the builder tests as well. The
 * last test runs on fake timers and a lookup that never settles, so the hooks after each test have
 * to restore both.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../../../../globals";
import { Address } from "../../../../models/address";
import { DeliveryType } from "../../../../models/delivery-type";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { renderInApp } from "../../../../test/render-in-app";
import { ProfileAddressesView } from "../addresses-view";
import { ROW_INDICATOR_MS } from "./address-choice";
import { buildAddressRows, SwipeRows } from "./profile-address-rows";

const CITY = "Екатеринбург";
/**
 * The spread order matters: code replaces whatever make set, and fields come last, so they win
 * over both.
 */
const saved = (code: number, street: string, fields: Partial<Address> = {}): Address => ({ ...Address.make(CITY, "1", street, null, 56.8, 60.6), code, ...fields });
const home = saved(1, "улица 8 Марта, 12", { flat: "5" });
const work = saved(2, "проспект Ленина, 50");
const dacha = saved(3, "улица Вайнера, 9");

describe("buildAddressRows", () => {
  // Positions come from the index in the full list, not from the rows left over. With home, work
  // and dacha saved and work selected, work gets 0, home 0 + 1 = 1, and dacha 2 + 1 = 3; 2 is
  // skipped. The copies with code 7 and code null show that the code plays no part in equality,
  // while the flat does.
  it.each<[string, Address[], Address | null, [string, number][]]>([
    ["no selection keeps the saved order", [home, work], null, [[home.street, 1], [work.street, 2]]],
    ["the selected address first, not listed twice", [home, work, dacha], work, [[work.street, 0], [home.street, 1], [dacha.street, 3]]],
    ["an equal copy of the selected one is left out", [home, { ...work, code: 7 }], { ...work, code: null }, [[work.street, 0], [home.street, 1]]],
    ["a selected address that is not saved still comes first", [home], dacha, [[dacha.street, 0], [home.street, 1]]],
    ["same street, another flat is a different address", [home], { ...home, flat: "6" }, [[home.street, 0], [home.street, 1]]],
  ])("%s", (_name, recent, selected, expected) => {
    expect(buildAddressRows(recent, selected).map((row) => [row.address.street, row.position])).toEqual(expected);
  });
});

describe("SwipeRows", () => {
  it("keeps one row open: opening another closes the first, and a closed row's close changes nothing", () => {
    const rows = new SwipeRows();
    const seen: (string | null)[] = [];
    // The listener records openKey at the time of each notification, so the array shows both the
    // states and how many times listeners were called.
    rows.addListener(() => seen.push(rows.openKey));
    rows.open("a");
    rows.open("b");
    rows.close("a");
    rows.close("b");
    rows.close("b");
    // Five calls give three notifications: closing "a" while "b" is open and closing "b" a second
    // time both return early.
    expect(seen).toEqual(["a", "b", null]);
  });
});

function prepare(addresses: Address[], selected: Address | null) {
  return (tree: NotifierTree) => {
    tree.read(Settings).deliveryTypes = [DeliveryType.fromJson({ code: "courier", name: "courier" })];
    const users = tree.read(UserProvider);
    // The user is replaced by a copy with the two fields changed, not edited in place.
    users.user = { ...users.user, addresses, userAddress: selected };
  };
}

describe("ProfileAddressesView", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("lists the selected address first and checked, each street once", () => {
    // The copy with code 9 equals the selected address, so three saved entries give two rows.
    renderInApp(<ProfileAddressesView />, prepare([home, work, { ...work, code: 9 }], work));
    // Each row also has a delete button; only the row's main button carries aria-pressed, which
    // tells them apart.
    const rows = screen.getAllByRole("button").filter((button) => button.hasAttribute("aria-pressed"));
    expect(rows.map((row) => [row.firstElementChild?.firstElementChild?.textContent, row.getAttribute("aria-pressed")])).toEqual([
      [work.street, "true"],
      [home.street, "false"],
    ]);
    expect(screen.getAllByRole("button", { name: /^Удалить: / })).toHaveLength(2);
  });

  it("hides the row's spinner after 30 s while its lookup still runs, and ignores a second tap meanwhile", async () => {
    vi.useFakeTimers();
    // A promise that never settles keeps the lookup running for the whole test, so only the timer
    // can hide the spinner.
    const lookUp = vi.spyOn(apiService, "checkAddressZone").mockReturnValue(new Promise(() => {}));
    const { container } = renderInApp(<ProfileAddressesView />, prepare([home], null));
    const row = screen.getByRole("button", { pressed: false });
    await act(async () => fireEvent.click(row));
    const spinner = () => container.querySelector("circle[pathLength]");
    expect(spinner()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(ROW_INDICATOR_MS));
    expect(spinner()).toBeNull();
    // The busy mark outlasts the spinner, and the second tap must not start another lookup even
    // though the row looks idle.
    expect(row).toHaveAttribute("aria-busy", "true");
    await act(async () => fireEvent.click(row));
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
