import { buildApp, buildTestPages } from "./app_build";
import { prepareChromium } from "./chromium";

// Once before the browser tests: the browser unpacked, the app and the test pages built.
export default async function globalSetup(): Promise<void> {
  await Promise.all([prepareChromium(), buildApp().then(buildTestPages)]);
}
