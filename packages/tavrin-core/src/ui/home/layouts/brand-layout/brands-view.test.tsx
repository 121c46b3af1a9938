/*
 * Drives the brand list through the component the home page renders, from the spinner shown while
 * data is missing to the tap that opens a brand. Each case puts a fake zone reply on `apiService`
 * before rendering, seeds the providers through `prepare`, then waits for the content, since the
 * list arrives by a dynamic import. The seeded shops tie zone `za` to brand `a` and `zb` to brand
 * `b`, so a reply naming only `za` makes one brand deliver and leaves the other pickup only.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService, paymentService } from "../../../../globals";
import { Address } from "../../../../models/address";
import type { Brand } from "../../../../models/brand";
import { DeliveryType } from "../../../../models/delivery-type";
import { RemoteSettings } from "../../../../models/remote-settings";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { deferred } from "../../../../test/deferred";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { testBrand, testShopWithZones, testZone } from "../../../../test/shop-fixtures";
import { BrandsView } from "./brands-view";

const courier = DeliveryType.fromJson({ code: "courier", name: "Курьер" });
const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
/**
 * One address object serves all the cases. The late-reply case expects its zones to be empty even
 * after an earlier case has stored some, so storing zones has to build a new address, not change
 * this one.
 */
const home = Address.make("Yekaterinburg", "1", "проспект Ленина, 24", null, 56.838, 60.6);

const BRAND_A = testBrand({ code: "a", name: "Острель", description: "Пицца из печи", sortIndex: 1 });
/**
 * The empty description makes the card's text the bare name, "Гриль", while the other card's text
 * runs name and description together.
 */
const BRAND_B = testBrand({ code: "b", name: "Гриль", description: "", sortIndex: 2 });
const ZONE_A = testZone("za", "1");
const SHOPS = [testShopWithZones("1", [ZONE_A], { brandCode: "a" }), testShopWithZones("2", [testZone("zb", "2")], { brandCode: "b" })];

/** The lookup's reply for a zone of the shops above, as the server sends it. */
const zoneReply = (id: string, shopId: string) => ({
  id,
  shopId,
  coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.83]]],
  deliveryTypePrices: [{ status: true, deliveryTime: 35, deliveryType: "courier", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0 }],
});

/**
 * Leaving a field out and passing null differ: a default in `prepare` replaces only undefined, so
 * `type: null` or `address: null` really seeds a missing value.
 */
interface Setup {
  readonly type?: DeliveryType | null;
  readonly address?: Address | null;
  readonly restored?: boolean;
  readonly brands?: readonly Brand[];
  readonly brandSettings?: Record<string, unknown>;
}

/**
 * Returns the seeding step and does not run it: `renderInApp` supplies the notifier tree that the
 * providers are read from.
 */
function prepare({ type = courier, address = home, restored = true, brands = [BRAND_A, BRAND_B], brandSettings = { title: "Наши рестораны" } }: Setup) {
  return (tree: NotifierTree) => {
    const settings = tree.read(Settings);
    settings.shops = SHOPS;
    settings.brandsMap = new Map(brands.map((brand) => [brand.code, brand]));
    settings.brandSettings = brandSettings;
    settings.isSessionRestored = restored;
    tree.read(CartProvider).deliveryType = type;
    // The user is copied with one field replaced, so the rest of what the tree set up for it
    // stays.
    tree.read(UserProvider).user = { ...tree.read(UserProvider).user, userAddress: address };
  };
}

// The test stands in for the refresh or restore that would have notified.
const notify = (notifier: object) => (notifier as { notifyListeners(): void }).notifyListeners();
/**
 * Matches the start of the button's name only, because the description, the time or the pickup
 * mark follows it. The name goes into the pattern unescaped, so a brand name with pattern
 * characters would need escaping.
 */
const card = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

// The list's code loads on demand: loaded once up front, a slow first import cannot outlast the waits below.
beforeAll(async () => {
  await import("./brands-body");
});
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
// Puts the real methods back on the shared `apiService`, so neither a reply nor a call count
// carries over to the next case.
afterEach(() => vi.restoreAllMocks());

describe("BrandsView: readiness", () => {
  // Each row takes away one condition and `complete` supplies just that one, which shows that
  // every one of the three holds the list back by itself.
  it.each([
    { name: "no brands in the city", setup: { brands: [] }, complete: (settings: Settings): void => void (settings.brandsMap = new Map([[BRAND_A.code, BRAND_A]])) },
    { name: "no delivery type yet", setup: { type: null }, complete: (settings: Settings): void => void (settings.context.read(CartProvider).deliveryType = courier) },
    { name: "the session's shop set-up still running", setup: { restored: false }, complete: (settings: Settings): void => void (settings.isSessionRestored = true) },
  ])("spinner under the app bar until the list is ready: $name", async ({ setup, complete }) => {
    vi.spyOn(apiService, "checkAddressZone").mockResolvedValue({});
    const { tree } = renderInApp(<BrandsView />, prepare(setup));
    expect((await screen.findByTestId("catalog-list")).querySelector("header")).not.toBeNull();
    expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
    // The value is written before anyone is notified, so listeners read the new state. Both
    // notifiers fire because the rows differ in which provider they change.
    act(() => {
      complete(tree.read(Settings));
      notify(tree.read(Settings));
      tree.read(CartProvider).notify();
    });
    expect(await screen.findByRole("heading", { level: 2, name: "Наши рестораны" })).toBeInTheDocument();
  });

  it("ready: the brand settings' title and one card per brand in order", async () => {
    vi.spyOn(apiService, "checkAddressZone").mockResolvedValue({});
    renderInApp(<BrandsView />, prepare({}));
    expect(await screen.findByRole("heading", { level: 2, name: "Наши рестораны" })).toBeInTheDocument();
    expect(screen.getAllByRole("listitem").map((item) => within(item).getByRole("button").textContent)).toEqual(["ОстрельПицца из печи", "Гриль"]);
  });

  it("without a title in the brand settings: the catalog's shop title", async () => {
    vi.spyOn(apiService, "checkAddressZone").mockResolvedValue({});
    renderInApp(<BrandsView />, prepare({ brandSettings: {} }));
    expect(await screen.findByRole("heading", { level: 2, name: "Выберите ресторан" })).toBeInTheDocument();
  });
});

describe("BrandsView: the zone lookup", () => {
  it.each([
    { name: "pickup", setup: { type: pickup } },
    { name: "courier without an address", setup: { address: null } },
  ])("$name: no request, no times and no marks", async ({ setup }) => {
    // This reply would put "35 мин" on brand A if it were asked for, so the missing marks below
    // come from the skipped request and not from an empty answer.
    const lookup = vi.spyOn(apiService, "checkAddressZone").mockResolvedValue([zoneReply("za", "1")]);
    renderInApp(<BrandsView />, prepare(setup));
    await screen.findAllByRole("listitem");
    expect(lookup).not.toHaveBeenCalled();
    expect(screen.queryByText(/мин$/)).toBeNull();
    expect(screen.queryByText("Только самовывоз")).toBeNull();
  });

  // None of these replies names a zone of a seeded shop. The list then must not conclude that
  // every brand is pickup only; it shows no marks at all. The last row is a well-formed zone, but
  // shop "9" is not in `SHOPS`.
  it.each([
    { name: "an empty reply", reply: {} },
    { name: "an error", reply: { error: "Адрес вне зоны доставки" } },
    { name: "a zone of an unknown shop", reply: [zoneReply("elsewhere", "9")] },
  ])("$name: no marks", async ({ reply }) => {
    const lookup = vi.spyOn(apiService, "checkAddressZone").mockResolvedValue(reply);
    renderInApp(<BrandsView />, prepare({}));
    await screen.findAllByRole("listitem");
    // Lets the reply's continuation run before the checks for absence, which could otherwise pass
    // simply because nothing had been handled yet.
    await act(async () => {});
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/мин$/)).toBeNull();
    expect(screen.queryByText("Только самовывоз")).toBeNull();
  });

  it("a failed request leaves the list as it was", async () => {
    // The list has to catch this rejection itself: Vitest reports an unhandled one as an error of
    // the run.
    vi.spyOn(apiService, "checkAddressZone").mockRejectedValue(new Error("offline"));
    renderInApp(<BrandsView />, prepare({}));
    await screen.findAllByRole("listitem");
    await act(async () => {});
    expect(screen.queryByText(/мин$/)).toBeNull();
    expect(screen.queryByText("Только самовывоз")).toBeNull();
  });

  it("only brand A delivers: A's time, B pickup only; the address keeps the zones; asked once with the coordinates as text", async () => {
    // The second zone belongs to no seeded shop: it changes no card, yet is kept on the address,
    // hence the two ids expected below.
    const lookup = vi.spyOn(apiService, "checkAddressZone").mockResolvedValue([zoneReply("za", "1"), zoneReply("elsewhere", "9")]);
    const { tree } = renderInApp(<BrandsView />, prepare({}));
    expect(await within(card("Острель")).findByText("35 мин")).toBeInTheDocument();
    expect(within(card("Гриль")).getByText("Только самовывоз")).toBeInTheDocument();
    // Comparing the whole call list checks the count and the arguments together: the numbers
    // 56.838 and 60.6 go out as strings.
    expect(lookup.mock.calls).toEqual([["56.838", "60.6"]]);
    expect(tree.read(UserProvider).user.userAddress?.zones.map((zone) => zone.id)).toEqual(["za", "elsewhere"]);
    // A later change of the cart's type is followed by the cards, without another lookup.
    act(() => {
      tree.read(CartProvider).deliveryType = pickup;
      tree.read(CartProvider).notify();
    });
    expect(screen.queryByText("35 мин")).toBeNull();
    expect(screen.queryByText("Только самовывоз")).toBeNull();
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it("a reply that comes after the list has gone changes nothing", async () => {
    const reply = deferred<readonly unknown[]>();
    vi.spyOn(apiService, "checkAddressZone").mockReturnValue(reply.promise);
    const { tree, unmount } = renderInApp(<BrandsView />, prepare({}));
    await screen.findAllByRole("listitem");
    unmount();
    // Resolved only after the unmount, and inside `act`, so any handling of the reply has had its
    // chance to run before the zones are read.
    await act(async () => reply.resolve([zoneReply("za", "1")]));
    expect(tree.read(UserProvider).user.userAddress?.zones).toEqual([]);
  });
});

describe("BrandsView: the card tap", () => {
  it.each([
    { name: "a brand that delivers opens with deliveryNA false", brand: "Острель", code: "a", deliveryNA: false },
    { name: "a pickup-only brand opens with deliveryNA true", brand: "Гриль", code: "b", deliveryNA: true },
  ])("$name, switching the brand without waiting", async ({ brand, code, deliveryNA }) => {
    vi.spyOn(apiService, "checkAddressZone").mockResolvedValue([zoneReply("za", "1")]);
    const { tree, tab } = renderInApp(<BrandsView />, prepare({}));
    // Never resolved: if the tap waited for the switch, the brand page would not be open when the
    // entries are read.
    const switching = deferred<void>();
    const switchBrand = vi.spyOn(tree.read(Settings), "switchBrand").mockReturnValue(switching.promise);
    // Brand A's time is the sign that the lookup has been handled, so both rows wait for it, even
    // the one that taps the other card.
    await within(card("Острель")).findByText("35 мин");
    fireEvent.click(card(brand));
    expect(switchBrand).toHaveBeenCalledWith(expect.objectContaining({ code }));
    // The brand page opens on the tab's own navigator, so the newest entry is read there.
    const opened = tab.entries.at(-1);
    expect(opened?.name).toBe("/brand/view");
    expect(opened?.args).toEqual({ brand: expect.objectContaining({ code }), deliveryNA });
  });
});
