import { useTexts } from "../../../util/provider-shortcuts";

/** The compact profile sheet ("bn/profile/"). */
export function BNUserProfile() {
  return <h1>{useTexts().profileCommon}</h1>;
}
