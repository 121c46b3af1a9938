import { useEffect, useRef, type ReactNode } from "react";
import { useRead } from "../../../../platform/notifier-hooks";
import { watchVisibleShare } from "../../../../platform/visible-share";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { VISIBILITY_THRESHOLDS, visibilityPercent } from "./brand-page-rules";

/**
 * Wraps the brand page's in-page category bar and keeps in the shared UI state how much of it is on
 * screen (0 to 100). The floating bar reads it when the page scrolls and when a report comes in, so
 * no view redraws for it.
 */
export function BrandCatalogCategoriesWrapper({ children }: { readonly children: ReactNode }) {
  const animations = useRead(AnimationsProvider);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return watchVisibleShare(element, VISIBILITY_THRESHOLDS, (fraction) => {
      animations.setCategoryBarVisibility(visibilityPercent(fraction));
    });
  }, [animations]);
  return (
    <div ref={box} data-testid="brand-catalog-categories">
      {children}
    </div>
  );
}
