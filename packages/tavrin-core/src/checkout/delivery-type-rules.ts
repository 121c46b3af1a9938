import type { Address } from "../models/address";
import type { DeliveryType } from "../models/delivery-type";
import type { DeliveryZone } from "../models/shop/delivery-zone";
import type { IconName } from "../providers/theme/tavrin-icons";

/** The types the welcome sheet offers: the known types, in the server list's order, that the city's restaurants offer. */
export function welcomeDeliveryTypes(types: readonly DeliveryType[], offeredCodes: readonly string[]): DeliveryType[] {
  return types.filter((type) => offeredCodes.includes(type.code));
}

type TypeIcons = Readonly<Record<string, IconName>>;

const FOOD_ROW_ICONS: TypeIcons = { courier: "orderFoodDelivery", pickup: "orderFoodPickup", indoor: "orderFoodIndoor" };
const OTHER_ROW_ICONS: TypeIcons = { courier: "orderDelivery", pickup: "orderPickup", indoor: "orderIndoor" };
const OPTION_ICONS: TypeIcons = { courier: "delivery", pickup: "toGo", indoor: "restaurant" };

const iconOf = (icons: TypeIcons, code: string): IconName | null => (Object.hasOwn(icons, code) ? icons[code]! : null);

/** The welcome sheet row's icon: the food pictures for a food business; none for an unknown code. */
export function deliveryTypeItemIcon(code: string, foodBusiness: boolean): IconName | null {
  return iconOf(foodBusiness ? FOOD_ROW_ICONS : OTHER_ROW_ICONS, code);
}

/** The map switch segment's icon; none for an unknown code. */
export function deliveryTypeOptionIcon(code: string): IconName | null {
  return iconOf(OPTION_ICONS, code);
}

/**
 * The brand page warns that the brand does not deliver to the customer: a courier order, to an address
 * whose recorded zones are known, none of which belongs to a restaurant of the brand (`servesBrand`).
 */
export function noDeliveryWarning(typeCode: string | null, address: Address | null, servesBrand: (zones: readonly DeliveryZone[]) => boolean): boolean {
  return typeCode === "courier" && address !== null && address.zones.length > 0 && !servesBrand(address.zones);
}
