/**
 * Addresses and names fixed when the shell is built. The browser reaches the maker's API only
 * through the app server on its own origin, so the API root is a path there.
 */
export const buildConfig = {
  apiRoot: "/api",
  /** The settings host and the card payment provider's host only shorten span names. */
  settingsHost: "",
  cardPaymentHost: "",
  /** Sent as "X-Operating-System"; the backend tells platforms apart by it. */
  operatingSystem: "android",
  /**
   * The core's version, sent as "X-T-CORE" and compared with the settings' update rules. It must move
   * with every release: a required rule above it would otherwise block the app for good.
   */
  coreVersion: "2.5.7",
  /** The app's logo as the shell serves it (its public folder): the first-run pages and the update page show it. */
  appLogo: "/icon.svg",
  reportRelay: "/relay/report",
  /**
   * The image service's base address: "w:<width>/h:<height>/<Base64 of the picture's address>" follows it.
   * Only the fallback: the start takes the deployment's from the app server (services/image-service.ts)
   * and hands it to the converter worker, and keeps this one when it cannot be read.
   */
  imageService: "https://localhost:8443/image-service/",
  /**
   * Messenger and bank-app schemes that links may open besides http, https, tel, mailto and sms;
   * lower case, without the colon. Every other scheme is refused.
   */
  outsideAppSchemes: ["tg", "whatsapp", "viber", "kaspi"] as readonly string[],
  /** The platform maker's site: the powered-by line opens the first for Russia, the second elsewhere. */
  makerSiteUrl: "https://tavrin.example",
  makerSiteUrlKz: "https://tavrin-kz.example",
};
