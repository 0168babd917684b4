import { defineConfig } from "@playwright/test";
import { chromiumLaunch } from "./e2e/support/chromium";

// Tests run in parallel workers (half the cores, Playwright's default), each worker with a
// local service of its own (e2e/support/fixtures.ts); the app is built once, before them all.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  globalSetup: "./e2e/support/global_setup.ts",
  use: {
    browserName: "chromium",
    launchOptions: chromiumLaunch(),
    viewport: { width: 390, height: 844 },
  },
});
