import { useSelect } from "../../platform/notifier-hooks";
import { UserProvider } from "../../providers/user-provider";
import { onDemandView } from "../../util/on-demand-view";
import { useFirstScreenPainted } from "../../util/use-painted";

// The same box the balance button keeps while it has nothing to show, so the bar does not move.
const room = () => <div style={{ width: 50, height: 24 }} />;

// The first screen keeps only this decision; the buttons with their styles and texts load on demand,
// through a loader so that this script names one file.
const Row = onDemandView(() => import("./app-bar/app-bar-loader").then(async (loader) => (await loader.load()).default), room);

const selectChip = ({ referralSettings: referral }: UserProvider) => !!referral?.showOnMainScreen && referral.canBeReferrer;

/** The app bar's bonus block: the referral chip when the program asks for it, then the balance button. */
export function CatalogAppBarBonusSection() {
  const chip = useSelect(UserProvider, selectChip);
  const painted = useFirstScreenPainted();
  return painted ? <Row chip={chip} /> : room();
}
