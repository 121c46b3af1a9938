import type { NavigatorState } from "../../../platform/navigator";
import type { NotifierContext } from "../../../platform/notifier-tree";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { delay } from "../../../util/delay";

/** The pause between a first-run page's tap and the next page, so the tap's own feedback is seen. */
export const HAND_OVER_MS = 500;

/**
 * Ends the push or the tracking page. With two or more cities the city page takes its place (a
 * replacement: the start-up's wait for this page ends there, and the city page records the first
 * run); otherwise the first run is recorded at once and the page closes after the pause.
 */
export async function handOverFirstRun(context: NotifierContext, navigator: Pick<NavigatorState, "canPop" | "pop" | "pushReplacementNamed">): Promise<void> {
  if (context.read(Settings).citiesList.length < 2) {
    void context.read(UserProvider).storeOnboard();
    await delay(HAND_OVER_MS);
    if (navigator.canPop()) navigator.pop();
    return;
  }
  await delay(HAND_OVER_MS);
  void navigator.pushReplacementNamed("/cities-onboarding");
}
