import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { analyticsService } from "../../../globals";
import { ReferralSettings } from "../../../models/referral-settings";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { logger } from "../../../util/logger";
import { ReferralAboutSheet } from "./referral-about-sheet";
import { ReferrerSheet } from "./referrer-sheet";
import { ReferrerWelcomeSheet } from "./referrer-welcome-sheet";

/**
 * The link has text on both sides, so a test can tell the link's own span from the message around
 * it.
 */
const INVITATION = "Привет! Держи 300 баллов на первый заказ: https://ostrel.example/r/ANNA — жду тебя";
/**
 * One full rule, one with an empty title and one with no description at all: together they give
 * four lines on the rules sheet, not six.
 */
const RULES = [
  { title: "Как пригласить", description: "Отправьте ссылку другу" },
  { title: "", description: "Баллы придут после заказа" },
  { title: "Без описания" },
];

/**
 * `change` is spread last and so wins over the defaults: `settings({ rules: [] })` keeps the
 * bonuses and the message but has no rules.
 */
function settings(change: Record<string, unknown> = {}): ReferralSettings {
  return ReferralSettings.fromJson({ inviteMessage: INVITATION, rules: RULES, referralBonuses: 300, referrerBonuses: 500, minOrderSum: 1000, canBeReferrer: true, ...change });
}
/**
 * Gives renderInApp its set-up step; null stands for settings that are not loaded.
 */
const withSettings = (value: ReferralSettings | null) => (tree: NotifierTree) => {
  tree.read(UserProvider).referralSettings = value;
};

let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;
let events: MockInstance<typeof analyticsService.logEvent>;
let logged: unknown[];
beforeEach(() => {
  writeText = vi.fn<(text: string) => Promise<void>>(() => Promise.resolve());
  // `configurable` lets afterEach delete the property. Without it the next beforeEach would throw,
  // as a fixed property cannot be defined again with another value.
  Object.defineProperty(window.navigator, "clipboard", { value: { writeText }, configurable: true });
  // The empty implementation keeps events from reaching the real service while the spy still
  // records them.
  events = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
  logged = [];
  // Keeps the message alone, so that tests compare plain strings whatever the level.
  logger.setSink((_level, message) => logged.push(message));
});
afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so that a failed check there
  // cannot leave fake timers to the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  logger.setSink(null);
  Reflect.deleteProperty(window.navigator, "clipboard");
  // Just one test defines `share`; deleting a property that is absent does nothing.
  Reflect.deleteProperty(window.navigator, "share");
});

/**
 * Finds the card under either label, so the same lookup serves before and after a copy; the tests
 * then read which label it has.
 */
const card = () => screen.getByRole("button", { name: /Скопировать приглашение|Приглашение скопировано/ });
const eventNames = () => events.mock.calls.map((call) => call[0]);
/**
 * An awaited empty act lets promises that have already settled run their callbacks and React draw
 * the state they set.
 */
const settle = () => act(async () => {});

describe("ReferrerSheet", () => {
  it("shows the title with the referrer's points, the invitation with its link coloured only, share and rules", () => {
    const { container } = renderInApp(<ReferrerSheet />, withSettings(settings()));
    // textContent joins the title's pieces without spaces. The number is referrerBonuses (500),
    // not the friend's referralBonuses (300).
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Получайте500за первый заказ друга");
    // The link is coloured text and no anchor, so a tap on it belongs to the card.
    expect(container.querySelector("a")).toBeNull();
    // The span must hold exactly the link, and its parent the whole message: splitting the text
    // for colour may not lose a character.
    const link = [...container.querySelectorAll("span")].find((span) => span.textContent === "https://ostrel.example/r/ANNA");
    expect(link?.parentElement?.textContent).toBe(INVITATION);
    expect(screen.getByRole("button", { name: "Отправить другу" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Подробнее об условиях" })).toBeTruthy();
  });

  it("is empty without the program's settings", () => {
    renderInApp(<ReferrerSheet />, withSettings(null));
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("copies once per confirmation, logs every tap, and copies again once the confirmation is gone", async () => {
    // Only timeouts are faked. Promises run as usual, so `settle` still works while the
    // confirmation's clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderInApp(<ReferrerSheet />, withSettings(settings()));

    fireEvent.click(card());
    await settle();
    expect(card().textContent).toContain("Приглашение скопировано");
    // One millisecond before the confirmation ends. A tap now is logged but copies nothing: two
    // events, one clipboard call.
    act(() => vi.advanceTimersByTime(4_999));
    fireEvent.click(card());
    await settle();
    expect(writeText.mock.calls).toEqual([[INVITATION]]);
    expect(eventNames()).toEqual(["referrer_message_copy_click", "referrer_message_copy_click"]);

    // 4,999 + 1 makes 5,000 ms since the first copy. The label returns now, which also shows that
    // the second tap did not prolong the confirmation.
    act(() => vi.advanceTimersByTime(1));
    expect(card().textContent).toContain("Скопировать приглашение");
    fireEvent.click(card());
    await settle();
    expect(writeText).toHaveBeenCalledTimes(2);
  });

  it("stays on the copy prompt and logs when the browser refuses the copy, and lets the next tap try again", async () => {
    // Refuses one call only; the second tap falls back to the resolving implementation from
    // beforeEach.
    writeText.mockRejectedValueOnce(new DOMException("denied", "NotAllowedError"));
    renderInApp(<ReferrerSheet />, withSettings(settings()));

    fireEvent.click(card());
    await settle();
    expect(card().textContent).toContain("Скопировать приглашение");
    expect(logged).toContain("referral invitation not copied");

    // The refused copy may not count as a confirmation, or this tap would be held off like the
    // repeated one in the test above.
    fireEvent.click(card());
    await settle();
    expect(writeText).toHaveBeenCalledTimes(2);
    expect(card().textContent).toContain("Приглашение скопировано");
  });

  it("shares the whole invitation and logs a failed share", async () => {
    const share = vi.fn(() => Promise.reject(new Error("no share target")));
    Object.defineProperty(window.navigator, "share", { value: share, configurable: true });
    // With the clipboard refusing as well, neither way of passing the invitation on can succeed in
    // this test.
    writeText.mockRejectedValue(new Error("refused"));
    renderInApp(<ReferrerSheet />, withSettings(settings()));

    fireEvent.click(screen.getByRole("button", { name: "Отправить другу" }));
    await settle();
    expect(share).toHaveBeenCalledWith({ text: INVITATION });
    // The exact list also shows that a share tap is not logged as a copy.
    expect(eventNames()).toEqual(["referrer_message_share_click"]);
    expect(logged).toContain("referral invitation not shared");
  });

  it("opens the rules on the root navigator with the settings, and has no rules button without rules", () => {
    const shown = settings();
    const { root, unmount } = renderInApp(<ReferrerSheet />, withSettings(shown));
    // The push is recorded but not carried out, so the rules sheet does not open over the sheet
    // under test.
    const push = vi.spyOn(root, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "Подробнее об условиях" }));
    expect(push).toHaveBeenCalledWith("referral-about", { settings: shown });
    expect(eventNames()).toEqual(["referrer_info_click"]);
    // The first sheet has to go before the second render: its rules button would still be in the
    // document and the query below would find it.
    unmount();

    renderInApp(<ReferrerSheet />, withSettings(settings({ rules: [] })));
    expect(screen.queryByRole("button", { name: "Подробнее об условиях" })).toBeNull();
    expect(screen.getByRole("button", { name: "Отправить другу" })).toBeTruthy();
  });

  it("explains why a customer who may not invite yet cannot, with no card and no share", () => {
    renderInApp(<ReferrerSheet />, withSettings(settings({ canBeReferrer: false })));
    expect(screen.getByText("Приглашать друзей можно после нескольких заказов")).toBeTruthy();
    // The full list of buttons proves the absence of the card, the share button and the rules
    // button in one check.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Понятно"]);
  });
});

describe("ReferrerWelcomeSheet", () => {
  it("turns into the invitation in place when the customer chooses to invite", () => {
    const { root, tab } = renderInApp(<ReferrerWelcomeSheet />, withSettings(settings()));
    // Both navigators are watched, as the invitation must replace the welcome inside the same
    // sheet and not open as a new page on either.
    const pushes = [vi.spyOn(root, "pushNamed"), vi.spyOn(tab, "pushNamed")];
    expect(screen.getByRole("heading").textContent).toBe("Получайте500за первый заказ друга");
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Пригласить друга"]);

    fireEvent.click(screen.getByRole("button", { name: "Пригласить друга" }));
    expect(card()).toBeTruthy();
    expect(screen.getByRole("button", { name: "Отправить другу" })).toBeTruthy();
    // The invitation takes the place of the welcome's button and is not added below it.
    expect(screen.queryByRole("button", { name: "Пригласить друга" })).toBeNull();
    for (const push of pushes) expect(push).not.toHaveBeenCalled();
  });

  it("shows 0 points while the settings are not loaded", () => {
    renderInApp(<ReferrerWelcomeSheet />, withSettings(null));
    // Unlike ReferrerSheet, which stays empty, the welcome draws its title without settings and
    // falls back to 0 points.
    expect(screen.getByRole("heading").textContent).toBe("Получайте0за первый заказ друга");
  });
});

describe("ReferralAboutSheet", () => {
  it("lists each rule's title and description, leaving out empty and missing ones", () => {
    // No set-up step here: this sheet takes its settings as a prop.
    const { container } = renderInApp(<ReferralAboutSheet settings={settings()} />);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Подробнее об условиях");
    // A selector list gives nodes in document order, so this checks the order as well: rule one
    // gives H3 and P, rule two only P, rule three only H3.
    expect([...container.querySelectorAll("h3, p")].map((node) => `${node.tagName}:${node.textContent}`)).toEqual([
      "H3:Как пригласить",
      "P:Отправьте ссылку другу",
      "P:Баллы придут после заказа",
      "H3:Без описания",
    ]);
  });
});
