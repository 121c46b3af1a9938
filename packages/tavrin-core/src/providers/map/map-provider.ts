import { ChangeNotifier } from "../../platform/notifier";

/** The map screen's state; created by the notifier tree without arguments. */
export class MapProvider extends ChangeNotifier {}
