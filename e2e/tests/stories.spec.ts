/*
 * Drives the story viewer in a phone-sized page: timed slides, the statistics they send, the promo
 * action, video sound, sharing and the banner's ring. Four tests enter by a story link through
 * `openStoryLink`, which leaves the page on a fake clock, so a 10 s slide is passed with `runFor`
 * and not waited out. The last test opens the viewer from a banner, with no fake clock. What the
 * app sent is read back from the demo server's recorded requests.
 */
import type { Page } from "@playwright/test";
import { OPEN_HOURS, test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { shot } from "../support/shots";

test.use({ viewport: { width: 412, height: 915 } });

const viewer = (page: Page) => page.locator('[data-route="stories"]');

/**
 * Recorded bodies are cast to this and not validated: a missing field would show as `undefined` in
 * the compared strings.
 */
interface StoryStat {
  readonly type: string;
  readonly frameId: number;
}

/**
 * Opens the app at the story's link on the page's fake clock. The link is read once the catalog is
 * up and looked for again every 2 s until the stories have loaded, so the clock is moved in steps of
 * a second until the viewer shows.
 */
async function openStoryLink(page: Page, shortLink: string) {
  await firstRun(page);
  // Installed before `goto`, so the page opened by the link creates its timers on the fake clock;
  // `firstRun` has already passed on the real one.
  await page.clock.install({ time: OPEN_HOURS });
  await page.goto(`/stories/${shortLink}`);
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await expect
    .poll(async () => {
      // Time moves before each look, so part of the step that brings the viewer up can already
      // have played on the first slide.
      await page.clock.runFor(1_000);
      return viewer(page).isVisible();
    })
    .toBe(true);
}

test("a picture story plays 10 s per slide, and its events reach the server with their frame ids", async ({ page, demo }) => {
  await openStoryLink(page, "winter-news");
  const bars = viewer(page).getByRole("progressbar");
  await expect(bars.locator("span > span")).toHaveCount(2);
  await expect(viewer(page).getByRole("button", { name: "Смотреть меню" })).toBeVisible();
  // The slide's timer starts once its picture is known to be one.
  await expect(viewer(page).locator("img")).toBeVisible();
  await page.clock.runFor(5_000);
  // Reads each fill's inline transform, as `scaleX(0.5)` gives 0.5; the computed style would be a
  // matrix that the pattern can't match. A fill without it gives NaN, which fails the checks
  // below.
  const shares = () => bars.locator("span > span").evaluateAll((all) => all.map((fill) => Number(/scaleX\(([\d.]+)\)/.exec((fill as HTMLElement).style.transform)?.[1])));
  const [half, rest] = await shares();
  // 5 s of 10 is a share of 0.5; the band leaves 2 s either way for time played before and between
  // the steps.
  expect([half! > 0.3 && half! < 0.7, rest]).toEqual([true, 0]);
  // The slide area keeps 9:16 inside the screen.
  const box = (await viewer(page).locator("img").boundingBox())!;
  expect(Math.abs(box.width / box.height - 9 / 16)).toBeLessThan(0.01);
  await page.screenshot(shot("story-slide.png"));
  await expect(viewer(page).getByRole("button", { name: "Смотреть меню" })).toBeVisible();

  // 5 s and 5.1 s make 10.1 s, just past the first slide's end and far from the second's.
  await page.clock.runFor(5_100);
  await expect(viewer(page).getByRole("button", { name: "Получить скидку" })).toBeVisible();
  // The first bar is full, the second one just started.
  expect((await shares())[0]).toBe(1);

  await viewer(page).getByRole("button", { name: "Закрыть" }).click();
  await expect(viewer(page)).toHaveCount(0);
  const sent = async () => (await demo.recorded("/ostrel/stats/stories")).map((request) => request.body as StoryStat).map(({ type, frameId }) => `${type} ${frameId}`);
  // The whole list is compared in order, so a repeated or extra event fails too. Polled because
  // the last request may arrive after the viewer is gone.
  await expect.poll(sent).toEqual(["open_frame 11", "go_to_next_frame 11", "open_frame 12", "exit_from_stories 12"]);
});

test("the promo code action shows its spinner, then the promo sheet", async ({ page, demo }) => {
  // Holds the server's answer for 1.5 s; without it the spinner could be over before `aria-busy`
  // is looked at.
  await demo.scenario({ method: "PUT", path: "/ostrel/order/setPromocode/v3", delayMs: 1_500 });
  await openStoryLink(page, "winter-news");
  await viewer(page).getByRole("button", { name: "Дальше" }).click();
  const action = viewer(page).getByRole("button", { name: "Получить скидку" });
  await action.click();
  await expect(action).toHaveAttribute("aria-busy", "true");
  await expect(page.locator('[data-route="promocode"]')).toBeVisible();
});

test("the video story plays muted until unmuted", async ({ page }) => {
  await openStoryLink(page, "chef-story");
  const video = viewer(page).locator("video");
  const unmute = viewer(page).getByRole("button", { name: "Включить звук" });
  await expect(unmute).toBeVisible();
  // Both are read in one go, muted and not paused, and polled because playback starts
  // asynchronously.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => [element.muted, element.paused])).toEqual([true, false]);
  await unmute.click();
  await expect(viewer(page).getByRole("button", { name: "Выключить звук" })).toBeVisible();
  expect(await video.evaluate((element: HTMLVideoElement) => element.muted)).toBe(false);
  await page.screenshot(shot("story-video.png"));
});

test("share copies the story's link where the browser has no share sheet, the slide held meanwhile and going on after", async ({ page, context, demo }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openStoryLink(page, "winter-news");
  await expect(viewer(page).locator("img")).toBeVisible();
  // Only the open page can tell, so the skip comes after the link has been followed and ends the
  // test here.
  const hasShareSheet = await page.evaluate(() => typeof navigator.share === "function");
  test.skip(hasShareSheet, "this browser has a system share sheet, which a test cannot close");
  await viewer(page).getByRole("button", { name: "Поделиться" }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/[^/]+\/stories\/winter-news$/);
  // Played on after the copy: the slide still moves on at its 10 s.
  await page.clock.runFor(10_100);
  await expect(viewer(page).getByRole("button", { name: "Получить скидку" })).toBeVisible();
  const types = async () => (await demo.recorded("/ostrel/stats/stories")).map((request) => (request.body as StoryStat).type);
  await expect.poll(types).toContain("share_frame");
});

test("a story seen in the viewer opened from its banner loses the banner's ring", async ({ page }) => {
  await firstRun(page);
  const banners = catalog(page).getByRole("region", { name: "banners" });
  const item = banners.getByRole("listitem").filter({ has: page.getByRole("button", { name: "Новинки зимы" }) });
  // Seen with its ring first, so the count of 0 at the end means the ring was lost.
  await expect(item.getByTestId("banner-ring")).toHaveCount(1);
  await banners.getByRole("button", { name: "Новинки зимы" }).click();
  await expect(viewer(page).getByRole("button", { name: "Смотреть меню" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(viewer(page)).toHaveCount(0);
  await expect(item.getByTestId("banner-ring")).toHaveCount(0);
});
