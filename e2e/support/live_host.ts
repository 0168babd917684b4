import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { openApp, signInProfessor } from "./app";
import { startLive } from "./home";

export const hostScreenOf = (page: Page) => page.getByTestId("live-session-screen");

/**
 * Starts the class "c1", signs the professor in on a wide screen and resumes the open class
 * from the home, until it is live.
 */
export async function openLiveClass(page: Page, request: APIRequestContext, lang: "fa" | "en") {
  const sessionId = await startLive(request, "c1");
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.context().grantPermissions(["microphone"]);
  await openApp(page, lang);
  await signInProfessor(page);
  await page.getByRole("button", { name: "ادامه جلسه زنده" }).first().click();
  const screen = hostScreenOf(page);
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId("host-frame")).toHaveAttribute("data-live", "true", {
    timeout: 15_000,
  });
  return { screen, sessionId };
}
