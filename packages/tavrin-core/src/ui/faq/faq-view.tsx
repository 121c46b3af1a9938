import { useTexts } from "../../util/provider-shortcuts";

/** The FAQ ("/profile/faq"). */
export function FaqView() {
  return <h1>{useTexts().faq}</h1>;
}
