// The rules of the attachment picker: what a file really is, the size limits, list changes.

import "../../l10n/kit_texts";

export type AttachmentMime =
  "application/pdf" | "image/jpeg" | "image/png" | "image/webp" | "image/heic";

export interface Attachment {
  readonly bytes: Uint8Array;
  readonly mime: AttachmentMime;
  readonly name: string;
}

export const MAX_PDF_BYTES = 20 * 1024 * 1024;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

// The brands of HEIF images; MP4, MOV and AVIF files carry "ftyp" too, with other brands.
const HEIC_BRANDS = new Set([
  "heic",
  "heix",
  "heim",
  "heis",
  "hevc",
  "hevx",
  "hevm",
  "hevs",
  "mif1",
  "msf1",
]);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** A photo's type from its first bytes, or null when it is none of the accepted ones. */
export function imageMimeOf(bytes: Uint8Array): AttachmentMime | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return "image/jpeg";
  }
  if (
    bytes.length >= 8 &&
    bytes[0] === 0x89 &&
    bytes[1] === 0x50 &&
    bytes[2] === 0x4e &&
    bytes[3] === 0x47
  ) {
    return "image/png";
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 12) === "WEBP") {
    return "image/webp";
  }
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === "ftyp" && HEIC_BRANDS.has(ascii(bytes, 8, 12))) {
    return "image/heic";
  }
  return null;
}

export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && ascii(bytes, 0, 5) === "%PDF-";
}

export type PdfRefusal = "notPdf" | "tooLarge";

/** A PDF is sent only when it begins with "%PDF-" and holds at most 20 MiB. */
export function pdfRefusal(bytes: Uint8Array): PdfRefusal | null {
  if (!isPdf(bytes)) return "notPdf";
  if (bytes.length > MAX_PDF_BYTES) return "tooLarge";
  return null;
}

/** "1.5 MB": mebibytes with one decimal. */
export function fileSizeText(byteCount: number): string {
  return `${(byteCount / 1024 / 1024).toFixed(1)} MB`;
}

/** The list after an add: a maximum of 1 replaces, anything else appends. */
export function withAdded(
  list: readonly Attachment[],
  item: Attachment,
  maxFiles: number,
): Attachment[] {
  return maxFiles <= 1 ? [item] : [...list, item];
}

export function withRemoved(list: readonly Attachment[], index: number): Attachment[] {
  return list.filter((_, i) => i !== index);
}

/** Whether the list has no room left; a maximum of 1 always has room (it replaces). */
export function isFull(list: readonly Attachment[], maxFiles: number): boolean {
  return maxFiles >= 2 && list.length >= maxFiles;
}

export type PickVerdict =
  | { readonly ok: true; readonly attachment: Attachment }
  | {
      readonly ok: false;
      readonly reason: "invalidFileType" | "imageTooLargeHint" | "fileTooLargeHint";
    };

export function judgePhoto(bytes: Uint8Array, name: string): PickVerdict {
  const mime = imageMimeOf(bytes);
  if (mime === null) return { ok: false, reason: "invalidFileType" };
  if (bytes.length > MAX_PHOTO_BYTES) return { ok: false, reason: "imageTooLargeHint" };
  return { ok: true, attachment: { bytes, mime, name } };
}

export function judgePdf(bytes: Uint8Array, name: string): PickVerdict {
  if (!isPdf(bytes)) return { ok: false, reason: "invalidFileType" };
  if (bytes.length > MAX_PDF_BYTES) return { ok: false, reason: "fileTooLargeHint" };
  return { ok: true, attachment: { bytes, mime: "application/pdf", name } };
}
