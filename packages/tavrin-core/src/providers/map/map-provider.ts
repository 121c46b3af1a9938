import { ChangeNotifier } from "../../platform/notifier";

/** The map screen's state; created by the notifier tree without arguments. */
export class MapProvider extends ChangeNotifier {
  /** The map engine the brand's geocoding service names: "google" for none, "pelias" for the raster map, else the vector map. */
  mapMode = "";

  setMapMode(mode: string): void {
    if (this.mapMode === mode) return;
    this.mapMode = mode;
    this.notifyListeners();
  }
}
