/*
 * Checks that the open privileges sheet reacts to referral settings that arrive late. Each case
 * renders the sheet without them, confirms the row is absent, then writes them and notifies the
 * listeners.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ReferralSettings } from "../../models/referral-settings";
import { UserProvider } from "../../providers/user-provider";
import { renderInApp } from "../../test/render-in-app";
import { LoyaltyDetailsSheet } from "./loyalty-details-sheet";

const referral = (canBeReferrer: boolean) =>
  ReferralSettings.fromJson({ inviteMessage: "", rules: [], referralBonuses: 300, referrerBonuses: 500, minOrderSum: 0, canBeReferrer });
// The sync writes the field and then tells the watchers; a test does the same.
const notify = (users: UserProvider) => (users as unknown as { notifyListeners(): void }).notifyListeners();
/**
 * Looks the row up afresh on each call, since it is queried before and after the update.
 */
const referralRow = () => screen.queryByRole("button", { name: /Приглашайте друзей/ });

describe("the loyalty details sheet", () => {
  it.each([
    { canBeReferrer: true, row: true },
    { canBeReferrer: false, row: false },
  ])("referral settings arriving while it is open (may refer $canBeReferrer): the row $row", ({ canBeReferrer, row }) => {
    const { tree } = renderInApp(<LoyaltyDetailsSheet />);
    expect(screen.getByRole("heading", { name: "Мои привилегии" })).toBeInTheDocument();
    expect(referralRow()).toBeNull();
    const users = tree.read(UserProvider);
    // `act` flushes the re-render before the final query. The `false` case proves that settings
    // merely being present is not enough.
    act(() => {
      users.referralSettings = referral(canBeReferrer);
      notify(users);
    });
    expect(referralRow() !== null).toBe(row);
  });
});
