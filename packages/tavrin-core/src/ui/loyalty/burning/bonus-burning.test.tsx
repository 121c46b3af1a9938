/*
 * Checks the burning of points from the single chip through the notice under the card to the full
 * schedule. The clock and the payment config are fixed before each test and put back after it,
 * because month titles depend on the current year and the worth of a point on the config. The
 * sheet tests seed the providers and then compare the rendered text, once more after the list is
 * replaced.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import type { BonusBurningModel } from "../../../models/bonus-burning-model";
import { LoyaltySettings, type PayTypeConditions } from "../../../models/loyalty-settings";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { BonusBurningSheet } from "./bonus-burning-sheet";
import { BonusBurningValue, BonusBurningWidget } from "./bonus-burning-widget";

const burning = (burnAt: string, sumToBurn: number): BonusBurningModel => ({ burnAt, sumToBurn });
/**
 * The cast reaches notifyListeners, which the parameter's type doesn't declare. A test calls it
 * after assigning a provider's field, to tell the subscribed components of the change.
 */
const notify = (notifier: object) => (notifier as { notifyListeners(): void }).notifyListeners();
const CONDITIONS: PayTypeConditions = { withdrawPercent: 30, refillPercent: null, canUseWithPromocode: true, calculateWithoutDelivery: false, canUseWithDiscount: true };

beforeEach(() => {
  paymentService.loadedConfig = { currencyCode: "RUB", countryCode: "RU", currencySign: "₽", decimal: 0 };
  // Only the clock: "this year" for the month titles is 2026.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Month 5 is June, as Date counts months from 0. The time is local and mid-year, so the year is
  // 2026 in whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 5, 15, 12));
});
// Both are global to the process, so a leftover config or fake clock would reach later tests.
afterEach(() => {
  paymentService.loadedConfig = null;
  vi.useRealTimers();
});

describe("BonusBurningValue", () => {
  // The config has 0 decimals, yet 12.5 and 0.1 keep theirs: the chip doesn't use the price
  // format. The sign is the minus character U+2212, not a hyphen, and a query with a hyphen would
  // find nothing.
  it.each([
    [150, "\u2212150"],
    [12.5, "\u221212.5"],
    [0.1, "\u22120.1"],
  ])("shows %s as the server's number after a minus sign", (amount, text) => {
    renderInApp(<BonusBurningValue amount={amount} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("BonusBurningWidget", () => {
  it("shows nothing without burnings", () => {
    renderInApp(<BonusBurningWidget burnings={[]} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("announces the server's first burning even when a later one is earlier, and opens the schedule", async () => {
    // The first date is late evening in UTC, already 1 January in zones further east. Expecting 31
    // December pins that the day comes from the date as written and isn't shifted to local time.
    const { root } = renderInApp(<BonusBurningWidget burnings={[burning("2026-12-31T23:30:00Z", 150), burning("2026-07-01", 40)]} />);
    const line = screen.getByRole("button");
    expect(line.textContent).toBe("31 декабря сгорят баллыРасписание сгорания баллов\u2212150");
    expect(within(line).getByText("31 декабря").tagName).toBe("B");
    // The async act lets the work started by the navigation settle before the entries are
    // compared.
    await act(async () => fireEvent.click(line));
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "bonus-burning"]);
  });
});

describe("BonusBurningSheet", () => {
  function openSheet(burnings: readonly BonusBurningModel[], conditions: PayTypeConditions | null) {
    return renderInApp(<BonusBurningSheet />, (tree) => {
      tree.read(UserProvider).burnings = burnings;
      tree.read(CartProvider).loyaltySettings = { ...LoyaltySettings.empty, payConditions: conditions };
    });
  }
  // A function, so each call reads the notice as it is at that moment; the text is the element
  // right after the title.
  const notice = () => screen.getByText("Успейте потратить баллы").nextElementSibling?.textContent;
  // Turns the page into pairs of a month title and its row texts in document order, so one
  // comparison covers grouping, order and wording.
  const schedule = () => screen.queryAllByRole("heading", { level: 3 }).map((title) => [title.textContent, [...(title.parentElement?.querySelectorAll("li") ?? [])].map((row) => row.textContent)]);

  it("tells the share points may pay and what a point is worth", () => {
    openSheet([], CONDITIONS);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Когда сгорят баллы");
    expect(notice()).toBe("Оплатить баллами можно до 30% суммы заказа.1 балл = 1\u2009₽");
    expect(schedule()).toEqual([]);
  });

  it("leaves out the share when the program sets no pay conditions, keeping the point's worth", () => {
    openSheet([burning("2026-07-10", 5)], null);
    expect(notice()).toBe("1 балл = 1\u2009₽");
    expect(schedule()).toEqual([["Июль", ["10 июля\u22125"]]]);
  });

  it("groups by month in list order, with the year only outside this year, and follows a new list", () => {
    const { tree } = openSheet(
      [burning("2026-07-10", 150), burning("2027-01-20T10:00:00", 12.5), burning("2026-06-01", 30), burning("2026-07-20", 40), burning("2026-12-31T23:30:00Z", 7)],
      CONDITIONS,
    );
    // July collects the 10th and the 20th although June stands between them in the list, and June
    // stays after July because it comes later there. January 2027 is second in the list but last
    // here, as months are grouped within their year.
    expect(schedule()).toEqual([
      ["Июль", ["10 июля\u2212150", "20 июля\u221240"]],
      ["Июнь", ["1 июня\u221230"]],
      ["Декабрь", ["31 декабря\u22127"]],
      ["Январь 2027", ["20 января\u221212.5"]],
    ]);
    const user = tree.read(UserProvider);
    act(() => {
      // The list is replaced as a whole, and its one burning lies in a past year, so the title has
      // to name 2025.
      user.burnings = [burning("2025-03-08", 1)];
      notify(user);
    });
    expect(schedule()).toEqual([["Март 2025", ["8 марта\u22121"]]]);
  });
});
