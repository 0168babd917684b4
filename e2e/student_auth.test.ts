/*
 * Drives the student form through sign-up and sign-in in a browser page, then compares what the
 * page shows with the requests the local service logged. Each test loads the app in a chosen
 * language and goes through the entry screen to reach the form, so openApp has to come before
 * openStudentSignIn. The last test queues replies of its own to control the exact length of a
 * refusal.
 */
import { expect, test, type Page } from "./support/fixtures";
import { injectReply, openApp, openStudentSignIn, PASSWORD, requestsTo } from "./support/app";
import { resetService } from "./support/service";

// Tests below count logged requests or take the first one, so they must not start with entries
// from an earlier test.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const form = (page: Page) => page.getByTestId("student-auth");
/**
 * Without exact, a label matches as a case-insensitive substring, so a longer label containing
 * "Password" would match too.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const snackbar = (page: Page) => page.getByTestId("snackbar");

test("sign-up shows every field's message at once, then creates the account and signs in", async ({
  page,
  request,
}) => {
  await openApp(page, "en");
  await openStudentSignIn(page);
  await form(page).getByRole("button", { name: "Don't have an account? Sign up" }).click();
  await expect(form(page)).toHaveAttribute("data-mode", "register");

  // Trimming leaves "N", still refused as a name. The password has 7 characters, one below the
  // minimum, and university, faculty and email stay empty.
  await field(page, "Full name").fill("  N  ");
  await field(page, "Mobile number").fill("12345");
  await field(page, "Password").fill("1234567");
  await form(page).getByRole("button", { name: "Sign up", exact: true }).click();
  // An array makes this check the count and the order as well: six alerts, from top to bottom.
  await expect(form(page).getByRole("alert")).toHaveText([
    "Enter your full name",
    "Enter your university",
    "Enter your faculty",
    "Invalid number. Example: 07701234567 or +9647701234567",
    "Enter your email",
    "Password must be at least 8 characters",
  ]);
  // The name is written back cleaned, even though it fails.
  await expect(field(page, "Full name")).toHaveValue("N");
  // This reads the log once without retrying, so it comes after the alerts, which show that the
  // click was handled.
  expect(await requestsTo(request, "/auth/register")).toHaveLength(0);

  // Typing in a field takes only its own message away.
  await field(page, "Full name").fill("Nora  Amini");
  await expect(form(page).getByRole("alert")).toHaveCount(5);

  await field(page, "University").fill("Kharazmi University");
  await field(page, "Faculty").fill("Mathematics");
  // The spaces and the leading 0 go and +964 is put in front, giving the +9647701234567 expected
  // below.
  await field(page, "Mobile number").fill("0770 123 4567");
  await field(page, "Email").fill("Nora@Example.com");
  // "a-secret" alone has 8 characters, so the length rule passes with or without the two spaces;
  // the later login tells the difference.
  await field(page, "Password").fill("a-secret  ");
  await field(page, "Password").press("Enter");
  await expect(page.getByTestId("app-shell")).toBeVisible();
  await expect(page.getByTestId("app-shell")).toHaveAttribute("data-role", "student");
  await expect(page.getByTestId("app-shell")).toContainText("Nora Amini");

  const [sent] = await requestsTo(request, "/auth/register");
  // Fields not listed here, such as the password, are ignored by toMatchObject.
  expect(sent?.body).toMatchObject({
    email: "nora@example.com",
    full_name: "Nora Amini",
    role: "student",
    preferred_language: "en",
    university: "Kharazmi University",
    faculty: "Mathematics",
    phone: "+9647701234567",
  });
  // The password went as typed, trailing spaces included: the same text signs in again.
  const again = await request.post("/api/v1/auth/login", {
    data: { email: "nora@example.com", password: "a-secret  " },
  });
  expect(again.ok()).toBe(true);
});

test("sign-in cleans the typed e-mail, says so, and sends the cleaned address", async ({
  page,
  request,
}) => {
  await openApp(page, "en");
  await openStudentSignIn(page);
  await field(page, "Email").fill("  ALI@Example.COM ");
  await field(page, "Password").fill(PASSWORD);
  await form(page).getByRole("button", { name: "Log in", exact: true }).click();
  await expect(snackbar(page)).toContainText("Your email was corrected: ali@example.com");
  await expect(page.getByTestId("app-shell")).toBeVisible();
  const [sent] = await requestsTo(request, "/auth/login");
  expect(sent?.body).toMatchObject({ email: "ali@example.com" });
});

test("sign-in checks the e-mail and an empty password, and shows the service's refusal", async ({
  page,
}) => {
  await openApp(page, "fa");
  await openStudentSignIn(page);
  // The address lacks a dot after the @ and the password is untouched, so both fields get a
  // message.
  await field(page, "ایمیل").fill("ali@example");
  await form(page).getByRole("button", { name: "ورود", exact: true }).click();
  await expect(form(page).getByRole("alert")).toHaveText([
    /^ایمیل درست نیست/,
    "رمز عبور باید دست‌کم ۸ نویسه باشد",
  ]);

  // A short password is fine for signing in: the service decides.
  await field(page, "ایمیل").fill("ali@example.com");
  await field(page, "رمز عبور").fill("abc");
  await form(page).getByRole("button", { name: "ورود", exact: true }).click();
  await expect(snackbar(page)).toHaveText("رمز عبور درست نیست");
  await expect(field(page, "ایمیل")).toHaveValue("ali@example.com");
});

test("a refusal of 50 characters is a snackbar, one of 51 a modal", async ({ page, request }) => {
  await openApp(page, "en");
  await openStudentSignIn(page);
  await field(page, "Email").fill("ali@example.com");
  await field(page, "Password").fill(PASSWORD);

  const fifty = "x".repeat(50);
  // The credentials are valid, so the refusal comes from this queued reply, which must be in place
  // before the click.
  await injectReply(request, {
    method: "POST",
    path: "/auth/login",
    status: 403,
    json: { detail: fifty },
  });
  await form(page).getByRole("button", { name: "Log in", exact: true }).click();
  await expect(snackbar(page)).toHaveText(fifty);
  // Checked after the snackbar appears, when the reply has already been handled.
  await expect(page.getByRole("dialog")).toHaveCount(0);

  const fiftyOne = "y".repeat(51);
  await injectReply(request, {
    method: "POST",
    path: "/auth/login",
    status: 403,
    json: { detail: fiftyOne },
  });
  await form(page).getByRole("button", { name: "Log in", exact: true }).click();
  const modal = page.getByRole("dialog");
  await expect(modal.getByRole("heading", { name: "Account status" })).toBeVisible();
  await expect(modal).toContainText(fiftyOne);
  await modal.getByRole("button", { name: "Got it" }).click();
  await expect(modal).toHaveCount(0);
  await expect(form(page)).toBeVisible();
});
