import type { Address } from "../../../models/address";
import type { DeliveryType } from "../../../models/delivery-type";
import { DiscountModel } from "../../../models/discount-model";
import type { Shop } from "../../../models/shop/shop";
import type { IconName } from "../../../providers/theme/tavrin-icons";
import { deliveryTypeIcon } from "../../user-profile/views/orders/order-status-rules";

/** What the cart's delivery-type row shows, as read from the notifiers. */
export interface AddressRowFacts {
  readonly typeCode: string;
  /** The customer's selected address. */
  readonly address: Address | null;
  /** How many pickup or dine-in restaurants the city has. */
  readonly cityShops: number;
  /** The restaurant the customer picked. */
  readonly chosenShop: Shop | null;
  /** The shop whose menu is loaded. */
  readonly shop: Shop | null;
  readonly table: number | null;
  /** Tables are chosen in this app (by QR code or by number). */
  readonly tableSelection: boolean;
}

export interface AddressRowTexts {
  readonly enterAddress: string;
  readonly titleShop: string;
  readonly selectTable: string;
  readonly tableNumber: (table: number) => string;
}

/** The row's main line: where the order goes, or what is still to be chosen. */
export function addressMainLine(facts: AddressRowFacts, texts: AddressRowTexts): string {
  if (facts.typeCode === "courier") return facts.address?.street ?? texts.enterAddress;
  if (facts.cityShops > 1 && facts.chosenShop === null) return texts.titleShop;
  if (facts.typeCode === "indoor" && facts.tableSelection) return facts.table === null ? texts.selectTable : texts.tableNumber(facts.table).trim();
  return (facts.chosenShop ?? facts.shop)?.name ?? "";
}

const ICONED_TYPES: ReadonlySet<string> = new Set(["courier", "pickup", "indoor"]);

/** The delivery type's icon ("food" variants for a food business); none for a type of its own. */
export const cartDeliveryTypeIcon = (typeCode: string, food: boolean): IconName | null => (ICONED_TYPES.has(typeCode) ? deliveryTypeIcon(typeCode, food) : null);

/** What the sums block adds up, as read from the cart and the zone. */
export interface CartSumFacts {
  readonly deliveryType: DeliveryType | null;
  /** The server offers delivery slots: times are chosen, not estimated. */
  readonly preorderEnabled: boolean;
  /** The zone's delivery (or waiting) time for the delivery type, in minutes. */
  readonly minutes: number;
  readonly deliveryPrice: number;
  readonly discounts: readonly DiscountModel[];
  /** The minimum basket counts discounts in: amounts are shown without their minus. */
  readonly minWithDiscounts: boolean;
  /** The basket's "bonuses". */
  readonly basketBonuses: number;
  readonly bonusesToSpent: number;
  readonly packageTotalPrice: number;
  readonly totalAvailable: number;
  readonly finalPrice: number;
}

export interface CartSumTexts {
  readonly devices: string;
  readonly free: string;
  readonly minutesShort: string;
  readonly spendBonuses: string;
  readonly total: string;
  readonly waiting: (minutes: number) => string;
}

export type SumTone = "plain" | "saving";

/** One line of the sums; "sum" is the animated cart sum and "bonusGain" the points the order earns. */
export type CartSumRow =
  | { readonly kind: "sum" }
  | { readonly kind: "bonusGain" }
  | { readonly kind: "line"; readonly key: string; readonly label: string; readonly value: string; readonly tone: SumTone };

const line = (key: string, label: string, value: string, tone: SumTone = "plain"): CartSumRow => ({ kind: "line", key, label, value, tone });

/** The delivery line's label: the type's name, and the estimate unless a time slot is chosen instead. */
export function deliveryLabel(name: string, minutes: number, preorderEnabled: boolean, minutesShort: string): string {
  return preorderEnabled ? name : `${name} ~${minutes} ${minutesShort}`;
}

/** The sum lines, top to bottom. `price` formats an amount with the currency. */
export function cartSumRows(facts: CartSumFacts, texts: CartSumTexts, price: (amount: number) => string): CartSumRow[] {
  const type = facts.deliveryType;
  const waiter = type?.waiterPayment === true;
  const rows: CartSumRow[] = [{ kind: "sum" }];
  if (type?.code === "courier") {
    rows.push(line("delivery", deliveryLabel(type.name, facts.minutes, facts.preorderEnabled, texts.minutesShort), facts.deliveryPrice > 0 ? price(facts.deliveryPrice) : texts.free));
  }
  facts.discounts
    .filter((discount) => discount.status === "applied" && !DiscountModel.isMeal(discount) && DiscountModel.isVisible(discount))
    .forEach((discount, index) => {
      const amount = price(discount.discount);
      rows.push(line(`discount-${index}`, discount.name, facts.minWithDiscounts ? amount.replace("-", "") : amount, discount.kind === "increase" ? "plain" : "saving"));
    });
  if (facts.basketBonuses > 0) rows.push(line("bonuses", texts.spendBonuses, `${facts.minWithDiscounts ? "" : "-"}${price(facts.bonusesToSpent)}`, "saving"));
  if (facts.packageTotalPrice > 0) rows.push(line("devices", texts.devices, price(facts.packageTotalPrice)));
  if (waiter && facts.totalAvailable !== facts.finalPrice) rows.push(line("total", texts.total, price(facts.finalPrice)));
  if (!waiter) rows.push({ kind: "bonusGain" });
  if (type?.code !== "courier" && !waiter && !facts.preorderEnabled) rows.push(line("waiting", texts.waiting(facts.minutes), ""));
  return rows;
}
