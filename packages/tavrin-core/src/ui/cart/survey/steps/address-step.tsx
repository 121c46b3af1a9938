import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Address } from "../../../../models/address";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import type { SurveyAddressStepHandle } from "../../../../providers/animations/survey";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { UserProvider } from "../../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { useButtons, useTexts } from "../../../../util/provider-shortcuts";
import { useIsLastSurveyStep, SurveyQuestion } from "./option-step-parts";
import optionStyles from "./option-steps.module.css";
import mapInputStyles from "../../../map/components/inputs.module.css";
import styles from "./place-steps.module.css";
import { SurveyCommentInput, SurveyDoorPhoneInput, SurveyEntranceInput, SurveyFlatInput, SurveyFloorInput, SurveyStreetInput } from "./survey-address-inputs";

/** The pause before each stage of the warning: the message, then the flat's mark, then the entrance's. */
export const WARNING_STAGE_MS = 200;

interface WarningMarks {
  readonly warned: boolean;
  readonly flatRequired: boolean;
  readonly entranceRequired: boolean;
}

const NO_MARKS: WarningMarks = { warned: false, flatRequired: false, entranceRequired: false };

/**
 * Runs stages one after another, `gap` ms apart, only while the view is mounted: its unmount clears
 * the pending stage, so a step that left the screen marks nothing.
 */
export function useStagedRun(gap: number) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  const run = useCallback(
    (stages: readonly (() => void)[]) => {
      const next = (rest: readonly (() => void)[]) => {
        const [stage, ...later] = rest;
        if (stage === undefined) {
          timer.current = null;
          return;
        }
        timer.current = setTimeout(() => {
          stage();
          next(later);
        }, gap);
      };
      next(stages);
    },
    [gap],
  );
  const running = useCallback(() => timer.current !== null, []);
  return { run, running };
}

const selectAddress = (users: UserProvider) => users.user.userAddress;

/**
 * The survey's step completing the courier address. A missing flat is warned about once: the message
 * comes, then the missing fields are marked, and the next tap goes on with or without them.
 * `stepRef` receives its handle while it is mounted, for the proceed sub-sheet's last check.
 */
export function CheckoutSurveyAddressStep({ stepRef }: { readonly stepRef: Ref<SurveyAddressStepHandle> }) {
  const users = useRead(UserProvider);
  const animations = useRead(AnimationsProvider);
  const address = useSelect(UserProvider, selectAddress);
  const last = useIsLastSurveyStep();
  const texts = useTexts();
  const buttons = useButtons();
  const [marks, setMarks] = useState(NO_MARKS);
  // Read at once by `canProceed`, before the render that shows the change.
  const warned = useRef(false);
  const { run, running } = useStagedRun(WARNING_STAGE_MS);

  const canProceed = useCallback(() => {
    const selected = users.user.userAddress;
    if (selected === null) return false;
    return warned.current || Address.isFlatFilled(selected);
  }, [users]);

  const handleClick = useCallback(() => {
    const selected = users.user.userAddress;
    if (selected === null) return;
    if (canProceed()) {
      animations.nextSurveyStep();
      return;
    }
    // A warning under way is not started again by a second quick tap.
    if (running()) return;
    const entranceFilled = Address.isEntranceFilled(selected);
    const stages = [
      () => {
        warned.current = !warned.current;
        setMarks((shown) => ({ ...shown, warned: warned.current }));
      },
      () => setMarks((shown) => ({ ...shown, flatRequired: warned.current })),
    ];
    if (!entranceFilled) stages.push(() => setMarks((shown) => ({ ...shown, entranceRequired: warned.current })));
    run(stages);
  }, [users, animations, canProceed, run, running]);

  useImperativeHandle(stepRef, () => ({ canProceed, handleClick }), [canProceed, handleClick]);

  const asksDetails = marks.warned && address !== null && (!Address.isFlatFilled(address) || !Address.isEntranceFilled(address));
  return (
    <SurveyQuestion title={CheckoutTexts.addressAdditionalFieldsTitle(texts)}>
      <div className={mapInputStyles.details}>
        <SurveyStreetInput />
        <div className={mapInputStyles.pair}>
          <SurveyFlatInput isRequired={marks.flatRequired} />
          <SurveyEntranceInput isRequired={marks.entranceRequired} />
        </div>
        <div className={`${mapInputStyles.pair} ${mapInputStyles.lastPair}`}>
          <SurveyDoorPhoneInput />
          <SurveyFloorInput />
        </div>
        <SurveyCommentInput />
      </div>
      {asksDetails ? (
        <p className={`${mapInputStyles.message} ${styles.appear}`} role="status">
          {CheckoutTexts.addressAdditionalFieldsValidationMessage(texts)}
        </p>
      ) : null}
      {/* On the last step the proceed sub-sheet runs the same check. */}
      {last ? null : (
        <div className={optionStyles.forward}>
          <AnimatedBottomButton text={buttons.proceedButton} onTap={handleClick} />
        </div>
      )}
    </SurveyQuestion>
  );
}
