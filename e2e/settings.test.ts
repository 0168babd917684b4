/*
 * Edits the account on the settings page and checks that each change shows there, and for some
 * also after a reload or through a direct request to the service. Tests share one route: reset the
 * service, open the app in a language, sign in, then `openSettings`. `tile` finds an entry by its
 * title in the current language, so titles must change with the language during a test. Refusals
 * and unusual replies are injected before the action that meets them.
 */
import { expect, test, type Page } from "./support/fixtures";
import { injectReply, openApp, PASSWORD, signInProfessor, signInStudent } from "./support/app";
import { resetService } from "./support/service";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Accepts the button's name in any of the three languages, so it also works after a language
 * switch. The anchors demand the whole name.
 */
async function openSettings(page: Page) {
  await page
    .getByTestId("app-shell")
    .getByRole("button", { name: /^(Settings|تنظیمات|الإعدادات)$/ })
    .click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  return page.getByTestId("settings-screen");
}

/**
 * Returns a locator that is looked up again on each use, so the updated tile is found after an
 * edit.
 */
const tile = (page: Page, title: string) =>
  // A tile is named by its title and then its value.
  page.getByTestId("settings-screen").getByRole("button", { name: title });

test("name, university, phone and language edits reach the service and come back", async ({
  page,
}) => {
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  const settings = await openSettings(page);
  await expect(settings).toContainText("علی رضایی");
  await expect(tile(page, "University & faculty")).toContainText("دانشگاه تهران — فنی و مهندسی");
  await expect(tile(page, "Phone number")).toContainText("Not set — add it");

  await tile(page, "Change name").click();
  const nameField = page.getByRole("dialog").getByLabel("Full name");
  // Spaces alone count as empty and keep Save disabled.
  await nameField.fill("   ");
  await expect(page.getByRole("dialog").getByRole("button", { name: "Save" })).toBeDisabled();
  await nameField.fill("  Ali Rezaei ");
  // Enter saves the dialog just as the button would.
  await nameField.press("Enter");
  await expect(page.getByTestId("snackbar")).toHaveText("Saved");
  await expect(tile(page, "Change name")).toContainText("Ali Rezaei");

  await tile(page, "University & faculty").click();
  const uni = page.getByRole("dialog");
  // One letter is too short for a university. The dialog stays open with its faculty, so only this
  // field is filled again before the second save.
  await uni.getByLabel("University").fill("K");
  await uni.getByLabel("Faculty").fill("Mathematics");
  await uni.getByRole("button", { name: "Save" }).click();
  await expect(uni.getByRole("alert")).toHaveText("Enter your university");
  await uni.getByLabel("University").fill("Kharazmi University ");
  await uni.getByRole("button", { name: "Save" }).click();
  await expect(tile(page, "University & faculty")).toContainText(
    "Kharazmi University — Mathematics",
  );

  await tile(page, "Phone number").click();
  const phone = page.getByRole("dialog").getByLabel("Mobile number");
  await phone.fill("letters");
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("dialog").getByRole("alert")).toHaveText(/^Invalid number/);
  // The spaces go and the leading 0 becomes +98, so `0912 123 4567` is shown as `+989121234567`.
  await phone.fill("0912 123 4567");
  await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
  await expect(tile(page, "Phone number")).toContainText("+989121234567");

  await settings.getByRole("radio", { name: /العربية/ }).click();
  // Language and direction change on the open page, before any reload.
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(settings.getByRole("radio", { name: /العربية/ })).toHaveAttribute(
    "aria-checked",
    "true",
  );

  // A new start reads everything back from the service.
  await page.reload();
  const again = await openSettings(page);
  await expect(again).toContainText("Ali Rezaei");
  // From here the tiles carry Arabic titles, while the values stay as they were typed.
  await expect(tile(page, "الجامعة والكلية")).toContainText("Kharazmi University — Mathematics");
  await expect(tile(page, "رقم الهاتف")).toContainText("+989121234567");
});

test("a refused language change keeps the language and shows why", async ({ page, request }) => {
  await openApp(page, "en");
  await signInStudent(page, "emma@example.com");
  const settings = await openSettings(page);
  // Limited to PATCH, so the reply answers the language change and not a read of the same path. It
  // is injected after the settings are open, right before the click.
  await injectReply(request, {
    method: "PATCH",
    path: "/users/me",
    status: 400,
    json: { detail: "Not now" },
  });
  await settings.getByRole("radio", { name: /فارسی/ }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("Not now");
  // Checked after the snackbar, when the refusal has already been handled.
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});

test("a professor's page has no language section", async ({ page }) => {
  await openApp(page, "fa");
  await signInProfessor(page);
  const settings = await openSettings(page);
  // The language choices are the radio group here, so a count of zero means that the section is
  // absent.
  await expect(settings.getByRole("radiogroup")).toHaveCount(0);
  await expect(settings).toContainText("استاد");
});

test("change password: checks, the service's refusal, then the new password signs in", async ({
  page,
  request,
}) => {
  await openApp(page, "en");
  await signInStudent(page, "maryam@example.com");
  await openSettings(page);
  await tile(page, "Change password").click();
  const screen = page.getByTestId("change-password");
  const save = screen.getByRole("button", { name: "Save" });

  // Seven characters, one below the minimum, and both fields equal, so only the length can be
  // refused. The current password is still empty, yet the length message is the one shown. The
  // exact match matters: "Confirm new password" also contains this label when case is ignored.
  await screen.getByLabel("New password", { exact: true }).fill("1234567");
  await screen.getByLabel("Confirm new password").fill("1234567");
  await save.click();
  await expect(screen.getByRole("alert")).toHaveText("Password must be at least 8 characters");

  await screen.getByLabel("New password", { exact: true }).fill("NewPass12");
  // Differs from the new password only in case, which must count as a mismatch.
  await screen.getByLabel("Confirm new password").fill("newpass12");
  await save.click();
  await expect(screen.getByRole("alert")).toHaveText("The passwords do not match");

  await screen.getByLabel("Confirm new password").fill("NewPass12");
  // The new password now passes the form's checks, so this refusal is the service's answer.
  await screen.getByLabel("Current password").fill("not-the-password");
  await save.click();
  await expect(screen.getByRole("alert")).toHaveText("The current password is wrong");

  // The new password and its repeat are still filled in after the refusal; only the current one is
  // retyped.
  await screen.getByLabel("Current password").fill(PASSWORD);
  await save.click();
  await expect(page.getByTestId("snackbar")).toHaveText("Password changed");
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await expect(screen).toHaveCount(0);

  // Asks the service directly, so the result does not depend on the page's state: the old password
  // must give 401 and the new one must succeed.
  const login = (password: string) =>
    request.post("/api/v1/auth/login", { data: { email: "maryam@example.com", password } });
  expect((await login(PASSWORD)).status()).toBe(401);
  expect((await login("NewPass12")).ok()).toBe(true);
});

test("sign-out asks first, then returns to the entry screen and stays signed out", async ({
  page,
}) => {
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  await openSettings(page);
  await tile(page, "Log out").click();
  // Cancelling must leave the user signed in on the same page, which the second attempt starts
  // from.
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByTestId("settings-screen")).toBeVisible();

  await tile(page, "Log out").click();
  await page.getByRole("dialog").getByRole("button", { name: "Log out" }).click();
  await expect(page.getByTestId("entry-screen")).toBeVisible();
  await expect(page.getByTestId("settings-screen")).toHaveCount(0);
  // A session left in storage would be restored by this reload and lead past the entry screen.
  await page.reload();
  await expect(page.getByTestId("entry-screen")).toBeVisible();
});

test("a support address with another scheme is not opened", async ({ page, request }) => {
  // Injected before the app opens, so it is in place whenever the app asks for the support
  // address.
  await injectReply(request, {
    path: "/users/support",
    json: { telegram: "@help", telegram_url: "javascript:alert(1)" },
  });
  await openApp(page, "en");
  await signInStudent(page, "ali@example.com");
  await openSettings(page);
  let opened = false;
  // Fires for each new tab in the browser context. The app's own page already exists, so only a
  // tab opened from here on sets the flag.
  page.context().on("page", () => {
    opened = true;
  });
  await tile(page, "Message support").click();
  // Waiting for the message first means the click has been handled by the time `opened` is read.
  await expect(page.getByTestId("snackbar")).toHaveText("Operation failed");
  expect(opened).toBe(false);
});
