/*
 * Checks the notification badge and sheet and the problem report form by comparing what the page
 * shows with the requests the demo API recorded. The notifications test signs in first and counts
 * earlier requests before it acts, so that it judges just the new ones. The report tests run as a
 * guest through `openReport`, which leaves a filled form with two pictures ready to send. In both
 * flows the order of requests matters: updates go before the refetch, and uploads before the
 * report that refers to them.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { firstRun } from "../support/first-run";
import type { RecordedRequest } from "../support/stack";

const PHONE = "79990001122";
/**
 * `||` rather than `??`, so an empty variable falls back to the default code too.
 */
const SMS_CODE = process.env.DEMO_SMS_CODE || "1234";
const LIST = "/ostrel/customer/notification/notifications";
/**
 * The notification's id follows the slash, as in the `503` and `502` paths expected below.
 */
const UPDATE = "/ostrel/customer/notification/notification/";
const UPLOAD = "/ostrel/feedback/report/file";
/**
 * This path is also the beginning of `UPLOAD`, so the tests filter the recorded requests by exact
 * path to keep uploads from counting as reports.
 */
const REPORT = "/ostrel/feedback/report";

const bar = (page: Page) => page.getByRole("navigation");
const profile = (page: Page) => page.locator('[data-tab="bn/profile"]');
const notificationsSheet = (page: Page) => page.locator('[data-route="/profile/notifications"]');
const reportSheet = (page: Page) => page.locator('[data-route="/report-error/"]');

/** The demo customer (two unread notifications, one read) signed in by SMS code. */
async function signIn(page: Page) {
  await firstRun(page);
  await bar(page).getByRole("button", { name: "Профиль" }).click();
  await profile(page).getByRole("button", { name: "Войти" }).click();
  const auth = page.locator('[data-route="/auth-sheet"]');
  // The field is typed without the country digit: `79990001122` goes in as `9990001122`. Keys are
  // pressed one by one, so the field handles each as it would a person's typing.
  await auth.getByRole("textbox", { name: "Телефон" }).pressSequentially(PHONE.slice(1));
  await auth.getByRole("button", { name: "Получить код" }).click();
  await auth.getByRole("textbox", { name: "Введите код из СМС" }).pressSequentially(SMS_CODE);
  // The sheet's disappearance is the sign that the code was accepted; callers may go on as a
  // signed-in customer from here.
  await expect(auth).toHaveCount(0);
}

// Two 1×1 pictures of different colours.
const PICTURES = {
  "first.png": "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4IScHAAK2AQU0pnWqAAAAAElFTkSuQmCC",
  "second.png": "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOQkzsBAAFiAQURG6MhAAAAAElFTkSuQmCC",
};
/**
 * The file is built in memory from its base64 text, so the upload needs nothing on disk.
 */
const picture = (name: keyof typeof PICTURES) => ({ name, mimeType: "image/png", buffer: Buffer.from(PICTURES[name], "base64") });

/** From the menu tab to the problem report sheet, with an e-mail and a description typed in. */
async function openReport(page: Page) {
  await bar(page).getByRole("button", { name: "Меню" }).click();
  await page.locator('[data-tab="bn/menu"]').getByRole("button", { name: "О приложении" }).click();
  await page.getByRole("button", { name: "Сообщить о проблеме" }).click();
  const sheet = reportSheet(page);
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await sheet.getByRole("textbox", { name: "Эл. почта" }).fill("guest@ostrel.example");
  await sheet.getByRole("textbox", { name: /Подробно опишите/ }).fill("Кнопка оплаты не нажимается");
  // Both files are handed over in one selection, and this order is the one the report must keep.
  await sheet.locator('input[type="file"]').setInputFiles([picture("first.png"), picture("second.png")]);
  // Two previews show that the form has taken both pictures before a caller presses the send
  // button.
  await expect(sheet.getByRole("img")).toHaveCount(2);
  return sheet;
}

/**
 * Takes the name out of the multipart text: a part with `filename="first.png"` gives `first.png`.
 * A body without one gives `undefined`.
 */
const fileNameOf = (request: RecordedRequest) => /filename="([^"]+)"/.exec(String(request.body))?.[1];

test("the badge counts the unread; the sheet queues the rows in view and, once closed, sends them and refetches", async ({ page, demo }) => {
  await signIn(page);
  await expect(bar(page).getByRole("button", { name: "Профиль" })).toContainText("2");

  // Counted after sign-in and before the sheet opens, so requests made up to here are not mistaken
  // for the sheet's own.
  const putsBefore = (await demo.recorded(UPDATE)).length;
  const fetchesBefore = (await demo.recorded(LIST)).length;
  await profile(page).getByRole("button", { name: /^Уведомления/ }).click();
  const sheet = notificationsSheet(page);
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await expect(sheet.getByRole("heading", { name: "Заказ №1041 готовится" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Прочитать все" })).toBeVisible();
  // Only https pictures are drawn; the read notification has none.
  await expect(sheet.getByRole("list").locator("img")).toHaveCount(2);
  // Nothing goes out while the sheet is open.
  expect((await demo.recorded(UPDATE)).length).toBe(putsBefore);

  // Closing the sheet is what releases the queued updates, so the polls below can succeed only
  // after this.
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await demo.recorded(UPDATE)).slice(putsBefore).map((request) => [request.method, request.path, request.body])).toEqual([
    ["PUT", `${UPDATE}503`, { isRead: true, isFollow: false, event: "read" }],
    ["PUT", `${UPDATE}502`, { isRead: true, isFollow: false, event: "read" }],
  ]);
  await expect.poll(async () => (await demo.recorded(LIST)).length).toBeGreaterThan(fetchesBefore);
  const [lastPut] = (await demo.recorded(UPDATE)).slice(-1);
  // The earlier count doubles as an index: if one fetch was recorded before, the entry at index 1
  // is the first new one.
  const [firstFetch] = (await demo.recorded(LIST)).slice(fetchesBefore);
  // Comparing the last update with the first new fetch covers the whole batch. Equal times pass,
  // since both may fall within the same millisecond.
  expect(Date.parse(firstFetch!.at)).toBeGreaterThanOrEqual(Date.parse(lastPut!.at));
  // The refetch brings the server's flags: nothing is unread any more.
  await expect(bar(page).getByRole("button", { name: "Профиль" })).not.toContainText(/\d/);
});

test("a report with two pictures uploads both, then posts once with their addresses in order, and thanks after", async ({ page, demo }) => {
  await firstRun(page);
  const sheet = await openReport(page);
  await sheet.getByRole("button", { name: "Отправить" }).click();

  await expect(page.getByRole("status").filter({ hasText: "Спасибо, что помогаете нам стать лучше!" })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const uploads = await demo.recorded(UPLOAD);
  const reports = await demo.recorded(REPORT).then((all) => all.filter((request) => request.path === REPORT));
  // Sorted because the two uploads may arrive in either order.
  expect(uploads.map(fileNameOf).sort()).toEqual(["first.png", "second.png"]);
  expect(reports).toHaveLength(1);
  for (const upload of uploads) expect(Date.parse(reports[0]!.at)).toBeGreaterThanOrEqual(Date.parse(upload.at));
  // demo-api numbers the uploads as they arrive; the report lists them in the order they were picked.
  const addressOf = (name: string) => `report-photo-${uploads.findIndex((upload) => fileNameOf(upload) === name) + 1}-800x600.svg`;
  const report = reports[0]!.body as Record<string, unknown>;
  // If `second.png` arrives first it becomes photo 1 and `first.png` photo 2, and the report must
  // then list photo 2 before photo 1. Comparing the last path segment leaves the host and folder
  // out of it.
  expect((report.media as string[]).map((address) => address.split("/").pop())).toEqual([addressOf("first.png"), addressOf("second.png")]);
  // `phone` must be present and null, as nobody signed in during this test; fields not named here
  // are ignored.
  expect(report).toMatchObject({ email: "guest@ostrel.example", report: "Кнопка оплаты не нажимается", phone: null, tCoreVersion: "2.5.7" });
});

test.describe("a report whose pictures cannot be uploaded", () => {
  // The browser itself logs an error for a 503 reply, so this message is expected here.
  test.use({ allowConsoleErrors: [/status of 503/] });

  test("is not posted, shows no thanks, says so and keeps what was typed and attached", async ({ page, demo }) => {
    await demo.scenario({ method: "POST", path: UPLOAD, status: 503 });
    await firstRun(page);
    const sheet = await openReport(page);
    await sheet.getByRole("button", { name: "Отправить" }).click();

    // Waiting for the alert comes first: the two absence checks below would pass trivially while
    // the uploads were still under way.
    await expect(sheet.getByRole("alert")).toContainText("Не удалось отправить");
    await expect(page.getByRole("status").filter({ hasText: "Спасибо" })).toHaveCount(0);
    // The failed uploads are recorded under the same prefix, hence the exact path.
    expect((await demo.recorded(REPORT)).filter((request) => request.path === REPORT)).toEqual([]);
    await expect(sheet.getByRole("textbox", { name: "Эл. почта" })).toHaveValue("guest@ostrel.example");
    await expect(sheet.getByRole("textbox", { name: /Подробно опишите/ })).toHaveValue("Кнопка оплаты не нажимается");
    await expect(sheet.getByRole("img")).toHaveCount(2);
  });
});
