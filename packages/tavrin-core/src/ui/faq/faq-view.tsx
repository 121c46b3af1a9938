import { MenuTexts } from "../../providers/localization/screen-texts/menu";
import { useTexts } from "../../util/provider-shortcuts";

/** The FAQ ("/profile/faq"). */
export function FaqView() {
  return <h1>{MenuTexts.faq(useTexts())}</h1>;
}
