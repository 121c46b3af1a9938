import { CatalogLoading } from "../../widgets/catalog-loading";
import { onDemandView } from "../../../../util/on-demand-view";

// Brands mode is a set-up few brands use: the list's code loads only when the home page shows it.
const BrandsBody = onDemandView(
  () => import("./brands-loader").then(async (loader) => (await loader.load()).default),
  () => <CatalogLoading />,
);

/** The home page in brands mode: the brand list under the catalog's app bar. */
export function BrandsView() {
  return (
    <BrandsBody />
  );
}
