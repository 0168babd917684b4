/*
 * Checks the pure rules of the documents page with tables of inputs and results: file acceptance,
 * progress steps and texts, and download names. The cases sit on the boundaries, such as exactly
 * the size limit and one byte more, and show that a wrong header wins over a wrong size.
 */
import { describe, expect, it } from "vitest";
import {
  checkPdfUpload,
  downloadName,
  MAX_PDF_BYTES,
  progressLine,
  progressPercent,
  progressStep,
} from "./class_documents_rules";

/**
 * The header is cut to the array's size, since set would throw if it were longer.
 */
function pdf(size: number, head = "%PDF-"): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode(head).subarray(0, size));
  return bytes;
}

describe("class documents", () => {
  it.each([
    ["a PDF of exactly 20 MiB", pdf(MAX_PDF_BYTES), "ok"],
    ["a PDF one byte over", pdf(MAX_PDF_BYTES + 1), "tooLarge"],
    ["a PNG named .pdf", pdf(100, "\x89PNG\r"), "notPdf"],
    ["four bytes", pdf(4, "%PDF"), "notPdf"],
    ["the bare header", pdf(5), "ok"],
    ["an oversized non-PDF", pdf(MAX_PDF_BYTES + 1, "GIF89"), "notPdf"],
  ])("%s: %s", (_name, bytes, check) => {
    expect(checkPdfUpload(bytes)).toBe(check);
  });

  it.each([
    [0.996, 0.99, "fa", "۹۹٪"],
    [0.4219, 0.42, "en", "42٪"],
    [1, 1, "fa", "…"],
    [-0.5, 0, "ar", "٠٪"],
  ])("progress %f steps to %f and reads %s", (fraction, step, code, text) => {
    expect(progressStep(fraction)).toBe(step);
    expect(progressPercent(progressStep(fraction), code)).toBe(text);
  });

  it("says what is sent of the total, then that the file is checked", () => {
    // Half of 3 MiB gives 1.5 of 3.0. Only the digits are localised; the decimal point stays.
    expect(progressLine(3 * 1_048_576, 0.5, "fa")).toBe("۱.۵ از ۳.۰ مگابایت — لطفاً صفحه را نبندید");
    expect(progressLine(3 * 1_048_576, 1, "en")).toBe("ارسال کامل شد؛ در حالِ بررسیِ فایل…");
  });

  it.each([
    ["Notes.PDF", "Notes.PDF"],
    ["Notes", "Notes.pdf"],
    ["", ".pdf"],
  ])("%s opens as %s", (title, name) => expect(downloadName(title)).toBe(name));
});
