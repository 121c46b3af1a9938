/*
 * Renders the street field and the detail fields inside the app over a real MapProvider and checks
 * what DOM events do to both. The setup fills the map before the fields mount, registers a
 * stand-alone sheet mock and replaces the suggestion request, so a test can read the field, the
 * map state or the recorded calls. Data runs both ways: typing goes into the address, and a new
 * address under the pin goes back into the street unless the customer is typing. The last group
 * also holds a place look-up open, to check what happens before and after its answer.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Address } from "../../../models/address";
import { TavrinGeoObject, TavrinSuggestItem } from "../../../models/geo";
import { MapProvider } from "../../../providers/map/map-provider";
import { deferred } from "../../../test/deferred";
import { renderInApp } from "../../../test/render-in-app";
import { AdditionalAddressInputs, AddressInput } from "./inputs";

afterEach(() => vi.restoreAllMocks());

const place = Address.make("Екатеринбург", null, "проспект Ленина, 24", null, 56.838, 60.6);
const suggestion = (name: string) => TavrinSuggestItem.fromJson({ name });
/**
 * Street and house are apart here, and the street field shows them joined as "проспект Ленина,
 * 50". The coordinates are strings, so a pick has to parse them before it moves the map.
 */
const found = TavrinGeoObject.fromJson({ street: "проспект Ленина", house: "50", city: "Екатеринбург", latitude: "56.8389", longitude: "60.6057" });

/** The address entry over a map state with `address` under the pin and the details shown. */
function renderEntry({ address = place as Address | null, prepare = (_map: MapProvider) => {} } = {}) {
  // The tests tell the sheet's positions by the argument: 1 after a tap raised it, 0 after the
  // list was hidden.
  const sheet = { snapTo: vi.fn() };
  const rendered = renderInApp(
    <>
      <AddressInput />
      <AdditionalAddressInputs />
    </>,
    (tree) => {
      // These assignments have to be in place before the fields mount: a detail field reads the
      // address just once, for its initial text, and a later assignment shows only after a call of
      // changed().
      const map = tree.read(MapProvider);
      map.tempAddress = address;
      map.showAddressFields = true;
      map.registerSheet(sheet);
      prepare(map);
    },
  );
  const map = rendered.tree.read(MapProvider);
  // Replacing the method after the render is enough, because the field looks it up on the map at
  // each change. The resolved promise keeps the field's failure logging out of the way.
  const query = vi.spyOn(map, "querySuggestions").mockResolvedValue();
  return { ...rendered, map, sheet, query };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const street = () => field("Адрес доставки");
/**
 * One change event replaces the whole text and moves no focus. The street field counts as being
 * typed in from then on, until a test sends the blur itself or the state writes into it.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * No pointerdown precedes this focus, so it also runs the field's tap. The button is sought beside
 * its own input because the fields share one clear label.
 */
const clearOf = (label: string) => {
  fireEvent.focus(field(label));
  fireEvent.click(within(field(label).parentElement!).getByRole("button", { name: "Очистить" }));
};
const suggestionButton = (name: string) => screen.queryByRole("button", { name });
const MESSAGE = /Заполните адрес/;

describe("the street input", () => {
  it("asks suggestions from the fourth letter on, once per letter", () => {
    const { query } = renderEntry({ address: null });
    for (const length of [1, 2, 3, 4, 5, 6]) type("Адрес доставки", "Ленина".slice(0, length));
    // Prefixes of one to three letters ask nothing; lengths 4, 5 and 6 ask once each. Comparing
    // the whole call list also catches a repeated or an early request.
    expect(query.mock.calls).toEqual([["Лени"], ["Ленин"], ["Ленина"]]);
  });

  it("asks nothing for three letters", () => {
    const { query } = renderEntry({ address: null });
    type("Адрес доставки", "Лен");
    expect(query).not.toHaveBeenCalled();
  });

  it("raises the sheet on a tap and shows the list once suggestions are there; a detail's tap hides it", () => {
    const { map, sheet } = renderEntry();
    fireEvent.click(street());
    expect(sheet.snapTo).toHaveBeenLastCalledWith(1);
    // The tap has already switched the list on, but an empty list renders nothing. That is why the
    // suggestions added next appear without a second tap.
    expect(suggestionButton("проспект Ленина, 50")).toBeNull();

    act(() => map.addSuggestions([suggestion("проспект Ленина, 50")]));
    expect(suggestionButton("проспект Ленина, 50")).not.toBeNull();

    // Forgets the street's own snap, so the count below is that of the detail's tap alone.
    sheet.snapTo.mockClear();
    fireEvent.click(field("Квартира"));
    expect(sheet.snapTo).toHaveBeenCalledExactlyOnceWith(1);
    expect(suggestionButton("проспект Ленина, 50")).toBeNull();
  });

  it("follows each new address under the pin with the caret at the end, but not the details typed for it", () => {
    const { map } = renderEntry();
    expect(street().value).toBe("проспект Ленина, 24");
    type("Адрес доставки", "Ленина 5");

    // Each write of a detail puts another address object under the pin. The street keeps "Ленина
    // 5" through them, being still in typing and the objects being marked as detail edits.
    type("Квартира", "5");
    clearOf("Квартира");
    type("Квартира", "12");
    type("Комментарий для курьера", "у двери");
    clearOf("Комментарий для курьера");
    fireEvent.keyDown(field("Этаж"), { key: "Enter" });
    expect(map.tempAddress?.flat).toBe("12");
    expect(street().value).toBe("Ленина 5");

    // Leaving the field ends the typing; without this the next address would change the map but
    // not the text.
    fireEvent.blur(street());
    act(() => map.setTempAddress(found));
    expect(street().value).toBe("проспект Ленина, 50");
    expect(street().selectionStart).toBe("проспект Ленина, 50".length);

    // The same place found again is a new address too.
    type("Адрес доставки", "Ленина 5");
    fireEvent.blur(street());
    // The field compares address objects, not their contents, so an equal street still overwrites
    // "Ленина 5".
    act(() => map.setTempAddress(found));
    expect(street().value).toBe("проспект Ленина, 50");

    // The assignment alone tells no listener; changed() makes the field read the address again and
    // find none.
    act(() => {
      map.tempAddress = null;
      map.changed();
    });
    expect(street().value).toBe("");
  });

  it("keeps what the customer types while a look-up of the pin answers, and follows the next address once left", () => {
    const { map } = renderEntry();
    fireEvent.focus(street());
    type("Адрес доставки", "Малышева 5");
    act(() => map.setTempAddress(found));
    expect(street().value).toBe("Малышева 5");
    expect(map.tempAddress?.street).toBe("проспект Ленина, 50");

    // The address that came during typing was already noted as seen, so the blur does not bring
    // its street back. It takes another address to replace the text.
    fireEvent.blur(street());
    act(() => map.setTempAddress(found));
    expect(street().value).toBe("проспект Ленина, 50");
  });

  it("is the field the map writes into while it is on screen", () => {
    const { map, unmount } = renderEntry();
    act(() => map.setTextValue("улица Малышева"));
    expect(street().value).toBe("улица Малышева");
    expect(street().selectionStart).toBe("улица Малышева".length);
    unmount();
    // Unmounting gives the handle back, so the map holds no writer to a field that is gone.
    expect(map.addressTextController).toBeNull();
  });

  it("on done hides the list, puts the street under the pin back and drops the focus", () => {
    const { map, sheet } = renderEntry({ prepare: (map) => map.addSuggestions([suggestion("проспект Ленина, 50")]) });
    fireEvent.click(street());
    type("Адрес доставки", "Ленина 5");
    // A change event does not focus the input, so it is focused for real here; otherwise the check
    // that the focus was dropped would prove nothing.
    street().focus();
    fireEvent.keyDown(street(), { key: "Enter" });
    expect(map.showSuggestions).toBe(false);
    expect(sheet.snapTo).toHaveBeenLastCalledWith(0);
    // Typing never touched the address, so its street, number 24, is still there to be put back.
    expect(street().value).toBe("проспект Ленина, 24");
    expect(document.activeElement).not.toBe(street());
  });

  it("is emptied by its clear button, with the suggestions, and the sheet stays", () => {
    const { map, sheet } = renderEntry({ prepare: (map) => map.addSuggestions([suggestion("проспект Ленина, 50")]) });
    clearOf("Адрес доставки");
    expect(street().value).toBe("");
    expect(map.suggestions).toEqual([]);
    // The focus inside clearOf raises the sheet with 1, so the check is only that nothing lowers
    // it.
    expect(sheet.snapTo).not.toHaveBeenCalledWith(0);
  });

  it("takes a focus that no pointer brought (Tab) as a tap, and a pointer's focus only once", () => {
    const { map, sheet } = renderEntry();
    fireEvent.focus(street());
    expect(sheet.snapTo).toHaveBeenCalledExactlyOnceWith(1);
    expect(map.showSuggestions).toBe(true);

    sheet.snapTo.mockClear();
    // The pointerdown makes the field skip the focus that follows and leave the tap to the click:
    // one snap instead of two.
    fireEvent.pointerDown(field("Квартира"));
    fireEvent.focus(field("Квартира"));
    fireEvent.click(field("Квартира"));
    expect(sheet.snapTo).toHaveBeenCalledExactlyOnceWith(1);
    expect(map.showSuggestions).toBe(false);
  });
});

describe("the detail inputs", () => {
  it.each<[string, Partial<Address>, Record<string, string>]>([
    ["a stored flat 0 and floor 0 show as empty", { flat: "0", floor: 0 }, { Квартира: "", Этаж: "" }],
    ["stored details show as they are", { flat: "12", entrance: "3", doorPhone: "12К", floor: 4, comment: "у двери" }, { Квартира: "12", Подъезд: "3", Домофон: "12К", Этаж: "4", "Комментарий для курьера": "у двери" }],
    ["no details show as empty", {}, { Квартира: "", Подъезд: "", Домофон: "", Этаж: "", "Комментарий для курьера": "" }],
  ])("%s", (_name, details, shown) => {
    renderEntry({ address: { ...place, ...details } });
    // Reads only the labels a row names, so a row can check two fields or all five.
    expect(Object.fromEntries(Object.keys(shown).map((label) => [label, field(label).value]))).toEqual(shown);
  });

  // Entrance and floor both pass through a whole-number reading, but the entrance is stored as
  // text and the floor as a number: "03" becomes "3", "07" becomes 7.
  it.each<[string, string, string, Partial<Address>]>([
    ["an entrance that is not a whole number is none", "Подъезд", "2A", { entrance: null }],
    ["an entrance with a leading zero is its number", "Подъезд", "03", { entrance: "3" }],
    ["an erased floor is none", "Этаж", "", { floor: null }],
    ["a floor that is not a whole number is none", "Этаж", "2-й", { floor: null }],
    ["a floor", "Этаж", "07", { floor: 7 }],
    ["a flat as typed", "Квартира", "12Б", { flat: "12Б" }],
    ["an erased door phone is none", "Домофон", "", { doorPhone: null }],
    ["a comment as typed", "Комментарий для курьера", "у двери", { comment: "у двери" }],
  ])("%s", (_name, label, text, stored) => {
    // The address starts with values, so a null afterwards proves that the edit erased one. An
    // input already empty would also fire no change for an empty text.
    const { map } = renderEntry({ address: { ...place, entrance: "1", floor: 5, doorPhone: "55" } });
    type(label, text);
    expect(map.tempAddress).toMatchObject(stored);
    // The field keeps what was typed, whatever the address took from it.
    expect(field(label).value).toBe(text);
  });

  // The flat has a clear write of its own. The others are written as an erased text, which leaves
  // the comment as an empty string and the rest as null.
  it.each<[string, Partial<Address>]>([
    ["Квартира", { flat: null }],
    ["Подъезд", { entrance: null }],
    ["Домофон", { doorPhone: null }],
    ["Этаж", { floor: null }],
    ["Комментарий для курьера", { comment: "" }],
  ])("the clear button of %s empties the field and the address", (label, stored) => {
    const { map } = renderEntry({ address: { ...place, flat: "12", entrance: "3", doorPhone: "12К", floor: 4, comment: "у двери" } });
    clearOf(label);
    expect(field(label).value).toBe("");
    expect(map.tempAddress).toMatchObject(stored);
  });

  it("keep their text when a new place comes under the pin", () => {
    const { map } = renderEntry();
    type("Квартира", "12");
    // The new address brings its own empty flat, while the field read its text at mount and does
    // not follow.
    act(() => map.setTempAddress(found));
    expect(field("Квартира").value).toBe("12");
    expect(map.tempAddress?.flat).toBe("");
  });

  it("keep the message while the flat or the entrance is empty", () => {
    renderEntry({ prepare: (map) => (map.showValidationMessage = true) });
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    // Either missing detail is enough for the message, so the flat alone does not remove it.
    type("Квартира", "12");
    expect(screen.getByText(MESSAGE)).toBeInTheDocument();
    type("Подъезд", "3");
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it("show no message before the save asked for the details", () => {
    // The address lacks both flat and entrance here, so it is the unset validation flag that keeps
    // the message away.
    renderEntry();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it("are not there while the details are hidden", () => {
    renderEntry({ prepare: (map) => (map.showAddressFields = false) });
    expect(screen.queryByLabelText("Квартира")).toBeNull();
    expect(street()).toBeInTheDocument();
  });
});

describe("a tap on a suggestion", () => {
  function withList() {
    const rendered = renderEntry({
      prepare: (map) => {
        map.addSuggestions([suggestion("проспект Ленина, 50"), suggestion("проспект Ленина, 52")]);
        map.showSuggestions = true;
      },
    });
    const { map } = rendered;
    // The look-up stays open until a test resolves it, so the state in between can be checked.
    const search = deferred<TavrinGeoObject | null>();
    const spies = {
      search: vi.spyOn(map, "searchAddress").mockReturnValue(search.promise),
      clear: vi.spyOn(map, "clearSuggestions"),
      settle: vi.spyOn(map, "setTemporaryAddressAndShop").mockResolvedValue(true),
      fly: vi.spyOn(map, "handleTap").mockResolvedValue(),
    };
    return { ...rendered, search, spies };
  }

  it("shows the name, looks it up, and with a result takes the map there", async () => {
    const { search, spies } = withList();
    fireEvent.click(suggestionButton("проспект Ленина, 50")!);
    expect(street().value).toBe("проспект Ленина, 50");
    expect(spies.search).toHaveBeenCalledExactlyOnceWith("проспект Ленина, 50");
    expect(spies.settle).not.toHaveBeenCalled();

    // The async act lets the code after the awaited look-up finish before the checks.
    await act(async () => search.resolve(found));
    // Called without arguments, unlike the field's clear button, which asks for the sheet to stay.
    expect(spies.clear).toHaveBeenCalledExactlyOnceWith();
    expect(spies.settle).toHaveBeenCalledExactlyOnceWith(found);
    expect(spies.fly).toHaveBeenCalledExactlyOnceWith({ latitude: 56.8389, longitude: 60.6057 });
    expect(suggestionButton("проспект Ленина, 52")).toBeNull();
  });

  it("without a result leaves the name in the field and the map as it was", async () => {
    const { search, spies } = withList();
    fireEvent.click(suggestionButton("проспект Ленина, 50")!);
    await act(async () => search.resolve(null));
    expect(street().value).toBe("проспект Ленина, 50");
    expect(spies.clear).not.toHaveBeenCalled();
    expect(spies.settle).not.toHaveBeenCalled();
    expect(spies.fly).not.toHaveBeenCalled();
    expect(suggestionButton("проспект Ленина, 52")).not.toBeNull();
  });

  it("is ignored while the one before is still looked up, and taken once it ended", async () => {
    const { search, spies } = withList();
    fireEvent.click(suggestionButton("проспект Ленина, 50")!);
    fireEvent.click(suggestionButton("проспект Ленина, 52")!);
    expect(spies.search).toHaveBeenCalledTimes(1);
    // The name is written inside the guarded run, so the dropped tap does not even change the
    // text.
    expect(street().value).toBe("проспект Ленина, 50");

    await act(async () => search.resolve(null));
    spies.search.mockResolvedValue(null);
    await act(async () => fireEvent.click(suggestionButton("проспект Ленина, 52")!));
    expect(spies.search).toHaveBeenLastCalledWith("проспект Ленина, 52");
  });

  it("does nothing more when the list went while the place was looked up", async () => {
    const { map, search, spies } = withList();
    fireEvent.click(suggestionButton("проспект Ленина, 50")!);
    // The pick looks at the list again after its wait, so even a found place is dropped once the
    // list is hidden.
    act(() => map.setShowSuggestions(false));
    await act(async () => search.resolve(found));
    expect(spies.settle).not.toHaveBeenCalled();
    expect(spies.fly).not.toHaveBeenCalled();
  });
});
