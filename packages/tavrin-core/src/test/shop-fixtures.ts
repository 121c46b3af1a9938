import { Brand } from "../models/brand";
import { Corner } from "../models/corner";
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
