// Turns the bytes of a page image into a bitmap for the painter. The bitmap on show stays
// until the next one has decoded, and every bitmap is closed once it is no longer shown.

import { ExternalStore } from "../../core/external_store";

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

export type ImageDecoder<T extends DecodedImage> = (bytes: Uint8Array) => Promise<T>;

export const decodeBitmap: ImageDecoder<ImageBitmap> = (bytes) =>
  createImageBitmap(new Blob([bytes as BlobPart]));

export class PageBitmap<T extends DecodedImage = ImageBitmap> extends ExternalStore<T | null> {
  private bytes: Uint8Array | null = null;

  constructor(private readonly decode: ImageDecoder<T>) {
    super(null);
  }

  /** Shows the image of these bytes once decoded; null shows none at once. */
  show(bytes: Uint8Array | null): void {
    if (bytes === this.bytes) return;
    this.bytes = bytes;
    if (bytes === null) {
      this.replace(null);
      return;
    }
    this.decode(bytes).then(
      (image) => {
        if (this.bytes !== bytes) image.close();
        else this.replace(image);
      },
      (error: unknown) => {
        console.warn("[board] page image could not be decoded: ", String(error));
      },
    );
  }

  get image(): T | null {
    return this.getSnapshot();
  }

  /** Closes the image on show; a decode still running closes its own result. */
  clear(): void {
    this.bytes = null;
    this.replace(null);
  }

  private replace(image: T | null): void {
    const old = this.getSnapshot();
    this.set(image);
    if (old !== image) old?.close();
  }
}
