import type { InfoPage } from "../../models/info-page";

/** A content page of the brand ("/info/page"). */
export function InfoPageView(_props: { readonly page: InfoPage }) {
  return null;
}
