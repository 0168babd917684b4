import { test as base, expect, type BrowserContext } from "@playwright/test";
import { E2E_RELEASE_SITE } from "./app_build";
import { basePort, startLocalService, type LocalService } from "./local_service";

// What every browser test runs with: a local service of its worker's own (so workers never
// see each other's data), the test's base URL on it, and the release site routed to it.

export { expect };
export type { APIRequestContext, Browser, Locator, Page, TestInfo } from "@playwright/test";

/** Sends the build's release site to `origin`, as the maker's site would answer. */
async function routeReleaseSite(context: BrowserContext, origin: string): Promise<void> {
  await context.route(`${E2E_RELEASE_SITE}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: origin + url.pathname + url.search });
    // The feed is fetched across origins, from the app's origin to the maker's.
    await route.fulfill({
      response,
      headers: { ...response.headers(), "access-control-allow-origin": "*" },
    });
  });
}

export const test = base.extend<object, { service: LocalService }>({
  service: [
    // Playwright reads a fixture's dependencies from its first parameter, here none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const service = await startLocalService(basePort + workerInfo.parallelIndex);
      await provide(service);
      await service.stop();
    },
    { scope: "worker", timeout: 90_000 },
  ],
  baseURL: async ({ service }, provide) => {
    await provide(service.origin);
  },
  context: async ({ context, service }, provide) => {
    await routeReleaseSite(context, service.origin);
    await provide(context);
  },
});
