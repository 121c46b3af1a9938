import { useTexts } from "../../util/provider-shortcuts";

export interface CartViewProps {
  /** Opened from the bottom bar's cart button. */
  readonly tab: boolean;
}

/** The cart screen ("/cart"). */
export function CartView(_props: CartViewProps) {
  return <h1>{useTexts().cartTitle}</h1>;
}
