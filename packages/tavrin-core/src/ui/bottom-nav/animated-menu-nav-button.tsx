/*
 * Draws both catalog tab icons and lets code elsewhere switch between them through a handle
 * registered with the animations provider. Calling the handle records the new state on the handle
 * and in React state, and the latter redraws the icon.
 */
import { useMemo, useState } from "react";
import { useRead } from "../../platform/notifier-hooks";
import { AnimationsProvider, type BarIconHandle } from "../../providers/animations-provider";
import { icons } from "../../globals";
import { SVGIcon } from "../../util/svg-icon";
import { useRegisteredHandle, type HandleSlot } from "../../util/use-registered-handle";
import styles from "./bottom-navigation.module.css";

const catalogIconSlot: HandleSlot<AnimationsProvider, BarIconHandle> = {
  get: (animations) => animations.catalogIconController,
  set: (animations, icon) => animations.setCatalogIconController(icon),
};

/**
 * The catalog tab's icon, which turns into an arrow while the catalog is scrolled down; only the shared
 * UI state moves it between the two.
 */
export function AnimatedMenuNavButton() {
  const animations = useRead(AnimationsProvider);
  const [arrow, setArrow] = useState(false);
  // Built once per mount, so the registered object keeps its identity across redraws. The flag
  // lives on it as well because `isCompleted` must be right immediately after a call, before React
  // has drawn again. The methods use `this`, so call them on the handle, not detached.
  const handle = useMemo<BarIconHandle & { arrow: boolean }>(
    () => ({
      arrow: false,
      get isCompleted() {
        return this.arrow;
      },
      forward() {
        this.arrow = true;
        setArrow(true);
      },
      reverse() {
        this.arrow = false;
        setArrow(false);
      },
    }),
    [],
  );
  useRegisteredHandle(animations, catalogIconSlot, handle);

  return (
    <span className={styles.twoState} data-state={arrow ? "1" : "0"} aria-hidden="true">
      <SVGIcon asset={icons().navCatalog} width={24} height={24} color="var(--color-text-color)" className={styles.first} />
      <SVGIcon asset={icons().navScrollToTop} width={24} height={24} color="var(--color-text-color)" className={styles.second} />
    </span>
  );
}
