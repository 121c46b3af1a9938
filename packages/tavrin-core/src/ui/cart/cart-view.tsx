import { useEffect } from "react";
import { useRead } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { CartTexts } from "../../providers/localization/screen-texts/cart";
import { usePageContext } from "../../util/use-page-context";
import { useTexts } from "../../util/provider-shortcuts";
import { cartViewPage } from "./cart-sheets";

export interface CartViewProps {
  /** Opened from the bottom bar's cart button. */
  readonly tab: boolean;
}

/** The cart screen ("/cart"). Once shown, the sheets a basket reply calls for open on its page. */
export function CartView(_props: CartViewProps) {
  const cart = useRead(CartProvider);
  const page = usePageContext();
  useEffect(() => cart.setCartView(cartViewPage(page)), [cart, page]);
  return <h1>{CartTexts.cartTitle(useTexts())}</h1>;
}
