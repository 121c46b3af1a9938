import { test as base, expect } from "@playwright/test";
import { DemoControl } from "./stack";

/**
 * 14:00 on a Sunday in Yekaterinburg, shop 1's zone: every demo restaurant is open and takes every delivery type,
 * so what a test sees does not hang on the hour the suite happens to run at.
 */
export const OPEN_HOURS = "2026-12-27T09:00:00Z";

interface Fixtures {
  /** The instant demo-api and the page start from, their clocks running on; null leaves both on the real clock. */
  startAt: string | null;
  demo: DemoControl;
  /** Console errors a test expects (a failure it injected on purpose). */
  allowConsoleErrors: RegExp[];
}

/**
 * Every test starts on a freshly seeded demo-api and fails on any console error, uncaught page
 * error or CSP violation it did not expect.
 */
export const test = base.extend<Fixtures>({
  allowConsoleErrors: [[], { option: true }],
  startAt: [OPEN_HOURS, { option: true }],
  // The stack's address is known only once global set-up has started it.
  baseURL: async ({}, use) => use(process.env.E2E_APP_URL),
  // Automatic: a test that never touches demo-api must not inherit the variants or scenarios the one before set.
  demo: [
    async ({ startAt }, use) => {
      const demo = new DemoControl(Number(process.env.E2E_DEMO_PORT), Number(process.env.E2E_DEMO_CONTROL_PORT));
      await demo.reset();
      if (startAt !== null) await demo.clock(startAt);
      await use(demo);
    },
    { auto: true },
  ],
  page: async ({ page, allowConsoleErrors, startAt }, use) => {
    // Only the page's Date moves to the instant, running on from it as demo-api's does: its timers, frames and
    // animations keep the real clock, which a fake clock would take over. A test that installs the fake clock
    // gives it the instant again, since an install starts from the real time.
    if (startAt !== null) {
      await page.addInitScript((offset: number) => {
        const RealDate = Date;
        class ShiftedDate extends RealDate {
          constructor(...args: ConstructorParameters<DateConstructor> | []) {
            if (args.length === 0) super(RealDate.now() + offset);
            else super(...(args as ConstructorParameters<DateConstructor>));
          }
          static override now(): number {
            return RealDate.now() + offset;
          }
        }
        globalThis.Date = ShiftedDate as DateConstructor;
      }, Date.parse(startAt) - Date.now());
    }
    const problems: string[] = [];
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const text = message.text();
      if (!allowConsoleErrors.some((pattern) => pattern.test(text))) problems.push(`console: ${text}`);
    });
    page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await use(page);
    expect(problems, "console errors, page errors or CSP violations").toEqual([]);
  },
});

export { expect };
