/*
 * Checks the notification list from end to end: where a tapped notification leads for a student
 * and for a professor, how rows become read, how further pages are fetched, and how the list looks
 * in three languages and two window sizes. Tests that need particular notifications add them
 * through `addNotifications` before the page signs in; the others use what the reset service
 * already holds. `bell` and `openList` carry the common way into the list, and the service's
 * request log proves what was asked for and what was not.
 */
import { expect, test, type APIRequestContext, type Page } from "./support/fixtures";
import { openApp, requestsTo, signInProfessor, signInStudent } from "./support/app";
import type { Lang } from "./support/gallery";
import { screenshot } from "./support/screenshot";
import { resetService } from "./support/service";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function addNotifications(
  request: APIRequestContext,
  accountId: string,
  count: number,
  kind?: string,
  data?: Record<string, string>,
) {
  // `kind` and `data` are left out of the JSON body when they are undefined. The check on the
  // reply makes a failed setup stop here and not later as a puzzling missing row.
  const reply = await request.post("/__test__/notifications", {
    data: { account_id: accountId, count, kind, data },
  });
  expect(reply.ok()).toBe(true);
}

/**
 * The name is matched only at its start because the unread count follows it, as in "Notifications
 * 5".
 */
const bell = (page: Page) =>
  page
    .getByTestId("app-shell")
    .getByRole("button", { name: /^(Notifications|اعلان‌ها|الإشعارات)/ });

/**
 * Returns once a first row is visible, so the account needs at least one notification; with an
 * empty list this would time out.
 */
async function openList(page: Page) {
  await bell(page).first().click();
  const list = page.getByTestId("notifications-screen").last();
  await expect(list.getByTestId("notification-tile").first()).toBeVisible();
  return list;
}

const course = { classroom_id: "c1", classroom_title: "ساختمان داده‌ها" };

test("an unread new assignment opens the class's assignments for a student", async ({
  page,
  request,
}) => {
  await addNotifications(request, "s1", 1, "assignment_created", course);
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  const list = await openList(page);
  const first = list.getByTestId("notification-tile").first();
  // The row has to be unread first, or the single mark request expected below would prove nothing.
  await expect(first).toHaveAttribute("data-read", "false");
  await first.click();
  const assignments = page.getByTestId("assignments-screen");
  await expect(assignments).toBeVisible();
  // A student's list of that class: no way to set a new assignment.
  await expect(assignments).toContainText(course.classroom_title);
  await expect(assignments.getByRole("button", { name: /New assignment/ })).toHaveCount(0);
  const log = (await (await request.get("/__test__/requests")).json()) as {
    requests: Array<{ method: string; path: string }>;
  };
  // The notification's id is not known here, so the full log is searched for any single path
  // segment in its place. Exactly one match means that opening the row marked it read once.
  const marks = log.requests.filter((r) => /^\/api\/v1\/notifications\/[^/]+\/read$/.test(r.path));
  expect(marks).toHaveLength(1);
});

test("a professor's notification opens the professor's page of it", async ({ page, request }) => {
  await addNotifications(request, "p1", 1, "assignment_created", course);
  await openApp(page, "fa");
  await signInProfessor(page);
  const list = await openList(page);
  await list.getByTestId("notification-tile").first().click();
  // The professor's list of that class: it offers a new assignment.
  const assignments = page.getByTestId("assignments-screen");
  await expect(assignments.getByRole("button", { name: "تکلیف جدید" }).last()).toBeVisible();
  // A professor keeps no live-session map, so asks for no enrolled classes (refused to them).
  await page.goBack();
  // The first step back leaves the assignments and the second leaves the list, so the list can be
  // opened afresh from the shell.
  await page.goBack();
  await openList(page);
  expect(await requestsTo(request, "/classrooms/enrolled")).toEqual([]);
});

test("mark all read clears every row and the bell's badge", async ({ page }) => {
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  // This test adds nothing itself, so the five unread ones come from the service's reset state.
  await expect(bell(page)).toHaveAccessibleName("Notifications 5");
  const list = await openList(page);
  await list.getByRole("button", { name: "Mark all read" }).click();
  // The button goes away once nothing is left to mark.
  await expect(list.getByRole("button", { name: "Mark all read" })).toHaveCount(0);
  await expect(list.locator('[data-read="false"]')).toHaveCount(0);
  await page.goBack();
  // A plain string has to match the whole name, so a leftover number would fail.
  await expect(bell(page)).toHaveAccessibleName("Notifications");
});

test("closing the list, with its slide on, asks for nothing more", async ({ page, request }) => {
  // With motion allowed, the screen stays for its closing slide, and a list still mounted then
  // could ask for another page.
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  await openList(page);
  // The count is taken after the list has loaded, so only requests made by closing it can change
  // the result.
  const loads = (await requestsTo(request, "/notifications")).length;
  await page.goBack();
  await expect(page.getByTestId("notifications-screen")).toHaveCount(0);
  // Longer than the page's closing slide.
  await page.waitForTimeout(1000);
  expect((await requestsTo(request, "/notifications")).length).toBe(loads);
});

test("65 notifications come in three pages as the list nears its end, and no fourth", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await addNotifications(request, "s2", 65);
  await openApp(page, "en");
  await signInStudent(page, "maryam@example.com");
  await page
    .getByTestId("shell-side-nav")
    .getByRole("button", { name: /^Notifications/ })
    .click();
  const list = page.getByTestId("notifications-screen");
  const tiles = list.getByTestId("notification-tile");
  await expect(tiles).toHaveCount(30);
  // Pages hold 30 rows: 30, then 60, then the last 5 make 65.
  for (const shown of [60, 65]) {
    await tiles.last().scrollIntoViewIfNeeded();
    await expect(tiles).toHaveCount(shown);
  }
  // Scrolling to the end once more gives a fourth request its chance; the short third page must
  // have told the list to stop.
  await tiles.last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const pages = await requestsTo(request, "/notifications");
  expect(pages).toHaveLength(3);
  // Each next page from the last item's time in UTC, to the microsecond, with "Z".
  const cursors = pages.map((r) => new URL(r.url, "http://x").searchParams.get("before"));
  expect(cursors[0]).toBeNull();
  for (const cursor of cursors.slice(1)) {
    expect(cursor).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/);
  }
  // Parsing decodes the query, so the raw address is checked to see that the colons in the time
  // were sent encoded.
  expect(pages[1]?.url).toContain("%3A");
});

for (const lang of ["fa", "ar", "en"] as Lang[]) {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`notifications in ${lang} at ${String(width)}×${String(height)}`, async ({
      page,
    }, info) => {
      await page.setViewportSize({ width, height });
      await openApp(page, lang);
      await signInStudent(page, "ali@example.com");
      // At 1280 px the way in is the side navigation, at 390 px the bell.
      if (width >= 1024) {
        await page
          .getByTestId("shell-side-nav")
          .getByRole("button", { name: /^(Notifications|اعلان‌ها|الإشعارات)/ })
          .click();
      } else {
        await bell(page).click();
      }
      const list = page.getByTestId("notifications-screen").last();
      await expect(list.getByTestId("notification-tile").first()).toBeVisible();
      await screenshot(page, info.outputPath(`notifications-${lang}-${String(width)}.png`));
    });
  }
}
