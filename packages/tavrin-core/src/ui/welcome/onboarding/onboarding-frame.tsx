import { useEffect, type ReactNode } from "react";
import { firstContentShown, firstScreenShown } from "../../../platform/document";
import { usePopScope, useRoute } from "../../../platform/navigator";
import { buildConfig } from "../../../services/build-config";
import { ThemeDivider } from "../../../util/dividers";
import styles from "./onboarding-frame.module.css";

/** The frame of the first-run pages: the app tile, chat-like bubbles, and buttons pinned at the foot. */
export function OnboardingFrame({ children, actions }: { readonly children: ReactNode; readonly actions?: ReactNode }) {
  // Only the page's own buttons leave it: the system back does nothing here.
  usePopScope(false);
  // On a first run these pages are the first screen: painted once the page has slid in.
  const open = useRoute().phase === "open";
  useEffect(() => {
    if (!open) return;
    firstScreenShown();
    firstContentShown();
  }, [open]);
  return (
    <div className={styles.page}>
      <PermissionAvatar />
      {children}
      <div className={styles.end} aria-hidden="true" />
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </div>
  );
}

/** The app's logo at the head of each first-run page, scaled into a 52 px square with rounded corners. */
export function PermissionAvatar({ radius = 11.66 }: { readonly radius?: number }) {
  return <img className={styles.avatar} src={buildConfig.appLogo} alt="" aria-hidden="true" draggable={false} style={{ borderRadius: radius }} />;
}

export function Bubble({ children }: { readonly children: ReactNode }) {
  return <p className={styles.bubble}>{children}</p>;
}

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** One card of choices with a ring on the chosen one; the whole row is the target. */
export function ChoiceList({ label, choices, chosen, onChoose }: { readonly label: string; readonly choices: readonly Choice[]; readonly chosen: string | null; readonly onChoose: (value: string) => void }) {
  return (
    <div className={styles.card} role="radiogroup" aria-label={label}>
      {choices.map((choice, index) => (
        <div key={choice.value}>
          <button type="button" role="radio" aria-checked={choice.value === chosen} className={styles.row} onClick={() => onChoose(choice.value)}>
            <span>{choice.label}</span>
            <span className={styles.mark} aria-hidden="true" />
          </button>
          {index < choices.length - 1 ? <ThemeDivider /> : null}
        </div>
      ))}
    </div>
  );
}

export const onboardingStyles = styles;
