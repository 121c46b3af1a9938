/*
 * Pins the account rules on plain values: the exact order line an address gives, the code found
 * for it among saved addresses, and an id toggled in a list. Addresses come from one helper and
 * labels from the built-in input texts, so no notifier or server takes part.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../../models/address";
import { InputsTextScheme } from "../localization/inputs-text-scheme";
import { orderAddressLine, savedAddressCode, toggled } from "./account-rules";

/**
 * `fields` is spread last, so a case states only what differs from an empty address.
 */
const at = (street: string, fields: Partial<Address> = {}): Address => ({ ...Address.empty(), street, ...fields });

describe("orderAddressLine", () => {
  const builtIn = InputsTextScheme.builtIn();
  const full = at("Lenina 5", { flat: "12", floor: 3, entrance: "2", doorPhone: "12K", comment: "Call me" });

  // The first five rows start from `full` and change at most one field, so a part missing from the
  // line points at the rule that dropped it.
  it.each<[string, Address, string]>([
    ["every part", full, "Lenina 5, кв 12, 3 этаж, 2 подъезд, домофон 12K.\nCall me"],
    ['flat "0" left out', { ...full, flat: "0" }, "Lenina 5, 3 этаж, 2 подъезд, домофон 12K.\nCall me"],
    ["no floor left out", { ...full, floor: null }, "Lenina 5, кв 12, 2 подъезд, домофон 12K.\nCall me"],
    ["floor 0 left out", { ...full, floor: 0 }, "Lenina 5, кв 12, 2 подъезд, домофон 12K.\nCall me"],
    ["no comment: no full stop", { ...full, comment: "" }, "Lenina 5, кв 12, 3 этаж, 2 подъезд, домофон 12K"],
    ["empty texts left out", at("Lenina 5", { flat: "", entrance: "", doorPhone: "", comment: null }), "Lenina 5"],
  ])("%s", (_case, address, line) => {
    expect(orderAddressLine(builtIn, address)).toBe(line);
  });

  it("writes the language's labels in lower case", () => {
    const english = { ...builtIn, flatShort: "Apt", floor: "Floor", entrance: "Entrance", doorphone: "Intercom" };
    expect(orderAddressLine(english, full)).toBe("Lenina 5, apt 12, 3 floor, 2 entrance, intercom 12K.\nCall me");
  });
});

describe("savedAddressCode", () => {
  // The entry with code 0 stands before its equal with code 21: a lookup that stopped at the first
  // equal address would give 0, not 21.
  const saved = [at("Arbat 10", { code: 0, flat: "1" }), at("Lenina 5", { code: 17, flat: "1" }), at("Arbat 10", { code: 21, flat: "1" })];

  it.each<[string, Address, number]>([
    ["an equal saved address gives its code", at("Lenina 5", { code: 0, flat: "1" }), 17],
    ["a saved address with code 0 is passed over", at("Arbat 10", { flat: "1" }), 21],
    ["a differing flat is another address", at("Lenina 5", { flat: "2" }), 0],
    ["no equal saved address gives 0", at("Mira 1"), 0],
  ])("%s", (_case, address, code) => {
    expect(savedAddressCode(address, saved)).toBe(code);
  });
});

describe("toggled", () => {
  it("adds an id that is not there and removes one that is", () => {
    expect(toggled(["a"], "b")).toEqual(["a", "b"]);
    expect(toggled(toggled(["a"], "b"), "b")).toEqual(["a"]);
  });
});
