/*
 * Runs the order row and its notification bell against a fake browser permission, with time under
 * the tests' control. One mutable `system` object stands behind the `Notification` global, so a
 * test changes the permission and then either advances the clock to the row's next re-read or
 * dispatches "change" on `reported`. Whatever the row should find when it opens has to be set
 * before it renders. The bell's tests replace the dialog, the permission request or the token
 * sending with spies and compare which of them a tap reaches.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceProvider } from "../../../../providers/service-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { renderInApp } from "../../../../test/render-in-app";
import { dialogService } from "../../../../util/dialog-service";
import { NotificationBellSwitchCustom } from "./notification-bell-switch-custom";
import { WatchOrderRow } from "./watch-order-row";

/** The browser's permission as the page reads it; a test changes `permission` as the site settings would. */
const system = { permission: "default" as NotificationPermission, requestPermission: vi.fn(async () => system.permission) };
/** The permission status `navigator.permissions` answers with; its "change" event is the browser's report. */
let reported: EventTarget;

beforeEach(() => {
  vi.useFakeTimers();
  system.permission = "default";
  // A fresh target for each test, so a listener left on the previous one hears nothing from this
  // test.
  reported = new EventTarget();
  vi.stubGlobal("Notification", system);
  // Needs `configurable: true`: without it the next test could not define the property again and
  // the cleanup could not delete it.
  Object.defineProperty(navigator, "permissions", { configurable: true, value: { query: vi.fn(async () => reported) } });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // `unstubAllGlobals` undoes `stubGlobal` alone, so the property defined on `navigator` by hand
  // is removed by hand.
  Reflect.deleteProperty(navigator, "permissions");
});

/**
 * Moves the fake clock inside `act`, so timers that fall due, the promises they start and the
 * resulting React updates are finished before the next assertion. With 0 no time passes, but
 * pending promises still get their turn.
 */
const settle = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Leaving `recorded` out keeps the provider's own start value; a boolean plants the record of an
 * earlier check.
 */
function showRow(recorded?: boolean) {
  const view = renderInApp(<WatchOrderRow />, (tree) => {
    if (recorded !== undefined) tree.read(ServiceProvider).notificationsEnabled = recorded;
  });
  return {
    ...view,
    // Gives the strings "true" or "false", and undefined when there is no row.
    shown: () => view.container.querySelector("[data-shown]")?.getAttribute("data-shown"),
    /** The bell's fading wrapper. */
    bellOpacity: () => screen.getByRole("switch", { hidden: true }).parentElement!.style.opacity,
  };
}

describe("WatchOrderRow", () => {
  // All three cases expect the same result, because the row takes no decision from the flag until
  // its own first read has reported.
  it.each([
    ["at the start value", undefined],
    ["recorded as allowed", true],
    ["recorded as off by an earlier check", false],
  ])("never unfolds when notifications are allowed at open (%s)", async (_case, recorded) => {
    system.permission = "granted";
    const row = showRow(recorded);
    // The steps add up: the checks fall at 0, 1,000, 4,000 and 9,000 ms, past several re-reads and
    // past the 3 s fold delay.
    for (const step of [0, 1_000, 3_000, 5_000]) {
      await settle(step);
      expect(row.shown()).toBe("false");
    }
    // The bell is still mounted inside the folded row; a role query skips it because the row is
    // `aria-hidden`. That is also why `bellOpacity` asks with `hidden: true`.
    expect(screen.queryByRole("switch")).toBeNull();
  });

  // No `settle` here: the first read happens in a layout effect, so the row must already be
  // unfolded when the render call returns.
  it.each(["default", "denied"] as const)("unfolds at once while notifications are %s, with the note that they are off and a faded bell", (permission) => {
    system.permission = permission;
    const row = showRow();
    expect(row.shown()).toBe("true");
    expect(screen.getByText("Отслеживать заказ")).toBeTruthy();
    expect(screen.getByText("Оповещения о статусе выключены")).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Уведомления" }).getAttribute("aria-checked")).toBe("false");
    expect(row.bellOpacity()).toBe("0.5");
  });

  // The re-read falls at 1,000 ms, so at 999 the old note still stands. The 3 s count starts from
  // that read, not from the grant itself, which puts the fold at 4,000 ms after opening.
  it("sees a grant made in the browser's settings within a second and folds 3 s after it", async () => {
    const row = showRow();
    system.permission = "granted";
    await settle(999);
    expect(screen.getByText("Оповещения о статусе выключены")).toBeTruthy();
    await settle(1);
    expect(screen.getByText("Оповещения о статусе включены")).toBeTruthy();
    expect(row.bellOpacity()).toBe("1");
    await settle(2_999);
    expect(row.shown()).toBe("true");
    await settle(1);
    expect(row.shown()).toBe("false");
  });

  it("follows the browser's own report of a change between re-reads", async () => {
    showRow();
    // The faked `query` answers through a promise, so `reported` can reach the row only after this
    // turn. The clock stays at 0, which means the note below cannot have come from the one-second
    // re-read.
    await settle();
    system.permission = "granted";
    act(() => void reported.dispatchEvent(new Event("change")));
    expect(screen.getByText("Оповещения о статусе включены")).toBeTruthy();
  });

  // The grant is read at 1,000 ms and would fold the row at 4,000. The withdrawal is read at 2,000
  // and cancels that timer, so at 7,000 the row is still open.
  it("stays unfolded when the permission is withdrawn again before it folds", async () => {
    const row = showRow();
    system.permission = "granted";
    await settle(1_000);
    system.permission = "default";
    await settle(1_000);
    await settle(5_000);
    expect(row.shown()).toBe("true");
    expect(screen.getByText("Оповещения о статусе выключены")).toBeTruthy();
  });

  it("stops reading the permission when it goes away", async () => {
    // Spied on the prototype before the row renders, so the provider's calls are counted from the
    // first one.
    const reads = vi.spyOn(ServiceProvider.prototype, "checkIfNotificationEnabled");
    const row = showRow();
    await settle(2_000);
    const before = reads.mock.calls.length;
    // The ticks at 1,000 and 2,000 ms. The read made on opening goes through
    // `setNotificationStatus` and is not counted here.
    expect(before).toBe(2);
    row.unmount();
    await settle(3_000);
    expect(reads.mock.calls.length).toBe(before);
  });

  it("is not there at all in a browser without notifications", async () => {
    // Has to come before `showRow`: the row asks whether notifications exist once, when it mounts,
    // and keeps that answer.
    vi.stubGlobal("Notification", undefined);
    const row = showRow();
    await settle(1_000);
    expect(row.container.querySelector("[data-shown]")).toBeNull();
    expect(screen.queryByText("Отслеживать заказ")).toBeNull();
  });
});

describe("NotificationBellSwitchCustom", () => {
  // In `dialog`, true is the second answer, false the first, undefined a dialog closed without an
  // answer, and null means that no dialog may open at all.
  it.each([
    { name: "not asked yet: asks, and the token goes once allowed", permission: "default", dialog: null, asks: true, grants: true, token: true },
    { name: "not asked yet, refused: no token", permission: "default", dialog: null, asks: true, grants: false, token: false },
    { name: "denied, «Настройки»: asks again, and the token goes once allowed", permission: "denied", dialog: true, asks: true, grants: true, token: true },
    { name: "denied, «Отменить»: nothing more", permission: "denied", dialog: false, asks: false, grants: false, token: false },
    { name: "denied, dialog dismissed: nothing more", permission: "denied", dialog: undefined, asks: false, grants: false, token: false },
    { name: "allowed: nothing", permission: "granted", dialog: null, asks: false, grants: false, token: false },
  ] as const)("$name", async ({ permission, dialog, asks, grants, token }) => {
    system.permission = permission;
    const shown = vi.spyOn(dialogService, "showPlatformDialog").mockResolvedValue(dialog ?? undefined);
    // The request is replaced, so `grants` alone decides whether the token should follow.
    const request = vi.spyOn(ServiceProvider.prototype, "requestPushFromSettings").mockResolvedValue(grants);
    const send = vi.spyOn(UserProvider.prototype, "sendPushToken").mockResolvedValue();
    renderInApp(<NotificationBellSwitchCustom />);
    await act(async () => void fireEvent.click(screen.getByRole("switch", { name: "Уведомления" })));
    await settle();
    if (dialog === null) expect(shown).not.toHaveBeenCalled();
    else
      expect(shown.mock.calls).toEqual([
        [
          {
            title: "Включите уведомления в настройках",
            content: "Напомним о статусе заказа и бонусах. Расскажем о новеньком в меню и акциях",
            firstAnswer: "Отменить",
            secondAnswer: "Настройки",
          },
        ],
      ]);
    // Compares both counts as a pair: a refused first request gives [1, 0], a cancelled dialog [0,
    // 0].
    expect([request.mock.calls.length, send.mock.calls.length]).toEqual([asks ? 1 : 0, token ? 1 : 0]);
  });

  it("is on once a request is granted", async () => {
    // Changes the permission as well as answering with it, so a later read agrees with the answer.
    // `requestPushFromSettings` is not replaced in this test, so the tap runs through the
    // provider's real request.
    system.requestPermission.mockImplementationOnce(async () => (system.permission = "granted"));
    vi.spyOn(UserProvider.prototype, "sendPushToken").mockResolvedValue();
    renderInApp(<NotificationBellSwitchCustom />);
    const bell = screen.getByRole("switch", { name: "Уведомления" });
    await act(async () => void fireEvent.click(bell));
    await settle();
    expect(bell.getAttribute("aria-checked")).toBe("true");
  });
});
