/** The loyalty program's texts, as far as the app reads them so far. */
export interface LoyaltySettingsLocale {
  /** The program's "richDescription" blocks ({"title", "description"} maps); empty when absent. */
  readonly richDescription: readonly unknown[];
}

/** The loyalty program's settings, as far as the app reads them so far. */
export interface LoyaltySettings {
  readonly locales: LoyaltySettingsLocale;
}
