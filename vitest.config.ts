import { defineConfig } from "vitest/config";
import { iconSet } from "./packages/tavrin-core/build/icon-set";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "core",
          root: "packages/tavrin-core",
          environment: "jsdom",
          setupFiles: ["./src/test/setup.ts"],
          include: ["src/**/*.test.{ts,tsx}"],
        },
        plugins: [iconSet()],
        define: { __APP_VERSION__: JSON.stringify("1.0.0"), __APP_BUILD__: JSON.stringify("1") },
      },
      {
        test: { name: "server", root: "server", environment: "node", include: ["src/**/*.test.ts"] },
      },
      {
        // The core's services talking through a real app server to a real demo-api.
        test: {
          name: "integration",
          root: "e2e",
          environment: "jsdom",
          include: ["integration/**/*.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
        plugins: [iconSet()],
        define: { __APP_VERSION__: JSON.stringify("1.0.0"), __APP_BUILD__: JSON.stringify("1") },
      },
      {
        // The shell's build steps and its service worker, run against stand-ins for the worker's globals.
        test: { name: "shell", root: "apps/ostrel", environment: "node", include: ["build/**/*.test.ts"] },
      },
      {
        test: { name: "demo-api", root: "demo-api", environment: "node", include: ["src/**/*.test.ts"] },
      },
      {
        // The repository's own checks, such as the lint rules that hold the core's import directions.
        test: { name: "scripts", root: "scripts", environment: "node", include: ["**/*.test.mjs"] },
      },
    ],
  },
});
