import { useTexts } from "../../../util/provider-shortcuts";

/** The push-permission onboarding screen ("/push-permission"). */
export function PushNotificationPermissionView() {
  return <h1>{useTexts().pushNotificationMessage}</h1>;
}
