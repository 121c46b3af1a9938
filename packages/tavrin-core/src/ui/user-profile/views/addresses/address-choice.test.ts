/*
 * Drives the flow that turns a saved or newly pinned address into a shop, zone and courier
 * delivery, using fake ports in place of the app. Each test builds its own ports with `fakePorts`,
 * sets replies and customer answers through its options, runs an `AddressChoice` method or a
 * module function, then reads back the shared call log and the recorded arguments. Since the log
 * keeps call order, the expected arrays fix the sequence of side effects as well as their
 * presence. The tables run the same scenarios over the three places, zone counts and brands mode,
 * so a change to one rule in `PLACE_RULES` shows up as a changed row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Address } from "../../../../models/address";
import type { Brand } from "../../../../models/brand";
import type { DeliveryType } from "../../../../models/delivery-type";
import type { JsonObject } from "../../../../models/json-readers";
import { DeliveryZone } from "../../../../models/shop/delivery-zone";
import type { Shop } from "../../../../models/shop/shop";
import {
  AddressChoice,
  applyBrand,
  CLOSE_AFTER_CHOICE_MS,
  fetchZones,
  makeDeliveryZones,
  ROW_INDICATOR_MS,
  sortZonesByDeliveryTime,
  type ChoicePlace,
  type ChoicePorts,
} from "./address-choice";

const OUT_OF_ZONE = "Мы пока не доставляем на этот адрес";
const courier = { code: "courier", name: "Доставка" } as DeliveryType;

/**
 * A lookup entry that `DeliveryZone.fromJson` can read. The tests vary only the id, the shop that
 * serves the zone and the delivery time used for sorting.
 */
const zoneJson = (id: string, shopId: string, deliveryTime = 30) => ({
  id,
  shopId,
  coordinates: [
    [
      [60.5, 56.8],
      [60.7, 56.8],
      [60.7, 56.9],
    ],
  ],
  deliveryTypePrices: [{ status: true, deliveryTime, deliveryType: "courier", deliveryPrice: [], paymentTypes: ["cash"], packageReturn: false, minBasketPrice: 0 }],
});
const zone = (id: string, shopId: string, deliveryTime = 30) => DeliveryZone.fromJson(zoneJson(id, shopId, deliveryTime));

const brands = new Map<string, Brand>([
  ["ostrel", { code: "ostrel" } as Brand],
  ["grill", { code: "grill" } as Brand],
]);
/**
 * Shop "3" has an empty brand code, so it resolves as a shop but yields no brand. An id absent
 * from here, such as "404", stands for a zone that no known shop serves.
 */
const shops: Record<string, Shop> = {
  "1": { id: "1", name: "Острель", brandCode: "ostrel" } as Shop,
  "2": { id: "2", name: "Гриль", brandCode: "grill" } as Shop,
  "3": { id: "3", name: "Без бренда", brandCode: "" } as Shop,
};

/**
 * `fields` is spread last, so a test can override anything, including the shop "1" and zone
 * "z-old" set here. Tests compare against those two to see whether the flow replaced them.
 */
const address = (fields: Partial<Address> = {}): Address => ({ ...Address.make("Екатеринбург", "1", "проспект Ленина, 69", "z-old", 56.844, 60.65), code: 3, ...fields });

interface FakeOptions {
  /**
   * An `Error` here is thrown by the fake lookup instead of being returned, which makes the
   * request fail.
   */
  readonly reply?: JsonObject | readonly unknown[] | Error;
  readonly brandsMode?: boolean;
  /**
   * Null means the settings have no courier type; leaving the option out gives the default
   * `courier`.
   */
  readonly courier?: DeliveryType | null;
  readonly fetchResult?: JsonObject;
  /** The zone the zone sheet answers with; undefined: dismissed. */
  readonly picked?: (zones: readonly DeliveryZone[]) => DeliveryZone | undefined;
  readonly deletion?: boolean | undefined;
  readonly shown?: boolean;
  readonly mapResult?: unknown;
  readonly brandToPush?: Brand | null;
  readonly initFails?: boolean;
  readonly tempAddress?: Address | null;
}

/** Ports whose every call lands in one log, in order, with what it was given. */
function fakePorts(options: FakeOptions = {}) {
  const log: string[] = [];
  const calls: Record<string, unknown[]> = {};
  // Logs the name at the moment of the call, before any promise settles. Calls the flow starts
  // without awaiting, such as `checkWorkmode`, therefore still have a fixed place in the log.
  const record = (name: string, value?: unknown) => {
    log.push(name);
    (calls[name] ??= []).push(value);
  };
  const ports: ChoicePorts = {
    settings: {
      brandsMode: options.brandsMode ?? false,
      courierDeliveryType: options.courier === undefined ? courier : options.courier,
      brandsMap: brands,
      // Resolves by the zone's shop id, so the zone id itself can be any text.
      getShopByZoneId: (z) => shops[z.shopId] ?? null,
      fetchShopAndMeals: async (a) => {
        record("fetchShopAndMeals", a);
        // The default has no "error" key, which is what the one-zone path checks before it goes on
        // to switch anything.
        return options.fetchResult ?? { id: "z1" };
      },
      checkWorkmode: async () => record("checkWorkmode"),
    },
    users: {
      setUserAddress: (a) => record("setUserAddress", a),
      setAddressData: async (a) => {
        record("setAddressData", a);
        return a;
      },
      deleteAddress: async (a) => {
        record("deleteAddress", a);
        return true;
      },
    },
    cart: { setDeliveryType: async (type) => record("setDeliveryType", type.code) },
    meals: {
      brandToPush: options.brandToPush ?? null,
      setBrand: (brand) => record("setBrand", brand?.code ?? null),
      setZone: (z) => record("setZone", z?.id ?? null),
      switchShop: async (shop) => record("switchShop", shop.id),
      markBrandToPush: (brand) => record("markBrandToPush", brand?.code ?? null),
    },
    map: {
      tempAddress: options.tempAddress === undefined ? address({ code: null, shopId: null, zoneId: null }) : options.tempAddress,
      tempDeliveryType: courier,
      initForNewAddress: async () => {
        record("initMap");
        if (options.initFails) throw new Error("no map");
      },
      setTempZoneFromMultizone: (z) => record("setTempZone", z.id),
    },
    checkAddressZone: async () => {
      record("lookup");
      const reply = options.reply ?? [zoneJson("z1", "1")];
      if (reply instanceof Error) throw reply;
      return reply;
    },
    outOfZoneText: OUT_OF_ZONE,
    showError: async (title) => record("showError", title),
    pickZone: async (zones) => {
      record("pickZone", zones.map((z) => z.id));
      // Without `picked` the customer takes the first zone offered. For an empty list that is
      // undefined, the same answer as a dismissed sheet.
      return options.picked ? options.picked(zones) : zones[0];
    },
    askDeletion: async () => {
      record("askDeletion");
      return options.deletion;
    },
    close: (result) => record("close", result?.code ?? null),
    isShown: () => options.shown ?? true,
    openMap: async () => {
      record("openMap");
      return options.mapResult;
    },
    openBrandPage: (brand) => record("openBrandPage", brand.code),
    popToHome: () => record("popToHome"),
    // Settles without any real delay, so the pause before closing costs no test time; the
    // requested milliseconds are recorded for checking.
    wait: async (ms) => record("wait", ms),
    haptic: () => record("haptic"),
    logEvent: (name) => record("logEvent", name),
  };
  return { ports, log, calls };
}

/**
 * Cuts the list to its first `count` entries: 0 gives an empty list, 1 gives z1 alone, 3 gives
 * all. z1 belongs to shop "1", so the default pick leads to the brand "ostrel".
 */
const zonesReply = (count: number) => [zoneJson("z1", "1", 40), zoneJson("z2", "2", 30), zoneJson("z3", "1", 50)].slice(0, count);

// Restores real timers even when the spinner test fails midway, so faked time can't leak into the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("the zone lookup", () => {
  // Null and an empty list are different results of `fetchZones`: null means the point is not
  // served or the request failed. The dialog tells those two apart, since a failed request is
  // logged without one.
  it.each([
    { name: "an empty object (also what a 3xx or 4xx gives)", reply: {}, zones: null, dialog: true },
    { name: "an error object", reply: { error: "not served" }, zones: null, dialog: true },
    { name: "an empty list", reply: [], zones: null, dialog: true },
    { name: "one zone as an object", reply: zoneJson("z1", "1"), zones: ["z1"], dialog: false },
    { name: "a list, in its order", reply: [zoneJson("z2", "2"), zoneJson("z1", "1")], zones: ["z2", "z1"], dialog: false },
    { name: "a list with an unreadable entry, skipped", reply: [{ id: 5 }, zoneJson("z1", "1")], zones: ["z1"], dialog: false },
    { name: "a failed request, only logged", reply: new Error("500"), zones: null, dialog: false },
  ])("$name", async ({ reply, zones, dialog }) => {
    const { ports, calls } = fakePorts({ reply });
    const found = await fetchZones(ports, address());
    // `?? null` only replaces a missing result; an empty zone list would stay `[]` and fail the
    // rows that expect null.
    expect(found?.map((z) => z.id) ?? null).toEqual(zones);
    expect(calls["showError"] ?? []).toEqual(dialog ? [OUT_OF_ZONE] : []);
  });

  it("sends the coordinates as decimal texts", async () => {
    const { ports } = fakePorts();
    // The spy still calls the fake underneath, so the lookup completes normally while its
    // arguments are captured.
    const spy = vi.spyOn(ports, "checkAddressZone");
    await fetchZones(ports, address({ latitude: 56.844, longitude: 60.65 }));
    expect(spy).toHaveBeenCalledWith("56.844", "60.65");
  });

  it("builds nothing from an empty object and one zone per list entry", () => {
    expect(makeDeliveryZones({})).toEqual([]);
    // "junk" makes `fromJson` throw; the error is caught per entry, so the zone after it is still
    // read.
    expect(makeDeliveryZones([zoneJson("a", "1"), "junk", zoneJson("b", "2")]).map((z) => z.id)).toEqual(["a", "b"]);
  });
});

describe("zones by delivery time", () => {
  // Times 40, 30, 30, 60 become 30, 30, 40, 60, with "thirtyA" ahead of "thirtyB" because the sort
  // is stable. `toBe` pins that the list is sorted in place, so a caller's own array is reordered
  // too.
  it("puts the shortest first and keeps equal times in their order, in the given list", () => {
    const zones = [zone("forty", "1", 40), zone("thirtyA", "1", 30), zone("thirtyB", "2", 30), zone("sixty", "2", 60)];
    const sorted = sortZonesByDeliveryTime(zones, courier);
    expect(sorted.map((z) => z.id)).toEqual(["thirtyA", "thirtyB", "forty", "sixty"]);
    expect(sorted).toBe(zones);
  });

  it("leaves the order without a delivery type", () => {
    const zones = [zone("forty", "1", 40), zone("thirty", "1", 30)];
    expect(sortZonesByDeliveryTime(zones, null).map((z) => z.id)).toEqual(["forty", "thirty"]);
  });
});

/** Everything after the lookup that changes the app or closes the view, in order. */
const EFFECTS = new Set(["fetchShopAndMeals", "checkWorkmode", "setUserAddress", "setDeliveryType", "pickZone", "setAddressData", "setBrand", "setZone", "switchShop", "showError", "close"]);

/**
 * The sheet looks up when an address is marked and chooses on its button, so it takes two calls,
 * and `choose` runs here whatever `lookUp` returned. The map and the profile row do both steps in
 * one tap.
 */
async function runTap(place: ChoicePlace, ports: ChoicePorts, tapped: Address) {
  const choice = new AddressChoice(place, ports);
  if (place === "sheet") {
    await choice.lookUp(tapped);
    await choice.choose(tapped);
  } else {
    await choice.tapAddress(tapped);
  }
  return choice;
}

describe("choosing a saved address", () => {
  const oneZoneSheet = ["fetchShopAndMeals", "checkWorkmode", "setUserAddress", "setDeliveryType", "close"];
  const oneZoneMap = ["fetchShopAndMeals", "setUserAddress", "setDeliveryType", "checkWorkmode", "close"];
  const several = ["pickZone", "setAddressData", "setDeliveryType", "setBrand", "setZone", "switchShop", "checkWorkmode", "close"];
  // The rows follow from `PLACE_RULES`. With 0 zones outside brands mode the sheet still counts as
  // one-zone (0 < 2) and goes on to the shop fetch, the profile row stops because `noZonesStops`
  // is set, and the map stops because `lookUp` returned false. With 1 zone, brands mode alone
  // decides between the server's pick and the zone sheet. The map also runs `checkWorkmode` last
  // on the one-zone path, where the other two run it right after the fetch.
  it.each([
    // place, zones found, brands mode, what follows
    { place: "sheet", zones: 0, brandsMode: false, effects: ["showError", ...oneZoneSheet] },
    { place: "sheet", zones: 1, brandsMode: false, effects: oneZoneSheet },
    { place: "sheet", zones: 3, brandsMode: false, effects: several },
    // An empty zone sheet has nothing to pick: it can only be dismissed.
    { place: "sheet", zones: 0, brandsMode: true, effects: ["showError", "pickZone"] },
    { place: "sheet", zones: 1, brandsMode: true, effects: several },
    { place: "sheet", zones: 3, brandsMode: true, effects: several },
    { place: "profileRow", zones: 0, brandsMode: false, effects: ["showError"] },
    { place: "profileRow", zones: 1, brandsMode: false, effects: oneZoneSheet },
    { place: "profileRow", zones: 3, brandsMode: false, effects: several },
    { place: "profileRow", zones: 0, brandsMode: true, effects: ["showError"] },
    { place: "profileRow", zones: 1, brandsMode: true, effects: several },
    { place: "profileRow", zones: 3, brandsMode: true, effects: several },
    // The map does not repeat the out-of-zone dialog through the shop's own lookup.
    { place: "map", zones: 0, brandsMode: false, effects: ["showError"] },
    { place: "map", zones: 1, brandsMode: false, effects: oneZoneMap },
    { place: "map", zones: 3, brandsMode: false, effects: several },
    { place: "map", zones: 0, brandsMode: true, effects: ["showError"] },
    { place: "map", zones: 1, brandsMode: true, effects: several },
    { place: "map", zones: 3, brandsMode: true, effects: several },
  ] as const)("$place with $zones zones, brands mode $brandsMode", async ({ place, zones, brandsMode, effects }) => {
    const { ports, log, calls } = fakePorts({ reply: zonesReply(zones), brandsMode });
    const choice = await runTap(place, ports, address());
    expect(log.filter((name) => EFFECTS.has(name))).toEqual(effects);
    // Every path must release the busy flag, including the early returns, or later taps on the
    // same choice would be ignored.
    expect(choice.busy).toBe(false);
    // Outside brands mode the close waits; the brands-mode ending closes at once, with the brand where the place returns it.
    if (effects.at(-1) === "close") {
      const closedWith = (calls["close"] ?? []).at(-1);
      if (brandsMode) {
        expect(log).not.toContain("wait");
        // The profile row closes with no result because its `brandResult` is false; the sheet and
        // the map hand back the brand of z1's shop.
        expect(closedWith).toBe(place === "profileRow" ? null : "ostrel");
      } else {
        expect(calls["wait"]).toEqual([CLOSE_AFTER_CHOICE_MS]);
        expect(closedWith).toBeNull();
      }
    }
  });

  it("saves the address with the chosen zone's shop and zone, and its zones", async () => {
    // Picks z2, whose shop is "2", while the address starts at shop "1" and zone "z-old". Both ids
    // must change together, and all three zones found are kept on the saved address, not just the
    // chosen one.
    const { ports, calls } = fakePorts({ reply: zonesReply(3), picked: (zones) => zones[1] });
    await runTap("sheet", ports, address({ shopId: "1", zoneId: "z-old" }));
    const saved = calls["setAddressData"]?.[0] as Address;
    expect({ shopId: saved.shopId, zoneId: saved.zoneId, zones: saved.zones.map((z) => z.id) }).toEqual({ shopId: "2", zoneId: "z2", zones: ["z1", "z2", "z3"] });
    expect(calls["setBrand"]).toEqual(["grill"]);
    expect(calls["switchShop"]).toEqual(["2"]);
  });

  it("keeps the shop and zone of the address when the zone's shop has no known brand", async () => {
    // z9 belongs to shop "3", which has no brand. The shop and zone ids are only overwritten when
    // a brand is found, so the address keeps "1" and "z-old" although the catalog still switches
    // to the shop.
    const { ports, calls } = fakePorts({ reply: [zoneJson("z1", "1"), zoneJson("z9", "3")], picked: (zones) => zones[1] });
    await runTap("sheet", ports, address({ shopId: "1", zoneId: "z-old" }));
    expect(calls["setAddressData"]?.[0]).toMatchObject({ shopId: "1", zoneId: "z-old" });
    expect(calls["setBrand"]).toEqual([null]);
  });

  it("changes nothing for a chosen zone no known shop serves, and says the address is not served", async () => {
    // The shop is resolved before anything is saved, so stopping at "404" leaves the address,
    // brand, zone and delivery type untouched.
    const { ports, log, calls } = fakePorts({ reply: [zoneJson("z1", "1"), zoneJson("z-gone", "404")], picked: (zones) => zones[1] });
    const choice = await runTap("map", ports, address());
    expect(log.filter((name) => EFFECTS.has(name))).toEqual(["pickZone", "showError"]);
    expect(calls["showError"]).toEqual([OUT_OF_ZONE]);
    expect(choice.busy).toBe(false);
  });

  it("shows the shop fetch's error text and changes nothing", async () => {
    const { ports, log, calls } = fakePorts({ reply: zonesReply(1), fetchResult: { error: "Адрес вне зоны" } });
    const choice = await runTap("sheet", ports, address());
    // The error check comes before the busy release and the one-zone steps, so neither the user's
    // address nor the delivery type is set, and the view stays open.
    expect(log.filter((name) => EFFECTS.has(name))).toEqual(["fetchShopAndMeals", "showError"]);
    expect(calls["showError"]).toEqual(["Адрес вне зоны"]);
    expect(choice.busy).toBe(false);
  });

  it.each(["sheet", "map", "profileRow"] as const)("%s: a dismissed zone sheet changes nothing and leaves the choice usable", async (place) => {
    const { ports, log } = fakePorts({ reply: zonesReply(3), picked: () => undefined });
    const choice = await runTap(place, ports, address());
    expect(log.filter((name) => EFFECTS.has(name))).toEqual(["pickZone"]);
    expect(choice.busy).toBe(false);
    await runTap(place, ports, address());
    // Both runs share one set of ports, so the log holds one `pickZone` from each.
    expect(log.filter((name) => name === "pickZone")).toHaveLength(2);
  });

  it("ignores a second tap while the first one runs", async () => {
    const { ports, log } = fakePorts({ reply: zonesReply(1) });
    const choice = new AddressChoice("map", ports);
    // Not awaited on purpose: the first tap sets `busy` before its first await, so the second tap,
    // made in the same turn, already sees it and returns.
    const first = choice.tapAddress(address());
    const second = choice.tapAddress(address());
    await Promise.all([first, second]);
    expect(log.filter((name) => name === "lookup")).toHaveLength(1);
    expect(log.filter((name) => name === "fetchShopAndMeals")).toHaveLength(1);
  });

  it.each([
    { name: "without a selected address", tapped: null, courierType: courier },
    { name: "without a courier type", tapped: address(), courierType: null },
  ])("the sheet's button does nothing but end the busy state $name", async ({ tapped, courierType }) => {
    const { ports, log } = fakePorts({ courier: courierType });
    const choice = new AddressChoice("sheet", ports);
    // `choose` is called without a lookup, so the zone list is empty. The courier check comes
    // before the zone count is looked at, so a missing type ends the flow without a shop fetch.
    await choice.choose(tapped);
    expect(log.filter((name) => EFFECTS.has(name))).toEqual([]);
    expect(choice.busy).toBe(false);
  });

  it("a profile row ignores an address no longer served", async () => {
    const { ports, log } = fakePorts();
    await new AddressChoice("profileRow", ports).tapAddress(address({ isAvailable: false }));
    // The whole log is empty, so the availability check has to stay ahead of the haptic and the
    // lookup.
    expect(log).toEqual([]);
  });

  it("a profile row's spinner goes after 30 s while its flow still runs, and the row stays busy", async () => {
    // Must come before the tap, because the spinner's `setTimeout` has to be created on the fake
    // clock.
    vi.useFakeTimers();
    let answer: (reply: readonly unknown[]) => void = () => {};
    const { ports } = fakePorts();
    // Holds the lookup open until the test calls `answer`. `tapAddress` reaches this call
    // synchronously, so `answer` is already the real resolver when it is used below.
    ports.checkAddressZone = () => new Promise((resolve) => (answer = resolve));
    const choice = new AddressChoice("profileRow", ports);
    const running = choice.tapAddress(address());
    expect(choice.indicator).toBe(true);
    // At 29,999 ms the spinner is still shown; the one further millisecond reaches
    // `ROW_INDICATOR_MS` and hides it. The timer touches only the indicator, so `busy` keeps
    // blocking taps.
    vi.advanceTimersByTime(ROW_INDICATOR_MS - 1);
    expect(choice.indicator).toBe(true);
    vi.advanceTimersByTime(1);
    expect(choice.indicator).toBe(false);
    expect(choice.busy).toBe(true);
    // An empty list ends the flow through the out-of-zone dialog and the profile row's
    // `noZonesStops` rule, which releases `busy`.
    answer([]);
    await running;
    expect(choice.busy).toBe(false);
  });
});

describe("an address no longer served", () => {
  // Deletion needs both an explicit true and a view still on screen once the answer arrives.
  // Undefined is the sheet being dismissed.
  it.each([
    { answer: true, shown: true, deleted: true },
    { answer: true, shown: false, deleted: false },
    { answer: undefined, shown: true, deleted: false },
  ])("answer $answer, view shown $shown: deleted $deleted", async ({ answer, shown, deleted }) => {
    const { ports, log } = fakePorts({ deletion: answer, shown });
    await new AddressChoice("sheet", ports).offerDeletion(address({ isAvailable: false }));
    expect(log).toEqual(["haptic", "askDeletion", ...(deleted ? ["deleteAddress"] : [])]);
  });
});

describe("adding an address", () => {
  const grill = brands.get("grill")!;
  // The brand returned by the map wins; otherwise the one held in `brandToPush` is used. Outside
  // brands mode the sheet closes whichever it is.
  it.each([
    { name: "outside brands mode the sheet closes", brandsMode: false, mapResult: undefined, held: null, tail: ["close"] },
    { name: "in brands mode without a brand the sheet closes", brandsMode: true, mapResult: undefined, held: null, tail: ["close"] },
    { name: "in brands mode the map's brand opens its page", brandsMode: true, mapResult: grill, held: null, tail: ["openBrandPage"] },
    { name: "in brands mode the brand held for the home opens its page", brandsMode: true, mapResult: undefined, held: grill, tail: ["openBrandPage"] },
  ])("$name", async ({ brandsMode, mapResult, held, tail }) => {
    const { ports, log, calls } = fakePorts({ brandsMode, mapResult, brandToPush: held });
    await new AddressChoice("sheet", ports).addAddress();
    expect(log).toEqual(["logEvent", "setDeliveryType", "initMap", "openMap", "markBrandToPush", ...tail]);
    // The held brand is read first and then cleared, so it is not opened a second time later.
    expect(calls["markBrandToPush"]).toEqual([null]);
    if (tail[0] === "openBrandPage") expect(calls["openBrandPage"]).toEqual(["grill"]);
  });

  it("closes the sheet when the map cannot be readied", async () => {
    const { ports, log } = fakePorts({ initFails: true });
    const choice = new AddressChoice("sheet", ports);
    await choice.addAddress();
    // The failure skips `openMap` and `markBrandToPush`, so a held brand is left in place. The
    // flag must drop as well, or the add row would ignore every later tap.
    expect(log).toEqual(["logEvent", "setDeliveryType", "initMap", "close"]);
    expect(choice.openingMap).toBe(false);
  });

  it("ignores the add row while the map is being readied", async () => {
    const { ports, log } = fakePorts();
    const choice = new AddressChoice("sheet", ports);
    // The first call raises `openingMap` before its first await, so the second returns without
    // even logging an event.
    await Promise.all([choice.addAddress(), choice.addAddress()]);
    expect(log.filter((name) => name === "initMap")).toHaveLength(1);
  });
});

describe("the map's restaurant choice", () => {
  // Here brands mode is an argument of `applyBrand`, not read from the ports' settings. Shop "2"
  // has a brand, yet outside brands mode the sheet still just closes.
  it.each([
    { name: "outside brands mode the sheet closes", brandsMode: false, shopId: "2", tail: ["close"], outcome: "closed" },
    { name: "in brands mode a brand's zone goes home to the brand", brandsMode: true, shopId: "2", tail: ["markBrandToPush", "popToHome"], outcome: "brand" },
    { name: "in brands mode a shop without a brand closes the sheet", brandsMode: true, shopId: "3", tail: ["close"], outcome: "closed" },
  ])("$name", async ({ brandsMode, shopId, tail, outcome }) => {
    const { ports, log, calls } = fakePorts();
    const chosen = zone("zx", shopId);
    expect(await applyBrand(ports, chosen, brandsMode)).toBe(outcome);
    // The delivery type is set after the shop switch, whereas `AddressChoice` sets it before the
    // brand and zone.
    expect(log).toEqual(["setTempZone", "setAddressData", "setBrand", "setZone", "switchShop", "setDeliveryType", ...tail]);
    // The shop and zone are written even for shop "3", which has no brand; the pinned address
    // starts with both as null.
    expect(calls["setAddressData"]?.[0]).toMatchObject({ shopId, zoneId: "zx" });
  });

  it("changes nothing for a zone no known shop serves", async () => {
    const { ports, log } = fakePorts();
    expect(await applyBrand(ports, zone("zx", "404"), false)).toBe("noShop");
    // Not even the map's temporary zone is set, because the shop is resolved first.
    expect(log).toEqual(["showError"]);
  });

  it("leaves the sheet alone once it is no longer shown", async () => {
    const { ports, log } = fakePorts({ shown: false });
    // The zone is still applied in full; only the close is skipped, so that it can't pop whatever
    // view is now on top.
    await applyBrand(ports, zone("zx", "1"), false);
    expect(log).not.toContain("close");
  });
});
