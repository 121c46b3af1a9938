/*
 * Runs `cartAddressTap` with the map's loading, both navigators and the basket save replaced by
 * recorders, then compares the order of the calls. They write to one shared `log`, so a missing,
 * extra or misplaced step fails the case. The root push plays the map page: it marks the chosen
 * brand before its promise settles, and the tap reads that mark afterwards. The cases after the
 * first each change one condition of the default setup, in which the brand page opens.
 */
import { describe, expect, it, vi } from "vitest";
import type { Brand } from "../../../models/brand";
import { DeliveryType } from "../../../models/delivery-type";
import type { NavigatorState, RouteArgs } from "../../../platform/navigator";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MapProvider } from "../../../providers/map/map-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import type { PageContext } from "../../../providers/page-context";
import { Settings } from "../../../providers/settings-provider";
import { installNotifierTreeHarness } from "../../../test/notifier-tree-harness";
import { testBrand } from "../../../test/shop-fixtures";
import { cartAddressTap } from "./address-delivery-type-button";

const harness = installNotifierTreeHarness();
const brandA = testBrand({ code: "a" });
const brandB = testBrand({ code: "b" });

interface Setup {
  readonly code?: string;
  readonly brandsMode?: boolean;
  /** The brand the catalog shows before the map. */
  readonly current?: Brand | null;
  /** The brand the map marks for opening. */
  readonly chosen?: Brand | null;
  readonly withTab?: boolean;
}

/** A page whose root records its pushes and a selected tab that records its own; the map marks `chosen` while it is open. */
function setUp({ code = "courier", brandsMode = true, current = brandA, chosen = brandB, withTab = true }: Setup = {}) {
  // Defaults fill in only omitted fields: `chosen: null` stays null and means the map marked
  // nothing, while leaving `chosen` out marks brand b.
  const { tree } = harness;
  const log: string[] = [];
  const meals = tree.read(MealProvider);
  meals.brand = current;
  tree.read(Settings).brandSettings = { status: brandsMode ? "active" : "inactive" };
  tree.read(CartProvider).deliveryType = DeliveryType.fromJson({ code, name: code });
  // An async mock runs its body at the call, so "map …" is logged before the root push even though
  // the tap does not await `init`.
  vi.spyOn(tree.read(MapProvider), "init").mockImplementation(async (_page, courier) => void log.push(`map ${courier ? "courier" : "restaurants"}`));
  vi.spyOn(tree.read(CartProvider), "syncCart").mockImplementation(async () => void log.push("sync"));
  const root = {
    pushNamed: async (name: string) => {
      log.push(`root push ${name}`);
      meals.markBrandToPush(chosen);
    },
  };
  const tab = {
    pushNamedAndRemoveAllButFirst: async (name: string, args?: RouteArgs) => void log.push(`tab push over the first ${name} ${(args?.["brand"] as Brand).code}`),
  };
  const page: PageContext = { context: tree.viewContext, navigator: { root } as unknown as NavigatorState };
  tree.read(AnimationsProvider).selectedTabContext = withTab ? { context: tree.viewContext, navigator: tab as unknown as NavigatorState } : null;
  return { page, log, meals };
}

describe("the delivery type row's tap", () => {
  it.each<[string, Setup, boolean, string[]]>([
    ["a new brand chosen in brands mode opens over the tab's first page", {}, true, ["map courier", "root push /map-new", "tab push over the first /brand/view b", "sync"]],
    ["pickup readies the map for restaurants", { code: "pickup" }, true, ["map restaurants", "root push /map-new", "tab push over the first /brand/view b", "sync"]],
    ["the same brand again opens nothing", { chosen: brandA }, true, ["map courier", "root push /map-new", "sync"]],
    ["no brand chosen opens nothing", { chosen: null }, true, ["map courier", "root push /map-new", "sync"]],
    ["outside brands mode nothing opens", { brandsMode: false }, true, ["map courier", "root push /map-new", "sync"]],
    ["without a tab nothing opens", { withTab: false }, true, ["map courier", "root push /map-new", "sync"]],
    ["a row gone from the screen opens nothing", {}, false, ["map courier", "root push /map-new", "sync"]],
  ])("%s", async (_, options, shown, expected) => {
    const { page, log, meals } = setUp(options);
    // `shown` is asked only after the map's push has settled, so a constant answer is enough to
    // play a row that has gone by then.
    await cartAddressTap(page, () => shown);
    expect(log).toEqual(expected);
    // The mark is used up only by the brand page it opened.
    const opened = expected.some((entry) => entry.startsWith("tab"));
    // Both sides are compared as booleans: with the same brand chosen again nothing opens and
    // brand a stays marked, so both are false; with `chosen: null` there was no mark to begin
    // with, so both are true.
    expect(meals.brandToPush === null).toBe(opened || options.chosen === null);
  });
});
