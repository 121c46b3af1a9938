import type { Address } from "../../models/address";
import type { BannerModel } from "../../models/banner-model";
import type { BonusBurningModel } from "../../models/bonus-burning-model";
import type { Brand } from "../../models/brand";
import type { MealCategory } from "../../models/category/meal-category";
import type { Corner } from "../../models/corner";
import { DeliveryType } from "../../models/delivery-type";
import type { TavrinGeoObject, TavrinSuggestItem } from "../../models/geo";
import type { InfoPage } from "../../models/info-page";
import { isJsonObject, type JsonObject } from "../../models/json-readers";
import type { Meal } from "../../models/meal";
import type { NavigationModel } from "../../models/navigation-model";
import type { Shop } from "../../models/shop/shop";
import type { Story } from "../../models/stories/story";
import type { DeliverySlot } from "../../models/time/delivery-slot";
import type { FeedbackForm } from "../../forms/feedback-form";
import type { NotificationUpdateForm } from "../../forms/notification-update-form";
import { logger } from "../../util/logger";
import type { AdTracking, HeaderSet, HeaderUser } from "../api-service";
import { buildConfig } from "../build-config";
import type { ConverterName, ConverterResult } from "../converters";
import type { HClient, HResponse } from "../h-client";
import { apiPath, withQuery } from "../url";
import {
  ReplyKindError,
  NOT_JSON,
  isConversionFailure,
  decodeJson,
  listField,
  listOrNothing,
  listReply,
  objectOrEmpty,
  objectReply,
  textField,
} from "./replies";
import type { ApiRequests } from "./api-requests";
import { checked, decodedOrEmpty, json, read, traced, type ApiUser } from "./request-steps";

export type { ApiUser } from "./request-steps";

/** The customer notifier as the endpoints read it: its record and the device's ad tracking ("utm"). */
export interface ApiCustomer extends AdTracking {
  readonly user: ApiUser;
}

/** The cart notifier as the slots request reads it. */
export interface SoonOrderSink {
  setSoonOrder(soonOrder: JsonObject | null): void;
}

/** Slide media lives on other hosts; the app server's media route answers for them. */
const MEDIA_ROUTE = "/media";

/**
 * One method per endpoint of the maker's API. Ids and texts that go into an address are encoded
 * (`apiPath`, `withQuery`), so a "/", "+", "&" or "#" in them stays part of the value. Reading
 * methods give the empty value of their kind when nothing came (a GET refused while the page is
 * paused, retries spent), except those of the reference data that a refresh replaces, which give
 * null then so that a failed refresh keeps what is held; what else each one catches or lets through
 * is said beside it.
 */
export abstract class ApiEndpoints {
  abstract readonly client: HClient;
  abstract readonly lang: string;
  abstract get baseUrl(): string;
  abstract get restaurantServiceUrl(): string;
  abstract headers(set: HeaderSet, user?: HeaderUser | null, utm?: AdTracking | null): Record<string, string>;
  /** Runs a reply converter in the background. */
  protected abstract convert<K extends ConverterName>(name: K, input: unknown): Promise<ConverterResult<K>>;

  // Reference data and content pages.

  /** Status 500 and above raises; another kind than an object raises. */
  async fetchSettings(): Promise<JsonObject> {
    return objectReply(await read(this, `${this.baseUrl}/references/settings`, "lang"), "settings");
  }

  async fetchFaq(): Promise<readonly unknown[]> {
    return listReply(await read(this, `${this.baseUrl}/references/faq`, "lang"), "faq");
  }

  /**
   * Retried; null when nothing came, so the caller keeps the types it holds. A reply of another kind,
   * or an item that is no object, raises.
   */
  async fetchDeliveryTypes(): Promise<DeliveryType[] | null> {
    const items = listOrNothing(await read(this, `${this.baseUrl}/delivery/types`, "lang", { retry: true }), "delivery types");
    return items && items.map((item) => DeliveryType.fromJson(item));
  }

  /** Retried; null when nothing came, so the caller keeps the shops it holds. Malformed shops are left out. */
  async fetchShops(): Promise<Shop[] | null> {
    const items = listOrNothing(await read(this, `${this.baseUrl}/delivery/shops`, "lang", { retry: true }), "shops");
    if (items === null) return null;
    return items.length > 0 ? this.convert("makeShops", items) : [];
  }

  /** Active brands by code, the first of a code winning; empty unless the reply is a list, null when nothing came. */
  async fetchBrands(): Promise<Map<string, Brand> | null> {
    const reply = await read(this, `${this.baseUrl}/delivery/brand`, "lang+json");
    if (reply === null) return null;
    return Array.isArray(reply) ? this.convert("makeBrands", reply) : new Map();
  }

  /** {} unless the reply is an object; null when nothing came. */
  async fetchBrandSettings(): Promise<JsonObject | null> {
    const reply = await read(this, `${this.baseUrl}/delivery/brand/settings`, "lang+json");
    return reply === null ? null : objectOrEmpty(reply);
  }

  /** Null unless the reply is an object that reads as navigation. */
  async fetchNavigation(): Promise<NavigationModel | null> {
    const reply = await read(this, `${this.baseUrl}/service/content/navigation`, "lang+json");
    return isJsonObject(reply) ? this.convert("makeNavigationModel", reply) : null;
  }

  async fetchInfoPages(): Promise<InfoPage[]> {
    const reply = await read(this, `${this.baseUrl}/service/content/info_pages`, "lang+json");
    return Array.isArray(reply) ? this.convert("makeInfoPages", reply) : [];
  }

  /** Retried; the payment types as plain maps, null when nothing came. */
  async fetchPaymentTypes(): Promise<readonly unknown[] | null> {
    return listOrNothing(await read(this, `${this.baseUrl}/payment/types`, "lang", { retry: true }), "payment types");
  }

  // Menu, banners and stories.

  /**
   * Active meals by code, the first of a code winning. Retried; a reply that is not a list raises,
   * nothing included, so the menu notifier retries the load.
   */
  async fetchMeals(shopId: string): Promise<Map<string, Meal>> {
    return this.readList(`${this.baseUrl}${apiPath`/meals/${shopId}/v2`}`, "makeMeals", "meals");
  }

  /** As `fetchMeals`; one malformed category fails the whole list. */
  async fetchCategories(shopId: string): Promise<MealCategory[]> {
    return this.readList(`${this.baseUrl}${apiPath`/categories/${shopId}/v2`}`, "makeCategories", "categories");
  }

  async fetchCorners(shopId: string): Promise<Corner[]> {
    return this.readList(`${this.baseUrl}${apiPath`/corner/${shopId}`}`, "makeCorners", "corners");
  }

  /**
   * A retried list read whose body goes to the converters as text: a body that is not JSON is asked
   * for once more, as any retried read; a reply that is no list, or a list that cannot be converted,
   * raises.
   */
  private async readList<K extends "makeMeals" | "makeCategories" | "makeCorners">(url: string, name: K, what: string): Promise<ConverterResult<K>> {
    const parse = async (text: string) => {
      const converted = await this.convert("convertListText", { name, what, text });
      if (converted === NOT_JSON) throw new SyntaxError(`${what}: the reply is not JSON`);
      return converted;
    };
    const reply = await read(this, url, "lang", { retry: true, parse });
    if (reply === null) throw new ReplyKindError(what, "a list", reply);
    if (isConversionFailure(reply)) throw new Error(reply.failed);
    return reply as ConverterResult<K>;
  }

  async fetchMealTags(shopId: string): Promise<JsonObject> {
    return objectOrEmpty(await read(this, `${this.baseUrl}${apiPath`/tags/${shopId}`}`, "lang+json"));
  }

  async fetchQuickMeals(user: HeaderUser, shopId: string): Promise<JsonObject> {
    const url = withQuery(`${this.baseUrl}/v2/quick`, shopId ? [["shopId", shopId]] : []);
    return objectOrEmpty(await read(this, url, "sessionId+lang+json", { user }));
  }

  /** Stories that fail to read are left out; a reply that is neither nothing nor a list raises. */
  async fetchStories(): Promise<Story[]> {
    const items = listReply(await read(this, `${this.baseUrl}/references/stories`, "lang"), "stories");
    return items.length > 0 ? this.convert("makeStories", items) : [];
  }

  /** One malformed banner fails the call; a reply that is neither nothing nor a list raises. */
  async fetchBanners(shopId: string): Promise<BannerModel[]> {
    const url = withQuery(`${this.baseUrl}/references/banners`, shopId ? [["shopId", shopId]] : []);
    return this.banners(await read(this, url, "lang+json"));
  }

  async fetchBannersGeneral(): Promise<BannerModel[]> {
    return this.banners(await read(this, withQuery(`${this.baseUrl}/references/banners`, [["general", 1]]), "lang+json"));
  }

  /** Whether a slide's media is a picture, by the content type its host answers. */
  async getSlideMediaType(url: string): Promise<boolean> {
    const headers = await this.client.head(withQuery(MEDIA_ROUTE, [["url", url]]));
    return headers["content-type"]?.includes("image") ?? false;
  }

  /** The story statistics; the reply is ignored, failures reach the caller. */
  async logStoryEvent(user: ApiUser, type: string, frameId: number, time: string): Promise<void> {
    await this.client.post(`${this.baseUrl}/stats/stories`, this.headers("user", user), {
      alias: "story stats",
      body: json({ type, frameId, createdAt: time }),
      extraInfo: traced(user),
    });
  }

  // The customer, sign-in and addresses.

  /** Retried; {} when nothing came. */
  async fetchUserInfo(customer: ApiCustomer): Promise<JsonObject> {
    const reply = await read(this, `${this.baseUrl}/user/v2`, "optional-auth", { user: customer.user, utm: customer, retry: true });
    return objectReply(reply, "user info");
  }

  /** The decoded reply; a reply that is not JSON raises. */
  async updateUserData(data: JsonObject, user: HeaderUser, loyaltyActivation = false): Promise<unknown> {
    const url = withQuery(`${this.baseUrl}/user`, loyaltyActivation ? [["loyaltyActivation", "true"]] : []);
    const response = checked(this, await this.client.put(url, json(data), this.headers("user", user)), url);
    return decodeJson(response.body);
  }

  async fetchAuthOptions(): Promise<JsonObject> {
    return objectOrEmpty(await read(this, `${this.baseUrl}/auth/methods`, "lang+json"));
  }

  async fetchRequiredUserFields(): Promise<JsonObject> {
    return objectReply(await read(this, `${this.baseUrl}/settings/requiredUserFields`, "lang"), "required user fields");
  }

  /** Retried; the stored push tokens. */
  async getPushTokens(user: HeaderUser): Promise<readonly unknown[]> {
    return listReply(await read(this, `${this.baseUrl}/user/pushToken`, "optional-auth-form", { user, retry: true }), "push tokens");
  }

  /** Registers the device's push token; the reply is ignored. */
  async sendPushTokenWithPlatform(user: HeaderUser, token: string): Promise<void> {
    await this.client.post(`${this.baseUrl}/user/pushToken/v2`, this.headers("optional-auth-form", user), {
      body: { token, device: buildConfig.operatingSystem },
    });
  }

  /** Null when nothing came; a reply that is not an object raises. */
  async fetchReferralProgram(user: HeaderUser): Promise<JsonObject | null> {
    const reply = await read(this, `${this.baseUrl}/v2/referralProgram`, "user", { user });
    return reply === null ? null : objectReply(reply, "referral program");
  }

  /** Burnings that fail to read are left out; a reply that is neither nothing nor an object raises. */
  async fetchBurnings(user: HeaderUser): Promise<BonusBurningModel[]> {
    const reply = objectReply(await read(this, `${this.baseUrl}/user/burnings`, "optional-auth", { user }), "burnings");
    const burnings = reply["burnings"];
    if (!Array.isArray(burnings)) return [];
    try {
      return await this.convert("makeBurningItems", burnings);
    } catch (error) {
      logger.info("burnings unreadable", error);
      return [];
    }
  }

  // Notifications, feedback, problem reports and customer events.

  /** The notifications ([] when the reply holds none); status 500 and above raises. */
  async fetchNotifications(user: ApiUser): Promise<readonly unknown[]> {
    const url = `${this.baseUrl}/customer/notification/notifications`;
    return listField(await read(this, url, "user", { user, alias: "notifications", extraInfo: traced(user) }), "data");
  }

  /** The order ratings; [] on any failure. */
  async fetchFeedbacks(user: HeaderUser): Promise<readonly unknown[]> {
    try {
      return listField(await read(this, `${this.baseUrl}/feedback/feedbacks`, "user", { user }), "objects");
    } catch (error) {
      logger.info("feedbacks unavailable", error);
      return [];
    }
  }

  // The basket, orders and payment.

  /** The server's basket; a reply that is not an object raises. */
  async createBasket(basket: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    const url = `${this.baseUrl}/order/save/v2`;
    const response = await this.client.put(url, json(basket), this.headers("user", customer.user, customer), { extraInfo: traced(customer.user) });
    const reply = decodeJson(checked(this, response, url).body);
    if (!isJsonObject(reply)) throw new ReplyKindError("basket", "an object", reply);
    return reply;
  }

  /** The active orders; {} when nothing came. */
  async fetchOrderHistory(user: HeaderUser): Promise<JsonObject> {
    const reply = await read(this, withQuery(`${this.baseUrl}/user/orders`, [["activeOnly", 1]]), "user", { user, alias: "user/orders" });
    return objectReply(reply, "orders");
  }

  // Geocoding, zones and the map mode.

  /** The zones that serve a point, as the server sends them; {} for a status from 300 to 499. */
  async checkAddressZone(latitude: string, longitude: string): Promise<JsonObject | readonly unknown[]> {
    const url = `${this.baseUrl}/delivery/findZone/v2`;
    const reply = decodedOrEmpty(this, await this.client.post(url, this.headers("lang"), { body: { longitude, latitude } }), url);
    if (isJsonObject(reply) || Array.isArray(reply)) return reply;
    throw new ReplyKindError("zones", "an object or a list", reply);
  }

  /** The brand's map provider; "" on any failure. */
  async fetchMapMode(): Promise<string> {
    try {
      return textField(await read(this, withQuery(`${this.restaurantServiceUrl}/map`, [["lang", this.lang]]), "lang+json"), "type");
    } catch (error) {
      logger.info("map mode unavailable", error);
      return "";
    }
  }

  // Calls made on the customer's request (signing in, the account's changes, reports, the order,
  // the map). Their bodies, with what they say they give, live in api-requests.ts and load on the
  // first such call: a start needs none of them.

  getSmsCode(sessionId: string, phone: string): Promise<string> {
    return this.onRequest().then((requests) => requests.getSmsCode(sessionId, phone));
  }

  getCode(sessionId: string, phone: string): Promise<string> {
    return this.onRequest().then((requests) => requests.getCode(sessionId, phone));
  }

  authorize(customer: ApiCustomer, phone: string, code: string): Promise<string | null> {
    return this.onRequest().then((requests) => requests.authorize(customer, phone, code));
  }

  getTelegramAuthUrl(sessionId: string, phone: string): Promise<string> {
    return this.onRequest().then((requests) => requests.getTelegramAuthUrl(sessionId, phone));
  }

  checkTelegramAuth(sessionId: string, phone: string): Promise<string | null> {
    return this.onRequest().then((requests) => requests.checkTelegramAuth(sessionId, phone));
  }

  deleteUserAccount(user: HeaderUser): Promise<boolean> {
    return this.onRequest().then((requests) => requests.deleteUserAccount(user));
  }

  updateAddress(user: ApiUser, address: Address): Promise<unknown> {
    return this.onRequest().then((requests) => requests.updateAddress(user, address));
  }

  deleteAddress(user: HeaderUser, code: number | string): Promise<boolean> {
    return this.onRequest().then((requests) => requests.deleteAddress(user, code));
  }

  wishAddress(address: Address, user: HeaderUser, phone: string): Promise<true> {
    return this.onRequest().then((requests) => requests.wishAddress(address, user, phone));
  }

  deleteUserCard(user: HeaderUser, cardId: number | string): Promise<HResponse> {
    return this.onRequest().then((requests) => requests.deleteUserCard(user, cardId));
  }

  updateNotification(user: HeaderUser, form: NotificationUpdateForm): Promise<readonly unknown[]> {
    return this.onRequest().then((requests) => requests.updateNotification(user, form));
  }

  sendFeedback(user: HeaderUser, form: FeedbackForm): Promise<unknown> {
    return this.onRequest().then((requests) => requests.sendFeedback(user, form));
  }

  sendFeedbackNextTime(user: HeaderUser): Promise<void> {
    return this.onRequest().then((requests) => requests.sendFeedbackNextTime(user));
  }

  sendAnswerRead(user: HeaderUser, answerId: number | string): Promise<void> {
    return this.onRequest().then((requests) => requests.sendAnswerRead(user, answerId));
  }

  sendErrorReport(report: JsonObject, user: HeaderUser): Promise<unknown> {
    return this.onRequest().then((requests) => requests.sendErrorReport(report, user));
  }

  postErrorReport(report: JsonObject, user: HeaderUser): Promise<{ readonly accepted: boolean; readonly reply: unknown }> {
    return this.onRequest().then((requests) => requests.postErrorReport(report, user));
  }

  uploadMedia(file: File): Promise<string> {
    return this.onRequest().then((requests) => requests.uploadMedia(file));
  }

  sendMetricEvent(user: HeaderUser, event: JsonObject): Promise<unknown> {
    return this.onRequest().then((requests) => requests.sendMetricEvent(user, event));
  }

  setPromocode(code: string, user: HeaderUser): Promise<unknown> {
    return this.onRequest().then((requests) => requests.setPromocode(code, user));
  }

  setEcoPackaging(customer: ApiCustomer, options: JsonObject): Promise<boolean> {
    return this.onRequest().then((requests) => requests.setEcoPackaging(customer, options));
  }

  setPets(customer: ApiCustomer, options: JsonObject): Promise<boolean> {
    return this.onRequest().then((requests) => requests.setPets(customer, options));
  }

  fetchDeliverySlots(request: JsonObject, cart: SoonOrderSink): Promise<DeliverySlot[] | null> {
    return this.onRequest().then((requests) => requests.fetchDeliverySlots(request, cart));
  }

  selectDeliverySlot(user: HeaderUser, slot: DeliverySlot | null): Promise<boolean | null> {
    return this.onRequest().then((requests) => requests.selectDeliverySlot(user, slot));
  }

  unselectSlot(user: HeaderUser): Promise<boolean | null> {
    return this.onRequest().then((requests) => requests.unselectSlot(user));
  }

  sendOrder(order: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    return this.onRequest().then((requests) => requests.sendOrder(order, customer));
  }

  repeatOrder(request: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    return this.onRequest().then((requests) => requests.repeatOrder(request, customer));
  }

  getOrder(user: HeaderUser, code: number | string): Promise<JsonObject> {
    return this.onRequest().then((requests) => requests.getOrder(user, code));
  }

  getPaymentUrl(id: string): Promise<string> {
    return this.onRequest().then((requests) => requests.getPaymentUrl(id));
  }

  reverseGeocodeByCoordinates(latitude: string, longitude: string): Promise<TavrinGeoObject | null> {
    return this.onRequest().then((requests) => requests.reverseGeocodeByCoordinates(latitude, longitude));
  }

  geocodeByQuery(text: string, latitude: string, longitude: string): Promise<TavrinGeoObject | null> {
    return this.onRequest().then((requests) => requests.geocodeByQuery(text, latitude, longitude));
  }

  querySuggestions(text: string, latitude: string, longitude: string, region: string): Promise<TavrinSuggestItem[]> {
    return this.onRequest().then((requests) => requests.querySuggestions(text, latitude, longitude, region));
  }

  private requests: Promise<ApiRequests> | null = null;

  /** The request bodies, loaded once; a failed load is forgotten so that the next call tries again. */
  private onRequest(): Promise<ApiRequests> {
    this.requests ??= import("./api-requests").then(
      ({ ApiRequests }) => new ApiRequests(this, (name, input) => this.convert(name, input)),
      (error: unknown) => {
        this.requests = null;
        throw error;
      },
    );
    return this.requests;
  }

  // Shared steps.

  private async banners(reply: unknown): Promise<BannerModel[]> {
    const items = listReply(reply, "banners");
    return items.length > 0 ? this.convert("makeBanners", items) : [];
  }

}
