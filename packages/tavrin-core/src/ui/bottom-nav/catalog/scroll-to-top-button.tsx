import { useEffect, useRef } from "react";
import { screenHeight } from "../../../platform/document";
import { useRead } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import type { CatalogScrollController } from "../../home/widgets/catalog-scroll-controller";

/**
 * Watches the catalog list and toggles the bar icon's arrow each time the list crosses half the screen
 * height. It draws nothing and takes no room.
 */
export function ScrollToTopButton({ controller }: { readonly controller: CatalogScrollController }) {
  const animations = useRead(AnimationsProvider);
  const side = useRef(0);
  const busy = useRef(false);
  useEffect(() => {
    let gone = false;
    const onChange = () => {
      if (busy.current || gone || !controller.hasClients) return;
      const past = controller.offset >= screenHeight() / 2;
      if (past === (side.current === 1)) return;
      busy.current = true;
      try {
        animations.setScrollToTop();
      } finally {
        busy.current = false;
      }
      side.current = past ? 1 : 0;
    };
    controller.addListener(onChange);
    return () => {
      gone = true;
      controller.removeListener(onChange);
    };
  }, [controller, animations]);
  return null;
}
