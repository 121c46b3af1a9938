import { Address } from "../../models/address";
import { isJsonObject, textOrEmpty } from "../../models/json-readers";
import { PaymentMethod } from "../../models/payment-method";
import type { InputsTextScheme } from "../localization/inputs-text-scheme";

const filled = (text: string | null): text is string => text !== null && text !== "";

/**
 * The address as one line for the order screens, with the input labels in lower case: street, flat,
 * floor, entrance and door phone joined by ", ", then the comment after a full stop and a line break.
 * A flat "0" is no flat, and a floor 0 no floor.
 */
export function orderAddressLine(inputs: InputsTextScheme, address: Address): string {
  const { street, flat, floor, entrance, doorPhone, comment } = address;
  let line = street;
  if (filled(flat) && flat !== "0") line += `, ${inputs.flatShort.toLowerCase()} ${flat}`;
  if (floor !== null && floor !== 0) line += `, ${floor} ${inputs.floor.toLowerCase()}`;
  if (filled(entrance)) line += `, ${entrance} ${inputs.entrance.toLowerCase()}`;
  if (filled(doorPhone)) line += `, ${inputs.doorphone.toLowerCase()} ${doorPhone}`;
  if (filled(comment)) line += `.\n${comment}`;
  return line;
}

/**
 * The code of the first saved address that equals `address` (street, flat, floor, door phone and
 * entrance) and has a code other than 0; 0 when there is none.
 */
export function savedAddressCode(address: Address, saved: Iterable<Address>): number {
  for (const candidate of saved) {
    if (candidate.code !== null && candidate.code !== 0 && Address.equals(candidate, address)) return candidate.code;
  }
  return 0;
}

/** The list without `id` when it holds it, else with `id` appended. */
export function toggled<T>(list: readonly T[], id: T): T[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
}

/**
 * The payment types in their order as choices, without the device wallets (there are none on the
 * web), bonuses and the web wallet; with a "card" choice the saved cards come first, the last saved
 * card first.
 */
export function paymentChoices(types: readonly unknown[], wallet: readonly PaymentMethod[]): PaymentMethod[] {
  const choices: PaymentMethod[] = [];
  for (const entry of types) {
    const code = isJsonObject(entry) ? entry["code"] : undefined;
    if (!isJsonObject(entry) || typeof code !== "string") continue;
    if (code === "apple" || code === "google" || code === "bonus") continue;
    const type = PaymentMethod.getPayTypeFromCode(code);
    if (type === "applePayWeb") continue;
    choices.push({ id: "", text: textOrEmpty(entry, "name"), maskedValue: "", type, alias: code, icon: PaymentMethod.getIcon(type) });
  }
  if (wallet.length > 0 && choices.some((choice) => choice.alias === "card")) choices.unshift(...[...wallet].reverse());
  return choices;
}
