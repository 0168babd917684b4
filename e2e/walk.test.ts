/*
 * Walks the app as a professor in Persian and as a student in English, checking that each listed
 * button leads to its screen and that going back returns to the start. Each test signs in and
 * hands a table of button names and test ids to walk, which covers the home first, then one class
 * page. Both rely on visit for the round trip, so every step begins on the page the previous one
 * returned to.
 */
import { expect, test, type Page } from "./support/fixtures";
import { openApp, signInProfessor, signInStudent } from "./support/app";
import { resetService } from "./support/service";

// Every destination the homes reach, opened as a user would, each a built screen.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The class whose page both walks open; its card is found by this title in the English run too.
 */
const DSA = "ساختمان داده‌ها";

/** Opens a destination, checks it is its screen (no placeholder page is left), and goes back. */
async function visit(page: Page, open: () => Promise<void>, screen: string, back: string) {
  // The click comes as a callback so that opening, checking and returning stay one sequence.
  // last() settles on a single element when several carry the test id, which a strict locator
  // would reject.
  await open();
  await expect(page.getByTestId(screen).last()).toBeVisible();
  await expect(page.locator("[data-args]")).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId(back).last()).toBeVisible();
}

interface Walk {
  readonly home: string;
  /** The home's own destinations: the accessible name of the button, the screen it opens. */
  readonly fromHome: ReadonlyArray<readonly [RegExp | string, string]>;
  readonly classPage: string;
  /** The class page's tiles: tile, the screen it opens. */
  readonly tiles: ReadonlyArray<readonly [string, string]>;
}

async function walk(page: Page, { home, fromHome, classPage, tiles }: Walk) {
  // A string name matches any button whose accessible name contains it, ignoring case, and first()
  // takes the earliest; the anchored patterns also allow further text after the word.
  for (const [name, screen] of fromHome) {
    const button = page.getByRole("button", { name }).first();
    await visit(page, () => button.click(), screen, home);
  }
  await page
    .getByTestId("home-class-card")
    .filter({ hasText: DSA })
    .getByRole("button")
    .first()
    .click();
  await expect(page.getByTestId(classPage)).toBeVisible();
  // The members pill is added here because both roles' class pages have it. It is clicked itself,
  // whereas a tile is clicked through the first button inside it.
  for (const [testId, screen] of [...tiles, ["members-pill", "class-members-screen"] as const]) {
    const target = page.getByTestId(testId);
    const open = () => (testId === "members-pill" ? target : target.getByRole("button").first());
    await visit(page, () => open().click(), screen, classPage);
  }
}

test("the professor reaches every destination of the home and of a class page", async ({
  page,
}) => {
  await openApp(page, "fa");
  await signInProfessor(page);
  await walk(page, {
    home: "professor-home",
    fromHome: [
      [/^اعلان‌ها/, "notifications-screen"],
      ["تنظیمات", "settings-screen"],
      ["افزودن کلاس", "create-class-screen"],
    ],
    classPage: "classroom-detail-screen",
    tiles: [
      ["tile-sessions", "student-class-screen"],
      ["tile-assignments", "assignments-screen"],
      ["tile-recordings", "recordings-screen"],
      ["tile-group", "class-chat-screen"],
      ["tile-dms", "dm-threads-screen"],
      ["tile-documents", "class-documents-screen"],
    ],
  });
});

test("a student reaches every destination of the home and of a class page", async ({ page }) => {
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  await walk(page, {
    home: "student-home",
    fromHome: [
      [/^Notifications/, "notifications-screen"],
      ["Settings", "settings-screen"],
      ["Join a class", "join-class-screen"],
    ],
    classPage: "student-class-screen",
    tiles: [
      ["tile-assignments", "assignments-screen"],
      ["tile-recordings", "recordings-screen"],
      ["tile-group", "class-chat-screen"],
      ["tile-dm", "class-chat-screen"],
      ["tile-documents", "class-documents-screen"],
    ],
  });
});
