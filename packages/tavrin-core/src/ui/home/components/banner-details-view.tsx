import type { BannerModel } from "../../../models/banner-model";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";

/** A banner's details, opened over the whole app. */
export function BannerDetailsView({ banner }: { readonly banner: BannerModel }) {
  return (
    <ModalBottomContainer>
      <h2>{banner.title}</h2>
    </ModalBottomContainer>
  );
}
