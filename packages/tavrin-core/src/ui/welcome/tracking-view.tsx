import { useTexts } from "../../util/provider-shortcuts";

/** The request to allow activity tracking ("/tracking-permission"). */
export function TrackingPermissionView(_props: { readonly isSecondView: boolean }) {
  return <h1>{useTexts().trackingPermissionMessageTitle}</h1>;
}
