// The checks a picked file passes before it is uploaded to the board; a refused file never
// reaches the service.

export const MAX_PDF_BYTES = 20_971_520;
const SIGNATURE = "%PDF-";

export type PdfRefusal = "unreadable" | "notPdf" | "tooLarge";

export function checkPdf(bytes: Uint8Array | null | undefined): PdfRefusal | null {
  if (bytes === null || bytes === undefined) return "unreadable";
  if (bytes.length < SIGNATURE.length) return "notPdf";
  for (let i = 0; i < SIGNATURE.length; i++) {
    if (bytes[i] !== SIGNATURE.charCodeAt(i)) return "notPdf";
  }
  if (bytes.length > MAX_PDF_BYTES) return "tooLarge";
  return null;
}
