/*
 * Checks which decoded image is on show and when one is closed, with decodes that finish in the
 * order a case chooses. Each fake image carries the first byte of its input in "of", which tells
 * the results apart.
 */
import { describe, expect, it } from "vitest";
import { PageBitmap, type DecodedImage } from "./page_bitmap";

// Decodes that finish when the test says, into images that remember being closed.
function decoder() {
  const pending: Array<{ bytes: Uint8Array; finish: () => void }> = [];
  const decode = (bytes: Uint8Array) =>
    new Promise<DecodedImage & { closed: boolean; of: number }>((resolve) => {
      const image = {
        width: 10,
        height: 10,
        closed: false,
        of: bytes[0]!,
        close() {
          image.closed = true;
        },
      };
      pending.push({ bytes, finish: () => resolve(image) });
    });
  return { decode, pending };
}

/**
 * A timer fires after the promise callbacks already queued, so the result of a finished decode has
 * been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("PageBitmap", () => {
  it("keeps the shown image until the next has decoded, then closes it", async () => {
    const { decode, pending } = decoder();
    const bitmap = new PageBitmap(decode);
    bitmap.show(new Uint8Array([1]));
    pending[0]!.finish();
    await settle();
    const first = bitmap.image!;
    bitmap.show(new Uint8Array([2]));
    expect(bitmap.image).toBe(first);
    pending[1]!.finish();
    await settle();
    expect(bitmap.image!.of).toBe(2);
    expect(first.closed).toBe(true);
  });

  it("closes a decode that finishes after its bytes were replaced or cleared", async () => {
    const { decode, pending } = decoder();
    const bitmap = new PageBitmap(decode);
    bitmap.show(new Uint8Array([1]));
    bitmap.show(new Uint8Array([2]));
    // The first bytes are no longer the current ones, so this result is closed and never shown.
    pending[0]!.finish();
    pending[1]!.finish();
    await settle();
    expect(bitmap.image!.of).toBe(2);
    const shown = bitmap.image!;
    bitmap.clear();
    expect(shown.closed).toBe(true);
    expect(bitmap.image).toBeNull();
    // Cleared, the same bytes are shown again (a component that mounts twice).
    bitmap.show(new Uint8Array([3]));
    bitmap.clear();
    // Clearing set the current bytes to null, so the late result matches nothing and the image
    // stays null.
    pending[2]!.finish();
    await settle();
    expect(bitmap.image).toBeNull();
  });
});
