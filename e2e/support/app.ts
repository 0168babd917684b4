import { expect, type APIRequestContext, type Page } from "@playwright/test";
import type { Lang } from "./gallery";

// Driving the app itself: a stored language, sign-ins through the screens, and the local
// service's test controls that these tests use.

export const PASSWORD = "brevano123";

/** Opens the app with the language already chosen (as after a first run). */
export async function openApp(page: Page, lang: Lang): Promise<void> {
  await page.addInitScript((code) => {
    if (localStorage.getItem("ui_locale") === null) localStorage.setItem("ui_locale", code);
  }, lang);
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await expect(page.getByTestId("splash")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

/** Opens the student's sign-in screen from the entry screen. */
export async function openStudentSignIn(page: Page): Promise<void> {
  await page.getByTestId("entry-screen").getByRole("button").first().click();
  await expect(page.getByTestId("student-auth")).toBeVisible();
}

export async function signInStudent(page: Page, email: string, password = PASSWORD) {
  await openStudentSignIn(page);
  const form = page.getByTestId("student-auth");
  await form.locator('input[type="email"]').fill(email);
  await form.locator('input[type="password"]').fill(password);
  await form.locator('input[type="password"]').press("Enter");
  await expect(page.getByTestId("app-shell")).toBeVisible();
}

export async function openProfessorSignIn(page: Page): Promise<void> {
  await page.getByTestId("entry-screen").getByRole("button").nth(1).click();
  await expect(page.getByTestId("professor-login")).toBeVisible();
}

export async function signInProfessor(page: Page, username = "ahmadi", password = PASSWORD) {
  await openProfessorSignIn(page);
  const form = page.getByTestId("professor-login");
  await form.getByLabel("نام‌کاربری").fill(username);
  await form.getByLabel("رمز عبور", { exact: true }).fill(password);
  await form.getByRole("button", { name: "ورود", exact: true }).click();
  await expect(page.getByTestId("app-shell")).toBeVisible();
}

export interface LoggedRequest {
  readonly method: string;
  /** The path with its query. */
  readonly url: string;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/** The local service's log of API requests to one path (given without "/api/v1"). */
export async function requestsTo(request: APIRequestContext, path: string) {
  const reply = await request.get("/__test__/requests");
  const { requests } = (await reply.json()) as { requests: LoggedRequest[] };
  return requests.filter((r) => r.path === `/api/v1${path}`);
}

/** Queues the next reply of an API route (path without "/api/v1"). */
export async function injectReply(
  request: APIRequestContext,
  reply: { method?: string; path: string; status?: number; json?: unknown; delay_ms?: number },
): Promise<void> {
  const response = await request.post("/__test__/inject", {
    data: { ...reply, path: `/api/v1${reply.path}` },
  });
  expect(response.ok()).toBe(true);
}

export async function queueAnnouncement(
  request: APIRequestContext,
  announcement: { id?: string; audience?: string; title?: unknown; body: unknown },
): Promise<void> {
  expect((await request.post("/__test__/announcements", { data: announcement })).ok()).toBe(true);
}

/** Makes the release feed offer the build after the app's own. */
export async function offerNewerRelease(request: APIRequestContext): Promise<void> {
  expect((await request.post("/__test__/release", { data: {} })).ok()).toBe(true);
}
