/*
 * Shows a meal's modifications as one radiogroup per kind and stores the tapped variant's code as
 * the page meal's modifier in MealProvider. A tap goes from a widget's onChoose through
 * findCandidate to setModifier; the change comes back through two selectors as the chosen code and
 * its meal, from which the checked radios are worked out. No choice is held in component state, so
 * what shows follows the provider.
 */
import { useCallback, useState } from "react";
import type { Meal } from "../../../../models/meal";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { currentValuesOf, findCandidate, isChosen, makeGroups, usesSwitch, type ModGroup, type ModValue } from "./mods-rules";
import styles from "./meal-mods.module.css";

export interface MealModsSectionProps {
  /** The page meal: the one the card was opened with. */
  readonly meal: Meal;
}

/** The choice of the meal's variant: one switch or list per kind of modification (size, dough, …). */
export function MealModsSection({ meal }: MealModsSectionProps) {
  // The groups are made once per page meal; only the chosen values follow the menu's choice.
  return <ModsGroups key={meal.code} meal={meal} />;
}

/**
 * The parent keys this component by the meal's code, so another page meal mounts a new instance;
 * without the key, the state below would keep the former meal's groups.
 */
function ModsGroups({ meal }: MealModsSectionProps) {
  const meals = useRead(MealProvider);
  // The initializer reads the menu on mount. A menu replaced later leaves the groups as they are,
  // so a value stays on offer even after its variants are gone.
  const [groups] = useState(() => makeGroups(meal, meals.meals));
  const code = meal.code;
  const chosenCode = useSelect(
    MealProvider,
    useCallback((provider: MealProvider) => provider.modifiers.get(code), [code]),
  );
  // Undefined here means either no choice or a chosen variant the menu lacks; currentValuesOf
  // tells the two apart by chosenCode.
  const chosen = useSelect(
    MealProvider,
    useCallback((provider: MealProvider) => (chosenCode === undefined ? undefined : provider.meals.get(chosenCode)), [chosenCode]),
  );
  const currentValues = currentValuesOf(meal, chosenCode, chosen);

  const choose = (group: ModGroup, value: string) => {
    // With 30 cm and thin current, a tap on 40 cm looks for a thin 40 cm variant and otherwise
    // takes the first 40 cm one. On null the stored choice stays as it was.
    const candidate = findCandidate(group, value, currentValues);
    if (candidate !== null) meals.setModifier(code, candidate);
  };

  return (
    <div className={styles.section}>
      {groups.map((group, index) => (
        <div key={`${group.type}:${index}`} className={styles.group}>
          <h3 className={styles.type}>{group.type}</h3>
          {usesSwitch(group) ? (
            <ModsSwitchWidget group={group} currentValues={currentValues} onChoose={(value) => choose(group, value)} />
          ) : (
            <ModsRadioWidget group={group} currentValues={currentValues} onChoose={(value) => choose(group, value)} />
          )}
        </div>
      ))}
    </div>
  );
}

interface ModsChoiceProps {
  readonly group: ModGroup;
  readonly currentValues: readonly ModValue[];
  readonly onChoose: (value: string) => void;
}

/** A segmented switch, one equal segment per value. */
export function ModsSwitchWidget({ group, currentValues, onChoose }: ModsChoiceProps) {
  return (
    <div className={styles.switch} role="radiogroup" aria-label={group.type}>
      {[...group.mods.keys()].map((value) => {
        const selected = isChosen(currentValues, group.type, value);
        // React writes a false data attribute out as "false", so undefined is passed to leave
        // data-selected off an unselected segment.
        return (
          <button key={value} type="button" role="radio" aria-checked={selected} className={styles.segment} data-selected={selected || undefined} onClick={() => onChoose(value)}>
            {value}
          </button>
        );
      })}
    </div>
  );
}

/** A list of round choices, each row the value's name, a dotted leader and the circle. */
export function ModsRadioWidget({ group, currentValues, onChoose }: ModsChoiceProps) {
  return (
    <div className={styles.list} role="radiogroup" aria-label={group.type}>
      {[...group.mods.keys()].map((value) => (
        <MealModsListItem key={value} name={value} isSelected={isChosen(currentValues, group.type, value)} onTap={() => onChoose(value)} />
      ))}
    </div>
  );
}

export function MealModsListItem({ name, isSelected, onTap }: { readonly name: string; readonly isSelected: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={isSelected} className={styles.item} onClick={onTap}>
      <span className={styles.itemName}>{name}</span>
      <span className={styles.leader} aria-hidden="true" />
      <span className={styles.circle} data-selected={isSelected || undefined} aria-hidden="true" />
    </button>
  );
}
