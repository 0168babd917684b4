import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { resetService, tokenFor } from "./service";

// The dashboards in the browser: a real sign-in through the API, its tokens put into the app's
// own secure storage by the test-only home page, and the service's clock set for the scene.

export type Lang = "fa" | "ar" | "en";
export type Role = "student" | "professor";

export const PASSWORD = "brevano123";
const HOUR = 3_600_000;
const TEHRAN_OFFSET = 3.5 * HOUR;

/** The instant of a Tehran wall time on 2025-05-14 (a Wednesday), plus `days`. */
export function tehran(hour: number, minute = 0, days = 0): number {
  return Date.UTC(2025, 4, 14 + days, hour, minute) - TEHRAN_OFFSET;
}

/** A freshly seeded world whose clock runs from `now`: the seed's "today" is `now`'s day. */
export async function serviceAt(request: APIRequestContext, now: number): Promise<void> {
  await resetService(request, now);
  await setServiceClock(request, now);
}

export async function setServiceClock(request: APIRequestContext, now: number): Promise<void> {
  const response = await request.post("/__test__/clock", { data: { now } });
  if (!response.ok()) throw new Error(`clock failed: ${String(response.status())}`);
}

export interface Tokens {
  readonly access_token: string;
  readonly refresh_token: string;
}

/** Signs in as the demo student "s1" or the demo professor through the API. */
export async function signIn(request: APIRequestContext, role: Role): Promise<Tokens> {
  const response =
    role === "student"
      ? await request.post("/api/v1/auth/login", {
          data: { email: "ali@example.com", password: PASSWORD },
        })
      : await request.post("/api/v1/classrooms/professor/login", {
          data: { username: "ahmadi", password: PASSWORD },
        });
  if (!response.ok()) throw new Error(`sign-in failed: ${String(response.status())}`);
  return (await response.json()) as Tokens;
}

/** Opens the role's shell with the session of `tokens`, in a language. */
export async function openHome(page: Page, tokens: Tokens, lang: Lang): Promise<void> {
  await page.addInitScript((session) => {
    (window as unknown as { __homeSession: unknown }).__homeSession = session;
  }, tokens);
  await page.goto(`/__test__/pages/home.html?lang=${lang}`);
  await expect(page.getByTestId("app-shell")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", lang);
  await page.evaluate(() => document.fonts.ready);
}

/** Starts the live session of a class as its professor, through the API. */
export async function startLive(request: APIRequestContext, classroomId: string): Promise<string> {
  // A token of its own: a sign-in would replace the professor's session on the page.
  const access_token = await tokenFor(request, "p1");
  const response = await request.post(`/api/v1/classrooms/${classroomId}/sessions/start`, {
    headers: { authorization: `Bearer ${access_token}` },
    data: {},
  });
  if (!response.ok()) throw new Error(`start failed: ${String(response.status())}`);
  return ((await response.json()) as { session_id: string }).session_id;
}

export async function endLive(request: APIRequestContext, sessionId: string): Promise<void> {
  const access_token = await tokenFor(request, "p1");
  const response = await request.post(`/api/v1/sessions/${sessionId}/end`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  if (!response.ok()) throw new Error(`end failed: ${String(response.status())}`);
}

/** How many GET requests reached an API path (without "/api/v1"). */
export async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  const response = await request.get("/__test__/requests");
  const { requests } = (await response.json()) as {
    requests: Array<{ method: string; path: string }>;
  };
  return requests.filter((r) => r.method === "GET" && r.path === `/api/v1${path}`).length;
}

/** How often the student's dashboard fetched its two lists: the home data, the enrolled classes. */
export async function studentFetches(request: APIRequestContext): Promise<[number, number]> {
  return [
    await requestCount(request, "/home"),
    await requestCount(request, "/classrooms/enrolled"),
  ];
}

/** Lets the page grow to the height of the dashboard so that a full-page screenshot holds it. */
export async function unrollHome(page: Page): Promise<void> {
  await page.addStyleTag({
    content:
      "html,body,#root{height:auto!important}" +
      "#root>div,[data-route-id],[data-testid=app-shell],[data-slot],[data-testid$=-home]," +
      "[data-testid=pull-to-refresh]{position:static!important;overflow:visible!important;" +
      "height:auto!important}",
  });
}

/** Adds deadlines to a class, `hours` from the service's now each (negative: overdue). */
export async function addDeadlines(
  request: APIRequestContext,
  classroomId: string,
  deadlines: ReadonlyArray<readonly [title: string, hours: number]>,
): Promise<void> {
  for (const [title, hours] of deadlines) {
    const response = await request.post("/__test__/home/due", {
      data: { classroom_id: classroomId, title, due_in_ms: hours * HOUR },
    });
    if (!response.ok()) throw new Error(`due failed: ${String(response.status())}`);
  }
}

/** Counters above 99 for an account. */
export async function crowd(
  request: APIRequestContext,
  accountId: string,
  counts: { messages?: number; notifications?: number; students?: number },
): Promise<void> {
  const response = await request.post("/__test__/home/crowd", {
    data: { account_id: accountId, ...counts },
  });
  if (!response.ok()) throw new Error(`crowd failed: ${String(response.status())}`);
}
