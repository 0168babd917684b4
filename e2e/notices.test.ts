/*
 * Drives the app in a browser to check what may cut in on a student: the notice that a session has
 * ended, the banner for a newer build, and announcement dialogs. Each test first sets the
 * service's state through the `request` fixture, with queued messages, an offered release,
 * injected replies or a second login, and then acts through `page`. The service's request log,
 * read with `requestsTo`, shows what the app asked for and how often. Checks that something stays
 * away come after a fixed wait or a reload, because an absence check passes at once even if the
 * thing would appear a moment later.
 */
import { expect, test, type Page } from "./support/fixtures";
import {
  injectReply,
  offerNewerRelease,
  openApp,
  PASSWORD,
  queueAnnouncement,
  requestsTo,
  signInStudent,
} from "./support/app";
import { resetService } from "./support/service";

// The tests count requests exactly and expect fixed announcement ids, so each has to start from a
// freshly reset service.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** What happens when the page comes back to the foreground. */
const resume = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

test("a sign-in elsewhere closes every screen, says so once, and leaves the entry screen", async ({
  page,
  request,
}) => {
  await openApp(page, "en");
  await signInStudent(page, "maryam@example.com");
  await page.getByTestId("app-shell").getByRole("button", { name: "Settings" }).click();
  await page
    .getByTestId("settings-screen")
    .getByRole("button", { name: "Change password" })
    .click();
  await expect(page.getByTestId("change-password")).toBeVisible();

  // This login goes straight to the service and not through the page, so it stands for another
  // device. The page keeps the tokens it already holds.
  const other = await request.post("/api/v1/auth/login", {
    data: { email: "maryam@example.com", password: PASSWORD },
  });
  expect(other.ok()).toBe(true);
  // Only the event is dispatched; the document's visibility state stays as it was. It gives the
  // page an occasion to find out that its session has ended.
  await resume(page);

  const notice = page.getByRole("dialog");
  await expect(notice.getByRole("heading", { name: "You were signed out" })).toBeVisible();
  // A count of zero means the screens have left the DOM. The password page was opened from
  // Settings, so both layers have to go, not just the top one.
  await expect(page.getByTestId("change-password")).toHaveCount(0);
  await expect(page.getByTestId("settings-screen")).toHaveCount(0);
  await expect(page.getByTestId("entry-screen")).toBeVisible();
  await notice.getByRole("button", { name: "Got it" }).click();
  await expect(notice).toHaveCount(0);

  // Once: the reason is cleared, so neither a resume nor a new start shows it again.
  await resume(page);
  await page.waitForTimeout(300);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // A reload drops everything held in memory, so this part catches a reason that was left behind
  // in storage.
  await page.reload();
  await expect(page.getByTestId("entry-screen")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

// The same student signed in a second time (or a renewal refused without a reason) while the
// first page shows a class's list: the session ends as the service says, the screens of the old
// session close, and nothing of them shows an empty list or asks the service again.
for (const [how, tile, path] of [
  ["a sign-in elsewhere", "tile-assignments", "/classrooms/c1/assignments"],
  ["a refused renewal", "tile-recordings", "/recordings/classrooms/c1"],
] as const) {
  // `slice(5)` drops the "tile-" prefix, so "tile-recordings" gives "recordings" in the test's
  // name.
  test(`${how} closes the open ${tile.slice(5)} list`, async ({ page, request }) => {
    await openApp(page, "en");
    await signInStudent(page, "ali@example.com");
    await page.getByTestId("home-class-card").first().getByRole("button").first().click();
    await page.getByTestId(tile).click();
    await expect(
      page.getByTestId(tile === "tile-assignments" ? "assignment-card" : "recording-card").first(),
    ).toBeVisible();
    // The watcher is deliberately not awaited: it runs beside the steps below and catches an
    // empty-list text that shows only briefly. Its second handler swallows the timeout, which is
    // the expected outcome, so that no rejection is left unhandled.
    let emptied = false;
    void page
      .getByText(/No recordings yet|No assignments/)
      .waitFor({ timeout: 10_000 })
      .then(
        () => (emptied = true),
        () => undefined,
      );

    if (how === "a sign-in elsewhere") {
      const other = await request.post("/api/v1/auth/login", {
        data: { email: "ali@example.com", password: PASSWORD },
      });
      expect(other.ok()).toBe(true);
    } else {
      // Two replies are needed for this case. The first refuses an ordinary request, which makes
      // the app try a renewal, and the second refuses that renewal without giving a reason to
      // show.
      await injectReply(request, {
        path: "/chat/unread",
        status: 401,
        json: { detail: "Token expired" },
      });
      await injectReply(request, {
        method: "POST",
        path: "/auth/refresh",
        status: 401,
        json: { detail: "Session ended" },
      });
    }
    // Coming back to the app asks the service again, and that request gets 401.
    await resume(page);

    await expect(page.getByTestId("entry-screen")).toBeVisible();
    // A visible entry screen could still have old screens mounted beneath it. One element with a
    // route id means that they are gone.
    await expect(page.locator("[data-route-id]")).toHaveCount(1);
    const notice = page.getByRole("dialog").getByRole("heading", { name: "You were signed out" });
    // The dialog belongs to the sign-in elsewhere; a refused renewal leads to the entry screen
    // without one.
    await expect(notice).toHaveCount(how === "a sign-in elsewhere" ? 1 : 0);
    // Requests made before the list closed are allowed, so the count is taken now and must be
    // unchanged a second later.
    const asked = (await requestsTo(request, path)).length;
    await page.waitForTimeout(1_000);
    expect((await requestsTo(request, path)).length).toBe(asked);
    expect(emptied).toBe(false);
  });
}

test("the update notice shows the new build with its notes until Later, and not after a restart", async ({
  page,
  request,
}) => {
  await offerNewerRelease(request);
  await openApp(page, "ar");
  const banner = page.getByTestId("update-banner");
  await expect(banner).toContainText("إصدار جديد من بريفانو متوفر (1.0.1)");
  // Given an array, `toHaveText` checks the number of items and their order as well as their text.
  await expect(banner.getByRole("listitem")).toHaveText([
    "• بث مباشر أكثر ثباتاً على الإنترنت الضعيف",
    "• البحث في الملخّصات",
  ]);
  // Above every screen: still there on the sign-in page.
  await page.getByTestId("entry-screen").getByRole("button").first().click();
  await expect(page.getByTestId("student-auth")).toBeVisible();
  await expect(banner).toBeVisible();

  // The wait starts before the click, since a popup that opened before anyone listened would be
  // missed.
  const popup = page.waitForEvent("popup");
  await banner.getByRole("button", { name: "تنزيل" }).click();
  expect((await popup).url()).toMatch(/\/get\/android\/$/);
  // Downloading does not put the notice off; only the next step does.
  await expect(banner).toBeVisible();

  await banner.getByRole("button", { name: "لاحقاً" }).click();
  await expect(banner).toHaveCount(0);
  // What is stored is the build put off, as a string, and it outlives the reload. Build 2
  // therefore stays hidden, while build 3 below shows.
  expect(await page.evaluate(() => localStorage.getItem("update_notice_dismissed_build"))).toBe(
    "2",
  );
  await page.reload();
  await expect(page.getByTestId("entry-screen")).toBeVisible();
  await page.waitForTimeout(500);
  await expect(banner).toHaveCount(0);

  // A newer build than the one put off shows again.
  await request.post("/__test__/release", {
    data: { feed: { android: { build: "3", version: "1.0.2", notes: {} } } },
  });
  await page.reload();
  await expect(banner).toContainText("(1.0.2)");
});

test("announcements show once each, one after another, for each account of the run", async ({
  page,
  request,
}) => {
  // Both are queued before the sign-in. The first has a title and the second has none, so the
  // second must show the app's own heading.
  await queueAnnouncement(request, { title: "Exams", body: "The exam week starts on Saturday." });
  await queueAnnouncement(request, { body: "Welcome back." });
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");

  const modal = page.getByRole("dialog");
  await expect(modal.getByRole("heading", { name: "Exams" })).toBeVisible();
  // Only its button closes it.
  await page.keyboard.press("Escape");
  await expect(modal.getByRole("heading", { name: "Exams" })).toBeVisible();
  await modal.getByRole("button", { name: "Got it" }).click();
  await expect(
    modal.getByRole("heading", { name: "A message from the Brevano team" }),
  ).toBeVisible();
  await expect(modal).toContainText("Welcome back.");
  await modal.getByRole("button", { name: "Got it" }).click();
  await expect(modal).toHaveCount(0);
  // The seen request may reach the log after the dialog has closed, so the count is polled.
  await expect
    .poll(async () => (await requestsTo(request, "/announcements/ann_1/seen")).length)
    .toBe(1);
  await expect
    .poll(async () => (await requestsTo(request, "/announcements/ann_2/seen")).length)
    .toBe(1);

  // Not again in this run, nor after a restart: the service has them as seen.
  await page.getByTestId("app-shell").getByRole("button", { name: "Settings" }).click();
  await page.getByTestId("settings-screen").getByRole("button", { name: "Go back" }).click();
  await page.reload();
  await expect(page.getByTestId("app-shell")).toBeVisible();
  await page.waitForTimeout(500);
  await expect(modal).toHaveCount(0);
  // One request belongs to the run before the reload and one to the run after it, so the visit to
  // Settings asked for nothing more.
  expect(await requestsTo(request, "/announcements/pending")).toHaveLength(2);

  // Another account signed in after a sign-out in the same run gets its own.
  await page.getByTestId("app-shell").getByRole("button", { name: "Settings" }).click();
  await page.getByTestId("settings-screen").getByRole("button", { name: "Log out" }).click();
  // Settings has a button of the same name, so the confirming one is looked up inside the dialog.
  await page.getByRole("dialog").getByRole("button", { name: "Log out" }).click();
  await signInStudent(page, "emma@example.com");
  // What one account has seen does not count for another: "Exams" was closed by the first student
  // and still shows here.
  await expect(modal.getByRole("heading", { name: "Exams" })).toBeVisible();
});

test("an announcement and a name with long unbroken runs wrap inside their boxes", async ({
  page,
  request,
}) => {
  // A run of one letter offers no place to break a line, so only a style that breaks inside words
  // keeps it in its box.
  const run = "W".repeat(2000);
  await queueAnnouncement(request, { title: `Title ${run}`, body: `Body ${run}` });
  const login = await request.post("/api/v1/auth/login", {
    data: { email: "ali@example.com", password: PASSWORD },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  // As long as a name may be (255), far wider than the window.
  const renamed = await request.patch("/api/v1/users/me", {
    headers: { authorization: `Bearer ${token}` },
    data: { full_name: `Ali${"Z".repeat(252)}` },
  });
  expect(renamed.ok()).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  const modal = page.getByRole("dialog");
  await expect(modal).toContainText("Body WWW");
  // The right edge shows whether a box leaves the window, and the overflow whether text leaves its
  // box. Either can fail alone.
  const widths = await modal.evaluate((dialog) =>
    [...dialog.querySelectorAll("h2, p")].map((el) => ({
      right: el.getBoundingClientRect().right,
      overflow: el.scrollWidth - el.clientWidth,
    })),
  );
  // Without this, a dialog with no matching elements would pass the loop below unchecked.
  expect(widths.length).toBeGreaterThanOrEqual(2);
  for (const { right, overflow } of widths) {
    expect(right).toBeLessThanOrEqual(390);
    // `scrollWidth` and `clientWidth` are rounded to whole pixels, so a difference of 1 is
    // tolerated.
    expect(overflow).toBeLessThanOrEqual(1);
  }
  await modal.getByRole("button", { name: "Got it" }).click();
  const greeting = page.getByRole("heading", { level: 1 }).filter({ hasText: "AliZZZ" });
  await expect(greeting).toBeVisible();
  expect((await greeting.boundingBox())!.width).toBeLessThanOrEqual(390);
  // The whole document must not scroll sideways either, which a check of the greeting alone would
  // not show.
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(
    390,
  );
});
