/*
 * Checks the app bar's tap flows from the tap to the routes they open. For the destination and the
 * pill, `setUp` puts state into the tree's notifiers and hands back a page whose navigators, like
 * the map's preparation, write to one shared log, so a test compares the whole sequence and not
 * just the single calls. The choice of how a brand page opens is tested as a plain function, and
 * `runTap` with real buttons and promises the test settles by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "../models/address";
import type { Brand } from "../models/brand";
import { DeliveryType } from "../models/delivery-type";
import type { NavigatorState, RouteArgs } from "../platform/navigator";
import { CartProvider } from "../providers/cart/cart-provider";
import { indoorTypeHandler } from "../providers/map/indoor-type-flow";
import { MapProvider } from "../providers/map/map-provider";
import { MealProvider } from "../providers/meal/meal-provider";
import type { PageContext } from "../providers/page-context";
import { Settings } from "../providers/settings-provider";
import { ThemeProvider } from "../providers/theme/theme-provider";
import { UserProvider } from "../providers/user-provider";
import { deferred } from "../test/deferred";
import { installNotifierTreeHarness } from "../test/notifier-tree-harness";
import { testBrand, testShop } from "../test/shop-fixtures";
import { brandPageStep, deliveryTypeTap, destinationTap, runTap, type TapView } from "./app-bar-taps";

// Vitest hoists this above the imports, so the flows under test get the stub. The dine-in tests
// therefore check how the handler is called, not what it does.
vi.mock("../providers/map/indoor-type-flow", () => ({ indoorTypeHandler: vi.fn(async () => {}) }));

const harness = installNotifierTreeHarness();

const CITY = "Екатеринбург";
const type = (code: string) => DeliveryType.fromJson({ code, name: code });
/**
 * The coordinates are the same whatever the city, so saved addresses differ by the city's text
 * alone.
 */
const savedIn = (city: string) => Address.make(city, "1", `${city}, 1`, null, 56.8, 60.6);
const brandA = testBrand({ code: "a" });
const brandB = testBrand({ code: "b" });

/** A view that stays on screen unless told otherwise, and records when it lets go. */
function tapView(shown = true) {
  const events: string[] = [];
  // `shown` gives one fixed answer for the whole flow, and every `release` adds an entry, so a
  // double release would show up in `events`.
  const view: TapView = { shown: () => shown, release: () => void events.push("released") };
  return { view, events };
}

/**
 * The tree with a city, the menu's and the cart's type, saved addresses, brands mode and the table switches;
 * a page whose navigators record every push (`root` for the root, `tab` for the page's own) and answer each
 * route with `answers[name]`, and the map's preparation recorded.
 */
function setUp({
  code = "courier",
  addresses = [] as Address[],
  brandsMode = false,
  qr = false,
  manual = false,
  answers = {} as Record<string, unknown>,
  marked = null as Brand | null,
} = {}) {
  const { tree } = harness;
  const settings = tree.read(Settings);
  settings.shops = [testShop({ address: { street: "проспект Ленина", house: "50", city: CITY } })];
  settings.setCity(CITY);
  settings.brandSettings = { status: brandsMode ? "active" : "inactive" };
  const theme = tree.read(ThemeProvider);
  // The rest of the layout is kept; only the two table switches change, and both are off unless a
  // test asks for them.
  theme.layoutConfig = { ...theme.layoutConfig, selectTableQR: qr, selectTableManual: manual };
  // The menu and the cart get the same type, so a flow sees one consistent state whichever of them
  // it reads.
  tree.read(MealProvider).deliveryType = type(code);
  tree.read(MealProvider).brandToPush = marked;
  tree.read(CartProvider).deliveryType = type(code);
  // The dine-in test expects this number to reach `indoorTypeHandler`.
  tree.read(CartProvider).table = 4;
  const users = tree.read(UserProvider);
  users.user = { ...users.user, addresses };

  const log: string[] = [];
  // The spy replaces the real preparation, and its entry tells which of the two kinds of map was
  // asked for.
  vi.spyOn(tree.read(MapProvider), "init").mockImplementation(async (_page, courier) => void log.push(`map ${courier ? "courier" : "restaurants"}`));
  // Builds a navigator method that logs the call and resolves with the route's canned answer. A
  // route without one resolves with undefined, as if it closed with no result. Pushing brand b on
  // the page's own navigator logs "tab push /brand/view b".
  const recorder = (where: string, how = "push") => async (name: string, args?: RouteArgs) => {
    log.push(`${where} ${how} ${name}${args?.["brand"] ? ` ${(args["brand"] as Brand).code}` : ""}`);
    return answers[name];
  };
  const root = { pushNamed: recorder("root") };
  // Just the methods these tests expect are present, hence the cast: a flow that called another
  // one would fail with a TypeError.
  const navigator = { root, pushNamed: recorder("tab"), pushReplacementNamed: recorder("tab", "replace") } as unknown as NavigatorState;
  const page: PageContext = { context: tree.viewContext, navigator };
  return { page, log, tree };
}

// The stub is shared by the whole file. Without this, the "by number" row could pass on the call
// the "QR" row left behind, as both expect the same arguments.
afterEach(() => vi.mocked(indoorTypeHandler).mockClear());

describe("the destination's tap", () => {
  // One saved address in the current city is enough for the sheet, even with others elsewhere. The
  // pickup row turns both table switches on to show that they count for dine-in alone.
  it.each<[string, Parameters<typeof setUp>[0], string[]]>([
    ["courier with a saved address in the city: the saved-address sheet", { addresses: [savedIn("Москва"), savedIn(CITY)] }, ["root push address-sheet"]],
    ["courier with saved addresses only in another city: the map for a courier", { addresses: [savedIn("Москва")] }, ["map courier", "root push /map-new"]],
    ["courier without saved addresses: the map", {}, ["map courier", "root push /map-new"]],
    ["pickup: nothing", { code: "pickup", qr: true, manual: true }, []],
    ["dine-in without table choice: nothing", { code: "indoor" }, []],
  ])("%s", async (_name, options, expected) => {
    const { page, log } = setUp(options);
    await destinationTap(page, tapView().view, null);
    expect(log).toEqual(expected);
    // The stub writes nothing to the log, so a dine-in start by mistake has to be ruled out
    // separately.
    expect(indoorTypeHandler).not.toHaveBeenCalled();
  });

  // Either switch is enough to start the table choice, and having both does not start it
  // differently.
  it.each([
    ["QR", true, false],
    ["by number", false, true],
    ["both", true, true],
  ])("dine-in with table choice (%s) starts it with the cart's table and the selector's brand", async (_name, qr, manual) => {
    const { page, log } = setUp({ code: "indoor", qr, manual });
    await destinationTap(page, tapView().view, brandA);
    expect(indoorTypeHandler).toHaveBeenCalledWith(page, 4, brandA);
    expect(log).toEqual([]);
  });

  it("does not open the map once the selector has left the screen", async () => {
    const { page, log } = setUp();
    await destinationTap(page, tapView(false).view, null);
    // The map is still prepared: the flow asks whether the selector is shown after that wait, and
    // then stops before the push.
    expect(log).toEqual(["map courier"]);
  });

  // The third value is the brand whose page the selector stands on, null in the catalog. With the
  // sheet answering b, a page of a gets "tab push /brand/view b" on top, while a page of b gets
  // nothing more. The last row has no saved address, so the map opens, ends without an answer, and
  // the marked brand b is used instead.
  it.each<[string, Parameters<typeof setUp>[0], Brand | null, string[]]>([
    ["the sheet's brand opens its page in brands mode", { addresses: [savedIn(CITY)], brandsMode: true, answers: { "address-sheet": brandB } }, null, ["root push address-sheet", "tab push /brand/view b"]],
    ["the page of the brand shown is not opened again", { addresses: [savedIn(CITY)], brandsMode: true, answers: { "address-sheet": brandB } }, brandB, ["root push address-sheet"]],
    ["another brand's page opens over a brand page", { addresses: [savedIn(CITY)], brandsMode: true, answers: { "address-sheet": brandB } }, brandA, ["root push address-sheet", "tab push /brand/view b"]],
    ["no brand page outside brands mode", { addresses: [savedIn(CITY)], answers: { "address-sheet": brandB } }, null, ["root push address-sheet"]],
    ["after the map, the brand the choice marked", { brandsMode: true, marked: brandB }, null, ["map courier", "root push /map-new", "tab push /brand/view b"]],
  ])("%s", async (_name, options, pageBrand, expected) => {
    const { page, log, tree } = setUp(options);
    await destinationTap(page, tapView().view, pageBrand);
    expect(log).toEqual(expected);
    // The mark is used up by the tap, so a later tap cannot open the same brand again.
    expect(tree.read(MealProvider).brandToPush).toBeNull();
  });
});

describe("the pill's tap", () => {
  // The boolean says whether the pill stands on a brand page, which is then replaced instead of
  // covered. The map's own answer comes before the mark: with a marked and b answered, b is
  // pushed.
  it.each<[string, Parameters<typeof setUp>[0], boolean, string[]]>([
    ["readies the map for a courier and opens it", {}, false, ["map courier", "root push /map-new"]],
    ["readies the map for a restaurant outside courier delivery", { code: "pickup" }, false, ["map restaurants", "root push /map-new"]],
    ["pushes the page of the brand the map ended with, in the catalog", { brandsMode: true, answers: { "/map-new": brandB } }, false, ["map courier", "root push /map-new", "tab push /brand/view b"]],
    ["replaces the brand page it stands on", { brandsMode: true, answers: { "/map-new": brandB } }, true, ["map courier", "root push /map-new", "tab replace /brand/view b"]],
    ["takes the marked brand when the map ends with none", { brandsMode: true, marked: brandA }, false, ["map courier", "root push /map-new", "tab push /brand/view a"]],
    ["prefers the map's brand to the marked one", { brandsMode: true, marked: brandA, answers: { "/map-new": brandB } }, false, ["map courier", "root push /map-new", "tab push /brand/view b"]],
    ["opens no brand page outside brands mode", { answers: { "/map-new": brandB }, marked: brandA }, false, ["map courier", "root push /map-new"]],
  ])("%s", async (_name, options, replacePage, expected) => {
    const { page, log, tree } = setUp(options);
    await deliveryTypeTap(page, tapView().view, replacePage);
    expect(log).toEqual(expected);
    // The mark is dropped even when it was not used, as in the rows where the map's brand wins or
    // brands mode is off.
    expect(tree.read(MealProvider).brandToPush).toBeNull();
  });

  it("takes taps again before the map opens, and opens nothing once the pill is gone", async () => {
    const shown = setUp();
    const open = tapView();
    await deliveryTypeTap(shown.page, open.view, false);
    // The flow lets go of the control exactly once.
    expect(open.events).toEqual(["released"]);

    const gone = setUp();
    await deliveryTypeTap(gone.page, tapView(false).view, false);
    expect(gone.log).toEqual(["map courier"]);
  });
});

// The place is either `replace` for a pill on a brand page or `pageBrand` for a destination.
// Replacing happens even for the same brand, while a destination skips it. Sameness goes by code:
// the "other copy" is a different object with another name, yet code a matches and the result is
// null.
describe("brandPageStep", () => {
  it.each<[string, Brand | null, boolean, Parameters<typeof brandPageStep>[2], ReturnType<typeof brandPageStep>]>([
    ["no brand", null, true, {}, null],
    ["brands mode off", brandA, false, {}, null],
    ["the catalog's pill", brandA, true, {}, "push"],
    ["a brand page's pill, even for the same brand", brandA, true, { replace: true }, "replace"],
    ["the catalog's destination", brandA, true, { pageBrand: null }, "push"],
    ["a brand page's destination, the same brand", brandA, true, { pageBrand: testBrand({ code: "a", name: "other copy" }) }, null],
    ["a brand page's destination, another brand", brandA, true, { pageBrand: brandB }, "push"],
  ])("%s", (_name, brand, brandsMode, place, expected) => {
    expect(brandPageStep(brand, brandsMode, place)).toBe(expected);
  });
});

describe("runTap", () => {
  let control: HTMLButtonElement;
  beforeEach(() => {
    // The button is attached to the document because `shown` depends on that, and a fresh one per
    // test keeps a busy state from carrying over.
    control = document.body.appendChild(document.createElement("button"));
  });
  afterEach(() => control.remove());

  it("ignores taps while the control's flow runs, and takes them again once it ends", async () => {
    const first = deferred<void>();
    const flows: string[] = [];
    // Not awaited on purpose: the flow stays pending until `first` is resolved below, which keeps
    // the control busy.
    const running = runTap(control, () => (flows.push("first"), first.promise));
    // An ignored tap has to resolve at once. If it waited for the running flow, the test would
    // hang here, as `first` is resolved further down.
    await runTap(control, async () => void flows.push("second"));
    // Another control has its own flow.
    await runTap(document.createElement("button"), async () => void flows.push("elsewhere"));
    first.resolve();
    await running;
    await runTap(control, async () => void flows.push("third"));
    expect(flows).toEqual(["first", "elsewhere", "third"]);
  });

  it("takes taps again after a failed flow, and passes the failure on", async () => {
    // The failure must reach the caller, since `appBarTap` logs it in its own catch.
    await expect(runTap(control, () => Promise.reject(new Error("no map")))).rejects.toThrow("no map");
    const flows: string[] = [];
    await runTap(control, async () => void flows.push("again"));
    expect(flows).toEqual(["again"]);
  });

  it("lets a released flow's control start a new one, which the old flow's end does not release", async () => {
    const firstEnds = deferred<void>();
    const secondEnds = deferred<void>();
    const flows: string[] = [];
    const first = runTap(control, (view) => {
      // Released while its promise is still pending, so the next tap is accepted although this
      // flow has not ended. There is no await before that tap, so the release must take effect
      // within the first `runTap` call itself.
      view.release();
      return firstEnds.promise;
    });
    const second = runTap(control, () => (flows.push("second"), secondEnds.promise));
    // The old flow ends while the second holds the control. If that end cleared the busy state
    // without checking whose it is, the tap below would run and add its entry.
    firstEnds.resolve();
    await first;
    await runTap(control, async () => void flows.push("while the second runs"));
    secondEnds.resolve();
    await second;
    expect(flows).toEqual(["second"]);
  });

  it("tells the flow whether the control is still on screen", async () => {
    const seen: boolean[] = [];
    await runTap(control, async (view) => {
      seen.push(view.shown());
      control.remove();
      // Asked again within the same flow, `shown` must look at the document anew; a value
      // remembered from the start would still be true.
      seen.push(view.shown());
    });
    expect(seen).toEqual([true, false]);
  });
});
