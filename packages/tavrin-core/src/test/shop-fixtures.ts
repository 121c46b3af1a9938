import { Brand } from "../models/brand";
import { Corner } from "../models/corner";
import { DeliveryZone } from "../models/shop/delivery-zone";
import { Shop } from "../models/shop/shop";

/** The least shop the shop list accepts. */
export const SHOP_JSON = {
  id: "s1",
  code: 1,
  name: "Shop",
  address: { street: "Lenina", house: "1", city: "Yekaterinburg" },
  main: false,
  timezone: "UTC",
  images: [],
  location: { lat: 56.8389, lng: 60.6057 },
  status: "active",
  workingHours: { fromHour: 10, fromMinutes: 0, toHour: 22, toMinutes: 0 },
} as const;

/** A shop read from `SHOP_JSON`, with the given fields in place of its own. */
export function testShop(fields: Partial<Shop> = {}): Shop {
  return { ...Shop.fromJson(SHOP_JSON), ...fields };
}

export function testBrand(fields: Partial<Brand> = {}): Brand {
  return { ...Brand.fromJson({ code: "b1", name: "Brand", description: "", status: "active", style: {} }), ...fields };
}

export function testCorner(fields: Partial<Corner> = {}): Corner {
  return { ...Corner.fromJson({ code: "c1", name: "Corner", isClosed: false, view: { catalog: { description: "" } } }), ...fields };
}

/** A zone of shop `shopId` with one entry per delivery type code, each with a 1 km square outline. */
export function testZone(id: string, shopId: string, types: readonly string[] = ["courier"]): DeliveryZone {
  return DeliveryZone.fromJson({
    id,
    shopId,
    coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.84], [60.6, 56.83]]],
    deliveryTypePrices: types.map((deliveryType) => ({
      status: true, deliveryTime: 30, deliveryType, deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0,
    })),
  });
}

/** A shop with the given zones keyed by their ids. */
export function testShopWithZones(id: string, zones: readonly DeliveryZone[], fields: Partial<Shop> = {}): Shop {
  return testShop({ id, deliveryZones: new Map(zones.map((zone) => [zone.id, zone])), ...fields });
}
