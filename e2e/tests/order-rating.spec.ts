/*
 * Rates one done order through the page and checks both ends: what the screens show, and which
 * requests demo-api recorded. Each test starts from openDoneOrder, taps a star in the details' box
 * and finishes in the separate rating sheet, whose send button leads to the thanks, to a review
 * request or to an error dialog. The locators build on route(), which confines a lookup to one
 * data-route element. Planned replies and failures are set before the order is opened, so they are
 * in place when the rating is posted.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { profile, signIn } from "../support/sign-in";
import { shot } from "../support/shots";

// Rating the demo customer's done order 1045 from the rating box of its details, through demo-api.

test.use({ viewport: { width: 412, height: 915 } });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const details = (page: Page) => route(page, "/profile/orders/details");
const ratingSheet = (page: Page) => route(page, "order-feedback-sheet");
/**
 * The box changes its name once a rating is stored, from the question to «Ваша оценка»; matching
 * both lets one locator serve before and after.
 */
const box = (page: Page) => details(page).getByRole("region", { name: /Как вам заказ\?|Ваша оценка/ });
/**
 * Needs a scope because the box and the sheet each have a group named "★", and a page-wide lookup
 * could match both while the sheet lies over the details.
 */
const stars = (scope: ReturnType<Page["locator"]>) => scope.getByRole("group", { name: "★" });
const comment = (page: Page) => ratingSheet(page).getByRole("textbox", { name: "Ваш комментарий" });

async function settled(page: Page) {
  // Endless animations are let through, since waiting for them to stop would never finish. One
  // that is running with no effect still holds the wait, because its iterations read as undefined.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity));
}

/**
 * The separator after the number is part of the match: hasText looks for a substring, so "№А-145"
 * alone would also accept a card for №А-1450.
 */
const card = (page: Page) => route(page, "/profile/orders").getByRole("article").filter({ hasText: "№А-145 • " });

/** Signed in, the done order's details from its card on the orders page. */
async function openDoneOrder(page: Page) {
  await signIn(page);
  await profile(page).getByRole("button", { name: "Заказы" }).click();
  await card(page).getByRole("button").first().click();
  // Being in the DOM is not enough here: the tests go on to tap inside the details, so the helper
  // returns only when their phase is "open".
  await expect(details(page)).toHaveAttribute("data-phase", "open");
}

/** Taps the star (1 to 5) of the box and writes the comment in the sheet it opens. */
async function rate(page: Page, star: number, text: string) {
  await stars(box(page)).getByRole("button", { name: String(star) }).click();
  await expect(ratingSheet(page)).toHaveAttribute("data-phase", "open");
  // An empty text is allowed and leaves the field empty, as the review test does with five stars.
  await comment(page).fill(text);
}

test("rating a done order: four stars, a comment, the thanks, then the stored rating in the box and on the card", async ({ page, demo }) => {
  await openDoneOrder(page);
  await expect(box(page).getByRole("heading", { name: "Как вам заказ?" })).toBeVisible();
  // data-lit carries the number of lit stars as text: "0" before the tap, "4" in the sheet after
  // the fourth star.
  await expect(stars(box(page))).toHaveAttribute("data-lit", "0");
  await rate(page, 4, "Горячая и вовремя");
  await expect(stars(ratingSheet(page))).toHaveAttribute("data-lit", "4");
  await settled(page);
  await page.screenshot(shot("rating-sheet.png"));

  await ratingSheet(page).getByRole("button", { name: "Отправить" }).click();
  const thanks = route(page, "/feedback/result");
  await expect(thanks.getByText("Спасибо!")).toBeVisible();
  const sent = (await demo.recorded("/ostrel/feedback/feedback")).filter((request) => request.method === "POST");
  // Comparing the whole list checks the count along with the body: a second POST would give two
  // entries and fail.
  expect(sent.map((request) => request.body)).toEqual([{ rating: 4, comment: "Горячая и вовремя", order_id: 1045 }]);
  await settled(page);
  await page.screenshot(shot("rating-thanks.png"));
  await thanks.getByRole("button", { name: "Хорошо" }).click();
  await expect(thanks).toHaveCount(0);
  await expect(details(page)).toHaveCount(0);

  // Back on the first route, the profile tab: the orders page closed with the details.
  await expect(route(page, "/profile/orders")).toHaveCount(0);
  // The order is opened anew through the list, so the rating is checked on the card first and then
  // in the details.
  await profile(page).getByRole("button", { name: "Заказы" }).click();
  await expect(card(page).getByRole("img", { name: "4 / 5" })).toBeVisible();
  await card(page).getByRole("button").first().click();
  // A stored rating with a comment shows as that rating, four amber stars and the comment, with nothing left to tap.
  await expect(details(page).getByRole("img", { name: "4 / 5" })).toBeVisible();
  await expect(details(page).getByText("Горячая и вовремя")).toBeVisible();
  await expect(stars(details(page))).toHaveCount(0);
});

test("a rating without comment stays in the box as four stars that take no taps", async ({ page, demo }) => {
  await openDoneOrder(page);
  // The star is tapped directly instead of through rate(), so the comment field is never touched.
  await stars(box(page)).getByRole("button", { name: "4" }).click();
  await ratingSheet(page).getByRole("button", { name: "Отправить" }).click();
  await route(page, "/feedback/result").getByRole("button", { name: "Хорошо" }).click();
  await expect(route(page, "/profile/orders")).toHaveCount(0);
  await profile(page).getByRole("button", { name: "Заказы" }).click();
  await card(page).getByRole("button").first().click();
  await expect(box(page).getByRole("heading", { name: "Ваша оценка" })).toBeVisible();
  await expect(stars(box(page))).toHaveAttribute("data-lit", "4");
  // One star is enough to probe: with four lit, a tap on "1" would be a change of rating, and the
  // disabled button rules it out.
  await expect(stars(box(page)).getByRole("button", { name: "1" })).toBeDisabled();
  const sent = (await demo.recorded("/ostrel/feedback/feedback")).filter((request) => request.method === "POST");
  // A comment left out still travels as an empty string; a body without the key would fail this
  // comparison.
  expect(sent.map((request) => request.body)).toEqual([{ rating: 4, comment: "", order_id: 1045 }]);
});

test("a reply asking for a review opens that sheet, and back puts the request off once", async ({ page, demo }) => {
  // Sets the reply that the later rating will get. With the flag on, sending leads to
  // /feedback/extra, not to the /feedback/result of the tests above.
  expect((await demo.request("POST", "/__demo/feedback-reply", { isShowAdditionalFeedback: true, link: "https://maps.example/ostrel" })).status).toBe(200);
  await openDoneOrder(page);
  await rate(page, 5, "");
  await ratingSheet(page).getByRole("button", { name: "Отправить" }).click();
  const review = route(page, "/feedback/extra");
  await expect(review.getByRole("button", { name: "Оценить" })).toBeVisible();
  await expect(review.getByRole("button", { name: "В другой раз" })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("rating-review.png"));
  await page.keyboard.press("Escape");
  await expect(review).toHaveCount(0);
  // Polled because the sheet can be gone before the PATCH has been recorded.
  await expect.poll(async () => (await demo.recorded("/ostrel/feedback/feedback/decrease")).filter((request) => request.method === "PATCH").length).toBe(1);
});

test.describe("when the rating does not reach the server", () => {
  // The browser logs a failed response as a console error, and the 500 is planned here. The
  // allowance stays inside this group, so the tests above run without it.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test("the sheet stays with its comment and says to try again", async ({ page, demo }) => {
    await demo.scenario({ method: "POST", path: "/ostrel/feedback/feedback", status: 500 });
    await openDoneOrder(page);
    await rate(page, 2, "Остыло");
    await ratingSheet(page).getByRole("button", { name: "Отправить" }).click();
    // Either dialog role is accepted, so the check rests on the message and not on which of the
    // two the page uses.
    await expect(page.getByRole("alertdialog").or(page.getByRole("dialog")).getByText("Попробуйте ещё раз")).toBeVisible();
    await expect(ratingSheet(page)).toHaveAttribute("data-phase", "open");
    // The dialog keeps the sheet out of reach while it is open, so the field is read directly.
    await expect(ratingSheet(page).locator("textarea")).toHaveValue("Остыло");
    await expect(route(page, "/feedback/result")).toHaveCount(0);
  });
});
