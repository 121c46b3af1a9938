import { createRef, useLayoutEffect, useMemo, type RefObject } from "react";
import type { Meal } from "../../../../models/meal";
import { useRead } from "../../../../platform/notifier-hooks";
import { AnimationsProvider, type HandleRef, type ToppingSectionHandle } from "../../../../providers/animations-provider";
import { BigToppingGroupSection, ToppingGroupSection } from "./topping-group-section";
import { shownGroups } from "./topping-rules";
import styles from "./toppings.module.css";

export interface ToppingsSectionProps {
  /** The meal the card shows: the chosen modification when there is one. */
  readonly meal: Meal;
  /** The page meal has no modifications. */
  readonly withoutModifications: boolean;
  /**
   * The card is the one on screen (true when left out). A pager keeps its neighbours drawn; only the card on
   * screen hands its sections to the check before an add.
   */
  readonly active?: boolean;
}

/** Hands the sections' handles to the check before an add, replacing the former ones without telling anyone. */
function registerKeys(animations: AnimationsProvider, keys: readonly HandleRef<ToppingSectionHandle>[]): void {
  animations.toppingSectionKeys = keys;
}

/**
 * The meal's topping groups, one section each in group order: a grid group as tiles, any other as rows; a
 * list group whose only topping is taken once is not shown. Each shown group has a handle for the check
 * before an add; the handles are made anew, with fresh sections, for each meal the card shows, and the
 * card on screen registers them.
 */
export function ToppingsSection({ meal, withoutModifications, active = true }: ToppingsSectionProps) {
  const animations = useRead(AnimationsProvider);
  const code = meal.code;
  const groups = meal.toppingGroups;
  // A new meal code makes new handles and new sections even for equal groups: no state is carried to another meal.
  const sections = useMemo(
    () => shownGroups(groups).map(({ group, index }) => ({ group, id: `${code}:${index}`, key: createRef<ToppingSectionHandle>() as RefObject<ToppingSectionHandle | null> })),
    [code, groups],
  );

  useLayoutEffect(() => {
    if (!active) return;
    const keys = sections.map((section) => section.key);
    registerKeys(animations, keys);
    return () => {
      // Another card has registered its own since: leave those.
      if (animations.toppingSectionKeys === keys) registerKeys(animations, []);
    };
  }, [active, animations, sections]);

  if (sections.length === 0) return null;
  return (
    <div className={[styles.sections, withoutModifications ? styles.leading : ""].filter(Boolean).join(" ")}>
      {sections.map(({ group, id, key }) =>
        group.isGrid ? <BigToppingGroupSection key={id} meal={meal} group={group} ref={key} /> : <ToppingGroupSection key={id} meal={meal} group={group} ref={key} />,
      )}
    </div>
  );
}
