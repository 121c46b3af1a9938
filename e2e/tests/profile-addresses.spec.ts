import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { shot } from "../support/shots";
import { signIn } from "../support/sign-in";

test.use({ viewport: { width: 412, height: 915 } });

const addressesPage = (page: Page) => page.locator('[data-route="/profile/addresses"]');
const row = (page: Page, street: string) => addressesPage(page).getByRole("button", { name: new RegExp(`^${street}`) });
const deleteAction = (page: Page, street: string) => addressesPage(page).getByRole("button", { name: `Удалить: ${street}` });

/**
 * Pushes the named route on the root navigator. No control of the app opens the address page (the
 * route table holds it by name only), so the test finds the root navigator through the rendered tree
 * and opens it there.
 */
async function pushOnRoot(page: Page, name: string) {
  await page.evaluate((route) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigator?: { parent?: unknown; pushNamed?: (name: string) => unknown } } };
    const layer = document.querySelector("[data-route]");
    const key = layer ? Object.keys(layer).find((name) => name.startsWith("__reactFiber$")) : undefined;
    let fiber = key ? ((layer as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber) {
      const navigator = fiber.memoizedProps?.navigator;
      if (navigator?.pushNamed && !navigator.parent) {
        void navigator.pushNamed(route);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error("no root navigator");
  }, name);
}

/** Анна signed in, her saved addresses opened. */
async function openAddresses(page: Page) {
  await signIn(page);
  await pushOnRoot(page, "/profile/addresses");
  await expect(addressesPage(page).getByRole("heading", { name: "Мои адреса" })).toBeVisible();
  // The list is drawn while the page still slides in: a drag measured then would start off its row.
  await expect(addressesPage(page)).toHaveAttribute("data-phase", "open");
}

/** Slides the row towards the start by a finger's drag. */
async function swipe(page: Page, street: string) {
  const box = await row(page, street).boundingBox();
  if (!box) throw new Error(`no row for ${street}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 200, y, { steps: 8 });
  await page.mouse.up();
}

test("a one-zone address becomes the delivery address and the page closes", async ({ page }) => {
  await openAddresses(page);
  await row(page, "улица 8 Марта, 12").click();
  await expect(addressesPage(page)).toHaveCount(0);
  await pushOnRoot(page, "/profile/addresses");
  // The chosen address now leads the list, checked.
  await expect(addressesPage(page).getByRole("button", { pressed: true })).toHaveAccessibleName(/^улица 8 Марта, 12/);
  await expect(addressesPage(page).getByRole("button", { pressed: true })).toHaveCount(1);
  await expect(addressesPage(page)).toHaveAttribute("data-phase", "open");
  await page.screenshot(shot("profile-addresses.png"));
});

test("a swipe reveals the delete action, one row at a time, and only its tap deletes on the server", async ({ page, demo }) => {
  await openAddresses(page);
  await swipe(page, "проспект Ленина, 69");
  await expect(deleteAction(page, "проспект Ленина, 69")).toBeInViewport({ ratio: 1 });
  await page.screenshot(shot("profile-address-swipe.png"));
  expect(await demo.recorded("/ostrel/user/address")).toEqual([]);

  await swipe(page, "улица 8 Марта, 12");
  // The first row slid back: its row covers its action again.
  await expect.poll(() => row(page, "проспект Ленина, 69").evaluate((button) => button.parentElement?.style.transform)).toBe("translateX(0px)");
  await deleteAction(page, "улица 8 Марта, 12").click();
  await expect(row(page, "улица 8 Марта, 12")).toHaveCount(0);
  const deleted = await demo.recorded("/ostrel/user/address");
  expect(deleted.map((request) => request.method)).toEqual(["DELETE"]);
});

test("deleting the last address by keyboard leaves the map as the only route", async ({ page }) => {
  await openAddresses(page);
  const actions = addressesPage(page).getByRole("button", { name: /^Удалить: / });
  for (let left = await actions.count(); left > 0; left--) {
    await actions.first().focus();
    await page.keyboard.press("Enter");
    await expect(actions).toHaveCount(left - 1);
  }
  const map = page.locator('[data-route="/map-new"]');
  await expect(map).toBeVisible();
  await expect(addressesPage(page)).toHaveCount(0);
  await expect(page.getByRole("navigation").getByRole("button", { name: "Профиль" })).toHaveCount(0);
});
