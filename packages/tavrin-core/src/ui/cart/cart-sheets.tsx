/*
 * Connects the cart's requests for a sheet to the widgets that show them. The error and delivery
 * time sheets are built here as routes, while payment methods and the address subscription go to
 * starters of their own, the latter with the whole page context.
 */
import type { ReactNode } from "react";
import { Presentation, type NavigatorState, type Route } from "../../platform/navigator";
import type { CartViewPage } from "../../providers/cart/cart-view-page";
import type { PageContext } from "../../providers/page-context";
import { startAddressSubscription } from "../welcome/address-subscription-start";
import { CartErrorSheet } from "./cart-error-sheet";
import { DeliveryTimeSheet } from "./delivery-time-sheet";
import { openPaymentMethods } from "./payment/payment-sheets";

const sheet = (name: string, build: () => ReactNode): Route => ({ name, presentation: Presentation.sheet(), label: name, build });

/** The cart screen's page as the cart opens its sheets on it: each on the page's root navigator. */
export function cartViewPage(page: PageContext): CartViewPage {
  const root: NavigatorState = page.navigator.root;
  return {
    page,
    // The push is typed to yield a string, the result the error sheet may close with.
    openCartError: ({ message, code }) => root.push<string>(sheet("cart-error", () => <CartErrorSheet message={message} code={code} />)),
    openDeliveryTime: ({ isInvalidTime }) => root.push(sheet("delivery-time", () => <DeliveryTimeSheet isInvalidTime={isInvalidTime} />)),
    openPaymentMethods: (methods) => openPaymentMethods(root, methods),
    openAddressSubscription: ({ address }) => startAddressSubscription(page, address),
  };
}
