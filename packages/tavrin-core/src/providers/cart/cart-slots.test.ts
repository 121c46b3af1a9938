/*
 * Runs the delivery slot operations on a real cart read from a notifier tree, with the API calls
 * mocked and, for the lookup of a slot, the device's clock given by the test. A test writes the
 * cart's slot fields or lets a mocked reply fill them, calls one operation, and then looks at
 * those fields, the calls sent, the listener count and the log. The tree, the cart and the
 * counters are module variables made anew before a test. The time service is a singleton that
 * outlives the tree, so its zone is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { apiService } from "../../globals";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import { RemoteSettings } from "../../models/remote-settings";
import type { DeliverySlot } from "../../models/time/delivery-slot";
import { isoEpochMillis } from "../../models/time/iso-date-time";
import { WallClock } from "../../models/time/wall-clock";
import { User } from "../../models/user";
import { NotifierTree } from "../../platform/notifier-tree";
import { MemoryBox, setBoxFactory } from "../../platform/storage";
import { TimeService } from "../../services/time-service";
import { demoSettings } from "../../test/settings-fixture";
import { testShopWithZones, testZone } from "../../test/shop-fixtures";
import { logger, type LogLevel } from "../../util/logger";
import { MealProvider } from "../meal/meal-provider";
import { notifierDeclarations } from "../notifier-declarations";
import { ServiceProvider } from "../service-provider";
import { UserProvider } from "../user-provider";
import { CartProvider } from "./cart-provider";
import {
  DEVICE_CLOCK,
  activeSlotsOfDay,
  applyDeliverySlot,
  findSlotByValue,
  handleClosedShopDeliverySlot,
  parseDeliveryDateTime,
  resetDeliverySlot,
  restoreDeliverySlots,
  setPreorderSheetDefaults,
  slotDay,
  updateDeliverySlots,
  type DeviceClock,
} from "./cart-slots";

/**
 * Two neighbouring days, so that a moment near midnight can pass from one to the other when it is
 * read in another zone. Where the order of days matters, the later DAY2 is put first to tell
 * first-seen order from date order.
 */
const DAY1 = "2026-12-27";
const DAY2 = "2026-12-28";

const pickup: DeliveryType = { code: "pickup", name: "pickup", waiterPayment: false };

/** A slot whose value is `value` unless given, on the date text `date`. */
const slot = (date: string, fields: Partial<DeliverySlot> = {}): DeliverySlot => ({
  value: date,
  fromTitle: date.slice(11, 16),
  toTitle: "",
  date,
  remainingQuantity: null,
  ...fields,
});

/**
 * Keeps the order of its arguments, since a Map iterates in insertion order; the closed-shop cases
 * take the cart's days from its keys.
 */
const byDay = (...days: [string, DeliverySlot[]][]) => new Map(days);

/**
 * Shared by the helpers and the tests, and assigned in `beforeEach`; nothing may read them while
 * the tests are still being declared.
 */
let tree: NotifierTree;
let cart: CartProvider;
let users: UserProvider;
/**
 * Level and message only: the sink takes two parameters, so the error logged along with a message
 * is not kept and the expectations compare plain pairs.
 */
let logs: [LogLevel, unknown][];
let notified: number;
let select: MockInstance<typeof apiService.selectDeliverySlot>;
let unselect: MockInstance<typeof apiService.unselectSlot>;

/** Lets the work started without being waited for run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The log sink and the memory boxes are set before the tree is made, so that what the providers
// log or store while they are created already goes there.
beforeEach(async () => {
  logs = [];
  logger.setSink((level, message) => void logs.push([level, message]));
  setBoxFactory(() => new MemoryBox());
  tree = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
  tree.read(ServiceProvider).setLifecycleState("paused");
  users = tree.read(UserProvider);
  users.user = { ...User.empty(), phone: "79990001122", sessionId: "s-1" };
  // The shop's zone is five hours ahead of UTC. `parseDeliveryDateTime` hands it to the time
  // service, and the shop's id and the pickup code are what the request for slots is expected to
  // carry.
  tree.read(MealProvider).setShopData(testShopWithZones("1", [testZone("z1", "1", ["pickup"])], { timezone: "Asia/Yekaterinburg" }), pickup, true);
  cart = tree.read(CartProvider);
  await cart.setDeliveryType(pickup, { sync: false });
  // The way of paying is settled (none): a basket body can be built.
  cart.changeForm({ paymentMethod: null });
  // Zeroed after the set-up, whose own changes may notify too; the tests that expect exactly one
  // notification count from here.
  notified = 0;
  cart.addListener(() => notified++);
  // Both calls succeed unless a test sets another answer, and neither goes out to a server.
  select = vi.spyOn(apiService, "selectDeliverySlot").mockResolvedValue(true);
  unselect = vi.spyOn(apiService, "unselectSlot").mockResolvedValue(true);
});

// A zone left in the time service would let the next test's check of the zone pass without `setup`
// having run, so it is cleared together with the mocks, the boxes and the sink.
afterEach(() => {
  tree.dispose();
  vi.restoreAllMocks();
  setBoxFactory(null);
  logger.setSink(null);
  TimeService.instance.zone = null;
  TimeService.instance.currentTimeZone = undefined;
});

describe("the slots list", () => {
  // The reply puts DAY2 before DAY1 and, within DAY2, 10:00 before 09:00. Sorting at either level
  // would therefore show: the days must be DAY2, DAY1 and the lists [a, c] and [b].
  it("groups the reply by day: the days in first-seen order, each day's slots in reply order", async () => {
    const [a, b, c] = [slot(`${DAY2}T10:00:00`), slot(`${DAY1}T12:00:00`), slot(`${DAY2}T09:00:00`)];
    const fetch = vi.spyOn(apiService, "fetchDeliverySlots").mockImplementation(async (_request, sink) => {
      // The second argument is the cart itself, so what is written through `sink` is what the
      // check of `cart.soonOrder` reads.
      sink.setSoonOrder({ at: "12:00" });
      return [a, b, c];
    });
    await updateDeliverySlots(cart);
    expect(fetch).toHaveBeenCalledWith(expect.objectContaining({ shopId: "1", deliveryType: "pickup" }), expect.anything());
    expect(cart.deliveryDates).toEqual([DAY2, DAY1]);
    expect(cart.deliverySlotsByDate).toEqual(byDay([DAY2, [a, c]], [DAY1, [b]]));
    expect(cart.soonOrder).toEqual({ at: "12:00" });
    expect(notified).toBeGreaterThan(0);
  });

  // Three ways to end without a new list. A null reply is passed over without a log entry, while a
  // rejected request and a body that throws both land in the catch; the single notification comes
  // after the try block and so is shared by all three.
  it.each([
    { name: "a reply without slots", reply: async () => null, sends: true, logged: false },
    { name: "a failed request", reply: async () => Promise.reject(new Error("offline")), sends: true, logged: true },
    { name: "a basket body that cannot be built", reply: async () => [slot(`${DAY2}T10:00:00`)], sends: false, logged: true, unbuildable: true },
  ])("$name keeps the slots held and still notifies", async ({ reply, sends, logged, unbuildable }) => {
    const held = slot(`${DAY1}T12:00:00`);
    cart.deliverySlotsByDate = byDay([DAY1, [held]]);
    cart.deliveryDates = [DAY1];
    // Undefined, unlike the null of the set-up, leaves the way of paying unsettled, so the work
    // stops before the request. The reply of this case holds a DAY2 slot, which would replace the
    // held one if the request went out after all.
    if (unbuildable) cart.changeForm({ paymentMethod: undefined });
    const fetch = vi.spyOn(apiService, "fetchDeliverySlots").mockImplementation(reply);
    await updateDeliverySlots(cart);
    expect(fetch).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect([cart.deliverySlotsByDate, cart.deliveryDates]).toEqual([byDay([DAY1, [held]]), [DAY1]]);
    expect(notified).toBe(1);
    expect(logs.filter((entry) => entry[0] === "info" && entry[1] === "delivery slots not updated")).toHaveLength(logged ? 1 : 0);
  });

  // The day is cut from the text and not converted. `2026-12-27T23:30:00-05:00` is 04:30 UTC on
  // the 28th and `2026-12-27T00:30:00+05:00` is 19:30 UTC on the 26th, yet both belong to the
  // 27th.
  it.each([
    ["shop-local, no zone", `${DAY1}T00:00:00`, DAY1],
    ["late, with an offset behind UTC", `${DAY1}T23:30:00-05:00`, DAY1],
    ["early, with an offset ahead of UTC", `${DAY1}T00:30:00+05:00`, DAY1],
    ["in UTC", `${DAY2}T23:59:59Z`, DAY2],
    ["a space for the T", `${DAY1} 08:00`, DAY1],
  ])("a slot's day is the date its text writes (%s)", (_name, date, day) => {
    expect(slotDay(slot(date))).toBe(day);
  });

  it("the active slots of a day drop those with none left and keep those without a count", () => {
    // Counts of 0, 1, 5 and null at 10:00, 11:00, 12:00 and 13:00. One is the smallest count that
    // stays, and null means no count was given, which is not the same as none left.
    const [none, one, many, untold] = [0, 1, 5, null].map((remainingQuantity, i) => slot(`${DAY1}T1${i}:00:00`, { remainingQuantity }));
    cart.deliverySlotsByDate = byDay([DAY1, [none!, one!, many!, untold!]]);
    expect(activeSlotsOfDay(cart, DAY1)).toEqual([one, many, untold]);
    expect(activeSlotsOfDay(cart, DAY2)).toEqual([]);
  });
});

/**
 * A device whose clock is `hours` from UTC all year: a zoneless text is a time on it, and moments
 * show on it as an Etc zone shows them (whose sign is reversed).
 */
function deviceAt(hours: number): DeviceClock {
  return {
    // An offset already fixes the moment, so the device's clock matters just for a text without
    // one. At -8 a plain 20:00 is taken as 20:00 UTC minus -8 hours, which is 04:00 UTC the next
    // day. `Date.UTC` counts months from 0, hence the minus one.
    moment: (parsed) =>
      parsed.offsetMinutes !== null
        ? isoEpochMillis(parsed)
        : Date.UTC(parsed.year, parsed.month - 1, parsed.day, parsed.hour, parsed.minute, parsed.second, parsed.millisecond) - hours * 3_600_000,
    // For example 14 gives Etc/GMT-14 and -8 gives Etc/GMT+8.
    wallClock: (instant) => WallClock.inZone(instant, `Etc/GMT${hours > 0 ? "-" : "+"}${Math.abs(hours)}`),
  };
}

describe("the slot of a delivery time, the shop five hours ahead of UTC", () => {
  // 23:00 at the shop is 18:00 UTC: the next day's morning on a device at +14.
  const lateOffset = slot(`${DAY1}T23:00:00+05:00`);
  // 09:00 UTC, which is 01:00 at -8 and 23:00 at +14: still DAY1 on both devices, so the first of
  // the two lookups finds it.
  const noonOffset = slot(`${DAY1}T14:00:00+05:00`);
  // 20:00 on a device at -8 is 04:00 UTC and 09:00 the next day at the shop.
  const lateLocal = slot(`${DAY1}T20:00:00`);
  // On a device at +14 this is 10:30 UTC on the 26th and 15:30 that day at the shop, so only the
  // device's own day leads to it.
  const earlyLocal = slot(`${DAY1}T00:30:00`);
  // Listed under another day than its own: the lookup keeps to the text's days.
  const misplaced = slot(`${DAY1}T15:00:00+05:00`);
  // A function, so that a test gets a map of its own. The slot under DAY2 has a value no case asks
  // for: that day has a list to search and pass over, as happens with `lateOffset` at +14 before
  // the shop's day is tried.
  const slots = () => byDay([DAY1, [noonOffset, lateOffset, lateLocal, earlyLocal]], [DAY2, [slot(`${DAY2}T08:00:00+14:00`, { value: "other" })]], ["2026-12-25", [misplaced]]);

  // The second lookup turns the moment into the shop's wall clock through the time service, so the
  // zone has to be set up first.
  beforeEach(async () => {
    await TimeService.instance.setup("Asia/Yekaterinburg");
    cart.deliverySlotsByDate = slots();
  });

  // The answers must not depend on the device. An offset text is found at the latest by the shop's
  // day and a text without a zone by the device's day, which is why the machine's own clock can be
  // tested with the same table.
  describe.each([
    ["8 hours behind UTC", deviceAt(-8)],
    ["14 hours ahead of UTC", deviceAt(14)],
    ["of this machine", DEVICE_CLOCK],
  ])("on a device %s", (_name, device) => {
    // `14:00:00+04:00` is 15:00 at the shop on DAY1, where `noonOffset` is listed, but values are
    // compared as text and the two differ in their offsets.
    it.each([
      ["an offset, at noon", noonOffset.value, noonOffset],
      ["an offset, late in the shop's evening", lateOffset.value, lateOffset],
      ["no zone, late on the device's evening", lateLocal.value, lateLocal],
      ["no zone, just after midnight", earlyLocal.value, earlyLocal],
      ["a slot listed under another day", misplaced.value, null],
      ["no slot has the value", `${DAY1}T14:00:00+04:00`, null],
      ["no date-time", "soon", null],
      ["a day that does not exist", "2026-02-30T10:00:00", null],
    ])("%s", (_case, text, found) => {
      expect(findSlotByValue(cart, text, device)).toBe(found);
    });
  });
});

describe("the basket's delivery time", () => {
  // `held` is chosen before the basket is read and is not in the list offered, so finding it
  // afterwards shows that the choice was left alone.
  const held = slot(`${DAY1}T12:00:00`);
  const offered = slot(`${DAY1}T14:00:00+05:00`);

  beforeEach(() => {
    cart.deliverySlotsByDate = byDay([DAY1, [offered]]);
    cart.deliveryDates = [DAY1];
    cart.deliverySlot = held;
  });

  // `isPreorder` stops the restore when it is exactly false; a missing key does not. A withdrawal
  // needs a time that is text and matches no slot, so a null `deliveryTime` ends earlier and sends
  // nothing.
  it.each<{ name: string; order: JsonObject | null; chosen: DeliverySlot; unselects: boolean }>([
    { name: "a preorder time offered is chosen", order: { deliveryTime: offered.value, isPreorder: true }, chosen: offered, unselects: false },
    { name: "without 'isPreorder' the time is still restored", order: { deliveryTime: offered.value }, chosen: offered, unselects: false },
    { name: "'isPreorder' false restores nothing", order: { deliveryTime: offered.value, isPreorder: false }, chosen: held, unselects: false },
    { name: "a time no slot offers is withdrawn", order: { deliveryTime: `${DAY1}T16:00:00+05:00` }, chosen: held, unselects: true },
    { name: "a basket without a time", order: { code: 1 }, chosen: held, unselects: false },
    { name: "a time that is no text", order: { deliveryTime: null }, chosen: held, unselects: false },
    { name: "an empty basket", order: {}, chosen: held, unselects: false },
    { name: "no basket", order: null, chosen: held, unselects: false },
  ])("$name", async ({ order, chosen, unselects }) => {
    cart.order = order;
    await parseDeliveryDateTime(cart);
    expect(cart.deliverySlot).toBe(chosen);
    // The withdrawal is not waited for, but its call is made before `parseDeliveryDateTime`
    // returns, so no settling is needed to see it.
    expect(unselect.mock.calls).toEqual(unselects ? [[users.user]] : []);
    // Holds for the rows that restore nothing as well, because the zone is set up before the
    // basket is looked at.
    expect(TimeService.instance.zone).toBe("Asia/Yekaterinburg");
  });

  it("a withdrawal that fails is logged", async () => {
    unselect.mockRejectedValue(new Error("offline"));
    // This text is no date-time, so the lookup gives null and takes the same way to a withdrawal
    // as a time no slot offers.
    cart.order = { deliveryTime: "not offered" };
    await parseDeliveryDateTime(cart);
    // The rejection is handled on a promise nobody waits for, so its log entry may come after the
    // call above has returned.
    await settle();
    expect(logs).toContainEqual(["info", "delivery time not withdrawn"]);
  });

  it("a failure on the way is logged as an error", async () => {
    // The set-up of the zone comes first, so its failure ends the restore even though the basket
    // names a slot that is offered.
    vi.spyOn(TimeService.instance, "setup").mockRejectedValue(new Error("no zone data"));
    cart.order = { deliveryTime: offered.value };
    await parseDeliveryDateTime(cart);
    expect(cart.deliverySlot).toBe(held);
    expect(logs).toContainEqual(["error", "delivery time not restored"]);
  });

  it("the restore finds the basket's time among the slots it has just asked for", async () => {
    // Not among the slots held so far: it can be found only if the lookup starts after the reply
    // has been filed.
    const fresh = slot(`${DAY2}T10:00:00`);
    vi.spyOn(apiService, "fetchDeliverySlots").mockResolvedValue([fresh]);
    cart.order = { deliveryTime: fresh.value };
    await restoreDeliverySlots(cart);
    await settle();
    expect(cart.deliverySlot).toBe(fresh);
    expect(unselect).not.toHaveBeenCalled();
  });
});

describe("the choice of a slot", () => {
  const held = slot(`${DAY1}T12:00:00`);
  const picked = slot(`${DAY2}T13:00:00`);

  // With `setOnSuccess` false the result is still true while the chosen slot stays;
  // `resetDeliverySlot` sends its withdrawal that way.
  it.each([
    { answer: true, setOnSuccess: true, result: true, chosen: picked },
    { answer: true, setOnSuccess: false, result: true, chosen: held },
    { answer: false, setOnSuccess: true, result: false, chosen: held },
    { answer: null, setOnSuccess: true, result: false, chosen: held },
    { answer: new Error("offline"), setOnSuccess: true, result: false, chosen: held },
  ])("the server's $answer, setOnSuccess $setOnSuccess: $result", async ({ answer, setOnSuccess, result, chosen }) => {
    // An Error in the table means a rejected request; the other values are what the request
    // resolves to.
    if (answer instanceof Error) select.mockRejectedValue(answer);
    else select.mockResolvedValue(answer);
    cart.deliverySlot = held;
    cart.tempDeliverySlot = picked;
    expect(await applyDeliverySlot(cart, { setOnSuccess })).toBe(result);
    expect(select).toHaveBeenCalledWith(users.user, picked);
    expect(cart.deliverySlot).toBe(chosen);
  });

  describe("for a closed shop", () => {
    const first = slot(`${DAY2}T09:00:00`);
    // DAY2 comes first although DAY1 is the earlier date: the slot taken is the first in list
    // order, not the soonest.
    const firstDay = () => byDay([DAY2, [first, slot(`${DAY2}T10:00:00`)]], [DAY1, [slot(`${DAY1}T08:00:00`)]]);

    it.each<{ name: string; chosen: DeliverySlot | null; slots: Map<string, DeliverySlot[]>; answer: boolean | null; result: boolean; sent: DeliverySlot | null; after: DeliverySlot | null }>([
      { name: "a chosen slot: nothing sent", chosen: held, slots: firstDay(), answer: true, result: true, sent: null, after: held },
      { name: "the first slot of the first day, taken", chosen: null, slots: firstDay(), answer: true, result: true, sent: first, after: first },
      { name: "the first slot of the first day, refused", chosen: null, slots: firstDay(), answer: false, result: false, sent: first, after: null },
      { name: "the first slot of the first day, no answer", chosen: null, slots: firstDay(), answer: null, result: false, sent: first, after: null },
      { name: "no slots", chosen: null, slots: new Map(), answer: true, result: false, sent: null, after: null },
    ])("$name", async ({ chosen, slots, answer, result, sent, after }) => {
      select.mockResolvedValue(answer);
      cart.deliverySlot = chosen;
      cart.deliverySlotsByDate = slots;
      // The day is taken from `deliveryDates` and then looked up in the map, so the two have to
      // agree, as they do after a reply has been parsed.
      cart.deliveryDates = [...slots.keys()];
      expect(await handleClosedShopDeliverySlot(cart)).toBe(result);
      expect(select.mock.calls).toEqual(sent ? [[users.user, sent]] : []);
      expect(cart.deliverySlot).toBe(after);
    });
  });

  describe("the sheet's defaults", () => {
    // In the first row DAY1 leads the days offered, but the chosen slot's own day DAY2 wins over
    // it.
    it.each<{ name: string; chosen: DeliverySlot | null; dates: string[]; day: string }>([
      { name: "the chosen slot and its day", chosen: picked, dates: [DAY1, DAY2], day: DAY2 },
      { name: "without a chosen slot, the first day offered", chosen: null, dates: [DAY2, DAY1], day: DAY2 },
    ])("$name", ({ chosen, dates, day }) => {
      cart.deliverySlot = chosen;
      // Left over from an earlier opening of the sheet; it must give way to the chosen slot, or to
      // null when there is none.
      cart.tempDeliverySlot = held;
      cart.deliveryDates = dates;
      setPreorderSheetDefaults(cart);
      expect([cart.tempDeliveryDate, cart.tempDeliverySlot]).toEqual([day, chosen]);
      expect(notified).toBe(1);
    });

    it("without a chosen slot and without slots the day stays and the slot is cleared", () => {
      cart.deliveryDates = [DAY1];
      // This call puts DAY1 into the sheet. The next one finds no day to offer, so it clears the
      // slot and leaves that day in place.
      setPreorderSheetDefaults(cart);
      cart.deliveryDates = [];
      cart.tempDeliverySlot = held;
      setPreorderSheetDefaults(cart);
      expect([cart.tempDeliveryDate, cart.tempDeliverySlot]).toEqual([DAY1, null]);
    });

    it("a reset drops the slot here and on the server and opens the sheet on the first day", async () => {
      cart.deliverySlot = held;
      cart.tempDeliverySlot = picked;
      cart.deliveryDates = [DAY2, DAY1];
      // The sheet's slot is cleared before the request starts, and the request reads it at once,
      // so null is sent and not `picked`.
      await resetDeliverySlot(cart);
      await settle();
      expect(select.mock.calls).toEqual([[users.user, null]]);
      expect([cart.deliverySlot, cart.tempDeliverySlot, cart.tempDeliveryDate]).toEqual([null, null, DAY2]);
    });
  });
});
