import { expect, type Page } from "@playwright/test";
import { openApp, signInProfessor } from "./app";

export const hostScreenOf = (page: Page) => page.getByTestId("live-session-screen");

/** Signs the professor in and resumes the open class from the home, until it is live. */
export async function openLiveClass(page: Page, lang: "fa" | "en") {
  await page.context().grantPermissions(["microphone"]);
  await openApp(page, lang);
  await signInProfessor(page);
  await page.getByRole("button", { name: "ادامه جلسه زنده" }).first().click();
  const screen = hostScreenOf(page);
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId("host-frame")).toHaveAttribute("data-live", "true", {
    timeout: 15_000,
  });
  return screen;
}
