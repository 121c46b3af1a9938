/*
 * Tests the pure rules behind topping groups: what shows, when a maximum or a requirement stops a
 * change, what a tap means and how a section's view reacts to events. Groups are parsed with
 * MealToppingGroup.fromJson, and selections are plain links keyed by group name. The rules form a
 * chain: a problem of the kind addProblem or requiredProblem returns travels in a section event,
 * nextSectionView turns it into a note, an error flag and two counters, and subtitleText turns the
 * note into the line shown.
 */
import { describe, expect, it } from "vitest";
import { MealTopping, MealToppingGroup, type MealToppingLinks } from "../../../../models/topping";
import {
  addProblem,
  initialSectionView,
  maxAllows,
  minusAction,
  nextSectionView,
  plusAction,
  requiredProblem,
  rowTap,
  sameGroupSelection,
  shownGroups,
  shownToppings,
  subtitleText,
  tileHeight,
  tileTap,
  type SectionEvent,
  type SectionView,
} from "./topping-rules";

/**
 * Raw JSON rather than a model, so it has to pass through fromJson. The name is the code in
 * capitals, which is why missing toppings read "A, B" in the expected lines.
 */
const topping = (code: string, fields: Record<string, unknown> = {}) => ({ code, name: code.toUpperCase(), price: 0, images: [], ...fields });
/**
 * Leaving required out is not the same as setting it to false: minAmount 2 alone gives an empty
 * rule line, while required false with 0 to 3 gives one that states the maximum.
 */
const group = (fields: Record<string, unknown>, toppings = [topping("a"), topping("b"), topping("c")]) =>
  MealToppingGroup.fromJson({ groupName: "Extras", toppings, ...fields });
/** The group's selection: topping code → count. */
const chosen = (of: MealToppingGroup, counts: Record<string, number>): MealToppingLinks => ({
  links: new Map([[of.groupName, Object.entries(counts).map(([code, quantity]) => ({ topping: of.toppings.find((t) => t.code === code)!, quantity }))]]),
});
/**
 * Fixed captions handed to subtitleText, so the expected lines do not depend on the app's
 * localization.
 */
const texts = { minimum: "Минимум", itemMax: "Максимум", required: "Нужно выбрать:", maxMessage: (max: number) => `Больше ${max} выбрать не получится` };

describe("which groups and toppings show", () => {
  it("hides only a list group whose single topping is taken once", () => {
    // The first group meets every condition for hiding. Each of the others changes one of them:
    // the grid type, three toppings instead of one, and a maximum of 2.
    const groups = [
      group({ minAmount: 1, maxAmount: 1 }, [topping("only")]),
      group({ minAmount: 1, maxAmount: 1, type: "grid" }, [topping("only")]),
      group({ minAmount: 1, maxAmount: 1 }),
      group({ minAmount: 1, maxAmount: 2 }, [topping("only")]),
    ];
    // A shown group keeps its index from the full list, so the first one here is 1 and not 0.
    expect(shownGroups(groups).map(({ index }) => index)).toEqual([1, 2, 3]);
  });

  // Eight toppings are cut to six. Seven are not, although a cut to six would hide one.
  it.each([
    { count: 8, rollUp: true, shown: 6, hidden: 2 },
    { count: 7, rollUp: true, shown: 7, hidden: 0 },
    { count: 8, rollUp: false, shown: 8, hidden: 0 },
  ])("$count toppings, rollUp $rollUp: $shown shown, $hidden behind show-more", ({ count, rollUp, shown, hidden }) => {
    const long = group({ rollUp }, Array.from({ length: count }, (_, i) => topping(`t${i}`)));
    const result = shownToppings(long, long.rollUp);
    expect([result.toppings.map((t) => t.code), result.hidden]).toEqual([long.toppings.slice(0, shown).map((t) => t.code), hidden]);
  });

  // A topping of exactly 1 to 1 and one with a maximum but no minimum do not count as having a
  // range, so the first group stays at 149. A single topping with a surcharge or a range of 0 to 2
  // raises the tiles of the whole group to 173.
  it.each([
    { name: "free toppings without a count range", toppings: [topping("a"), topping("b", { minAmount: 1, maxAmount: 1 }), topping("c", { maxAmount: 3 })], height: 149 },
    { name: "one surcharge", toppings: [topping("a"), topping("b", { price: 30 })], height: 173 },
    { name: "one count range", toppings: [topping("a"), topping("b", { minAmount: 0, maxAmount: 2 })], height: 173 },
  ])("grid tiles are $height px high with $name", ({ toppings, height }) => {
    expect(tileHeight(group({ type: "grid" }, toppings))).toBe(height);
  });
});

describe("the group's maximum", () => {
  const maxTwo = group({ required: false, minAmount: 0, maxAmount: 2 });
  // A case with a code toggles that topping; one without a code is a plus. Quantities are summed,
  // so a taken twice fills a group of two just as a and b once each do. Toggling a chosen topping
  // passes even in a full group because it takes that topping out. Null counts mean that the meal
  // has no selection at all.
  it.each<{ name: string; of: MealToppingGroup; counts: Record<string, number> | null; code?: string; allowed: boolean }>([
    { name: "a third topping in a full group is refused", of: maxTwo, counts: { a: 1, b: 1 }, code: "c", allowed: false },
    { name: "un-choosing a chosen one in a full group is allowed", of: maxTwo, counts: { a: 1, b: 1 }, code: "a", allowed: true },
    { name: "one topping twice fills the group too", of: maxTwo, counts: { a: 2 }, code: "b", allowed: false },
    { name: "a plus in a full group is refused", of: maxTwo, counts: { a: 1, b: 1 }, allowed: false },
    { name: "below the maximum all is allowed", of: maxTwo, counts: { a: 1 }, code: "b", allowed: true },
    { name: "no selection is never full", of: maxTwo, counts: null, code: "a", allowed: true },
    { name: "no maximum is never full", of: group({ required: false }), counts: { a: 5 }, allowed: true },
    { name: "a maximum of 0 is never full", of: group({ required: false, minAmount: 0, maxAmount: 0 }), counts: {}, allowed: true },
  ])("$name", ({ of, counts, code, allowed }) => {
    const links = counts === null ? null : chosen(of, counts);
    expect(maxAllows(of, links, code)).toBe(allowed);
    // Checks that both functions agree. The expected maximum can be fixed at 2 because the refused
    // cases all use maxTwo.
    expect(addProblem(of, links, code)).toEqual(allowed ? null : { kind: "full", max: 2 });
  });
});

describe("whether a change of the selection concerns a group", () => {
  const extras = group({ required: false });
  const sauces = MealToppingGroup.fromJson({ groupName: "Sauces", toppings: [topping("s")] });
  // The group names differ, so neither list overwrites the other in the merged map. A sauceCount
  // of 0 still leaves a row for s, with a quantity of 0.
  const both = (extrasCounts: Record<string, number>, sauceCount: number): MealToppingLinks => ({
    links: new Map([...chosen(extras, extrasCounts).links, ...chosen(sauces, { s: sauceCount }).links]),
  });
  // Replacing a with b keeps both the number of rows and the count, and raising a from 1 to 2
  // keeps the rows and the code, so the comparison has to look at code and quantity alike. In the
  // last case neither side has a list for Extras, which counts as the same.
  it.each<{ name: string; before: MealToppingLinks | null; after: MealToppingLinks | null; same: boolean }>([
    { name: "a change in another group only", before: both({ a: 1 }, 1), after: both({ a: 1 }, 2), same: true },
    { name: "a count changed", before: both({ a: 1 }, 1), after: both({ a: 2 }, 1), same: false },
    { name: "a topping added", before: both({ a: 1 }, 1), after: both({ a: 1, b: 1 }, 1), same: false },
    { name: "another topping in its place", before: both({ a: 1 }, 1), after: both({ b: 1 }, 1), same: false },
    { name: "the first choice of the meal", before: null, after: both({ a: 1 }, 0), same: false },
    { name: "nothing chosen before or after", before: null, after: chosen(sauces, { s: 1 }), same: true },
  ])("$name: same for the group $same", ({ before, after, same }) => {
    expect(sameGroupSelection(before, after, extras)).toBe(same);
  });
});

describe("the check before an add", () => {
  // The group itself gets no rule fields here; the requirement sits on the single toppings
  // instead.
  const required = (toppings: string[]) => group({}, ["a", "b", "c"].map((code) => topping(code, { required: toppings.includes(code) })));
  // Null and empty counts differ: chosen makes an entry with an empty list for {}, and that entry
  // is enough for a required group without a minimum, while null leaves the group out and fails.
  // The problem column holds either the kind "belowMin" or the joined names of the missing
  // toppings.
  it.each<{ name: string; of: MealToppingGroup; counts: Record<string, number> | null; problem: string | null }>([
    { name: "required min 2 with one chosen", of: group({ required: true, minAmount: 2, maxAmount: 3 }), counts: { a: 1 }, problem: "belowMin" },
    { name: "required min 2 with two chosen", of: group({ required: true, minAmount: 2, maxAmount: 3 }), counts: { a: 1, b: 1 }, problem: null },
    { name: "required without a minimum, not chosen", of: group({ required: true }), counts: null, problem: "belowMin" },
    { name: "required without a minimum, in the selection even empty", of: group({ required: true }), counts: {}, problem: null },
    { name: "a rule group not required", of: group({ required: false, minAmount: 2, maxAmount: 3 }), counts: null, problem: null },
    { name: "rule-less, required A and B, only A chosen", of: required(["a", "b"]), counts: { a: 1 }, problem: "B" },
    { name: "rule-less, required A and B, none chosen", of: required(["a", "b"]), counts: null, problem: "A, B" },
    { name: "rule-less, required A and B, both chosen", of: required(["a", "b"]), counts: { b: 1, a: 1 }, problem: null },
    { name: "rule-less without required toppings", of: required([]), counts: null, problem: null },
  ])("$name", ({ of, counts, problem }) => {
    const found = requiredProblem(of, counts === null ? null : chosen(of, counts));
    // Missing toppings are compared through the line they produce, which also checks the order of
    // the names. If nothing is found where names are expected, the else branch compares null with
    // them and the case fails.
    if (found?.kind === "missing") expect(subtitleText({ kind: "missing", names: found.toppings.map((t) => t.name) }, of, texts)).toBe(`Нужно выбрать: ${problem}`);
    else expect(found?.kind ?? null).toBe(problem);
  });

  // A range of 2 to 4 states only its minimum; with a minimum of 0 the line states the maximum
  // instead.
  it.each([
    { name: "a minimum", fields: { required: true, minAmount: 2, maxAmount: 4 }, rule: "Минимум: 2" },
    { name: "a maximum without a minimum", fields: { required: false, minAmount: 0, maxAmount: 3 }, rule: "Максимум: 3" },
    { name: "no rule of its own", fields: { minAmount: 2 }, rule: "" },
  ])("the line states $name", ({ fields, rule }) => {
    const of = group(fields);
    // The note of a section that has had no event yet is its rule.
    expect(subtitleText(initialSectionView(of).note, of, texts)).toBe(rule);
  });
});

describe("taps", () => {
  // Goes from 0 to 3, and the next one from 2 to 5. Both sit in the group open, which has no
  // maximum of its own, while the group full takes three in total.
  const ranged = topping("a", { minAmount: 0, maxAmount: 3 });
  const fromTwo = topping("b", { minAmount: 2, maxAmount: 5 });
  const open = group({}, [ranged, fromTwo, topping("c")]);
  const full = group({ required: false, minAmount: 0, maxAmount: 3 }, [ranged, topping("c")]);

  // In the last case a stands at 2 of its own 3, but with one c the group's sum is 3, so the
  // group's maximum refuses the plus. The atMax case uses the group without a maximum, where only
  // the topping's own limit can stop it.
  it.each<{ name: string; of: MealToppingGroup; counts: Record<string, number>; code: string; action: string }>([
    { name: "not chosen yet: toggled in", of: open, counts: {}, code: "a", action: "toggle" },
    { name: "below its maximum: one more", of: open, counts: { a: 1 }, code: "a", action: "increase" },
    { name: "at its maximum: stays", of: open, counts: { a: 3 }, code: "a", action: "atMax" },
    { name: "the group full, even below its own maximum", of: full, counts: { a: 2, c: 1 }, code: "a", action: "refused" },
  ])("plus: $name", ({ of, counts, code, action }) => {
    expect(plusAction(of, of.toppings.find((t) => t.code === code)!, chosen(of, counts))).toBe(action);
  });

  // The floor is the topping's own minimum: b, with a minimum of 2, stays at 2 and can go down
  // from 3, while a and c can still be lowered from 1.
  it.each([
    { name: "no row", code: "a", quantity: 0, action: "none" },
    { name: "above a minimum of 0", code: "a", quantity: 1, action: "decrease" },
    { name: "at a minimum of 2", code: "b", quantity: 2, action: "none" },
    { name: "above a minimum of 2", code: "b", quantity: 3, action: "decrease" },
    { name: "no minimum", code: "c", quantity: 1, action: "decrease" },
  ])("minus: $name", ({ code, quantity, action }) => {
    expect(minusAction(open.toppings.find((t) => t.code === code)!, quantity)).toBe(action);
  });

  // In a one-of-one group the round choice comes before the range: the same topping at a quantity
  // of 2 gives "none" and "remove" in the open group. The range changes the taps only once the
  // topping is chosen.
  it.each([
    { name: "a one-of-one group", of: group({ minAmount: 1, maxAmount: 1 }, [ranged]), quantity: 2, row: "radio", tile: "radio" },
    { name: "a chosen topping with a range", of: open, quantity: 2, row: "none", tile: "remove" },
    { name: "a topping with a range not chosen", of: open, quantity: 0, row: "toggle", tile: "toggle" },
  ])("row and tile taps in $name", ({ of, quantity, row, tile }) => {
    // The first topping is the ranged one in each of these groups.
    expect([rowTap(of, of.toppings[0]!, quantity), tileTap(of, of.toppings[0]!, quantity)]).toEqual([row, tile]);
  });
});

describe("a section's state", () => {
  // Folds the events in order over the view of an untouched section, so each event sees the state
  // the one before it left.
  const run = (of: MealToppingGroup, events: SectionEvent[]): SectionView => events.reduce((view, event) => nextSectionView(view, of, event), initialSectionView(of));
  const full = { type: "maxChecked", problem: { kind: "full", max: 2 } } as const;
  // The names are passed in as codes and capitalised by topping, so they should already be in
  // capitals to read the same in the line.
  const missing = (...names: string[]): SectionEvent => ({ type: "validated", problem: { kind: "missing", toppings: names.map((name) => MealTopping.fromJson(topping(name, { required: true }))) } });
  // Its maximum of 2 matches the one in the refusal above, so the rule line and the refusal line
  // speak of the same number.
  const ruleGroup = { required: false, minAmount: 0, maxAmount: 2 };

  // Shakes and bubbles are running totals, not flags. A refusal at the maximum shakes at once,
  // while a failed validation only marks the error and waits for an attention event. In the
  // repeated grid check the first attention brings the totals to 1 shake and 0 bubbles, the second
  // to 2 and 1. A refused grid group keeps its rule in the line, since its bubble carries the
  // message about the maximum.
  it.each<{ name: string; fields: Record<string, unknown>; events: SectionEvent[]; line: string; error: boolean; shakes: number; bubbles: number }>([
    { name: "a refused list group shows the max message and shakes", fields: ruleGroup, events: [full], line: "Больше 2 выбрать не получится", error: true, shakes: 1, bubbles: 0 },
    { name: "a refused grid group keeps its rule and opens its bubble", fields: { ...ruleGroup, type: "grid" }, events: [full], line: "Максимум: 2", error: true, shakes: 1, bubbles: 1 },
    { name: "a refused grid group with no line opens no bubble", fields: { maxAmount: 2, type: "grid" }, events: [full], line: "", error: true, shakes: 1, bubbles: 0 },
    { name: "an allowed check after a refusal states the rule again", fields: ruleGroup, events: [full, { type: "maxChecked", problem: null }], line: "Максимум: 2", error: false, shakes: 1, bubbles: 0 },
    { name: "missing toppings are shown without shaking until asked", fields: { type: "grid" }, events: [missing("A", "B")], line: "Нужно выбрать: A, B", error: true, shakes: 0, bubbles: 0 },
    { name: "a first failed grid check shakes without a bubble", fields: { type: "grid" }, events: [missing("B"), { type: "attention" }], line: "Нужно выбрать: B", error: true, shakes: 1, bubbles: 0 },
    {
      name: "a repeated failed grid check opens the bubble",
      fields: { type: "grid" },
      events: [missing("B"), { type: "attention" }, missing("B"), { type: "attention" }],
      line: "Нужно выбрать: B",
      error: true,
      shakes: 2,
      bubbles: 1,
    },
    { name: "a toggle in a group without rules turns the message back, keeping it", fields: {}, events: [missing("B"), { type: "ruleLessToggled" }], line: "Нужно выбрать: B", error: false, shakes: 0, bubbles: 0 },
    { name: "a round choice clears a grid group's error", fields: { type: "grid", minAmount: 1, maxAmount: 1 }, events: [missing("B"), { type: "radioChosen" }], line: "Нужно выбрать: B", error: false, shakes: 0, bubbles: 0 },
    { name: "a round choice leaves a list group's error", fields: { minAmount: 1, maxAmount: 1 }, events: [missing("B"), { type: "radioChosen" }], line: "Нужно выбрать: B", error: true, shakes: 0, bubbles: 0 },
    { name: "a required group below its minimum keeps its rule in red", fields: { required: true, minAmount: 2 }, events: [{ type: "validated", problem: { kind: "belowMin" } }], line: "Минимум: 2", error: true, shakes: 0, bubbles: 0 },
    { name: "a group the check is not about keeps its error", fields: { ...ruleGroup }, events: [full, { type: "validated", problem: null }], line: "Больше 2 выбрать не получится", error: true, shakes: 1, bubbles: 0 },
  ])("$name", ({ fields, events, line, error, shakes, bubbles }) => {
    const of = group(fields);
    const view = run(of, events);
    // Line and error are checked apart because they can part ways: after ruleLessToggled the error
    // is gone while the line still names B.
    expect({ line: subtitleText(view.note, of, texts), error: view.hasError, shakes: view.shakes, bubbles: view.bubbles }).toEqual({ line, error, shakes, bubbles });
  });
});
