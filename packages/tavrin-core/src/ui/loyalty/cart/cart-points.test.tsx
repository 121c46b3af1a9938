import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import type { LoyaltyLevel } from "../../../models/loyalty-level";
import { LoyaltySettings, type PayTypeConditions } from "../../../models/loyalty-settings";
import { RemoteSettings } from "../../../models/remote-settings";
import type { DeliveryZone } from "../../../models/shop/delivery-zone";
import { User } from "../../../models/user";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { Locales } from "../../../providers/localization/locales";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { UserProvider } from "../../../providers/user-provider";
import { minimalLocaleMap, withPaths } from "../../../test/locale-fixture";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { BottomBonusGain } from "../bottom-bonus-gain";
import { BonusIndicatorMini } from "./bonus-indicator-mini";
import { CartBonusButton } from "./cart-bonus-button";
import { offersPoints, type PointsOffer } from "./cart-points-rules";
import styles from "./cart-points.module.css";
import { UseBonusSwitch } from "./use-bonus-switch";

const demoConfig = RemoteSettings.fromJson(demoSettings).paymentConfig;
beforeEach(() => paymentService.loadConfig({ ...demoConfig, decimal: 0 }));

const conditions: PayTypeConditions = { withdrawPercent: 30, refillPercent: 5, canUseWithPromocode: false, canUseWithDiscount: true, calculateWithoutDelivery: false };
const level = { title: "Гурман" } as unknown as LoyaltyLevel;

describe("whether the cart offers points", () => {
  const zone = (...entries: [type: string, payments: string[]][]) =>
    ({ deliveryTypePrices: entries.map(([deliveryType, paymentTypes]) => ({ deliveryType, paymentTypes })) }) as unknown as DeliveryZone;
  const offer: PointsOffer = { deliveryType: { code: "courier" }, balance: 350, zone: zone(["courier", ["card", "bonus"]]), programConditions: conditions, spendable: 150 };

  it.each<[string, Partial<PointsOffer>, boolean]>([
    ["everything holds", {}, true],
    ["a debt is a balance too", { balance: -20 }, true],
    ["no delivery type", { deliveryType: null }, false],
    ["a balance of 0 with points to spend", { balance: 0 }, false],
    ["no current zone", { zone: null }, false],
    ["the zone takes no points for the delivery type", { zone: zone(["pickup", ["bonus"]], ["courier", ["card"]]) }, false],
    ["only a later entry of the delivery type takes points", { zone: zone(["courier", ["card"]], ["courier", ["bonus"]]) }, false],
    ["the program has no pay conditions", { programConditions: null }, false],
    ["nothing to spend", { spendable: 0 }, false],
    ["a negative amount to spend", { spendable: -5 }, false],
  ])("%s", (_, change, shown) => {
    expect(offersPoints({ ...offer, ...change })).toBe(shown);
  });
});

interface Given {
  readonly spendable: number;
  readonly program?: PayTypeConditions | null;
  readonly customer?: PayTypeConditions | null;
  readonly withLevel?: boolean;
  readonly spendText?: string;
}

function showButton({ spendable, program = conditions, customer = null, withLevel = false, spendText }: Given) {
  return renderInApp(<CartBonusButton />, (tree) => {
    const cart = tree.read(CartProvider);
    cart.order = { canBeUsedBonuses: spendable };
    cart.loyaltySettings = { ...LoyaltySettings.empty, payConditions: program };
    const users = tree.read(UserProvider);
    users.user = { ...User.empty(), bonuses: 500 };
    users.loyaltyLevel = withLevel ? level : null;
    users.loyaltySettings = customer === null ? null : { ...LoyaltySettings.empty, payConditions: customer };
    if (spendText !== undefined) {
      const spend = { "bonuses.enableBonuses_0": spendText, "bonuses.enableBonuses_1": spendText, "bonuses.enableBonuses_2": spendText };
      vi.spyOn(tree.read(Locales), "texts", "get").mockReturnValue(TextsTextScheme.fromJson(withPaths(minimalLocaleMap(), spend)));
    }
  });
}

const spendPieces = (container: HTMLElement) => [...(container.querySelector(`.${styles.spend}`)?.children ?? [])].map((piece) => piece.textContent);

describe("the points row", () => {
  const pill = (container: HTMLElement) => container.querySelector(`.${styles.mini}`);

  it.each<[string, Given, (string | null)[], string, boolean | null]>([
    ["the built-in text around the amount's pill", { spendable: 150 }, ["Потратить", "150", "баллов "], "Можно оплатить до 30 % заказа", false],
    ["a remote text without the amount: words only", { spendable: 150, spendText: "Списать баллы" }, ["Списать ", "баллы "], "Можно оплатить до 30 % заказа", null],
    ["a one-character amount in a circle", { spendable: 5 }, ["Потратить", "5", "баллов "], "Можно оплатить до 30 % заказа", true],
    [
      "the customer's own rules for a customer with a level",
      { spendable: 3, withLevel: true, customer: { ...conditions, withdrawPercent: 12.5, calculateWithoutDelivery: true } },
      ["Потратить", "3", "балла "],
      "Можно оплатить до 12.5% заказа, кроме доставки",
      true,
    ],
    ["the program's rules for a customer with a level whose copy has none", { spendable: 21, withLevel: true, customer: null }, ["Потратить", "21", "балл "], "Можно оплатить до 30 % заказа", false],
  ])("%s", (_, given, pieces, rule, round) => {
    const { container } = showButton(given);
    expect(spendPieces(container)).toEqual(pieces);
    expect(screen.getByText(rule)).toBeInTheDocument();
    expect(pill(container)?.classList.contains(styles.round as string) ?? null).toBe(round);
  });

  it.each([
    ["the details sheet for a customer with a level", true, "/profile/bonuses"],
    ["the bonuses sheet for one without", false, "bonuses-sheet"],
  ])("opens %s", (_, withLevel, route) => {
    const { root } = showButton({ spendable: 150, withLevel });
    fireEvent.click(screen.getByRole("button", { name: /Потратить/ }));
    expect(root.top.name).toBe(route);
  });
});

describe("the point pills", () => {
  it.each([
    ["one character: a circle", "5", true],
    ["none: a circle", "", true],
    ["two characters: a pill", "15", false],
  ])("%s", (_, text, round) => {
    const { container } = render(<BonusIndicatorMini text={text} />);
    expect(container.firstElementChild?.classList.contains(styles.round as string)).toBe(round);
  });

  it.each([
    ["nothing earned: no row", 0, 2, null],
    ["earned points with the configured decimals", 35.5, 2, "+35.50"],
  ])("%s", async (_, awarded, decimal, shown) => {
    paymentService.loadConfig({ ...demoConfig, decimal });
    const { tree, container } = renderInApp(
      <dl>
        <BottomBonusGain />
      </dl>,
    );
    const cart = tree.read(CartProvider);
    cart.order = { awardedBonuses: awarded };
    await act(async () => {
      await cart.loadCheckout();
      cart.notify();
    });
    if (shown === null) expect(container.querySelector("dl")?.childElementCount).toBe(0);
    else expect(screen.getByRole("definition")).toHaveTextContent(shown);
  });
});

type Answer = boolean | undefined;

interface SwitchCase {
  readonly name: string;
  /** Points go with the promo code, with the discounts; points are on; the customer is active, has a level. */
  readonly facts: readonly [withPromo: boolean, withDiscounts: boolean, using: boolean, active: boolean, withLevel: boolean];
  /** The sheets the tap opens, in order, with the answer each closes with. */
  readonly sheets?: readonly (readonly [route: string, args: unknown, answer: Answer])[];
  /** The sign-up, and whether the customer is active once it closes. */
  readonly signUp?: boolean;
  readonly updates: readonly boolean[];
}

const PROMO = ["bonus-restriction", { forPoints: true, discounts: false }] as const;
const DISCOUNTS = ["bonus-restriction", { forPoints: true, discounts: true }] as const;

describe("the points switch", () => {
  it.each<SwitchCase>([
    { name: "promo rule broken, points chosen: points on", facts: [false, true, false, true, false], sheets: [[...PROMO, true]], updates: [true] },
    { name: "promo rule broken, promo code kept: nothing", facts: [false, true, false, true, false], sheets: [[...PROMO, false]], updates: [] },
    { name: "promo rule broken, popup dismissed: nothing", facts: [false, true, false, true, false], sheets: [[...PROMO, undefined]], updates: [] },
    { name: "discount rule broken: only the discount popup, points chosen", facts: [true, false, false, true, false], sheets: [[...DISCOUNTS, true]], updates: [true] },
    { name: "discount rule broken, discount kept: nothing", facts: [true, false, false, true, false], sheets: [[...DISCOUNTS, false]], updates: [] },
    { name: "both broken: after keeping the promo code the discount popup decides", facts: [false, false, false, true, false], sheets: [[...PROMO, false], [...DISCOUNTS, true]], updates: [true] },
    { name: "both broken: a dismissed discount popup ends it", facts: [false, false, false, true, false], sheets: [[...PROMO, true], [...DISCOUNTS, undefined]], updates: [] },
    { name: "on while a promo code is applied: turns off directly", facts: [false, true, true, true, true], updates: [false] },
    { name: "levelled and inactive: sign-up, then points on", facts: [true, true, false, false, true], signUp: true, updates: [true] },
    { name: "levelled and inactive: sign-up closed without joining, nothing", facts: [true, true, false, false, true], signUp: false, updates: [] },
    { name: "active with a level: toggles directly", facts: [true, true, false, true, true], updates: [true] },
    { name: "inactive without a level: toggles directly", facts: [true, true, false, false, false], updates: [true] },
  ])("$name", async ({ facts: [withPromo, withDiscounts, using, active, withLevel], sheets = [], signUp, updates }) => {
    let isActive = vi.fn<() => boolean>();
    let setup = vi.fn<() => Promise<void>>();
    const { tree, root, tab } = renderInApp(<UseBonusSwitch />, (tree) => {
      const users = tree.read(UserProvider);
      users.loyaltyLevel = withLevel ? level : null;
      isActive = vi.spyOn(users, "isLoyaltyActive", "get").mockReturnValue(active);
      setup = vi.spyOn(users, "setupUserForms").mockResolvedValue();
    });
    const cart = tree.read(CartProvider);
    const checkout = await act(() => cart.loadCheckout());
    vi.spyOn(checkout, "canUseBonus", "get").mockReturnValue(withPromo);
    vi.spyOn(checkout, "canUseBonusWithDiscounts", "get").mockReturnValue(withDiscounts);
    const update = vi.spyOn(checkout, "updateUseBonuses").mockResolvedValue();
    cart.useBonuses = using;
    act(() => cart.notify());

    const toggle = screen.getByRole("switch", { name: "Оплата баллами" });
    expect(toggle).toHaveAttribute("aria-checked", String(using));
    fireEvent.click(toggle);
    for (const [route, args, answer] of sheets) {
      await vi.waitFor(() => expect([root.top.name, root.top.args]).toEqual([route, args]));
      await act(async () => void root.pop(answer));
    }
    if (signUp !== undefined) {
      await vi.waitFor(() => expect(tab.top.name).toBe("/loyalty/registration"));
      expect(setup).toHaveBeenCalledTimes(1);
      isActive.mockReturnValue(signUp);
      await act(async () => void tab.pop());
    }
    await act(async () => {});
    expect(update.mock.calls.map(([flag]) => flag)).toEqual(updates);
    expect([root.top.name, tab.top.name]).toEqual(["/home", "tab"]);
  });
});
