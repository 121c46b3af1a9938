import { BottomSafeArea } from "../../../util/bottom-safe-area";

/** The room at the end of catalog lists, so their last rows can scroll clear of the bar and the cart button. */
export function BottomOffsetWidget() {
  return (
    <BottomSafeArea>
      <div style={{ height: 140, transition: "height 300ms" }} />
    </BottomSafeArea>
  );
}
