// The browser's photo and document pickers: a file input, its bytes read into memory.

export interface PickedFile {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export interface PhotoOptions {
  /** 0 to 100. */
  readonly quality: number;
  readonly maxWidth: number;
}

export interface FilePickers {
  /** A photo from the gallery, scaled down and re-encoded; null when cancelled. */
  pickPhoto(options: PhotoOptions): Promise<PickedFile | null>;
  /** One PDF document; null when cancelled. Throws `FileUnreadable` when its bytes cannot be read. */
  pickPdf(): Promise<PickedFile | null>;
}

/** The file was chosen, but its bytes could not be read (moved, removed, or refused). */
export class FileUnreadable extends Error {
  override readonly name = "FileUnreadable";
  constructor(readonly fileName: string) {
    super("the file could not be read");
  }
}

async function bytesOf(file: File): Promise<Uint8Array> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    throw new FileUnreadable(file.name);
  }
}

function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The size a photo is drawn at: at most `maxWidth` wide, its proportions kept, never enlarged. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { readonly width: number; readonly height: number } {
  const scale = Math.min(1, maxWidth / width);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

const REENCODABLE = new Set(["image/jpeg", "image/png", "image/webp"]);

// Scales a photo wider than the limit and re-encodes JPEG and WebP at the quality. A photo
// the browser cannot decode (HEIC in Chromium) keeps its bytes unchanged.
async function scalePhoto(
  file: File,
  bytes: Uint8Array,
  options: PhotoOptions,
): Promise<Uint8Array> {
  if (!REENCODABLE.has(file.type) || typeof createImageBitmap !== "function") return bytes;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return bytes;
  }
  try {
    const lossy = file.type !== "image/png";
    if (bitmap.width <= options.maxWidth && !lossy) return bytes;
    const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
    const scaled = size.width !== bitmap.width;
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, file.type, options.quality / 100),
    );
    if (blob === null) return bytes;
    const encoded = new Uint8Array(await blob.arrayBuffer());
    // Re-encoding must not make a small photo larger.
    return !scaled && encoded.length >= bytes.length ? bytes : encoded;
  } finally {
    bitmap.close();
  }
}

export const browserFilePickers: FilePickers = {
  async pickPhoto(options) {
    const file = await chooseFile("image/*");
    if (file === null) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    return { bytes: await scalePhoto(file, bytes, options), name: file.name };
  },
  async pickPdf() {
    const file = await chooseFile("application/pdf,.pdf");
    if (file === null) return null;
    return { bytes: await bytesOf(file), name: file.name };
  },
};
