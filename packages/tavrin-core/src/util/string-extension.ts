import { TitlesMode, type LayoutConfig } from "../models/layout-config";

const uuidPattern = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;

// The first character as a code point, so a letter outside the basic plane is not split.
function splitFirst(text: string): [string, string] {
  const code = text.codePointAt(0);
  if (code === undefined) return ["", ""];
  const first = String.fromCodePoint(code);
  return [first, text.slice(first.length)];
}

export const StringExtension = {
  isUUID(text: string): boolean {
    return uuidPattern.test(text.toUpperCase());
  },

  /** The text in the title case of the remote style; views pass `useLayoutConfig()`. */
  titleCase(text: string, layoutConfig: Pick<LayoutConfig, "titlesMode">): string {
    switch (layoutConfig.titlesMode) {
      case TitlesMode.uppercase:
        return text.toUpperCase();
      case TitlesMode.lowercase:
        return text.toLowerCase();
      case TitlesMode.regular:
        return text;
    }
  },

  capitalize(text: string): string {
    const [first, rest] = splitFirst(text);
    return first.toUpperCase() + rest;
  },

  deCapitalize(text: string): string {
    const [first, rest] = splitFirst(text);
    return first.toLowerCase() + rest;
  },

  /** Every plain space (U+0020) as a no-break space; other spaces stay. */
  nonBreaking(text: string): string {
    return text.replaceAll(" ", "\u00A0");
  },
};
