import { expect, test, type Page } from "./support/fixtures";
import { openApp, signInProfessor, signInStudent } from "./support/app";
import { resetService } from "./support/service";

// Every destination the homes reach, opened as a user would, each a built screen.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const DSA = "ساختمان داده‌ها";

/** Opens a destination, checks it is its screen (no placeholder page is left), and goes back. */
async function visit(page: Page, open: () => Promise<void>, screen: string, back: string) {
  await open();
  await expect(page.getByTestId(screen).last()).toBeVisible();
  await expect(page.locator("[data-args]")).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId(back).last()).toBeVisible();
}

const tile = (page: Page, testId: string) => () =>
  page.getByTestId(testId).getByRole("button").first().click();

async function openClass(page: Page) {
  await page
    .getByTestId("home-class-card")
    .filter({ hasText: DSA })
    .getByRole("button")
    .first()
    .click();
}

test("the professor reaches every destination of the home and of a class page", async ({
  page,
}) => {
  await openApp(page, "fa");
  await signInProfessor(page);
  const home = "professor-home";
  await visit(
    page,
    () =>
      page
        .getByRole("button", { name: /^اعلان‌ها/ })
        .first()
        .click(),
    "notifications-screen",
    home,
  );
  await visit(
    page,
    () => page.getByRole("button", { name: "تنظیمات" }).first().click(),
    "settings-screen",
    home,
  );
  await visit(
    page,
    () => page.getByRole("button", { name: "افزودن کلاس" }).first().click(),
    "create-class-screen",
    home,
  );

  await openClass(page);
  const detail = "classroom-detail-screen";
  await expect(page.getByTestId(detail)).toBeVisible();
  for (const [testId, screen] of [
    ["tile-sessions", "student-class-screen"],
    ["tile-assignments", "assignments-screen"],
    ["tile-recordings", "recordings-screen"],
    ["tile-group", "class-chat-screen"],
    ["tile-dms", "dm-threads-screen"],
    ["tile-documents", "class-documents-screen"],
  ] as const) {
    await visit(page, tile(page, testId), screen, detail);
  }
  await visit(page, () => page.getByTestId("members-pill").click(), "class-members-screen", detail);
});

test("a student reaches every destination of the home and of a class page", async ({ page }) => {
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  const home = "student-home";
  await visit(
    page,
    () =>
      page
        .getByRole("button", { name: /^Notifications/ })
        .first()
        .click(),
    "notifications-screen",
    home,
  );
  await visit(
    page,
    () => page.getByRole("button", { name: "Settings" }).first().click(),
    "settings-screen",
    home,
  );
  await visit(
    page,
    () => page.getByRole("button", { name: "Join a class" }).first().click(),
    "join-class-screen",
    home,
  );

  await openClass(page);
  const page_ = "student-class-screen";
  await expect(page.getByTestId(page_)).toBeVisible();
  for (const [testId, screen] of [
    ["tile-assignments", "assignments-screen"],
    ["tile-recordings", "recordings-screen"],
    ["tile-group", "class-chat-screen"],
    ["tile-dm", "class-chat-screen"],
    ["tile-documents", "class-documents-screen"],
  ] as const) {
    await visit(page, tile(page, testId), screen, page_);
  }
  await visit(page, () => page.getByTestId("members-pill").click(), "class-members-screen", page_);
});
