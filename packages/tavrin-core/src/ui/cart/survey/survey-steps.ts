import type { PaymentMethodTypes } from "../../../models/payment-method";
import type { SurveyState } from "../controls/checkout-rules";

/** The survey's questions, in the order they are asked. */
export type SurveyStepKind = "requiredFields" | "address" | "orderConfirm" | "packageOptions" | "lessPackage" | "pets" | "changeFrom";

/** What the steps are made from; the pre-checkout flag does not matter here (the opener checks it). */
export type SurveyStepsState = Omit<SurveyState, "preCheckoutDone">;

const isCash = (type: PaymentMethodTypes | null): boolean => type === "cash" || type === "cashToCourier";

/**
 * The due questions: the missing customer fields, then where the order goes (the address to complete
 * for a courier address without a flat, else the place to confirm when there is a choice of it: every
 * pickup or dine-in, a courier order with several saved addresses), the package options not yet
 * confirmed, eco packaging, pets, and the change for a cash payment.
 */
export function makeSteps(state: SurveyStepsState): SurveyStepKind[] {
  const steps: SurveyStepKind[] = [];
  const courier = state.deliveryType === "courier";
  const placeStep = !courier || state.savedAddresses > 1;
  if (!state.requiredFieldsFilled) steps.push("requiredFields");
  if (state.shouldFillAddress) steps.push("address");
  else if (placeStep) steps.push("orderConfirm");
  if (state.showQorConfirmation && !state.qorConfirmed) steps.push("packageOptions");
  if (state.askAboutEcoPackaging) steps.push("lessPackage");
  if (state.askAboutPets) steps.push("pets");
  if (isCash(state.paymentType)) steps.push("changeFrom");
  return steps;
}

/** The step on screen: an index left over from an earlier, longer survey shows the last step. */
export const shownStepIndex = (index: number, count: number): number => Math.max(0, Math.min(index, count - 1));

/** The steps' own test, on the stored index. */
export const isLastStep = (index: number, count: number): boolean => index + 1 >= count;

export interface CashProceed {
  /** The typed amount is none, 0, or covers the sum to pay. */
  readonly active: boolean;
  /** "noChange" while no amount is typed, else the order caption. */
  readonly caption: "noChange" | "submit";
}

export function cashProceed(typed: number | null, finalPrice: number): CashProceed {
  const none = typed === null || typed === 0;
  return { active: none || typed >= finalPrice, caption: none ? "noChange" : "submit" };
}

/** What the proceed button reads of the survey's position and its address step. */
export interface SurveyPosition {
  readonly surveyStepIndex: number;
  readonly surveyStepsCount: number;
  callAddressAdditionalInfoValidation(): true | undefined;
}

/**
 * The last check before the survey closes for the order: when the address step is the last one on
 * screen it gets one chance to warn about its missing inputs; the next tap goes on whatever it says.
 */
export class ProceedGate {
  private addressChecked = false;

  preProcess(position: SurveyPosition, addressStepIsLast: boolean, log: (message: string) => void = () => {}): boolean {
    if (this.addressChecked) return true;
    const addressLast = isLastStep(position.surveyStepIndex, position.surveyStepsCount) && addressStepIsLast;
    log(`confirm checkout ${addressLast}`);
    if (!addressLast) return true;
    this.addressChecked = true;
    return position.callAddressAdditionalInfoValidation() === true;
  }
}
