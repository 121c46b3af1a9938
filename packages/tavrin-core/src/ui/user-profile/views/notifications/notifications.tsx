import { useTexts } from "../../../../util/provider-shortcuts";

/** The in-app notifications ("/profile/notifications"). */
export function NotificationsView() {
  return <h1>{useTexts().notificationsTitle}</h1>;
}
