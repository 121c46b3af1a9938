/*
 * Drives a real `ApiService` over a scripted fetch, so what an endpoint puts on the wire and what
 * it makes of a reply are both checked without a network. `makeApi` performs the start-up sequence
 * once per test and returns the service with views of the sent requests. Table rows then name a
 * call, its scripted reply, and either the expected request or the expected result. Later groups
 * cover the paused page, the timed retries, the failure reports and the hand-over of lists to the
 * background runner. Retry tests switch to fake timers only after `makeApi` has finished, because
 * it waits on a real one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Address } from "../../models/address";
import type { JsonObject } from "../../models/json-readers";
import { RemoteSettings } from "../../models/remote-settings";
import type { DeliverySlot } from "../../models/time/delivery-slot";
import { inlineRunner, type BackgroundRunner } from "../background";
import { fakeFetch, type Reply, type SentRequest } from "../../test/fake-fetch";
import { demoSettings } from "../../test/settings-fixture";
import { SHOP_JSON } from "../../test/shop-fixtures";
import { ApiService, type HeaderSet } from "../api-service";
import { brand } from "../brand";
import type { ApiCustomer } from "./api-endpoints";

/**
 * `loadConfig` reads only `language` from this, and only while no locale is set. `makeApi` sets
 * "ru" first, so the fixture's own language never reaches a header or an address.
 */
const integrations = RemoteSettings.fromJson(demoSettings).integrationsConfig;

/**
 * The steps follow the service's own start-up order: project id, transport, `setup`, locale,
 * `loadConfig`. With the root "/api" and the project "ostrel" the base address becomes
 * "/api/ostrel". Replies are handed out in the order given, and a test that passes one reply may
 * see it answer a repeated request too. The runner defaults to the inline one, so conversions run
 * without a worker.
 */
async function makeApi(replies: Reply[], { runner = inlineRunner }: { runner?: BackgroundRunner } = {}) {
  // `brand` is a module-level object, and `setup` copies its project id into the service, the
  // client and the settings address. It must therefore be set before `setup` runs; a later change
  // would not reach those copies.
  brand.projectId = "ostrel";
  const fetch = fakeFetch(...replies);
  // No client is passed, so the service builds its own `HClient` with telemetry and logging.
  // Standard headers, pausing, retries and reports are thus the production behaviour, and only the
  // transport, the runner and the root address are replaced.
  const api = new ApiService({ runner: () => runner, apiRoot: "/api" });
  api.initContext({ fetch });
  api.setup();
  // The locale has to come before `loadConfig`, which otherwise takes the language from the
  // settings. All the expected `lang` values below rest on this "ru".
  api.setLocale("ru");
  // Until this call the `baseUrl` getter throws, so any endpoint built on it would fail before
  // sending anything.
  api.loadConfig(integrations);
  // Let the package information and the time zone arrive, as they do a moment after start-up.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Server failures also post a report to the relay through the same transport.
  const calls = () => fetch.sent.filter((request) => request.url !== "/relay/report");
  // Like `calls`, this is a function and not a stored list: each use filters `fetch.sent` afresh,
  // so a test can count before and after it moves the clock.
  const reports = () => fetch.sent.filter((request) => request.url === "/relay/report");
  return { api, fetch, calls, reports };
}

// Fake timers stay on until they are switched back. Left on, they would stall the next `makeApi`,
// whose zero-delay `setTimeout` would never fire.
afterEach(() => vi.useRealTimers());

/**
 * The token is deliberately non-empty: the two optional-auth header sets add `authorization` only
 * when there is one. With an empty token they would send just the session id and language, plus
 * the JSON type for "optional-auth".
 */
const user = { phone: "+7 900 111-22-33", sessionId: "sid-1", token: "tok" };
/**
 * Both advertising fields matter for the `utm` header: it is sent only for a non-empty id together
 * with `limitAdTracking === false`. A null there means the choice is unknown and leaves the header
 * out, just as true does.
 */
const customer: ApiCustomer = { user, advertisingId: "ad-1", limitAdTracking: false };
/**
 * The longitude is a whole number on purpose, to show how such a value is written in the request.
 * `isAvailable` and `zones` are filled here but must not be posted; `addressJson` below is the
 * expected form.
 */
const address: Address = {
  code: 12,
  street: "Lenina 1",
  flat: "5",
  floor: 3,
  entrance: null,
  comment: "ring twice",
  latitude: 56.8389,
  longitude: 60,
  yandex: null,
  shopId: "s1",
  zoneId: null,
  doorPhone: null,
  city: "Yekaterinburg",
  isAvailable: null,
  zones: [],
};
/**
 * Only `value` goes out when this slot is selected; the titles, date and remaining quantity stay
 * on the page.
 */
const slot: DeliverySlot = { value: "2030-05-01T12:00", fromTitle: "12:00", toTitle: "12:30", date: "2030-05-01T12:00:00", remainingQuantity: 3 };
/**
 * It has to be a well-formed UUID. `getSessionToken` treats any other reply as a failure and asks
 * again after 3 s, so the row that uses it would hang instead of finishing with one request.
 */
const UUID = "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f";

// Awkward values: each must stay one value in the address.
const SHOP = "a/b c+#"; // apiPath: a%2Fb%20c%2B%23, query: a%2Fb+c%2B%23
/**
 * Left unescaped, the slash would add a path segment and the question mark would start a query, so
 * the server would see order "7" or "8" instead of the whole id.
 */
const ORDER = "7/8?x"; // 7%2F8%3Fx
/**
 * In a query a bare "+" stands for a space, so the leading plus must become %2B while the real
 * space becomes "+". In a form body the test compares the decoded value, so there the text is
 * expected back unchanged.
 */
const PHONE = "+7 900&x#y"; // query: %2B7+900%26x%23y
const STREET = "Ленина 1&2#3+4";
/**
 * Each Cyrillic letter is two UTF-8 bytes, so "Л" turns into %D0%9B. The separators inside the
 * text are escaped as well: "&" to %26, "#" to %23 and "+" to %2B, which keeps "1&2#3+4" within
 * the one `text` parameter.
 */
const STREET_QUERY = "%D0%9B%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0+1%262%233%2B4";

/**
 * Root address plus project id, as `loadConfig` joins them. Written out by hand rather than read
 * from the service, so a change in how the base is built shows up as a failing row.
 */
const B = "/api/ostrel";
/**
 * Here the project id comes last, after the service name, so this address is not a prefix or
 * extension of `B`. The service derives it from the root and project id alone, without needing
 * `loadConfig`.
 */
const RS = "/api/service/restaurant/ostrel";
const JSON_TYPE = { "content-type": "application/json" };

// What each header set sends for `user`, names lower-cased (they are case-blind on the wire).
const SETS: Record<HeaderSet, Record<string, string>> = {
  none: {},
  lang: { lang: "ru" },
  "lang+json": { lang: "ru", ...JSON_TYPE },
  sessionId: { sessionid: "sid-1" },
  "sessionId+lang": { sessionid: "sid-1", lang: "ru" },
  "sessionId+lang+json": { sessionid: "sid-1", lang: "ru", ...JSON_TYPE },
  user: { sessionid: "sid-1", lang: "ru", authorization: "bearer tok", ...JSON_TYPE },
  "user-form": { sessionid: "sid-1", lang: "ru", authorization: "bearer tok" },
  "optional-auth": { sessionid: "sid-1", lang: "ru", authorization: "bearer tok", ...JSON_TYPE },
  "optional-auth-form": { sessionid: "sid-1", lang: "ru", authorization: "bearer tok" },
};
/**
 * These accompany ordinary requests whatever the header set, so they are taken away before the
 * endpoint's own headers are compared exactly. The names are lower-case because the comparison
 * lower-cases everything first.
 */
const STANDARD = ["x-client-version", "timezone", "x-operating-system", "x-t-core", "uber-trace-id"];

/**
 * Describes one request as it should leave the page. A row gives at most one of `json`, `form` and
 * `file`; when it gives none of them, the request must have no body at all. `utm` adds the
 * advertising header on top of whatever `set` stands for.
 */
interface Expected {
  readonly method: string;
  readonly url: string;
  readonly set: HeaderSet;
  readonly utm?: boolean;
  readonly json?: unknown;
  readonly form?: Record<string, string>;
  /** A multipart upload: its file part, and no standard headers. */
  readonly file?: { readonly name: string; readonly type: string };
}

/**
 * `more` is spread last, so a row states only what differs from a plain request without a body.
 */
const req = (method: string, url: string, set: HeaderSet, more: Partial<Expected> = {}): Expected => ({ method, url, set, ...more });

/**
 * Works on a lower-cased copy, so deleting the standard names leaves `request.headers` intact for
 * the checks that read it afterwards. For example `sessionId: "sid-1"` together with `X-T-CORE`
 * comes out as just `sessionid: "sid-1"`.
 */
function ownHeaders(request: SentRequest): Record<string, string> {
  const headers = Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]));
  for (const name of STANDARD) delete headers[name];
  return headers;
}

/**
 * Compares one recorded request with its row: method, full address, own headers, then the body by
 * kind. The address is compared as text, so the order of query parameters counts; JSON and form
 * bodies are parsed first, so the order of their keys does not.
 */
async function checkSent(request: SentRequest, expected: Expected) {
  expect(request.method).toBe(expected.method);
  expect(request.url).toBe(expected.url);
  // The match is exact in both directions: a header that should not be there fails as surely as a
  // missing one. This is what catches a token sent with a session-only set, or a JSON type put on
  // a form.
  expect(ownHeaders(request)).toEqual({ ...SETS[expected.set], ...(expected.utm ? { utm: '{"GAID":"ad-1"}' } : {}) });
  // Uploads take their own branch because they go out without the standard headers. Their set is
  // "none", so a hand-set content type would already have failed above; for `FormData` the browser
  // writes that header itself, with the boundary that separates the parts.
  if (expected.file) {
    expect(request.headers["X-T-CORE"]).toBeUndefined();
    const part = (request.body as FormData).get("file") as File;
    expect({ name: part.name, type: part.type }).toEqual(expected.file);
  } else {
    // Read from the raw headers by their exact spelling, since the lower-cased copy no longer
    // holds them. The client version includes the build number after the plus sign.
    expect(request.headers["X-T-CORE"]).toBe("2.5.7");
    expect(request.headers["X-Client-Version"]).toBe("1.0.0+1");
    // The kinds are tried in turn: JSON, then form, then no body. In the last case `?? undefined`
    // makes a null body and an absent one count alike.
    if (expected.json !== undefined) expect(JSON.parse(request.body as string)).toEqual(expected.json);
    else if (expected.form !== undefined) {
      // The type of the body matters, not only its content: `fetch` adds the form content type by
      // itself for `URLSearchParams`. That is why the form header sets list no `content-type`.
      expect(request.body).toBeInstanceOf(URLSearchParams);
      expect(Object.fromEntries(request.body as URLSearchParams)).toEqual(expected.form);
    } else expect(request.body ?? undefined).toBeUndefined();
  }
}

/**
 * The wire form of `address`. Coordinates travel as text, with a whole number keeping one decimal
 * (60 becomes "60.0"), `doorPhone` is spelled `doorphone`, and the availability and zones are left
 * out. Nulls are sent as nulls, not dropped.
 */
const addressJson = {
  code: 12,
  street: "Lenina 1",
  flat: "5",
  floor: 3,
  entrance: null,
  comment: "ring twice",
  latitude: "56.8389",
  longitude: "60.0",
  yandex: null,
  shopId: "s1",
  zoneId: null,
  doorphone: null,
  city: "Yekaterinburg",
};
const list: Reply = { body: "[]" };
/**
 * No type is passed, so the file's own `type` is empty, as can happen with formats the browser
 * does not recognise. The upload row then expects image/heic, which can only come from the
 * upper-case ending of the name.
 */
const photo = new File([new Uint8Array([1, 2, 3])], "photo.HEIC");

describe("every endpoint sends its method, address, header set and body", () => {
  // Each row makes one endpoint call and lists the request or requests it must cause, in order.
  // Without `replies` the server answers "{}", which suits endpoints that expect an object; those
  // that expect a list are given `list` so that the call does not raise.
  it.each<{ name: string; call: (api: ApiService) => Promise<unknown>; replies?: Reply[]; sent: Expected | Expected[] }>([
    { name: "getSessionToken", call: (api) => api.getSessionToken(), replies: [{ body: UUID }], sent: req("GET", `${B}/user/sessionId`, "none") },
    { name: "fetchRemoteSettings", call: (api) => api.fetchRemoteSettings(), sent: req("GET", `${B}/service/settings/frontend/multilang`, "none") },
    // Reference data and content.
    { name: "fetchSettings", call: (api) => api.fetchSettings(), sent: req("GET", `${B}/references/settings`, "lang") },
    { name: "fetchFaq", call: (api) => api.fetchFaq(), replies: [list], sent: req("GET", `${B}/references/faq`, "lang") },
    { name: "fetchDeliveryTypes", call: (api) => api.fetchDeliveryTypes(), replies: [list], sent: req("GET", `${B}/delivery/types`, "lang") },
    { name: "fetchShops", call: (api) => api.fetchShops(), replies: [list], sent: req("GET", `${B}/delivery/shops`, "lang") },
    { name: "fetchBrands", call: (api) => api.fetchBrands(), replies: [list], sent: req("GET", `${B}/delivery/brand`, "lang+json") },
    { name: "fetchBrandSettings", call: (api) => api.fetchBrandSettings(), sent: req("GET", `${B}/delivery/brand/settings`, "lang+json") },
    { name: "fetchNavigation", call: (api) => api.fetchNavigation(), sent: req("GET", `${B}/service/content/navigation`, "lang+json") },
    { name: "fetchInfoPages", call: (api) => api.fetchInfoPages(), replies: [list], sent: req("GET", `${B}/service/content/info_pages`, "lang+json") },
    { name: "fetchPaymentTypes", call: (api) => api.fetchPaymentTypes(), replies: [list], sent: req("GET", `${B}/payment/types`, "lang") },
    // Menu, banners and stories.
    { name: "fetchMeals", call: (api) => api.fetchMeals(SHOP), replies: [list], sent: req("GET", `${B}/meals/a%2Fb%20c%2B%23/v2`, "lang") },
    { name: "fetchCategories", call: (api) => api.fetchCategories(SHOP), replies: [list], sent: req("GET", `${B}/categories/a%2Fb%20c%2B%23/v2`, "lang") },
    { name: "fetchCorners", call: (api) => api.fetchCorners(SHOP), replies: [list], sent: req("GET", `${B}/corner/a%2Fb%20c%2B%23`, "lang") },
    { name: "fetchMealTags", call: (api) => api.fetchMealTags(SHOP), sent: req("GET", `${B}/tags/a%2Fb%20c%2B%23`, "lang+json") },
    {
      name: "fetchQuickMeals",
      // The user has a token, yet the expected set holds only the session id, language and JSON
      // type, so the token must not be sent here. The same shop id is written differently than in
      // a path: its space becomes "+" instead of %20.
      call: (api) => api.fetchQuickMeals(user, SHOP),
      sent: req("GET", `${B}/v2/quick?shopId=a%2Fb+c%2B%23`, "sessionId+lang+json"),
    },
    { name: "fetchQuickMeals without a shop", call: (api) => api.fetchQuickMeals(user, ""), sent: req("GET", `${B}/v2/quick`, "sessionId+lang+json") },
    { name: "fetchStories", call: (api) => api.fetchStories(), replies: [list], sent: req("GET", `${B}/references/stories`, "lang") },
    { name: "fetchBanners", call: (api) => api.fetchBanners(SHOP), replies: [list], sent: req("GET", `${B}/references/banners?shopId=a%2Fb+c%2B%23`, "lang+json") },
    { name: "fetchBanners without a shop", call: (api) => api.fetchBanners(""), replies: [list], sent: req("GET", `${B}/references/banners`, "lang+json") },
    { name: "fetchBannersGeneral", call: (api) => api.fetchBannersGeneral(), replies: [list], sent: req("GET", `${B}/references/banners?general=1`, "lang+json") },
    {
      name: "getSlideMediaType",
      // The slide's whole address is a single `url` value for the app server's media route. Its
      // own "&b=2" must be escaped to %26b%3D2, or the route would take `b` as a parameter of its
      // own and look up a cut-off address.
      call: (api) => api.getSlideMediaType("https://cdn.test/s 1.mp4?a=1&b=2"),
      sent: req("HEAD", "/media?url=https%3A%2F%2Fcdn.test%2Fs+1.mp4%3Fa%3D1%26b%3D2", "none"),
    },
    {
      name: "logStoryEvent",
      call: (api) => api.logStoryEvent(user, "open_frame", 17, "2030-05-01T12:00:00.000+05:00"),
      sent: req("POST", `${B}/stats/stories`, "user", { json: { type: "open_frame", frameId: 17, createdAt: "2030-05-01T12:00:00.000+05:00" } }),
    },
    // The customer, sign-in and addresses.
    { name: "fetchUserInfo", call: (api) => api.fetchUserInfo(customer), sent: req("GET", `${B}/user/v2`, "optional-auth", { utm: true }) },
    { name: "updateUserData", call: (api) => api.updateUserData({ name: "Ann" }, user), sent: req("PUT", `${B}/user`, "user", { json: { name: "Ann" } }) },
    {
      name: "updateUserData activating the loyalty program",
      // The third argument changes only the query; the body is the same as for an ordinary update.
      call: (api) => api.updateUserData({ name: "Ann" }, user, true),
      sent: req("PUT", `${B}/user?loyaltyActivation=true`, "user", { json: { name: "Ann" } }),
    },
    {
      name: "getSmsCode",
      // Two requests in a fixed order: the user is read with the session id first, then the code
      // is asked for. They use different header sets, since only the first carries the language.
      // The second reply is plain text, so the call must not insist on JSON there.
      call: (api) => api.getSmsCode("sid-1", PHONE),
      replies: [{ body: "{}" }, { body: "sent" }],
      sent: [req("GET", `${B}/user`, "sessionId+lang"), req("POST", `${B}/auth/resetCode`, "sessionId", { form: { phone: PHONE } })],
    },
    { name: "getCode", call: (api) => api.getCode("sid-1", PHONE), sent: req("POST", `${B}/auth/resetCode`, "sessionId", { form: { phone: PHONE } }) },
    {
      name: "authorize",
      // The customer has a token, but signing in sends only the session id, without
      // `authorization` or `lang`. The `utm` header is independent of the set and is added even to
      // this small one.
      call: (api) => api.authorize(customer, PHONE, "1234"),
      sent: req("POST", `${B}/auth/login`, "sessionId", { utm: true, form: { phone: PHONE, code: "1234" } }),
    },
    { name: "fetchAuthOptions", call: (api) => api.fetchAuthOptions(), sent: req("GET", `${B}/auth/methods`, "lang+json") },
    { name: "fetchRequiredUserFields", call: (api) => api.fetchRequiredUserFields(), sent: req("GET", `${B}/settings/requiredUserFields`, "lang") },
    {
      name: "getTelegramAuthUrl",
      call: (api) => api.getTelegramAuthUrl("sid-1", PHONE),
      sent: req("GET", `${B}/auth/telegram/url?phone=%2B7+900%26x%23y`, "sessionId+lang+json"),
    },
    {
      name: "checkTelegramAuth",
      call: (api) => api.checkTelegramAuth("sid-1", PHONE),
      sent: req("GET", `${B}/auth/telegram/check?phone=%2B7+900%26x%23y`, "sessionId+lang+json"),
    },
    { name: "deleteUserAccount", call: (api) => api.deleteUserAccount(user), sent: req("GET", `${B}/user/logout?delete=1`, "user") },
    { name: "getPushTokens", call: (api) => api.getPushTokens(user), replies: [list], sent: req("GET", `${B}/user/pushToken`, "optional-auth-form") },
    {
      name: "sendPushTokenWithPlatform",
      // The caller passes only the token; the `device` value is filled in by the endpoint. The
      // optional-auth form set lets the same call work for someone without a token, in which case
      // just `authorization` is left out.
      call: (api) => api.sendPushTokenWithPlatform(user, "push-1"),
      sent: req("POST", `${B}/user/pushToken/v2`, "optional-auth-form", { form: { token: "push-1", device: "android" } }),
    },
    { name: "updateAddress", call: (api) => api.updateAddress(user, address), sent: req("POST", `${B}/user/address`, "user", { json: addressJson }) },
    { name: "deleteAddress", call: (api) => api.deleteAddress(user, 12), sent: req("DELETE", `${B}/user/address`, "user", { json: { code: "12" } }) },
    {
      name: "wishAddress, a doubled plus cut to one",
      // The phone joins the address fields in one flat object. Only the surplus plus goes:
      // "++79001112233" is sent as "+79001112233", still with its leading plus.
      call: (api) => api.wishAddress(address, user, "++79001112233"),
      sent: req("POST", `${B}/user/wishAddress/v2`, "optional-auth", { json: { ...addressJson, phone: "+79001112233" } }),
    },
    { name: "deleteUserCard", call: (api) => api.deleteUserCard(user, 99), sent: req("DELETE", `${B}/user/card`, "user", { json: { card: "99" } }) },
    { name: "fetchReferralProgram", call: (api) => api.fetchReferralProgram(user), sent: req("GET", `${B}/v2/referralProgram`, "user") },
    { name: "fetchBurnings", call: (api) => api.fetchBurnings(user), sent: req("GET", `${B}/user/burnings`, "optional-auth") },
    // Notifications, feedback, reports and events.
    { name: "fetchNotifications", call: (api) => api.fetchNotifications(user), sent: req("GET", `${B}/customer/notification/notifications`, "user") },
    {
      name: "updateNotification",
      // The notification's id moves into the path and must not be repeated in the body, which
      // holds only the remaining three fields.
      call: (api) => api.updateNotification(user, { id: 41, isRead: true, isFollow: false, event: "read" }),
      sent: req("PUT", `${B}/customer/notification/notification/41`, "user", { json: { isRead: true, isFollow: false, event: "read" } }),
    },
    { name: "fetchFeedbacks", call: (api) => api.fetchFeedbacks(user), sent: req("GET", `${B}/feedback/feedbacks`, "user") },
    {
      name: "sendFeedback",
      // Two differences between the argument and the body: `orderId` is posted as `order_id`, and
      // `sent`, which is local state, is not posted at all.
      call: (api) => api.sendFeedback(user, { rating: 5, comment: "ok", orderId: 1001, sent: true }),
      sent: req("POST", `${B}/feedback/feedback`, "user", { json: { rating: 5, comment: "ok", order_id: 1001 } }),
    },
    { name: "sendFeedbackNextTime", call: (api) => api.sendFeedbackNextTime(user), sent: req("PATCH", `${B}/feedback/feedback/decrease`, "user") },
    { name: "sendAnswerRead", call: (api) => api.sendAnswerRead(user, "n 1/2"), sent: req("PATCH", `${B}/feedback/answer/n%201%2F2`, "user") },
    {
      name: "sendErrorReport",
      // The endpoint adds `clientVersion` from the package information. It is the bare "1.0.0",
      // without the build number that the `X-Client-Version` header shows.
      call: (api) => api.sendErrorReport({ text: "broken" }, user),
      sent: req("POST", `${B}/feedback/report`, "optional-auth", { json: { text: "broken", clientVersion: "1.0.0" } }),
    },
    {
      name: "uploadMedia",
      call: (api) => api.uploadMedia(photo),
      // The browser lower-cases a blob's type; media types are case-blind.
      sent: req("POST", `${B}/feedback/report/file`, "none", { file: { name: "photo.HEIC", type: "image/heic" } }),
    },
    {
      name: "uploadMedia of a typed picture: the browser's type, the bare name",
      // Two rules at once: the folder is cut from "shots/photo.png", and the type the file already
      // has wins over the one its ending suggests, so a .png name still goes out as image/jpeg.
      call: (api) => api.uploadMedia(new File([new Uint8Array([1])], "shots/photo.png", { type: "image/jpeg" })),
      sent: req("POST", `${B}/feedback/report/file`, "none", { file: { name: "photo.png", type: "image/jpeg" } }),
    },
    {
      name: "sendMetricEvent",
      call: (api) => api.sendMetricEvent(user, { type: "phone_number_click", url: "tel:+7900" }),
      sent: req("POST", `${B}/service/customer-event/event`, "user", { json: { type: "phone_number_click", url: "tel:+7900" } }),
    },
    // The basket, orders and payment.
    {
      name: "createBasket",
      call: (api) => api.createBasket({ items: [] }, customer),
      sent: req("PUT", `${B}/order/save/v2`, "user", { utm: true, json: { items: [] } }),
    },
    {
      name: "setPromocode",
      // A form and not JSON, hence the "user-form" set. The space and ampersand in the code must
      // survive the form encoding, which the test sees by decoding the body again.
      call: (api) => api.setPromocode("SALE 10&", user),
      sent: req("PUT", `${B}/order/setPromocode/v3`, "user-form", { form: { promocode: "SALE 10&" } }),
    },
    {
      name: "setEcoPackaging",
      call: (api) => api.setEcoPackaging(customer, { useEco: true }),
      sent: req("PUT", `${B}/order/setEcoPackaging`, "user", { utm: true, json: { useEco: true } }),
    },
    {
      name: "setPets",
      call: (api) => api.setPets(customer, { type: ["cat"] }),
      sent: req("PUT", `${B}/order/setPets`, "user", { utm: true, json: { type: ["cat"] } }),
    },
    {
      name: "fetchDeliverySlots",
      // The cart is only a stub: the default "{}" reply has no slots, so `setSoonOrder` is not
      // called. No user is involved, and the request carries neither a session id nor a token.
      call: (api) => api.fetchDeliverySlots({ shopId: "s1" }, { setSoonOrder: () => {} }),
      sent: req("POST", `${B}/preorder/calculateSlots`, "lang+json", { json: { shopId: "s1" } }),
    },
    {
      name: "selectDeliverySlot",
      // Passing a slot or null picks the address: `selectTime` with the slot's value as `time`, or
      // `unselectTime` with no body, as the next row shows.
      call: (api) => api.selectDeliverySlot(user, slot),
      sent: req("POST", `${B}/preorder/selectTime`, "user", { json: { time: "2030-05-01T12:00" } }),
    },
    { name: "selectDeliverySlot without a slot", call: (api) => api.selectDeliverySlot(user, null), sent: req("POST", `${B}/preorder/unselectTime`, "user") },
    { name: "unselectSlot", call: (api) => api.unselectSlot(user), sent: req("POST", `${B}/preorder/unselectTime`, "user") },
    {
      name: "sendOrder",
      // The reply is a proper placement result because this table counts every request, relay
      // reports included. A failed placement posts reports of its own and would break the expected
      // count of one.
      call: (api) => api.sendOrder({ shopId: "s1" }, customer),
      replies: [{ body: '{"totalPrice":10,"payUrl":"https://pay.test"}' }],
      sent: req("POST", `${B}/order/checkout`, "user", { utm: true, json: { shopId: "s1" } }),
    },
    {
      name: "repeatOrder",
      call: (api) => api.repeatOrder({ code: 1001 }, customer),
      replies: [{ body: '{"totalPrice":10,"payUrl":"https://pay.test"}' }],
      sent: req("POST", `${B}/order/repeat`, "user", { utm: true, json: { code: 1001 } }),
    },
    { name: "getOrder", call: (api) => api.getOrder(user, ORDER), sent: req("GET", `${B}/order/7%2F8%3Fx`, "user") },
    { name: "fetchOrderHistory", call: (api) => api.fetchOrderHistory(user), sent: req("GET", `${B}/user/orders?activeOnly=1`, "user") },
    // No "x-real-ip" from the page: the app server sets it.
    { name: "getPaymentUrl", call: (api) => api.getPaymentUrl(ORDER), sent: req("GET", `${B}/order/payUrl/7%2F8%3Fx`, "lang+json") },
    { name: "getPaymentUrl of an order with no uuid", call: (api) => api.getPaymentUrl(""), sent: req("GET", `${B}/order/payUrl/`, "lang+json") },
    // Geocoding, zones and the map mode.
    {
      name: "checkAddressZone",
      // The arguments are latitude first, and the form has to carry each under its own name. Using
      // different numbers for the two makes a swap visible.
      call: (api) => api.checkAddressZone("56.8389", "60.6057"),
      sent: req("POST", `${B}/delivery/findZone/v2`, "lang", { form: { longitude: "60.6057", latitude: "56.8389" } }),
    },
    {
      name: "reverseGeocodeByCoordinates",
      // The language is sent twice, in the query and in the header. The address starts at the
      // restaurant service's root, not at the project's base address.
      call: (api) => api.reverseGeocodeByCoordinates("56.8389", "60.6057"),
      sent: req("GET", `${RS}/reverse?latitude=56.8389&longitude=60.6057&lang=ru`, "lang+json"),
    },
    {
      name: "geocodeByQuery",
      call: (api) => api.geocodeByQuery(STREET, "56.8389", "60.6057"),
      sent: req("GET", `${RS}/geocode?text=${STREET_QUERY}&latitude=56.8389&longitude=60.6057&lang=ru`, "lang+json"),
    },
    {
      name: "querySuggestions",
      call: (api) => api.querySuggestions(STREET, "56.8389", "60.6057", "Sverdlovsk & co"),
      sent: req("GET", `${RS}/suggest?text=${STREET_QUERY}&latitude=56.8389&longitude=60.6057&region=Sverdlovsk+%26+co&lang=ru`, "lang+json"),
    },
    { name: "fetchMapMode", call: (api) => api.fetchMapMode(), sent: req("GET", `${RS}/map?lang=ru`, "lang+json") },
  ])("$name", async ({ call, replies = [{ body: "{}" }], sent }) => {
    // Every row gets a new service and a new request log, so no row sees the requests or locale of
    // another.
    const { api, fetch } = await makeApi(replies);
    await call(api);
    const expected = Array.isArray(sent) ? sent : [sent];
    // Counted on the full log, not on `calls()`, so an unexpected retry or failure report fails
    // the row too. Equal lengths also make the `expected[index]!` in the loop sound.
    expect(fetch.sent).toHaveLength(expected.length);
    for (const [index, request] of fetch.sent.entries()) await checkSent(request, expected[index]!);
  });
});

/**
 * A meal with all the fields the converter needs. The status and name can be varied to make an
 * inactive meal or a second one with the same code that can be told apart.
 */
const meal = (code: string, status = "active", name = "Soup") => ({ code, name, status, price: 10, weight: 300, volume: 0, images: [], categories: ["c1"] });
const shop = (id: string) => ({ ...SHOP_JSON, id, timezone: "Asia/Yekaterinburg", brand: { code: "b1" } });
/**
 * The name repeats the code, so a duplicate needs its own name spread over it before the test can
 * tell which of the two was kept.
 */
const brandJson = (code: string, status: string) => ({ code, status, name: code, description: "", style: {} });
const cornerJson = (code: string, name: string) => ({ code, name, isClosed: false, view: { catalog: { description: "" } } });
/**
 * A reply with no status counts as a 200, so `body({})` also serves the rows where the status
 * itself decides the result.
 */
const body = (value: unknown): Reply => ({ body: JSON.stringify(value) });

describe("replies become results by each endpoint's policy", () => {
  // A row expects either a result (`gives`) or an error (`raises`), and `raises` wins if it is
  // present. `view` cuts a large model down to the few fields the row is about; without it the
  // whole result is compared.
  it.each<{ name: string; call: (api: ApiService) => Promise<unknown>; reply: Reply; gives?: unknown; raises?: RegExp; view?: (result: never) => unknown }>([
    // A reply of the wrong kind: some endpoints raise, the others give their empty value.
    { name: "settings that are a list raise", call: (api) => api.fetchSettings(), reply: list, raises: /settings: expected an object/ },
    { name: "an FAQ that is an object raises", call: (api) => api.fetchFaq(), reply: body({}), raises: /expected a list/ },
    { name: "brands that are no list give none", call: (api) => api.fetchBrands(), reply: body({}), gives: new Map() },
    { name: "brand settings that are a list give {}", call: (api) => api.fetchBrandSettings(), reply: list, gives: {} },
    // An empty list that came is a list, not "nothing came".
    { name: "an empty shop list gives []", call: (api) => api.fetchShops(), reply: body([]), gives: [] },
    { name: "an empty delivery-type list gives []", call: (api) => api.fetchDeliveryTypes(), reply: body([]), gives: [] },
    { name: "an empty payment-type list gives []", call: (api) => api.fetchPaymentTypes(), reply: body([]), gives: [] },
    { name: "payment types that are an object raise", call: (api) => api.fetchPaymentTypes(), reply: body({}), raises: /payment types: expected a list/ },
    { name: "navigation that is a list gives null", call: (api) => api.fetchNavigation(), reply: list, gives: null },
    { name: "tag settings that are a list give {}", call: (api) => api.fetchMealTags("s1"), reply: list, gives: {} },
    { name: "stories that are an object raise", call: (api) => api.fetchStories(), reply: body({}), raises: /stories: expected a list/ },
    { name: "a referral program that is a list raises", call: (api) => api.fetchReferralProgram(user), reply: list, raises: /expected an object/ },
    { name: "burnings that are a list raise", call: (api) => api.fetchBurnings(user), reply: list, raises: /expected an object/ },
    { name: "a burnings reply without the list gives []", call: (api) => api.fetchBurnings(user), reply: body({ total: 0 }), gives: [] },
    { name: "burnings that are not a list give []", call: (api) => api.fetchBurnings(user), reply: body({ burnings: { burnAt: "2030-06-01T00:00:00Z", sumToBurn: 150 } }), gives: [] },
    { name: "a basket that is no object raises", call: (api) => api.createBasket({}, customer), reply: list, raises: /basket: expected an object/ },
    { name: "a promo code reply that is not JSON gives false", call: (api) => api.setPromocode("X", user), reply: { body: "applied" }, gives: false },
    // Keys holding null.
    { name: "notifications holding null give []", call: (api) => api.fetchNotifications(user), reply: body({ data: null }), gives: [] },
    { name: "a payment address holding null gives ''", call: (api) => api.getPaymentUrl("1"), reply: body({ payUrl: null }), gives: "" },
    { name: "a map mode holding null gives ''", call: (api) => api.fetchMapMode(), reply: body({ type: null }), gives: "" },
    { name: "a messenger token holding null gives null", call: (api) => api.checkTelegramAuth("sid-1", PHONE), reply: body({ token: null }), gives: null },
    { name: "a messenger token", call: (api) => api.checkTelegramAuth("sid-1", PHONE), reply: body({ token: "t-1" }), gives: "t-1" },
    // Geocoding.
    { name: "no geocoding results give null", call: (api) => api.reverseGeocodeByCoordinates("1", "2"), reply: body({ results: [] }), gives: null },
    { name: "a geocoding reply without results gives null", call: (api) => api.geocodeByQuery("x", "1", "2"), reply: body({}), gives: null },
    {
      name: "the first geocoding result, raw",
      // Only the first result is returned, wrapped in `data` and otherwise as the server sent it;
      // "B" is ignored.
      call: (api) => api.reverseGeocodeByCoordinates("1", "2"),
      reply: body({ results: [{ name: "A" }, { name: "B" }] }),
      gives: { data: { name: "A" } },
    },
    {
      name: "suggestions in reply order",
      call: (api) => api.querySuggestions("x", "1", "2", "r"),
      reply: body({ results: [{ name: "A" }, { name: "B" }, { name: "C" }] }),
      gives: [{ data: { name: "A" } }, { data: { name: "B" } }, { data: { name: "C" } }],
    },
    // Delivery types are built here, with their defaults.
    {
      name: "delivery types default their name and waiter payment",
      // The unknown `extra` key must not get through, and the missing fields are filled in: an
      // empty name, and false for waiter payment. A value that was sent, like the true here, is
      // kept.
      call: (api) => api.fetchDeliveryTypes(),
      reply: body([{ code: "pickup", name: "Pickup", extra: 1 }, { code: "indoor", waiterPayment: true }]),
      gives: [
        { code: "pickup", name: "Pickup", waiterPayment: false },
        { code: "indoor", name: "", waiterPayment: true },
      ],
    },
    { name: "a delivery type that is no object raises", call: (api) => api.fetchDeliveryTypes(), reply: body([5]), raises: /expected an object/ },
    // Status codes below 500: the caller's business.
    { name: "feedback answered 422 gives {}", call: (api) => api.sendFeedback(user, { rating: 1, comment: "", orderId: 1, sent: true }), reply: { status: 422, body: "{}" }, gives: {} },
    { name: "a report answered 404 gives {}", call: (api) => api.sendErrorReport({}, user), reply: { status: 404, body: "<html>" }, gives: {} },
    { name: "a zone lookup answered 404 gives {}", call: (api) => api.checkAddressZone("1", "2"), reply: { status: 404, body: "" }, gives: {} },
    { name: "the zones of a point as sent", call: (api) => api.checkAddressZone("1", "2"), reply: body([{ id: "z1" }]), gives: [{ id: "z1" }] },
    { name: "an event answered 200 with no JSON raises", call: (api) => api.sendMetricEvent(user, {}), reply: { body: "ok" }, raises: /JSON/ },
    { name: "eco packaging answered 201 gives false", call: (api) => api.setEcoPackaging(customer, {}), reply: { status: 201, body: "{}" }, gives: false },
    { name: "eco packaging answered 200 gives true", call: (api) => api.setEcoPackaging(customer, {}), reply: body({}), gives: true },
    { name: "pets answered with no JSON raise", call: (api) => api.setPets(customer, {}), reply: { body: "ok" }, raises: /JSON/ },
    { name: "an address deleted with 202 gives false", call: (api) => api.deleteAddress(user, 1), reply: { status: 202, body: "" }, gives: false },
    { name: "an address deleted with 200 gives true", call: (api) => api.deleteAddress(user, 1), reply: { body: "" }, gives: true },
    { name: "sign-in answered 200 gives the token text", call: (api) => api.authorize(customer, PHONE, "1234"), reply: { body: "token-9" }, gives: "token-9" },
    { name: "sign-in with a wrong code gives null", call: (api) => api.authorize(customer, PHONE, "0000"), reply: { status: 401, body: "{}" }, gives: null },
    { name: "a slot chosen gives true", call: (api) => api.selectDeliverySlot(user, slot), reply: body({}), gives: true },
    { name: "a slot refused gives false", call: (api) => api.selectDeliverySlot(user, slot), reply: { status: 409, body: "{}" }, gives: false },
    { name: "a slot answered with no JSON gives null", call: (api) => api.unselectSlot(user), reply: { body: "ok" }, gives: null },
    { name: "slots without \"slots\" give null", call: (api) => api.fetchDeliverySlots({}, { setSoonOrder: () => {} }), reply: body({ soonOrder: {} }), gives: null },
    { name: "an upload without an address gives ''", call: (api) => api.uploadMedia(photo), reply: body({}), gives: "" },
    { name: "an upload gives its address", call: (api) => api.uploadMedia(photo), reply: body({ url: "https://m.test/1.heic" }), gives: "https://m.test/1.heic" },
    { name: "an image slide", call: (api) => api.getSlideMediaType("https://m.test/1"), reply: { headers: { "content-type": "image/png" } }, gives: true },
    { name: "a video slide", call: (api) => api.getSlideMediaType("https://m.test/1"), reply: { headers: { "content-type": "video/mp4" } }, gives: false },
    // Status 500 and above: reported, then raised or caught by the method.
    { name: "feedback answered 500 raises", call: (api) => api.sendFeedback(user, { rating: 1, comment: "", orderId: 1, sent: true }), reply: { status: 500 }, raises: /status code: 500/ },
    { name: "notifications answered 500 raise", call: (api) => api.fetchNotifications(user), reply: { status: 500 }, raises: /status code: 500/ },
    { name: "an order answered 502 raises", call: (api) => api.getOrder(user, 1), reply: { status: 502 }, raises: /status code: 502/ },
    { name: "a basket answered 500 raises", call: (api) => api.createBasket({}, customer), reply: { status: 500 }, raises: /status code: 500/ },
    { name: "sign-in answered 500 raises", call: (api) => api.authorize(customer, PHONE, "1"), reply: { status: 500 }, raises: /status code: 500/ },
    { name: "feedbacks answered 500 give []", call: (api) => api.fetchFeedbacks(user), reply: { status: 500 }, gives: [] },
    { name: "a payment address answered 500 gives ''", call: (api) => api.getPaymentUrl("1"), reply: { status: 500 }, gives: "" },
    { name: "a map mode answered 500 gives ''", call: (api) => api.fetchMapMode(), reply: { status: 500 }, gives: "" },
    { name: "slots answered 503 give null", call: (api) => api.fetchDeliverySlots({}, { setSoonOrder: () => {} }), reply: { status: 503 }, gives: null },
    { name: "a repeated order without network gives {}", call: (api) => api.repeatOrder({}, customer), reply: new TypeError("Failed to fetch"), gives: {} },
    // The list converters' policies for a malformed item.
    {
      name: "meals: a bad one skipped, inactive ones out, the first of a code kept",
      // Traced in order: `{ code: "x" }` lacks the other fields and is skipped, the first "a" is
      // kept, "b" is hidden and drops out, the second "a" is ignored as a duplicate, and "c" is
      // kept. The name "Soup" rather than "Second" shows which "a" survived.
      call: (api) => api.fetchMeals("s1"),
      reply: body([{ code: "x" }, meal("a"), meal("b", "hidden"), meal("a", "active", "Second"), meal("c")]),
      // Spreading a `Map` gives its entries in insertion order, so this also checks that the meals
      // keep the order of the reply.
      view: (meals: Map<string, { name: string }>) => [...meals].map(([code, m]) => [code, m.name]),
      gives: [
        ["a", "Soup"],
        ["c", "Soup"],
      ],
    },
    {
      name: "categories: a bad one fails the list",
      // The second category has no `code`, and that alone rejects the whole list, including the
      // sound first entry. Meals and shops are more lenient and lose just the bad item.
      call: (api) => api.fetchCategories("s1"),
      reply: body([{ name: "Soups", code: "c1", parents: [] }, { name: "Salads" }]),
      raises: /code/,
    },
    {
      name: "shops: a bad one left out",
      call: (api) => api.fetchShops(),
      reply: body([shop("s1"), { id: "s2" }, shop("s3")]),
      view: (shops: { id: string }[]) => shops.map((s) => s.id),
      gives: ["s1", "s3"],
    },
    {
      name: "brands: an inactive one out, the first active of a code kept",
      // Inactive brands are removed before duplicates are judged: the hidden "x" does not block
      // the active "x" after it. Of the two active "y" brands the first stays, so the name is "y"
      // and not "y2", and the entry without a code is dropped.
      call: (api) => api.fetchBrands(),
      reply: body([brandJson("x", "hidden"), brandJson("x", "active"), brandJson("y", "active"), { ...brandJson("y", "active"), name: "y2" }, { status: 1 }]),
      view: (brands: Map<string, { name: string; active: boolean }>) => [...brands].map(([code, b]) => [code, b.name, b.active]),
      gives: [
        ["x", "x", true],
        ["y", "y", true],
      ],
    },
    {
      name: "banners: a bad one fails the list",
      call: (api) => api.fetchBanners("s1"),
      reply: body([{ title: "A", sortIndex: 1 }, { title: "B" }]),
      raises: /sortIndex/,
    },
    {
      name: "stories: a bad one skipped",
      // An active status on a story that is not deleted becomes `isActive: true`, and `frames`
      // turn into `slides`. The server's `id` is not part of the result.
      call: (api) => api.fetchStories(),
      reply: body([{ id: 1, name: "A", isDeleted: false, status: "active", shortLink: "a", banners: [], frames: [] }, { name: "B" }]),
      gives: [{ name: "A", isActive: true, shortLink: "a", slides: [] }],
    },
    {
      name: "info pages: a bad one skipped",
      // Only an id and an address are needed; the rest falls back to defaults, among them the type
      // "popup" and `isActive: false`. "p2" has no address and is skipped without an error.
      call: (api) => api.fetchInfoPages(),
      reply: body([{ _id: "p1", url: { current: "/terms" } }, { _id: "p2" }]),
      gives: [{ id: "p1", type: "popup", image: "", title: "", url: "/terms", content: [], header: null, isActive: false }],
    },
    {
      name: "corners: a bad one skipped",
      call: (api) => api.fetchCorners("s1"),
      reply: body([cornerJson("k1", "Grill"), { code: "k2" }]),
      view: (corners: { code: string; name: string }[]) => corners.map((c) => [c.code, c.name]),
      gives: [["k1", "Grill"]],
    },
    {
      name: "burnings: a bad one skipped",
      // The date is checked but handed on as the original text. "soon" is no date, so that entry
      // is dropped while the first remains.
      call: (api) => api.fetchBurnings(user),
      reply: body({ burnings: [{ burnAt: "2030-06-01T00:00:00Z", sumToBurn: 150 }, { burnAt: "soon", sumToBurn: 1 }] }),
      gives: [{ burnAt: "2030-06-01T00:00:00Z", sumToBurn: 150 }],
    },
    {
      name: "slots: a bad one skipped",
      // A slot needs a readable date, so "tomorrow" removes "v2". In "v1" the missing end title
      // becomes an empty text and the missing quantity becomes null, which keeps "not stated"
      // apart from zero.
      call: (api) => api.fetchDeliverySlots({}, { setSoonOrder: () => {} }),
      reply: body({ slots: [{ value: "v1", fromTitle: "12:00", date: "2030-05-01T12:00:00" }, { value: "v2", fromTitle: "13:00", date: "tomorrow" }] }),
      gives: [{ value: "v1", fromTitle: "12:00", toTitle: "", date: "2030-05-01T12:00:00", remainingQuantity: null }],
    },
  ])("$name", async ({ call, reply, gives, raises, view }) => {
    const { api } = await makeApi([reply]);
    if (raises) {
      // The assertion must be awaited; otherwise the test would end before the call had settled
      // and the rejection would go unchecked.
      await expect(call(api)).rejects.toThrow(raises);
    } else {
      const result = await call(api);
      expect(view ? view(result as never) : result).toEqual(gives);
    }
  });
});

describe("while the page is paused", () => {
  // The third entry is the value a caller gets when the client refuses to read. It differs by
  // endpoint, so callers can rely on its kind: null for reference data that must not be mistaken
  // for an empty reply, and an empty list, object or text elsewhere.
  it.each<[string, (api: ApiService) => Promise<unknown>, unknown]>([
    ["fetchSettings", (api) => api.fetchSettings(), {}],
    ["fetchFaq", (api) => api.fetchFaq(), []],
    // The reference data a refresh replaces tell "nothing came" (null) from an empty list.
    ["fetchDeliveryTypes", (api) => api.fetchDeliveryTypes(), null],
    ["fetchShops", (api) => api.fetchShops(), null],
    ["fetchBrands", (api) => api.fetchBrands(), null],
    ["fetchBrandSettings", (api) => api.fetchBrandSettings(), null],
    ["fetchNavigation", (api) => api.fetchNavigation(), null],
    ["fetchInfoPages", (api) => api.fetchInfoPages(), []],
    ["fetchPaymentTypes", (api) => api.fetchPaymentTypes(), null],
    ["fetchMealTags", (api) => api.fetchMealTags("s1"), {}],
    ["fetchQuickMeals", (api) => api.fetchQuickMeals(user, "s1"), {}],
    ["fetchStories", (api) => api.fetchStories(), []],
    ["fetchBanners", (api) => api.fetchBanners("s1"), []],
    ["fetchBannersGeneral", (api) => api.fetchBannersGeneral(), []],
    ["fetchUserInfo", (api) => api.fetchUserInfo(customer), {}],
    ["fetchAuthOptions", (api) => api.fetchAuthOptions(), {}],
    ["fetchRequiredUserFields", (api) => api.fetchRequiredUserFields(), {}],
    ["getTelegramAuthUrl", (api) => api.getTelegramAuthUrl("sid-1", PHONE), ""],
    ["checkTelegramAuth", (api) => api.checkTelegramAuth("sid-1", PHONE), null],
    ["getPushTokens", (api) => api.getPushTokens(user), []],
    ["fetchReferralProgram", (api) => api.fetchReferralProgram(user), null],
    ["fetchBurnings", (api) => api.fetchBurnings(user), []],
    ["fetchNotifications", (api) => api.fetchNotifications(user), []],
    ["fetchFeedbacks", (api) => api.fetchFeedbacks(user), []],
    ["getOrder", (api) => api.getOrder(user, 1), {}],
    ["fetchOrderHistory", (api) => api.fetchOrderHistory(user), {}],
    ["getPaymentUrl", (api) => api.getPaymentUrl("1"), ""],
    ["reverseGeocodeByCoordinates", (api) => api.reverseGeocodeByCoordinates("1", "2"), null],
    ["geocodeByQuery", (api) => api.geocodeByQuery("x", "1", "2"), null],
    ["querySuggestions", (api) => api.querySuggestions("x", "1", "2", "r"), []],
    ["fetchMapMode", (api) => api.fetchMapMode(), ""],
  ])("%s gives its empty value and sends nothing", async (_name, call, empty) => {
    // A reply is scripted although none should be read: if a request did slip through, the log
    // would hold it and the count of zero below would fail.
    const { api, fetch } = await makeApi([body({ never: "read" })]);
    api.setLifecycleState("paused");
    expect(await call(api)).toEqual(empty);
    expect(fetch.sent).toHaveLength(0);
  });

  it.each<[string, (api: ApiService) => Promise<unknown>]>([
    ["fetchMeals", (api) => api.fetchMeals("s1")],
    ["fetchCategories", (api) => api.fetchCategories("s1")],
    ["fetchCorners", (api) => api.fetchCorners("s1")],
  ])("%s raises, so the menu is loaded again", async (_name, call) => {
    // The scripted reply is a valid empty list, so the rejection can come only from the pause. Had
    // the request gone out, these endpoints would have received a list and not "nothing".
    const { api, fetch } = await makeApi([list]);
    api.setLifecycleState("paused");
    await expect(call(api)).rejects.toThrow(/expected a list, got nothing/);
    expect(fetch.sent).toHaveLength(0);
  });

  // The pause holds back reading only. A metric event is a POST the user's action has already
  // caused, so it must go out even now.
  it("writing endpoints still send", async () => {
    const { api, fetch } = await makeApi([body({})]);
    api.setLifecycleState("paused");
    await api.sendMetricEvent(user, { type: "x" });
    expect(fetch.sent).toHaveLength(1);
  });
});

describe("retries, reports and the background runner", () => {
  // With the clock at 9,999 ms there is still one request; one more millisecond brings the second.
  // After that the call gives up with null, which a caller can tell from a shop list that really
  // is empty. Both 503 answers lead to a report.
  it("gives nothing (not an empty list) after two answers of 503, 10 s apart, each reported", async () => {
    const { api, calls, reports } = await makeApi([{ status: 503, body: "" }]);
    // Placed after `makeApi`, which needs the real clock to finish, and before the request, so
    // that the 10 s wait is set on the fake one.
    vi.useFakeTimers();
    // Not awaited yet: the promise cannot settle until the test itself moves the clock past the
    // retry wait.
    const shops = api.fetchShops();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await shops).toBeNull();
    expect(calls()).toHaveLength(2);
    expect(reports()).toHaveLength(2);
  });

  it("a placement answered 503 gives {}, with a fetch-error and a placement report", async () => {
    const { api, reports } = await makeApi([{ status: 503, body: "" }]);
    expect(await api.sendOrder({}, customer)).toEqual({});
    // The call may settle before both reports have been posted, so the test polls for them and
    // does not count at once.
    await vi.waitFor(() => expect(reports()).toHaveLength(2));
    const sent = reports().map((report) => JSON.parse(report.body as string) as Record<string, unknown>);
    // The two reports may arrive in either order. Together with the count of two above, this means
    // exactly one of each kind, while their other fields are left open.
    expect(sent).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ kind: "fetchError", path: "/api/ostrel/order/checkout", status: 503 }),
        expect.objectContaining({ kind: "placementError" }),
      ]),
    );
  });

  // Only an unreadable body is worth a second request. JSON of the wrong shape is a definite
  // answer, so it raises after a single request.
  it.each<{ name: string; replies: Reply[]; requests: number; gives?: string[]; raises?: RegExp }>([
    { name: "a body that is not JSON is asked for once more", replies: [{ body: "<html>busy</html>" }, body([meal("a")])], requests: 2, gives: ["a"] },
    { name: "two bodies that are not JSON raise", replies: [{ body: "<html>" }, { body: "<html>" }], requests: 2, raises: /expected a list, got nothing/ },
    { name: "JSON that is no list raises without asking again", replies: [body({ meals: [] })], requests: 1, raises: /expected a list/ },
  ])("meals sent as text to the converters: $name", async ({ replies, requests, gives, raises }) => {
    // The spy passes each call on to the inline runner, so the conversion really takes place while
    // its name and input are recorded.
    const run = vi.fn(inlineRunner.run);
    const { api, calls } = await makeApi(replies, { runner: { run } as BackgroundRunner });
    vi.useFakeTimers();
    const meals = api.fetchMeals("s1").then((found) => [...found.keys()]);
    // The expectation is attached before the clock runs. In the raising rows the promise is
    // rejected while the timers are advanced, and without a handler by then it would be reported
    // as an unhandled rejection.
    const settled = raises ? expect(meals).rejects.toThrow(raises) : expect(meals).resolves.toEqual(gives);
    await vi.runAllTimersAsync();
    await settled;
    expect(calls()).toHaveLength(requests);
    // Meals reach the runner as raw text under `convertListText`, so the parsing of a long menu is
    // part of the runner's work too and not done beforehand.
    expect(run.mock.calls.every(([name, input]) => name === "convertListText" && typeof (input as { text: unknown }).text === "string")).toBe(true);
  });

  // The first reply is an empty list, the second has one banner, and the same service asks twice.
  // Starting the background work for nothing is avoided, so the runner may be used only from the
  // second call on.
  it("converts lists in the background, and an empty banner list without it", async () => {
    const run = vi.fn(inlineRunner.run);
    const { api } = await makeApi([list, body([{ title: "A", sortIndex: 1 }])], { runner: { run } as BackgroundRunner });
    expect(await api.fetchBanners("s1")).toEqual([]);
    // Checked between the two calls, since the second one does use the runner and would hide a
    // needless first use.
    expect(run).not.toHaveBeenCalled();
    expect(await api.fetchBanners("s1")).toEqual([expect.objectContaining({ title: "A", details: [], sortIndex: 1 })]);
    // Unlike the meals, banners are handed over as an already parsed list, under their own
    // converter name.
    expect(run).toHaveBeenCalledWith("makeBanners", [{ title: "A", sortIndex: 1 }]);
  });

  // The presence of `slots` decides whether the cart is told anything. With slots, it gets the
  // soon order, or null to clear an earlier one when the reply names none. Without slots, it is
  // not called even though a soon order came, and keeps what it had.
  it.each<{ reply: JsonObject; soonOrder: unknown; calls: number }>([
    { reply: { slots: [], soonOrder: { at: "12:00" } }, soonOrder: { at: "12:00" }, calls: 1 },
    { reply: { slots: [] }, soonOrder: null, calls: 1 },
    { reply: { soonOrder: { at: "12:00" } }, soonOrder: undefined, calls: 0 },
  ])("hands the slots reply's soon order to the cart: $reply", async ({ reply, soonOrder, calls }) => {
    const setSoonOrder = vi.fn();
    const { api } = await makeApi([body(reply)]);
    await api.fetchDeliverySlots({}, { setSoonOrder });
    expect(setSoonOrder).toHaveBeenCalledTimes(calls);
    // Skipped for the row with zero calls, where `toHaveBeenCalledWith` would fail for want of any
    // call to compare.
    if (calls) expect(setSoonOrder).toHaveBeenCalledWith(soonOrder);
  });
});

describe("the problem report's app version", () => {
  // Reads the first request in the log, which is the report itself because start-up in `makeApi`
  // leaves nothing there.
  const sentBody = (fetch: { sent: SentRequest[] }) => JSON.parse(fetch.sent[0]!.body as string) as JsonObject;

  // The automatic version is only a default: "0.9" in the report must not be replaced by the
  // running "1.0.0".
  it("keeps a version the report names itself", async () => {
    const { api, fetch } = await makeApi([body({})]);
    await api.sendErrorReport({ clientVersion: "0.9" }, user);
    expect(sentBody(fetch)["clientVersion"]).toBe("0.9");
  });

  it("names none before the package information is known", async () => {
    const { api, fetch } = await makeApi([body({})]);
    // Cleared after `makeApi`, which has already waited for the information to arrive. Done
    // earlier, the pending promise from `setup` would fill it in again.
    api.client.packageInfo = null;
    await api.sendErrorReport({ text: "x" }, user);
    // The key has to be absent altogether, not sent as null or an empty text, and the report still
    // goes out.
    expect(sentBody(fetch)).toEqual({ text: "x" });
  });
});
