import { build } from "vite";
import { fileURLToPath } from "node:url";

// The builds the browser tests serve: the app, and the test-only pages of e2e-pages/.

const root = fileURLToPath(new URL("../..", import.meta.url));

/** The folder of the app built for the browser tests, served by every worker's service. */
export const E2E_APP_DIR = "dist-e2e-app";

/**
 * The release feed's origin in the tests' build. No server listens there: each test's browser
 * context routes it to its own worker's service, so one build serves every worker.
 */
export const E2E_RELEASE_SITE = "http://releases.localhost";

/** The production build of the app into `outDir`, its release feed on `releaseSite`. */
export async function buildApp(
  outDir: string = E2E_APP_DIR,
  releaseSite: string = E2E_RELEASE_SITE,
): Promise<void> {
  const before = process.env.VITE_RELEASE_SITE;
  process.env.VITE_RELEASE_SITE = releaseSite;
  try {
    await build({
      root,
      configFile: `${root}/vite.config.ts`,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_RELEASE_SITE;
    else process.env.VITE_RELEASE_SITE = before;
  }
}

export async function buildTestPages(): Promise<void> {
  await build({ configFile: `${root}/e2e-pages/vite.config.ts` });
}
