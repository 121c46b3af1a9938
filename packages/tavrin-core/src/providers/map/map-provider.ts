import type { Brand } from "../../models/brand";
import { ChangeNotifier } from "../../platform/notifier";
import type { PageContext } from "../page-context";
import type { Color } from "../theme/color";

/** The map screen's state; created by the notifier tree without arguments. */
export class MapProvider extends ChangeNotifier {
  /** The map engine the brand's geocoding service names: "google" for none, "pelias" for the raster map, else the vector map. */
  mapMode = "";
  /** The map screen opens to choose a delivery address; false: to choose a restaurant. */
  forDelivery = true;

  /** Readies the map screen before it opens: for a delivery address (`delivery`) or for a restaurant. */
  async init(_page: PageContext, delivery: boolean): Promise<void> {
    this.forDelivery = delivery;
  }

  setMapMode(mode: string): void {
    if (this.mapMode === mode) return;
    this.mapMode = mode;
    this.notifyListeners();
  }

  /** The brand's map pin in the light or dark look. Does nothing today: no screen draws map pins, so none is made or kept. */
  makeBrandPin(_brand: Brand, _isDark: boolean): void {}

  /** The pin of a shop without a brand, in the zone colour. Does nothing today, like `makeBrandPin`. */
  makeDefaultPin(_isDark: boolean, _zoneColor: Color): void {}
}
