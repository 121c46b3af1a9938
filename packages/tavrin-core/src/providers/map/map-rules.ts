import { isJsonObject, type JsonObject } from "../../models/json-readers";
import { DeliveryZone } from "../../models/shop/delivery-zone";

export { mapTypeOf, type MapType } from "./map-type";

/** A typed whole number: digits only ("03" is 3); "2A", "-1", "1.5" and "" are none. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** What the flat input shows: a stored "0" is no flat. */
export function flatFieldText(flat: string | null): string {
  return flat === null || flat === "0" ? "" : flat;
}

/** What the floor input shows: only a floor of 1 or more. */
export function floorFieldText(floor: number | null): string {
  return floor !== null && floor >= 1 ? String(floor) : "";
}

/** Suggestions are asked from the fourth character of the street text on. */
export const SUGGEST_MIN_CHARACTERS = 4;

export function asksSuggestions(text: string): boolean {
  return [...text].length >= SUGGEST_MIN_CHARACTERS;
}

/** The zones of a zone-lookup reply in its order: a zone object gives one, a list one each, `{}` none. */
export function zonesOfReply(reply: JsonObject | readonly unknown[] | null): DeliveryZone[] {
  if (reply === null) return [];
  if (Array.isArray(reply)) return reply.map((entry) => DeliveryZone.fromJson(entry));
  return isJsonObject(reply) && Object.keys(reply).length > 0 ? [DeliveryZone.fromJson(reply)] : [];
}

/**
 * The zone of the point: the one the customer chose when the lookup still returns it (none when it
 * does not), else the only zone; with several and no choice, none until the customer picks.
 */
export function pickZone(zones: readonly DeliveryZone[], chosenZoneId: string): DeliveryZone | null {
  if (chosenZoneId !== "" && zones.length > 0) return zones.find((zone) => zone.id === chosenZoneId) ?? null;
  return zones.length === 1 ? (zones[0] ?? null) : null;
}

/** The courier time the pin shows: minutes, and an upper bound when the zone gives one. */
export interface PinTime {
  readonly from: number;
  readonly to: number | null;
}

/** The shortest courier time of the zones (the first zone wins a tie), from its first courier entry. */
export function findMinDeliveryTime(zones: readonly DeliveryZone[]): PinTime {
  let best: { time: number; to: number | null } | null = null;
  for (const zone of zones) {
    const courier = zone.deliveryTypePrices.find((price) => price.deliveryType === "courier");
    if (courier && (best === null || courier.deliveryTime < best.time)) best = { time: courier.deliveryTime, to: courier.deliveryTimeTo };
  }
  return best ? { from: best.time, to: best.to } : { from: 0, to: null };
}

/** Between the two times of a range: narrow no-break spaces around an en dash. */
export const RANGE_JOINER = "\u202F\u2013\u202F";

export function pinTimeLabel({ from, to }: PinTime): string {
  return to !== null && to !== from ? `${from}${RANGE_JOINER}${to}` : String(from);
}

/** What the pin's head shows. */
export type PinHead =
  | { readonly kind: "spinner" }
  /** A circle: the label over the minutes word. */
  | { readonly kind: "circle"; readonly label: string; readonly minutes: string }
  /** A pill: one line, the label, a blank and the minutes word. */
  | { readonly kind: "pill"; readonly text: string }
  | { readonly kind: "icon"; readonly icon: "profile" | "noDelivery"; readonly pill: boolean };

export function pinHead({ loading, zones, courierTypeKnown, minutesWord }: {
  loading: boolean;
  zones: readonly DeliveryZone[];
  courierTypeKnown: boolean;
  minutesWord: string;
}): PinHead {
  if (loading) return { kind: "spinner" };
  const time = findMinDeliveryTime(zones);
  const pill = time.to !== null;
  if (zones.length === 0 || !courierTypeKnown) return { kind: "icon", icon: zones.length > 1 ? "profile" : "noDelivery", pill };
  const label = pinTimeLabel(time);
  return pill ? { kind: "pill", text: `${label} ${minutesWord}` } : { kind: "circle", label, minutes: minutesWord };
}
