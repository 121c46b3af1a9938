/*
 * Runs the dine-in entry on a real notifier tree with its outward calls replaced: the cart's sync,
 * the map's preparation and the root navigator. `dineIn` builds a separate tree for each scenario
 * and returns two ordered records, the names pushed and the effects run. A scripted route answer
 * may also set the cart's table, which is how a customer's pick reaches the handler. Cases that
 * get as far as the confirmation use fake timers, because the handler waits before asking; the
 * others return earlier and run in real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeliveryType } from "../../models/delivery-type";
import { RemoteSettings } from "../../models/remote-settings";
import type { Shop } from "../../models/shop/shop";
import type { NavigatorState, RouteArgs } from "../../platform/navigator";
import { declareNotifier, NotifierTree } from "../../platform/notifier-tree";
import { demoSettings } from "../../test/settings-fixture";
import { testBrand, testShopWithZones, testZone } from "../../test/shop-fixtures";
import { AnimationsProvider } from "../animations-provider";
import { CartProvider } from "../cart/cart-provider";
import { MealProvider } from "../meal/meal-provider";
import type { PageContext } from "../page-context";
import { Settings } from "../settings-provider";
import { TavrinTheme } from "../theme/tavrin-theme";
import { ThemeProvider } from "../theme/theme-provider";
import { UserProvider } from "../user-provider";
import { indoorTypeHandler } from "./indoor-type-flow";
import { MapProvider } from "./map-provider";

/**
 * Both the default city of a test shop and the city chosen in the settings, so a shop counts
 * unless its case names another city.
 */
const CITY = "Yekaterinburg";
/** A shop of the city with a zone for each of `types`. */
const shop = (id: string, { brandCode = "", types = ["indoor"], city = CITY }: { brandCode?: string; types?: string[]; city?: string } = {}): Shop =>
  testShopWithZones(id, [testZone(`z-${id}`, id, types)], { brandCode, address: { city } });
const indoor = DeliveryType.fromJson({ code: "indoor", name: "В зале" });
const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });

/**
 * Each name holds a queue, one entry per visit. A missing `result` is a dismissed route, and a
 * missing `table` leaves the cart's table as it was.
 */
type Answers = Record<string, { result?: unknown; table?: number }[]>;

/**
 * The tree around the entry with the layout switches and the city's shops, a fake root navigator and
 * the map's preparation recorded. `answers` gives, per pushed name (with the shop's id for a table
 * sheet), what the route resolves with and the table the customer picked there.
 */
function dineIn(
  { shops, qr = true, manual = true, answers = {}, deliveryType = indoor, table = null }: {
    shops: Shop[]; qr?: boolean; manual?: boolean; answers?: Answers; deliveryType?: DeliveryType; table?: number | null;
  },
) {
  const settings = RemoteSettings.fromJson(demoSettings);
  // Only the two switches are replaced; the rest of the demo layout stays.
  const layout = { ...settings.layoutConfig, selectTableQR: qr, selectTableManual: manual };
  const tree = new NotifierTree([
    declareNotifier(ThemeProvider, () => new ThemeProvider(null, layout, TavrinTheme.fromForm(settings.themeForm), settings.sizeConfig)),
    declareNotifier(MapProvider, () => new MapProvider()),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(MealProvider, (context) => new MealProvider(context)),
    declareNotifier(AnimationsProvider, (context) => new AnimationsProvider(context)),
    declareNotifier(CartProvider, (context) => new CartProvider(context)),
    declareNotifier(Settings, (context) => new Settings(context, settings.integrationsConfig)),
  ]);
  const places = tree.read(Settings);
  // The handler takes its shops from the settings' list for the chosen city, so both the shops and
  // the city must be in place before it runs.
  places.shops = shops;
  places.setCity(CITY);
  const cart = tree.read(CartProvider);
  cart.deliveryType = deliveryType;
  cart.table = table;

  // Two separate records: the order within each is checked, the order between a push and an effect
  // is not.
  const pushed: string[] = [];
  const log: string[] = [];
  vi.spyOn(cart, "syncCart").mockImplementation(async () => void log.push("sync"));
  // Written as mode and brand, so preparing the restaurant map for brand beta logs "map
  // restaurants beta", and "any" without a brand.
  vi.spyOn(tree.read(MapProvider), "init").mockImplementation(async (_page, courier, options) => void log.push(`map ${courier ? "courier" : "restaurants"} ${options?.brand?.code ?? "any"}`));
  const answer = (name: string) => {
    pushed.push(name);
    // Taking the entry off the queue gives a second visit to the same sheet the next answer; an
    // exhausted or unlisted name resolves with undefined.
    const next = answers[name]?.shift();
    // Set before the promise resolves, so the handler finds the new table as soon as its awaited
    // push returns.
    if (next?.table !== undefined) cart.setTable(next.table === null ? "" : String(next.table));
    return Promise.resolve(next?.result);
  };
  const root = {
    // The shop's id joins the name only when a shop is passed, which shows which shop a table
    // sheet was opened for; "/map-new" stays bare.
    pushNamed: (name: string, args?: RouteArgs) => answer(args?.["shop"] ? `${name}:${(args["shop"] as Shop).id}` : name),
  };
  // Pages may sit in a tab: the entry opens everything on the root.
  const page: PageContext = { context: tree.viewContext, navigator: { root } as unknown as NavigatorState };
  return { page, tree, pushed, log };
}

// The document outlives each test, so inline styles on its root would carry over. The spies need
// no restoring, as they sit on objects of one test's tree.
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.removeAttribute("style");
});

describe("dine-in entry", () => {
  // The booleans are the QR and the manual switch. In the last row three shops are given but one
  // counts, which keeps the flow off the map.
  it.each<[string, Shop[], boolean, boolean, string[]]>([
    ["one shop, both switches", [shop("s1")], true, true, ["select-table-types:s1"]],
    ["one shop, QR only", [shop("s1")], true, false, ["/qr-scanner"]],
    ["one shop, manual only", [shop("s1")], false, true, ["indoor-table:s1"]],
    ["one shop, both off", [shop("s1")], false, false, []],
    ["no shop, both switches", [], true, true, []],
    ["two shops", [shop("s1"), shop("s2")], true, true, ["/map-new"]],
    ["one shop beside one of another city and one without pickup or dine-in", [shop("x", { city: "Omsk" }), shop("s1"), shop("c", { types: ["courier"] })], true, true, ["select-table-types:s1"]],
  ])("%s", async (_name, shops, qr, manual, expected) => {
    const { page, pushed, log } = dineIn({ shops, qr, manual });
    // No answers are scripted, so the table stays null and the handler returns before its delay;
    // real timers are enough.
    await indoorTypeHandler(page, null, null);
    expect(pushed).toEqual(expected);
    expect(log).toEqual(expected.includes("/map-new") ? ["map restaurants any"] : []);
  });

  // The same three shops serve both rows: alpha leaves one, which opens the table sheet, and beta
  // leaves two, which opens the map. Unfiltered, both rows would open the map.
  it.each([
    ["alpha", ["select-table-types:a1"], []],
    ["beta", ["/map-new"], ["map restaurants beta"]],
  ])("with brand %s counts only that brand's shops and readies the map for it", async (code, expectedPushes, expectedLog) => {
    const { page, pushed, log } = dineIn({ shops: [shop("a1", { brandCode: "alpha" }), shop("b1", { brandCode: "beta" }), shop("b2", { brandCode: "beta" })] });
    await indoorTypeHandler(page, null, testBrand({ code }));
    expect([pushed, log]).toEqual([expectedPushes, expectedLog]);
  });

  // Take "choosing again": table 7 differs from null and is confirmed with false, so the flow
  // restarts with 7 as the previous table. The pick of 9 is new, is asked about and syncs once, in
  // the inner run only. Keeping 7 on the second visit equals the previous table, so it ends
  // without a question or a sync.
  it.each<[string, Answers, string[], string[]]>([
    ["a confirmed table syncs the cart", { "select-table-types:s1": [{ table: 7 }], "table-selected": [{ result: true }] }, ["select-table-types:s1", "table-selected"], ["sync"]],
    ["a dismissed confirmation syncs the cart", { "select-table-types:s1": [{ table: 7 }], "table-selected": [{}] }, ["select-table-types:s1", "table-selected"], ["sync"]],
    [
      "choosing again starts over with the current table as the previous one",
      { "select-table-types:s1": [{ table: 7 }, { table: 9 }], "table-selected": [{ result: false }, { result: true }] },
      ["select-table-types:s1", "table-selected", "select-table-types:s1", "table-selected"],
      ["sync"],
    ],
    ["choosing again and keeping the table asks no more", { "select-table-types:s1": [{ table: 7 }, {}], "table-selected": [{ result: false }] }, ["select-table-types:s1", "table-selected", "select-table-types:s1"], []],
    ["no table picked asks nothing", { "select-table-types:s1": [{}] }, ["select-table-types:s1"], []],
  ])("%s", async (_name, answers, expectedPushes, expectedLog) => {
    vi.useFakeTimers();
    const { page, pushed, log } = dineIn({ shops: [shop("s1")], answers });
    // Not awaited yet: the promise cannot settle until the fake clock moves past the delay.
    const done = indoorTypeHandler(page, null, null);
    // One millisecond short of the 550 ms delay, so the question must not have been pushed yet.
    await vi.advanceTimersByTimeAsync(549);
    expect(pushed).not.toContain("table-selected");
    // Also runs the second delay, which starts only when a restarted flow picks another table.
    await vi.runAllTimersAsync();
    await done;
    expect(pushed).toEqual(expectedPushes);
    expect(log).toEqual(expectedLog);
  });

  it("does not confirm a table that is not new, nor one outside dine-in", async () => {
    // The cart holds table 7 and the entry is told 7 was the previous one; the sheet has no
    // scripted pick, so nothing changes.
    const same = dineIn({ shops: [shop("s1")], table: 7 });
    await indoorTypeHandler(same.page, 7, null);
    // Here a new table is picked, but the cart's pickup type alone stops the confirmation.
    const outside = dineIn({ shops: [shop("s1")], answers: { "select-table-types:s1": [{ table: 3 }] }, deliveryType: pickup });
    await indoorTypeHandler(outside.page, null, null);
    expect([same.pushed, outside.pushed]).toEqual([["select-table-types:s1"], ["select-table-types:s1"]]);
  });

  it("dispose ends a pending wait without asking", async () => {
    vi.useFakeTimers();
    const { page, tree, pushed, log } = dineIn({ shops: [shop("s1")], answers: { "select-table-types:s1": [{ table: 7 }] } });
    const done = indoorTypeHandler(page, null, null);
    await vi.advanceTimersByTimeAsync(100);
    tree.dispose();
    // The clock stands at 100 of 550 ms and is not moved again, so this settles only if disposing
    // the tree ends the wait.
    await done;
    // The zero shows that the pending timer was removed as well, not merely ignored.
    expect([pushed, log, vi.getTimerCount()]).toEqual([["select-table-types:s1"], [], 0]);
  });
});
