import { logger } from "../util/logger";
import { Imager } from "./imager";
import { asObject, optBool, optBoolOrAbsent, optIntOrAbsent, optNum, optText, reqList, reqText } from "./json-readers";
import { textForm } from "./text-form";

/** A topping a meal offers, with its amount limits. */
export interface MealTopping {
  readonly code: string;
  readonly name: string;
  readonly price: number;
  /** Image-service address (186 × 186), or "". */
  readonly image: string;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly required: boolean;
}

/** A meal's group of toppings with its own limits. */
export interface MealToppingGroup {
  readonly groupName: string;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly required: boolean | null;
  /** The meal sheet shows the group rolled up at first. */
  readonly rollUp: boolean;
  /** Shown as a grid of large tiles. */
  readonly isGrid: boolean;
  readonly toppings: readonly MealTopping[];
}

/** One picked topping of a selection and how many of it. */
export interface CartToppingModel {
  readonly topping: MealTopping;
  readonly quantity: number;
}

/** The toppings chosen for one meal: group name → rows, in the order the groups were first picked. */
export interface MealToppingLinks {
  readonly links: ReadonlyMap<string, readonly CartToppingModel[]>;
}

/** The group `put` files rows under: basket replies name toppings and quantities, not groups. */
const UNNAMED_GROUP = "";

export const MealTopping = {
  /** Raises (ModelError) on a missing or non-text "name" or "code", or a missing "images" list. */
  fromJson(input: unknown): MealTopping {
    const json = asObject(input, "topping");
    return {
      name: reqText(json, "name"),
      code: reqText(json, "code"),
      price: optNum(json, "price") ?? 0,
      image: Imager.makeImage(reqList(json, "images"), 186, 186),
      minAmount: optIntOrAbsent(json, "minAmount") ?? null,
      maxAmount: optIntOrAbsent(json, "maxAmount") ?? null,
      required: optBool(json, "required"),
    };
  },

  toString(topping: MealTopping): string {
    return textForm("MealTopping", [
      ["code", topping.code],
      ["name", topping.name],
      ["price", topping.price],
      ["required", topping.required],
    ]);
  },
};

export const MealToppingGroup = {
  /** The toppings of a list in order; one that cannot be read is logged and left out. */
  makeToppings(list: readonly unknown[]): MealTopping[] {
    const result: MealTopping[] = [];
    for (const entry of list) {
      try {
        result.push(MealTopping.fromJson(entry));
      } catch (error) {
        logger.info("topping skipped", entry, error);
      }
    }
    return result;
  },

  /** Raises (ModelError) on a value of the wrong kind or a missing "toppings" list. */
  fromJson(input: unknown): MealToppingGroup {
    const json = asObject(input, "toppingGroup");
    return {
      groupName: optText(json, "groupName"),
      minAmount: optIntOrAbsent(json, "minAmount") ?? null,
      maxAmount: optIntOrAbsent(json, "maxAmount") ?? null,
      required: optBoolOrAbsent(json, "required") ?? null,
      isGrid: json["type"] === "grid",
      rollUp: optBool(json, "rollUp", true),
      toppings: MealToppingGroup.makeToppings(reqList(json, "toppings")),
    };
  },

  /** Some topping of the group must be chosen. */
  toppingRestrictions(group: MealToppingGroup): boolean {
    return group.toppings.some((topping) => topping.required);
  },

  /**
   * A meal's topping groups; nothing gives none. One group that cannot be read drops them all (logged): a
   * meal offered with only part of its choices would be ordered wrongly.
   */
  makeGroups(list: unknown): MealToppingGroup[] {
    if (list === undefined || list === null) return [];
    try {
      if (!Array.isArray(list)) throw new TypeError("topping groups: expected a list");
      return list.map(MealToppingGroup.fromJson);
    } catch (error) {
      logger.info("topping groups dropped", error);
      return [];
    }
  },

  toString(group: MealToppingGroup): string {
    return textForm("MealToppingGroup", [
      ["groupName", group.groupName],
      ["minAmount", group.minAmount],
      ["maxAmount", group.maxAmount],
      ["required", group.required],
      ["toppings", group.toppings.map(MealTopping.toString)],
    ]);
  },
};

function withGroup(selection: MealToppingLinks, groupName: string, rows: readonly CartToppingModel[] | null): MealToppingLinks {
  const links = new Map(selection.links);
  if (rows === null) links.delete(groupName);
  else links.set(groupName, rows);
  return { links };
}

/** An emptied group stays as an empty list; a group whose rows are all below 1 goes. */
function settled(selection: MealToppingLinks, groupName: string, rows: readonly CartToppingModel[]): MealToppingLinks {
  const gone = rows.length > 0 && rows.every((row) => row.quantity < 1);
  return withGroup(selection, groupName, gone ? null : rows);
}

function changeBy(selection: MealToppingLinks, groupName: string, topping: MealTopping, step: number): MealToppingLinks {
  const rows = selection.links.get(groupName);
  if (!rows || !rows.some((row) => row.topping.code === topping.code)) return selection;
  return withGroup(
    selection,
    groupName,
    rows.map((row) => (row.topping.code === topping.code ? { topping: row.topping, quantity: row.quantity + step } : row)),
  );
}

/** [code, quantity] of every picked row, in one order whatever the groups and the order of picking. */
function canonicalRows(selection: MealToppingLinks | null): [string, number][] {
  if (selection === null) return [];
  const rows: [string, number][] = [];
  for (const group of selection.links.values()) {
    for (const row of group) if (row.quantity >= 1) rows.push([row.topping.code, row.quantity]);
  }
  return rows.sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x - y));
}

// Selections are replaced, never changed in place, so each one's key is worked out once.
const selectionKeys = new WeakMap<MealToppingLinks, string>();
const EMPTY_SELECTION_KEY = JSON.stringify(canonicalRows(null));

// Every operation gives a new selection and leaves the one it was given as it was.
export const MealToppingLinks = {
  empty(): MealToppingLinks {
    return { links: new Map() };
  },

  /** Sets the topping's quantity in the unnamed group (adding the row or the group when missing). */
  put(selection: MealToppingLinks, topping: MealTopping, quantity: number): MealToppingLinks {
    const rows = selection.links.get(UNNAMED_GROUP) ?? [];
    const next = rows.some((row) => row.topping.code === topping.code)
      ? rows.map((row) => (row.topping.code === topping.code ? { topping: row.topping, quantity } : row))
      : [...rows, { topping, quantity }];
    return withGroup(selection, UNNAMED_GROUP, next);
  },

  /**
   * The tap on a topping: a new row starts at the topping's minimum when that is 2 or more, else at 1; a
   * picked row goes down by one and leaves at 0.
   */
  putOrRemove(selection: MealToppingLinks, groupName: string, topping: MealTopping): MealToppingLinks {
    const row: CartToppingModel = { topping, quantity: topping.minAmount !== null && topping.minAmount >= 2 ? topping.minAmount : 1 };
    const rows = selection.links.get(groupName);
    if (rows === undefined) return withGroup(selection, groupName, [row]);
    if (!rows.some((candidate) => candidate.topping.code === topping.code)) return settled(selection, groupName, [...rows, row]);
    const next = rows
      .map((candidate) => (candidate.topping.code === topping.code ? { topping: candidate.topping, quantity: candidate.quantity - 1 } : candidate))
      .filter((candidate) => !(candidate.topping.code === topping.code && candidate.quantity === 0));
    return settled(selection, groupName, next);
  },

  /** One more of a picked topping; nothing happens for one not picked in the group. No upper bound here. */
  increase(selection: MealToppingLinks, groupName: string, topping: MealTopping): MealToppingLinks {
    return changeBy(selection, groupName, topping, 1);
  },

  /** One less of a picked topping; the row stays, even at 0 or below (the cart clears those rows). */
  decrease(selection: MealToppingLinks, groupName: string, topping: MealTopping): MealToppingLinks {
    return changeBy(selection, groupName, topping, -1);
  },

  removeToppingFromGroup(selection: MealToppingLinks, groupName: string, topping: MealTopping): MealToppingLinks {
    const rows = selection.links.get(groupName);
    if (rows === undefined) return selection;
    return settled(
      selection,
      groupName,
      rows.filter((row) => row.topping.code !== topping.code),
    );
  },

  removeGroup(selection: MealToppingLinks, groupName: string): MealToppingLinks {
    return selection.links.has(groupName) ? withGroup(selection, groupName, null) : selection;
  },

  totalCountByGroup(selection: MealToppingLinks, groupName: string): number {
    return (selection.links.get(groupName) ?? []).reduce((sum, row) => sum + row.quantity, 0);
  },

  /** The price of the picked paid toppings. */
  totalToppingsPrice(selection: MealToppingLinks): number {
    let total = 0;
    for (const rows of selection.links.values()) {
      for (const row of rows) if (row.quantity >= 1 && row.topping.price > 0) total += row.topping.price * row.quantity;
    }
    return total;
  },

  /** The toppings part of a basket line: groups in their order, rows in theirs. */
  prepareToServer(selection: MealToppingLinks): { topping: string; quantity: number }[] {
    return [...selection.links.values()].flatMap((rows) => rows.map((row) => ({ topping: row.topping.code, quantity: row.quantity })));
  },

  /** A copy: the same groups in the same order, each with its own list of rows. */
  fromModel(other: MealToppingLinks): MealToppingLinks {
    return { links: new Map([...other.links].map(([name, rows]) => [name, rows.map((row) => ({ ...row }))])) };
  },

  /**
   * The selection's part of a cart line key: the picked toppings and their quantities, whatever their groups
   * and order. Unlike a hash it never makes two different selections alike, so two lines never merge by chance.
   */
  key(selection: MealToppingLinks | null): string {
    if (selection === null) return EMPTY_SELECTION_KEY;
    let key = selectionKeys.get(selection);
    if (key === undefined) {
      key = JSON.stringify(canonicalRows(selection));
      selectionKeys.set(selection, key);
    }
    return key;
  },

  equals(a: MealToppingLinks | null, b: MealToppingLinks | null): boolean {
    return MealToppingLinks.key(a) === MealToppingLinks.key(b);
  },

  toString(selection: MealToppingLinks): string {
    return textForm("MealToppingLinks", [
      ["links", new Map([...selection.links].map(([name, rows]) => [name, rows.map((row) => `${row.topping.code}×${row.quantity}`)]))],
    ]);
  },
};
