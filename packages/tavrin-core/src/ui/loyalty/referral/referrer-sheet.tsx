import { ModalBottomContainer } from "../../../util/modal-bottom-container";

/** The invitation to the referral program. */
export function ReferrerSheet() {
  return (
    <ModalBottomContainer>
      <div />
    </ModalBottomContainer>
  );
}
