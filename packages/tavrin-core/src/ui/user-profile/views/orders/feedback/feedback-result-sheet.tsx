import { useTexts } from "../../../../../util/provider-shortcuts";

/** The thanks after a rating ("/feedback/result"). */
export function FeedbackResultSheet() {
  return <h1>{useTexts().ratingFinalTitle}</h1>;
}
