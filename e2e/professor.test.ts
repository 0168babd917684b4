/*
 * Drives the professor sign-in and application forms in the browser, then checks both what the
 * page shows and which request bodies reached the test service. Each test starts from a reset
 * service and opens the app in its own language, while the professor forms are matched by their
 * Persian labels even when the app runs in Arabic. The long test is one chain: an empty form, a
 * valid form without a file, the upload, the confirmation and a sign-in as the new applicant. Each
 * of its steps needs the page state left by the step before.
 */
import { expect, test, type Page } from "./support/fixtures";
import { openApp, openProfessorSignIn, requestsTo, signInProfessor } from "./support/app";
import { resetService } from "./support/service";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * In latin1 each character becomes one byte, so `PROOF.length` is the byte count that the uploaded
 * file's `size` must equal.
 */
const PROOF = Buffer.from("%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n", "latin1");

test("a professor signs in with the user name trimmed, in Persian whatever the language", async ({
  page,
  request,
}) => {
  await openApp(page, "en");
  await signInProfessor(page, "  ahmadi  ");
  await expect(page.getByTestId("app-shell")).toHaveAttribute("data-role", "professor");
  // `sent` is undefined when no request was recorded; the optional access lets the matcher report
  // that instead of a TypeError.
  const [sent] = await requestsTo(request, "/classrooms/professor/login");
  expect(sent?.body).toMatchObject({ username: "ahmadi" });
});

test("a wrong password shows the service's reason and keeps what was typed", async ({ page }) => {
  await openApp(page, "fa");
  await openProfessorSignIn(page);
  const form = page.getByTestId("professor-login");
  await form.getByLabel("نام‌کاربری").fill("ahmadi");
  await form.getByLabel("رمز عبور", { exact: true }).fill("wrong-one");
  // Submitting with Enter covers the keyboard path, without touching the button.
  await form.getByLabel("رمز عبور", { exact: true }).press("Enter");
  await expect(page.getByTestId("snackbar")).toHaveText("نام کاربری یا رمز عبور درست نیست");
  await expect(form.getByLabel("نام‌کاربری")).toHaveValue("ahmadi");
});

async function fillApplication(page: Page) {
  const form = page.getByTestId("professor-register");
  // The match must be exact: the password label is also contained in the label of its repeat
  // field, and a loose match would find both.
  const fill = (label: string, value: string) =>
    form.getByLabel(label, { exact: true }).fill(value);
  await fill("نام و نام خانوادگی", "دکتر نرگس امینی");
  await fill("رشته", "ریاضی کاربردی");
  await fill("دانشگاه", "دانشگاه خوارزمی");
  await fill("دانشکده", "دانشکده علوم ریاضی");
  // The spaces and capitals are deliberate input for the normalising: the service must receive
  // `n.amini_01`.
  await fill("نام کاربری", " N.Amini_01 ");
  await fill("رمز عبور", "secret-pass");
  await fill("تکرار رمز عبور", "secret-pass");
  // Persian digits with spaces between the groups; the request must carry `09121234567`.
  await fill("شماره تلفن", "۰۹۱۲ ۱۲۳ ۴۵۶۷");
}

test("the application checks every field and the proof, sends the document and confirms", async ({
  page,
  request,
}) => {
  await openApp(page, "ar");
  await openProfessorSignIn(page);
  await page.getByRole("button", { name: "ثبت‌نام استاد" }).click();
  const form = page.getByTestId("professor-register");
  await expect(form).toBeVisible();

  const send = form.getByRole("button", { name: "ارسال درخواست" });
  await send.click();
  // An array demands these alerts in this order and no others. Nine inputs give eight messages,
  // because the empty repeat equals the empty password and adds none.
  await expect(form.getByRole("alert")).toHaveText([
    "نام و نام خانوادگی را وارد کنید",
    "رشته را وارد کنید",
    "نام دانشگاه را وارد کنید",
    "نام دانشکده را وارد کنید",
    "نام کاربری باید ۴ تا ۳۰ نویسه و فقط حروف انگلیسی، عدد، نقطه یا _ باشد",
    "رمز عبور باید دست‌کم ۸ نویسه باشد",
    "شماره تلفن درست نیست (مثال: 09121234567)",
    "مدرک تأیید استاد بودن را پیوست کنید",
  ]);

  // Valid fields without a file: only the proof's message.
  await fillApplication(page);
  await send.click();
  await expect(form.getByRole("alert")).toHaveText(["مدرک تأیید استاد بودن را پیوست کنید"]);

  // Start waiting before the click, or the chooser event could pass unseen.
  const chooser = page.waitForEvent("filechooser");
  await form.getByRole("button", { name: "PDF" }).click();
  await (await chooser).setFiles({ name: "proof.pdf", mimeType: "application/pdf", buffer: PROOF });
  await expect(form.getByTestId("attachment-row")).toContainText("proof.pdf");
  // Choosing the file clears the last message at once, without another send.
  await expect(form.getByRole("alert")).toHaveCount(0);

  await send.click();
  const done = page.getByTestId("application-submitted");
  await expect(done).toBeVisible();
  await expect(done).toContainText("درخواست شما در دست بررسی است");
  await expect(done).toContainText("n.amini_01");

  const [sent] = await requestsTo(request, "/professor-applications");
  expect(sent?.body).toMatchObject({
    fields: {
      full_name: "دکتر نرگس امینی",
      username: "n.amini_01",
      phone: "09121234567",
      field_of_study: "ریاضی کاربردی",
    },
    files: [{ field: "document", filename: "proof.pdf", size: PROOF.length }],
  });

  // Back to the sign-in screen, where the applicant learns that the review is pending.
  await done.getByRole("button", { name: "بازگشت به ورود" }).click();
  const login = page.getByTestId("professor-login");
  await expect(login).toBeVisible();
  await login.getByLabel("نام‌کاربری").fill("n.amini_01");
  await login.getByLabel("رمز عبور", { exact: true }).fill("secret-pass");
  await login.getByRole("button", { name: "ورود", exact: true }).click();
  const status = page.getByRole("dialog");
  // A reason longer than 50 characters comes in a modal, titled in the UI language.
  await expect(status.getByRole("heading", { name: "حالة الحساب" })).toBeVisible();
  await expect(status).toContainText("قيد المراجعة");
  await status.getByRole("button", { name: "فهمت" }).click();
  await expect(status).toHaveCount(0);
  // A refused sign-in must stop there and not go on to request the user.
  expect(await requestsTo(request, "/users/me")).toHaveLength(0);
});
