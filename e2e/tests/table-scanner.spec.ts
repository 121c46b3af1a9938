import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "@playwright/test";
import QRCode from "qrcode";
import { chromiumPath } from "../support/chromium";
import { test as base, expect } from "../support/fixtures";
import { catalog, firstRun, linkFollowed } from "../support/first-run";
import { SAVE } from "../support/shop-link";
import { shot } from "../support/shots";

// Chromium's fake camera plays a Y4M file in a loop, opened afresh each time a page asks for the camera, so
// each test writes its code into the worker's file before the scanner opens. The camera is the page's only
// where the test grants it.
const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;
const MODULE_PX = 10;
const QUIET_MODULES = 4;

/** Two identical 4:2:0 frames of `text` as a QR code, black on white in the middle of the picture. */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
  const left = Math.floor((FRAME_WIDTH - side) / 2);
  const top = Math.floor((FRAME_HEIGHT - side) / 2);
  const luma = Buffer.alloc(FRAME_WIDTH * FRAME_HEIGHT, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < MODULE_PX; y += 1) {
        const start = (top + (row + QUIET_MODULES) * MODULE_PX + y) * FRAME_WIDTH + left + (column + QUIET_MODULES) * MODULE_PX;
        luma.fill(0, start, start + MODULE_PX);
      }
    }
  }
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]);
}

const BASE_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

const test = base.extend<{ cameraCode: string | null }, { cameraFile: string }>({
  cameraFile: [
    async ({}, use, workerInfo) => {
      const folder = path.join(workerInfo.project.outputDir, `camera-${workerInfo.workerIndex}`);
      mkdirSync(folder, { recursive: true });
      await use(path.join(folder, "code.y4m"));
    },
    { scope: "worker" },
  ],
  launchOptions: [
    async ({ cameraFile }, use) => {
      // The browser wants the file at launch; each test writes its own code over it.
      writeFileSync(cameraFile, qrVideo("-"));
      await use({ executablePath: chromiumPath(), args: [...BASE_ARGS, "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${cameraFile}`] });
    },
    { scope: "worker" },
  ],
  cameraCode: [null, { option: true }],
  // Every test asks for a page, so the code is in the file before the scanner opens the camera.
  page: async ({ page, cameraCode, cameraFile }, use) => {
    if (cameraCode !== null) writeFileSync(cameraFile, qrVideo(cameraCode));
    await use(page);
  },
});

// A few steps from restaurant 2 (улица Вайнера, 9), as the hall's guests are.
test.use({ geolocation: { latitude: 56.8352, longitude: 60.5985 }, permissions: ["geolocation", "camera"], viewport: { width: 412, height: 915 } });

const scanner = (page: Page) => page.locator('[data-route="/qr-scanner"]');
// The demo brand's own title.
const TITLE = "Найдите QR-код на столике";

type SavedBasket = { deliveryType?: string; shopId?: unknown; table?: unknown };

/** From the dine-in chip through the hall's restaurant to its scan button, as a guest at a table goes. */
async function openScanner(page: Page) {
  await firstRun(page);
  await page.goto("/?shop=1&deliveryType=indoor");
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await linkFollowed(page);
  await page.getByRole("button", { name: "В зале", exact: true }).click();
  const map = page.locator('[data-route="/map-new"]');
  await expect(map).toBeVisible();
  await map.getByRole("listitem").filter({ hasText: "Острель Гриль на Вайнера" }).getByRole("button").click();
  const details = page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: "Острель Гриль на Вайнера" }) });
  await details.getByRole("button", { name: "Сканировать QR-код" }).click();
}

test.describe("a table's code in front of the camera", () => {
  // Restaurant 1's table code, scanned while restaurant 2's details are open: the code decides.
  test.use({ cameraCode: "https://ostrel.example/hall?shop=1&table=7" });

  test("sets dine-in at that restaurant and table and goes back home", async ({ page, demo }) => {
    const before = (await demo.recorded(SAVE)).length;
    await openScanner(page);
    await expect
      .poll(async () =>
        (await demo.recorded(SAVE))
          .slice(before)
          .map((save) => save.body as SavedBasket)
          .some((body) => body.deliveryType === "indoor" && String(body.shopId) === "1" && String(body.table) === "7"),
      )
      .toBe(true);
    await expect(scanner(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/map-new"]')).toHaveCount(0);
    await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  });
});

test.describe("another site's code in front of the camera", () => {
  test.use({ cameraCode: "https://example.org/hall?shop=1&table=7" });

  test("leaves the scanner open over the camera picture", async ({ page }) => {
    await openScanner(page);
    await expect(scanner(page).getByRole("heading", { name: TITLE })).toBeVisible();
    // The camera is running once the picture has a size.
    await expect.poll(() => scanner(page).locator("video").evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
    await page.screenshot(shot("qr-scanner.png"));
    await scanner(page).getByRole("button", { name: "Закрыть" }).click();
    await expect(scanner(page)).toHaveCount(0);
  });
});

test.describe("a refused camera", () => {
  test.use({ cameraCode: null, permissions: ["geolocation"] });

  test("says so and still closes", async ({ page }) => {
    await openScanner(page);
    await expect(scanner(page).getByRole("status")).toHaveText("Камера недоступна");
    await page.screenshot(shot("qr-scanner-no-camera.png"));
    await scanner(page).getByRole("button", { name: "Закрыть" }).click();
    await expect(scanner(page)).toHaveCount(0);
  });
});
