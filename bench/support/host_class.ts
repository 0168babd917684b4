/*
 * Starts a session over HTTP as the professor, then drives the app's own pages through sign-in and
 * resume until the live screen shows. The session is started before the app is opened, so the home
 * has a class to resume. The caller gets the page, the screen's locator and the session id, and
 * still owns the browser context.
 */
import type { BrowserContext, Locator, Page } from "@playwright/test";

// The professor's live class opened in the app: a started session, the professor signed in from
// the entry screen, the open class resumed from the home, until the screen is live.

export interface HostClass {
  readonly page: Page;
  readonly screen: Locator;
  readonly sessionId: string;
}

export async function tokenOf(origin: string, accountId: string): Promise<string> {
  const reply = await fetch(`${origin}/__test__/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ account_id: accountId }),
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

export async function openHostClass(
  context: BrowserContext,
  origin: string,
  prepare: (page: Page) => Promise<unknown> = async () => undefined,
): Promise<HostClass> {
  await context.grantPermissions(["microphone"]);
  const page = await context.newPage();
  // Past the first run's language choice.
  await page.addInitScript(() => {
    // Init scripts run again on each navigation; the null check keeps a language stored later from
    // being overwritten.
    if (localStorage.getItem("ui_locale") === null) localStorage.setItem("ui_locale", "fa");
  });
  // Runs before the first navigation, so routes or init scripts added here apply from the first
  // load.
  await prepare(page);
  const started = await fetch(`${origin}/api/v1/classrooms/c1/sessions/start`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      authorization: `Bearer ${await tokenOf(origin, "p1")}`,
    },
    body: "{}",
  });
  // fetch resolves on HTTP error statuses too, so a refused start has to be turned into an error
  // here.
  if (!started.ok) throw new Error(`start failed: ${String(started.status)}`);
  const sessionId = String(((await started.json()) as { session_id: string }).session_id);

  await page.goto(`${origin}/`);
  // `nth` counts from zero: this is the entry screen's second button, so the buttons' order
  // matters.
  await page.getByTestId("entry-screen").getByRole("button").nth(1).click();
  const form = page.getByTestId("professor-login");
  await form.getByLabel("نام‌کاربری").fill("ahmadi");
  await form.getByLabel("رمز عبور", { exact: true }).fill("brevano123");
  await form.getByRole("button", { name: "ورود", exact: true }).click();
  await page.getByRole("button", { name: "ادامه جلسه زنده" }).first().click();
  const screen = page.getByTestId("live-session-screen");
  await screen.locator('[data-live="true"]').waitFor({ timeout: 20_000 });
  return { page, screen, sessionId };
}
