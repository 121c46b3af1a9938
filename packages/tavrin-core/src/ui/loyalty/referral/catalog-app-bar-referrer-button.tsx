import { useEffect, useState } from "react";
import { analyticsService, icons } from "../../../globals";
import { hapticImpact } from "../../../platform/document";
import { useRead } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./referral-buttons.module.css";

/** How long the first chip of a run shows its label before folding it. */
export const LABEL_SHOWN_MS = 5000;
const FOLD_MS = 500;
const PULSE_UP_MS = 300;

/** "open": the label shows; "folded": it is gone; "pulse": the folded pill is scaled up. */
type Phase = "open" | "folded" | "pulse";

/**
 * The app bar's referral chip. The first chip of an app run shows its label, folds it away after
 * a while and pulses once; every later chip of the run starts folded. The motion itself is CSS
 * transitions on the phase.
 */
export function CatalogAppBarReferrerButton() {
  const animations = useRead(AnimationsProvider);
  const page = usePageContext();
  const label = LoyaltyTexts.referralAppBarButton(useTexts());
  // Read once: the chip that plays the animation is the one created while the flag was down.
  const [plays] = useState(() => !animations.referralAnimationPlayed);
  const [phase, setPhase] = useState<Phase>(plays ? "open" : "folded");

  useEffect(() => {
    if (!plays) return;
    // Raised before the wait, so a chip created during it already starts folded.
    animations.setReferralAnimationPlayed();
    const timers = [
      setTimeout(() => setPhase("folded"), LABEL_SHOWN_MS),
      setTimeout(() => setPhase("pulse"), LABEL_SHOWN_MS + FOLD_MS),
      setTimeout(() => setPhase("folded"), LABEL_SHOWN_MS + FOLD_MS + PULSE_UP_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, [animations, plays]);

  const open = () => {
    hapticImpact();
    analyticsService.logEvent("appbar_referrer_button_click");
    void page.navigator.root.pushNamed("referrer-sheet");
  };
  return (
    <button type="button" className={styles.chip} data-pulse={phase === "pulse"} aria-label={label} onClick={open}>
      <SVGIcon asset={icons().gift} width={16} height={16} color="#1c1c1c" />
      <span className={styles.chipLabel} data-folded={phase !== "open"} aria-hidden="true">
        <span className={styles.chipLabelClip}>
          <span className={styles.chipLabelText}>{label}</span>
        </span>
      </span>
    </button>
  );
}
