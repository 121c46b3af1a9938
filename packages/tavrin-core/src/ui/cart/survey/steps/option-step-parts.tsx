import type { ReactNode } from "react";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { useButtons, useLayoutConfig } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "./option-steps.module.css";

// A step's own test reads the stored index, not the one the sheet clamps for an earlier, longer survey.
const selectIsLast = (animations: AnimationsProvider) => animations.surveyStepIndex + 1 >= animations.surveyStepsCount;

/** Whether this step is the survey's last, where the forward action belongs to the proceed sub-sheet. */
export function useIsLastSurveyStep(): boolean {
  return useSelect(AnimationsProvider, selectIsLast);
}

/** A question step: its centred title, an optional body, then its controls. */
export function SurveyQuestion({ title, body, tight = false, children }: { readonly title: string; readonly body?: string; readonly tight?: boolean; readonly children: ReactNode }) {
  const layout = useLayoutConfig();
  return (
    <section className={styles.step} aria-label={title}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.title} ${tight ? styles.titleTight : ""}`}>{StringExtension.titleCase(title, layout)}</h2>
      {body === undefined ? null : <p className={styles.body}>{body}</p>}
      {children}
    </section>
  );
}

/** The step's "next" button, absent on the last step. */
export function SurveyForwardButton() {
  const animations = useRead(AnimationsProvider);
  const buttons = useButtons();
  if (useIsLastSurveyStep()) return null;
  return (
    <div className={styles.forward}>
      <AnimatedBottomButton text={buttons.proceedButton} onTap={() => animations.nextSurveyStep()} />
    </div>
  );
}
