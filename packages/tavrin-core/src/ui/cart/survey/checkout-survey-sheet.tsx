import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { icons } from "../../../globals";
import { Presentation, useNavigator } from "../../../platform/navigator";
import { ACCELERATE, DECELERATE } from "../../../platform/navigator/presentation";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider, type HandleRef, type SurveyAddressStepHandle } from "../../../providers/animations-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import type { PageContext } from "../../../providers/page-context";
import { AnimatedButton } from "../../../util/animated-button";
import { useAppLabels } from "../../../util/app-labels";
import { SheetControl } from "../../../util/modal-bottom-container";
import frameStyles from "../../../util/modal-bottom-container.module.css";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import { useRegisteredHandle, type HandleSlot } from "../../../util/use-registered-handle";
import { readSurveyState } from "../controls/checkout-ports";
import { ProceedCheckoutSubSheet } from "./proceed-checkout-sub-sheet";
import { CheckoutSurveyAddressStep } from "./steps/address-step";
import { CheckoutSurveyChangeSheet } from "./steps/change-from-step";
import { CheckoutSurveyLessPackage } from "./steps/less-package-step";
import { CheckoutSurveyOrderConfirm } from "./steps/order-confirm-step";
import { CheckoutSurveyPets } from "./steps/pets-step";
import { CheckoutSurveyQORCheck } from "./steps/qor-check-step";
import { CheckoutSurveyRequiredFieldsStep } from "./steps/required-fields-step";
import styles from "./checkout-survey.module.css";
import { makeSteps, shownStepIndex, type SurveyStepKind } from "./survey-steps";

/** A step's fade out, and then the next one's fade in. */
export const STEP_FADE_MS = 200;

/** The survey for the order about to be placed; closes with "checkout", "address", "packageOptions" or nothing. */
export async function openCheckoutSurvey(page: PageContext): Promise<string | undefined> {
  // The steps read the cart's checkout operations (the address rule, the change amount).
  await page.context.read(CartProvider).loadCheckout();
  const result = await page.navigator.root.push({
    name: "checkout-survey",
    presentation: Presentation.sheet(),
    build: () => <CheckoutSurveySheet />,
  });
  return typeof result === "string" ? result : undefined;
}

function SurveyStep({ kind, addressStep }: { readonly kind: SurveyStepKind; readonly addressStep: RefObject<SurveyAddressStepHandle | null> }): ReactNode {
  switch (kind) {
    case "requiredFields":
      return <CheckoutSurveyRequiredFieldsStep />;
    case "address":
      return <CheckoutSurveyAddressStep stepRef={addressStep} />;
    case "orderConfirm":
      return <CheckoutSurveyOrderConfirm />;
    case "packageOptions":
      return <CheckoutSurveyQORCheck />;
    case "lessPackage":
      return <CheckoutSurveyLessPackage />;
    case "pets":
      return <CheckoutSurveyPets />;
    case "changeFrom":
      return <CheckoutSurveyChangeSheet />;
  }
}

/** While the sheet is open the survey's last check reaches its address step through this key. */
const ADDRESS_STEP_SLOT: HandleSlot<AnimationsProvider, HandleRef<SurveyAddressStepHandle>> = {
  get: (animations) => animations.surveyAddressStepKey,
  set: (animations, key) => {
    animations.surveyAddressStepKey = key;
  },
};

const selectIndex = (animations: AnimationsProvider) => animations.surveyStepIndex;
const selectLastStep = (animations: AnimationsProvider) => animations.isSurveyLastStep;

/** The steps due when the sheet opens, made once; the position is the survey's and outlives the sheet. */
function useSurveySteps(addressStep: RefObject<SurveyAddressStepHandle | null>): readonly SurveyStepKind[] {
  const { context } = usePageContext();
  const animations = useRead(AnimationsProvider);
  const [steps] = useState(() => {
    const kinds = makeSteps(readSurveyState(context));
    animations.setupSurveySteps(kinds.length);
    return kinds;
  });
  useRegisteredHandle(animations, ADDRESS_STEP_SLOT, addressStep);
  return steps;
}

/** The checkout survey: one question at a time, its dashes, a back control, and the proceed sub-sheet under the last one. */
export function CheckoutSurveySheet() {
  const navigator = useNavigator();
  const animations = useRead(AnimationsProvider);
  const addressStep = useRef<SurveyAddressStepHandle | null>(null);
  const kinds = useSurveySteps(addressStep);
  const index = useSelect(AnimationsProvider, selectIndex);
  const lastStep = useSelect(AnimationsProvider, selectLastStep);
  const labels = useAppLabels();
  const shown = shownStepIndex(index, kinds.length);

  const back = () => {
    if (!animations.prevSurveyStep()) navigator.pop();
  };
  // A tap beside the inputs puts the keyboard away.
  const releaseFocus = (target: HTMLElement) => {
    const focused = target.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && target.contains(focused)) focused.blur();
  };

  return (
    <div className={frameStyles.container}>
      <div className={frameStyles.area} data-survey-area onClick={() => navigator.dismiss()} />
      <div
        className={styles.sheet}
        data-last-step={lastStep || undefined}
        onPointerDown={(event) => {
          if (!(event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement)) releaseFocus(event.currentTarget);
        }}
      >
        <div className={styles.handle}>
          <SheetControl />
        </div>
        <SurveyContentWrapper steps={kinds.map((kind) => <SurveyStep key={kind} kind={kind} addressStep={addressStep} />)} index={shown} />
        {kinds.length >= 2 ? <SurveyPager count={kinds.length} /> : <div className={styles.singleGap} />}
        {shown !== 0 ? (
          <AnimatedButton onTap={back} scaleDown={0.1} label={labels.back} className={styles.back}>
            <span className={styles.backCircle}>
              <SVGIcon asset={icons().backButton} color="var(--color-text-color)" width={16} height={16} fit="scale-down" />
            </span>
          </AnimatedButton>
        ) : null}
      </div>
      <CheckoutSubsheetTransition addressStepIsLast={kinds[kinds.length - 1] === "address"} />
    </div>
  );
}

/**
 * The step on screen: a change of step fades the old one out, then the new one in, while the box's
 * height follows the step's.
 */
export function SurveyContentWrapper({ steps, index }: { readonly steps: readonly ReactNode[]; readonly index: number }) {
  const [shownIndex, setShownIndex] = useState(index);
  // The old step fades out while the index is ahead of it; the new one takes its place faded and comes in.
  const fading = index !== shownIndex;
  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setShownIndex(index), STEP_FADE_MS);
    return () => clearTimeout(timer);
  }, [fading, index]);

  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const fade: CSSProperties = { opacity: fading ? 0 : 1, transitionTimingFunction: fading ? DECELERATE : ACCELERATE };
  return (
    <div className={styles.sizer} style={{ height: height ?? undefined }}>
      <div ref={content} className={styles.step} style={fade} data-step={shownIndex}>
        {steps[shownIndex] ?? null}
      </div>
    </div>
  );
}

/** One dash per step; the dashes up to the stored index are the passed ones. */
export function SurveyPager({ count }: { readonly count: number }) {
  const index = useSelect(AnimationsProvider, selectIndex);
  return (
    <div className={styles.pager} role="presentation">
      {Array.from({ length: count }, (_, position) => (
        <span key={position} className={styles.dash} data-passed={position <= index || undefined} />
      ))}
    </div>
  );
}

/** The proceed sub-sheet: it comes in once, when the survey first reaches its last step, and stays. */
export function CheckoutSubsheetTransition({ addressStepIsLast }: { readonly addressStepIsLast: boolean }) {
  const lastStep = useSelect(AnimationsProvider, selectLastStep);
  const [triggered, setTriggered] = useState(lastStep);
  if (lastStep && !triggered) setTriggered(true);
  if (!triggered) return null;
  return (
    <div className={styles.subsheetGrow}>
      <div className={styles.subsheetClip}>
        <div className={styles.subsheetSlide}>
          <ProceedCheckoutSubSheet addressStepIsLast={addressStepIsLast} />
        </div>
      </div>
    </div>
  );
}
