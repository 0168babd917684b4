/*
 * Runs a bundled helper in the page, catches the download it starts and looks for expected cell
 * texts in the worksheet inside the saved file. The bundle is built once and injected after
 * navigation, which makes `reportHarness` available to code evaluated in the page.
 */
import { expect, test } from "./support/fixtures";
import { readFile } from "node:fs/promises";
import { inflateRawSync } from "node:zlib";
import { bundleScript } from "./support/bundle";
import { resetService } from "./support/service";
import { withoutZwnj } from "./support/text";

// The attendance spreadsheet in Chromium: fetched with the session's token and saved as a
// download under its file name.

let harness = "";
type Harness = {
  attendance(user: string, password: string, classroomId: string): Promise<string[]>;
};
declare const reportHarness: Harness;

test.beforeAll(async () => {
  harness = await bundleScript("./report_harness.ts");
});

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The text of one entry of a ZIP file, read from its local header. */
function zipEntry(zip: Buffer, name: string): string {
  // Walks from one local header to the next; a different signature, such as that of the central
  // directory, ends the loop. The fixed part of a header is 30 bytes, so with `at` 0, a 24-byte
  // name and no extra field the data starts at 54.
  for (let at = 0; at + 30 < zip.length && zip.readUInt32LE(at) === 0x04034b50;) {
    const packed = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    const extra = zip.readUInt16LE(at + 28);
    const start = at + 30 + nameLength + extra;
    if (zip.toString("utf8", at + 30, at + 30 + nameLength) === name) {
      // The entry holds a bare deflate stream without a zlib header, hence the raw variant.
      return inflateRawSync(zip.subarray(start, start + packed)).toString("utf8");
    }
    at = start + packed;
  }
  throw new Error(`no entry ${name}`);
}

test("saves the attendance report of a class as brevano-attendance.xlsx", async ({ page }) => {
  await page.goto("/");
  await page.addScriptTag({ content: harness });
  // Registered before the helper runs, since the download may begin before `evaluate` returns.
  const download = page.waitForEvent("download");
  const shown = await page.evaluate(() => reportHarness.attendance("ahmadi", "brevano123", "c1"));
  const file = await download;
  expect(file.suggestedFilename()).toBe("brevano-attendance.xlsx");
  const bytes = await readFile((await file.path()) ?? "");
  // A ZIP file starts with these two letters, so an error body saved under the right name fails
  // here.
  expect(bytes.subarray(0, 2).toString("latin1")).toBe("PK");
  const sheet = zipEntry(bytes, "xl/worksheets/sheet1.xml");
  expect(sheet).toContain("علی رضایی");
  expect(sheet).toContain("حاضر");
  // The expected texts are written without zero-width non-joiners, so the shown ones are stripped
  // before comparing.
  expect(shown.map(withoutZwnj)).toEqual(["در حالِ آمادهسازیِ فایلِ اکسل…", "فایلِ اکسل آماده شد."]);
});
