import { CustomProgressIndicator } from "../../../../util/custom-progress-indicator";
import { onDemandView } from "../../../../util/on-demand-view";

// Only food courts show it, so its code stays off the first screen. It comes with the corner page's
// chunk, which the route table already knows: the first screen names no further chunk for it.
const CornersHome = onDemandView(
  () => import("./corner-view").then(({ CornersHome: Home }) => Home),
  () => <CustomProgressIndicator size={24} faded />,
);

/** The food court's home page: the catalog's head blocks, then its corners. */
export function CornersView() {
  return (
    <CornersHome />
  );
}
