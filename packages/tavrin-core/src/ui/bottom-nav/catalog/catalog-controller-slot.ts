import type { ListScrollHandle } from "../../../platform/animate-scroll";
import type { AnimationsProvider } from "../../../providers/animations-provider";
import type { HandleSlot } from "../../../util/use-registered-handle";

/** Where the shared UI state keeps the shown catalog list's controller; both catalog layouts register theirs. */
export const catalogControllerSlot: HandleSlot<AnimationsProvider, ListScrollHandle> = {
  get: (animations) => animations.catalogScrollController,
  set: (animations, controller) => animations.setCatalogController(controller),
};
