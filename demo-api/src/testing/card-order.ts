/**
 * A checkout body: pickup from the seed's first shop by the demo customer, paid by a new card, so the
 * order waits for the payment page. Plain data, for demo-api's tests and the browser tests alike.
 */
export const CARD_PICKUP_ORDER = {
  userName: "Анна",
  userPhone: "79990001122",
  flatwareAmount: 0,
  comment: "",
  payMethod: "card",
  payCardId: "",
  bonuses: 0,
  promocode: "",
  deliveryType: "pickup",
  source: "Android",
  sumToPay: 0,
  notCall: false,
  saveCard: false,
  useBonuses: false,
  changeFrom: null,
  shopId: "1",
  address: null,
  items: [{ code: null, meal: "pizza-margherita", quantity: 1, toppings: [], corner: null }],
} as const;
