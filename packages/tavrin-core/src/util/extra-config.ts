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
  internationalPhoneInput = false;
}

export const extraConfig = new ExtraConfig();
