import { PhoneMask } from "../providers/localization/phone-mask";
import { logger } from "../util/logger";
import { maskPhone } from "../util/mask-phone";
import { StringExtension } from "../util/string-extension";
import { Address } from "./address";
import { isJsonObject, kindOf, ModelError, type JsonObject } from "./json-readers";
import { parseIsoDateTime } from "./time/iso-date-time";
import type { PaymentMethod } from "./payment-method";
import { textForm } from "./text-form";

/**
 * The customer as the app knows them. One record lives in the customer notifier and is kept on the
 * device between runs (secure store, key "userData"). It satisfies the request header sets as it is
 * (`sessionId`, `token`); the stored form names the session "session".
 */
export interface User {
  /** Digits with the country prefix digits in front, no "+"; set only by the sign-in. */
  readonly phone: string | null;
  readonly name: string | null;
  /** A UUID text, or "" before one came. */
  readonly sessionId: string;
  /** The bearer token of a signed-in customer; "" for a guest. */
  readonly token: string;
  readonly email: string;
  readonly instagram: string;
  /** A calendar date at local midnight (its day never moves with the device's zone). */
  readonly birthDate: Date | null;
  readonly bonuses: number;
  /** The server reports the phone as active. */
  readonly isAuthorized: boolean;
  /** The saved addresses, in server order. */
  readonly addresses: readonly Address[];
  /** The saved cards. */
  readonly wallet: readonly PaymentMethod[];
  /** The selected delivery address. */
  readonly userAddress: Address | null;
  readonly bonusCardCode: string;
  /** Values of the loyalty program's extra customer fields, by field key. */
  readonly extraFields: ReadonlyMap<string, unknown>;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "1990-05-17T00:00:00.000": the local date and time with milliseconds, no zone suffix. */
function localIso(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

function isDate(value: unknown): value is Date {
  return Object.prototype.toString.call(value) === "[object Date]" && !Number.isNaN((value as Date).getTime());
}

function textOrNull(key: string, value: unknown): string | null {
  if (value === null || typeof value === "string") return value;
  throw new ModelError(key, `expected a text or null, got ${kindOf(value)}`);
}

function textOrEmpty(key: string, value: unknown): string {
  return textOrNull(key, value) ?? "";
}

function has(map: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export const User = {
  /** An empty record: a guest without a session. */
  empty(): User {
    return {
      phone: null,
      name: null,
      sessionId: "",
      token: "",
      email: "",
      instagram: "",
      birthDate: null,
      bonuses: 0,
      isAuthorized: false,
      addresses: [],
      wallet: [],
      userAddress: null,
      bonusCardCode: "",
      extraFields: new Map(),
    };
  },

  /** An empty record filled from its stored form (`fillDataFromStorage`). */
  fromStorage(map: JsonObject): User {
    return User.fillDataFromStorage(User.empty(), map);
  },

  /**
   * The record with the stored values over it, in this order: name, phone, token, email, instagram,
   * birth date, bonuses, session; each only when the map holds its key. A value of the wrong type ends
   * the filling there (logged at info): the fields not reached keep the record's values. "username" and
   * "user_address" are not read back: the selected address of a new run comes from the server session.
   */
  fillDataFromStorage(user: User, map: JsonObject): User {
    let filled: User = user;
    const steps: ReadonlyArray<readonly [string, (value: unknown) => Partial<User>]> = [
      ["name", (value) => ({ name: textOrNull("name", value) })],
      ["phone", (value) => ({ phone: textOrNull("phone", value) })],
      ["token", (value) => ({ token: textOrEmpty("token", value) })],
      ["email", (value) => ({ email: textOrEmpty("email", value) })],
      ["instagram", (value) => ({ instagram: textOrEmpty("instagram", value) })],
      ["birthDate", (value) => ({ birthDate: User.makeBirthdate(textOrNull("birthDate", value)) })],
      [
        "bonuses",
        (value) => {
          if (value === null) return { bonuses: 0 };
          if (typeof value !== "number" || !Number.isFinite(value)) throw new ModelError("bonuses", `expected a number, got ${kindOf(value)}`);
          return { bonuses: value };
        },
      ],
      ["session", (value) => ({ sessionId: User.parseSession(textOrNull("session", value)) })],
    ];
    try {
      for (const [key, read] of steps) if (has(map, key)) filled = { ...filled, ...read(map[key]) };
    } catch (error) {
      logger.info("stored customer record partly unreadable", error);
    }
    return filled;
  },

  /** The text when it is a UUID (any letter case), else "". */
  parseSession(text: string | null | undefined): string {
    return typeof text === "string" && StringExtension.isUUID(text) ? text : "";
  },

  /**
   * The date of a date-only or date-time text, at local midnight when only a date is given. The
   * calendar fields are kept as written (a zone suffix is read as the server's, not moved into the
   * device's), so a birthday never slips to the day before. None for an absent, empty or unparsable text.
   */
  makeBirthdate(text: string | null | undefined): Date | null {
    const parsed = typeof text === "string" ? parseIsoDateTime(text) : null;
    if (parsed === null) return null;
    let { year, month, day } = parsed;
    const { hour, minute, second, millisecond, offsetMinutes } = parsed;
    let time = [hour, minute, second, millisecond] as const;
    if (offsetMinutes !== null && offsetMinutes !== 0) {
      // An offset names another zone's wall clock: the UTC fields of that instant are its date.
      const utc = new Date(Date.UTC(year, month - 1, day, ...time) - offsetMinutes * 60_000);
      [year, month, day] = [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
      time = [utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds()];
    }
    const date = new Date(2000, 0, 1, ...time);
    // Set apart, so that years below 100 are not read as 19xx.
    date.setFullYear(year, month - 1, day);
    return date;
  },

  /** A date as the stored record and the profile body write it: local, with milliseconds, no zone. */
  dateText(date: Date | null): string | null {
    return date === null ? null : localIso(date);
  },

  /**
   * The stored form of an address when the map is non-empty and holds a non-empty "yandex" map; none
   * otherwise, and when the address does not read.
   */
  makeAddress(map: JsonObject | null | undefined): Address | null {
    if (!map || Object.keys(map).length === 0) return null;
    const yandex = map["yandex"];
    if (!isJsonObject(yandex) || Object.keys(yandex).length === 0) return null;
    try {
      return Address.fromStorage(map);
    } catch (error) {
      logger.info("stored address unreadable", error);
      return null;
    }
  },

  /** The stored form of the selected address; none when no address is selected. */
  storeAddress(user: User): Record<string, unknown> | null {
    return user.userAddress === null ? null : Address.toMap(user.userAddress);
  },

  /** The stored form, written as one JSON text under "userData"; keys in this order. */
  toMap(user: User): Record<string, unknown> {
    return {
      name: user.name,
      username: user.name,
      phone: user.phone,
      token: user.token,
      bonuses: user.bonuses,
      session: user.sessionId,
      email: user.email,
      instagram: user.instagram,
      birthDate: User.dateText(user.birthDate),
      user_address: User.storeAddress(user),
    };
  },

  /** The body of the profile update (PUT "/user"). */
  toUserFieldsMap(user: User): Record<string, unknown> {
    return {
      name: user.name,
      username: user.name,
      email: user.email,
      instagram: user.instagram,
      birthDate: User.dateText(user.birthDate),
      extraFields: Object.fromEntries(user.extraFields),
    };
  },

  /**
   * The record with a profile or loyalty registration form's values copied in, in the form's order:
   * "name"/"username", "email", "instagram", "birthDate", and any other key into `extraFields` (a date
   * as its text), replacing what was there. A value of the wrong type ends the walk there (logged at
   * info); the entries already copied stay.
   */
  fillFromForm(user: User, values: ReadonlyMap<string, unknown>): User {
    let filled = user;
    const extra = new Map(user.extraFields);
    try {
      for (const [key, value] of values) {
        switch (key) {
          case "name":
          case "username":
            filled = { ...filled, name: textOrNull(key, value) };
            break;
          case "email":
          case "instagram":
            if (typeof value !== "string") throw new ModelError(key, `expected a text, got ${kindOf(value)}`);
            filled = { ...filled, [key]: value };
            break;
          case "birthDate":
            if (value !== null && !isDate(value)) throw new ModelError(key, `expected a date or null, got ${kindOf(value)}`);
            filled = { ...filled, birthDate: value };
            break;
          default:
            extra.set(key, isDate(value) ? localIso(value) : value);
            filled = { ...filled, extraFields: new Map(extra) };
        }
      }
    } catch (error) {
      logger.info("profile form values partly unusable", error);
    }
    return filled;
  },

  /** The checkout's test account: the phone equals the settings' test phone (never a built-in one). */
  isTestUser(user: User, testAccountPhone: string | null | undefined): boolean {
    return !!user.phone && !!testAccountPhone && user.phone === testAccountPhone;
  },

  /** The phone for display in the mask's format; "" without a phone or a mask, or when it does not format. */
  getFormattedPhone(user: User, mask: PhoneMask | null | undefined): string {
    if (!user.phone || !mask) return "";
    try {
      return PhoneMask.formatPhone(mask, user.phone);
    } catch (error) {
      logger.info("phone not formatted", error);
      return "";
    }
  },

  /** The text form for logs: the phone masked, the token and the session id left out. */
  toString(user: User): string {
    return textForm("User", [
      ["phone", maskPhone(user.phone)],
      ["name", user.name],
      ["hasSession", user.sessionId !== ""],
      ["hasToken", user.token !== ""],
      ["isAuthorized", user.isAuthorized],
      ["bonuses", user.bonuses],
      ["addresses", user.addresses.length],
      ["wallet", user.wallet.length],
    ]);
  },
};
