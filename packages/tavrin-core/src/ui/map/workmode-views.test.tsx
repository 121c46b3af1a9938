/*
 * Renders the closed banner, the menu's hours row, the schedule sheet and the compact schedule
 * inside the app's providers, then checks the texts a user would see. Each test fills the
 * providers in the callback given to `renderInApp`, and taps are judged by the name of the route
 * on top of the root navigator. The shops are built from shared day fixtures through the real JSON
 * reader, so the expected texts depend on parsing, day grouping and formatting together.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { DeliveryType } from "../../models/delivery-type";
import { Shop } from "../../models/shop/shop";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { renderInApp } from "../../test/render-in-app";
import { SHOP_JSON, testBrand, testZone } from "../../test/shop-fixtures";
import { BNMenuWorkmodeButton } from "./bn-menu-workmode-button";
import { BNWorkmodeBanner } from "./bn-workmode-banner";
import { ShopSchedule } from "./components/shop-schedule";
import { WorkmodeSheet } from "./workmode-sheet";

const HOURS = { fromHour: 10, fromMinutes: 0, toHour: 22, toMinutes: 0 };
/**
 * Keeps the opening hours, so only the flag can make the day count as a day off.
 */
const OFF = { ...HOURS, isDayOff: true };
const everyDay = (day: object) => Object.fromEntries(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"].map((name) => [name, day]));
const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };

/**
 * `fields` is spread after parsing, so it takes model values, such as a Map of delivery zones, and
 * wins over what the JSON gave.
 */
const shopOf = (schedule: object, fields: Partial<Shop> = {}): Shop => ({ ...Shop.fromJson({ ...SHOP_JSON, schedule }), ...fields });
const openShop = shopOf({ ...everyDay(HOURS), pickup: everyDay(HOURS) });
/**
 * Only pickup is off while the general week stays open, so a day-off banner proves that the cart's
 * delivery type was consulted.
 */
const dayOffShop = shopOf({ ...everyDay(HOURS), pickup: everyDay(OFF) });

/**
 * Leaving out `zoneClosed` means no zone is set at all, which is a different case from false, an
 * open zone.
 */
interface State {
  readonly shop: Shop | null;
  readonly open?: boolean;
  readonly zoneClosed?: boolean;
}

function showBanner({ shop, open = true, zoneClosed }: State) {
  return renderInApp(<BNWorkmodeBanner inset={12} />, (tree) => {
    tree.read(MealProvider).shop = shop;
    // With both texts filled, the banner takes `titleClosedReason` as its title and moves
    // `closedReason` to the description, which is why the closed-zone case looks for "Закрыто".
    if (zoneClosed !== undefined) tree.read(MealProvider).zone = { ...testZone("z", "s1", ["pickup"]), isClosed: zoneClosed, closedReason: "Ремонт", titleClosedReason: "Закрыто" };
    tree.read(Settings).isShopOpen = open;
    tree.read(CartProvider).deliveryType = PICKUP;
  });
}

describe("BNWorkmodeBanner", () => {
  // A null title means no banner. The first case also sets `open` to false, to show that without a
  // shop even the closed state draws nothing; the last shows that a closed zone is enough while
  // the shop is open.
  it.each<[string, State, string | null]>([
    ["no shop", { shop: null, open: false }, null],
    ["an open shop without a zone", { shop: openShop }, null],
    ["an open shop in an open zone", { shop: openShop, zoneClosed: false }, null],
    ["a shop closed now", { shop: openShop, open: false }, "Сейчас мы закрыты"],
    ["an open shop in a closed zone", { shop: openShop, zoneClosed: true }, "Закрыто"],
  ])("%s", async (_name, state, title) => {
    showBanner(state);
    if (title === null) {
      // The banner's chunk is not even asked for: nothing can appear later.
      await act(() => Promise.resolve());
      expect(screen.queryByTestId("workmode-banner")).toBeNull();
    } else {
      expect(await screen.findByText(title)).toBeVisible();
    }
  });

  it("opens the schedule from a tap on a day off, and only then", async () => {
    // Today has hours in the schedule and only the shop's open state is false, so the banner
    // appears but is no button.
    const closed = showBanner({ shop: openShop, open: false });
    await screen.findByText("Сейчас мы закрыты");
    expect(screen.queryByRole("button")).toBeNull();
    // The first banner must leave the document, or the queries below would search both.
    closed.unmount();

    const { root } = showBanner({ shop: dayOffShop, open: false });
    fireEvent.click(await screen.findByRole("button", { name: /Сегодня у нас выходной/ }));
    await vi.waitFor(() => expect(root.top.name).toBe("workmode-sheet"));
  });
});

describe("BNMenuWorkmodeButton", () => {
  // Courier closes at 23:00 and pickup at 22:00 every day, so the result is the same on whichever
  // weekday the test runs.
  const differing = shopOf({
    ...everyDay(HOURS),
    courier: everyDay({ ...HOURS, toHour: 23 }),
    pickup: everyDay(HOURS),
  }, { deliveryZones: new Map([["z", testZone("z", "s1", ["courier", "pickup"])]]) });

  it("shows a line per group of delivery types when their weeks differ, and a tap opens the week with a buzz", async () => {
    const vibrate = vi.fn();
    // jsdom has no `vibrate`, so it is defined here; the activation flag below stands for an
    // earlier user gesture, which browsers require before they vibrate.
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    Object.defineProperty(navigator, "userActivation", { value: { hasBeenActive: true }, configurable: true });
    const { root } = renderInApp(<BNMenuWorkmodeButton />, (tree) => {
      tree.read(MealProvider).shop = differing;
      tree.read(Settings).deliveryTypes = [{ code: "courier", name: "Доставка", waiterPayment: false }, PICKUP];
    });
    const row = screen.getByRole("button", { name: /Lenina 1/ });
    // The address comes first, then one line per distinct interval. 10:00–23:00 and 10:00–22:00
    // differ, so the types are not joined under one label. The spaces around the dash are narrow
    // no-break ones and must match exactly.
    expect([...row.children].map((line) => line.textContent)).toEqual(["Lenina 1", "Доставка: 10:00\u202F–\u202F23:00", "Самовывоз: 10:00\u202F–\u202F22:00"]);
    fireEvent.click(row);
    expect(vibrate).toHaveBeenCalled();
    await vi.waitFor(() => expect(root.top.name).toBe("workmode-sheet"));
  });
});

describe("WorkmodeSheet", () => {
  const mine = { ...openShop, brandCode: "b1" };
  const second = { ...mine, id: "s2" };
  // The third case is the telling one: two shops exist, but only one belongs to b1, so the button
  // is absent. With a null brand both shops count.
  it.each<[string, readonly Shop[], string | null, boolean]>([
    ["two shops", [mine, second], null, true],
    ["one shop", [mine], null, false],
    ["two shops, one of the selected brand", [mine, { ...second, brandCode: "b2" }], "b1", false],
    ["two shops of the selected brand", [mine, second], "b1", true],
  ])("%s: the shop button is there only for two or more of the brand's shops", (_name, shops, brand, expected) => {
    renderInApp(<WorkmodeSheet shop={mine} />, (tree) => {
      tree.read(Settings).shops = [...shops];
      tree.read(MealProvider).brand = brand === null ? null : testBrand({ code: brand });
    });
    expect(screen.getByRole("heading", { name: "Режим работы" })).toBeVisible();
    // The button is found by the shop's name inside it; the comparison turns found or not found
    // into the expected boolean.
    expect(screen.queryByRole("button", { name: /Shop/ }) !== null).toBe(expected);
    // Pickup's week equals the general one, so the common schedule is drawn: all seven days form
    // the group [0,6], labelled with full names, a bare dash and a lower-cased last day.
    expect(screen.getByText("Понедельник–воскресенье")).toBeVisible();
  });
});

describe("ShopSchedule", () => {
  // Wednesday off splits the first week into [0,1], [2,2] and [3,6]. In the second, courier has
  // its own week but gets no block, because the zone and the settings offer pickup alone. The
  // hours use thin spaces in the common week and narrow no-break spaces in a block.
  it.each<[string, Shop, string[]]>([
    ["equal types show the common week", shopOf({ ...everyDay(HOURS), wednesday: OFF }), ["Пн\u202F–\u202FВт: 10:00\u2009–\u200922:00", "Ср: Выходной", "Чт\u202F–\u202FВс: 10:00\u2009–\u200922:00"]],
    ["differing types show a block each", shopOf({ ...everyDay(HOURS), courier: everyDay({ ...HOURS, toHour: 23 }), pickup: everyDay(HOURS) }), ["Самовывоз", "Пн\u202F–\u202FВс: 10:00\u202F–\u202F22:00"]],
  ])("%s", (_name, shop, lines) => {
    const zoned = { ...shop, deliveryZones: new Map([["z", testZone("z", "s1", ["pickup"])]]) };
    const { container } = renderInApp(<ShopSchedule shop={zoned} />, (tree) => {
      tree.read(Settings).deliveryTypes = [PICKUP];
    });
    expect([...container.querySelectorAll("p")].map((line) => line.textContent)).toEqual(lines);
  });
});
