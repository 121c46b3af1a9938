import { test, expect } from "../support/fixtures";
import { startAppServer } from "../support/stack";

const SETTINGS = "/ostrel/service/settings/frontend/multilang";
const waiting = (page: import("@playwright/test").Page) => page.getByRole("status", { name: "Ostrel" });
// The bottom bar is drawn as soon as the root view starts, under any first-run page.
const started = (page: import("@playwright/test").Page) => page.getByRole("navigation");

test.describe("start-up with the settings document failing", () => {
  test.use({ allowConsoleErrors: [/status of 503/] });

  test("waits calmly, asks again, then starts the root view", async ({ page, demo }) => {
    await demo.scenario({ method: "GET", path: SETTINGS, failFirst: 3, status: 503 });
    await page.goto("/");
    await expect(waiting(page)).toBeVisible();
    await expect(started(page)).toBeVisible({ timeout: 40_000 });
    await expect(waiting(page)).toHaveCount(0);

    // The loader's four asks; the reference data load applies the fourth's document without asking again.
    const times = (await demo.recorded(SETTINGS)).map((r) => Date.parse(r.at)).slice(0, 4);
    expect(times).toHaveLength(4);
    const gaps = times.slice(1).map((t, i) => (t - times[i]!) / 1000);
    // One fetch is two attempts 10 s apart; between fetches the loader waits 3 s.
    expect(gaps[0]).toBeGreaterThan(9.5);
    expect(gaps[0]).toBeLessThan(12);
    expect(gaps[1]).toBeGreaterThan(2.8);
    expect(gaps[1]).toBeLessThan(5);
    expect(gaps[2]).toBeGreaterThan(9.5);

    // Each server failure reached the staff chat through the app server's relay.
    const messages = (await demo.request<{ text: string }[]>("GET", "/__demo/bot-messages")).body;
    expect(messages).toHaveLength(3);
    expect(messages[0]!.text).toContain("Fetch error");
    expect(messages[0]!.text).toContain("status code: 503");
  });
});

test.describe("a second start", () => {
  test.use({ allowConsoleErrors: [/status of 503/] });

  test("uses the device copy and does not wait for the network's", async ({ page, demo }) => {
    await page.goto("/");
    await expect(started(page)).toBeVisible();
    // The loader's fetch, kept on the device; the reference data load applies that document rather
    // than asking again.
    await expect.poll(async () => (await demo.recorded(SETTINGS)).length).toBe(1);
    await demo.reset();
    // The network's copy never comes now, so a start that waited for it would never be up.
    await demo.scenario({ method: "GET", path: SETTINGS, status: 503 });
    await page.reload();
    await expect(started(page)).toBeVisible();
    await expect(waiting(page)).toHaveCount(0);
  });
});

test("the settings request reaches demo-api with the client certificate and the standard headers", async ({ page, demo }) => {
  await page.goto("/");
  await expect(started(page)).toBeVisible();
  const [request] = await demo.recorded(SETTINGS);
  expect(request?.clientCert).toMatchObject({ authorized: true, subjectCN: "ostrel-app" });
  expect(request?.headers).toMatchObject({
    "x-operating-system": "android",
    "x-t-core": "2.5.7",
    "x-client-version": "1.0.0+1",
    timezone: "Europe/Moscow",
  });
  expect(request?.headers["cookie"]).toBeUndefined();
});

test.describe("with demo-api refusing the app server's certificate", () => {
  test.use({ allowConsoleErrors: [/status of 502/] });

  test("the app keeps waiting and nothing crashes", async ({ page, demo }) => {
    const rogue = await startAppServer(demo.port, process.env.E2E_BOT_TOKEN ?? "", "rogue-client");
    try {
      await page.goto(`${rogue.url}/`);
      await expect(waiting(page)).toBeVisible();
      await page.waitForTimeout(12_000);
      await expect(waiting(page)).toBeVisible();
      await expect(started(page)).toHaveCount(0);
      expect(await demo.recorded(SETTINGS)).toHaveLength(0);
    } finally {
      rogue.stop();
    }
  });
});
