// The checks a picked file passes before it is uploaded to the board; a refused file never
// reaches the service.

import { isPdf, MAX_PDF_BYTES } from "../../../widgets/forms/attachments";

export type PdfRefusal = "notPdf" | "tooLarge";

export function checkPdf(bytes: Uint8Array): PdfRefusal | null {
  if (!isPdf(bytes)) return "notPdf";
  if (bytes.length > MAX_PDF_BYTES) return "tooLarge";
  return null;
}
