/**
 * A text mask in which every "#" takes one digit and every other character is filled in: the phone
 * field's "+7 (###) ###-##-##". The field keeps only the typed digits; the text shown is made from them.
 */
export interface MaskFormatter {
  /** The mask text. */
  readonly mask: string;
  /** What the field shows with nothing typed (the region code). */
  readonly prefix: string;
}

const SLOT = "#";

const digitsIn = (text: string): string => text.replace(/\D/g, "");

export const MaskFormatter = {
  make(mask: string, prefix: string): MaskFormatter {
    return { mask, prefix };
  },

  slots(formatter: MaskFormatter): number {
    return [...formatter.mask].filter((char) => char === SLOT).length;
  },

  /**
   * The digits typed into the "#" places of an edited text. The prefix's own digits are not typed
   * ones; a text that lost part of the prefix keeps the digits after it. A pasted or filled-in
   * number with the country digits in front ("79001234567") loses them when it would not fit otherwise.
   */
  digitsOf(formatter: MaskFormatter, text: string): string {
    const slots = MaskFormatter.slots(formatter);
    const country = digitsIn(formatter.prefix);
    let digits: string;
    if (text.startsWith(formatter.prefix)) {
      digits = digitsIn(text.slice(formatter.prefix.length));
    } else {
      digits = digitsIn(text);
      if (digits.length > slots && country !== "" && digits.startsWith(country)) digits = digits.slice(country.length);
    }
    return digits.slice(0, slots);
  },

  /** The text for the typed digits: the prefix alone for none, else the mask filled up to the last digit. */
  format(formatter: MaskFormatter, digits: string): string {
    if (digits === "") return formatter.prefix;
    let text = "";
    let next = 0;
    for (const char of formatter.mask) {
      if (next >= digits.length) break;
      if (char === SLOT) text += digits[next++];
      else text += char;
    }
    return text;
  },

  isComplete(formatter: MaskFormatter, digits: string): boolean {
    return digits.length === MaskFormatter.slots(formatter);
  },
};
