import { randomUUID } from "node:crypto";
import { closedCategories, closedCategoriesOf } from "./category-schedule.js";
import { dateText, instantInZone, isoInZone, timeText, zonedParts } from "./clock.js";
import { containsPoint } from "./geo.js";
import { copy, intOf, isMap, listOf, mapsOf, numberOf, textOf, type Json, type JsonMap } from "./json.js";
import { applyTiming, orderStatus, timingOf, type LaterSubOrders, type OrderTiming } from "./live-orders.js";
import type { DemoData, MenuEntry, ShopEntry, ZoneEntry } from "./seed-data.js";
import type { Account } from "./state.js";

// Pricing here is deliberately plain: meal and topping prices, one promo code (the meals it lists come as
// gifts), the zone's delivery steps and bonuses. A menu's goals are sent as written (reaching one adds no
// gift here); a menu's package options are priced by their counts, the free portions first. A meal of a
// category closed now stays in the basket and in its price, marked as not accessible with the closed
// categories' codes.

export interface LineInput {
  readonly code?: number;
  readonly meal: string;
  readonly quantity: number;
  readonly toppings: readonly { readonly topping: string; readonly quantity: number }[];
}

/** The basket or order body, as far as the server reads it. */
export interface BasketInput {
  readonly shopId: string;
  readonly deliveryType: string;
  readonly address: JsonMap | null;
  readonly items: readonly LineInput[];
  readonly promocode: string;
  readonly useBonuses: boolean;
  readonly bonuses: number;
  readonly payMethod: string | null;
  readonly payCardId: string;
  readonly comment: string;
  readonly notCall: boolean;
  readonly table: string | null;
  readonly changeFrom: number | null;
  readonly userName: string;
  /** Sets of cutlery to bring with the order. */
  readonly flatwareAmount: number;
  /** The package counts the guest chose, option code → package code → count; empty until the app sends them. */
  readonly packageItems: ReadonlyMap<string, ReadonlyMap<string, number>>;
}

const MAX_LINES = 100;
const MAX_QUANTITY = 99;
const MAX_FLATWARE = 99;

export class BasketInputError extends Error {}

function readLine(raw: unknown, index: number): LineInput {
  if (!isMap(raw)) throw new BasketInputError(`items[${index}] must be an object`);
  const quantity = intOf(raw.quantity);
  if (typeof raw.meal !== "string" || raw.meal === "") throw new BasketInputError(`items[${index}].meal must be a meal code`);
  if (quantity === undefined || quantity < 0 || quantity > MAX_QUANTITY) throw new BasketInputError(`items[${index}].quantity must be 0 to ${MAX_QUANTITY}`);
  const toppings = listOf(raw.toppings).flatMap((entry) => {
    if (!isMap(entry) || typeof entry.topping !== "string") return [];
    const count = intOf(entry.quantity);
    return count !== undefined && count > 0 && count <= MAX_QUANTITY ? [{ topping: entry.topping, quantity: count }] : [];
  });
  return { code: intOf(raw.code), meal: raw.meal, quantity, toppings };
}

/** Reads a basket or order body; throws `BasketInputError` naming what is wrong. */
export function readBasketInput(body: unknown): BasketInput {
  if (!isMap(body)) throw new BasketInputError("the body must be a JSON object");
  if (typeof body.shopId !== "string" || body.shopId === "") throw new BasketInputError("shopId must be a shop id");
  const items = listOf(body.items);
  if (items.length > MAX_LINES) throw new BasketInputError(`at most ${MAX_LINES} items`);
  const table = body.table;
  const flatware = body.flatwareAmount ?? 0;
  const flatwareAmount = typeof flatware === "number" ? flatware : Number.NaN;
  if (!Number.isInteger(flatwareAmount) || flatwareAmount < 0 || flatwareAmount > MAX_FLATWARE) {
    throw new BasketInputError(`flatwareAmount must be a whole number 0 to ${MAX_FLATWARE}`);
  }
  return {
    shopId: body.shopId,
    deliveryType: textOf(body.deliveryType),
    address: isMap(body.address) ? body.address : null,
    items: items.map(readLine),
    promocode: textOf(body.promocode).trim(),
    useBonuses: body.useBonuses === true,
    bonuses: Math.max(0, numberOf(body.bonuses) ?? 0),
    payMethod: typeof body.payMethod === "string" && body.payMethod !== "" ? body.payMethod : null,
    payCardId: textOf(body.payCardId),
    comment: textOf(body.comment),
    notCall: body.notCall === true,
    table: typeof table === "string" || typeof table === "number" ? String(table) : null,
    changeFrom: numberOf(body.changeFrom) ?? null,
    userName: textOf(body.userName),
    flatwareAmount,
    packageItems: readPackageChoices(body.packageItems),
  };
}

// Entries that name no option or package, or a count out of range, are ignored: the seed's counts stay.
function readPackageChoices(value: unknown): Map<string, Map<string, number>> {
  const choices = new Map<string, Map<string, number>>();
  for (const option of mapsOf(value)) {
    if (typeof option.code !== "string") continue;
    const counts = new Map<string, number>();
    for (const item of mapsOf(option.items)) {
      const quantity = intOf(item.quantity);
      if (typeof item.code === "string" && quantity !== undefined && quantity >= 0 && quantity <= MAX_QUANTITY) counts.set(item.code, quantity);
    }
    choices.set(option.code, counts);
  }
  return choices;
}

/** The menu's package options at the chosen counts: the option's free portions go to its packages in order. */
export function pricePackages(options: readonly JsonMap[], choices: BasketInput["packageItems"]): JsonMap[] {
  return options.map((option) => {
    const code = textOf(option.code);
    let free = intOf(option.maxFreeQuantity) ?? 0;
    let optionTotal = 0;
    const items = mapsOf(option.items).map((item) => {
      const quantity = choices.get(code)?.get(textOf(item.code)) ?? intOf(item.quantity) ?? 0;
      const freeHere = Math.min(free, quantity);
      free -= freeHere;
      const totalPrice = (quantity - freeHere) * (numberOf(item.price) ?? 0);
      optionTotal += totalPrice;
      return { code: textOf(item.code), name: textOf(item.name), quantity, totalPrice };
    });
    return { code, name: textOf(option.name), maxFreeQuantity: intOf(option.maxFreeQuantity) ?? 0, totalPrice: optionTotal, corner: typeof option.corner === "string" ? option.corner : null, items };
  });
}

function hasType(zone: ZoneEntry, deliveryType: string): boolean {
  return zone.prices.some((entry) => entry.deliveryType === deliveryType);
}

export function priceEntry(zone: ZoneEntry, deliveryType: string): JsonMap | undefined {
  return zone.prices.find((entry) => entry.deliveryType === deliveryType);
}

/** What the server says of an address no zone serves. */
export const OUT_OF_ZONE_TEXT = "Мы пока не доставляем на этот адрес";

/** Zones of any shop whose area holds the point and that deliver by courier. */
export function zonesAt(data: DemoData, latitude: number, longitude: number): ZoneEntry[] {
  return [...data.shops.values()].flatMap((shop) =>
    shop.zones.filter((zone) => zone.ring !== undefined && hasType(zone, "courier") && containsPoint(zone.ring, latitude, longitude)),
  );
}

export function deliveryPriceFor(entry: JsonMap | undefined, subtotal: number): number {
  if (!entry) return 0;
  const steps = mapsOf(entry.deliveryPrice)
    .map((step) => ({ to: numberOf(step.basketPriceTo), price: numberOf(step.price) }))
    .filter((step): step is { to: number; price: number } => step.to !== undefined && step.price !== undefined)
    .sort((a, b) => a.to - b.to);
  return steps.find((step) => subtotal < step.to)?.price ?? numberOf(entry.defaultDeliveryPrice) ?? 0;
}

/** A promo code's discount record for a basket of `price`; undefined for a code the server refuses. */
export function promoDiscount(data: DemoData, code: string, price: number): JsonMap | undefined {
  const promo = data.promocodes.get(code.toUpperCase());
  if (!promo || (promo.status !== "applied" && promo.status !== "added")) return undefined;
  const size = numberOf(promo.size) ?? 0;
  const applied = promo.status === "applied";
  const discount = !applied ? 0 : promo.type === "percent" ? Math.round((price * size) / 100) : Math.min(size, price);
  return {
    status: textOf(promo.status),
    kind: "promocode",
    code: textOf(promo.code),
    name: textOf(promo.name),
    type: textOf(promo.type),
    discount,
    size,
    value: discount,
    meals: copy(listOf(promo.meals)),
    message: textOf(promo.message),
    conditions: copy(listOf(promo.conditions)),
  };
}

/** The reply to a promo code: its discount, or the refusal the promo sheet shows. */
export function promoReply(data: DemoData, code: string, price: number): JsonMap {
  if (code === "") return { status: "removed", kind: "promocode", code: "", name: "", message: "", discount: 0, conditions: [] };
  const discount = promoDiscount(data, code, price);
  if (discount) return discount;
  const known = data.promocodes.get(code.toUpperCase());
  return {
    status: "error",
    kind: "promocode",
    code,
    name: "",
    message: textOf(known?.message, "Такого промокода нет"),
    discount: 0,
    conditions: [],
  };
}

function numberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** The address the basket and the order keep: the Address JSON, with the serving shop and zone. */
function courierAddress(address: JsonMap, shop: ShopEntry, zone: ZoneEntry, latitude: number, longitude: number): JsonMap {
  const text = (key: string) => (typeof address[key] === "string" ? address[key] : null);
  return {
    code: intOf(address.code) || null,
    street: textOf(address.street),
    flat: text("flat"),
    floor: intOf(address.floor) ?? null,
    entrance: text("entrance"),
    comment: text("comment"),
    latitude: numberText(latitude),
    longitude: numberText(longitude),
    yandex: isMap(address.yandex) ? copy(address.yandex) : null,
    shopId: shop.id,
    zoneId: zone.id,
    doorphone: text("doorphone"),
    city: textOf(address.city, shop.city),
  };
}

function shopAddress(shop: ShopEntry, zone: ZoneEntry): JsonMap {
  return {
    code: null,
    street: shop.street,
    flat: "",
    floor: 0,
    entrance: "",
    comment: "",
    latitude: numberText(shop.latitude),
    longitude: numberText(shop.longitude),
    yandex: null,
    shopId: shop.id,
    zoneId: zone.id,
    doorphone: null,
    city: shop.city,
  };
}

function findTopping(meal: JsonMap, code: string): JsonMap | undefined {
  for (const group of mapsOf(meal.toppingGroups)) {
    const topping = mapsOf(group.toppings).find((t) => t.code === code);
    if (topping) return topping;
  }
  return undefined;
}

function inStock(meal: JsonMap, quantity: number, deliveryType: string): boolean {
  const stock = intOf(meal.quantity);
  if (stock !== undefined && stock < quantity) return false;
  return !listOf(meal.deliveryRestrictions).includes(deliveryType);
}

export interface PricingContext {
  readonly account?: Account;
  /** The basket's own code (the code its order will get). */
  readonly code: number;
  /** Numbers a line the server has not numbered yet. */
  readonly nextItemCode: () => number;
  readonly deliverySlot?: string;
  /** The moment the categories' ordering hours are read at; without one (the seed's past orders) all are open. */
  readonly now?: Date;
  /** Package options a control gave the shop; its menu's own, when it has some, come first. */
  readonly packageOptions?: readonly JsonMap[];
}

export type Priced =
  | { readonly ok: true; readonly basket: JsonMap; readonly shop: ShopEntry; readonly zone: ZoneEntry; readonly entry: JsonMap }
  | { readonly ok: false; readonly reply: JsonMap };

function refusal(code: string, message: string): Priced {
  return { ok: false, reply: { error: true, code, message } };
}

function chooseZone(shop: ShopEntry, input: BasketInput): { zone: ZoneEntry; address: JsonMap } | Priced {
  if (input.deliveryType === "courier") {
    const latitude = numberOf(input.address?.latitude);
    const longitude = numberOf(input.address?.longitude);
    if (!input.address || latitude === undefined || longitude === undefined) return refusal("address", "Укажите адрес доставки");
    const zones = shop.zones.filter((z) => z.ring !== undefined && hasType(z, "courier") && containsPoint(z.ring, latitude, longitude));
    const zone = zones.find((z) => z.id === input.address?.zoneId) ?? zones[0];
    if (!zone) return refusal("wish", OUT_OF_ZONE_TEXT);
    if (zone.closed) return refusal("deliveryZone.closed", zone.closedReason || "Доставка в эту зону временно закрыта");
    return { zone, address: courierAddress(input.address, shop, zone, latitude, longitude) };
  }
  const zone = shop.zones.find((z) => hasType(z, input.deliveryType));
  if (!zone) return refusal("delivery.changeShop", "Этот ресторан не принимает такие заказы");
  return { zone, address: shopAddress(shop, zone) };
}

function line(menu: MenuEntry, item: LineInput, code: number, closed: ReadonlySet<string>): { reply: JsonMap; total: number; meal: JsonMap } | undefined {
  const meal = menu.activeMeals.get(item.meal);
  if (!meal) return undefined;
  let unit = numberOf(meal.price) ?? 0;
  const toppings: Json[] = [];
  for (const chosen of item.toppings) {
    const topping = findTopping(meal, chosen.topping);
    if (!topping) continue;
    unit += (numberOf(topping.price) ?? 0) * chosen.quantity;
    toppings.push({ topping: copy(topping), quantity: chosen.quantity });
  }
  const total = unit * item.quantity;
  const closedOfMeal = closedCategoriesOf(meal, closed);
  return {
    meal,
    total,
    reply: {
      code,
      product: copy(meal),
      quantity: item.quantity,
      toppings,
      totalPrice: total,
      isAccessible: closedOfMeal.length === 0,
      categoryNotAccessibility: closedOfMeal,
      presentItemsCount: 0,
      corner: typeof meal.corner === "string" ? meal.corner : null,
    },
  };
}

// Gift items are numbered from here, above any code a session gives its own lines, so a gift keeps its
// code from one save to the next.
const PRESENT_CODE_BASE = 900_000;

/** The gift items a promo code brings: one portion of each meal it lists that the menu offers, free. */
function promoPresents(menu: MenuEntry, promo: JsonMap | undefined): JsonMap[] {
  return mapsOf(promo?.meals).flatMap((entry, index) => {
    const meal = menu.activeMeals.get(textOf(entry.code));
    if (!meal) return [];
    return [
      {
        code: PRESENT_CODE_BASE + index,
        product: copy(meal),
        quantity: 0,
        toppings: [],
        totalPrice: 0,
        isAccessible: true,
        categoryNotAccessibility: [],
        presentItemsCount: 1,
        corner: typeof meal.corner === "string" ? meal.corner : null,
      },
    ];
  });
}

/**
 * The saved cards the shop's payment service can charge: those of the shop's "acceptedCards" when the
 * seed names some (a restaurant served by another payment service), else the whole wallet.
 */
function acceptedCards(shop: ShopEntry, account: Account): JsonMap[] {
  const names = listOf(shop.raw.acceptedCards).filter((name): name is string => typeof name === "string");
  const cards = account.wallet.map((card) => textOf(card.name));
  return (Array.isArray(shop.raw.acceptedCards) ? cards.filter((name) => names.includes(name)) : cards).map((name) => ({ name }));
}

/** Prices a basket body against the seed menu and zones; a refusal is an error reply the cart shows. */
export function priceBasket(data: DemoData, input: BasketInput, context: PricingContext): Priced {
  const shop = data.shops.get(input.shopId);
  const menu = data.menus.get(input.shopId);
  if (!shop || !menu) return refusal("delivery.changeShop", "Ресторан не найден");
  if (!["courier", "pickup", "indoor"].includes(input.deliveryType)) return refusal("deliveryType", "Выберите способ получения");
  const chosen = chooseZone(shop, input);
  if ("ok" in chosen) return chosen;
  const { zone, address } = chosen;
  const entry = priceEntry(zone, input.deliveryType) ?? {};
  const closed = context.now ? closedCategories(menu.categories, shop.timezone, context.now) : new Set<string>();

  const items: Json[] = [];
  const stopListItems: Json[] = [];
  let price = 0;
  for (const item of input.items) {
    if (item.quantity === 0) continue;
    const priced = line(menu, item, item.code ?? context.nextItemCode(), closed);
    if (!priced) continue;
    if (!inStock(priced.meal, item.quantity, input.deliveryType)) {
      stopListItems.push({ ...priced.reply, isAccessible: false });
      continue;
    }
    items.push(priced.reply);
    price += priced.total;
  }

  const promo = input.promocode === "" || items.length === 0 ? undefined : promoDiscount(data, input.promocode, price);
  items.push(...promoPresents(menu, promo));
  const discount = numberOf(promo?.discount) ?? 0;
  const itemsWithDiscountsPrice = Math.max(0, price - discount);
  const deliveryPrice = input.deliveryType === "courier" && items.length > 0 ? deliveryPriceFor(entry, itemsWithDiscountsPrice) : 0;
  // Only a menu with package options puts them into its baskets; the app reads their presence as a mode.
  const options = menu.packageItems.length > 0 ? menu.packageItems : (context.packageOptions ?? []);
  const packages = options.length > 0 && items.length > 0 ? pricePackages(options, input.packageItems) : undefined;
  const packagePrice = (packages ?? []).reduce((sum, option) => sum + (numberOf(option.totalPrice) ?? 0), 0);
  const totalPrice = itemsWithDiscountsPrice + deliveryPrice + packagePrice;

  const conditions = data.bonusConditions;
  const bonusBase = conditions.calculateWithoutDelivery === true ? itemsWithDiscountsPrice : totalPrice;
  // The spendable amount is told even while a promo code excludes points, so the app can offer the
  // choice between them; such a basket just spends none.
  const promoBlocksBonuses = promo?.status === "applied" && conditions.canUseWithPromocode === false;
  const canBeUsedBonuses = context.account
    ? Math.min(context.account.bonuses, Math.floor((bonusBase * (numberOf(conditions.withdrawPercent) ?? 0)) / 100))
    : 0;
  const usedBonuses = input.useBonuses && !promoBlocksBonuses ? Math.min(canBeUsedBonuses, input.bonuses) : 0;
  const sumToPay = totalPrice - usedBonuses;

  const inCart = new Set(input.items.map((item) => item.meal));
  const basket: JsonMap = {
    code: context.code,
    shopId: shop.id,
    deliveryType: input.deliveryType,
    address,
    items,
    stopListItems,
    discounts: promo ? [promo] : [],
    deliveryTypePrice: copy(entry),
    canBeUsedBonuses,
    awardedBonuses: context.account ? Math.floor((sumToPay * (numberOf(conditions.refillPercent) ?? 0)) / 100) : 0,
    availableCards: context.account ? acceptedCards(shop, context.account) : [],
    bonuses: usedBonuses,
    useBonuses: input.useBonuses,
    price,
    itemsWithDiscountsPrice,
    deliveryPrice,
    totalPrice,
    sumToPay,
    upsale: menu.upsale.filter((code) => !inCart.has(code)),
    ...(menu.goalDiscounts.length > 0 && items.length > 0 ? { goalDiscounts: copy([...menu.goalDiscounts]) } : {}),
    ...(packages ? { packageItems: packages } : {}),
    deliveryDuration: intOf(entry.deliveryTime) ?? null,
    deliveryDurationTo: intOf(entry.deliveryTimeTo) ?? null,
    deliveryTime: context.deliverySlot ?? null,
    isPreorder: context.deliverySlot !== undefined,
    promocode: promo ? textOf(promo.code) : "",
    payMethod: input.payMethod,
    comment: input.comment,
    notCall: input.notCall,
    table: input.table,
  };
  return { ok: true, basket, shop, zone, entry };
}

export { orderStatus };

// Paid at the door or in the hall: the order is accepted at once.
const PAID_LATER = new Set(["cash", "cashToCourier", "cardToCourier"]);

export interface OrderContext {
  readonly account: Account;
  readonly code: number;
  readonly now: Date;
  /** The app's origin, for the payment-result links. */
  readonly appOrigin: string;
  /** The payment address of an order paid online, from its uuid. */
  readonly payLink: (uuid: string) => string;
  /** The bank asks to confirm a saved card on the payment page, as for a new one (a control sets it). */
  readonly confirmSavedCard?: boolean;
}

/**
 * A food-court order's parts: one per corner that has items, priced by its items and in the order's own
 * status until the corner reports its own.
 */
export function cornerSubOrders(items: readonly Json[], status: JsonMap): JsonMap[] {
  const byCorner = new Map<string, number>();
  for (const item of items.filter(isMap)) {
    if (typeof item.corner !== "string" || item.corner === "") continue;
    byCorner.set(item.corner, (byCorner.get(item.corner) ?? 0) + (numberOf(item.totalPrice) ?? 0));
  }
  return [...byCorner].map(([corner, price]) => ({ status: copy(status), price, totalPrice: price, iikoNumber: "", corner }));
}

/** The order the server makes of a priced basket. */
export function makeOrder(priced: Extract<Priced, { ok: true }>, input: BasketInput, context: OrderContext): JsonMap {
  const { basket, shop } = priced;
  const { account, code } = context;
  const uuid = randomUUID();
  const savedCard = input.payMethod === "card" && input.payCardId !== "" ? account.wallet.find((card) => card.name === input.payCardId) : undefined;
  const resultLink = `${context.appOrigin}/order/final?orderId=${code}`;
  let status = "created";
  let payStatus = "initiated";
  let payUrl: string | null = null;
  if (input.payMethod !== null && PAID_LATER.has(input.payMethod)) status = "checked";
  else if (savedCard && !context.confirmSavedCard) {
    status = "checked";
    payStatus = "payed";
  } else payUrl = context.payLink(uuid);
  return {
    code,
    status: orderStatus(status),
    submittedDate: isoInZone(shop.timezone, context.now),
    updatedAt: isoInZone(shop.timezone, context.now),
    deliveryTime: basket.deliveryTime ?? null,
    deliveryTimeTo: null,
    isPreorder: basket.isPreorder ?? false,
    iikoNumber: "",
    address: basket.address ?? null,
    deliveryType: input.deliveryType,
    table: input.table,
    shopId: shop.id,
    items: basket.items ?? [],
    price: basket.price ?? 0,
    itemsWithDiscountsPrice: basket.itemsWithDiscountsPrice ?? 0,
    deliveryPrice: basket.deliveryPrice ?? 0,
    totalPrice: basket.totalPrice ?? 0,
    bonuses: basket.bonuses ?? 0,
    sumToPay: basket.sumToPay ?? 0,
    awardedBonuses: basket.awardedBonuses ?? 0,
    discounts: basket.discounts ?? [],
    changeFrom: input.deliveryType === "courier" && input.changeFrom !== null ? String(input.changeFrom) : null,
    payMethod: input.payMethod,
    payCardId: savedCard ? input.payCardId : null,
    wallet: savedCard ? copy(savedCard) : null,
    payStatus: { code: payStatus, error: null },
    payUrl,
    successUrl: `${resultLink}&uuid=${uuid}`,
    uuid,
    packageItems: [],
    receipts: [],
    subOrders: cornerSubOrders(listOf(basket.items), orderStatus(status)),
    tipsUrl: null,
    comment: input.comment,
    flatwareAmount: input.flatwareAmount,
    deliveryDuration: basket.deliveryDuration ?? null,
    deliveryDurationTo: basket.deliveryDurationTo ?? null,
    userPhone: account.phone,
    userName: input.userName || textOf(account.profile.name),
  };
}

/** A seed order as the state keeps it; one that runs from demo-api's now has its timing and may have late sub-orders. */
export interface SeededOrder {
  readonly order: JsonMap;
  readonly timing?: OrderTiming;
  readonly later?: LaterSubOrders;
}

/** The moment timed seed orders run from, and the payment address of one that waits for its payment. */
export interface SeedMoment {
  readonly now: Date;
  readonly payLink: (uuid: string) => string;
}

// A payment that waits or was refused can still be made, so its order keeps the payment address.
const PAYABLE = new Set(["initiated", "error"]);

/** The sums of an order whose seed names its own discounts: a surcharge ("increase") adds, the others take off. */
function withSeededDiscounts(order: JsonMap, discounts: JsonMap[]): JsonMap {
  const change = discounts
    .filter((discount) => discount.status === "applied")
    .reduce((sum, discount) => sum + (discount.kind === "increase" ? 1 : -1) * (numberOf(discount.discount) ?? 0), 0);
  const itemsWithDiscountsPrice = (numberOf(order.price) ?? 0) + change;
  const packages = mapsOf(order.packageItems).reduce((sum, option) => sum + (numberOf(option.totalPrice) ?? 0), 0);
  const totalPrice = itemsWithDiscountsPrice + (numberOf(order.deliveryPrice) ?? 0) + packages;
  return { ...order, discounts: copy(discounts), itemsWithDiscountsPrice, totalPrice };
}

/**
 * Builds the seed's orders of an account; an entry that does not price is left out. An entry with
 * "submittedSecondsAgo" instead of a "submittedDate" is timed from `moment.now` and keeps its links.
 */
export function seedOrders(data: DemoData, account: Account, entries: readonly Json[], moment: SeedMoment = { now: new Date(), payLink: () => "" }): SeededOrder[] {
  const orders: SeededOrder[] = [];
  for (const raw of entries.filter(isMap)) {
    const code = intOf(raw.code);
    if (code === undefined) continue;
    const address = account.addresses.find((a) => a.code === raw.addressCode) ?? null;
    let itemCode = 1;
    try {
      const input = readBasketInput({ ...raw, address, promocode: raw.promocode ?? "" });
      const priced = priceBasket(data, input, { account, code, nextItemCode: () => itemCode++ });
      if (!priced.ok) continue;
      const shop = priced.shop;
      const timing = timingOf(raw, shop.timezone);
      const submitted = timing ? new Date(moment.now.getTime() - timing.submittedSecondsAgo * 1000) : new Date(textOf(raw.submittedDate));
      const order = makeOrder(priced, input, { account, code, now: submitted, appOrigin: "", payLink: moment.payLink });
      // The seed states how the order went; the links of a past order are not kept.
      const corners = new Map(mapsOf(raw.subOrders).map((sub) => [textOf(sub.corner), sub]));
      const subOrders = mapsOf(order.subOrders).map((sub) => {
        const seeded = corners.get(textOf(sub.corner));
        return seeded ? { ...sub, status: orderStatus(textOf(seeded.status, "done")), iikoNumber: textOf(seeded.iikoNumber) } : sub;
      });
      const payStatus = textOf(raw.payStatus, "payed");
      let seeded: JsonMap = {
        ...order,
        status: orderStatus(textOf(raw.status, "done")),
        payStatus: { code: payStatus, error: typeof raw.payError === "string" ? raw.payError : null },
        payUrl: timing && PAYABLE.has(payStatus) ? (order.payUrl ?? null) : null,
        successUrl: timing ? (order.successUrl ?? null) : null,
        submittedDate: textOf(raw.submittedDate) || textOf(order.submittedDate),
        updatedAt: textOf(raw.submittedDate) || textOf(order.updatedAt),
        iikoNumber: textOf(raw.iikoNumber),
        receipts: copy(listOf(raw.receipts)),
        subOrders,
        packageItems: copy(listOf(raw.packageItems)),
        tipsUrl: typeof raw.tipsUrl === "string" ? raw.tipsUrl : null,
        bonuses: numberOf(raw.bonuses) ?? 0,
        shopId: shop.id,
      };
      if (Array.isArray(raw.discounts)) seeded = withSeededDiscounts(seeded, mapsOf(raw.discounts));
      seeded.sumToPay = (numberOf(seeded.totalPrice) ?? 0) - (numberOf(raw.bonuses) ?? 0);
      if (timing) applyTiming(seeded, timing, moment.now);
      const afterReads = intOf(raw.subOrdersAfterReads);
      const later = afterReads !== undefined && afterReads >= 0 ? { afterReads, subOrders } : undefined;
      if (later) seeded.subOrders = [];
      orders.push({ order: seeded, timing, later });
    } catch {
      continue;
    }
  }
  return orders;
}

/**
 * Days with slots, from today in the shop's zone: a gap after tomorrow, so a day that is neither today
 * nor tomorrow shows; and each day's "date" in another of the forms the real service sends (a local
 * midnight, a bare date, a midnight with the shop's offset).
 */
const SLOT_DAYS: readonly { offset: number; form: "local" | "date" | "offset" }[] = [
  { offset: 0, form: "local" },
  { offset: 1, form: "date" },
  { offset: 3, form: "offset" },
];

/** Delivery slots of today's remaining hours, tomorrow and in three days, in the shop's own time zone. */
export function deliverySlots(shop: ShopEntry, now: Date): JsonMap[] {
  const today = zonedParts(shop.timezone, now);
  const close = shop.closeHour > shop.openHour ? shop.closeHour : 24;
  // Remaining capacity varies so that a full slot (0) and an unlimited one (null) both show.
  const capacity: (number | null)[] = [null, 3, 1, 0];
  const slots: JsonMap[] = [];
  for (const { offset, form } of SLOT_DAYS) {
    const day = new Date(Date.UTC(today.year, today.month - 1, today.day + offset));
    const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
    const date =
      form === "date" ? dateText(y, m, d) : form === "local" ? `${dateText(y, m, d)}T00:00:00` : isoInZone(shop.timezone, instantInZone(shop.timezone, y, m, d, 0));
    let index = 0;
    for (let hour = shop.openHour + 1; hour + 1 <= close && index < 4; hour += 2) {
      const start = instantInZone(shop.timezone, y, m, d, hour);
      // A slot must start at least an hour from now.
      if (start.getTime() < now.getTime() + 3_600_000) continue;
      slots.push({
        value: isoInZone(shop.timezone, start),
        fromTitle: timeText(hour),
        toTitle: timeText(hour + 1),
        date,
        remainingQuantity: capacity[index % capacity.length] ?? null,
      });
      index += 1;
    }
  }
  return slots;
}
