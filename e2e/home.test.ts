/*
 * Checks the student and professor dashboards and the shell around them against the local service.
 * A scene first resets the service to a fixed time, adds its data, then signs in and opens the
 * home with those tokens. Where the display depends on time, the browser's clock is installed at
 * the same instant before the page opens, and moving it replaces real waiting. Fetching is judged
 * from the service's own request counts, compared with a baseline taken once the home has been
 * opened.
 */
import { expect, test } from "./support/fixtures";
import { screenshot } from "./support/screenshot";
import {
  addDeadlines,
  crowd,
  endLive,
  openHome,
  requestCount,
  studentFetches,
  serviceAt,
  setServiceClock,
  signIn,
  startLive,
  tehran,
  unrollHome,
  type Lang,
  type Role,
} from "./support/home";
import { withoutZwnj } from "./support/text";

// The dashboards and the shell against the local service: a real sign-in, the session put into
// the app's secure storage, the service's clock set for each scene.

const LANGS: readonly Lang[] = ["fa", "ar", "en"];
const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

/**
 * Scenes are set at 9:30 and the first class meets at 10:00, hence thirty minutes. Each language
 * writes the number in its own digits.
 */
const COUNTDOWN_30: Record<Lang, string> = {
  fa: "۳۰ دقیقه دیگر",
  ar: "بعد ٣٠ دقيقة",
  en: "in 30 min",
};

// Registers 2 × 3 × 2 = 12 tests. `satisfies` checks the names against Role while keeping them
// literal.
for (const role of ["student", "professor"] as const satisfies readonly Role[]) {
  for (const lang of LANGS) {
    for (const [width, height] of SIZES) {
      test(`${role} dashboard in ${lang} at ${String(width)}×${String(height)}`, async ({
        page,
        request,
      }, info) => {
        // One instant feeds both the service and the browser's clock. If they differed, the
        // countdown would not come out at 30 minutes.
        const now = tehran(9, 30);
        await serviceAt(request, now);
        // The offsets read as hours from 9:30: -2 is already past, 3 falls at 12:30 on the same
        // day, 24 on the next day and 96 four days on.
        await addDeadlines(request, "c1", [
          ["Overdue report", -2],
          ["Due today", 3],
          ["Due tomorrow", 24],
          ["Due later", 96],
        ]);
        // The id has to belong to the role that signs in below, or the crowd would land on an
        // account the page does not show. The amounts all lie above 99, to push counts past the
        // badge cap.
        await crowd(request, role === "student" ? "s1" : "p1", {
          messages: 150,
          notifications: 120,
          students: 120,
        });
        // Must come before the page opens, so that the app's timers and dates use the controlled
        // clock from its first script on.
        await page.clock.install({ time: now });
        await page.setViewportSize({ width, height });
        await openHome(page, await signIn(request, role), lang);

        await expect(page.locator("html")).toHaveAttribute("dir", lang === "en" ? "ltr" : "rtl");
        const focus = page.getByTestId("home-focus-card");
        await expect(focus).toContainText(COUNTDOWN_30[lang]);
        await expect(page.getByTestId("home-class-card").first()).toBeVisible();
        // The counters keep ASCII digits; the badges cap at 99+ in the language's digits.
        await expect(page.getByTestId("home-stats")).toContainText(/15\d/);
        // These Persian phrases are expected in all three languages: this wording of the
        // professor's home does not follow `lang`, although the countdown does.
        if (role === "professor") {
          await expect(page.getByRole("banner")).toContainText("داشبورد استاد");
          await expect(focus).toContainText("جلسه بعدی");
          // The phrases below are spelled without the zero-width non-joiners that Persian puts
          // inside words, so the page's text is brought to the same form first.
          const text = withoutZwnj(await page.getByTestId("professor-home").innerText());
          expect(text).toContain("کلاسهایی که این ترم مدیریت میکنید");
          expect(text).toContain("ارسال بررسینشده");
        }
        // Nothing is wider than the page.
        const scroller = page.getByTestId("pull-to-refresh");
        const widths = await scroller.evaluate((el) => [el.scrollWidth, el.clientWidth]);
        // The fallback satisfies the type checker, which sees a plain array; a missing width would
        // count as 0 and fail the check.
        expect(widths[0]).toBeLessThanOrEqual(widths[1] ?? 0);

        await unrollHome(page);
        await screenshot(page, info.outputPath(`${role}-${lang}-${String(width)}.png`), {
          fullPage: true,
        });
      });
    }
  }
}

const MINUTE = 60_000;

test("the focus card follows the clock: a countdown, class time, the next class", async ({
  page,
  request,
}) => {
  const now = tehran(9, 30);
  await serviceAt(request, now);
  await page.clock.install({ time: now });
  await openHome(page, await signIn(request, "student"), "en");
  const focus = page.getByTestId("home-focus-card");
  const firstTag = page.getByTestId("home-today-tag").first();
  await expect(focus).toContainText("Next session");
  await expect(focus).toContainText("in 30 min");
  await expect(firstTag).toHaveText("Next");
  // Baseline after the first load. The later comparisons with it show that the card changes from
  // the clock alone.
  const fetched = await requestCount(request, "/home");

  // The countdown shrinks minute by minute with no new fetch.
  await page.clock.runFor(MINUTE);
  await expect(focus).toContainText("in 29 min");
  await page.clock.runFor(MINUTE);
  await expect(focus).toContainText("in 28 min");
  expect(await requestCount(request, "/home")).toBe(fetched);

  // 10:00:30: the scheduled class has begun, though nobody started it live.
  await page.clock.fastForward(28 * MINUTE);
  await page.clock.runFor(30_000);
  await expect(focus).toContainText("In progress");
  await expect(focus).toContainText("10:00–11:30");
  await expect(firstTag).toHaveText("In progress");

  // 11:31: that meeting ended and leaves the card and the panel; the afternoon one is next.
  await page.clock.fastForward(90 * MINUTE);
  await page.clock.runFor(30_000);
  await expect(focus).toContainText(/in 4 h 2\d min/);
  await expect(page.getByTestId("home-today-row").filter({ hasText: "10:00" })).toHaveCount(0);
  expect(await requestCount(request, "/home")).toBe(fetched);
});

test("the focus card: nothing today, then loading and a failure with its retry", async ({
  page,
  request,
}) => {
  // Three days after the seeding day none of the seeded classes meets.
  await serviceAt(request, tehran(9, 30));
  await setServiceClock(request, tehran(9, 30, 3));
  // Signing in after the clock has moved makes the session date from the day being shown.
  const tokens = await signIn(request, "student");
  await openHome(page, tokens, "en");
  const focus = page.getByTestId("home-focus-card");
  await expect(focus).toContainText("You have no classes today.");
  await expect(focus).not.toContainText("Starts in");

  // The delay keeps the loading state up long enough for the skeleton to be seen, and the detail
  // text is what the alert is found by. Nothing is undone before Retry succeeds, so the injected
  // answer is used up by then.
  await request.post("/__test__/inject", {
    data: {
      path: "/api/v1/home",
      status: 503,
      json: { detail: "Down for a moment" },
      delay_ms: 1500,
    },
  });
  await page.reload();
  await expect(page.getByTestId("skeleton").first()).toBeVisible();
  const failure = page.getByRole("alert").filter({ hasText: "Down for a moment" });
  await expect(failure).toBeVisible();
  await expect(page.getByTestId("home-stats")).toHaveCount(0);
  await expect(page.getByTestId("home-today-panel")).toContainText("Could not");
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(focus).toContainText("You have no classes today.");
  await expect(page.getByTestId("home-stats")).toBeVisible();
});

test("while a class is live the dashboard fetches again every 25 s, and stops when it ends", async ({
  page,
  request,
}, info) => {
  const now = tehran(9, 30);
  await serviceAt(request, now);
  const session = await startLive(request, "c2");
  await page.clock.install({ time: now });
  await openHome(page, await signIn(request, "student"), "en");
  const focus = page.getByTestId("home-focus-card");
  await expect(focus).toHaveAttribute("data-live", "true");
  await expect(focus).toContainText("Join live class");
  await expect(page.getByTestId("home-class-card").first()).toContainText("Class in progress");
  await screenshot(page, info.outputPath("student-live-en-390.png"));

  const counts = () => studentFetches(request);
  const [home0, enrolled0] = await counts();
  for (let cycle = 1; cycle <= 2; cycle += 1) {
    // The 25 seconds pass on the page's clock only. The request itself still travels in real time,
    // which is why the counts are polled.
    await page.clock.runFor(25_000);
    await expect.poll(counts).toEqual([home0 + cycle, enrolled0 + cycle]);
  }

  await endLive(request, session);
  await page.clock.runFor(25_000);
  // The timer armed by the last live answer still fires once, so a third fetch is due; it is the
  // one that learns that the class has ended.
  await expect.poll(counts).toEqual([home0 + 3, enrolled0 + 3]);
  await expect(focus).toHaveAttribute("data-live", "false");
  await expect(focus).toContainText("Next session");
  await expect(page.getByText("Class in progress")).toHaveCount(0);
  // The fetch that found no live class armed nothing.
  await page.clock.runFor(75_000);
  await page.waitForTimeout(300);
  expect(await counts()).toEqual([home0 + 3, enrolled0 + 3]);
});

test("the side navigation appears at 1024 px and keeps what it showed", async ({
  page,
  request,
}) => {
  await serviceAt(request, tehran(9, 30));
  // One pixel below the limit; the same page is then widened to 1024, so the layout must switch
  // without a reload.
  await page.setViewportSize({ width: 1023, height: 800 });
  await openHome(page, await signIn(request, "professor"), "en");
  await expect(page.getByTestId("professor-home")).toBeVisible();
  await expect(page.getByTestId("shell-side-nav")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Notifications" })).toBeVisible();

  await page.setViewportSize({ width: 1024, height: 800 });
  const nav = page.getByTestId("shell-side-nav");
  await expect(nav).toBeVisible();
  await expect(nav.getByRole("button", { name: "My classes" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  // On desktop the app bar has no bell or settings; the floating button is gone too.
  await expect(page.getByRole("banner").getByRole("button", { name: "Notifications" })).toHaveCount(
    0,
  );
  await expect(page.getByRole("button", { name: "افزودن کلاس" })).toHaveCount(0);
  const navBox = await nav.boundingBox();
  expect(navBox?.width).toBe(240);
  expect(navBox?.height).toBe(800);

  // The home keeps its scroll position while another destination is shown.
  await page.setViewportSize({ width: 1024, height: 500 });
  const scroller = page.getByTestId("professor-home").getByTestId("pull-to-refresh");
  await scroller.evaluate((el) => el.scrollTo(0, 200));
  await nav.getByRole("button", { name: "Settings" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expect(page.getByTestId("professor-home")).toBeHidden();
  await nav.getByRole("button", { name: "My classes" }).click();
  await expect(page.getByTestId("professor-home")).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(200);
  await expect(page.getByTestId("settings-screen")).toBeHidden();
  // Leaving a destination hides it but keeps it mounted, and exactly once. That is also how the
  // home can keep its offset.
  await expect(page.getByTestId("settings-screen")).toHaveCount(1);
});

test("pulling the page down refreshes it, and so does the refresh button on desktop", async ({
  page,
  request,
}) => {
  await serviceAt(request, tehran(9, 30));
  await page.setViewportSize({ width: 390, height: 844 });
  await openHome(page, await signIn(request, "student"), "en");
  await expect(page.getByTestId("home-class-card").first()).toBeVisible();
  const counts = () => studentFetches(request);
  const [home0, enrolled0] = await counts();

  // Playwright's own touchscreen offers taps only, so the drag is sent as raw touch events over
  // the DevTools protocol, which requires Chromium.
  const touch = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(150) });
  // Twelve moves of 20 px carry the finger from 150 to 390, a pull of 240 px in small steps like a
  // real drag.
  for (let y = 170; y <= 390; y += 20) {
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
  }
  // A touchEnd must list no remaining points.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(counts).toEqual([home0 + 1, enrolled0 + 1]);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole("button", { name: "Refresh" }).click();
  await expect.poll(counts).toEqual([home0 + 2, enrolled0 + 2]);
});

test("a closed class page fetches the home data again; a join left without joining fetches nothing", async ({
  page,
  request,
}) => {
  await serviceAt(request, tehran(9, 30));
  await openHome(page, await signIn(request, "student"), "en");
  await expect(page.getByTestId("home-class-card").first()).toBeVisible();
  const counts = () => studentFetches(request);
  const [home0, enrolled0] = await counts();

  await page.getByTestId("home-class-card").first().getByRole("button").first().click();
  await expect(page.getByTestId("student-class-screen")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("student-class-screen")).toHaveCount(0);
  // Only the home count rises: closing a class page does not fetch the enrolled classes again.
  await expect.poll(counts).toEqual([home0 + 1, enrolled0]);

  await page.getByRole("button", { name: "Join a class" }).click();
  await expect(page.getByTestId("join-class-screen")).toBeVisible();
  await page.getByRole("button", { name: "Go back" }).click();
  await expect(page.getByTestId("join-class-screen")).toHaveCount(0);
  // Unchanged counts would match at once, so a late request gets time to arrive first.
  await page.waitForTimeout(300);
  expect(await counts()).toEqual([home0 + 1, enrolled0]);
});

test("at the end of the phone home the last class card stays clear of the floating button, also above a home indicator", async ({
  page,
  request,
}) => {
  await serviceAt(request, tehran(20, 30));
  await page.setViewportSize({ width: 390, height: 844 });
  const cdp = await page.context().newCDPSession(page);
  // Reserves 34 px at the bottom, as a phone's home indicator does. It is set before the page
  // opens, so the first layout already includes it.
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { bottom: 34 } });
  await openHome(page, await signIn(request, "student"), "fa");
  const cards = page.getByTestId("home-class-card");
  await expect(cards.first()).toBeVisible();
  await page.getByTestId("pull-to-refresh").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const fab = page.getByRole("button", { name: "عضویت در کلاس" });
  // Both boxes are measured again on each attempt, so a layout that is still moving gets up to
  // five seconds to settle.
  await expect(async () => {
    const last = await cards.last().boundingBox();
    const button = await fab.boundingBox();
    // The card must end at least 8 px above the button: with the button at 700, its bottom may be
    // at 692 at most. A missing box yields null, which the matcher rejects, so the attempt is
    // repeated.
    expect(last && button && last.y + last.height).toBeLessThanOrEqual((button?.y ?? 0) - 8);
  }).toPass({ timeout: 5000 });
});
