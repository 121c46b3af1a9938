import { apiService } from "../../globals";
import { hasKey } from "../../models/json-readers";
import type { DeliverySlot } from "../../models/time/delivery-slot";
import { isoEpochMillis, parseIsoDateTime, type IsoDateTime } from "../../models/time/iso-date-time";
import { WallClock } from "../../models/time/wall-clock";
import { OrderService } from "../../services/order-service";
import { TimeService } from "../../services/time-service";
import { logger } from "../../util/logger";
import { MealProvider } from "../meal/meal-provider";
import { UserProvider } from "../user-provider";
import type { CartProvider } from "./cart-provider";

// The cart's delivery slots: the list the server offers for the basket, the slot the basket already
// holds, and the choice sent from the delivery-time sheet. Each operation writes the cart's fields
// and tells its listeners.

/** How the device's own clock reads date-times: a text without a zone names a time on it. */
export interface DeviceClock {
  /** The moment of a parsed text; one without a zone is read on this clock. */
  moment(parsed: IsoDateTime): number;
  /** What this clock shows at `instant`. */
  wallClock(instant: number): WallClock;
}

/** The clock of the device the app runs on. */
export const DEVICE_CLOCK: DeviceClock = { moment: isoEpochMillis, wallClock: WallClock.local };

const users = (cart: CartProvider): UserProvider => cart.context.read(UserProvider);

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** "YYYY-MM-DD" of a wall-clock value. */
const dayKey = ({ year, month, day }: WallClock): string => `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

/**
 * The slot's day, "YYYY-MM-DD", as its date text writes it: the text is the shop's wall clock, and
 * reading it through a `Date` would move it into the device's zone. The model only takes texts that
 * begin with such a date.
 */
export function slotDay(slot: DeliverySlot): string {
  return slot.date.trim().slice(0, 10);
}

/** The day's slots that can still be chosen: no remaining count given, or at least one left. [] for a day without slots. */
export function activeSlotsOfDay(cart: CartProvider, day: string): DeliverySlot[] {
  return (cart.deliverySlotsByDate.get(day) ?? []).filter(({ remainingQuantity }) => remainingQuantity === null || remainingQuantity >= 1);
}

/** The slots by day, each day's in reply order; sets the cart's days to the distinct days in the order they first come. */
export function parseDeliverySlotsByDates(cart: CartProvider, slots: readonly DeliverySlot[]): Map<string, DeliverySlot[]> {
  const byDate = new Map<string, DeliverySlot[]>();
  for (const slot of slots) {
    const day = slotDay(slot);
    const list = byDate.get(day);
    if (list) list.push(slot);
    else byDate.set(day, [slot]);
  }
  cart.deliveryDates = [...byDate.keys()];
  return byDate;
}

/**
 * Asks the server for the slots of the basket as it is now. A reply without a list (or any failure,
 * a basket body that cannot be built included) keeps the slots held; the listeners hear of it either way.
 */
export async function updateDeliverySlots(cart: CartProvider): Promise<void> {
  try {
    const body = OrderService.composeOrder(cart, users(cart), cart.context.read(MealProvider));
    // The reply's "soonOrder" reaches the cart before the slots are read.
    const slots = await apiService.fetchDeliverySlots(OrderService.composeSlotsRequest(body), cart);
    if (slots) cart.deliverySlotsByDate = parseDeliverySlotsByDates(cart, slots);
  } catch (error) {
    logger.info("delivery slots not updated", error);
  }
  cart.notify();
}

/** The slots, then the slot the basket holds; its restore runs on without being waited for. */
export async function restoreDeliverySlots(cart: CartProvider): Promise<void> {
  try {
    await updateDeliverySlots(cart);
    void parseDeliveryDateTime(cart);
  } catch (error) {
    logger.info("delivery slots not restored", error);
  }
}

/**
 * Takes the basket's delivery time as the chosen slot, once the shop's zone is set up. A preorder
 * time that no slot offers any more is withdrawn on the server; the chosen slot stays as it was.
 * A "deliveryTime" that is no text counts as none.
 */
export async function parseDeliveryDateTime(cart: CartProvider): Promise<void> {
  try {
    const shop = cart.context.read(MealProvider).selectedShop;
    if (shop !== null) await TimeService.instance.setup(shop.timezone);
    const basket = cart.order;
    if (basket === null || Object.keys(basket).length === 0 || !hasKey(basket, "deliveryTime") || basket["isPreorder"] === false) return;
    const time = basket["deliveryTime"];
    if (typeof time !== "string") return;
    const slot = findSlotByValue(cart, time);
    if (slot) {
      cart.deliverySlot = slot;
      cart.notify();
      return;
    }
    apiService.unselectSlot(users(cart).user).catch((error: unknown) => logger.info("delivery time not withdrawn", error));
  } catch (error) {
    logger.error("delivery time not restored", error);
  }
}

/**
 * The slot whose value is `text`, looked for among the slots of the text's day on the device's clock,
 * then of its day on the shop's clock (a time with an offset can fall on another day on the device).
 * Null when the text is no date-time or no slot has it.
 */
export function findSlotByValue(cart: CartProvider, text: string, device: DeviceClock = DEVICE_CLOCK): DeliverySlot | null {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  const moment = device.moment(parsed);
  return (
    findSlotCandidate(cart, dayKey(device.wallClock(moment)), text) ??
    findSlotCandidate(cart, dayKey(TimeService.instance.getDateTimeInZone(moment)), text)
  );
}

/** The first slot of `day` whose value is `text`. */
export function findSlotCandidate(cart: CartProvider, day: string, text: string): DeliverySlot | null {
  return cart.deliverySlotsByDate.get(day)?.find((slot) => slot.value === text) ?? null;
}

/**
 * Sends the sheet's slot (none withdraws the choice). True when the server took it; a refusal, no
 * answer at all or a failure give false, so the sheet shows its error instead of closing. With
 * `setOnSuccess` the slot sent becomes the chosen one. Never rejects.
 */
export async function applyDeliverySlot(cart: CartProvider, { setOnSuccess = true }: { setOnSuccess?: boolean } = {}): Promise<boolean> {
  const slot = cart.tempDeliverySlot;
  let taken: boolean;
  try {
    taken = (await apiService.selectDeliverySlot(users(cart).user, slot)) ?? false;
  } catch (error) {
    logger.info("delivery slot not sent", error);
    return false;
  }
  if (taken && setOnSuccess) {
    cart.deliverySlot = slot;
    cart.notify();
  }
  return taken;
}

/** Drops the chosen slot here and, without waiting, on the server; the sheet starts over from its defaults. */
export async function resetDeliverySlot(cart: CartProvider): Promise<void> {
  cart.tempDeliverySlot = null;
  cart.deliverySlot = null;
  void applyDeliverySlot(cart, { setOnSuccess: false });
  setPreorderSheetDefaults(cart);
}

/** The sheet opens on the chosen slot and its day; without one on the first day offered (the day stays when there is none), no slot. */
export function setPreorderSheetDefaults(cart: CartProvider): void {
  const chosen = cart.deliverySlot;
  const day = chosen ? slotDay(chosen) : cart.deliveryDates[0];
  if (day !== undefined) cart.tempDeliveryDate = day;
  cart.tempDeliverySlot = chosen;
  cart.notify();
}

/**
 * An order for a closed shop needs a slot: true when one is chosen (nothing sent); else the first slot
 * of the first day is sent and the result is the server's answer; false when there are no slots.
 */
export async function handleClosedShopDeliverySlot(cart: CartProvider): Promise<boolean> {
  if (cart.deliverySlot) return true;
  const first = cart.deliveryDates[0];
  const slot = first === undefined ? undefined : cart.deliverySlotsByDate.get(first)?.[0];
  if (!slot) return false;
  cart.tempDeliverySlot = slot;
  cart.notify();
  return applyDeliverySlot(cart);
}
