import type { Story } from "../../models/stories/story";
import { ModalBottomContainer } from "../../util/modal-bottom-container";

/** The stories, paged from `initialIndex`. */
export function StoriesViewer({ initialIndex, stories }: { readonly initialIndex: number; readonly stories: readonly Story[] }) {
  return (
    <ModalBottomContainer>
      <h2>{stories[initialIndex]?.name}</h2>
    </ModalBottomContainer>
  );
}
