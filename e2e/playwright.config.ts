/*
 * Configures the browser tests: one Chromium, emulating a Russian-language phone with touch, runs
 * them one at a time without retries.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./support/chromium";

/**
 * Chromium refuses to start sandboxed as root, hence the extra flag below. Where getuid does not
 * exist, as on Windows, this is false.
 */
const root = process.getuid?.() === 0;

/**
 * A single worker matters because the tests share one demo server and reset it.
 */
export default defineConfig({
  testDir: "./tests",
  globalSetup: "./support/global-setup.ts",
  timeout: 90_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
    locale: "ru-RU",
    timezoneId: "Europe/Moscow",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        ...(root ? ["--no-sandbox"] : []),
      ],
    },
    trace: "off",
    screenshot: "only-on-failure",
  },
});
