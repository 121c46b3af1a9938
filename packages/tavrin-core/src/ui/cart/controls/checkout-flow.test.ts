/*
 * Runs CheckoutTap against fake ports and compares the ordered log of port calls with what each
 * situation should produce. `fake` builds one mutable state, ports that read it when called, and a
 * `calls` list that the acting ports append to, while plain reads leave no trace. Steps named in
 * `hold` stop at a gate, so a test can tap again while an earlier tap is halfway. The expected
 * lists therefore check both which steps ran and their sequence.
 */
import { describe, expect, it } from "vitest";
import type { Brand } from "../../../models/brand";
import { deferred, type Deferred } from "../../../test/deferred";
import { testBrand } from "../../../test/shop-fixtures";
import { CheckoutTap, type CheckoutPorts } from "./checkout-flow";
import type { OrderCheckState, SurveyState } from "./checkout-rules";
import { QUIET_SURVEY, READY_ORDER } from "./checkout-test-states";

interface FakeState {
  /**
   * Read once, when `fake` decides whether to attach the tap; changing it afterwards has no
   * effect, unlike the fields the ports read on each call.
   */
  mounted: boolean;
  syncing: boolean;
  /** The handler's busy flag: the order sets it, the checks' refresh clears it. */
  handlerBusy: boolean;
  available: number;
  signedIn: boolean;
  signInResult: unknown;
  check: OrderCheckState;
  shopOpen: boolean;
  survey: SurveyState;
  surveyResult: string | undefined;
  /** No survey sheet in the app. */
  noSurveySheet: boolean;
  savedAddresses: number;
  brand: Brand | null;
  /** The sign-in sheet fails to open. */
  failSignIn: boolean;
}

const READY = READY_ORDER;

// A pickup order: the survey is due (its confirmation step).
const DUE: SurveyState = { ...QUIET_SURVEY, deliveryType: "pickup" };
const NOT_DUE = QUIET_SURVEY;

/** Ports that record what was asked, in order; a port named in `hold` waits for the test. */
function fake(change: Partial<FakeState> = {}, hold: readonly string[] = []) {
  // The defaults describe a tap that passes without a question: signed in, shop open, two lines
  // available, no survey due. A test changes only what it is about, and `change` is spread last so
  // its values win.
  const state: FakeState = {
    mounted: true,
    syncing: false,
    handlerBusy: false,
    available: 2,
    signedIn: true,
    signInResult: true,
    check: READY,
    shopOpen: true,
    survey: NOT_DUE,
    surveyResult: undefined,
    noSurveySheet: false,
    savedAddresses: 1,
    brand: null,
    failSignIn: false,
    ...change,
  };
  const calls: string[] = [];
  // Each held step has two promises: `arrived` tells the test that the tap got there, `open` keeps
  // the step waiting until the test releases it.
  const gates = new Map<string, { arrived: Deferred<void>; open: Deferred<void> }>(hold.map((name) => [name, { arrived: deferred(), open: deferred() }]));
  const step = async (name: string) => {
    calls.push(name);
    const gate = gates.get(name);
    if (gate) {
      gate.arrived.resolve();
      await gate.open.promise;
    }
  };
  const ports: CheckoutPorts = {
    loading: () => state.syncing || state.handlerBusy,
    availableCount: () => state.available,
    signedIn: () => state.signedIn,
    signIn: async () => {
      await step("signIn");
      if (state.failSignIn) throw new Error("sign-in failed");
      return state.signInResult;
    },
    checkState: () => state.check,
    showRefusal: (refusal) => step(`dialog:${refusal}`),
    // Clearing the flag here makes loading() false again in the middle of a tap, which is the gap
    // the double-tap test relies on.
    refreshOrderHandler: () => {
      calls.push("refresh");
      state.handlerBusy = false;
    },
    shopOpen: () => state.shopOpen,
    takeFirstSlot: () => step("firstSlot"),
    brand: () => state.brand,
    surveyState: () => state.survey,
    openSurvey: state.noSurveySheet ? null : async () => (await step("survey"), state.surveyResult),
    openPackageOptions: () => step("packageOptions"),
    savedAddresses: () => state.savedAddresses,
    openAddressMap: (brand) => step(`map:${brand?.code ?? "none"}`),
    openAddressSheet: () => step("addressSheet"),
    preCheckout: () => step("preCheckout"),
    // The flag is set before the step waits and stays set once the order resolves; only a refresh
    // clears it, so a further tap on the same fake would end at loading().
    placeOrder: async () => {
      state.handlerBusy = true;
      await step("order");
    },
  };
  const tap = new CheckoutTap(ports);
  if (state.mounted) tap.attach();
  return {
    tap,
    calls,
    state,
    /** Resolves once the held step has been reached. */
    arrived: (name: string) => gates.get(name)?.arrived.promise,
    release: (name: string) => gates.get(name)?.open.resolve(),
  };
}

/**
 * The log of a tap with an open shop and no survey. A first slot or a survey comes between the
 * refresh and the pre-checkout step, so those tests write their lists out.
 */
const ORDER = ["refresh", "preCheckout", "order"];

describe("the order button's tap", () => {
  it.each([
    { name: "nothing to order for the delivery type", change: { available: 0 } },
    { name: "a basket save running", change: { syncing: true } },
    { name: "an order being placed", change: { handlerBusy: true } },
  ])("does nothing with $name", async ({ change }) => {
    // Signed out on purpose: if the early return let the tap through, the log would hold signIn
    // instead of staying empty.
    const { tap, calls } = fake({ ...change, signedIn: false });
    await tap.tap();
    expect(calls).toEqual([]);
  });

  it("goes straight to the pre-checkout step and the order when nothing is missing and no survey is due", async () => {
    const { tap, calls } = fake();
    await tap.tap();
    expect(calls).toEqual(ORDER);
  });

  it.each([
    { name: "signed in by the sheet: the order goes on", result: true, calls: ["signIn", ...ORDER] },
    { name: "the sheet closed without signing in: nothing more", result: undefined, calls: ["signIn"] },
    { name: "a result that is not true: nothing more", result: "yes", calls: ["signIn"] },
  ])("not signed in, $name", async ({ result, calls: expected }) => {
    const { tap, calls } = fake({ signedIn: false, signInResult: result });
    await tap.tap();
    expect(calls).toEqual(expected);
  });

  // Each row overlays READY_ORDER, and a refusal ends the tap before the refresh, so the log holds
  // one dialog at most. The last row lacks nothing and still ends empty, because the on-screen
  // check stands between the refusals and the refresh.
  it.each<{ name: string; check: Partial<OrderCheckState>; mounted: boolean; calls: string[] }>([
    { name: "no delivery type", check: { deliveryType: null }, mounted: true, calls: ["dialog:noDeliveryType"] },
    { name: "pickup, two shops, none chosen", check: { deliveryType: "pickup" }, mounted: true, calls: ["dialog:noShop"] },
    { name: "dine-in without its table", check: { deliveryType: "indoor", hasSelectedShop: true, tableChoice: true }, mounted: true, calls: ["dialog:noTable"] },
    { name: "courier without an address", check: { hasAddress: false }, mounted: true, calls: ["dialog:noAddress"] },
    // Off the screen the dialogs of the page's choices are not shown, and the order is refused all the same.
    { name: "off the screen, no delivery type: still said", check: { deliveryType: null }, mounted: false, calls: ["dialog:noDeliveryType"] },
    { name: "off the screen, no shop", check: { deliveryType: "pickup" }, mounted: false, calls: [] },
    { name: "off the screen, no address", check: { hasAddress: false }, mounted: false, calls: [] },
    { name: "off the screen, nothing missing", check: {}, mounted: false, calls: [] },
  ])("refuses: $name", async ({ check, mounted, calls: expected }) => {
    const { tap, calls } = fake({ check: { ...READY, ...check }, mounted });
    await tap.tap();
    expect(calls).toEqual(expected);
  });

  it("takes the first slot of a closed restaurant after the refresh, before the order", async () => {
    const { tap, calls } = fake({ shopOpen: false });
    await tap.tap();
    expect(calls).toEqual(["refresh", "firstSlot", "preCheckout", "order"]);
  });

  it("passes over a due survey while the app has no survey sheet", async () => {
    const { tap, calls } = fake({ survey: DUE, noSurveySheet: true });
    await tap.tap();
    expect(calls).toEqual(ORDER);
  });

  // `after` is what follows the survey; the refresh comes first since validation runs before the
  // survey opens. One saved address is the fake's default and is below two, so the address answer
  // opens the map, while two open the sheet. The checkout answer goes to the order without a
  // second refresh.
  it.each<{ name: string; change: Partial<FakeState>; after: string[] }>([
    { name: "package options", change: { surveyResult: "packageOptions" }, after: ["packageOptions"] },
    { name: "the address, one saved: the map for the brand", change: { surveyResult: "address", brand: testBrand({ code: "b1" }) }, after: ["map:b1"] },
    { name: "the address, two saved: the saved-address sheet", change: { surveyResult: "address", savedAddresses: 2 }, after: ["addressSheet"] },
    { name: "checkout: the order", change: { surveyResult: "checkout" }, after: ["preCheckout", "order"] },
    { name: "closed without a result: nothing", change: { surveyResult: undefined }, after: [] },
    { name: "an unknown result: nothing", change: { surveyResult: "payment" }, after: [] },
  ])("a due survey that answers $name", async ({ change, after }) => {
    const { tap, calls } = fake({ survey: DUE, ...change });
    await tap.tap();
    expect(calls).toEqual(["refresh", "survey", ...after]);
  });

  it("hands over once for two quick taps, though the checks clear the handler's busy flag", async () => {
    const { tap, calls, arrived, release } = fake({ shopOpen: false }, ["firstSlot", "order"]);
    const first = tap.tap();
    await arrived("firstSlot");
    // The checks have ended the handler's busy state; the second tap must still be stopped.
    const second = tap.tap();
    // A tap runs synchronously up to its first wait, so a second one that got through would
    // already have added another refresh and firstSlot here.
    expect(calls).toEqual(["refresh", "firstSlot"]);
    release("firstSlot");
    await arrived("order");
    const third = tap.tap();
    release("order");
    await Promise.all([first, second, third]);
    expect(calls).toEqual(["refresh", "firstSlot", "preCheckout", "order"]);
    expect(tap.inFlight).toBe(false);
  });

  it("takes a new tap once the hand-over ended, also after a failure", async () => {
    const { tap, calls, state } = fake({ signedIn: false, failSignIn: true });
    // The rejection reaches the caller, and the finally block in tap() still resets `running`;
    // without that the second tap would return at once and the log would hold a single signIn.
    await expect(tap.tap()).rejects.toThrow("sign-in failed");
    state.failSignIn = false;
    await tap.tap();
    expect(calls).toEqual(["signIn", "signIn", ...ORDER]);
  });
});
