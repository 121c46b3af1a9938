import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import type { ExtraScreenType } from "../util/extra-config";

/** The once-per-run start sequence; it never notifies. */
export class BootProvider extends ChangeNotifier {
  isDataInitialized = false;
  isStarted = false;
  isSystemSettingsRequested = false;

  constructor(
    readonly context: NotifierContext,
    readonly extraScreenType: ExtraScreenType,
  ) {
    super();
  }
}
