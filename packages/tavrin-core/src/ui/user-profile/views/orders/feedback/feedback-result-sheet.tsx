import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { useTexts } from "../../../../../util/provider-shortcuts";

/** The thanks after a rating ("/feedback/result"). */
export function FeedbackResultSheet() {
  return <h1>{OrdersTexts.ratingFinalTitle(useTexts())}</h1>;
}
