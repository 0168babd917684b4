// What the class documents screen decides without React: which files may be sent, how the
// upload's progress reads, and the name a downloaded document is opened under.

import { localeDigits } from "../../utils/digits";
import { pdfRefusal } from "../../widgets/forms/attachments";

export { MAX_PDF_BYTES } from "../../widgets/forms/attachments";

export type UploadCheck = "ok" | "notPdf" | "tooLarge";

export const checkPdfUpload = (bytes: Uint8Array): UploadCheck => pdfRefusal(bytes) ?? "ok";

/** Progress in hundredths, so the card redraws at most a hundred times. */
export const progressStep = (fraction: number) =>
  Math.floor(Math.min(Math.max(fraction, 0), 1) * 100) / 100;

/** "۴۲٪"; "…" once everything is sent and the service checks the file. */
export function progressPercent(progress: number, code: string): string {
  if (progress >= 1) return "…";
  const percent = Math.min(100, Math.max(0, Math.floor(progress * 100)));
  return `${localeDigits(String(percent), code)}٪`;
}

const MEGABYTE = 1_048_576;

/** The line under the bar: megabytes sent of the total, then the checking line at the end. */
export function progressLine(size: number, progress: number, code: string): string {
  if (progress >= 1) return "ارسال کامل شد؛ در حالِ بررسیِ فایل…";
  const sent = ((size * progress) / MEGABYTE).toFixed(1);
  const total = (size / MEGABYTE).toFixed(1);
  return localeDigits(`${sent} از ${total} مگابایت — لطفاً صفحه را نبندید`, code);
}

/** The document's title as a file name, ending in ".pdf". */
export const downloadName = (title: string) =>
  title.toLowerCase().endsWith(".pdf") ? title : `${title}.pdf`;
