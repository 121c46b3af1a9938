import { Address } from "../../models/address";
import { isJsonObject, type JsonObject } from "../../models/json-readers";
import { TavrinGeoObject, TavrinSuggestItem } from "../../models/geo";
import { DeliverySlot } from "../../models/time/delivery-slot";
import { FeedbackForm } from "../../forms/feedback-form";
import { NotificationUpdateForm } from "../../forms/notification-update-form";
import { reportPictureName } from "../../forms/report-picture";
import { logger } from "../../util/logger";
import type { HeaderUser } from "../api-service";
import type { ConverterName, ConverterResult } from "../converters";
import type { HResponse } from "../h-client";
import { apiPath, withQuery } from "../url";
import type { ApiCustomer, SoonOrderSink } from "./api-endpoints";
import { ReplyKindError, addressPath, decodeJson, objectReply, textField } from "./replies";
import { checked, decodedOrEmpty, json, read, traced, type ApiUser, type EndpointBase } from "./request-steps";

type Convert = <K extends ConverterName>(name: K, input: unknown) => Promise<ConverterResult<K>>;

/**
 * The endpoints called on the customer's request, behind the same methods of `ApiEndpoints`; what
 * each one catches or lets through is said beside it, as there.
 */
export class ApiRequests {
  constructor(
    private readonly api: EndpointBase,
    private readonly convert: Convert,
  ) {}

  /** Asks for the SMS code once the server has seen the session (that first reply is not used). */
  async getSmsCode(sessionId: string, phone: string): Promise<string> {
    await read(this.api, `${this.api.baseUrl}/user`, "sessionId+lang", { user: { sessionId, token: "" } });
    return this.getCode(sessionId, phone);
  }

  /** The reply body as text. */
  async getCode(sessionId: string, phone: string): Promise<string> {
    const url = `${this.api.baseUrl}/auth/resetCode`;
    const response = await this.api.client.post(url, this.api.headers("sessionId", { sessionId, token: "" }), { body: { phone } });
    return checked(this.api, response, url).body;
  }

  /** The session token (the reply text) for status 200; null for any other status below 500. */
  async authorize(customer: ApiCustomer, phone: string, code: string): Promise<string | null> {
    const url = `${this.api.baseUrl}/auth/login`;
    const response = await this.api.client.post(url, this.api.headers("sessionId", customer.user, customer), { body: { phone, code } });
    return checked(this.api, response, url).statusCode === 200 ? response.body : null;
  }

  /** The messenger sign-in address; "" when the reply carries none. */
  async getTelegramAuthUrl(sessionId: string, phone: string): Promise<string> {
    const url = withQuery(`${this.api.baseUrl}/auth/telegram/url`, [["phone", phone]]);
    return textField(await read(this.api, url, "sessionId+lang+json", { user: { sessionId, token: "" } }), "url");
  }

  /** The session token once the messenger sign-in is done; null until then. */
  async checkTelegramAuth(sessionId: string, phone: string): Promise<string | null> {
    const url = withQuery(`${this.api.baseUrl}/auth/telegram/check`, [["phone", phone]]);
    const reply = await read(this.api, url, "sessionId+lang+json", { user: { sessionId, token: "" } });
    const token = isJsonObject(reply) ? reply["token"] : null;
    return typeof token === "string" ? token : null;
  }

  /**
   * Whether the server accepted the deletion: only a 2xx reply without "error" does. A refusal
   * (403, 404, …) or an error reply gives false, as does a request refused while paused; status 500
   * and above raises.
   */
  async deleteUserAccount(user: HeaderUser): Promise<boolean> {
    const url = withQuery(`${this.api.baseUrl}/user/logout`, [["delete", 1]]);
    const response = await this.api.client.getResponse(url, { requestHeaders: this.api.headers("user", user) });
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

  /** The decoded reply; a reply that is not JSON raises. */
  async updateAddress(user: ApiUser, address: Address): Promise<unknown> {
    const url = `${this.api.baseUrl}/user/address`;
    const response = await this.api.client.post(url, this.api.headers("user", user), { body: json(Address.toMap(address)), extraInfo: traced(user) });
    return decodeJson(checked(this.api, response, url).body);
  }

  /** True only for status 200; the code goes as a text. */
  async deleteAddress(user: HeaderUser, code: number | string): Promise<boolean> {
    const response = await this.api.client.delete(`${this.api.baseUrl}/user/address`, json({ code: String(code) }), this.api.headers("user", user));
    return response.statusCode === 200;
  }

  /** Asks to be told once the address is served; a phone written with "++" goes with one "+". */
  async wishAddress(address: Address, user: HeaderUser, phone: string): Promise<true> {
    const url = `${this.api.baseUrl}/user/wishAddress/v2`;
    const body = { ...Address.toMap(address), phone: phone.startsWith("++") ? phone.slice(1) : phone };
    checked(this.api, await this.api.client.post(url, this.api.headers("optional-auth", user), { body: json(body) }), url);
    return true;
  }

  async deleteUserCard(user: HeaderUser, cardId: number | string): Promise<HResponse> {
    return this.api.client.delete(`${this.api.baseUrl}/user/card`, json({ card: String(cardId) }), this.api.headers("user", user));
  }

  /** Sent without a status check; always an empty list once the reply came. */
  async updateNotification(user: HeaderUser, form: NotificationUpdateForm): Promise<readonly unknown[]> {
    const url = `${this.api.baseUrl}${apiPath`/customer/notification/notification/${form.id}`}`;
    await this.api.client.put(url, json(NotificationUpdateForm.toMap(form)), this.api.headers("user", user), { alias: "update notification" });
    return [];
  }

  /** {} for a status from 300 to 499. */
  async sendFeedback(user: HeaderUser, form: FeedbackForm): Promise<unknown> {
    const url = `${this.api.baseUrl}/feedback/feedback`;
    const body = json(FeedbackForm.toMap(form));
    logger.info(`POST ${url} ${body}`);
    return decodedOrEmpty(this.api, await this.api.client.post(url, this.api.headers("user", user), { body }), url);
  }

  /** Puts the rating request off; no status check. */
  async sendFeedbackNextTime(user: HeaderUser): Promise<void> {
    await this.patchLogged(`${this.api.baseUrl}/feedback/feedback/decrease`, user);
  }

  /** Marks the restaurant's answer read; no status check. */
  async sendAnswerRead(user: HeaderUser, answerId: number | string): Promise<void> {
    await this.patchLogged(`${this.api.baseUrl}${apiPath`/feedback/answer/${answerId}`}`, user);
  }

  /** The problem report, with the app version unless it names one; {} for a status from 300 to 499. */
  async sendErrorReport(report: JsonObject, user: HeaderUser): Promise<unknown> {
    return (await this.postErrorReport(report, user)).reply;
  }

  /** As `sendErrorReport`, telling also whether the server took the report (a 2xx status). */
  async postErrorReport(report: JsonObject, user: HeaderUser): Promise<{ readonly accepted: boolean; readonly reply: unknown }> {
    const url = `${this.api.baseUrl}/feedback/report`;
    const body: Record<string, unknown> = { ...report };
    const version = this.api.client.packageInfo?.version;
    if (version && !("clientVersion" in body)) body["clientVersion"] = version;
    const response = await this.api.client.post(url, this.api.headers("optional-auth", user), { body: json(body) });
    return { accepted: response.statusCode >= 200 && response.statusCode < 300, reply: decodedOrEmpty(this.api, response, url) };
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
    const reply = await this.api.client.sendRequest({ method: "POST", url: `${this.api.baseUrl}/feedback/report/file`, form });
    return textField(reply, "url");
  }

  /** {} for a status from 300 to 499. */
  async sendMetricEvent(user: HeaderUser, event: JsonObject): Promise<unknown> {
    const url = `${this.api.baseUrl}/service/customer-event/event`;
    return decodedOrEmpty(this.api, await this.api.client.post(url, this.api.headers("user", user), { body: json(event) }), url);
  }

  /** The decoded reply, or false when it is not JSON. An empty code removes the promo code. */
  async setPromocode(code: string, user: HeaderUser): Promise<unknown> {
    const url = `${this.api.baseUrl}/order/setPromocode/v3`;
    const response = checked(this.api, await this.api.client.put(url, { promocode: code }, this.api.headers("user-form", user)), url);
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
      const response = await this.api.client.post(`${this.api.baseUrl}/preorder/calculateSlots`, this.api.headers("lang+json"), { body: json(request) });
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
    return this.slotChoice(`${this.api.baseUrl}/preorder/selectTime`, user, json(DeliverySlot.prepareSelectionValue(slot)));
  }

  async unselectSlot(user: HeaderUser): Promise<boolean | null> {
    return this.slotChoice(`${this.api.baseUrl}/preorder/unselectTime`, user);
  }

  /**
   * Places the order. Never raises: every failure, status 500 and above included, gives {}. The
   * client hands each reply to the error reports under the alias "checkout".
   */
  async sendOrder(order: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    return this.placeOrder(`${this.api.baseUrl}/order/checkout`, order, customer);
  }

  /** As `sendOrder`. */
  async repeatOrder(request: JsonObject, customer: ApiCustomer): Promise<JsonObject> {
    return this.placeOrder(`${this.api.baseUrl}/order/repeat`, request, customer);
  }

  /** {} when nothing came; status 500 and above raises. */
  async getOrder(user: HeaderUser, code: number | string): Promise<JsonObject> {
    const reply = await read(this.api, `${this.api.baseUrl}${apiPath`/order/${code}`}`, "user", { user, alias: "order" });
    return objectReply(reply, "order");
  }

  /**
   * The payment page of an unpaid order, found by the uuid of its result link (an empty one still
   * asks); "" on any failure. The app server adds the client address the payment provider wants
   * ("x-real-ip"); a browser's own would not be trusted.
   */
  async getPaymentUrl(id: string): Promise<string> {
    try {
      return textField(await read(this.api, `${this.api.baseUrl}${apiPath`/order/payUrl/${id}`}`, "lang+json"), "payUrl");
    } catch (error) {
      logger.info("payment address unavailable", error);
      return "";
    }
  }

  async reverseGeocodeByCoordinates(latitude: string, longitude: string): Promise<TavrinGeoObject | null> {
    return this.firstResult(
      withQuery(`${this.api.restaurantServiceUrl}/reverse`, [
        ["latitude", latitude],
        ["longitude", longitude],
        ["lang", this.api.lang],
      ]),
    );
  }

  async geocodeByQuery(text: string, latitude: string, longitude: string): Promise<TavrinGeoObject | null> {
    return this.firstResult(
      withQuery(`${this.api.restaurantServiceUrl}/geocode`, [
        ["text", text],
        ["latitude", latitude],
        ["longitude", longitude],
        ["lang", this.api.lang],
      ]),
    );
  }

  /** One suggestion per result, in order; [] on any failure. */
  async querySuggestions(text: string, latitude: string, longitude: string, region: string): Promise<TavrinSuggestItem[]> {
    const url = withQuery(`${this.api.restaurantServiceUrl}/suggest`, [
      ["text", text],
      ["latitude", latitude],
      ["longitude", longitude],
      ["region", region],
      ["lang", this.api.lang],
    ]);
    try {
      return (await this.results(url)).map((item) => TavrinSuggestItem.fromJson(item));
    } catch {
      return [];
    }
  }

  private async patchLogged(url: string, user: HeaderUser): Promise<void> {
    logger.info(`PATCH ${url}`);
    const response = await this.api.client.patch(url, this.api.headers("user", user));
    logger.info(`PATCH ${addressPath(url)} answered`, response.body);
  }

  private async basketOption(path: string, customer: ApiCustomer, options: JsonObject): Promise<boolean> {
    const url = `${this.api.baseUrl}${path}`;
    const response = await this.api.client.put(url, json(options), this.api.headers("user", customer.user, customer), { extraInfo: traced(customer.user) });
    const reply = decodeJson(checked(this.api, response, url).body);
    logger.info(`${path} answered ${response.statusCode}`, reply);
    return response.statusCode === 200;
  }

  private async slotChoice(url: string, user: HeaderUser, body?: string): Promise<boolean | null> {
    try {
      const response = await this.api.client.post(url, this.api.headers("user", user), body === undefined ? {} : { body });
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
      const response = await this.api.client.post(url, this.api.headers("user", customer.user, customer), {
        alias: "checkout",
        body: json(body),
        extraInfo: traced(customer.user),
      });
      const reply = decodeJson(checked(this.api, response, url).body);
      if (!isJsonObject(reply)) throw new ReplyKindError("order", "an object", reply);
      return reply;
    } catch (error) {
      logger.info("order placement failed", error);
      return {};
    }
  }

  /** The "results" list of a geocoding reply; anything else raises. */
  private async results(url: string): Promise<readonly unknown[]> {
    const reply = await read(this.api, url, "lang+json");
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
