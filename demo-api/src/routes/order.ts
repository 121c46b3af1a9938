/*
 * Registers the routes that take a basket through pricing, an optional delivery time and checkout,
 * and that later read or repeat the stored order. Saving and repeating put the priced basket on
 * the session, where the promo code and time routes find it, while checkout prices its own request
 * body again. The session also carries the order code, the item counter and the chosen slot from
 * one request to the next. Checkout hands the code to the stored order and then clears code,
 * basket and slot. Where a helper returns undefined after a failed check, the reply has already
 * been sent and the handler must only return it.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { RouteModule } from "../context.js";
import {
  BasketInputError,
  deliverySlots,
  makeOrder,
  priceBasket,
  priceEntry,
  promoReply,
  readBasketInput,
  zonesAt,
  type BasketInput,
} from "../basket.js";
import { accountOf, appOriginOf, requireAccount, sessionOf } from "../identity.js";
import { copy, fieldText, intOf, isMap, mapOf, mapsOf, numberOf, textOf, type JsonMap } from "../json.js";
import { noteRead, placeLinks } from "../live-orders.js";
import { payLinkOf } from "../pay.js";
import type { DemoState, Session, StoredOrder } from "../state.js";

// The payment page returns to the app itself, which is not the brand's site (the settings' "siteUrl").
const FALLBACK_APP_ORIGIN = "http://localhost:8080";

/** The save error of a basket whose chosen delivery time is no longer offered. */
const INVALID_TIME = "deliveryTime.notValid";

/**
 * Only a BasketInputError becomes a 400 with its own message. Anything else is rethrown, so a
 * programming error is not reported to the client as bad input.
 */
function inputOr400(body: unknown, reply: FastifyReply): BasketInput | undefined {
  try {
    return readBasketInput(body);
  } catch (error) {
    if (!(error instanceof BasketInputError)) throw error;
    void reply.code(400).send({ error: error.message });
    return undefined;
  }
}

function sessionOr400(state: DemoState, request: FastifyRequest, reply: FastifyReply): Session | undefined {
  const session = sessionOf(state, request);
  if (!session) void reply.code(400).send({ error: "the sessionId header is required" });
  return session;
}

/**
 * Checkout's refusals are ordinary 200 replies marked by check_order. Without a title the key is
 * left out altogether.
 */
function notConfirmed(message: string, title?: string): JsonMap {
  return title === undefined ? { check_order: true, message } : { check_order: true, title, message };
}

/** The server basket, promo codes, delivery slots, order placement and the orders of a customer. */
export const orderRoutes: RouteModule = (app, { state, payOrigin }) => {
  const appOrigin = (request: FastifyRequest) => appOriginOf(request, FALLBACK_APP_ORIGIN);
  /** The stored order, its seeded links made whole by the app's origin that asked first. */
  const linked = (stored: StoredOrder, request: FastifyRequest) => {
    placeLinks(stored.order, appOrigin(request), payOrigin());
    return stored.order;
  };

  const price = (session: Session, input: BasketInput, request: FastifyRequest) => {
    // The code is allocated at the first pricing and kept for later ones, so saving the same
    // basket three times uses one code. A basket that pricing refuses keeps its code as well.
    session.basketCode ??= state.allocateOrderCode();
    return priceBasket(state.data, input, {
      account: accountOf(state, request),
      code: session.basketCode,
      // Hands out the current number and then advances: from 5, two items get 5 and 6 and the
      // counter stands at 7. Checkout does not reset it.
      nextItemCode: () => session.nextItemCode++,
      deliverySlot: session.deliverySlot,
      now: state.clock.now(),
      packageOptions: state.packageOptions.get(input.shopId),
    });
  };

  app.put("/order/save/v2", async (request, reply) => {
    const session = sessionOr400(state, request, reply);
    const input = session && inputOr400(request.body, reply);
    if (!session || !input) return reply;
    const error = state.nextBasketError;
    if (error) {
      // Cleared before replying, so the error is served once. An invalid body has already ended in
      // a 400 above and does not use it up, and the session's basket stays as it was.
      state.nextBasketError = null;
      return { error: true, code: error.code, message: error.message };
    }
    const priced = price(session, input, request);
    if (!priced.ok) return priced.reply;
    session.basket = priced.basket;
    // The basket is stored by now even when a save error follows. The error goes into a new
    // object, so it never becomes part of session.basket.
    if (!state.nextBasketSaveError) return priced.basket;
    state.nextBasketSaveError = false;
    return { ...priced.basket, saveError: { code: INVALID_TIME } };
  });

  app.put("/order/setPromocode/v3", async (request) => {
    const code = (fieldText(request.body, "promocode") ?? "").trim();
    // Neither a session nor a saved basket is required here: without them the code is judged
    // against a price of 0.
    return promoReply(state.data, code, numberOf(sessionOf(state, request)?.basket?.price) ?? 0);
  });

  for (const option of ["setEcoPackaging", "setPets"]) {
    app.put(`/order/${option}`, async (request, reply) => {
      const session = sessionOr400(state, request, reply);
      if (!session) return reply;
      if (!isMap(request.body)) return reply.code(400).send({ error: "the body must be a JSON object" });
      session.options[option] = copy(request.body);
      return {};
    });
  }

  app.post("/preorder/calculateSlots", async (request, reply) => {
    const body = mapOf(request.body);
    const shop = state.data.shops.get(textOf(body.shopId));
    if (!shop) return reply.code(404).send({ error: "unknown shop" });
    const deliveryType = textOf(body.deliveryType, "courier");
    const lat = numberOf(body.lat);
    const lng = numberOf(body.lng);
    // A courier request with both coordinates needs a zone of this shop at that point; other
    // requests take the shop's first zone with an entry for the delivery type. Testing for
    // undefined keeps a coordinate of 0 valid. With no zone found, both durations are null but the
    // slots are still returned.
    const zone =
      deliveryType === "courier" && lat !== undefined && lng !== undefined
        ? zonesAt(state.data, lat, lng).find((z) => z.shopId === shop.id)
        : shop.zones.find((z) => priceEntry(z, deliveryType));
    const entry = zone ? priceEntry(zone, deliveryType) : undefined;
    return {
      slots: deliverySlots(shop, state.clock.now()),
      soonOrder: { deliveryDuration: intOf(entry?.deliveryTime) ?? null, deliveryDurationTo: intOf(entry?.deliveryTimeTo) ?? null },
    };
  });

  app.post("/preorder/selectTime", async (request, reply) => {
    const session = sessionOr400(state, request, reply);
    if (!session) return reply;
    const shop = state.data.shops.get(textOf(session.basket?.shopId));
    if (!shop || !session.basket) return reply.code(409).send({ error: "save a basket first" });
    const time = fieldText(request.body, "time");
    // Slots are worked out anew at the current time, so a time offered earlier can be refused now.
    // Only a remaining quantity of exactly 0 blocks a slot.
    const slot = deliverySlots(shop, state.clock.now()).find((s) => s.value === time);
    if (!slot || slot.remainingQuantity === 0) return reply.code(422).send({ error: "this time is not offered" });
    // The session's slot feeds the next pricing, while the stored basket is updated directly
    // because it is not priced again here. Both must change together, as they do when the time is
    // unselected.
    session.deliverySlot = textOf(slot.value);
    session.basket.deliveryTime = slot.value ?? null;
    session.basket.isPreorder = true;
    return { time: slot.value ?? null };
  });

  app.post("/preorder/unselectTime", async (request, reply) => {
    const session = sessionOr400(state, request, reply);
    if (!session) return reply;
    session.deliverySlot = undefined;
    if (session.basket) {
      session.basket.deliveryTime = null;
      session.basket.isPreorder = false;
    }
    return {};
  });

  app.post("/order/checkout", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    const input = account && inputOr400(request.body, reply);
    if (!account || !input) return reply;
    // Lines with quantity 0 do not count as content. This check and the next two run before
    // price(), so a refusal here allocates no order code.
    if (!input.items.some((item) => item.quantity > 0)) return notConfirmed("Добавьте блюда в корзину", "Корзина пуста");
    if (input.payMethod === null) return notConfirmed("Выберите способ оплаты");
    const shop = state.data.shops.get(input.shopId);
    if (shop?.forceClosed.includes(input.deliveryType)) return notConfirmed(shop.forceClosedReason || "Ресторан сегодня не принимает такие заказы");

    // Without a session from the request, checkout uses one keyed by the account's phone instead
    // of refusing.
    const session = sessionOf(state, request) ?? state.session(`order:${account.phone}`);
    const priced = price(session, input, request);
    if (!priced.ok) return notConfirmed(textOf(priced.reply.message));
    const { basket, entry } = priced;
    // Pricing can succeed and still leave no items, which must not become an order.
    if (mapsOf(basket.items).length === 0) return notConfirmed("Этих блюд сейчас нет в наличии", "Упс! Некоторые блюда закончились");
    const minimum = numberOf(entry.minBasketPrice) ?? 0;
    // The minimum applies to courier orders only and is compared with the items' price after
    // discounts. With a minimum of 500, 499 is refused and 500 passes.
    if (input.deliveryType === "courier" && (numberOf(basket.itemsWithDiscountsPrice) ?? 0) < minimum) {
      return notConfirmed(`Минимальная сумма заказа для доставки — ${minimum} ₽`);
    }

    // price() has already set the code, so the order is stored under the number its basket was
    // priced with.
    const code = session.basketCode ?? state.allocateOrderCode();
    // Only read at this point. It is cleared further down once an order has a payUrl, so an order
    // without one leaves the request waiting.
    const payLink = state.nextPayLink ?? "page";
    const order = makeOrder(priced, input, {
      account,
      code,
      now: state.clock.now(),
      appOrigin: appOrigin(request),
      payLink: (uuid) => payLinkOf(payLink, payOrigin(), uuid),
      confirmSavedCard: state.nextPayLink !== null,
    });
    // A control asked for a special payment address for the next order paid online.
    if (order.payUrl !== null) state.nextPayLink = null;
    state.orders.set(code, { owner: account.phone, order });
    // The balance stops at zero: 100 held with 30 in the basket leaves 70, and with 150 leaves 0.
    account.bonuses = Math.max(0, account.bonuses - (numberOf(basket.bonuses) ?? 0));
    // The basket became the order; the next change starts a new one.
    session.basketCode = undefined;
    session.basket = undefined;
    session.deliverySlot = undefined;
    return copy(order);
  });

  app.post("/order/repeat", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    const session = account && sessionOr400(state, request, reply);
    if (!account || !session) return reply;
    const body = mapOf(request.body);
    // A code that cannot be read is looked up as -1. Another customer's order gets the same 404 as
    // an unknown one.
    const stored = state.orders.get(intOf(body.toRepeatOrderCode) ?? -1);
    if (!stored || stored.owner !== account.phone) return reply.code(404).send({ error: "no such order" });
    const past = stored.order;
    const address = mapOf(body.address);
    // Reduces the past order to codes and quantities, the shape a client would send. Prices are
    // not carried over, since price() works them out again.
    const items = mapsOf(past.items).map((item) => ({
      meal: mapOf(item.product).code ?? "",
      quantity: item.quantity ?? 0,
      toppings: mapsOf(item.toppings).map((t) => ({ topping: mapOf(t.topping).code ?? "", quantity: t.quantity ?? 0 })),
    }));
    // The shop comes from the new address if it names one, otherwise from the past order. The
    // delivery type comes from the request alone.
    const input = inputOr400(
      { shopId: textOf(address.shopId, textOf(past.shopId)), deliveryType: body.deliveryType ?? null, address, items, payMethod: past.payMethod ?? null },
      reply,
    );
    if (!input) return reply;
    const priced = price(session, input, request);
    if (!priced.ok) return priced.reply;
    session.basket = priced.basket;
    // The reply is the new basket and, to the app, an order as well: it reads the past order's way of
    // paying and flatware count from it.
    return {
      ...copy(priced.basket),
      status: copy(past.status ?? null),
      address: copy(past.address ?? null),
      payMethod: past.payMethod ?? null,
      payCardId: past.payCardId ?? null,
      flatwareAmount: intOf(past.flatwareAmount) ?? 0,
    };
  });

  app.get("/user/orders", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    // Finished orders are listed too: the orders screen and the rating boxes read them from here.
    if (!account) return reply;
    // Called for its effect on the stored orders, so it has to run before the list is read.
    for (const stored of state.orders.values()) if (stored.owner === account.phone) linked(stored, request);
    return { items: state.ordersOf(account.phone).map((order) => copy(order)) };
  });

  // By the order's code, or by the uuid of its result link (what the pay-again button has).
  app.get<{ Params: { code: string } }>("/order/payUrl/:code", async (request, reply) => {
    const { code } = request.params;
    // Tries the numeric code first and scans all the orders for a matching uuid only when that
    // finds nothing.
    const stored = state.orders.get(intOf(code) ?? -1) ?? [...state.orders.values()].find(({ order }) => order.uuid === code);
    if (!stored) return reply.code(404).send({ error: "no such order" });
    return { payUrl: linked(stored, request).payUrl ?? null };
  });

  app.get<{ Params: { code: string } }>("/order/:code", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const stored = state.orders.get(intOf(request.params.code) ?? -1);
    if (!stored || stored.owner !== account.phone) return reply.code(404).send({ error: "no such order" });
    // Noted only after the owner check, and only on this route: the list and the payUrl route
    // return order data without noting a read.
    noteRead(stored);
    return copy(linked(stored, request));
  });
};
