/*
 * Checks the referral chip of the app bar and the referral row of the profile: the chip's timed
 * folding and pulse, the row's visibility and reward, and the event and route behind a tap on
 * either. Chip timing runs on fake timers, with the phase read from data attributes on the markup.
 * The analytics call is replaced before each test and restored after it, so taps are recorded
 * without logging anything.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { analyticsService } from "../../../globals";
import { ReferralSettings } from "../../../models/referral-settings";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { BNRefererButton } from "./bn-referer-button";
import { CatalogAppBarReferrerButton } from "./catalog-app-bar-referrer-button";

const CHIP = "Баллы за друга";

let events: MockInstance<typeof analyticsService.logEvent>;
beforeEach(() => {
  events = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
});
afterEach(() => {
  // Done here and not at the end of the timer tests, so that a failed assertion cannot leave fake
  // timers on for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The catalog coming and going: "leave" drops the chip, "back" makes a new one. */
function CatalogVisits() {
  // Serves as the chip's key: a new number forces a fresh chip with its own state, even if "back"
  // were pressed while one is still shown.
  const [visit, setVisit] = useState(1);
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>leave</button>
      <button type="button" onClick={() => { setVisit(visit + 1); setShown(true); }}>back</button>
      {shown && <CatalogAppBarReferrerButton key={visit} />}
    </>
  );
}

const chip = () => screen.getByRole("button", { name: CHIP });
/**
 * Found by attribute because the label is aria-hidden; the chip's accessible name comes from its
 * aria-label instead.
 */
const label = () => chip().querySelector("[data-folded]");
const state = () => ({ folded: label()?.getAttribute("data-folded"), pulse: chip().getAttribute("data-pulse") });
/**
 * Wrapped in act so that the state changes made by the timers are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("the app bar's referral chip", () => {
  it("the run's first chip shows its label for 5 s, then folds it and pulses once", () => {
    vi.useFakeTimers();
    renderInApp(<CatalogVisits />);
    expect(state()).toEqual({ folded: "false", pulse: "false" });
    // Stops one millisecond short of the fold, and the next step lands on 5000 exactly. The later
    // steps reach 5500, where the pulse starts, and 5800, where it ends.
    advance(4999);
    expect(state()).toEqual({ folded: "false", pulse: "false" });
    advance(1);
    expect(state()).toEqual({ folded: "true", pulse: "false" });
    advance(500);
    expect(state()).toEqual({ folded: "true", pulse: "true" });
    advance(300);
    expect(state()).toEqual({ folded: "true", pulse: "false" });
    // The name stays when the label is folded away.
    expect(chip()).toBeInTheDocument();
  });

  it("a chip removed within the 5 s runs nothing, and the next one starts folded and never pulses", () => {
    vi.useFakeTimers();
    renderInApp(<CatalogVisits />);
    advance(3000);
    fireEvent.click(screen.getByRole("button", { name: "leave" }));
    // None of the three timers may survive the chip; this fails if the effect's cleanup misses
    // one.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(state()).toEqual({ folded: "true", pulse: "false" });
    // The first three steps reach 5000, 5500 and 5800 ms of the removed chip's schedule. The last
    // brings the new chip to 7800 ms of its own life, past the 5800 a full run would take.
    for (const step of [2000, 500, 300, 5000]) {
      advance(step);
      expect(state()).toEqual({ folded: "true", pulse: "false" });
    }
  });

  it("a tap logs the event and opens the invitation on the root navigator", () => {
    const { root } = renderInApp(<CatalogAppBarReferrerButton />);
    fireEvent.click(chip());
    expect(events).toHaveBeenCalledWith("appbar_referrer_button_click");
    expect(root.entries.at(-1)?.name).toBe("referrer-sheet");
  });
});

const withReferral = (change: Partial<ReferralSettings> | null) => (tree: NotifierTree) => {
  // A null change is stored as null, meaning not loaded. Otherwise the defaults are overridden by
  // the change and parsed into settings.
  tree.read(UserProvider).referralSettings =
    change && ReferralSettings.fromJson({ inviteMessage: "", rules: [], referralBonuses: 300, referrerBonuses: 500, minOrderSum: 0, ...change });
};

describe("the profile's referral row", () => {
  it("shows nothing before the referral program is loaded", () => {
    renderInApp(<BNRefererButton large />, withReferral(null));
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    { canBeReferrer: true, large: true },
    // A customer who may not invite yet still gets the row; the sheet tells them why.
    { canBeReferrer: false, large: false },
  ])("may refer $canBeReferrer: the row with the reward, and a tap opens the invitation", ({ canBeReferrer, large }) => {
    const { root } = renderInApp(<BNRefererButton large={large} />, withReferral({ canBeReferrer }));
    const row = screen.getByRole("button", { name: /Приглашайте друзей/ });
    // The two bonus defaults differ, 300 and 500, so this text also proves that the row uses
    // referrerBonuses and not referralBonuses.
    expect(row).toHaveTextContent("Дарим 500 баллов за каждого друга");
    fireEvent.click(row);
    expect(events).toHaveBeenCalledWith("profile_referrer_button_click");
    expect(root.entries.at(-1)?.name).toBe("referrer-sheet");
  });
});
