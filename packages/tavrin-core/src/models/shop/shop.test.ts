/*
 * Checks how a shop record is read and how the derived answers (schedules, today's hours, zones,
 * forced closing, address) come out of it. Most tests merge a few keys over the SHOP_JSON fixture,
 * parse the result with Shop.fromJson and pass the shop to the other Shop functions; the last
 * group feeds a mixed list through converters.makeShops. Times are passed in as wall clocks,
 * except where the default "now" is itself tested on a faked Date. The log sink and the fake clock
 * are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { converters } from "../../services/converters";
import { SHOP_JSON } from "../../test/shop-fixtures";
import { logger } from "../../util/logger";
import { DeliveryType } from "../delivery-type";
import { ModelError } from "../json-readers";
import { ShopTimeInterval, TimeInterval } from "../time/time-interval";
import type { WallClock } from "../time/wall-clock";
import { Shop } from "./shop";

/**
 * The extra fields are spread last, so they can add "isDayOff" or replace one of the zero minutes.
 */
const hours = (fromHour: number, toHour: number, fields: Record<string, unknown> = {}) => ({ fromHour, fromMinutes: 0, toHour, toMinutes: 0, ...fields });
const interval = (fromHour: number, toHour: number, isDayOff = false, toMinutes = 0): ShopTimeInterval =>
  ShopTimeInterval.make(isDayOff, TimeInterval.make({ hour: fromHour, minute: 0 }, { hour: toHour, minute: toMinutes }));
/**
 * The merge is shallow: a given key replaces the fixture's whole value. A key given as undefined
 * stands for a missing one in the failure cases below.
 */
const read = (fields: Record<string, unknown>) => Shop.fromJson({ ...SHOP_JSON, ...fields });

/**
 * Each type becomes one price entry, which is what the courier, pickup and indoor lookups scan.
 * Without an outline the "coordinates" key is left out altogether instead of being set to
 * undefined.
 */
const zone = (id: string, types: readonly string[], coordinates?: unknown) => ({
  id,
  shopId: "s1",
  ...(coordinates === undefined ? {} : { coordinates }),
  deliveryTypePrices: types.map((deliveryType) => ({
    status: true, deliveryTime: 30, deliveryType, deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0,
  })),
});

// Runs after a failed test too, so a captured log or a frozen Date cannot leak into the next one.
afterEach(() => {
  logger.setSink(null);
  vi.useRealTimers();
});

describe("Shop.fromJson", () => {
  // Both values have the digits 101, so only their kinds, text and integer, show that neither was
  // read from the other's key.
  it("keeps the id text and the integer code apart, and reads the defaults", () => {
    const shop = read({ id: "101", code: 101, images: ["https://cdn.test/shop-800x600.jpg"] });
    expect(shop).toMatchObject({ id: "101", code: 101, description: "", brandCode: "", hasDynamicDeliveryZones: false, contentPageLink: "", contacts: null });
    // Pins the 200 × 200 size that fromJson hands to the image service, not the full address.
    expect(shop.image).toMatch(/w:200\/h:200\//);
    expect(shop.workingHours).toEqual(interval(10, 22));
    // The fixture sends neither a schedule nor zones, and both read as empty maps instead of
    // failing.
    expect([shop.schedule.size, shop.deliveryTypeSchedules.size, shop.deliveryZones.size]).toEqual([0, 0, 0]);
    expect(read({ images: [] }).image).toBe("");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["absent", {}, ""],
    ["null", { brand: null }, ""],
    ["empty", { brand: {} }, ""],
    ["given", { brand: { code: "b1" } }, "b1"],
  ])("reads the brand code when the brand is %s", (_case, extra, brandCode) => {
    // The first three cases return before "code" is required; a brand with other keys but no code
    // would go on to the required read.
    expect(read(extra).brandCode).toBe(brandCode);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ["absent gives none", {}, null],
    ["null reads as an empty map", { contacts: null }, { phone: "", socialLinks: {}, contactUrls: [] }],
    ["of the wrong kind inside leaves the shop without contacts", { contacts: { phone: 5 } }, null],
    [
      "keep only links with a text and a link",
      { contacts: { phone: "+7", contactUrls: [{ text: "", link: "https://a.test" }, { text: "Mail", link: "mailto:a@b.test" }] } },
      { phone: "+7", socialLinks: {}, contactUrls: [{ text: "Mail", link: "mailto:a@b.test", icon: false }] },
    ],
    [
      "stop at a link whose icon is not a boolean",
      { contacts: { contactUrls: [{ text: "Call", link: "tel:+7" }, { text: "Mail", link: "mailto:a@b.test", icon: "yes" }, { text: "Site", link: "https://a.test" }] } },
      { phone: "", socialLinks: {}, contactUrls: [{ text: "Call", link: "tel:+7", icon: false }] },
    ],
  ])("contacts %s", (_case, extra, contacts) => {
    // A failure inside the contacts is caught in two places. A numeric phone escapes
    // ShopContacts.fromJson, so makeContacts gives null for the whole part. A bad icon is caught
    // around the link loop, so "Call" stays while "Mail" and the valid "Site" after it are lost.
    expect(read(extra).contacts).toEqual(contacts);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a text code", { code: "7" }],
    ["no time zone", { timezone: undefined }],
    ["no images", { images: undefined }],
    ["no name", { name: undefined }],
    ["a main flag of another kind", { main: "yes" }],
    ["no working hours", { workingHours: undefined }],
    ["working hours without an end", { workingHours: { fromHour: 10, fromMinutes: 0 } }],
    ["a day-off flag of another kind in the working hours", { workingHours: hours(10, 22, { isDayOff: "no" }) }],
    ["contacts that are no map", { contacts: "call us" }],
    ["a schedule that is no map", { schedule: ["monday"] }],
    ["forced closings that are no map", { thisDayClosedDeliveryTypes: [] }],
    ["a preorder flag of another kind", { closedShopPreorderEnabled: 1 }],
    ["null zones", { deliveryZones: null }],
    ["zones that are no list", { deliveryZones: {} }],
    ["a zone that fails", { deliveryZones: [zone("z1", ["courier"])] }],
    ["a zone banner colour that does not parse", { deliveryZones: [{ ...zone("z1", ["pickup"]), banner: { color: "green" } }] }],
  ])("fails with %s", (_case, fields) => {
    // Several of these sit next to a tolerated form. Absent zones read as an empty map, but null
    // ones reach the required list and fail. Contacts of the wrong kind fail the shop because the
    // map check stands outside the try in makeContacts. The preorder flag is checked although the
    // shop does not keep it.
    expect(() => read(fields)).toThrow(ModelError);
  });

  it("names the working hours when they are missing, not only the hour they lack", () => {
    // Missing hours are read as an empty map, so the first required field, "fromHour", is what
    // fails; inPart puts the part's name in front of it.
    expect(() => read({ workingHours: undefined })).toThrow(expect.objectContaining({ key: "workingHours.fromHour" }));
  });

  it("keeps the first zone of an id, in the order listed", () => {
    // The second "b" is marked closed, so the isClosed check below tells which of the two was
    // kept.
    const shop = read({ deliveryZones: [zone("b", ["pickup"]), zone("a", ["indoor"]), { ...zone("b", ["indoor"]), closed: true }] });
    expect([...shop.deliveryZones.keys()]).toEqual(["b", "a"]);
    expect(shop.deliveryZones.get("b")?.isClosed).toBe(false);
  });
});

describe("weekly schedules", () => {
  it("reads the common week and the per-type weeks from one schedule map", () => {
    // The same map is walked twice, once for day names and once for delivery-type codes. "pickup"
    // is dropped because its value is not a map, and "other" because it is neither a day nor a
    // known code.
    const shop = read({ schedule: { monday: hours(9, 21), sunday: hours(0, 0, { isDayOff: true }), courier: { friday: hours(10, 2) }, pickup: "closed", other: {} } });
    expect([...shop.schedule]).toEqual([
      [1, interval(9, 21)],
      [7, interval(0, 0, true)],
    ]);
    expect([...shop.deliveryTypeSchedules.keys()]).toEqual(["courier"]);
    expect(shop.deliveryTypeSchedules.get("courier")?.get(5)).toEqual(interval(10, 2));
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ["a bad Tuesday ends the walk", { monday: hours(9, 21), tuesday: { fromHour: "9" }, wednesday: hours(9, 21) }, [1]],
    ["a day off still needs its hours", { monday: { isDayOff: true }, tuesday: hours(9, 21) }, []],
    ["a null day-off flag in a day fails that day", { monday: hours(9, 21), tuesday: hours(9, 21, { isDayOff: null }) }, [1]],
    ["days stand in weekday order", { sunday: hours(9, 21), monday: hours(9, 21) }, [1, 7]],
  ])("%s", (_case, week, days) => {
    // The walk follows the fixed Monday-to-Sunday list, not the key order of the input, and its
    // try encloses the whole loop, so one bad day drops the later good ones. A null "isDayOff"
    // counts as present and fails here, while in "workingHours" it reads as false.
    expect([...Shop.makeSchedule(week).keys()]).toEqual(days);
  });

  it("with only day names, answers from the common week and the default hours", () => {
    const shop = read({ schedule: { monday: hours(9, 21), tuesday: hours(10, 21) } });
    expect(Shop.scheduleVariants(shop)).toBe(false);
    expect(Shop.scheduleRepeats(shop)).toBe(true);
    // Compares identity: the common week itself is handed out, not a copy.
    expect(Shop.getScheduleByDeliveryType(shop, "pickup")).toBe(shop.schedule);
    expect(Shop.scheduleRepeatsEveryday(shop, "pickup")).toBe(false);
    // 21 December 2026 is a Monday and the common week has 9–21 for it, yet the default hours come
    // back, because today's interval looks at the per-type weeks alone.
    expect(Shop.todayWorkmodeByDeliveryType(shop, "courier", at(2026, 12, 21, 12))).toBe(shop.workingHours);
  });

  it("with a courier week only, has nothing for pickup", () => {
    const shop = read({ schedule: { courier: { monday: hours(9, 21), tuesday: hours(9, 21) } } });
    expect(Shop.scheduleVariants(shop)).toBe(true);
    // Once any type has its own week, the common one no longer stands in for the others, so pickup
    // gets an empty map. An empty week then counts as repeating every day.
    expect(Shop.getScheduleByDeliveryType(shop, "pickup").size).toBe(0);
    expect(Shop.scheduleRepeatsEveryday(shop, "pickup")).toBe(true);
    expect(Shop.scheduleRepeatsEveryday(shop, "courier")).toBe(true);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["the same weeks", { courier: { monday: hours(9, 21) }, pickup: { monday: hours(9, 21) } }, true],
    ["other hours", { courier: { monday: hours(9, 21) }, pickup: { monday: hours(9, 22) } }, false],
    ["a day off against a working day", { courier: { monday: hours(9, 21) }, pickup: { monday: hours(9, 21, { isDayOff: true }) } }, false],
    ["another weekday", { courier: { monday: hours(9, 21) }, pickup: { tuesday: hours(9, 21) } }, false],
  ])("the delivery types repeat one schedule with %s: %s", (_case, schedule, repeats) => {
    // Weeks are equal when size, weekdays and intervals all match, so Monday 9–21 against Tuesday
    // 9–21 differs although both hold one identical interval.
    expect(Shop.scheduleRepeats(read({ schedule }))).toBe(repeats);
  });
});

/** A wall-clock time of the shop's zone. */
function at(year: number, month: number, day: number, hour: number, minute = 0): WallClock {
  // Zero seconds lose nothing, since the end-of-day check compares hours and minutes.
  return { year, month, day, hour, minute, second: 0 };
}

describe("today's working interval", () => {
  // Friday 18 December 2026; the courier works Friday 10:00–02:00 and Sunday 20:00–01:00.
  const courier = { thursday: hours(10, 22), friday: hours(10, 2), saturday: hours(11, 23), sunday: hours(20, 1), monday: hours(9, 18) };
  // The indoor Friday runs 22:30–22:10. An interval counts as passing midnight when its end hour
  // is below its start hour, and 22 < 22 is false, so it does not spill into Saturday.
  const shop = read({ schedule: { courier, indoor: { friday: { ...hours(22, 22), toMinutes: 10, fromMinutes: 30 }, saturday: hours(12, 20) } } });
  // With Friday alone, Saturday has no interval of its own once Friday's has run out, which forces
  // the fall back to the default hours.
  const noSaturday = read({ schedule: { courier: { friday: hours(10, 2) } } });

  it.each<[string, Parameters<typeof Shop.todayWorkmodeByDeliveryType>[0], string, WallClock, ShopTimeInterval]>([
    ["Saturday 01:30 is still Friday's", shop, "courier", at(2026, 12, 19, 1, 30), interval(10, 2)],
    ["Saturday 01:59 is still Friday's", shop, "courier", at(2026, 12, 19, 1, 59), interval(10, 2)],
    ["Saturday 02:00 (the end itself) is Saturday's", shop, "courier", at(2026, 12, 19, 2), interval(11, 23)],
    ["Saturday 02:00 without a Saturday is the default", noSaturday, "courier", at(2026, 12, 19, 2), interval(10, 22)],
    ["Friday 23:30 is Friday's", shop, "courier", at(2026, 12, 18, 23, 30), interval(10, 2)],
    ["Friday 08:00, before opening, is Friday's", shop, "courier", at(2026, 12, 18, 8), interval(10, 2)],
    ["Monday 00:30 is still Sunday's, across the week's end", shop, "courier", at(2026, 12, 21, 0, 30), interval(20, 1)],
    ["Monday 01:00 is Monday's", shop, "courier", at(2026, 12, 21, 1), interval(9, 18)],
    ["22:30–22:10 never runs past midnight", shop, "indoor", at(2026, 12, 19, 0, 5), interval(12, 20)],
    ["no schedule for the type is the default", shop, "pickup", at(2026, 12, 19, 1, 30), interval(10, 22)],
    ["no code is the default", shop, "", at(2026, 12, 19, 1, 30), interval(10, 22)],
  ])("%s", (_case, subject, code, now, expected) => {
    // The end is exclusive and counted in minutes: at 01:59, 119 < 120 keeps Friday's interval,
    // while at 02:00, 120 < 120 is false and Saturday's applies. On Monday at 00:30 the previous
    // weekday is 7, and 30 < 60 keeps Sunday's 20–1.
    expect(Shop.todayWorkmodeByDeliveryType(subject, code, now)).toEqual(expected);
  });

  it("takes now from the shop's own zone", () => {
    // Fakes Date alone, leaving the other timers real; the default "now" is taken from Date.now().
    vi.useFakeTimers({ toFake: ["Date"] });
    // 20:30 UTC on Friday is 01:30 on Saturday in Yekaterinburg (UTC+5) and 23:30 on Friday in Moscow.
    vi.setSystemTime(Date.UTC(2026, 11, 18, 20, 30));
    const ekb = { ...shop, timezone: "Asia/Yekaterinburg" };
    expect(Shop.todayWorkmodeByDeliveryType(ekb, "courier")).toEqual(interval(10, 2));
    // Here it is still Friday in the shop's zone, so the interval comes from the current day and
    // not from the carry-over.
    expect(Shop.todayWorkmodeByDeliveryType({ ...noSaturday, timezone: "Europe/Moscow" }, "courier")).toEqual(interval(10, 2));
    // Half an hour later it is 02:00 on Saturday in Yekaterinburg, exactly Friday's end, so the
    // answer moves to Saturday's 11–23.
    vi.setSystemTime(Date.UTC(2026, 11, 18, 21, 0));
    expect(Shop.todayWorkmodeByDeliveryType(ekb, "courier")).toEqual(interval(11, 23));
  });

  it("labels the start and end in the 24- and 12-hour forms", () => {
    const now = at(2026, 12, 19, 1, 30);
    // At 01:30 on Saturday both labels still describe Friday's interval. The 24-hour form pads the
    // hour to two digits and the 12-hour form does not.
    expect([Shop.formattedWorkFrom(shop, "courier", false, now), Shop.formattedWorkTo(shop, "courier", false, now)]).toEqual(["10:00", "02:00"]);
    expect([Shop.formattedWorkFrom(shop, "courier", true, now), Shop.formattedWorkTo(shop, "courier", true, now)]).toEqual(["10:00\u200AAM", "2:00\u200AAM"]);
    expect(Shop.getFormattedFromToByInterval(interval(10, 2), false)).toBe("10:00\u202F\u2013\u202F02:00");
  });
});

describe("zones, forced closing and location", () => {
  const shop = read({
    address: { street: "проспект Ленина", house: null, city: "Екатеринбург" },
    deliveryZones: [zone("p", ["pickup"]), zone("c1", ["courier"], [[[37.5, 55.7], [37.7, 55.9]]]), zone("c2", ["courier", "pickup"], [[[37.4, 55.6], [37.6, 55.8]]])],
    thisDayClosedDeliveryTypes: { deliveryTypes: ["pickup"], closedReason: { title: "Зал закрыт", description: 5 } },
  });

  it("scans the zones in the order listed", () => {
    // Zone "c2" offers courier and pickup, but "p" is listed earlier and so is the first pickup
    // zone.
    expect([Shop.isCourierEnabled(shop), Shop.isPickupEnabled(shop), Shop.isIndoorEnabled(shop), Shop.isPickupOrIndoorEnabled(shop)]).toEqual([true, true, false, true]);
    expect([Shop.firstCourierZone(shop)?.id, Shop.firstPickupZone(shop)?.id, Shop.firstIndoorZone(shop)]).toEqual(["c1", "p", null]);
  });

  it("centres the zones' outlines", () => {
    // Outline points are sent as [longitude, latitude], the reverse of PointAdapter.make. Zone "p"
    // has no outline and is passed over, so it does not pull the centre.
    const centre = Shop.getZonesCenter(shop);
    // Centres (55.8, 37.6) and (55.7, 37.5): their box's centre.
    expect(centre?.latitude).toBeCloseTo(55.75, 10);
    expect(centre?.longitude).toBeCloseTo(37.55, 10);
    const single = read({ deliveryZones: [zone("c1", ["courier"], [[[37.5, 55.7], [37.7, 55.9]]])] });
    expect(Shop.getZonesCenter(single)?.latitude).toBeCloseTo(55.8, 10);
    expect(Shop.getZonesCenter(read({ deliveryZones: [zone("p", ["pickup"])] }))).toBeNull();
    // A latitude sent as text does not fail the shop; it surfaces when the centre is computed,
    // where the error is caught and gives null.
    expect(Shop.getZonesCenter(read({ deliveryZones: [zone("c1", ["courier"], [[[37.5, "55.7"]]])] }))).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ["the closed type", { deliveryTypes: ["pickup"] }, "pickup", true],
    ["another type", { deliveryTypes: ["pickup"] }, "courier", false],
    ["no type given", { deliveryTypes: ["pickup"] }, null, false],
    ["no forced closing", {}, "pickup", false],
    ["a list of other things", { deliveryTypes: [1] }, "pickup", false],
  ])("forced closing for %s", (_case, closed, code, expected) => {
    const subject = read({ thisDayClosedDeliveryTypes: closed });
    // One entry that is not a text makes the whole list unreadable, which counts as not closed.
    expect(Shop.isForceClosed(subject, code === null ? null : DeliveryType.fromJson({ code }))).toBe(expected);
  });

  it("gives the reason texts, \"\" for one that is not a text", () => {
    // The reasons are read one by one, so the numeric description does not cost the title.
    expect([Shop.forceClosedReasonTitle(shop), Shop.forceClosedReasonDescription(shop)]).toEqual(["Зал закрыт", ""]);
    expect([Shop.forceClosedReasonTitle(read({})), Shop.forceClosedReasonDescription(read({}))]).toEqual(["", ""]);
  });

  it("reads the address, the city and the point", () => {
    // A null house reads as "", but the joining blank remains, hence the trailing space.
    expect([Shop.shopAddress(shop), Shop.city(shop)]).toEqual(["проспект Ленина ", "Екатеринбург"]);
    expect(Shop.point(shop)).toEqual({ latitude: 56.8389, longitude: 60.6057 });
    expect(Shop.point(read({ location: {} }))).toBeNull();
  });

  it("closes a direction override the street leaves open, so it does not turn the house after it", () => {
    // U+202E starts a right-to-left override. Adding U+202C after the street ends it before the
    // house is joined; otherwise "50" could be displayed as "05". The markup-like text passes
    // through unchanged.
    expect(Shop.shopAddress(read({ address: { street: "Ленина\u202E<b>", house: "50" } }))).toBe("Ленина\u202E<b>\u202C 50");
  });
});

describe("the shop list", () => {
  // The id is set after the fixture is spread, so each list entry can be told apart in the result.
  const good = (id: string, fields: Record<string, unknown> = {}) => ({ ...SHOP_JSON, id, ...fields });
  const list = [
    good("ekb-1", { deliveryZones: [zone("z1", ["courier"], [[[60.5, 56.8], [60.7, 56.9], [60.6, 56.7]]]), zone("z2", ["pickup"])] }),
    good("broken-hours", { workingHours: { fromHour: 10 } }),
    good("ekb-2", { brand: { code: "grill" } }),
    good("broken-banner", { deliveryZones: [{ ...zone("z3", ["indoor"]), banner: { color: "#zz" } }] }),
    "not a shop",
    good("msk-1", { timezone: "Europe/Moscow", address: { street: "Арбат", house: "10", city: "Москва" } }),
    good("broken-zone", { deliveryZones: [{ ...zone("z4", ["courier"]), shopId: undefined }] }),
  ];

  it("loads every shop but the malformed ones, logging each dropped one", () => {
    const skipped: unknown[] = [];
    // The sink also receives other log entries, so level and message are both matched before the
    // error is collected.
    logger.setSink((level, message, extra) => {
      if (level === "info" && message === "item skipped") skipped.push(extra[0]);
    });
    expect(converters.makeShops(list).map((shop) => shop.id)).toEqual(["ekb-1", "ekb-2", "msk-1"]);
    // The four are the incomplete hours, the bad banner colour, the plain string and the zone
    // without a shop id.
    expect(skipped).toHaveLength(4);
    // Requiring ModelError shows that entries were dropped for malformed data and not for some
    // other exception raised while reading.
    expect(skipped.every((error) => error instanceof ModelError)).toBe(true);
  });
});
