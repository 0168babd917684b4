import { expect, test, type Page } from "./support/fixtures";
import { injectReply, requestsTo } from "./support/app";
import { openHome, signIn, type Lang } from "./support/home";
import { resetService } from "./support/service";
import { screenshot } from "./support/screenshot";
import { withoutZwnj } from "./support/text";

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openDocuments(page: Page, request: Parameters<typeof signIn>[0], lang: Lang) {
  await openHome(page, await signIn(request, "professor"), lang);
  await page.evaluate(() => {
    void window.__home?.openers.openClassDocumentsScreen({ classroomId: "c1", canManage: true });
  });
  await expect(page.getByTestId("class-documents")).toBeVisible();
  return page.getByTestId("class-documents-screen");
}

function pdf(size: number, head = "%PDF-1.4\n"): Buffer {
  const bytes = Buffer.alloc(size, 0x20);
  bytes.write(head, "latin1");
  return bytes;
}

async function choose(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "افزودن PDF" }).last().click();
  await (await chooser).setFiles({ name, mimeType: "application/pdf", buffer });
}

const rows = (page: Page) => page.getByTestId("class-documents").getByRole("listitem");

test("a 3 MB PDF uploads on a slow link with its rising percent, then joins the list", async ({
  page,
  request,
}) => {
  await openDocuments(page, request, "fa");
  const before = await rows(page).count();
  await request.post("/__test__/uploads", { data: { bytes_per_second: 1_000_000 } });
  await choose(page, "Week 3.pdf", pdf(3 * 1_048_576));
  const card = page.getByTestId("upload-progress");
  await expect(card).toBeVisible();
  await expect(card.getByTestId("upload-line")).toContainText("از ۳.۰ مگابایت");
  await expect(card.getByTestId("upload-percent")).toHaveText(/^[۰-۹]{1,2}٪$/);
  await expect(page.getByRole("button", { name: "افزودن PDF" }).last()).toBeDisabled();
  await expect(page.getByTestId("snackbar")).toHaveText("سند اضافه شد ✓", { timeout: 20_000 });
  await expect(card).toHaveCount(0);
  await expect(rows(page)).toHaveCount(before + 1);
  await expect(rows(page).filter({ hasText: "Week 3" })).toHaveCount(1);
});

test("an oversize PDF and a non-PDF are refused before anything is sent", async ({
  page,
  request,
}) => {
  await openDocuments(page, request, "fa");
  await choose(page, "big.pdf", pdf(20_971_521));
  await expect(page.getByTestId("snackbar")).toHaveText(
    "حجم فایل زیاد است. عکس تا ۱۰ و PDF تا ۲۰ مگابایت مجاز است.",
  );
  await choose(page, "photo.pdf", Buffer.from("\x89PNG\r\n\x1a\n0000", "latin1"));
  await expect(page.getByTestId("snackbar")).toHaveText(
    "فقط فایل PDF یا عکس (JPG، PNG، WEBP، HEIC) مجاز است",
  );
  const posts = (await requestsTo(request, "/classrooms/c1/documents")).filter(
    (r) => r.method === "POST",
  );
  expect(posts).toEqual([]);
});

test("a dropped upload leaves the list as it was, says so, and a retry adds it", async ({
  page,
  request,
}) => {
  await openDocuments(page, request, "fa");
  const before = await rows(page).count();
  await request.post("/__test__/uploads", { data: { drop_after_bytes: 600_000 } });
  await choose(page, "Week 4.pdf", pdf(2 * 1_048_576));
  const alert = page.getByRole("alert");
  await expect(alert).toContainText("سندی اضافه نشد");
  await expect(rows(page)).toHaveCount(before);
  await request.post("/__test__/uploads", { data: {} });
  await alert.getByRole("button", { name: "تلاش دوباره" }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("سند اضافه شد ✓");
  await expect(rows(page)).toHaveCount(before + 1);
});

test("a refused download shows the service's reason; pages open in the viewer", async ({
  page,
  request,
}) => {
  await openDocuments(page, request, "en");
  await injectReply(request, {
    method: "GET",
    path: "/classrooms/documents/cd1/file",
    status: 403,
    json: { detail: "Downloads are closed for this class" },
  });
  const chapter = rows(page).filter({ hasText: "اسلایدهای فصل ۱" });
  await chapter.getByRole("button", { name: "Download file" }).click();
  await expect(page.getByTestId("snackbar")).toHaveText("Downloads are closed for this class");
  await rows(page).first().getByRole("button").first().click();
  await expect(page.getByTestId("note-pages-viewer")).toBeVisible();
  expect(withoutZwnj(await page.getByTestId("note-pages-viewer").innerText())).toContain(
    "تمرینهای فصل ۱",
  );
});

for (const lang of ["fa", "en"] as const) {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`documents in ${lang} at ${String(width)}`, async ({ page, request }, info) => {
      await page.setViewportSize({ width, height });
      await openDocuments(page, request, lang);
      await screenshot(page, info.outputPath(`documents-${lang}-${String(width)}.png`));
    });
  }
}
