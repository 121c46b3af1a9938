import { lazy, Suspense } from "react";
import { CatalogLoading } from "../../widgets/catalog-loading";

// Brands mode is a set-up few brands use: the list's code loads only when the home page shows it.
const BrandsBody = lazy(() => import("./brands-loader").then((loader) => loader.load()));

/** The home page in brands mode: the brand list under the catalog's app bar. */
export function BrandsView() {
  return (
    <Suspense fallback={<CatalogLoading />}>
      <BrandsBody />
    </Suspense>
  );
}
