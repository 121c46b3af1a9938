import { Address } from "../../models/address";
import type { BannerModel } from "../../models/banner-model";
import type { BonusBurningModel } from "../../models/bonus-burning-model";
import type { Brand } from "../../models/brand";
import type { MealCategory } from "../../models/category/meal-category";
import type { Corner } from "../../models/corner";
import { DeliveryType } from "../../models/delivery-type";
import { TavrinGeoObject, TavrinSuggestItem } from "../../models/geo";
import type { InfoPage } from "../../models/info-page";
import { isJsonObject, type JsonObject } from "../../models/json-readers";
import type { Meal } from "../../models/meal";
import type { NavigationModel } from "../../models/navigation-model";
import type { Shop } from "../../models/shop/shop";
import type { Story } from "../../models/stories/story";
import { DeliverySlot } from "../../models/time/delivery-slot";
import { FeedbackForm } from "../../forms/feedback-form";
import { NotificationUpdateForm } from "../../forms/notification-update-form";
import { reportPictureName } from "../../forms/report-picture";
import { logger } from "../../util/logger";
import type { AdTracking, HeaderSet, HeaderUser } from "../api-service";
import { buildConfig } from "../build-config";
import type { ConverterName, ConverterResult } from "../converters";
import type { HClient, HResponse } from "../h-client";
import { apiPath, withQuery } from "../url";
import {
  ReplyKindError,
  addressPath,
  decodeJson,
  listField,
  listOrNothing,
  listReply,
  objectOrEmpty,
  objectReply,
  requireList,
  textField,
} from "./replies";

/** The customer record as the endpoints read it; the `User` passes itself. */
export interface ApiUser extends HeaderUser {
  readonly phone: string | null;
}

/** The customer notifier as the endpoints read it: its record and the device's ad tracking ("utm"). */
export interface ApiCustomer extends AdTracking {
  readonly user: ApiUser;
}

/** The cart notifier as the slots request reads it. */
export interface SoonOrderSink {
  setSoonOrder(soonOrder: JsonObject | null): void;
}

interface ReadOptions {
  readonly user?: HeaderUser;
  readonly utm?: AdTracking;
  readonly retry?: boolean;
  readonly alias?: string;
  readonly extraInfo?: Readonly<Record<string, string>>;
}

/** Slide media lives on other hosts; the app server's media route answers for them. */
const MEDIA_ROUTE = "/media";

const json = (body: unknown): string => JSON.stringify(body);

/** The span attributes that tie a request to its customer. */
const traced = (user: ApiUser): Record<string, string> => ({ "user.phone": user.phone ?? "", "t.core": buildConfig.coreVersion });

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
    return objectReply(await this.read(`${this.baseUrl}/references/settings`, "lang"), "settings");
  }

  async fetchFaq(): Promise<readonly unknown[]> {
    return listReply(await this.read(`${this.baseUrl}/references/faq`, "lang"), "faq");
  }

  /**
   * Retried; null when nothing came, so the caller keeps the types it holds. A reply of another kind,
   * or an item that is no object, raises.
   */
  async fetchDeliveryTypes(): Promise<DeliveryType[] | null> {
    const items = listOrNothing(await this.read(`${this.baseUrl}/delivery/types`, "lang", { retry: true }), "delivery types");
    return items && items.map((item) => DeliveryType.fromJson(item));
  }

  /** Retried; null when nothing came, so the caller keeps the shops it holds. Malformed shops are left out. */
  async fetchShops(): Promise<Shop[] | null> {
    const items = listOrNothing(await this.read(`${this.baseUrl}/delivery/shops`, "lang", { retry: true }), "shops");
    if (items === null) return null;
    return items.length > 0 ? this.convert("makeShops", items) : [];
  }

  /** Active brands by code, the first of a code winning; empty unless the reply is a list, null when nothing came. */
  async fetchBrands(): Promise<Map<string, Brand> | null> {
    const reply = await this.read(`${this.baseUrl}/delivery/brand`, "lang+json");
    if (reply === null) return null;
    return Array.isArray(reply) ? this.convert("makeBrands", reply) : new Map();
  }

  /** {} unless the reply is an object; null when nothing came. */
  async fetchBrandSettings(): Promise<JsonObject | null> {
    const reply = await this.read(`${this.baseUrl}/delivery/brand/settings`, "lang+json");
    return reply === null ? null : objectOrEmpty(reply);
  }

  /** Null unless the reply is an object that reads as navigation. */
  async fetchNavigation(): Promise<NavigationModel | null> {
    const reply = await this.read(`${this.baseUrl}/service/content/navigation`, "lang+json");
    return isJsonObject(reply) ? this.convert("makeNavigationModel", reply) : null;
  }

  async fetchInfoPages(): Promise<InfoPage[]> {
    const reply = await this.read(`${this.baseUrl}/service/content/info_pages`, "lang+json");
    return Array.isArray(reply) ? this.convert("makeInfoPages", reply) : [];
  }

  /** Retried; the payment types as plain maps, null when nothing came. */
  async fetchPaymentTypes(): Promise<readonly unknown[] | null> {
    return listOrNothing(await this.read(`${this.baseUrl}/payment/types`, "lang", { retry: true }), "payment types");
  }

  // Menu, banners and stories.

  /**
   * Active meals by code, the first of a code winning. Retried; a reply that is not a list raises,
   * nothing included, so the menu notifier retries the load.
   */
  async fetchMeals(shopId: string): Promise<Map<string, Meal>> {
    const reply = await this.read(`${this.baseUrl}${apiPath`/meals/${shopId}/v2`}`, "lang", { retry: true });
    return this.convert("makeMeals", requireList(reply, "meals"));
  }

  /** As `fetchMeals`; one malformed category fails the whole list. */
  async fetchCategories(shopId: string): Promise<MealCategory[]> {
    const reply = await this.read(`${this.baseUrl}${apiPath`/categories/${shopId}/v2`}`, "lang", { retry: true });
    return this.convert("makeCategories", requireList(reply, "categories"));
  }

  async fetchCorners(shopId: string): Promise<Corner[]> {
    const reply = await this.read(`${this.baseUrl}${apiPath`/corner/${shopId}`}`, "lang", { retry: true });
    return this.convert("makeCorners", requireList(reply, "corners"));
  }

  async fetchMealTags(shopId: string): Promise<JsonObject> {
    return objectOrEmpty(await this.read(`${this.baseUrl}${apiPath`/tags/${shopId}`}`, "lang+json"));
  }

  async fetchQuickMeals(user: HeaderUser, shopId: string): Promise<JsonObject> {
    const url = withQuery(`${this.baseUrl}/v2/quick`, shopId ? [["shopId", shopId]] : []);
    return objectOrEmpty(await this.read(url, "sessionId+lang+json", { user }));
  }

  /** Stories that fail to read are left out; a reply that is neither nothing nor a list raises. */
  async fetchStories(): Promise<Story[]> {
    const items = listReply(await this.read(`${this.baseUrl}/references/stories`, "lang"), "stories");
    return items.length > 0 ? this.convert("makeStories", items) : [];
  }

  /** One malformed banner fails the call; a reply that is neither nothing nor a list raises. */
  async fetchBanners(shopId: string): Promise<BannerModel[]> {
    const url = withQuery(`${this.baseUrl}/references/banners`, shopId ? [["shopId", shopId]] : []);
    return this.banners(await this.read(url, "lang+json"));
  }

  async fetchBannersGeneral(): Promise<BannerModel[]> {
    return this.banners(await this.read(withQuery(`${this.baseUrl}/references/banners`, [["general", 1]]), "lang+json"));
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
    const reply = await this.read(`${this.baseUrl}/user/v2`, "optional-auth", { user: customer.user, utm: customer, retry: true });
    return objectReply(reply, "user info");
  }

  /** The decoded reply; a reply that is not JSON raises. */
  async updateUserData(data: JsonObject, user: HeaderUser, loyaltyActivation = false): Promise<unknown> {
    const url = withQuery(`${this.baseUrl}/user`, loyaltyActivation ? [["loyaltyActivation", "true"]] : []);
    const response = this.checked(await this.client.put(url, json(data), this.headers("user", user)), url);
    return decodeJson(response.body);
  }

  /** Asks for the SMS code once the server has seen the session (that first reply is not used). */
  async getSmsCode(sessionId: string, phone: string): Promise<string> {
    await this.read(`${this.baseUrl}/user`, "sessionId+lang", { user: { sessionId, token: "" } });
    return this.getCode(sessionId, phone);
  }

  /** The reply body as text. */
  async getCode(sessionId: string, phone: string): Promise<string> {
    const url = `${this.baseUrl}/auth/resetCode`;
    const response = await this.client.post(url, this.headers("sessionId", { sessionId, token: "" }), { body: { phone } });
    return this.checked(response, url).body;
  }

  /** The session token (the reply text) for status 200; null for any other status below 500. */
  async authorize(customer: ApiCustomer, phone: string, code: string): Promise<string | null> {
    const url = `${this.baseUrl}/auth/login`;
    const response = await this.client.post(url, this.headers("sessionId", customer.user, customer), { body: { phone, code } });
    return this.checked(response, url).statusCode === 200 ? response.body : null;
  }

  async fetchAuthOptions(): Promise<JsonObject> {
    return objectOrEmpty(await this.read(`${this.baseUrl}/auth/methods`, "lang+json"));
  }

  async fetchRequiredUserFields(): Promise<JsonObject> {
    return objectReply(await this.read(`${this.baseUrl}/settings/requiredUserFields`, "lang"), "required user fields");
  }

  /** The messenger sign-in address; "" when the reply carries none. */
  async getTelegramAuthUrl(sessionId: string, phone: string): Promise<string> {
    const url = withQuery(`${this.baseUrl}/auth/telegram/url`, [["phone", phone]]);
    return textField(await this.read(url, "sessionId+lang+json", { user: { sessionId, token: "" } }), "url");
  }

  /** The session token once the messenger sign-in is done; null until then. */
  async checkTelegramAuth(sessionId: string, phone: string): Promise<string | null> {
    const url = withQuery(`${this.baseUrl}/auth/telegram/check`, [["phone", phone]]);
    const reply = await this.read(url, "sessionId+lang+json", { user: { sessionId, token: "" } });
    const token = isJsonObject(reply) ? reply["token"] : null;
    return typeof token === "string" ? token : null;
  }

  /**
   * Whether the server accepted the deletion: only a 2xx reply without "error" does. A refusal
   * (403, 404, …) or an error reply gives false, as does a request refused while paused; status 500
   * and above raises.
   */
  async deleteUserAccount(user: HeaderUser): Promise<boolean> {
    const url = withQuery(`${this.baseUrl}/user/logout`, [["delete", 1]]);
    const response = await this.client.getResponse(url, { requestHeaders: this.headers("user", user) });
    if (response === null) return false;
    let reply: unknown = response.body;
    try {
      reply = decodeJson(response.body);
    } catch {
      // A body that is no JSON (or none) says nothing against an accepted status.
    }
    const accepted = response.statusCode >= 200 && response.statusCode < 300 && !(isJsonObject(reply) && "error" in reply);
    if (!accepted) logger.info(`account deletion not accepted: status ${response.statusCode}${isJsonObject(reply) && "error" in reply ? ", an error reply" : ""}`);
    return accepted;
  }

  /** Retried; the stored push tokens. */
  async getPushTokens(user: HeaderUser): Promise<readonly unknown[]> {
    return listReply(await this.read(`${this.baseUrl}/user/pushToken`, "optional-auth-form", { user, retry: true }), "push tokens");
  }

  /** Registers the device's push token; the reply is ignored. */
  async sendPushTokenWithPlatform(user: HeaderUser, token: string): Promise<void> {
    await this.client.post(`${this.baseUrl}/user/pushToken/v2`, this.headers("optional-auth-form", user), {
      body: { token, device: buildConfig.operatingSystem },
    });
  }

  /** The decoded reply; a reply that is not JSON raises. */
  async updateAddress(user: ApiUser, address: Address): Promise<unknown> {
    const url = `${this.baseUrl}/user/address`;
    const response = await this.client.post(url, this.headers("user", user), { body: json(Address.toMap(address)), extraInfo: traced(user) });
    return decodeJson(this.checked(response, url).body);
  }

  /** True only for status 200; the code goes as a text. */
  async deleteAddress(user: HeaderUser, code: number | string): Promise<boolean> {
    const response = await this.client.delete(`${this.baseUrl}/user/address`, json({ code: String(code) }), this.headers("user", user));
    return response.statusCode === 200;
  }

  /** Asks to be told once the address is served; a phone written with "++" goes with one "+". */
  async wishAddress(address: Address, user: HeaderUser, phone: string): Promise<true> {
    const url = `${this.baseUrl}/user/wishAddress/v2`;
    const body = { ...Address.toMap(address), phone: phone.startsWith("++") ? phone.slice(1) : phone };
    this.checked(await this.client.post(url, this.headers("optional-auth", user), { body: json(body) }), url);
    return true;
  }

  async deleteUserCard(user: HeaderUser, cardId: number | string): Promise<HResponse> {
    return this.client.delete(`${this.baseUrl}/user/card`, json({ card: String(cardId) }), this.headers("user", user));
  }

  /** Null when nothing came; a reply that is not an object raises. */
  async fetchReferralProgram(user: HeaderUser): Promise<JsonObject | null> {
    const reply = await this.read(`${this.baseUrl}/v2/referralProgram`, "user", { user });
    return reply === null ? null : objectReply(reply, "referral program");
  }

  /** Burnings that fail to read are left out; a reply that is neither nothing nor an object raises. */
  async fetchBurnings(user: HeaderUser): Promise<BonusBurningModel[]> {
    const reply = objectReply(await this.read(`${this.baseUrl}/user/burnings`, "optional-auth", { user }), "burnings");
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
    return listField(await this.read(url, "user", { user, alias: "notifications", extraInfo: traced(user) }), "data");
  }

  /** Sent without a status check; always an empty list once the reply came. */
  async updateNotification(user: HeaderUser, form: NotificationUpdateForm): Promise<readonly unknown[]> {
    const url = `${this.baseUrl}${apiPath`/customer/notification/notification/${form.id}`}`;
    await this.client.put(url, json(NotificationUpdateForm.toMap(form)), this.headers("user", user), { alias: "update notification" });
    return [];
  }

  /** The order ratings; [] on any failure. */
  async fetchFeedbacks(user: HeaderUser): Promise<readonly unknown[]> {
    try {
      return listField(await this.read(`${this.baseUrl}/feedback/feedbacks`, "user", { user }), "objects");
    } catch (error) {
      logger.info("feedbacks unavailable", error);
      return [];
    }
  }

  /** {} for a status from 300 to 499. */
  async sendFeedback(user: HeaderUser, form: FeedbackForm): Promise<unknown> {
    const url = `${this.baseUrl}/feedback/feedback`;
    const body = json(FeedbackForm.toMap(form));
    logger.info(`POST ${url} ${body}`);
    return this.decodedOrEmpty(await this.client.post(url, this.headers("user", user), { body }), url);
  }

  /** Puts the rating request off; no status check. */
  async sendFeedbackNextTime(user: HeaderUser): Promise<void> {
    await this.patchLogged(`${this.baseUrl}/feedback/feedback/decrease`, user);
  }

  /** Marks the restaurant's answer read; no status check. */
  async sendAnswerRead(user: HeaderUser, answerId: number | string): Promise<void> {
    await this.patchLogged(`${this.baseUrl}${apiPath`/feedback/answer/${answerId}`}`, user);
  }

  /** The problem report, with the app version unless it names one; {} for a status from 300 to 499. */
  async sendErrorReport(report: JsonObject, user: HeaderUser): Promise<unknown> {
    return (await this.postErrorReport(report, user)).reply;
  }

  /** As `sendErrorReport`, telling also whether the server took the report (a 2xx status). */
  async postErrorReport(report: JsonObject, user: HeaderUser): Promise<{ readonly accepted: boolean; readonly reply: unknown }> {
    const url = `${this.baseUrl}/feedback/report`;
    const body: Record<string, unknown> = { ...report };
    const version = this.client.packageInfo?.version;
    if (version && !("clientVersion" in body)) body["clientVersion"] = version;
    const response = await this.client.post(url, this.headers("optional-auth", user), { body: json(body) });
    return { accepted: response.statusCode >= 200 && response.statusCode < 300, reply: this.decodedOrEmpty(response, url) };
  }

  /**
   * Uploads a report photo and gives its address; "" when the upload failed. A file that cannot
   * be read raises before anything is sent.
   */
  async uploadMedia(file: File): Promise<string> {
    const bytes = await file.arrayBuffer();
    const extension = file.name.slice(file.name.lastIndexOf(".") + 1);
    // The browser's own type first; the name's extension only for a file that has none.
    const type = file.type !== "" ? file.type : `image/${extension}`;
    const form = new FormData();
    form.append("file", new Blob([bytes], { type }), reportPictureName(file.name));
    const reply = await this.client.sendRequest({ method: "POST", url: `${this.baseUrl}/feedback/report/file`, form });
    return textField(reply, "url");
  }

  /** {} for a status from 300 to 499. */
  async sendMetricEvent(user: HeaderUser, event: JsonObject): Promise<unknown> {
    const url = `${this.baseUrl}/service/customer-event/event`;
    return this.decodedOrEmpty(await this.client.post(url, this.headers("user", user), { body: json(event) }), url);
  }

  // The basket, orders and payment.

  /** The server's basket; a reply that is not an object raises. */
  async createBasket(basket: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    const url = `${this.baseUrl}/order/save/v2`;
    const response = await this.client.put(url, json(basket), this.headers("user", customer.user, customer), { extraInfo: traced(customer.user) });
    const reply = decodeJson(this.checked(response, url).body);
    if (!isJsonObject(reply)) throw new ReplyKindError("basket", "an object", reply);
    return reply;
  }

  /** The decoded reply, or false when it is not JSON. An empty code removes the promo code. */
  async setPromocode(code: string, user: HeaderUser): Promise<unknown> {
    const url = `${this.baseUrl}/order/setPromocode/v3`;
    const response = this.checked(await this.client.put(url, { promocode: code }, this.headers("user-form", user)), url);
    try {
      return decodeJson(response.body);
    } catch (error) {
      logger.info("promo code reply is not JSON", error);
      return false;
    }
  }

  /** True only for status 200; a reply that is not JSON raises. */
  async setEcoPackaging(customer: ApiCustomer, options: JsonObject): Promise<boolean> {
    return this.basketOption("/order/setEcoPackaging", customer, options);
  }

  /** As `setEcoPackaging`. */
  async setPets(customer: ApiCustomer, options: JsonObject): Promise<boolean> {
    return this.basketOption("/order/setPets", customer, options);
  }

  /**
   * The delivery slots; null when the reply has no "slots" or anything fails. The reply's
   * "soonOrder" reaches the cart before the slots are built.
   */
  async fetchDeliverySlots(request: JsonObject, cart: SoonOrderSink): Promise<DeliverySlot[] | null> {
    try {
      const response = await this.client.post(`${this.baseUrl}/preorder/calculateSlots`, this.headers("lang+json"), { body: json(request) });
      const reply = decodeJson(response.body);
      if (!isJsonObject(reply)) throw new ReplyKindError("slots", "an object", reply);
      if (!("slots" in reply)) return null;
      const soonOrder = reply["soonOrder"];
      cart.setSoonOrder(isJsonObject(soonOrder) ? soonOrder : null);
      return await this.convert("buildSlots", reply);
    } catch (error) {
      logger.info("delivery slots unavailable", error);
      return null;
    }
  }

  /** True for a status below 300, false otherwise, null on any failure; no slot unselects. */
  async selectDeliverySlot(user: HeaderUser, slot: DeliverySlot | null): Promise<boolean | null> {
    if (!slot) return this.unselectSlot(user);
    return this.slotChoice(`${this.baseUrl}/preorder/selectTime`, user, json(DeliverySlot.prepareSelectionValue(slot)));
  }

  async unselectSlot(user: HeaderUser): Promise<boolean | null> {
    return this.slotChoice(`${this.baseUrl}/preorder/unselectTime`, user);
  }

  /**
   * Places the order. Never raises: every failure, status 500 and above included, gives {}. The
   * client hands each reply to the error reports under the alias "checkout".
   */
  async sendOrder(order: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    return this.placeOrder(`${this.baseUrl}/order/checkout`, order, customer);
  }

  /** As `sendOrder`. */
  async repeatOrder(request: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    return this.placeOrder(`${this.baseUrl}/order/repeat`, request, customer);
  }

  /** {} when nothing came; status 500 and above raises. */
  async getOrder(user: HeaderUser, code: number | string): Promise<JsonObject> {
    const reply = await this.read(`${this.baseUrl}${apiPath`/order/${code}`}`, "user", { user, alias: "order" });
    return objectReply(reply, "order");
  }

  /** The active orders; {} when nothing came. */
  async fetchOrderHistory(user: HeaderUser): Promise<JsonObject> {
    const reply = await this.read(withQuery(`${this.baseUrl}/user/orders`, [["activeOnly", 1]]), "user", { user, alias: "user/orders" });
    return objectReply(reply, "orders");
  }

  /**
   * The payment page of an unpaid order; "" on any failure. The app server adds the client
   * address the payment provider wants ("x-real-ip"); a browser's own would not be trusted.
   */
  async getPaymentUrl(code: number | string): Promise<string> {
    try {
      return textField(await this.read(`${this.baseUrl}${apiPath`/order/payUrl/${code}`}`, "lang+json"), "payUrl");
    } catch (error) {
      logger.info("payment address unavailable", error);
      return "";
    }
  }

  // Geocoding, zones and the map mode.

  /** The zones that serve a point, as the server sends them; {} for a status from 300 to 499. */
  async checkAddressZone(latitude: string, longitude: string): Promise<JsonObject | readonly unknown[]> {
    const url = `${this.baseUrl}/delivery/findZone/v2`;
    const reply = this.decodedOrEmpty(await this.client.post(url, this.headers("lang"), { body: { longitude, latitude } }), url);
    if (isJsonObject(reply) || Array.isArray(reply)) return reply;
    throw new ReplyKindError("zones", "an object or a list", reply);
  }

  async reverseGeocodeByCoordinates(latitude: string, longitude: string): Promise<TavrinGeoObject | null> {
    return this.firstResult(
      withQuery(`${this.restaurantServiceUrl}/reverse`, [
        ["latitude", latitude],
        ["longitude", longitude],
        ["lang", this.lang],
      ]),
    );
  }

  async geocodeByQuery(text: string, latitude: string, longitude: string): Promise<TavrinGeoObject | null> {
    return this.firstResult(
      withQuery(`${this.restaurantServiceUrl}/geocode`, [
        ["text", text],
        ["latitude", latitude],
        ["longitude", longitude],
        ["lang", this.lang],
      ]),
    );
  }

  /** One suggestion per result, in order; [] on any failure. */
  async querySuggestions(text: string, latitude: string, longitude: string, region: string): Promise<TavrinSuggestItem[]> {
    const url = withQuery(`${this.restaurantServiceUrl}/suggest`, [
      ["text", text],
      ["latitude", latitude],
      ["longitude", longitude],
      ["region", region],
      ["lang", this.lang],
    ]);
    try {
      return (await this.results(url)).map((item) => TavrinSuggestItem.fromJson(item));
    } catch {
      return [];
    }
  }

  /** The brand's map provider; "" on any failure. */
  async fetchMapMode(): Promise<string> {
    try {
      return textField(await this.read(withQuery(`${this.restaurantServiceUrl}/map`, [["lang", this.lang]]), "lang+json"), "type");
    } catch (error) {
      logger.info("map mode unavailable", error);
      return "";
    }
  }

  // Shared steps.

  private read(url: string, set: HeaderSet, { user, utm, retry, alias, extraInfo }: ReadOptions = {}): Promise<unknown> {
    return this.client.get(url, { alias, extraInfo, retry, requestHeaders: this.headers(set, user, utm) });
  }

  /** Status 500 and above is reported and raised. */
  private checked(response: HResponse, url: string): HResponse {
    this.client.checkStatusCode(response, addressPath(url));
    return response;
  }

  /** The decoded reply, or {} for a status from 300 to 499; a reply below 300 that is not JSON raises. */
  private decodedOrEmpty(response: HResponse, url: string): unknown {
    this.checked(response, url);
    return response.statusCode >= 300 ? {} : decodeJson(response.body);
  }

  private async patchLogged(url: string, user: HeaderUser): Promise<void> {
    logger.info(`PATCH ${url}`);
    const response = await this.client.patch(url, this.headers("user", user));
    logger.info(`PATCH ${addressPath(url)} answered`, response.body);
  }

  private async banners(reply: unknown): Promise<BannerModel[]> {
    const items = listReply(reply, "banners");
    return items.length > 0 ? this.convert("makeBanners", items) : [];
  }

  private async basketOption(path: string, customer: ApiCustomer, options: JsonObject): Promise<boolean> {
    const url = `${this.baseUrl}${path}`;
    const response = await this.client.put(url, json(options), this.headers("user", customer.user, customer), { extraInfo: traced(customer.user) });
    const reply = decodeJson(this.checked(response, url).body);
    logger.info(`${path} answered ${response.statusCode}`, reply);
    return response.statusCode === 200;
  }

  private async slotChoice(url: string, user: HeaderUser, body?: string): Promise<boolean | null> {
    try {
      const response = await this.client.post(url, this.headers("user", user), body === undefined ? {} : { body });
      const reply = decodeJson(response.body);
      if (!isJsonObject(reply)) throw new ReplyKindError("slot choice", "an object", reply);
      logger.info(`${addressPath(url)} answered ${response.statusCode}`, reply);
      return response.statusCode < 300;
    } catch (error) {
      logger.info("slot choice failed", error);
      return null;
    }
  }

  private async placeOrder(url: string, body: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    try {
      const response = await this.client.post(url, this.headers("user", customer.user, customer), {
        alias: "checkout",
        body: json(body),
        extraInfo: traced(customer.user),
      });
      const reply = decodeJson(this.checked(response, url).body);
      if (!isJsonObject(reply)) throw new ReplyKindError("order", "an object", reply);
      return reply;
    } catch (error) {
      logger.info("order placement failed", error);
      return {};
    }
  }

  /** The "results" list of a geocoding reply; anything else raises. */
  private async results(url: string): Promise<readonly unknown[]> {
    const reply = await this.read(url, "lang+json");
    const results = isJsonObject(reply) ? reply["results"] : undefined;
    if (!Array.isArray(results)) throw new ReplyKindError("geocoding", "a results list", reply);
    return results;
  }

  /** The first result as a geo object; null when there is none or anything fails (not logged). */
  private async firstResult(url: string): Promise<TavrinGeoObject | null> {
    try {
      const results = await this.results(url);
      return results.length > 0 ? TavrinGeoObject.fromJson(results[0]) : null;
    } catch {
      return null;
    }
  }
}
