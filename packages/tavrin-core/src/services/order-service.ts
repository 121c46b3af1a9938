import type { DeliveryType } from "../models/delivery-type";
import type { OrderHistoryModel, OrderHistoryStatus } from "../models/order-history-model";
import type { Shop } from "../models/shop/shop";
import type { NotifierContext } from "../platform/notifier-tree";
import { CartProvider } from "../providers/cart/cart-provider";
import { MealProvider } from "../providers/meal/meal-provider";
import { withOpacity, type Color } from "../providers/theme/color";
import type { ColorName, TavrinColorScheme } from "../providers/theme/tavrin-color-scheme";
import type { UserProvider } from "../providers/user-provider";
import { logger } from "../util/logger";
import {
  BodyNotBuilt,
  composeBasketBody,
  composeRepeatRequest,
  composeSlotsRequest,
  shopAddressBody,
  userAddressBody,
  validateCartLines,
  type BasketSource,
} from "./order/basket-body";
import { produceOrderHistoryMeals } from "./order/order-history-meals";

type Body = Record<string, unknown>;

/** A status chip's colours by status code; a code not listed takes the canceled look ("draft", "created" and the like). */
const STATUS_COLORS: ReadonlyMap<string, readonly [background: ColorName, text: ColorName]> = new Map([
  ["canceled", ["canceledStatusColor", "canceledStatusTextColor"]],
  ["done", ["finishedStatusColor", "finishedStatusTextColor"]],
  ["in_progress", ["cookingStatusColor", "cookingStatusTextColor"]],
  ["sending_to_iiko", ["cookingStatusColor", "cookingStatusTextColor"]],
  ["checked", ["cookingStatusColor", "cookingStatusTextColor"]],
  ["delivery", ["deliveringStatusColor", "deliveringStatusTextColor"]],
  ["awaitingDelivery", ["deliveringStatusColor", "deliveringStatusTextColor"]],
]);

const statusColors = (status: OrderHistoryStatus) => STATUS_COLORS.get(status.code) ?? (["canceledStatusColor", "canceledStatusTextColor"] as const);

/** The cart, the customer and the menu as the bodies read them, at this moment. */
function basketSource(cart: CartProvider, users: UserProvider, meals: MealProvider): BasketSource {
  const { user } = users;
  const address = user.userAddress;
  return {
    form: cart.checkoutForm,
    cart: cart.cart,
    deliveryType: cart.deliveryType,
    packageOptions: cart.packageOptions,
    packageOptionsChanged: cart.packageOptionsChanged,
    customer: { name: user.name, phone: user.phone, address, addressCode: address === null ? 0 : users.prepareAddressCode(address) },
    shop: meals.shop,
    meals: meals.meals,
  };
}

/** The bodies the cart and the order flow send, built from the state of the moment. */
export const OrderService = {
  produceOrderHistoryMeals,

  /**
   * The basket body, or with `applyChange` the order body. Raises `BodyNotBuilt` without a selected
   * restaurant or a delivery type, and while the payment method was never set.
   */
  composeOrder(cart: CartProvider, users: UserProvider, meals: MealProvider, { applyChange = false }: { applyChange?: boolean } = {}): Body {
    return composeBasketBody(basketSource(cart, users, meals), { applyChange });
  },

  /** The courier address body of the customer's current address; none without one. */
  prepareUserAddressToOrder(users: UserProvider): Body | null {
    const address = users.user.userAddress;
    return address === null ? null : userAddressBody(address, users.prepareAddressCode(address));
  },

  prepareShopAddressToOrder(shop: Shop): Body {
    return shopAddressBody(shop);
  },

  composeSlotsRequest,

  /**
   * The request to repeat a past order for the cart's delivery type. Raises `BodyNotBuilt` without a
   * selected restaurant, or for a courier order without an address.
   */
  composeOrderRepeat(order: OrderHistoryModel, deliveryType: DeliveryType | null, users: UserProvider, meals: MealProvider): Body {
    const shop = meals.shop;
    if (shop === null) throw new BodyNotBuilt("no restaurant selected");
    const code = deliveryType?.code ?? null;
    const address = code === "courier" ? OrderService.prepareUserAddressToOrder(users) : shopAddressBody(shop);
    return composeRepeatRequest(order.code, code, address, shop.id);
  },

  /** Whether every line the menu holds can still be had in its portions; false for an empty cart. */
  validateCart(context: NotifierContext): boolean {
    const cart = context.read(CartProvider);
    logger.info("checking the cart against the menu before the order");
    const valid = validateCartLines(cart.cart, context.read(MealProvider).meals, cart.deliveryType?.code ?? null);
    logger.info(`the cart ${valid ? "can" : "cannot"} be ordered`);
    return valid;
  },

  /** The text colour of a status chip, from the status code alone. */
  getTextColor(status: OrderHistoryStatus, colors: TavrinColorScheme): Color {
    return status.code === "error" ? colors.errorColor : colors[statusColors(status)[1]];
  },

  /** The background of a status chip; an error's is a faint wash of the error colour under its full-strength text. */
  getBackgroundColor(status: OrderHistoryStatus, colors: TavrinColorScheme): Color {
    return status.code === "error" ? withOpacity(colors.errorColor, 0.15) : colors[statusColors(status)[0]];
  },
};
