/*
 * Follows a class from both sides: the professor's page with its invite code, members and live
 * class, and the student's page with joining and leaving. Most tests sign in by API, open the home
 * page and go in through the class's card, as openClassCard does. Several then plant a reply or
 * change the service behind the open page, and check both what the screen shows and which requests
 * were made. The changes go through the service, so it is reset before each test, and the codes
 * and head counts below rely on that starting state.
 */
import { expect, test, type Page } from "./support/fixtures";
import { injectReply, requestsTo } from "./support/app";
import { openHome, signIn, startLive, type Lang } from "./support/home";
import { screenshot } from "./support/screenshot";
import { resetService, tokenFor } from "./support/service";
import { HOST, LECTURE } from "../src/screens/live_host/host_texts";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const DSA = "ساختمان داده‌ها";

/**
 * Picks the first button within the card, as a card may hold more than one.
 */
async function openClassCard(page: Page, title: string) {
  const card = page.getByTestId("home-class-card").filter({ hasText: title });
  await card.getByRole("button").first().click();
}

/**
 * Returns only when the code DSA403 is on screen, so callers can count on the class having loaded.
 * A test whose first load fails can't use it.
 */
async function openProfessorClass(page: Page, request: Parameters<typeof signIn>[0], lang: Lang) {
  await openHome(page, await signIn(request, "professor"), lang);
  await openClassCard(page, DSA);
  const screen = page.getByTestId("classroom-detail-screen");
  await expect(screen.getByTestId("invite-code")).toHaveText("DSA403");
  return screen;
}

test("the professor copies the code, regenerates it, and a refusal keeps the code", async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard from the page further down needs this permission; it has to be granted
  // before the read.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const screen = await openProfessorClass(page, request, "en");
  // The page is laid out from right to left even though the home page was opened in English, and
  // its labels below are Persian.
  await expect(screen).toHaveAttribute("dir", "rtl");

  await screen.getByRole("button", { name: "کپی کد ورود" }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("کد ورود کپی شد");
  // The green check stands before the text.
  const check = page.getByTestId("snackbar").locator("svg").first();
  await expect(check).toHaveCSS("color", "rgb(31, 169, 113)");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("DSA403");

  await screen.getByTestId("regenerate-code").click();
  await page.getByRole("dialog").getByRole("button", { name: "ساخت کد جدید" }).click();
  // The new code must have replaced the old one before it is read; innerText doesn't wait for a
  // change and could return DSA403.
  await expect(screen.getByTestId("invite-code")).not.toHaveText("DSA403");
  const fresh = await screen.getByTestId("invite-code").innerText();
  // The link carries the code in URL-escaped form, so the code is escaped here before the two are
  // compared.
  await expect(screen.getByTestId("invite-link")).toContainText(encodeURIComponent(fresh));

  // Planted only now, so that the first regeneration went through. This one is refused, and the
  // page must show the service's reason, keep the code it had and let the button be pressed again.
  await injectReply(request, {
    method: "POST",
    path: "/classrooms/c1/regenerate-code",
    status: 409,
    json: { detail: "Codes are locked this week" },
  });
  await screen.getByTestId("regenerate-code").click();
  await page.getByRole("dialog").getByRole("button", { name: "ساخت کد جدید" }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("Codes are locked this week");
  await expect(screen.getByTestId("invite-code")).toHaveText(fresh);
  await expect(screen.getByTestId("regenerate-code")).toBeEnabled();
});

/** Sets a new assignment of the class through the service's API, as another device would. */
async function addAssignment(request: Parameters<typeof signIn>[0], title: string) {
  // A token of its own: a second sign-in would replace the session of the page.
  const access_token = await tokenFor(request, "p1");
  // Goes out as multipart form data, here with a title and an empty description and no file.
  const reply = await request.post("/api/v1/classrooms/c1/assignments/upload", {
    headers: { authorization: `Bearer ${access_token}` },
    multipart: { title, description: "" },
  });
  expect(reply.ok()).toBe(true);
}

for (const role of ["professor", "student"] as const) {
  test(`the ${role}'s assignments opened from the class page show one added after it opened`, async ({
    page,
    request,
  }) => {
    let screen;
    if (role === "professor") {
      screen = await openProfessorClass(page, request, "en");
    } else {
      await openHome(page, await signIn(request, "student"), "en");
      await openClassCard(page, DSA);
      screen = page.getByTestId("student-class-screen");
    }
    // The page holds the class's assignments for its tile's count.
    await expect
      .poll(async () => (await requestsTo(request, "/classrooms/c1/assignments")).length)
      .toBe(1);
    // The page's first load of the list is already over, so the copy it holds lacks this
    // assignment. Showing that copy on the next screen would fail the check below.
    await addAssignment(request, "Week 5 reading");
    await screen.getByTestId("tile-assignments").getByRole("button").click();
    const list = page.getByTestId("assignments-screen");
    await expect(
      list.getByTestId("assignment-card").filter({ hasText: "Week 5 reading" }),
    ).toBeVisible();
  });
}

test("a class page whose first load failed offers another try", async ({ page, request }) => {
  // The failure has to be in place before the class is opened. It answers one request only: the
  // retry further down gets the real class.
  await injectReply(request, {
    method: "GET",
    path: "/classrooms/c1",
    status: 500,
    json: { detail: "x" },
  });
  await openHome(page, await signIn(request, "professor"), "fa");
  await openClassCard(page, DSA);
  const screen = page.getByTestId("classroom-detail-screen");
  await expect(screen).toContainText("کلاس یافت نشد");
  await screen.getByRole("button", { name: "تلاش دوباره" }).click();
  await expect(screen.getByTestId("invite-code")).toHaveText("DSA403");
});

test("the professor starts a live class from the page and comes back to it reloaded", async ({
  page,
  request,
}) => {
  const screen = await openProfessorClass(page, request, "fa");
  // Counts the requests for the class so far. Each call asks the service again, which is why the
  // function itself is handed to poll below.
  const loads = async () => (await requestsTo(request, "/classrooms/c1")).length;
  const before = await loads();
  await screen.getByTestId("class-live-strip").click();
  // A new class asks for today's topic and teaching language first.
  await page.getByRole("dialog").getByRole("button", { name: LECTURE.start }).click();
  const live = page.getByTestId("live-session-screen");
  await expect(live).toBeVisible();
  // Back asks before the class is left; leaving keeps it open.
  await page.goBack();
  await page.getByRole("dialog").getByRole("button", { name: HOST.exitLeave }).click();
  await expect(live).toHaveCount(0);
  await expect(screen).toBeVisible();
  // Exactly one more load: none would leave the page showing the state from before the live class,
  // and two would mean a needless request.
  await expect.poll(loads).toBe(before + 1);
});

test("a student opens the class, joins its live class and leaves the class", async ({
  page,
  request,
}) => {
  // The live class must be running before the student opens the page, as the strip is expected to
  // offer joining it.
  await startLive(request, "c1");
  await openHome(page, await signIn(request, "student"), "en");
  await openClassCard(page, DSA);
  const screen = page.getByTestId("student-class-screen");
  const strip = screen.getByTestId("class-live-strip");
  await expect(strip).toContainText("Join live class");
  await expect(screen.getByTestId("class-header")).toContainText("4 students");
  await strip.click();
  await expect(page.getByTestId("student-live-screen")).toBeVisible();
  await page.goBack();
  await expect(screen).toBeVisible();

  await screen.getByRole("button", { name: "Leave classroom" }).click();
  // The exact name keeps this apart from "Leave classroom", which also contains the word.
  await page.getByRole("button", { name: "Leave", exact: true }).click();
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId("snackbar")).toHaveText("You left the classroom");
  // Exactly one request to leave, so the confirmation didn't send it twice.
  expect(await requestsTo(request, "/classrooms/c1/leave")).toHaveLength(1);
  await expect(page.getByTestId("home-class-card").filter({ hasText: DSA })).toHaveCount(0);
});

test("joining by code: Persian digits and lower case, already a member, an unknown code", async ({
  page,
  request,
}) => {
  await openHome(page, await signIn(request, "student"), "en");
  await page.getByRole("button", { name: "Join a class" }).click();
  const screen = page.getByTestId("join-class-screen");
  const field = screen.getByTestId("invite-code");
  // The keyboard offers capitals; what is typed stays as typed.
  await expect(field).toHaveAttribute("autocapitalize", "characters");

  // An unknown code gives a message and no preview.
  await field.fill("  zzz999 ");
  await field.press("Enter");
  await expect(page.getByTestId("snackbar")).toBeVisible();
  await expect(screen.getByTestId("class-preview")).toHaveCount(0);

  // The digits are Persian here, and Arabic-Indic in the code after it, which are different
  // characters for the same numbers. Spaces, lower case and both kinds of digit have to come down
  // to the plain form, as in "dbs٤٠٣" to "DBS403".
  await field.fill(" dsa۴۰۳ ");
  await field.press("Enter");
  await expect(screen.getByTestId("class-preview")).toContainText("You're enrolled in this class");
  // A member sees the class but gets no button to join it again.
  await expect(screen.getByRole("button", { name: "Join a class" })).toHaveCount(0);

  // s1 is not in c3 ("DBS403").
  await field.fill("dbs٤٠٣");
  await field.press("Enter");
  const preview = screen.getByTestId("class-preview");
  await expect(preview).toContainText("پایگاه داده");
  await screenshot(page, test.info().outputPath("join-en-390.png"));
  await preview.getByRole("button", { name: "Join a class" }).click();
  await expect(screen).toHaveCount(0);
  const [sent] = await requestsTo(request, "/classrooms/join");
  // The body holds the code in its normalised form and not as it was typed.
  expect(sent?.body).toEqual({ invite_code: "DBS403", plan: "translation" });
  // One preview for each Enter, the unknown code included, so the service is what decides whether
  // a code exists.
  expect((await requestsTo(request, "/classrooms/preview")).map((r) => r.path)).toHaveLength(3);
  await expect(
    page.getByTestId("home-class-card").filter({ hasText: "پایگاه داده" }),
  ).toBeVisible();
});

test("the member search shows from 16 students, trimmed and case-insensitive", async ({
  page,
  request,
}) => {
  // Two names and nine numbered ones make eleven; with the four students already in the class that
  // is 15, one short of the 16 at which the search appears.
  const names = [
    "Zahra Karimi",
    "Reza Ahmadi",
    ...Array.from({ length: 9 }, (_, i) => `Student ${String(i + 10)}`),
  ];
  await request.post("/__test__/classes/members", { data: { classroom_id: "c1", names } });
  const detail = await openProfessorClass(page, request, "en");
  await detail.getByTestId("members-pill").click();
  const members = page.getByTestId("class-members-screen");
  await expect(members.getByTestId("member-row")).toHaveCount(15);
  await expect(members.getByTestId("member-search")).toHaveCount(0);
  // The list is closed before the sixteenth member is added and opened again afterwards, so it
  // loads the new number.
  await page.goBack();
  await expect(members).toHaveCount(0);

  await request.post("/__test__/classes/members", {
    data: { classroom_id: "c1", names: ["zahir"] },
  });
  await detail.getByTestId("members-pill").click();
  await expect(members.getByTestId("member-row")).toHaveCount(16);
  await expect(members).toContainText("16 students");
  await members.getByTestId("member-search").fill("  ZAH ");
  // Each row's text starts with the initial of the name, which gives "ZZahra" and "zzahir". The
  // query is trimmed and matches in any case; names without "zah" drop out.
  await expect(members.getByTestId("member-row")).toHaveText(["ZZahra Karimi", "zzahir"]);
  // No match leaves an empty list with a message, while the search field stays for another try.
  await members.getByTestId("member-search").fill("nobody");
  await expect(members.getByTestId("member-row")).toHaveCount(0);
  await expect(members).toContainText("No name matches this search");
  await screenshot(page, test.info().outputPath("members-en-390.png"));
});

for (const lang of ["fa", "ar", "en"] as const) {
  for (const width of [390, 1280]) {
    test(`class pages in ${lang} at ${String(width)}`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      const detail = await openProfessorClass(page, request, lang);
      // The session tile is in Persian in all three languages.
      await expect(detail.getByTestId("tile-sessions")).toContainText("جلسه");
      await screenshot(page, test.info().outputPath(`professor-${lang}-${String(width)}.png`), {
        fullPage: true,
      });
      await detail.getByTestId("tile-sessions").click();
      // The professor's sessions open in a screen with the same test id as the student's class
      // page, but without the class header; that absence tells the two uses apart.
      const sessions = page.getByTestId("student-class-screen");
      await expect(sessions.getByTestId("session-card").first()).toBeVisible();
      await expect(sessions.getByTestId("class-header")).toHaveCount(0);
      await screenshot(page, test.info().outputPath(`sessions-${lang}-${String(width)}.png`));

      // A second page in the same context, so the professor's page stays open. The window size set
      // above belongs to that page alone and must be set again here.
      const student = await page.context().newPage();
      await student.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      // Started only after the professor's pictures are taken, so a running class appears in the
      // student's picture and not in those.
      await startLive(request, "c1");
      await openHome(student, await signIn(request, "student"), lang);
      await openClassCard(student, DSA);
      const screen = student.getByTestId("student-class-screen");
      await expect(screen.getByTestId("session-card").first()).toBeVisible();
      await screenshot(student, test.info().outputPath(`student-${lang}-${String(width)}.png`), {
        fullPage: true,
      });
    });
  }
}
