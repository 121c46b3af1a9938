import { lazy, Suspense } from "react";
import { CustomProgressIndicator } from "../../../../util/custom-progress-indicator";

// Only food courts show it, so its code stays off the first screen. It comes with the corner page's
// chunk, which the route table already knows: the first screen names no further chunk for it.
const CornersHome = lazy(() => import("./corner-view").then(({ CornersHome: Home }) => ({ default: Home })));

/** The food court's home page: the catalog's head blocks, then its corners. */
export function CornersView() {
  return (
    <Suspense fallback={<CustomProgressIndicator size={24} faded />}>
      <CornersHome />
    </Suspense>
  );
}
