import { isMap, type Json, type JsonMap } from "./json.js";
import type { MenuEntry } from "./seed-data.js";
import { ScenarioError } from "./scenarios.js";

/**
 * Which menu the meal and category routes serve until the next reset: the seeded one, or "large",
 * a menu of a thousand meals built from the seeded meals, for measuring how the app copes.
 */
export const MENU_VARIANTS = ["standard", "large"] as const;
export type MenuVariant = (typeof MENU_VARIANTS)[number];

export const LARGE_MENU_MEALS = 1000;
const LARGE_MENU_SECTIONS = 24;

export function parseMenuVariant(body: unknown): MenuVariant {
  const variant = isMap(body) ? body.variant : undefined;
  if (!MENU_VARIANTS.includes(variant as MenuVariant)) throw new ScenarioError(`variant must be one of ${MENU_VARIANTS.join(", ")}`);
  return variant as MenuVariant;
}

/**
 * A parent section with two children and plain sections after them; the meals are copies of the
 * seed menu's orderable meals (their toppings and rich descriptions included, so the reply has the
 * real weight), each under a new code, spread over the sections.
 */
export function largeMenu(seed: MenuEntry): LargeMenu {
  const built = cache.get(seed);
  if (built) return built;
  const menu = buildLargeMenu(seed);
  cache.set(seed, menu);
  return menu;
}

export interface LargeMenu {
  readonly categories: readonly Json[];
  readonly meals: readonly Json[];
}

// Replies are only read, so one build per seed menu serves every request.
const cache = new WeakMap<MenuEntry, LargeMenu>();

function buildLargeMenu(seed: MenuEntry): LargeMenu {
  const categories: Json[] = Array.from({ length: LARGE_MENU_SECTIONS + 1 }, (_, n) => ({
    code: `section-${n}`,
    name: n === 0 ? "Большой сет" : `Раздел ${n}`,
    parents: n === 1 || n === 2 ? ["section-0"] : [],
    logo: "",
    blackTheme: false,
    invertTheme: false,
    corner: null,
  }));
  // Only meals the app reads (the seed's deliberately broken one is left out) and that are shown alone.
  const models = [...seed.activeMeals.values()].filter(
    (meal) => meal.mainMeal !== false && Number.isInteger(meal.weight) && Number.isInteger(meal.volume) && Array.isArray(meal.images),
  );
  const meals: Json[] = Array.from({ length: LARGE_MENU_MEALS }, (_, n) => {
    const model = models[n % models.length] as JsonMap;
    // Variants would name meals this menu lacks; the copies go without them.
    const { modifications: _variants, ...copy } = structuredClone(model);
    return { ...copy, code: `${String(model.code)}-${n}`, name: `${String(model.name)} №${n + 1}`, categories: [`section-${1 + (n % LARGE_MENU_SECTIONS)}`] };
  });
  return { categories, meals };
}
