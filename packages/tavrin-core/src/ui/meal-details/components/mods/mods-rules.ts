import { isJsonObject } from "../../../../models/json-readers";
import type { Meal } from "../../../../models/meal";
import { logger } from "../../../../util/logger";

// A meal's variants are meals of their own (a pizza in two sizes and two doughs is four meals). These rules
// group the loaded variants by each kind of modification and pick the variant a tap on a value leads to.

/** One entry of a meal's modification values: the kind ("type"), how to offer it ("mode") and this meal's value. */
export interface ModValue {
  readonly type: string;
  readonly mode: string;
  readonly name: string;
}

/** A loaded variant and its value per kind of modification. */
export interface SiblingEntry {
  readonly code: string;
  readonly values: ReadonlyMap<string, string>;
}

/** One kind of modification: its values in the order the variants first show them, each with its variants. */
export interface ModGroup {
  readonly type: string;
  readonly mode: string;
  readonly mods: ReadonlyMap<string, readonly SiblingEntry[]>;
}

const text = (value: unknown): string | null => (typeof value === "string" ? value : typeof value === "number" ? String(value) : null);

/** The meal's modification values; an entry that is not a map with a "type" text is passed over. */
export function modValues(meal: Pick<Meal, "modificationValues">): ModValue[] {
  return meal.modificationValues.flatMap((entry) => {
    if (!isJsonObject(entry)) return [];
    const type = text(entry["type"]);
    return type === null ? [] : [{ type, mode: text(entry["mode"]) ?? "", name: text(entry["name"]) ?? "" }];
  });
}

/** The variant with its first value per kind. */
export function siblingEntry(meal: Meal): SiblingEntry {
  const values = new Map<string, string>();
  for (const value of modValues(meal)) if (!values.has(value.type)) values.set(value.type, value.name);
  return { code: meal.code, values };
}

/** Each value of the kind with the variants that have it, values in first-seen order; a variant without one is passed over. */
export function getMods(siblings: readonly SiblingEntry[], type: string): Map<string, SiblingEntry[]> {
  const mods = new Map<string, SiblingEntry[]>();
  for (const sibling of siblings) {
    const value = sibling.values.get(type);
    if (value === undefined) continue;
    const list = mods.get(value);
    if (list) list.push(sibling);
    else mods.set(value, [sibling]);
  }
  return mods;
}

/** One group per modification value of the page meal, over its variants that the menu has loaded. */
export function makeGroups(pageMeal: Meal, meals: ReadonlyMap<string, Meal>): ModGroup[] {
  const siblings = pageMeal.modifications.flatMap((modifier) => {
    const sibling = modifier.mealCode === null ? undefined : meals.get(modifier.mealCode);
    return sibling ? [siblingEntry(sibling)] : [];
  });
  return modValues(pageMeal).map(({ type, mode }) => ({ type, mode, mods: getMods(siblings, type) }));
}

/** A segmented switch for a "tabs" kind of fewer than five values; a list of round choices otherwise. */
export const usesSwitch = (group: ModGroup): boolean => group.mode === "tabs" && group.mods.size < 5;

/** The value counts as chosen: the current meal has it for the group's kind. */
export const isChosen = (currentValues: readonly ModValue[], type: string, value: string): boolean =>
  currentValues.some((entry) => entry.type === type && entry.name === value);

/**
 * Whether the variant keeps the current meal's other choice: the first other kind of the variant that the
 * current meal has decides; with none, it does not.
 */
export function containsCurrentPairItems(type: string, values: ReadonlyMap<string, string>, currentValues: readonly ModValue[]): boolean {
  for (const [key, value] of values) {
    if (key === type) continue;
    const current = currentValues.find((entry) => entry.type === key);
    if (current) return value === current.name;
  }
  return false;
}

/** The variant a tap on the value leads to: one that keeps the other choices, else the value's first; none without one. */
export function findCandidate(group: ModGroup, value: string, currentValues: readonly ModValue[]): string | null {
  try {
    const list = group.mods.get(value) ?? [];
    const keeping = list.find((sibling) => containsCurrentPairItems(group.type, sibling.values, currentValues));
    return (keeping ?? list[0])?.code ?? null;
  } catch (error) {
    logger.info("no modification found", error);
    return null;
  }
}

/**
 * The values that count as chosen: the chosen variant's while it is loaded (none while it is not), the page
 * meal's without a choice.
 */
export function currentValuesOf(pageMeal: Meal, chosenCode: string | undefined, chosen: Meal | undefined): ModValue[] {
  if (chosenCode === undefined) return modValues(pageMeal);
  return chosen ? modValues(chosen) : [];
}
