import { lazy, Suspense } from "react";
import { useSelect } from "../../platform/notifier-hooks";
import { UserProvider } from "../../providers/user-provider";
import { useFirstScreenPainted } from "../../util/use-first-screen-painted";

// The first screen keeps only this decision; the buttons with their styles and texts load on demand,
// through a loader so that this script names one file.
const Row = lazy(() => import("./app-bar/app-bar-loader").then((loader) => loader.load()));

const selectChip = ({ referralSettings: referral }: UserProvider) => !!referral?.showOnMainScreen && referral.canBeReferrer;

/** The app bar's bonus block: the referral chip when the program asks for it, then the balance button. */
export function CatalogAppBarBonusSection() {
  const chip = useSelect(UserProvider, selectChip);
  const painted = useFirstScreenPainted();
  // The same box the balance button keeps while it has nothing to show, so the bar does not move.
  const room = <div style={{ width: 50, height: 24 }} />;
  return painted ? (
    <Suspense fallback={room}>
      <Row chip={chip} />
    </Suspense>
  ) : (
    room
  );
}
