/** The follow-up of a rating ("/feedback/extra"). */
export function AdditionalFeedbackSheet(_props: { readonly link: string | null }) {
  return null;
}
