import { Address } from "../../models/address";
import { isJsonObject, textOrEmpty } from "../../models/json-readers";
import { PaymentMethod } from "../../models/payment-method";
import { parseIsoDateTime } from "../../models/time/iso-date-time";
import type { InputsTextScheme } from "../localization/inputs-text-scheme";

/** A push registration is renewed once it is this many whole days old. */
export const PUSH_TOKEN_RENEWAL_DAYS = 25;

const DAY_MS = 86_400_000;

const filled = (text: string | null): text is string => text !== null && text !== "";

/**
 * The address as one line for the order screens, with the input labels in lower case: street, flat,
 * floor, entrance and door phone joined by ", ", then the comment after a full stop and a line break.
 * A flat "0" is no flat.
 */
export function orderAddressLine(inputs: InputsTextScheme, address: Address): string {
  const { street, flat, floor, entrance, doorPhone, comment } = address;
  let line = street;
  if (filled(flat) && flat !== "0") line += `, ${inputs.flatShort.toLowerCase()} ${flat}`;
  if (floor !== null) line += `, ${floor} ${inputs.floor.toLowerCase()}`;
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

/**
 * Whether a push registration made at `createdAt` is younger than 25 whole days at `now`. The text up
 * to its first "." is read (the server writes fractions the clock of the device need not know); a text
 * without a zone is the device's wall clock. A text that does not read counts as old.
 */
export function isPushRegistrationFresh(createdAt: string, now: Date): boolean {
  const dot = createdAt.indexOf(".");
  const parsed = parseIsoDateTime(dot === -1 ? createdAt : createdAt.slice(0, dot));
  if (parsed === null) return false;
  const { year, month, day, hour, minute, second, offsetMinutes } = parsed;
  const at =
    offsetMinutes === null
      ? new Date(year, month - 1, day, hour, minute, second).getTime()
      : Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000;
  return Math.floor((now.getTime() - at) / DAY_MS) < PUSH_TOKEN_RENEWAL_DAYS;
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
