import type { JsonObject } from "../../../../../models/json-readers";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import type { Shop } from "../../../../../models/shop/shop";
import { SocialLinks } from "../../../../bottom-nav/menu/socials/social-links";

/** A done order that offers tips gets three compact buttons; every other order two wide ones. */
export function compactActionRow(order: OrderHistoryModel): boolean {
  return order.status.isDone && OrderHistoryModel.tipsUrl(order) !== "";
}

/**
 * The restaurant whose contacts an order's support blocks show: the order's own when the app knows it,
 * else the one selected in the app, so that an order never shows another restaurant's contacts while its own is known.
 */
export function contactShop(shops: readonly Shop[], orderShopId: string | null, selected: Shop | null): Shop | null {
  const own = orderShopId ? shops.find((shop) => shop.id === orderShopId) : undefined;
  return own ?? selected;
}

/**
 * The brand's links with the restaurant's over them: the brand's order first, a key the brand also
 * has takes the restaurant's value in its place (an empty one hides the control), new keys come last.
 */
export function updateLinks(base: JsonObject, restaurant: JsonObject | null | undefined): JsonObject {
  return SocialLinks.merge(base, restaurant);
}
