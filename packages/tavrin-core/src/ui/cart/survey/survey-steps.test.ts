/*
 * Checks the survey's plain rules without rendering anything: which steps a checkout needs and in
 * what order, which step to show for a given position, when a cash amount allows proceeding, and
 * when the proceed button must first let the address step warn. The step cases start from a quiet
 * state that needs no steps and change only what they test. The gate cases use a real survey state
 * with a fake address step.
 */
import { describe, expect, it, vi } from "vitest";
import { SurveyState } from "../../../providers/animations/survey";
import { QUIET_SURVEY } from "../controls/checkout-test-states";
import { cashProceed, makeSteps, ProceedGate, shownStepIndex, type SurveyStepsState } from "./survey-steps";

/**
 * The changes are spread last, so they override the quiet state, which with no changes gives an
 * empty list of steps.
 */
const state = (changes: Partial<SurveyStepsState>): SurveyStepsState => ({ ...QUIET_SURVEY, ...changes });

describe("makeSteps", () => {
  it.each([
    { name: "courier, one address with its flat", changes: {}, steps: [] },
    { name: "courier, one address without a flat", changes: { shouldFillAddress: true }, steps: ["address"] },
    { name: "courier, two addresses", changes: { savedAddresses: 2 }, steps: ["orderConfirm"] },
    { name: "courier, two addresses, no flat", changes: { savedAddresses: 2, shouldFillAddress: true }, steps: ["address"] },
    { name: "pickup", changes: { deliveryType: "pickup" }, steps: ["orderConfirm"] },
    { name: "dine-in", changes: { deliveryType: "indoor" }, steps: ["orderConfirm"] },
    { name: "required fields missing", changes: { requiredFieldsFilled: false }, steps: ["requiredFields"] },
    { name: "package options to confirm", changes: { showQorConfirmation: true }, steps: ["packageOptions"] },
    { name: "package options confirmed", changes: { showQorConfirmation: true, qorConfirmed: true }, steps: [] },
    { name: "eco packaging", changes: { askAboutEcoPackaging: true }, steps: ["lessPackage"] },
    { name: "pets", changes: { askAboutPets: true }, steps: ["pets"] },
    { name: "cash", changes: { paymentType: "cash" }, steps: ["changeFrom"] },
    { name: "cash to the courier", changes: { paymentType: "cashToCourier" }, steps: ["changeFrom"] },
    { name: "card to the courier", changes: { paymentType: "cardToCourier" }, steps: [] },
    { name: "no payment method", changes: { paymentType: null }, steps: [] },
    {
      name: "everything, in order",
      changes: { requiredFieldsFilled: false, deliveryType: "pickup", showQorConfirmation: true, askAboutEcoPackaging: true, askAboutPets: true, paymentType: "cash" },
      steps: ["requiredFields", "orderConfirm", "packageOptions", "lessPackage", "pets", "changeFrom"],
    },
  ] as const)("$name", ({ changes, steps }) => {
    // Compares whole arrays, so order counts as well as content. The cases also show priorities: a
    // missing flat asks for the address step even with two saved addresses, and the order
    // confirmation is then left out. Package options already confirmed add no step.
    expect(makeSteps(state(changes))).toEqual(steps);
  });
});

describe("the survey's position", () => {
  it.each([
    { name: "first of two", index: 0, count: 2, shown: 0 },
    { name: "left over from a longer survey", index: 4, count: 2, shown: 1 },
    { name: "one step after a longer survey", index: 3, count: 1, shown: 0 },
  ])("$name shows step $shown", ({ index, count, shown }) => {
    // An index past the end falls back to the last step: index 4 of 2 steps shows 1, and index 3
    // of 1 step shows 0.
    expect(shownStepIndex(index, count)).toBe(shown);
  });
});

describe("cash proceed", () => {
  it.each([
    { name: "no amount", typed: null, active: true, caption: "noChange" },
    { name: "zero", typed: 0, active: true, caption: "noChange" },
    { name: "below the sum", typed: 300, active: false, caption: "submit" },
    { name: "equal to the sum", typed: 950, active: true, caption: "submit" },
    { name: "above the sum", typed: 1000, active: true, caption: "submit" },
  ] as const)("$name", ({ typed, active, caption }) => {
    // Against a sum of 950, an amount of 300 blocks proceeding, while exactly 950 is enough. Null
    // and 0 both mean that no change is needed, so they stay active under their own caption.
    expect(cashProceed(typed, 950)).toEqual({ active, caption });
  });
});

describe("ProceedGate.preProcess", () => {
  // The fake step answers canProceed the same way on each call, so a later change in the gate's
  // answer has to come from the gate itself.
  const position = (index: number, count: number, canProceed: boolean) => {
    const step = { canProceed: vi.fn(() => canProceed), handleClick: vi.fn() };
    const survey = new SurveyState(() => {});
    survey.surveyStepIndex = index;
    survey.surveyStepsCount = count;
    // Shaped like a React ref, since the gate reaches the address step through its current value.
    survey.surveyAddressStepKey = { current: step };
    return { survey, step };
  };

  it("lets the address step warn once when it is the last step, then proceeds", () => {
    const { survey, step } = position(1, 2, false);
    // The same gate serves both calls, because it has to remember that the warning was already
    // given.
    const gate = new ProceedGate();
    const log = vi.fn();
    expect(gate.preProcess(survey, true, log)).toBe(false);
    expect(step.handleClick).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("confirm checkout true");
    // The step still answers false here, yet the gate lets the customer through, and the click
    // count below stays at 1.
    expect(gate.preProcess(survey, true, log)).toBe(true);
    expect(step.handleClick).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one condition for the warning: the step is already filled, the address step
  // is not the last one, or the survey stands at index 0 of 2 and has not reached its end.
  it.each([
    { name: "a filled address step", index: 1, count: 2, addressLast: true, canProceed: true },
    { name: "an address step that is not last", index: 1, count: 2, addressLast: false, canProceed: false },
    { name: "the survey before its last step", index: 0, count: 2, addressLast: true, canProceed: false },
  ])("proceeds at once for $name", ({ index, count, addressLast, canProceed }) => {
    const { survey, step } = position(index, count, canProceed);
    // A new gate for each case carries no memory of an earlier warning, so the result follows from
    // the position alone. The log argument can be left out.
    expect(new ProceedGate().preProcess(survey, addressLast)).toBe(true);
    expect(step.handleClick).not.toHaveBeenCalled();
  });
});
