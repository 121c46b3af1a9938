import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from "vitest";
import { MealCategory } from "../models/category/meal-category";
import { Meal } from "../models/meal";
import { NavigatorState, type RouteArgsParam, type RouteName } from "../platform/navigator";
import { logger } from "../util/logger";
import { RouteHandler } from "./route-handler";

// The compile-time half of these checks is `tsc`, which reads this file: each `@ts-expect-error`
// line must fail to compile, or the directive itself is an error. The runtime half shows what such
// a push would do if it got past the compiler.

const meal = Meal.fromJson({ code: "m1", name: "Борщ", status: "active", price: 390, weight: 300, volume: 0, images: [], categories: ["soups"] });
const category = MealCategory.fromJson({ code: "soups", name: "Супы", parents: [] });

let navigator: NavigatorState;
const errors: string[] = [];
const names = () => navigator.entries.map((entry) => entry.name);

beforeEach(() => {
  vi.useFakeTimers();
  errors.length = 0;
  logger.setSink((level, message) => void (level === "error" && errors.push(String(message))));
  const handler = new RouteHandler();
  navigator = new NavigatorState({ generateRoute: (settings) => handler.generateRoute(settings), initialRoute: "/home" });
});
afterEach(() => {
  navigator.dispose();
  logger.setSink(null);
  vi.useRealTimers();
});

describe("typed route names", () => {
  it("refuses a name the table does not have", () => {
    // @ts-expect-error: "/kart" is not a route name.
    void navigator.pushNamed("/kart");
    // @ts-expect-error: names are compared exactly, case included.
    void navigator.pushNamed("/Cart");
    // @ts-expect-error: a replacement is checked like a push.
    void navigator.pushReplacementNamed("/profile/order");
    expect(names()).toEqual(["/home"]);
    expect(errors).toEqual(['no route named "/kart"', 'no route named "/Cart"', 'no route named "/profile/order"']);
  });

  it("refuses an argument key the route does not take, or a value of another kind", () => {
    // @ts-expect-error: "/cart" takes "tab", not "tabs".
    void navigator.pushNamed("/cart", { tabs: true });
    // @ts-expect-error: "tab" is a truth value.
    void navigator.pushNamed("/cart", { tab: "yes" });
    // @ts-expect-error: "/meal" names its parent "parentCategory".
    void navigator.pushNamed("/meal", { meal, category, parent: category });
    // @ts-expect-error: "/home" takes no arguments.
    void navigator.pushNamed("/home", { tab: true });
    // @ts-expect-error: a replacement's arguments are checked too.
    void navigator.pushReplacementNamed("/cart", { tabs: true }, "replaced");
    // The table reads what it does not know as absent: no crash, the defaults.
    expect(names()).toEqual(["/home", "/cart", "/cart", "/meal", "/cart"]);
    expect(errors).toEqual([]);
  });

  it("refuses a push without the arguments a route needs", () => {
    // @ts-expect-error: "/meal" needs its meal.
    void navigator.pushNamed("/meal");
    // @ts-expect-error: the meal is required even with a category.
    void navigator.pushNamed("/meal", { category });
    // @ts-expect-error: "/profile/orders/details" needs its order.
    void navigator.pushNamed("/profile/orders/details", {});
    // Built without its object, such a route draws an empty box.
    expect(names()).toEqual(["/home", "/meal", "/meal", "/profile/orders/details"]);
    expect(navigator.entries.slice(1).map((entry) => entry.route.build({ progress: 1 }))).toEqual([null, null, null]);
  });

  it("takes the table's names with their arguments, optional where every key is", () => {
    void navigator.pushNamed("/cart");
    void navigator.pushNamed("/cart", { tab: true });
    void navigator.pushNamed("/meal", { meal });
    void navigator.pushNamed("/meal", { meal, category, parentCategory: category });
    void navigator.pushReplacementNamed("/profile/faq", {}, "replaced");
    expect(names()).toEqual(["/home", "/cart", "/cart", "/meal", "/profile/faq"]);
    expect(navigator.entries.map((entry) => entry.args)).toEqual([undefined, undefined, { tab: true }, { meal }, {}]);

    expectTypeOf<RouteArgsParam<"/cart">>().toEqualTypeOf<[args?: { tab?: boolean }]>();
    expectTypeOf<RouteArgsParam<"/category">>().toEqualTypeOf<[args: { category: MealCategory; parent?: MealCategory }]>();
    expectTypeOf<"/meal" | "stories" | "about-app">().toExtend<RouteName>();
    expectTypeOf<"order-repeat-sheet">().not.toExtend<RouteName>();
  });
});
