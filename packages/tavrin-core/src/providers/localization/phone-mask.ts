import { asObject, parseWhole, reqText } from "../../models/json-readers";

/** How the brand country's phone numbers are entered and shown; plain data. */
export interface PhoneMask {
  /** The document's pattern, kept for the text form only. */
  readonly mask: string;
  /** The country prefix as shown, plus sign included ("+7"). */
  readonly regionCode: string;
  /** Digits of a full number, country digits included; 12 selects the three-dash layouts. */
  readonly minNumbers: number;
}

/** Raised by a formatter given a phone shorter than its layout; callers show the phone as sent, or nothing. */
export class PhoneTooShortError extends Error {
  constructor(needed: number, got: number) {
    super(`phone too short: ${got} of ${needed} characters`);
    this.name = "PhoneTooShortError";
  }
}

function need(text: string, length: number): void {
  if (text.length < length) throw new PhoneTooShortError(length, text.length);
}

// The formatters cut fixed positions (a..b is `slice(a, b)`); they neither strip blanks nor check for digits.

/** The layout "+7 (ddd) ddd-dd-dd" over the ten characters from `at`. */
function bracketed(regionCode: string, s: string, at: number): string {
  const part = (from: number, to: number) => s.slice(at + from, at + to);
  return `${regionCode} (${part(0, 3)}) ${part(3, 6)}-${part(6, 8)}-${part(8, 10)}`;
}

/** Every occurrence of the region code removed, wherever it stands. */
function withoutRegionCode(mask: PhoneMask, phone: string): string {
  return phone.split(mask.regionCode).join("");
}

export const PhoneMask = {
  /** Built when a language has no `regionInfo`, or one that cannot be read. */
  builtIn(): PhoneMask {
    return Object.freeze({ mask: "/(\\d)?(\\d{0,3})?(\\d{0,3})?(\\d{0,2})?(\\d{0,2})?/", regionCode: "+7", minNumbers: 11 });
  },

  /** Raises (ModelError) when a key is missing or is not a text. */
  fromJson(json: unknown): PhoneMask {
    const regionInfo = asObject(json, "regionInfo");
    return Object.freeze({
      mask: reqText(regionInfo, "phoneMask"),
      regionCode: reqText(regionInfo, "regionCode"),
      // A text that is not a whole number counts the usual eleven digits.
      minNumbers: parseWhole(reqText(regionInfo, "minNumbers")) ?? 11,
    });
  },

  /** The input mask: each "#" is one digit slot. */
  buildStringMask(mask: PhoneMask): string {
    return mask.minNumbers === 12 ? `${mask.regionCode}-###-###-###` : `${mask.regionCode} (###) ###-##-##`;
  },

  /** A stored phone of plain digits that begins with one country digit; the region code takes that digit's place. */
  formatPhone(mask: PhoneMask, phone: string): string {
    if (phone === "") return "";
    if (mask.minNumbers === 12) {
      need(phone, 10);
      return `${mask.regionCode}-${phone.slice(1, 4)}-${phone.slice(4, 7)}-${phone.slice(7, 10)}`;
    }
    need(phone, 11);
    return bracketed(mask.regionCode, phone, 1);
  },

  /** A phone that begins with the region code, as the server sends a restaurant's or a contact phone. */
  formatPhoneWithPrefix(mask: PhoneMask, phone: string): string {
    if (phone === "") return "";
    const s = withoutRegionCode(mask, phone);
    need(s, 10);
    if (mask.minNumbers === 12) return `${mask.regionCode}-${s.slice(0, 4)}-${s.slice(4, 7)}-${s.slice(7, 10)}`;
    return bracketed(mask.regionCode, s, 0);
  },

  /** The sign-in screen's region code and typed digits, grouped as the input mask groups them. */
  formatPhoneWithPrefixAuthView(mask: PhoneMask, phone: string): string {
    if (phone === "") return "";
    const s = withoutRegionCode(mask, phone);
    if (mask.minNumbers === 12) {
      need(s, 9);
      return `${mask.regionCode}-${s.slice(0, 3)}-${s.slice(3, 6)}-${s.slice(6, 9)}`;
    }
    need(s, 10);
    return bracketed(mask.regionCode, s, 0);
  },

  toString(mask: PhoneMask): string {
    return `PhoneMask{mask: ${mask.mask}, regionCode: ${mask.regionCode}, minNumbers: ${mask.minNumbers}}`;
  },
};
