/** A zone's JSON with one courier entry per [from, to] pair (none: no courier entry). */
export function zoneJson(id: string, times: readonly (readonly [number, number | null])[] = [[30, null]], types = ["courier"]): Record<string, unknown> {
  return {
    id,
    shopId: `shop-${id}`,
    coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.83]]],
    deliveryTypePrices: types.flatMap((deliveryType) =>
      times.map(([deliveryTime, deliveryTimeTo]) => ({
        status: true, deliveryTime, ...(deliveryTimeTo === null ? {} : { deliveryTimeTo }), deliveryType,
        deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0,
      })),
    ),
  };
}
