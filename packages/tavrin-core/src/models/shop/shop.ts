import { TimeService } from "../../services/time-service";
import { logger } from "../../util/logger";
import { Imager } from "../imager";
import {
  closedBidi,
  ModelError,
  asObject,
  hasKey,
  inPart,
  isJsonObject,
  optBool,
  optObject,
  optText,
  reqBool,
  reqInt,
  reqList,
  reqObject,
  reqText,
  type JsonObject,
} from "../json-readers";
import { PointAdapter } from "../point-adapter";
import { textForm } from "../text-form";
import { ShopTimeInterval, TimeInterval } from "../time/time-interval";
import { WallClock } from "../time/wall-clock";
import { DeliveryZone, type DeliveryTypeCode } from "./delivery-zone";
import { ShopContacts } from "./shop-contacts";

/** A weekly schedule: weekday 1 (Monday) to 7 (Sunday) → that day's interval, in weekday order. */
export type WeeklySchedule = ReadonlyMap<number, ShopTimeInterval>;

/** A restaurant of the brand as the shop list sends it. Never changed after it is read. */
export interface Shop {
  /** The shop's id (links and the stored session name it). */
  readonly id: string;
  /** The shop's number, a different value from `id`. */
  readonly code: number;
  readonly name: string;
  /** The raw address map; it holds at least "street", "house" and "city". */
  readonly address: JsonObject;
  /** The main restaurant of its city. */
  readonly main: boolean;
  /** IANA zone name of the shop's wall clock. */
  readonly timezone: string;
  /** The image-service address of the first picture at 200 × 200; "" for none. */
  readonly image: string;
  /** The raw location map with "lat" and "lng". */
  readonly location: JsonObject;
  readonly status: string;
  /** The default interval, used when no delivery-type schedule answers. */
  readonly workingHours: ShopTimeInterval;
  readonly description: string;
  /** The common weekly schedule. */
  readonly schedule: WeeklySchedule;
  readonly contacts: ShopContacts | null;
  /** The brand code, "" when the shop names no brand. */
  readonly brandCode: string;
  readonly hasDynamicDeliveryZones: boolean;
  readonly contentPageLink: string;
  /** One weekly schedule per delivery-type code ("courier", "pickup", "indoor"). */
  readonly deliveryTypeSchedules: ReadonlyMap<string, WeeklySchedule>;
  /** Today's forced closing: "deliveryTypes" and "closedReason" {title, description}, as sent. */
  readonly thisDayClosedDeliveryTypes: JsonObject;
  /** The zones by id, in the order listed; the first zone of an id wins. */
  readonly deliveryZones: ReadonlyMap<string, DeliveryZone>;
}

const DAY_NAMES = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;
const DELIVERY_TYPE_CODES = ["courier", "pickup", "indoor"] as const;

/** Narrow no-break space, en dash, narrow no-break space: the shop's opening range. */
const SHOP_RANGE_JOIN = "\u202F\u2013\u202F";

const DAY_MS = 86_400_000;

/** The weekday, 1 (Monday) to 7 (Sunday), of a wall-clock date. */
function weekdayOf(w: WallClock): number {
  const day = new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay();
  return day === 0 ? 7 : day;
}

/** The wall clock one day (86,400 s) earlier. */
function dayBefore(w: WallClock): WallClock {
  return WallClock.fromMillis(WallClock.toMillis(w) - DAY_MS);
}

/** Now in the shop's own zone; on the time service's clock when the zone is unknown to `Intl`. */
function nowAt(shop: Shop): WallClock {
  return WallClock.isKnownZone(shop.timezone) ? WallClock.inZone(Date.now(), shop.timezone) : TimeService.instance.getCurrentDateTimeInZone();
}

/** The four hour fields make the interval; `isDayOff` comes from the caller's rule. */
function hoursInterval(day: JsonObject, isDayOff: boolean): ShopTimeInterval {
  const interval = TimeInterval.make({ hour: reqInt(day, "fromHour"), minute: reqInt(day, "fromMinutes") }, { hour: reqInt(day, "toHour"), minute: reqInt(day, "toMinutes") });
  return ShopTimeInterval.make(isDayOff, interval);
}

const hasEntryOf = (shop: Shop, code: string): boolean =>
  [...shop.deliveryZones.values()].some((zone) => zone.deliveryTypePrices.some((price) => price.deliveryType === code));

const firstZoneOf = (shop: Shop, code: string): DeliveryZone | null =>
  [...shop.deliveryZones.values()].find((zone) => zone.deliveryTypePrices.some((price) => price.deliveryType === code)) ?? null;

/** Same weekdays in the same order with equal intervals. */
function sameSchedule(a: WeeklySchedule, b: WeeklySchedule): boolean {
  if (a.size !== b.size) return false;
  const right = [...b];
  return [...a].every(([day, interval], i) => right[i]![0] === day && ShopTimeInterval.equals(interval, right[i]![1]));
}

function closedReasonText(shop: Shop, key: "title" | "description"): string {
  if (Object.keys(shop.thisDayClosedDeliveryTypes).length === 0) return "";
  const reason = shop.thisDayClosedDeliveryTypes["closedReason"];
  const value = isJsonObject(reason) ? reason[key] : undefined;
  if (typeof value === "string") return value;
  logger.info(`shop ${shop.id}: closed-reason ${key} unreadable`, reason);
  return "";
}

const label = (t: { readonly hour: number; readonly minute: number }, imperial: boolean): string =>
  imperial ? TimeInterval.getImperialTimeOfDayLabel(t) : TimeInterval.getTimeOfDayLabel(t);

export const Shop = {
  /**
   * One element of the shop list. Raises (ModelError) on a required key missing or of another kind,
   * an incomplete "workingHours", a failing zone, a "schedule" or "contacts" that is not a map, or a
   * "deliveryZones" that is null or not a list.
   */
  fromJson(json: unknown): Shop {
    const map = asObject(json, "shop");
    const schedule = optObject(map, "schedule") ?? {};
    const shop: Shop = {
      id: reqText(map, "id"),
      code: reqInt(map, "code"),
      name: reqText(map, "name"),
      address: reqObject(map, "address"),
      main: reqBool(map, "main"),
      timezone: reqText(map, "timezone"),
      image: Imager.makeImage(reqList(map, "images"), 200, 200),
      location: reqObject(map, "location"),
      status: reqText(map, "status"),
      // A missing "workingHours" reads as empty, so the error names the part as well as the hour it lacks.
      workingHours: inPart("workingHours", () => Shop.makeWorkmode(optObject(map, "workingHours") ?? {})),
      description: optText(map, "description"),
      schedule: Shop.makeSchedule(schedule),
      contacts: hasKey(map, "contacts") ? Shop.makeContacts(map) : null,
      brandCode: Shop.makeBrandCode(map),
      hasDynamicDeliveryZones: optBool(map, "hasDynamicDeliveryZones"),
      contentPageLink: optText(map, "contentPageLink"),
      deliveryTypeSchedules: Shop.makeFullSchedule(schedule),
      thisDayClosedDeliveryTypes: optObject(map, "thisDayClosedDeliveryTypes") ?? {},
      deliveryZones: hasKey(map, "deliveryZones") ? Shop.createDeliveryZones(reqList(map, "deliveryZones")) : new Map(),
    };
    // Checked, not kept.
    optBool(map, "closedShopPreorderEnabled", true);
    return shop;
  },

  /** One hours record; every hour field is required, "isDayOff" is false when missing or null. */
  makeWorkmode(map: JsonObject): ShopTimeInterval {
    return hoursInterval(map, optBool(map, "isDayOff"));
  },

  /**
   * The day names of `map` as weekdays. A day that does not read ends the walk (logged): the days
   * before it stay, the later ones are left out.
   */
  makeSchedule(map: JsonObject): Map<number, ShopTimeInterval> {
    const result = new Map<number, ShopTimeInterval>();
    try {
      DAY_NAMES.forEach((name, position) => {
        if (!hasKey(map, name)) return;
        const day = asObject(map[name], name);
        result.set(position + 1, hoursInterval(day, hasKey(day, "isDayOff") ? reqBool(day, "isDayOff") : false));
      });
    } catch (error) {
      logger.info("weekly schedule cut short", error);
    }
    return result;
  },

  /** The weekly schedule of each delivery-type code the map holds; a code whose value is not a map is left out (logged). */
  makeFullSchedule(map: JsonObject | null | undefined): Map<string, WeeklySchedule> {
    const result = new Map<string, WeeklySchedule>();
    if (!map) return result;
    for (const code of DELIVERY_TYPE_CODES) {
      if (!hasKey(map, code)) continue;
      const value = map[code];
      if (isJsonObject(value)) result.set(code, Shop.makeSchedule(value));
      else logger.info(`shop schedule for ${code} is not a map`, value);
    }
    return result;
  },

  /** The "code" of "brand"; "" when "brand" is absent, null or empty. */
  makeBrandCode(map: JsonObject): string {
    const brand = optObject(map, "brand");
    if (!brand || Object.keys(brand).length === 0) return "";
    return reqText(brand, "code");
  },

  /**
   * A null "contacts" reads as an empty map and a non-map fails the shop; contacts that cannot be
   * read leave the shop without contacts.
   */
  makeContacts(map: JsonObject): ShopContacts | null {
    const contacts = optObject(map, "contacts") ?? {};
    try {
      return ShopContacts.fromJson(contacts);
    } catch (error) {
      logger.info("shop contacts unreadable", error);
      return null;
    }
  },

  /** The zones by id in list order, the first of an id kept; a failing zone fails the shop. */
  createDeliveryZones(list: readonly unknown[]): Map<string, DeliveryZone> {
    const zones = new Map<string, DeliveryZone>();
    for (const entry of list) {
      const zone = DeliveryZone.fromJson(entry);
      if (!zones.has(zone.id)) zones.set(zone.id, zone);
    }
    return zones;
  },

  /** Street and house joined by a blank, each closing the direction controls it opens (see closedBidi). */
  shopAddress(shop: Shop): string {
    const part = (key: string) => {
      const value = shop.address[key];
      return value === undefined || value === null ? "" : closedBidi(String(value));
    };
    return `${part("street")} ${part("house")}`;
  },

  /** The address's city; "" when it names none. */
  city(shop: Shop): string {
    const city = shop.address["city"];
    return city === undefined || city === null ? "" : String(city);
  },

  /** The shop's location; none when the location is empty or not a pair of numbers (logged). */
  point(shop: Shop): PointAdapter | null {
    if (Object.keys(shop.location).length === 0) return null;
    const { lat, lng } = shop.location;
    if (typeof lat === "number" && Number.isFinite(lat) && typeof lng === "number" && Number.isFinite(lng)) return PointAdapter.make(lat, lng);
    logger.info(`shop ${shop.id}: location unreadable`, shop.location);
    return null;
  },

  isCourierEnabled: (shop: Shop): boolean => hasEntryOf(shop, "courier"),
  isPickupEnabled: (shop: Shop): boolean => hasEntryOf(shop, "pickup"),
  isIndoorEnabled: (shop: Shop): boolean => hasEntryOf(shop, "indoor"),
  isPickupOrIndoorEnabled: (shop: Shop): boolean => hasEntryOf(shop, "pickup") || hasEntryOf(shop, "indoor"),

  firstCourierZone: (shop: Shop): DeliveryZone | null => firstZoneOf(shop, "courier"),
  firstPickupZone: (shop: Shop): DeliveryZone | null => firstZoneOf(shop, "pickup"),
  firstIndoorZone: (shop: Shop): DeliveryZone | null => firstZoneOf(shop, "indoor"),

  /** Some delivery type has a schedule of its own. */
  scheduleVariants(shop: Shop): boolean {
    return DELIVERY_TYPE_CODES.some((code) => shop.deliveryTypeSchedules.has(code));
  },

  /** Every delivery type keeps the same weekly schedule (true without any). */
  scheduleRepeats(shop: Shop): boolean {
    const [first, ...rest] = [...shop.deliveryTypeSchedules.values()];
    return first === undefined || rest.every((schedule) => sameSchedule(first, schedule));
  },

  forceClosedReasonTitle: (shop: Shop): string => closedReasonText(shop, "title"),
  forceClosedReasonDescription: (shop: Shop): string => closedReasonText(shop, "description"),

  /** The delivery type is closed for the whole of today. */
  isForceClosed(shop: Shop, deliveryType: DeliveryTypeCode | null | undefined): boolean {
    if (Object.keys(shop.thisDayClosedDeliveryTypes).length === 0 || !deliveryType) return false;
    const codes = shop.thisDayClosedDeliveryTypes["deliveryTypes"];
    if (!Array.isArray(codes) || !codes.every((code) => typeof code === "string")) {
      logger.info(`shop ${shop.id}: closed delivery types unreadable`, codes);
      return false;
    }
    return codes.includes(deliveryType.code);
  },

  /** The delivery type's interval on `weekday`; none without a schedule for the type or the day. */
  workmodeByDeliveryType(shop: Shop, code: string, weekday: number): ShopTimeInterval | null {
    return shop.deliveryTypeSchedules.get(code)?.get(weekday) ?? null;
  },

  /**
   * Today's interval for a delivery type, on the wall clock of the shop's zone (`now` stands in for it).
   * Yesterday's interval while it still runs past midnight, else today's, else `workingHours`. Only
   * the delivery-type schedules count here, not the common one.
   */
  todayWorkmodeByDeliveryType(shop: Shop, code: string, now: WallClock = nowAt(shop)): ShopTimeInterval {
    if (code === "") return shop.workingHours;
    const previous = Shop.workmodeByDeliveryType(shop, code, weekdayOf(dayBefore(now)));
    if (previous !== null && previous.interval.to.hour < previous.interval.from.hour) {
      const { to } = previous.interval;
      // Now with the end's hour and minute: the seconds agree, so hour and minute decide.
      const beforeEnd = now.hour * 60 + now.minute < to.hour * 60 + to.minute;
      const workTo = { ...now, hour: to.hour, minute: to.minute };
      logger.info({ current: now, workTo, "return old prevInterval": beforeEnd });
      if (beforeEnd) return previous;
    }
    return Shop.workmodeByDeliveryType(shop, code, weekdayOf(now)) ?? shop.workingHours;
  },

  /** The delivery type's own weekly schedule; the common one when no type has one; else empty. */
  getScheduleByDeliveryType(shop: Shop, code: string): WeeklySchedule {
    const own = shop.deliveryTypeSchedules.get(code);
    if (own) return own;
    return shop.deliveryTypeSchedules.size === 0 ? shop.schedule : new Map();
  },

  /** Every day of the delivery type's schedule has the first day's interval (true for an empty one). */
  scheduleRepeatsEveryday(shop: Shop, code: string): boolean {
    const [first, ...rest] = [...Shop.getScheduleByDeliveryType(shop, code).values()];
    return first === undefined || rest.every((interval) => ShopTimeInterval.equals(interval, first));
  },

  /** The start of today's interval, "09:05" or "9:05 AM". */
  formattedWorkFrom(shop: Shop, code: string, imperial: boolean, now?: WallClock): string {
    return label(Shop.todayWorkmodeByDeliveryType(shop, code, now).interval.from, imperial);
  },

  /** The end of today's interval. */
  formattedWorkTo(shop: Shop, code: string, imperial: boolean, now?: WallClock): string {
    return label(Shop.todayWorkmodeByDeliveryType(shop, code, now).interval.to, imperial);
  },

  /** "10:00 – 02:00" with narrow no-break spaces. */
  getFormattedFromToByInterval(interval: ShopTimeInterval, imperial: boolean): string {
    return `${label(interval.interval.from, imperial)}${SHOP_RANGE_JOIN}${label(interval.interval.to, imperial)}`;
  },

  /** The centre of the zones' outlines' centres; none without outlines or when one does not read (logged). */
  getZonesCenter(shop: Shop): PointAdapter | null {
    try {
      const centres: PointAdapter[] = [];
      for (const zone of shop.deliveryZones.values()) {
        if (zone.coordinates.length === 0) continue;
        const points = zone.coordinates.map((pair) => {
          if (!Array.isArray(pair) || pair.length < 2) throw new ModelError("coordinates", "expected [longitude, latitude]");
          const [longitude, latitude] = pair as unknown[];
          if (typeof longitude !== "number" || typeof latitude !== "number") throw new ModelError("coordinates", "expected numbers");
          return PointAdapter.make(latitude, longitude);
        });
        const centre = PointAdapter.getCenter(points);
        if (centre) centres.push(centre);
      }
      return centres.length > 0 ? PointAdapter.getCenter(centres) : null;
    } catch (error) {
      logger.info(`shop ${shop.id}: zones have no centre`, error);
      return null;
    }
  },

  toString(shop: Shop): string {
    return textForm("Shop", [
      ["id", shop.id],
      ["code", shop.code],
      ["name", shop.name],
      ["timezone", shop.timezone],
      ["status", shop.status],
    ]);
  },
};
