import { useTexts } from "../../util/provider-shortcuts";

/** The sign-in sheet ("/auth-sheet"). */
export function AuthView() {
  return <h1>{useTexts().authTitle}</h1>;
}
