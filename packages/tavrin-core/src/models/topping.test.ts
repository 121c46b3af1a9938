/*
 * Checks how toppings are read from JSON and how a meal's selection of them changes, building
 * selections with the real operations instead of by hand. The selection cases fold steps over an
 * empty selection and look at the result, often through a flattened view that keeps groups and
 * rows in order. An operation returns a new selection, so each step has to receive the result of
 * the one before. The last block compares selections by key, which depends on codes and counted
 * quantities but not on groups or the order of picking.
 */
import { describe, expect, it } from "vitest";
import { Imager } from "./imager";
import { ModelError } from "./json-readers";
import { MealTopping, MealToppingGroup, MealToppingLinks } from "./topping";

/**
 * The code doubles as the name, and the empty image list has to be there because fromJson raises
 * without one. Extra fields are spread last, so they win over these defaults.
 */
const topping = (code: string, extra: Record<string, unknown> = {}) => MealTopping.fromJson({ code, name: code, images: [], ...extra });
const cheese = topping("cheese", { price: 70 });
const bacon = topping("bacon", { price: 90 });
/**
 * No price reads as 0, so a picked basil counts as a row but adds nothing to a total.
 */
const basil = topping("basil");
/**
 * With a minimum of 3 the first tap starts the row at 3, and a second tap lowers it to 2 instead
 * of removing it.
 */
const sauce = topping("sauce", { price: 30, minAmount: 3 });

type Step = (s: MealToppingLinks) => MealToppingLinks;
/**
 * These work when taken off the object because they call module functions and do not depend on
 * their receiver.
 */
const { putOrRemove, put, increase, decrease, removeToppingFromGroup, removeGroup } = MealToppingLinks;

/** group → ["code×quantity", …], in the selection's order. */
const view = (s: MealToppingLinks) => [...s.links].map(([group, rows]) => [group, rows.map((row) => `${row.topping.code}×${row.quantity}`)]);
/**
 * Starts from a fresh empty selection on each call, so no case sees the picks of another.
 */
const run = (steps: Step[]) => steps.reduce((s, step) => step(s), MealToppingLinks.empty());

describe("MealTopping", () => {
  it("reads a topping with its picture at 186 and its defaults", () => {
    const picture = "https://cdn.example/cheese-400x400.png";
    expect(MealTopping.fromJson({ code: "c", name: "Сыр", images: [picture] })).toEqual({
      code: "c",
      name: "Сыр",
      price: 0,
      image: Imager.proxyUrl(picture, 186, 186),
      minAmount: null,
      maxAmount: null,
      required: false,
    });
  });

  // In turn: no name or code, no name, no image list, and an amount that is not a whole number. An
  // absent amount is fine and gives null; a present one of the wrong kind raises.
  it.each([{ images: [] }, { code: "c", images: [] }, { code: "c", name: "Сыр" }, { code: "c", name: "Сыр", images: [], minAmount: 1.5 }])("rejects %o", (json) => {
    expect(() => MealTopping.fromJson(json)).toThrow(ModelError);
  });

  it("keeps the good toppings of a list in order", () => {
    // The number 7 is no object and "b" has neither name nor images. Each entry is read in its own
    // try, so these two are skipped and "c" after them is still read.
    expect(MealToppingGroup.makeToppings([{ code: "a", name: "A", images: [] }, 7, { code: "b" }, { code: "c", name: "C", images: [] }]).map((t) => t.code)).toEqual(["a", "c"]);
  });
});

describe("topping selection", () => {
  // An empty list of links means the group is gone, while a group paired with an empty list means
  // it stays with no rows. In the case of uncounted rows, bacon is lowered from 1 to 0 and stays;
  // the tap then takes cheese from 1 to 0 and filters it out, leaving only bacon×0, so the whole
  // group goes. Decrease alone skips that clean-up, which is why cheese×0 can remain in its group.
  it.each<{ name: string; steps: Step[]; links: unknown; count?: [string, number] }>([
    { name: "a tap adds one", steps: [(s) => putOrRemove(s, "Сыр", cheese)], links: [["Сыр", ["cheese×1"]]] },
    { name: "a tap adds the minimum when it is 2 or more", steps: [(s) => putOrRemove(s, "Соус", sauce)], links: [["Соус", ["sauce×3"]]] },
    ...[0, 1].map((minAmount) => ({
      name: `a tap adds 1 for a minimum of ${minAmount}`,
      steps: [(s: MealToppingLinks) => putOrRemove(s, "Соус", topping("sauce", { minAmount }))],
      links: [["Соус", ["sauce×1"]]],
    })),
    {
      name: "a second tap on a single pick leaves the group empty",
      steps: [(s) => putOrRemove(s, "Сыр", cheese), (s) => putOrRemove(s, "Сыр", cheese)],
      links: [["Сыр", []]],
      count: ["Сыр", 0],
    },
    {
      name: "a tap on a picked topping of 3 lowers it to 2",
      steps: [(s) => putOrRemove(s, "Соус", sauce), (s) => putOrRemove(s, "Соус", sauce)],
      links: [["Соус", ["sauce×2"]]],
    },
    {
      name: "taps in one group append in order",
      steps: [(s) => putOrRemove(s, "Добавки", cheese), (s) => putOrRemove(s, "Добавки", bacon)],
      links: [["Добавки", ["cheese×1", "bacon×1"]]],
      count: ["Добавки", 2],
    },
    {
      name: "removing the last counted row takes a group of uncounted rows away",
      steps: [(s) => putOrRemove(s, "Д", cheese), (s) => putOrRemove(s, "Д", bacon), (s) => decrease(s, "Д", bacon), (s) => putOrRemove(s, "Д", cheese)],
      links: [],
    },
    { name: "put files under the unnamed group and sets the quantity", steps: [(s) => put(s, cheese, 2), (s) => put(s, cheese, 5)], links: [["", ["cheese×5"]]] },
    {
      name: "increase and decrease change a picked row, without bounds",
      steps: [(s) => putOrRemove(s, "Сыр", cheese), (s) => increase(s, "Сыр", cheese), (s) => decrease(s, "Сыр", cheese), (s) => decrease(s, "Сыр", cheese)],
      links: [["Сыр", ["cheese×0"]]],
      count: ["Сыр", 0],
    },
    { name: "increase of a topping not picked changes nothing", steps: [(s) => putOrRemove(s, "Сыр", cheese), (s) => increase(s, "Сыр", bacon), (s) => increase(s, "Нет", cheese)], links: [["Сыр", ["cheese×1"]]] },
    {
      name: "removing a topping keeps the others",
      steps: [(s) => putOrRemove(s, "Д", cheese), (s) => putOrRemove(s, "Д", bacon), (s) => removeToppingFromGroup(s, "Д", cheese)],
      links: [["Д", ["bacon×1"]]],
    },
    { name: "removing the only topping leaves the group empty", steps: [(s) => putOrRemove(s, "Д", cheese), (s) => removeToppingFromGroup(s, "Д", cheese)], links: [["Д", []]] },
    { name: "removing from an absent group changes nothing", steps: [(s) => putOrRemove(s, "Д", cheese), (s) => removeToppingFromGroup(s, "Е", cheese)], links: [["Д", ["cheese×1"]]] },
    {
      name: "removing a group keeps the others",
      steps: [(s) => putOrRemove(s, "Д", cheese), (s) => putOrRemove(s, "Е", basil), (s) => removeGroup(s, "Д"), (s) => removeGroup(s, "Ж")],
      links: [["Е", ["basil×1"]]],
    },
  ])("$name", ({ steps, links, count }) => {
    const selection = run(steps);
    // The view is made of arrays, so a wrong order of groups or rows fails here as well as a wrong
    // quantity.
    expect(view(selection)).toEqual(links);
    // The count adds up quantities, not rows, and is checked only for the cases that give one.
    if (count) expect(MealToppingLinks.totalCountByGroup(selection, count[0])).toBe(count[1]);
  });

  it("leaves the selection it was given unchanged", () => {
    const before = run([(s) => putOrRemove(s, "Д", cheese)]);
    // The results are dropped on purpose: only a change made in place to the map or its rows could
    // show up in the check below.
    increase(before, "Д", cheese);
    removeGroup(before, "Д");
    expect(view(before)).toEqual([["Д", ["cheese×1"]]]);
  });

  it("counts 0 for an absent group and prices only paid, counted rows", () => {
    // Cheese goes from 1 to 2, basil is free, and bacon falls from 1 to 0 but keeps its row. The
    // price is therefore 2 × 70 = 140, with nothing for bacon's 90.
    const selection = run([(s) => putOrRemove(s, "Д", cheese), (s) => increase(s, "Д", cheese), (s) => putOrRemove(s, "Д", basil), (s) => putOrRemove(s, "Е", bacon), (s) => decrease(s, "Е", bacon)]);
    expect(MealToppingLinks.totalCountByGroup(selection, "Ж")).toBe(0);
    expect(MealToppingLinks.totalToppingsPrice(selection)).toBe(140);
    expect(MealToppingLinks.totalToppingsPrice(MealToppingLinks.empty())).toBe(0);
  });

  it("sends the rows by group order, then row order", () => {
    const selection = run([(s) => putOrRemove(s, "Первая", cheese), (s) => putOrRemove(s, "Первая", bacon), (s) => increase(s, "Первая", bacon), (s) => putOrRemove(s, "Вторая", basil)]);
    // Group names are not sent; they only decide the order, so both rows of the first group come
    // before basil.
    expect(MealToppingLinks.prepareToServer(selection)).toEqual([
      { topping: "cheese", quantity: 1 },
      { topping: "bacon", quantity: 2 },
      { topping: "basil", quantity: 1 },
    ]);
    expect(MealToppingLinks.prepareToServer(MealToppingLinks.empty())).toEqual([]);
  });
});

describe("the selection's key", () => {
  // Its key is built from the rows sorted by code: bacon with 2, then cheese with 1. The cases
  // below share this selection, which is possible because no operation changes it.
  const picked = run([(s) => putOrRemove(s, "Сыр", cheese), (s) => putOrRemove(s, "Мясо", bacon), (s) => increase(s, "Мясо", bacon)]);

  // An emptied group adds no rows to the key, so it makes no difference. Rows of one code in two
  // groups are not summed: bacon 1 and bacon 1 stay two entries and differ from a single bacon 2.
  it.each<{ name: string; other: MealToppingLinks; same: boolean }>([
    { name: "the same toppings picked in another order", other: run([(s) => putOrRemove(s, "Мясо", bacon), (s) => increase(s, "Мясо", bacon), (s) => putOrRemove(s, "Сыр", cheese)]), same: true },
    // A basket reply names codes and quantities only; new topping objects of the same codes.
    { name: "the same toppings rebuilt by put", other: run([(s) => put(s, topping("bacon"), 2), (s) => put(s, topping("cheese"), 1)]), same: true },
    { name: "the same plus an empty group", other: run([(s) => putOrRemove(s, "Сыр", cheese), (s) => putOrRemove(s, "Мясо", bacon), (s) => increase(s, "Мясо", bacon), (s) => putOrRemove(s, "Пусто", basil), (s) => putOrRemove(s, "Пусто", basil)]), same: true },
    { name: "another quantity", other: run([(s) => putOrRemove(s, "Сыр", cheese), (s) => putOrRemove(s, "Мясо", bacon)]), same: false },
    { name: "other toppings", other: run([(s) => putOrRemove(s, "Сыр", cheese), (s) => put(s, basil, 2)]), same: false },
    { name: "one row of 2 against two rows of 1", other: run([(s) => putOrRemove(s, "Сыр", cheese), (s) => putOrRemove(s, "А", bacon), (s) => putOrRemove(s, "Б", bacon)]), same: false },
    { name: "nothing picked", other: MealToppingLinks.empty(), same: false },
  ])("$name: same key $same", ({ other, same }) => {
    expect(MealToppingLinks.key(other) === MealToppingLinks.key(picked)).toBe(same);
    // Equality goes through the same keys, so it has to agree with the direct comparison above.
    expect(MealToppingLinks.equals(other, picked)).toBe(same);
  });

  it("gives a copy the same key until the source changes", () => {
    const copy = MealToppingLinks.fromModel(picked);
    expect(view(copy)).toEqual(view(picked));
    expect(MealToppingLinks.key(copy)).toBe(MealToppingLinks.key(picked));
    // Increase returns another selection with cheese at 2, and that one gets its own key. Keys are
    // remembered per selection object, so the one stored for the source stays valid.
    expect(MealToppingLinks.key(increase(picked, "Сыр", cheese))).not.toBe(MealToppingLinks.key(copy));
  });
});
