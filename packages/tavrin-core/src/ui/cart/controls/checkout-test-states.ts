import type { OrderCheckState, SurveyState } from "./checkout-rules";

/** A courier order with its address: nothing is missing. */
export const READY_ORDER: OrderCheckState = {
  deliveryType: "courier",
  pickupShopsInCity: 2,
  hasCurrentShop: true,
  hasSelectedShop: false,
  tableChoice: false,
  hasTable: false,
  hasAddress: true,
};

/** A courier order with one saved address and online payment: the survey has no step. */
export const QUIET_SURVEY: SurveyState = {
  preCheckoutDone: false,
  requiredFieldsFilled: true,
  showQorConfirmation: false,
  qorConfirmed: false,
  deliveryType: "courier",
  savedAddresses: 1,
  shouldFillAddress: false,
  askAboutEcoPackaging: false,
  askAboutPets: false,
  paymentType: "newCard",
};
