/** A small settings document with every required part. */
export const demoSettings = {
  params: { language: "ru", currency: "₽", currencyCode: "RUB", countryCode: "RU", siteUrl: "https://ostrel.test/" },
  style: {},
  features: { catalog: { type: "grid", subCategoryType: "grid", listImagesBackgroundMode: false }, checkout: {}, mobileApp: {}, banners: {} },
  rounding: { decimal: 0 },
} as const;
