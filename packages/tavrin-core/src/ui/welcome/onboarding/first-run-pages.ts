// The first-run pages, one chunk: a returning guest never loads it, and a first run loads it once.
export { CitiesOnboardingView } from "./cities-onboarding-view";
export { LanguageOnboardingView } from "./language-onboarding-view";
export { PushNotificationPermissionView } from "./push-notification-permission-view";
export { TrackingPermissionView } from "../tracking-view";
