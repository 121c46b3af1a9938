import { useSelect } from "../../../../platform/notifier-hooks";
import { Settings } from "../../../../providers/settings-provider";
import { CustomProgressIndicator } from "../../../../util/custom-progress-indicator";

const selectBrands = (settings: Settings) => settings.brandsMap;

/** The home page in brands mode: the brand list. */
export function BrandsView() {
  const brands = useSelect(Settings, selectBrands);
  if (brands.size === 0) return <CustomProgressIndicator size={24} faded />;
  return (
    <ul>
      {[...brands.values()].map((brand, index) => (
        <li key={index}>{String((brand as { name?: unknown }).name ?? "")}</li>
      ))}
    </ul>
  );
}
