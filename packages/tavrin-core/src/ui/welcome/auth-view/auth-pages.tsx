// The sign-in sheet's pages, loaded with the first opening of the sheet rather than with the first screen.
export { PhoneInputView } from "./phone-input-view";
export { AuthSecondStepView } from "./auth-second-step-view";
