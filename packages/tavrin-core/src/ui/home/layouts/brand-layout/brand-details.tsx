import type { Brand } from "../../../../models/brand";

export interface BrandDetailsProps {
  readonly brand: Brand;
  /** The brand does not deliver to the guest's address while another brand does. */
  readonly deliveryNA: boolean;
}

/** The page of one brand in brands mode ("/brand/view"). */
export function BrandDetails(_props: BrandDetailsProps) {
  return null;
}
