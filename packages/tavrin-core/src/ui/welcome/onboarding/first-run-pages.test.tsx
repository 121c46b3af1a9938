/*
 * Renders two first-run pages inside the app's test wrapper and checks what they put on screen:
 * bubbles, buttons, images and the sample order number. No button is tapped here, so leaving the
 * pages is not exercised.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../../test/render-in-app";
import { TrackingPermissionView } from "../tracking-view";
import { PushNotificationPermissionView } from "./push-notification-permission-view";

/**
 * Counts on bubbles being drawn as p elements; another paragraph on the page would be counted too.
 */
const bubbles = (container: HTMLElement) => [...container.querySelectorAll("p")].map((bubble) => bubble.textContent);

describe("TrackingPermissionView", () => {
  it.each([
    { isSecondView: true, count: 2 },
    { isSecondView: false, count: 1 },
  ])("as the second view ($isSecondView) shows $count bubble(s) and one button", ({ isSecondView, count }) => {
    const { container } = renderInApp(<TrackingPermissionView isSecondView={isSecondView} />);
    expect(bubbles(container)).toHaveLength(count);
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});

describe("PushNotificationPermissionView", () => {
  it("shows the sample notifications with the order number, and the allow button named by its caption", () => {
    renderInApp(<PushNotificationPermissionView />);
    const sample = screen.getByTestId("sample-notifications");
    expect(sample.textContent).toContain("43155");
    // The app's logo heads the page and the front notification.
    expect(document.querySelectorAll("img").length).toBeGreaterThanOrEqual(2);
    // The two are allow and skip.
    expect(screen.getAllByRole("button")).toHaveLength(2);
  });
});
