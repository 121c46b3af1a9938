import type { ShopContacts, ShopContactUrl } from "../../../models/shop/shop-contacts";
import { buildConfig } from "../../../services/build-config";

/** What the contact block of the menu shows. */
export type FeedbackButtons =
  | { readonly kind: "none" }
  /** One button per link, in order, titled with the link's text. */
  | { readonly kind: "links"; readonly links: readonly ShopContactUrl[] }
  /** The single support button opening the app-wide contact link. */
  | { readonly kind: "support"; readonly link: string };

export interface FeedbackSources {
  /** The app-wide contact link, "" when the settings give none. */
  readonly contactUrl: string;
  readonly contactUrls: readonly ShopContactUrl[];
  /** The selected shop's contacts; none without a shop or without contacts. */
  readonly shopContacts: ShopContacts | null;
  /** Whether the shop's contact links come before the app-wide ones (off in brands mode). */
  readonly useShopLinks: boolean;
}

/** The shop's links when they take precedence, else the app-wide links, else the one support button. */
export function feedbackButtons({ contactUrl, contactUrls, shopContacts, useShopLinks }: FeedbackSources): FeedbackButtons {
  if (contactUrl === "" && shopContacts === null && contactUrls.length === 0) return { kind: "none" };
  if (useShopLinks && shopContacts !== null && shopContacts.contactUrls.length > 0) return { kind: "links", links: shopContacts.contactUrls };
  if (contactUrls.length > 0) return { kind: "links", links: contactUrls };
  return { kind: "support", link: contactUrl };
}

/** The platform maker's site for the payment country: its own page for "RU", the "/kz" page for any other. */
export function poweredByUrl(countryCode: string, projectId: string, sites = { ru: buildConfig.makerSiteUrl, other: buildConfig.makerSiteUrlKz }): string {
  const query = `?utm_source=linkfooter&utm_medium=app.${encodeURIComponent(projectId)}`;
  return countryCode === "RU" ? `${sites.ru}/${query}` : `${sites.other}/kz${query}`;
}
