/*
 * Runs the seeded demo app, sends it a series of requests as a signed-in customer and as a guest,
 * and gathers the parsed replies into one object. Requests go out one after another, and a single
 * unexpected status fails the whole capture. The app is closed when the capture ends, so what
 * callers get is plain parsed data with no live server behind it. The capture is held in a module
 * variable as a promise, and every caller shares that one result.
 */
import { CARD_PICKUP_ORDER } from "../../../../demo-api/src/testing/card-order";
import { guest, seededApp, signIn, type Headers } from "../../../../demo-api/src/testing/seeded";
import type { Json } from "./json-arbitraries";

/**
 * What demo-api really answers over its own seed, asked in-process: the readers' properties mutate
 * these replies, so they start from what the app is sent and stay true when the seed changes.
 */
export interface SeedReplies {
  readonly settings: Json;
  readonly shops: readonly Json[];
  readonly brands: readonly Json[];
  readonly navigation: Json;
  readonly infoPages: readonly Json[];
  readonly deliveryTypes: readonly Json[];
  readonly paymentTypes: readonly Json[];
  readonly requiredUserFields: Json;
  /**
   * Menu 1's meals followed by menu 4's, joined without removing duplicates; `categories` is put
   * together the same way.
   */
  readonly meals: readonly Json[];
  readonly categories: readonly Json[];
  readonly corners: readonly Json[];
  readonly tags: Json;
  readonly stories: readonly Json[];
  /**
   * The banners asked for shop 1 come first, then the general ones.
   */
  readonly banners: readonly Json[];
  readonly slots: Json;
  readonly burnings: Json;
  readonly orders: readonly Json[];
  /**
   * The details of the first entry in `orders`, asked for by its code.
   */
  readonly order: Json;
  readonly notifications: readonly Json[];
  readonly feedbacks: readonly Json[];
  readonly referral: Json;
  readonly promo: Json;
  /**
   * The reply to saving the guest's card pickup order with the promo code applied.
   */
  readonly basket: Json;
  readonly user: Json;
  /** The restaurant service's geocoding and suggestion results. */
  readonly places: readonly Json[];
  readonly suggestions: readonly Json[];
}

/**
 * Holds the promise rather than its result, so callers arriving while the capture still runs join
 * it.
 */
let captured: Promise<SeedReplies> | null = null;

async function capture(): Promise<SeedReplies> {
  const demo = seededApp();
  try {
    const customer = await signIn(demo.api);
    const visitor = guest();
    // Puts `/ostrel` before a path unless it starts with `/service/restaurant/`: `/meals/1/v2` is
    // sent as `/ostrel/meals/1/v2`, and `/service/settings/frontend/multilang` gets the prefix
    // too. The JSON content type and payload are added only when a body is given.
    const ask = async (method: "GET" | "POST" | "PUT", url: string, headers: Headers, body?: unknown): Promise<Json> => {
      const reply = await demo.api.inject({
        method,
        url: url.startsWith("/service/restaurant/") ? url : `/ostrel${url}`,
        headers: body === undefined ? headers : { ...headers, "content-type": "application/json" },
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
      });
      // Any status but 200 stops the capture, so an error body can't pass for a seed reply.
      if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
      return JSON.parse(reply.body) as Json;
    };
    // A reply that is not an array becomes an empty list instead of an error.
    const list = (reply: Json): readonly Json[] => (Array.isArray(reply) ? reply : []);
    // Takes a list out of an object reply: `{ items: [a] }` with key `items` gives `[a]`. A
    // missing key, a null reply or a bare array gives an empty list.
    const field = (reply: Json, key: string): readonly Json[] => list(reply !== null && typeof reply === "object" && !Array.isArray(reply) ? ((reply as Record<string, Json>)[key] ?? null) : null);
    const basket = await ask("PUT", "/order/save/v2", visitor, { ...CARD_PICKUP_ORDER, promocode: "DEMO10" });
    // Asked before the result is put together, because the single-order request needs a code from
    // this list.
    const orders = field(await ask("GET", "/user/orders", customer), "items");
    // With no orders, or a first one without a code, the request below becomes `/order/0`, and the
    // capture then depends on that being answered with 200.
    const firstCode = (orders[0] as { code?: number } | undefined)?.code ?? 0;
    return {
      settings: await ask("GET", "/service/settings/frontend/multilang", visitor),
      shops: list(await ask("GET", "/delivery/shops", visitor)),
      brands: list(await ask("GET", "/delivery/brand", visitor)),
      navigation: await ask("GET", "/service/content/navigation", visitor),
      infoPages: list(await ask("GET", "/service/content/info_pages", visitor)),
      deliveryTypes: list(await ask("GET", "/delivery/types", visitor)),
      paymentTypes: list(await ask("GET", "/payment/types", visitor)),
      requiredUserFields: await ask("GET", "/settings/requiredUserFields", visitor),
      meals: [...list(await ask("GET", "/meals/1/v2", visitor)), ...list(await ask("GET", "/meals/4/v2", visitor))],
      categories: [...list(await ask("GET", "/categories/1/v2", visitor)), ...list(await ask("GET", "/categories/4/v2", visitor))],
      corners: list(await ask("GET", "/corner/4", visitor)),
      tags: await ask("GET", "/tags/1", visitor),
      stories: list(await ask("GET", "/references/stories", visitor)),
      banners: [...list(await ask("GET", "/references/banners?shopId=1", visitor)), ...list(await ask("GET", "/references/banners?general=1", visitor))],
      slots: await ask("POST", "/preorder/calculateSlots", visitor, { shopId: "1", deliveryType: "pickup" }),
      burnings: await ask("GET", "/user/burnings", customer),
      orders,
      order: await ask("GET", `/order/${firstCode}`, customer),
      notifications: field(await ask("GET", "/customer/notification/notifications", customer), "data"),
      feedbacks: field(await ask("GET", "/feedback/feedbacks", customer), "objects"),
      referral: await ask("GET", "/v2/referralProgram", customer),
      promo: await ask("PUT", "/order/setPromocode/v3", visitor, { promocode: "DEMO10" }),
      basket,
      user: await ask("GET", "/user/v2", customer),
      places: field(await ask("GET", "/service/restaurant/ostrel/geocode?text=%D0%9B%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0", visitor), "results"),
      suggestions: field(await ask("GET", "/service/restaurant/ostrel/suggest?text=%D0%9B%D0%B5%D0%BD%D0%B8%D0%BD%D0%B0", visitor), "results"),
    };
  } finally {
    // Runs on failure as well, so a rejected request or sign-in doesn't leave the app open.
    await demo.close();
  }
}

/** The seed's replies, asked once per test file. */
export function seedReplies(): Promise<SeedReplies> {
  // The assignment happens before any reply arrives, so two calls in a row start one app. Both
  // receive the same object: copy a reply before changing it. A failed capture is kept too, and
  // later calls reject with the same error.
  captured ??= capture();
  return captured;
}
