import type { Address } from "../../models/address";
import type { PaymentMethod } from "../../models/payment-method";
import type { PageContext } from "../page-context";

/**
 * The page of the cart screen, which the screen hands to the cart each time it is shown: the sheets a
 * basket reply calls for open on its root navigator.
 */
export interface CartViewPage {
  readonly page: PageContext;
  /** The sheet of a basket error; closes with "payment", "deliveryTime", "wish", another text or none. */
  openCartError(error: { readonly message: string; readonly code: string }): Promise<string | undefined>;
  /** The delivery-time sheet; `isInvalidTime` tells it the chosen time stopped being valid. */
  openDeliveryTime(options: { readonly isInvalidTime: boolean }): Promise<unknown>;
  openPaymentMethods(methods: readonly PaymentMethod[]): Promise<unknown>;
  /** Starts the subscription to delivery at an address not served yet; its sheet is not waited for. */
  openAddressSubscription(options: { readonly address: Address }): void;
}
