import type { OrderDateTime } from "../../../../models/order-history-model";
import { WallClock } from "../../../../models/time/wall-clock";
import type { IconName } from "../../../../providers/theme/tavrin-icons";

// What the status card of a running order draws, as plain rules: the stage strip and the payment windows.

/** The order's way through the kitchen; a code's place in the list is how far the order has come. */
export const ORDER_STAGES = [
  "draft",
  "created",
  "sending_to_iiko",
  "notConfirmed",
  "checked",
  "in_progress",
  "awaitingDelivery",
  "delivery",
  "done",
  "canceled",
] as const;

/** The stage a strip icon stands for. */
export const OrderDetailsIconStatus = {
  checked: "checked",
  cooking: "cooking",
  delivering: "delivering",
} as const;
export type OrderDetailsIconStatus = (typeof OrderDetailsIconStatus)[keyof typeof OrderDetailsIconStatus];

/** The first code at which an icon counts as reached. */
const THRESHOLDS: Readonly<Record<OrderDetailsIconStatus, (typeof ORDER_STAGES)[number]>> = {
  checked: "checked",
  cooking: "in_progress",
  delivering: "awaitingDelivery",
};

const FADED = 0.2;

const stageOf = (code: string): number => (ORDER_STAGES as readonly string[]).indexOf(code);

/** Full strength once the order's code has reached the icon's threshold, else faded; an unknown code is faded everywhere. */
export function getStatusColorOpacity(code: string, icon: OrderDetailsIconStatus): number {
  return stageOf(code) < stageOf(THRESHOLDS[icon]) ? FADED : 1;
}

/** The last icon of the strip: how the order reaches the guest. */
export function deliveryTypeIcon(deliveryType: string, food: boolean): IconName {
  switch (deliveryType) {
    case "courier":
      return food ? "orderFoodDelivery" : "orderDelivery";
    case "indoor":
      return food ? "orderFoodIndoor" : "orderIndoor";
    case "pickup":
      return food ? "orderFoodPickup" : "orderPickup";
    default:
      return "orderDelivery";
  }
}

export const preparingIcon = (food: boolean): IconName => (food ? "orderPreparingFood" : "orderPreparing");

/** One place of the strip: an icon or a dot between two icons. */
export interface StripItem {
  readonly kind: "icon" | "dot";
  readonly icon?: IconName;
  readonly opacity: number;
  /** Turns while the payment is under way. */
  readonly spinning?: boolean;
  /** Drawn in the file's own colours instead of the text colour. */
  readonly ownColours?: boolean;
}

export interface StripFacts {
  readonly code: string;
  readonly deliveryType: string;
  readonly food: boolean;
  /** Drawn on the red card of a failed payment; the ordinary card draws the running form whatever the payment. */
  readonly failedForm: boolean;
  readonly initiated: boolean;
}

/** The seven places of the strip: first icon, dot, created, dot, preparing, dot, delivery type. */
export function stageStrip({ code, deliveryType, food, failedForm, initiated }: StripFacts): readonly StripItem[] {
  const reached = (icon: OrderDetailsIconStatus) => (failedForm ? FADED : getStatusColorOpacity(code, icon));
  const pair = (icon: IconName, opacity: number): StripItem[] => [
    { kind: "dot", opacity },
    { kind: "icon", icon, opacity },
  ];
  const first: StripItem = failedForm
    ? { kind: "icon", icon: "cancel", opacity: 1, ownColours: true }
    : { kind: "icon", icon: "orderStart", opacity: 1, spinning: initiated };
  return [
    first,
    ...pair("orderCreated", reached("checked")),
    ...pair(preparingIcon(food), reached("cooking")),
    ...pair(deliveryTypeIcon(deliveryType, food), reached("delivering")),
  ];
}

/**
 * The order's submission as a moment. A time sent with its zone is one already; a wall-clock time is the
 * restaurant's, so its distance from the restaurant's clock now (`zoneNow`, the wall clock of `now`) is
 * taken off `now`. Null without a submission time.
 */
export function submittedInstant(date: OrderDateTime | null, now: number, zoneNow: WallClock): number | null {
  if (date === null) return null;
  if (typeof date === "number") return date;
  // The wall clock keeps whole seconds; zones are whole seconds off UTC, so now's milliseconds are its own.
  const nowOnWall = WallClock.toMillis(zoneNow) + (((now % 1000) + 1000) % 1000);
  return now - (nowOnWall - WallClock.toMillis(date));
}

const PAY_WINDOW_MINUTES = 10;
const UNLOCK_SECONDS = 30;

/** Whether ten whole minutes or more have passed since the submission; never without one. */
export function checkCreatedTime(submittedAt: number | null, now: number): boolean {
  if (submittedAt === null) return false;
  return Math.trunc((now - submittedAt) / 60_000) >= PAY_WINDOW_MINUTES;
}

/** The seconds the pay-again button waits: 30 less the whole seconds since the submission, 0 once they are past. */
export function checkUnlockTimer(submittedAt: number | null, now: number): number {
  if (submittedAt === null) return 0;
  // Whole seconds to the submission, cut toward zero: negative for one in the past.
  const seconds = Math.trunc((submittedAt - now) / 1000);
  // A submission the device's clock sees as still to come waits the whole window, not longer.
  return seconds < -UNLOCK_SECONDS ? 0 : Math.min(UNLOCK_SECONDS, seconds + UNLOCK_SECONDS);
}

/** How the card of a running order is drawn. */
export type StatusCard = "failed" | "running";

/** The red card needs an order it can be paid again for: a failed payment without uuid keeps the ordinary card. */
export const statusCardOf = (paymentFailed: boolean, uuid: string): StatusCard => (paymentFailed && uuid !== "" ? "failed" : "running");

/** The pay window is open while ten minutes have not passed and the order can be paid again. */
export const payWindowOpen = (payTimeOver: boolean, uuid: string): boolean => !payTimeOver && uuid !== "";

/**
 * The spin of the first icon as a CSS `linear()` easing: a spring of mass 1, stiffness 320 and damping 20
 * sampled over the animation's run (its time read as the spring's seconds), overshoot included.
 */
export function springEasing(samples = 40): string {
  const mass = 1;
  const stiffness = 320;
  const damping = 20;
  const decay = damping / (2 * mass);
  const omega = Math.sqrt(stiffness / mass - decay * decay);
  const at = (t: number) => 1 - Math.exp(-decay * t) * (Math.cos(omega * t) + (decay / omega) * Math.sin(omega * t));
  const points = Array.from({ length: samples + 1 }, (_, index) => {
    const t = index / samples;
    const value = index === samples ? 1 : at(t);
    return `${Number(value.toFixed(4))} ${Number((t * 100).toFixed(2))}%`;
  });
  return `linear(${points.join(", ")})`;
}
