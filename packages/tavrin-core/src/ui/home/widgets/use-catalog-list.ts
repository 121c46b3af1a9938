import { useEffect, useRef, useState } from "react";
import type { AnimationsProvider } from "../../../providers/animations-provider";
import { useRegisteredHandle } from "../../../util/use-registered-handle";
import { catalogControllerSlot } from "../../bottom-nav/catalog/catalog-controller-slot";
import { CatalogScrollController } from "./catalog-scroll-controller";

/**
 * A catalog list's controller, attached to the list's element and registered as the catalog's while
 * the list is mounted: the header chips and the categories sheet scroll this list, and once it goes
 * the controller registered before it is in force again.
 */
export function useCatalogList(animations: AnimationsProvider) {
  const [controller] = useState(() => new CatalogScrollController());
  const list = useRef<HTMLDivElement>(null);
  useRegisteredHandle(animations, catalogControllerSlot, controller);
  useEffect(() => {
    const element = list.current;
    if (element) controller.attach(element);
    return () => controller.detach();
  }, [controller]);
  return { controller, list };
}

/** Back at the list's top, the category bar is no longer pinned. */
export function useUnpinAtTop(animations: AnimationsProvider, controller: CatalogScrollController): void {
  useEffect(() => {
    const onMove = () => {
      if (controller.offset === 0) animations.setPinOverlay(false);
    };
    controller.addListener(onMove);
    return () => controller.removeListener(onMove);
  }, [animations, controller]);
}
