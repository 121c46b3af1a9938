/**
 * Holds the shell's settings as plain mutable fields with defaults, along with a one-line text of
 * them and one instance for the app to share.
 */
export enum ExtraScreenType {
  none = "none",
}

/** Build-time flags of this shell. */
export class ExtraConfig {
  debug = false;
  extraScreenType: ExtraScreenType = ExtraScreenType.none;
  extraView: unknown = null;
  paymentConfig: unknown = null;
  h1: unknown = null;
  h2: unknown = null;
  isDark = false;
  facebookEnabled = false;
  appsFlyerConfig: unknown = null;
  westernDomain = false;
  useAppIconAsPin = true;
  /**
   * Declared after the last field that `toString` prints, so its value does not appear there.
   */
  internationalPhoneInput = false;

  /** Every field up to `useAppIconAsPin`, in declaration order; an unset value reads "null". */
  toString(): string {
    const text = (value: unknown) => (value === null || value === undefined ? "null" : String(value));
    // A list of pairs and not an object walk, so a new field is printed only once it is added
    // here. The enum's value is just "none", hence the type name put in front of it.
    const fields: [string, unknown][] = [
      ["extraScreenType", `ExtraScreenType.${this.extraScreenType}`],
      ["extraView", this.extraView],
      ["paymentConfig", this.paymentConfig],
      ["h1", this.h1],
      ["h2", this.h2],
      ["isDark", this.isDark],
      ["facebookEnabled", this.facebookEnabled],
      ["appsFlyerConfig", this.appsFlyerConfig],
      ["westernDomain", this.westernDomain],
      ["useAppIconAsPin", this.useAppIconAsPin],
    ];
    // `debug` is written apart from the list because each listed field brings its own leading
    // comma.
    return `ExtraConfig{debug: ${text(this.debug)}${fields.map(([name, value]) => `, ${name}: ${text(value)}`).join("")}}`;
  }
}

export const extraConfig = new ExtraConfig();
