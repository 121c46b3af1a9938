import type { Corner } from "../../../../models/corner";

/** The catalog of one food-court corner ("/corner"). */
export function CornerView({ corner }: { readonly corner: Corner }) {
  return <h1>{corner.name}</h1>;
}
