/*
 * Checks that the first run asks its questions once and in order, and that periodic requests stop
 * while the page is hidden. The first test runs in real time and judges by the screen, apart from
 * one menu response it waits for. The second puts the page on a controlled clock, so minutes pass
 * at once, and counts the requests the demo backend recorded.
 */
import type { Page } from "@playwright/test";
import { OPEN_HOURS, test, expect } from "../support/fixtures";

const METHODS = "/ostrel/auth/methods";

/** Hides or shows the page as a switch to another tab would (the test browser's own tab stays in front). */
async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    // The own property shadows the browser's getter. Without configurable, the second call, which
    // shows the page again, would throw. Redefining the value notifies nobody, so the event has to
    // follow it.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test("the first run asks for the language, the push permission and the city in that order; the next run asks nothing", async ({ page }) => {
  // Listening starts before the load, since the response may pass long before the await further
  // down.
  const menuCame = page.waitForResponse((response) => /\/meals\/[^/]+\/v2/.test(new URL(response.url()).pathname));
  await page.goto("/");
  const language = page.getByRole("radiogroup", { name: "Выберите язык приложения" });
  await expect(language).toBeVisible();
  await expect(page.getByRole("button", { name: "Далее" })).toHaveCount(0);

  // A tap switches the whole app's language at once, before the confirm.
  await page.getByRole("radio", { name: "English" }).click();
  await expect(page.getByText("Choose the app language")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  await page.getByRole("button", { name: "Next" }).click();
  await expect(language).toHaveCount(0);

  const push = page.locator('[data-route="/push-permission"]');
  await expect(push.getByRole("button", { name: "Turn on notifications" })).toBeVisible();
  await push.getByRole("button", { name: "Next" }).click();

  const city = page.getByRole("radiogroup", { name: "Which city are you in?" });
  await expect(city).toBeVisible();
  // The default restaurant's menu comes while the first-run pages are up; nothing of it is drawn under them.
  await menuCame;
  await expect(page.locator('[data-testid="catalog-list"] section')).toHaveCount(0);
  await page.getByRole("radio", { name: "Екатеринбург" }).click();
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(city).toHaveCount(0);

  // The catalog of the city's restaurant, and once the delivery-type question.
  await expect(page.getByTestId("catalog-list").getByRole("heading", { level: 2 }).first()).toBeVisible();
  const question = page.getByRole("dialog");
  await expect(question).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(question).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId("catalog-list").getByRole("heading", { level: 2 }).first()).toBeVisible();
  // An absence cannot be polled for, so a fixed wait gives a late question time to appear.
  await page.waitForTimeout(3000);
  await expect(page.getByRole("radiogroup")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});

test("while the page is hidden no periodic request reaches the backend; shown again, they resume", async ({ page, demo }) => {
  // Installed before the load, so the timers the app starts are on the clock that runFor moves.
  await page.clock.install({ time: OPEN_HOURS });
  await page.goto("/");
  await expect(page.getByRole("radiogroup")).toBeVisible();
  await expect.poll(async () => (await demo.recorded(METHODS)).length).toBe(1);

  await setVisibility(page, "hidden");
  await page.clock.runFor("03:00");
  // Three minutes hidden have added nothing to the one request made at the start.
  expect(await demo.recorded(METHODS)).toHaveLength(1);

  await setVisibility(page, "visible");
  // These 61 seconds must bring one more request, 1 + 1 = 2, polled for because it travels in real
  // time.
  await page.clock.runFor("01:01");
  await expect.poll(async () => (await demo.recorded(METHODS)).length).toBe(2);
});
