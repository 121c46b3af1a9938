import { MealToppingLinks, type CartToppingModel, type MealTopping, type MealToppingGroup } from "../../../../models/topping";

// The rules of the meal card's topping groups, apart from the views that draw them: which groups show,
// what a group's line under its name says, when a group is full, what a tap on a row, a tile, a plus or
// a minus does, and what keeps a group from going into the cart.

/** A group shows only its first toppings while rolled up and longer than this. */
const ROLL_UP_LONGER_THAN = 7;
const ROLLED_UP_SHOWN = 6;

/** A grid tile without a count control or a surcharge, and with one. */
export const TILE_HEIGHT = 149;
export const TALL_TILE_HEIGHT = 173;

/** Exactly one topping is taken: a round choice. */
export const isRadioGroup = (group: MealToppingGroup): boolean => group.minAmount === 1 && group.maxAmount === 1;

/** The group states its limits (required set, or both bounds); the rest only names required toppings. */
export const isRuleGroup = (group: MealToppingGroup): boolean => group.required !== null || (group.minAmount !== null && group.maxAmount !== null);

/**
 * A list-style group whose only topping is taken once is not shown (and so never checked on the card):
 * the cart takes that topping by itself when the meal is added. A grid group always shows.
 */
export const isHiddenGroup = (group: MealToppingGroup): boolean => !group.isGrid && isRadioGroup(group) && group.toppings.length === 1;

/** The groups the card shows, each with its position among the meal's groups. */
export function shownGroups(groups: readonly MealToppingGroup[]): { readonly group: MealToppingGroup; readonly index: number }[] {
  return groups.flatMap((group, index) => (isHiddenGroup(group) ? [] : [{ group, index }]));
}

/** The rows the selection holds for the group; none when the group is not in it. */
export function groupRows(links: MealToppingLinks | null, group: MealToppingGroup): readonly CartToppingModel[] {
  return links?.links.get(group.groupName) ?? [];
}

/** The two selections hold the same toppings, in the same counts and order, for the group (whatever they hold for others). */
export function sameGroupSelection(a: MealToppingLinks | null, b: MealToppingLinks | null, group: MealToppingGroup): boolean {
  const before = groupRows(a, group);
  const after = groupRows(b, group);
  if (before === after) return true;
  return before.length === after.length && before.every((row, i) => row.topping.code === after[i]!.topping.code && row.quantity === after[i]!.quantity);
}

/** How many of the topping the group holds; 0 without a row. */
export function quantityOf(links: MealToppingLinks | null, group: MealToppingGroup, topping: MealTopping): number {
  return groupRows(links, group).find((row) => row.topping.code === topping.code)?.quantity ?? 0;
}

/** The group has an upper bound of at least 1 and holds exactly that many toppings. */
export function isGroupFull(group: MealToppingGroup, links: MealToppingLinks | null): boolean {
  if (links === null || !links.links.has(group.groupName)) return false;
  return group.maxAmount !== null && group.maxAmount >= 1 && MealToppingLinks.totalCountByGroup(links, group.groupName) === group.maxAmount;
}

/**
 * Whether a change of the group may go on. Without a topping: not while the group is full. With the topping
 * about to be toggled: a full group still lets a chosen topping be taken off.
 */
export function maxAllows(group: MealToppingGroup, links: MealToppingLinks | null, toppingCode?: string): boolean {
  if (!isGroupFull(group, links)) return true;
  if (toppingCode === undefined) return false;
  return groupRows(links, group).some((row) => row.topping.code === toppingCode);
}

/** Shows its count with minus and plus: a chosen topping with a range of at least 2. */
export function isQuantityMode(topping: MealTopping, quantity: number): boolean {
  return quantity >= 1 && topping.minAmount !== null && topping.maxAmount !== null && topping.maxAmount >= 2;
}

/** The toppings a group shows and how many the show-more row stands for (0: no such row). */
export function shownToppings(group: MealToppingGroup, rolledUp: boolean): { readonly toppings: readonly MealTopping[]; readonly hidden: number } {
  if (!rolledUp || group.toppings.length <= ROLL_UP_LONGER_THAN) return { toppings: group.toppings, hidden: 0 };
  return { toppings: group.toppings.slice(0, ROLLED_UP_SHOWN), hidden: group.toppings.length - ROLLED_UP_SHOWN };
}

/** Every tile of a grid group is as high as the tallest: a count control or a surcharge anywhere makes them taller. */
export function tileHeight(group: MealToppingGroup): number {
  const tall = group.toppings.some((topping) => (topping.minAmount !== null && topping.maxAmount !== null && topping.maxAmount > 1) || topping.price > 0);
  return tall ? TALL_TILE_HEIGHT : TILE_HEIGHT;
}

// What keeps a group from going into the cart.

/** Why a group cannot go into the cart, or why a change of it was refused. */
export type GroupProblem =
  /** A group without rules whose required toppings are not all chosen: those, in group order. */
  | { readonly kind: "missing"; readonly toppings: readonly MealTopping[] }
  /** A required group that is not chosen, or holds fewer than its minimum. */
  | { readonly kind: "belowMin" }
  /** The group is full and a topping was to be added. */
  | { readonly kind: "full"; readonly max: number };

/**
 * The check before the meal goes into the cart. A group without rules needs its required toppings; a required
 * group needs to be chosen and to hold its minimum (without a minimum, being chosen is enough: the cart's own
 * rule). Any other group never stands in the way.
 */
export function requiredProblem(group: MealToppingGroup, links: MealToppingLinks | null): GroupProblem | null {
  if (!isRuleGroup(group)) {
    const chosen = new Set(groupRows(links, group).map((row) => row.topping.code));
    const missing = group.toppings.filter((topping) => topping.required && !chosen.has(topping.code));
    return missing.length > 0 ? { kind: "missing", toppings: missing } : null;
  }
  if (group.required !== true) return null;
  const inSelection = links !== null && links.links.has(group.groupName);
  const total = links === null ? 0 : MealToppingLinks.totalCountByGroup(links, group.groupName);
  const valid = inSelection && (group.minAmount === null || total >= group.minAmount);
  return valid ? null : { kind: "belowMin" };
}

/** The problem of a change that adds to the group: full, or none. */
export function addProblem(group: MealToppingGroup, links: MealToppingLinks | null, toppingCode?: string): GroupProblem | null {
  return maxAllows(group, links, toppingCode) ? null : { kind: "full", max: group.maxAmount ?? 0 };
}

// What the taps do.

/** What a tap on a list row does: a round choice, nothing in count mode (its minus and plus act), else a toggle. */
export function rowTap(group: MealToppingGroup, topping: MealTopping, quantity: number): "radio" | "none" | "toggle" {
  if (isRadioGroup(group)) return "radio";
  return isQuantityMode(topping, quantity) ? "none" : "toggle";
}

/** What a tap on a grid tile does: a round choice, dropping the topping whatever its count, else a toggle. */
export function tileTap(group: MealToppingGroup, topping: MealTopping, quantity: number): "radio" | "remove" | "toggle" {
  if (isRadioGroup(group)) return "radio";
  return isQuantityMode(topping, quantity) ? "remove" : "toggle";
}

/**
 * What a plus does: refused while the group is full; a topping not chosen yet is toggled in; one below its own
 * maximum gets one more; one at its maximum stays (a grid tile then shows its hint).
 */
export function plusAction(group: MealToppingGroup, topping: MealTopping, links: MealToppingLinks | null): "refused" | "toggle" | "increase" | "atMax" {
  if (!maxAllows(group, links)) return "refused";
  const quantity = quantityOf(links, group, topping);
  if (quantity === 0) return "toggle";
  return topping.maxAmount === null || quantity < topping.maxAmount ? "increase" : "atMax";
}

/** What a minus does: nothing without a row or at the topping's minimum (none counts as 0), else one less. */
export function minusAction(topping: MealTopping, quantity: number): "none" | "decrease" {
  return quantity === 0 || quantity <= (topping.minAmount ?? 0) ? "none" : "decrease";
}

/** The minus shows dimmed: one less would go below the topping's own minimum. */
export const isMinusDimmed = (topping: MealTopping, quantity: number): boolean => topping.minAmount !== null && topping.minAmount > 0 && quantity === topping.minAmount;

// The line under a group's name, and the section's error state.

/** What the line under the group's name says. */
export type SubtitleNote =
  | { readonly kind: "none" }
  /** The group's rule: its minimum, else its maximum. */
  | { readonly kind: "rule" }
  /** No more than the group's maximum can be taken. */
  | { readonly kind: "max" }
  /** The required toppings still to choose. */
  | { readonly kind: "missing"; readonly names: readonly string[] };

/** The group states a rule on its line: a minimum of at least 1, else a maximum above 0 (a group without rules states none). */
export function hasRuleText(group: MealToppingGroup): boolean {
  if (!isRuleGroup(group)) return false;
  return (group.minAmount !== null && group.minAmount >= 1) || (group.maxAmount !== null && group.maxAmount > 0);
}

export interface SubtitleTexts {
  readonly minimum: string;
  readonly itemMax: string;
  readonly required: string;
  readonly maxMessage: (max: number) => string;
}

/** The line's text ("" draws no line). */
export function subtitleText(note: SubtitleNote, group: MealToppingGroup, texts: SubtitleTexts): string {
  switch (note.kind) {
    case "none":
      return "";
    case "rule":
      if (group.minAmount !== null && group.minAmount >= 1) return `${texts.minimum}: ${group.minAmount}`;
      return group.maxAmount !== null && group.maxAmount > 0 ? `${texts.itemMax}: ${group.maxAmount}` : "";
    case "max":
      return texts.maxMessage(group.maxAmount ?? 0);
    case "missing":
      return `${texts.required} ${note.names.join(", ")}`;
  }
}

/** The line draws something for the note (whatever the language's texts). */
const noteShows = (note: SubtitleNote, group: MealToppingGroup): boolean => note.kind !== "none" && (note.kind !== "rule" || hasRuleText(group));

/** One group section's own state. */
export interface SectionView {
  readonly note: SubtitleNote;
  /** The line shows in the error colour. */
  readonly hasError: boolean;
  /** A long group shows only its first toppings. */
  readonly rolledUp: boolean;
  /** Counts the shakes asked for; the view shakes the line when it grows. */
  readonly shakes: number;
  /** Counts the requests for a grid group's bubble. */
  readonly bubbles: number;
  /** The last check before an add found required toppings missing while the line was already on screen. */
  readonly bubbleReady: boolean;
}

export type SectionEvent =
  /** The group's max check ran (`addProblem`); refused, it shakes the line (and a grid group opens its bubble). */
  | { readonly type: "maxChecked"; readonly problem: GroupProblem | null }
  /** A topping of a group without rules was toggled. */
  | { readonly type: "ruleLessToggled" }
  | { readonly type: "radioChosen" }
  /** The check before an add: shows the problem found, draws no eye yet. */
  | { readonly type: "validated"; readonly problem: GroupProblem | null }
  /** This section is the first with a problem: it shakes (a grid group missing toppings opens its bubble). */
  | { readonly type: "attention" }
  | { readonly type: "expanded" };

export function initialSectionView(group: MealToppingGroup): SectionView {
  return { note: hasRuleText(group) ? { kind: "rule" } : { kind: "none" }, hasError: false, rolledUp: group.rollUp, shakes: 0, bubbles: 0, bubbleReady: false };
}

/** The line's rule again, where the group states one; any other line stays. */
const ruleNote = (view: SectionView, group: MealToppingGroup): SubtitleNote => (hasRuleText(group) ? { kind: "rule" } : view.note);

/**
 * The section's next state. A refused max check shows the max message in a list group and keeps the rule in a
 * grid group, whose bubble says it instead (a bubble opens only on a line already on screen).
 */
export function nextSectionView(view: SectionView, group: MealToppingGroup, event: SectionEvent): SectionView {
  switch (event.type) {
    case "maxChecked": {
      if (event.problem === null) return { ...view, hasError: false, note: ruleNote(view, group) };
      const note = group.isGrid ? ruleNote(view, group) : { kind: "max" as const };
      const bubble = group.isGrid && noteShows(view.note, group);
      return { ...view, hasError: true, note, shakes: view.shakes + 1, bubbles: view.bubbles + (bubble ? 1 : 0) };
    }
    case "ruleLessToggled":
      return view.hasError ? { ...view, hasError: false } : view;
    case "radioChosen":
      return group.isGrid && view.hasError ? { ...view, hasError: false } : view;
    case "validated": {
      const problem = event.problem;
      if (problem?.kind === "missing") {
        return { ...view, hasError: true, note: { kind: "missing", names: problem.toppings.map((topping) => topping.name) }, bubbleReady: noteShows(view.note, group) };
      }
      if (problem !== null) return { ...view, hasError: true, bubbleReady: false };
      // Only the groups this check is about lose their error; the others keep what they show.
      const checked = isRuleGroup(group) ? group.required === true : group.toppings.some((topping) => topping.required);
      return checked ? { ...view, hasError: false, bubbleReady: false } : view;
    }
    case "attention": {
      const bubble = group.isGrid && view.note.kind === "missing" && view.bubbleReady;
      return { ...view, shakes: view.shakes + 1, bubbles: view.bubbles + (bubble ? 1 : 0) };
    }
    case "expanded":
      return view.rolledUp ? { ...view, rolledUp: false } : view;
  }
}
