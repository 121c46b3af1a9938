import type { ListScrollHandle } from "../../../platform/animate-scroll";
import type { AnimationsProvider } from "../../../providers/animations-provider";
import type { HandleSlot } from "../../../util/use-registered-handle";

/** Where the shared UI state keeps the category strip that follows the catalog's scrolling. */
export const categoryStripSlot: HandleSlot<AnimationsProvider, ListScrollHandle> = {
  get: (animations) => animations.categoriesScrollController,
  set: (animations, controller) => {
    animations.categoriesScrollController = controller;
  },
};
