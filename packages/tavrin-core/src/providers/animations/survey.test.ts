/*
 * Checks a SurveyState directly, with a counter in place of the owner's notification, so the tests
 * see both its fields and how often it reports a change. The step tests walk the index forward and
 * back, and the last test puts a fake address step behind the handle.
 */
import { describe, expect, it, vi } from "vitest";
import { SurveyState } from "./survey";

function setUp() {
  let notified = 0;
  const survey = new SurveyState(() => (notified += 1));
  return { survey, notified: () => notified };
}

describe("SurveyState", () => {
  it("keeps the last-step flag once set, until resetSurvey", () => {
    const { survey, notified } = setUp();
    // With 2 steps and index 0 the test 0 + 1 >= 2 fails; the next step gives 0 + 2 >= 2 and sets
    // the flag.
    survey.setupSurveySteps(2);
    expect([survey.surveyStepIndex, survey.isSurveyLastStep]).toEqual([0, false]);
    survey.nextSurveyStep();
    expect([survey.surveyStepIndex, survey.isSurveyLastStep]).toEqual([1, true]);
    expect(survey.prevSurveyStep()).toBe(true);
    expect([survey.surveyStepIndex, survey.isSurveyLastStep]).toEqual([0, true]);
    expect(survey.prevSurveyStep()).toBe(false);
    // One forward and two backward calls make 3: a backward call at index 0 still notifies, while
    // setupSurveySteps does not.
    expect(notified()).toBe(3);
    survey.resetSurvey();
    expect([survey.surveyStepIndex, survey.isSurveyLastStep]).toEqual([0, false]);
  });

  it("setupSurveySteps at the last index sets the flag", () => {
    const { survey } = setUp();
    survey.setupSurveySteps(1);
    expect(survey.isSurveyLastStep).toBe(true);
  });

  it("address step validation: true without a step or when it can proceed, else the step marks its inputs", () => {
    const { survey } = setUp();
    expect(survey.callAddressAdditionalInfoValidation()).toBe(true);
    const step = { canProceed: vi.fn(() => false), handleClick: vi.fn() };
    survey.surveyAddressStepKey = { current: step };
    expect(survey.callAddressAdditionalInfoValidation()).toBeUndefined();
    expect(step.handleClick).toHaveBeenCalledOnce();
    step.canProceed.mockReturnValue(true);
    expect(survey.callAddressAdditionalInfoValidation()).toBe(true);
  });
});
