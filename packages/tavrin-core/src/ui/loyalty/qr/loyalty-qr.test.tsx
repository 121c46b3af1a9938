/*
 * Checks when the two QR banners appear, what a tap on them opens, and what the code sheet shows
 * and returns. Each test describes its starting state as a small setting, which prepare turns into
 * a callback that fills the providers of the rendered tree. Banner tests render the banner itself,
 * while sheet tests push the sheet on the tab navigator, so that closing it can be observed
 * through the push's promise.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Theming } from "../../../models/layout-config";
import { User } from "../../../models/user";
import { Presentation } from "../../../platform/navigator";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import buttonStyles from "../../../util/animated-bottom-button.module.css";
import { LoyaltyQRBanner, QRMenuLoyaltyQRBanner } from "./loyalty-qr-banner";
import { LoyaltyQRSheet } from "./loyalty-qr-sheet";

const CODE = "4600123456789";
/**
 * The fraction in the balance matters: rounding or digit grouping would change "1250.5" and fail
 * the balance test.
 */
const signedIn = (bonusCardCode: string): User => ({ ...User.empty(), phone: "79990001122", token: "t-1", sessionId: "s-1", isAuthorized: true, bonusCardCode, bonuses: 1250.5 });

interface Setting {
  readonly user?: User;
  readonly loyaltyQR?: boolean;
  readonly theming?: Theming;
}

/**
 * The defaults are the state in which the banners show, so a case names only what it changes.
 */
function prepare({ user = signedIn(CODE), loyaltyQR = true, theming = Theming.light }: Setting) {
  return (tree: NotifierTree) => {
    tree.read(UserProvider).user = user;
    const theme = tree.read(ThemeProvider);
    // Spreads the current config first, so settings other than these two keep their values.
    theme.layoutConfig = { ...theme.layoutConfig, loyaltyQR, theming };
  };
}

describe("the QR banners", () => {
  const banners: [string, ReactNode, string][] = [
    ["card banner", <LoyaltyQRBanner />, "Карта лояльности"],
    ["QR-menu banner", <QRMenuLoyaltyQRBanner />, "Накопить или списать"],
  ];

  describe.each(banners)("%s", (_name, banner, caption) => {
    // The first three rows each break one condition and the last breaks none. The signed-out row
    // keeps its code, which proves that a code alone is not enough.
    it.each<[string, Setting, boolean]>([
      ["layout switch off", { loyaltyQR: false }, false],
      ["signed out, code kept", { user: { ...signedIn(CODE), token: "" } }, false],
      ["signed in without a code", { user: signedIn("") }, false],
      ["switch on, signed in, with a code", {}, true],
    ])("%s", (_case, setting, shows) => {
      renderInApp(banner, prepare(setting));
      // queryByRole gives null instead of throwing, so one assertion serves shown and hidden cases
      // alike. The caption is matched as a pattern because the button's name holds further text.
      expect(screen.queryByRole("button", { name: new RegExp(caption) }) !== null).toBe(shows);
    });

    it("opens the code sheet on the root navigator", () => {
      const { root } = renderInApp(banner, prepare({}));
      fireEvent.click(screen.getByRole("button", { name: new RegExp(caption) }));
      // Comparing the whole list also proves that the tap pushed exactly one entry.
      expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "loyalty-qr"]);
    });
  });

  it("shows the balance as the server sent it on the QR-menu banner", () => {
    renderInApp(<QRMenuLoyaltyQRBanner />, prepare({}));
    expect(screen.getByRole("button").textContent).toContain("1250.5");
  });
});

async function openSheet(setting: Setting = {}) {
  const rendered = renderInApp(null, prepare(setting));
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited: it settles when the sheet is popped, so waiting for it
    // here would never end.
    result = rendered.tab.push({ name: "loyalty-qr", presentation: Presentation.sheet(), build: () => <LoyaltyQRSheet /> });
  });
  // Returned inside an object, because an async function that returned the bare promise would
  // itself stay pending until the sheet closed.
  return { ...rendered, result };
}

describe("LoyaltyQRSheet", () => {
  it("shows the code as a QR image and as text, under its heading", async () => {
    await openSheet();
    expect(screen.getByRole("heading", { name: "Карта лояльности" })).toBeInTheDocument();
    const image = screen.getByRole("img", { name: `QR-код ${CODE}` });
    expect(image.tagName.toLowerCase()).toBe("svg");
    // A QR symbol's top left corner is a finder pattern whose first row is seven dark modules,
    // hence a first run 7 wide and 1 high starting at 0 0.
    expect(image.querySelector("path")?.getAttribute("d")).toMatch(/^M0 0h7v1h-7z/);
    expect(screen.getByText(CODE, { selector: "p" })).toBeInTheDocument();
  });

  it.each([
    ["light", Theming.light, true],
    ["dark", Theming.dark, false],
  ])("stays white in the %s theme; only the close button's colours follow it", async (_name, theming, secondary) => {
    await openSheet({ theming });
    const heading = screen.getByRole("heading", { name: "Карта лояльности" });
    const sheet = heading.closest("[style*='background']") as HTMLElement;
    // Accepts both spellings, since the DOM may give the colour back as hex or as rgb.
    expect(sheet.style.background).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/i);
    const close = screen.getByRole("button", { name: "Закрыть" });
    expect(close.firstElementChild?.classList.contains(buttonStyles.secondary as string)).toBe(secondary);
  });

  it("closes with false", async () => {
    const { result, tab } = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Закрыть" })));
    await expect(result).resolves.toBe(false);
    // A popped entry may stay in the list while it animates out, so one in the "exiting" phase
    // counts as closed.
    expect(tab.entries.some((entry) => entry.name === "loyalty-qr" && entry.phase !== "exiting")).toBe(false);
  });
});
