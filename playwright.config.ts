import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/support/chromium";

const port = Number(process.env.E2E_PORT ?? 8181);
const E2E_APP_DIR = "dist-e2e-app";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  globalSetup: "./e2e/support/build_pages.ts",
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...chromiumArgs],
    },
    viewport: { width: 390, height: 844 },
  },
  webServer: {
    // The app is built for the tests with the release feed on the local service's own origin.
    command:
      `vite build --outDir ${E2E_APP_DIR} --emptyOutDir --logLevel warn && ` +
      `tsx local-service/main.ts --test --port ${port} --app ${E2E_APP_DIR}`,
    env: { ...process.env, VITE_RELEASE_SITE: `http://127.0.0.1:${port}` } as Record<
      string,
      string
    >,
    url: `http://127.0.0.1:${port}/__test__/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
