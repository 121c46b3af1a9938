import { test as base, expect } from "@playwright/test";
import { DemoControl } from "./stack";

interface Fixtures {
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
  // The stack's address is known only once global set-up has started it.
  baseURL: async ({}, use) => use(process.env.E2E_APP_URL),
  // Automatic: a test that never touches demo-api must not inherit the variants or scenarios the one before set.
  demo: [
    async ({}, use) => {
      const demo = new DemoControl(Number(process.env.E2E_DEMO_PORT), Number(process.env.E2E_DEMO_CONTROL_PORT));
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  page: async ({ page, allowConsoleErrors }, use) => {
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
