import type { InfoPage } from "../../models/info-page";
import { ModalBottomContainer } from "../../util/modal-bottom-container";

/** A "popup" content page, shown as a sheet over the whole app. */
export function InfoPageSheet({ page }: { readonly page: InfoPage }) {
  return (
    <ModalBottomContainer>
      <h2>{page.title}</h2>
    </ModalBottomContainer>
  );
}
