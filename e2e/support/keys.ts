import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

// The customer who uses only a keyboard: helpers that move the focus by Tab alone, as such a customer does.

/** What has the focus, for a failure message. */
export const focusedNow = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return "(the page)";
    const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
    return `${element.tagName.toLowerCase()}[role=${element.getAttribute("role") ?? ""}] "${name.trim().slice(0, 40)}"`;
  });

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab until the target has the focus; fails with the stops passed on the way when it never comes. */
export async function tabTo(page: Page, target: Locator, most = 120) {
  await expect(target).toBeVisible();
  const stops: string[] = [];
  for (let press = 0; press < most && !(await isFocused(target)); press++) {
    await page.keyboard.press("Tab");
    stops.push(await focusedNow(page));
  }
  expect(await isFocused(target), `Tab never reached it; the stops were:\n${stops.join("\n")}`).toBe(true);
}

/** Tabs to the target and presses the key on it (Enter by default, Space for radios, checkboxes and switches). */
export async function press(page: Page, target: Locator, key: "Enter" | "Space" = "Enter", most = 120) {
  await tabTo(page, target, most);
  await page.keyboard.press(key);
}

/** Closes the top sheet or dialog with Escape and expects the focus back on its opener. */
export async function escapeBackTo(page: Page, closed: Locator, opener: Locator) {
  await page.keyboard.press("Escape");
  await expect(closed).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** Whether the focus is inside the element, for a sheet or dialog that should have taken it. */
export const holdsFocus = (element: Locator) => element.evaluate((node) => node.contains(document.activeElement));

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The first run's pages by keyboard, in Russian, up to the question of how the order is received. */
export async function firstRunByKeys(page: Page) {
  await page.goto("/");
  const russian = page.getByRole("radio", { name: "Русский" });
  await press(page, russian, "Space");
  await expect(russian).toHaveAttribute("aria-checked", "true");
  await press(page, route(page, "/lang-onboarding").getByRole("button", { name: "Далее" }));
  await press(page, route(page, "/push-permission").getByRole("button", { name: "Далее" }));
  const city = page.getByRole("radio", { name: "Екатеринбург" });
  await press(page, city, "Space");
  await expect(city).toHaveAttribute("aria-checked", "true");
  await press(page, page.getByRole("button", { name: "Продолжить" }));
}
