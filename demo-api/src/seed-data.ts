import { outerRing, type Ring } from "./geo.js";
import { isMap, listOf, mapOf, mapsOf, numberOf, textOf, type Json, type JsonMap } from "./json.js";
import type { Seed } from "./seed.js";

export interface ZoneEntry {
  readonly raw: JsonMap;
  readonly id: string;
  readonly shopId: string;
  /** Undefined for a zone without an area (a pickup-only or dine-in-only zone). */
  readonly ring?: Ring;
  readonly closed: boolean;
  readonly closedReason: string;
  readonly prices: readonly JsonMap[];
}

export interface ShopEntry {
  readonly raw: JsonMap;
  readonly id: string;
  readonly name: string;
  readonly city: string;
  readonly timezone: string;
  /** Street and house, as the app writes a shop address. */
  readonly street: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly zones: readonly ZoneEntry[];
  /** Delivery-type codes closed for the whole of today. */
  readonly forceClosed: readonly string[];
  readonly forceClosedReason: string;
  readonly openHour: number;
  readonly closeHour: number;
}

export interface MenuEntry {
  readonly categories: readonly Json[];
  readonly meals: readonly Json[];
  /** Orderable meals by code; the first active meal of a code wins, as the app reads the list. */
  readonly activeMeals: ReadonlyMap<string, JsonMap>;
  readonly corners: readonly Json[];
  readonly tags: JsonMap;
  readonly quick: readonly string[];
  readonly upsale: readonly string[];
  /** The goals every basket of the menu is measured against, as the basket sends them. */
  readonly goalDiscounts: readonly Json[];
  /** Package options (cutlery, sauces) with each package's unit "price" and default "quantity"; none: the basket has none. */
  readonly packageItems: readonly JsonMap[];
}

/** The seed documents, indexed for the routes. Raw lists stay as written, so replies show them unchanged. */
export interface DemoData {
  readonly reference: JsonMap;
  readonly shopList: readonly Json[];
  readonly shops: ReadonlyMap<string, ShopEntry>;
  readonly menus: ReadonlyMap<string, MenuEntry>;
  readonly generalBanners: readonly Json[];
  readonly shopBanners: ReadonlyMap<string, readonly Json[]>;
  readonly stories: readonly Json[];
  readonly mapMode: string;
  readonly places: readonly JsonMap[];
  readonly promocodes: ReadonlyMap<string, JsonMap>;
  readonly users: readonly JsonMap[];
  /** The loyalty conditions of the "bonus" payment type. */
  readonly bonusConditions: JsonMap;
}

function zoneOf(raw: JsonMap): ZoneEntry | undefined {
  const id = raw.id;
  const shopId = raw.shopId;
  if (typeof id !== "string" || typeof shopId !== "string") return undefined;
  return {
    raw,
    id,
    shopId,
    ring: outerRing(raw.coordinates),
    closed: raw.closed === true,
    closedReason: textOf(raw.closedReason),
    prices: mapsOf(raw.deliveryTypePrices),
  };
}

// Only shops the app can read are indexed; a deliberately broken seed shop stays in the raw list alone.
function shopOf(raw: JsonMap): ShopEntry | undefined {
  const location = mapOf(raw.location);
  const address = mapOf(raw.address);
  const hours = mapOf(raw.workingHours);
  const latitude = numberOf(location.lat);
  const longitude = numberOf(location.lng);
  const openHour = numberOf(hours.fromHour);
  const closeHour = numberOf(hours.toHour);
  if (typeof raw.id !== "string" || typeof raw.timezone !== "string" || latitude === undefined || longitude === undefined) return undefined;
  if (openHour === undefined || closeHour === undefined) return undefined;
  const closed = mapOf(raw.thisDayClosedDeliveryTypes);
  return {
    raw,
    id: raw.id,
    name: textOf(raw.name),
    city: textOf(address.city),
    timezone: raw.timezone,
    street: `${textOf(address.street)} ${textOf(address.house)}`.trim(),
    latitude,
    longitude,
    zones: mapsOf(raw.deliveryZones).flatMap((zone) => zoneOf(zone) ?? []),
    forceClosed: listOf(closed.deliveryTypes).filter((code): code is string => typeof code === "string"),
    forceClosedReason: textOf(mapOf(closed.closedReason).description),
    openHour,
    closeHour,
  };
}

function menuOf(raw: JsonMap): MenuEntry {
  const meals = listOf(raw.meals);
  const activeMeals = new Map<string, JsonMap>();
  for (const meal of meals) {
    if (isMap(meal) && meal.status === "active" && typeof meal.code === "string" && !activeMeals.has(meal.code)) activeMeals.set(meal.code, meal);
  }
  const codes = (value: unknown) => listOf(value).filter((code): code is string => typeof code === "string");
  return {
    categories: listOf(raw.categories),
    meals,
    activeMeals,
    corners: listOf(raw.corners),
    tags: mapOf(raw.tags),
    quick: codes(raw.quick),
    upsale: codes(raw.upsale),
    goalDiscounts: listOf(raw.goalDiscounts),
    packageItems: mapsOf(raw.packageItems),
  };
}

/** Builds the index; a missing document gives empty data, so a test seed may hold only what it needs. */
export function buildDemoData(seed: Seed): DemoData {
  const reference = mapOf(seed.reference);
  const shopList = listOf(mapOf(seed.shops).shops);
  const shops = new Map<string, ShopEntry>();
  for (const raw of shopList) {
    const shop = isMap(raw) ? shopOf(raw) : undefined;
    if (shop && !shops.has(shop.id)) shops.set(shop.id, shop);
  }

  const menuDoc = mapOf(seed.menus);
  const menusByName = new Map(Object.entries(mapOf(menuDoc.menus)).map(([name, menu]) => [name, menuOf(mapOf(menu))]));
  const menus = new Map<string, MenuEntry>();
  for (const [shopId, name] of Object.entries(mapOf(menuDoc.shopMenus))) {
    const menu = typeof name === "string" ? menusByName.get(name) : undefined;
    if (menu) menus.set(shopId, menu);
  }

  const content = mapOf(seed.content);
  const geo = mapOf(seed.geo);
  const promocodes = new Map<string, JsonMap>();
  for (const promo of mapsOf(mapOf(seed.promocodes).codes)) {
    if (typeof promo.code === "string") promocodes.set(promo.code.toUpperCase(), promo);
  }
  const bonus = mapsOf(reference.paymentTypes).find((type) => type.code === "bonus");

  return {
    reference,
    shopList,
    shops,
    menus,
    generalBanners: listOf(content.generalBanners),
    shopBanners: new Map(Object.entries(mapOf(content.shopBanners)).map(([shopId, list]) => [shopId, listOf(list)])),
    stories: listOf(content.stories),
    mapMode: textOf(geo.mapMode),
    places: mapsOf(geo.places),
    promocodes,
    users: mapsOf(mapOf(seed.users).users),
    bonusConditions: mapOf(bonus?.conditions),
  };
}
