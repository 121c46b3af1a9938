import type { HandleRef } from "./handle-ref";

/** The survey's address step. */
export interface SurveyAddressStepHandle {
  canProceed(): boolean;
  handleClick(): void;
}

/** The checkout survey's steps and its address step. */
export class SurveyState {
  surveyStepIndex = 0;
  surveyStepsCount = 0;
  isSurveyLastStep = false;
  surveyAddressStepKey: HandleRef<SurveyAddressStepHandle> | null = null;

  /** `notify` tells the owning notifier's listeners. */
  constructor(private readonly notify: () => void) {}

  resetSurvey(): void {
    this.surveyStepIndex = 0;
    this.isSurveyLastStep = false;
  }

  setupSurveySteps(count: number): void {
    this.surveyStepsCount = count;
    if (!this.isSurveyLastStep) this.isSurveyLastStep = this.surveyStepIndex + 1 >= count;
  }

  nextSurveyStep(): void {
    const old = this.surveyStepIndex;
    this.surveyStepIndex = old + 1;
    if (!this.isSurveyLastStep) this.isSurveyLastStep = old + 2 >= this.surveyStepsCount;
    this.notify();
  }

  /** Going back never clears the last-step flag: only `resetSurvey` does. */
  prevSurveyStep(): boolean {
    const moved = this.surveyStepIndex >= 1;
    if (moved) this.surveyStepIndex -= 1;
    this.notify();
    return moved;
  }

  /** True when the address step may proceed; otherwise the step marks its missing inputs and no value comes. */
  callAddressAdditionalInfoValidation(): true | undefined {
    const step = this.surveyAddressStepKey?.current;
    if (!step || step.canProceed()) return true;
    step.handleClick();
    return undefined;
  }
}
