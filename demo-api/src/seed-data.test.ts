/*
 * Checks the repository's seed for the references and shapes that the app's readers and the demo
 * routes depend on. The seed is loaded once and looked at in two forms: the raw documents, for
 * what is written in them, and the data built from them, for what the routes look up. Tests of
 * orders and accounts build a DemoState of their own from the same folder. Many checks collect the
 * offending values and expect an empty list, so a failure prints the culprits; where an empty
 * collection would pass unnoticed, a separate check requires some entries.
 */
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { seedOrders, zonesAt } from "./basket.js";
import { loadDemoConfig } from "./config.js";
import { containsPoint, outerRing } from "./geo.js";
import { isMap, listOf, mapOf, mapsOf, numberOf, textOf, type Json } from "./json.js";
import { placeholderOf } from "./routes/images.js";
import { SEED_ORIGIN } from "./routes/settings.js";
import { posterNameOf, VIDEO_FOLDER, videoFilesIn } from "./routes/videos.js";
import { loadSeed } from "./seed.js";
import { buildDemoData } from "./seed-data.js";
import { DemoState } from "./state.js";

// The integrity of the repository's own seed: what the app's readers and demo-api's routes rely on.
const seedDir = loadDemoConfig({}).seedDir;
/**
 * Loaded while the tests are being collected, not in a hook, because the it.each tables below need
 * the menus and video names at that point.
 */
const seed = loadSeed(seedDir);
const data = buildDemoData(seed);

// Deliberate faults the app must cope with; they are the only exceptions to the rules below.
const BROKEN_SHOP = "broken-shop";
const BROKEN_MEAL = "broken-meal";
/**
 * Each menu repeats exactly one of these codes, once; the menu tests below hold it to that.
 */
const DUPLICATE_MEALS = ["roll-california", "fries"];

/**
 * Returns the second and later occurrences, so ["a", "b", "a"] gives ["a"] and a value present
 * three times appears twice. Two missing ids count as a repeat too, since undefined equals
 * undefined.
 */
const duplicates = (values: readonly unknown[]) => values.filter((value, i) => values.indexOf(value) !== i);
const shops = mapsOf(mapOf(seed.shops).shops).filter((shop) => shop.id !== BROKEN_SHOP);
/**
 * Pairs each menu with its name so that it.each can put the name in the test title.
 */
const menus = Object.entries(mapOf(mapOf(seed.menus).menus)).map(([name, menu]) => ({ name, menu: mapOf(menu) }));

/**
 * Collects every text in a JSON value, at any depth, into the one `out` array that the recursive
 * calls share; their return values are not needed. Object keys, numbers, booleans and null are
 * passed over.
 */
function strings(value: Json | undefined, out: string[] = []): string[] {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const item of value) strings(item, out);
  else if (isMap(value)) for (const item of Object.values(value)) strings(item, out);
  return out;
}

describe("seed shops and zones", () => {
  it("has unique shop and zone ids, and every zone names its own shop", () => {
    expect(duplicates(shops.map((shop) => shop.id))).toEqual([]);
    // Keeps the enclosing shop's id beside each zone. Zone ids are then compared across all shops,
    // not just within one, and a zone naming another shop is reported together with its holder.
    const zones = shops.flatMap((shop) => mapsOf(shop.deliveryZones).map((zone) => ({ shop: shop.id, zone })));
    expect(duplicates(zones.map(({ zone }) => zone.id))).toEqual([]);
    expect(zones.filter(({ shop, zone }) => zone.shopId !== shop)).toEqual([]);
  });

  it("gives every courier zone a polygon, and leaves without one only zones of a single pickup or dine-in entry", () => {
    for (const shop of shops) {
      // Without this, a shop with no zones would pass, as the loop below would have nothing to
      // check.
      expect(mapsOf(shop.deliveryZones).length, `${shop.id} zones`).toBeGreaterThan(0);
      for (const zone of mapsOf(shop.deliveryZones)) {
        const types = mapsOf(zone.deliveryTypePrices).map((entry) => entry.deliveryType);
        const ring = outerRing(zone.coordinates);
        if (types.includes("courier")) {
          expect(ring, `${zone.id} polygon`).toBeDefined();
          // A closed ring around the shop's city: its first and last points meet.
          expect(ring![0], `${zone.id} ring closed`).toEqual(ring![ring!.length - 1]);
        } else {
          // Coordinates may be left out here, but when present they must still read as a ring.
          expect(zone.coordinates === undefined || ring !== undefined, `${zone.id} coordinates`).toBe(true);
          expect(types, `${zone.id} entries`).toHaveLength(1);
        }
      }
    }
  });

  it("holds two cities in different time zones other than UTC, one with two shops offering dine-in and pickup", () => {
    const cities = new Map<string, Set<string>>();
    // Gathers the set of time zones used in each city, so that two shops of one city disagreeing
    // on the time zone shows up as a set of two.
    for (const shop of data.shops.values()) cities.set(shop.city, (cities.get(shop.city) ?? new Set()).add(shop.timezone));
    expect(cities.size).toBe(2);
    const zonesOfCity = [...cities.values()].map((zones) => [...zones]);
    expect(zonesOfCity.every((zones) => zones.length === 1 && !zones[0]!.startsWith("UTC") && zones[0] !== "Etc/UTC")).toBe(true);
    expect(new Set(zonesOfCity.flat()).size).toBe(2);
    // The two delivery types may come from different zones of the shop; each only has to be
    // offered somewhere in it.
    const both = [...data.shops.values()].filter((shop) => ["pickup", "indoor"].every((type) => shop.zones.some((z) => z.prices.some((p) => p.deliveryType === type))));
    // One repeated city means a single pair of such shops: cities A, A, B leave just the second A.
    // A third such shop in A would leave two and fail.
    expect(duplicates(both.map((shop) => shop.city))).toHaveLength(1);
  });

  it("indexes every shop but the broken one, each with a menu, and a shop open past midnight", () => {
    // Both sides are sorted because only the set of shops matters, not the order in which they
    // were indexed.
    expect([...data.shops.keys()].sort()).toEqual(shops.map((shop) => shop.id).sort());
    expect([...data.shops.keys()].filter((id) => !data.menus.has(id))).toEqual([]);
    // A closing hour smaller than the opening one means the shop closes on the next day, as with
    // 10 to 2.
    expect([...data.shops.values()].some((shop) => shop.closeHour < shop.openHour)).toBe(true);
  });

  it("places each saved address in the zone it names, and offers a point no zone serves", () => {
    for (const user of data.users) {
      for (const address of mapsOf(user.addresses)) {
        const zones = zonesAt(data, numberOf(address.latitude)!, numberOf(address.longitude)!);
        // Zones may overlap, so the named zone only has to be among those found at the point, not
        // the only one.
        expect(zones.map((zone) => zone.id), textOf(address.street)).toContain(address.zoneId);
        expect(zones.find((zone) => zone.id === address.zoneId)?.shopId).toBe(address.shopId);
      }
    }
    // The seed also offers a point outside every zone, for the "not delivered here" path.
    expect(data.places.some((place) => zonesAt(data, numberOf(place.latitude)!, numberOf(place.longitude)!).length === 0)).toBe(true);
  });

  // The delivery terms views are only worth looking at with every kind of terms in the demo data.
  it("offers each kind of delivery terms: a stepped zone with a paid default price, a goal beyond its steps, a shop with dynamic zones", () => {
    // Flattens shops, zones and prices into courier entries, each kept with its shop, because the
    // city and the menu's goals are looked up through the shop afterwards.
    const courier = [...data.shops.values()].flatMap((shop) =>
      shop.zones.flatMap((zone) => zone.prices.filter((entry) => entry.deliveryType === "courier").map((entry) => ({ shop, entry }))),
    );
    // The highest basket total that a delivery step reaches; a step without an upper limit counts
    // as 0. An entry with no steps would give minus infinity, but the entries passed in have at
    // least two.
    const lastStep = (entry: Json) => Math.max(...mapsOf(mapOf(entry).deliveryPrice).map((step) => numberOf(step.basketPriceTo) ?? 0));
    // All three must hold for the same entry: a positive minimum basket, two or more delivery
    // steps, and a default delivery price above zero.
    const stepped = courier.filter(
      ({ entry }) => (numberOf(entry.minBasketPrice) ?? 0) > 0 && mapsOf(entry.deliveryPrice).length >= 2 && (numberOf(entry.defaultDeliveryPrice) ?? 0) > 0,
    );
    expect(stepped.map(({ shop }) => shop.city)).toContain(data.shops.get("1")!.city);
    // A goal the ring turns to once every delivery step is reached.
    const goalBeyondSteps = stepped.some(({ shop, entry }) =>
      data.menus.get(shop.id)!.goalDiscounts.some((goal) => (numberOf(mapOf(mapOf(goal).condition).minPrice) ?? 0) > lastStep(entry)),
    );
    // With steps ending at 1500, for example, a goal at 2000 satisfies this and one at 1500 does
    // not. One such pair of shop and goal is enough.
    expect(goalBeyondSteps).toBe(true);
    // One shop draws its zones dynamically; its city's guests without an address see no terms.
    const dynamic = [...data.shops.values()].filter((shop) => shop.raw.hasDynamicDeliveryZones === true);
    // Compares the whole list, so marking a second shop as dynamic fails here as well as removing
    // the mark from this one.
    expect(dynamic.map((shop) => shop.id)).toEqual(["3"]);
  });
});

describe("seed menus", () => {
  it.each(menus)("$name: unique category codes, parents and meal categories that exist", ({ menu }) => {
    const categories = mapsOf(menu.categories);
    const codes = categories.map((category) => category.code);
    expect(duplicates(codes)).toEqual([]);
    // Parents are looked up in the same menu only; a code that exists just in another menu is
    // reported.
    expect(categories.flatMap((category) => listOf(category.parents)).filter((parent) => !codes.includes(parent))).toEqual([]);
    // Requires at least one nested category, as the parent check above passes trivially on a flat
    // menu.
    expect(categories.some((category) => listOf(category.parents).length > 0)).toBe(true);
    const meals = mapsOf(menu.meals);
    expect(meals.flatMap((meal) => listOf(meal.categories)).filter((code) => !codes.includes(code))).toEqual([]);
  });

  it.each(menus)("$name: the only repeated meal codes are the deliberate ones, and modifications name meals of the menu", ({ menu }) => {
    const meals = mapsOf(menu.meals);
    const repeated = duplicates(meals.map((meal) => meal.code));
    expect(repeated.every((code) => DUPLICATE_MEALS.includes(code as string))).toBe(true);
    // There is one entry for each extra occurrence, so this allows one code repeated once; the
    // line above limits which code it may be.
    expect(repeated).toHaveLength(1);
    // Exactly one meal is anything but active. A meal without a status would count here too.
    expect(meals.filter((meal) => meal.status !== "active")).toHaveLength(1);
    const codes = meals.map((meal) => meal.code);
    const modified = meals.flatMap((meal) => mapsOf(meal.modifications).map((mod) => mod.mealCode));
    expect(modified.length).toBeGreaterThan(0);
    expect(modified.filter((code) => !codes.includes(code))).toEqual([]);
    expect(meals.some((meal) => mapsOf(meal.toppingGroups).length > 0)).toBe(true);
  });

  it.each(menus)("$name: every meal carries the keys the app requires, except the deliberately broken one", ({ menu }) => {
    for (const meal of mapsOf(menu.meals).filter((meal) => meal.code !== BROKEN_MEAL)) {
      // Compared as a list, so a failure shows which of the three keys has the wrong type, and the
      // message names the meal.
      expect([typeof meal.name, typeof meal.code, typeof meal.status], textOf(meal.code)).toEqual(["string", "string", "string"]);
      // Number.isInteger refuses missing values and numbers written as text as well as fractions.
      expect(Number.isInteger(meal.weight) && Number.isInteger(meal.volume), textOf(meal.code)).toBe(true);
      expect(Array.isArray(meal.images) && Array.isArray(meal.categories), textOf(meal.code)).toBe(true);
      for (const group of mapsOf(meal.toppingGroups)) {
        for (const topping of mapsOf(group.toppings)) expect(Array.isArray(topping.images) && typeof topping.code === "string").toBe(true);
      }
    }
  });

  it("gives every goal a positive minimum and gifts that are meals of its own menu", () => {
    const goals = menus.flatMap(({ name, menu }) => mapsOf(menu.goalDiscounts).map((goal) => ({ name, menu, goal })));
    expect(goals.length).toBeGreaterThan(0);
    for (const { name, menu, goal } of goals) {
      const codes = mapsOf(menu.meals).map((meal) => meal.code);
      const gifts = mapsOf(goal.meals).map((meal) => meal.code);
      // A missing minimum fails here too, since the comparison needs a number. The menu's name is
      // the message, because goals of all menus share this loop.
      expect(numberOf(mapOf(goal.condition).minPrice), name).toBeGreaterThan(0);
      expect(gifts.length, name).toBeGreaterThan(0);
      expect(gifts.filter((code) => !codes.includes(code)), name).toEqual([]);
    }
  });

  it.each(menus)("$name: quick meals and upsale name orderable meals; tags offer the filter", ({ menu }) => {
    // A meal without a quantity is orderable; only an explicit 0 means none left. The broken meal
    // is taken out by its code, whatever its status.
    const orderable = mapsOf(menu.meals).filter((meal) => meal.status === "active" && meal.quantity !== 0 && meal.code !== BROKEN_MEAL).map((meal) => meal.code);
    for (const code of [...listOf(menu.quick), ...listOf(menu.upsale)]) expect(orderable, `${code}`).toContain(code);
    expect(mapOf(mapOf(menu.tags).settings).showFilter).toBe(true);
  });
});

describe("seed content and customers", () => {
  it("gives every banner an integer sort index and every story a unique short link", () => {
    // Puts the general banners and those of all shops into one list; entries that are not objects
    // are left out of the check.
    const banners = [...data.generalBanners, ...[...data.shopBanners.values()].flat()].filter(isMap);
    expect(banners.filter((banner) => !Number.isInteger(banner.sortIndex))).toEqual([]);
    // Shop banners are keyed by shop id, and a key that matches no indexed shop is reported.
    expect([...data.shopBanners.keys()].filter((id) => !data.shops.has(id))).toEqual([]);
    expect(duplicates(data.stories.filter(isMap).map((story) => story.shortLink))).toEqual([]);
  });

  it("builds every seeded order of every customer, with unique codes", () => {
    const state = new DemoState(seedDir);
    for (const user of data.users) {
      const orders = listOf(user.orders);
      // The lengths agree only if no order of the customer was dropped while being built.
      expect(seedOrders(data, state.accounts.get(textOf(user.phone))!, orders)).toHaveLength(orders.length);
    }
    const codes = data.users.flatMap((user) => mapsOf(user.orders).map((order) => order.code));
    expect(duplicates(codes)).toEqual([]);
    // Codes have to be unique across customers because the state keeps everyone's orders together:
    // two orders sharing a code could not both be told apart by it.
    expect(state.orders.size).toBe(codes.length);
  });

  it("covers every order and payment status, and splits the food-court order by corner", () => {
    const orders = new DemoState(seedDir).ordersOf("79990001122");
    const statuses = new Set(orders.map((order) => mapOf(order.status).code));
    // An exact list, so a status new to this customer's orders must be added here, in sorted
    // position, just as a lost one fails.
    expect([...statuses].sort()).toEqual(["awaitingDelivery", "canceled", "checked", "created", "delivery", "done", "draft", "in_progress"]);
    expect(new Set(orders.map((order) => mapOf(order.payStatus).code))).toEqual(new Set(["initiated", "payed", "frozen", "error", "canceled", "returned"]));
    const foodCourt = orders.find((order) => order.code === 1039);
    const corners = mapsOf(mapOf(mapOf(mapOf(seed.menus).menus).foodcourt).corners).map((corner) => corner.code);
    const subOrders = mapsOf(foodCourt?.subOrders);
    // The order of the parts is checked too, along with a part still in progress beside finished
    // ones.
    expect(subOrders.map((sub) => [sub.corner, mapOf(sub.status).code])).toEqual([
      ["grill-corner", "done"],
      ["sides-corner", "in_progress"],
      ["bar-corner", "done"],
    ]);
    expect(subOrders.every((sub) => corners.includes(sub.corner))).toBe(true);
    // Each part is priced by its own items.
    const itemsTotal = (corner: unknown) => mapsOf(foodCourt?.items).filter((item) => item.corner === corner).reduce((sum, item) => sum + numberOf(item.totalPrice)!, 0);
    expect(subOrders.map((sub) => sub.price)).toEqual(subOrders.map((sub) => itemsTotal(sub.corner)));
    // Needed beside the comparison above, where a part without items would match its empty sum of
    // 0.
    expect(subOrders.every((sub) => (numberOf(sub.price) ?? 0) > 0)).toBe(true);
  });

  it("has the demo customer's latest order paid with one of their saved cards and with cutlery, for the cart's start to take", () => {
    const state = new DemoState(seedDir);
    // Takes the first order listed as the latest, so this also depends on ordersOf putting the
    // newest first.
    const [latest] = state.ordersOf("79990001122");
    const cards = state.accounts.get("79990001122")!.wallet.map((card) => card.name);
    expect(latest).toMatchObject({ payMethod: "card", flatwareAmount: 2 });
    // The order's payCardId is matched against the names of the cards in the wallet, so renaming a
    // saved card in the seed means changing the order as well.
    expect(cards).toContain(latest!.payCardId);
  });

  it("keeps ids unique within each customer's notifications and addresses", () => {
    // Ids may repeat between customers; only a repeat within one customer's own list is reported.
    // Addresses are told apart by `code`, not `id`.
    for (const user of data.users) {
      expect(duplicates(mapsOf(user.notifications).map((n) => n.id))).toEqual([]);
      expect(duplicates(mapsOf(user.addresses).map((a) => a.code))).toEqual([]);
    }
  });

  it("names only images that the media host serves", () => {
    const images = Object.values(seed)
      .flatMap((doc) => strings(doc as Json))
      .filter((text) => text.startsWith(`${SEED_ORIGIN}/media/images/`));
    // Guards the check below: if the address prefix changed, the filter would find nothing and an
    // empty list would pass.
    expect(images.length).toBeGreaterThan(50);
    // placeholderOf gets the part after the images folder, and undefined from it marks an image
    // that is not served.
    const unserved = images.filter((url) => placeholderOf(url.slice(`${SEED_ORIGIN}/media/images/`.length)) === undefined);
    expect(unserved).toEqual([]);
  });
});

/** The coded width and height of a VP9-in-MP4 file's video sample entry; undefined for any other file. */
function vp9Size(file: Buffer): [number, number] | undefined {
  // The search starts at "stsd" so that an earlier "vp09" in the file is passed over. Without
  // "stsd" the offset is -1, which Buffer counts from the end, so nothing is found and the result
  // is undefined. The size follows 4 + 6 + 2 + 16 = 28 bytes after the start of the entry: width
  // at 28, height at 30, both big-endian.
  const entry = file.indexOf("vp09", file.indexOf("stsd"), "latin1");
  // A visual sample entry: its type, 6 reserved bytes, the data reference, 16 bytes of zeros, then the size.
  return entry < 0 ? undefined : [file.readUInt16BE(entry + 28), file.readUInt16BE(entry + 30)];
}

/** The width and height in a PNG's header chunk; undefined for any other file. */
function pngSize(file: Buffer): [number, number] | undefined {
  // A PNG opens with an 8-byte signature and the 4-byte length of its first chunk, so the chunk
  // type is at 12, the width at 16 and the height at 20.
  return file.subarray(12, 16).toString("latin1") === "IHDR" ? [file.readUInt32BE(16), file.readUInt32BE(20)] : undefined;
}

describe("seed videos", () => {
  const prefix = `${SEED_ORIGIN}/media/videos/`;
  const folder = path.join(seedDir, VIDEO_FOLDER);
  // The set drops repeats, as several meals or menus may name the same video and each file needs
  // only one test.
  const named = [...new Set(strings(seed.menus as Json).filter((text) => text.startsWith(prefix)))];

  it("has menus that name only videos the media host serves, each with its poster", () => {
    expect(named.length).toBeGreaterThan(0);
    const served = videoFilesIn(folder);
    const names = named.map((url) => url.slice(prefix.length));
    // Reports a name when either the video or its poster is not among the served files.
    expect(names.filter((name) => !served.has(name) || !served.has(posterNameOf(name)))).toEqual([]);
  });

  // The card sizes the poster and the video by the size in the address, and the browser that runs the tests
  // has to play the file; the repository carries the files, so they stay small.
  it.each(named.map((url) => url.slice(prefix.length)))("%s is a small VP9 video of the size its name gives, and so is its poster", (name) => {
    // A name ending in "-640x360.mp4" gives [640, 360]; slice(1) drops the whole match and leaves
    // the two groups. A name without a size throws here, which fails its test.
    const size = /-(\d+)x(\d+)\.mp4$/.exec(name)!.slice(1).map(Number);
    const video = readFileSync(path.join(folder, name));
    expect(vp9Size(video)).toEqual(size);
    expect(pngSize(readFileSync(path.join(folder, posterNameOf(name))))).toEqual(size);
    // The limit is 204,800 bytes and applies to the video alone, not to its poster.
    expect(statSync(path.join(folder, name)).size).toBeLessThanOrEqual(200 * 1024);
  });
});

describe("zone lookup helper", () => {
  it("tells inside from outside of a ring", () => {
    // Ring points are longitude first, while containsPoint takes latitude first. The rectangle
    // spans longitudes 60.5 to 60.7 and latitudes 56.8 to 56.9, so 56.95 lies north of it and
    // 60.75 east of it.
    const ring = outerRing([[[60.5, 56.8], [60.7, 56.8], [60.7, 56.9], [60.5, 56.9], [60.5, 56.8]]])!;
    expect(containsPoint(ring, 56.85, 60.6)).toBe(true);
    expect(containsPoint(ring, 56.95, 60.6)).toBe(false);
    expect(containsPoint(ring, 56.85, 60.75)).toBe(false);
  });
});
