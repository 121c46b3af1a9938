import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { settled } from "./cart-screen";
import { shot } from "./shots";
import { PHONE, SMS_CODE, phonePage, secondPage, signInSheet } from "./sign-in";
import type { DemoControl } from "./stack";

export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The first run's pages from the `start` address, answered in the language given by its name on the language page. */
export async function firstRunIn(page: Page, language: string, next: string, proceed: string, city: RegExp, start = "/") {
  await page.goto(start);
  await page.getByRole("radio", { name: language }).click();
  await route(page, "/lang-onboarding").getByRole("button", { name: next }).click();
  await route(page, "/push-permission").getByRole("button", { name: next }).click();
  await page.getByRole("radio", { name: city }).click();
  await page.getByRole("button", { name: proceed }).click();
  await expect(route(page, "/cities-onboarding")).toHaveCount(0);
}

/**
 * The visible text of the top layer (the last open sheet or dialog, else the whole page) that is written in
 * Cyrillic, run by run, less the runs that match one of `allowed`.
 */
export async function cyrillicRuns(page: Page, allowed: readonly RegExp[]): Promise<string[]> {
  const runs = await page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter((layer) => layer.getAttribute("data-phase") !== "closing");
    const top = layers.at(-1) ?? document.body;
    const found: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest("[inert], [aria-hidden='true']")) continue;
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      if (box.width === 0 || box.height === 0 || style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
      for (const match of (node.textContent ?? "").matchAll(/[\u0400-\u04FF][\u0400-\u04FF\d\s.,:;«»"()№\-–—]*/g)) found.push(match[0].trim());
    }
    return found;
  });
  return runs.filter((run) => run && !allowed.some((pattern) => pattern.test(run)));
}

/** A step of a road: once at rest, its screenshot, and in a language other than Russian no stray Cyrillic. */
export async function step(page: Page, name: string, english: boolean, allowed: readonly RegExp[] = []) {
  await settled(page);
  await page.screenshot(shot(name));
  // Soft: one run lists every screen with stray Russian, and the test still fails.
  if (english) expect.soft(await cyrillicRuns(page, allowed), `Cyrillic text on ${name}`).toEqual([]);
}

/** The sign-in sheet's fields and button, by their names in the app's language. */
export interface SignInNames {
  readonly phone: string;
  readonly getCode: string;
  readonly code: string;
}
export const RU_SIGN_IN: SignInNames = { phone: "Телефон", getCode: "Получить код", code: "Введите код из СМС" };

/**
 * On the sign-in sheet an order button opened: the demo customer's phone and the SMS code, and the sign-in
 * demo-api recorded. `shoot` takes the sheet with the number typed.
 */
export async function signInOnSheet(page: Page, demo: DemoControl, names: SignInNames = RU_SIGN_IN, shoot?: () => Promise<void>) {
  await expect(signInSheet(page)).toHaveAttribute("data-phase", "open");
  await phonePage(page).getByRole("textbox", { name: names.phone }).pressSequentially(PHONE.slice(1));
  if (shoot) await shoot();
  await phonePage(page).getByRole("button", { name: names.getCode }).click();
  await secondPage(page).getByRole("textbox", { name: names.code }).pressSequentially(SMS_CODE);
  await expect(signInSheet(page)).toHaveCount(0);
  expect((await demo.recorded("/ostrel/auth/login")).map((request) => request.body)).toEqual([{ phone: PHONE, code: SMS_CODE }]);
}

/** The road's two switches: the courier shop offers the food court's cutlery, and points may be spent with a promo code. */
export async function roadSwitches(demo: DemoControl) {
  for (const [path, body] of [
    ["/__demo/package-options", { shopId: "1" }],
    ["/__demo/points-with-promo", { allowed: true }],
  ] as const) {
    expect((await demo.request("POST", path, body)).status).toBe(200);
  }
}
