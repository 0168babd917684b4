/*
 * Pins down the rules for attachments: recognising a type from leading bytes, the inclusive size
 * limits, and how the list grows or replaces. The samples are built in memory and hold little more
 * than a signature, because the judged functions look only at the first bytes and the length. File
 * names play no part in the verdicts.
 */
import { describe, expect, it } from "vitest";
import {
  fileSizeText,
  imageMimeOf,
  isFull,
  judgePdf,
  judgePhoto,
  MAX_PDF_BYTES,
  MAX_PHOTO_BYTES,
  withAdded,
  type Attachment,
} from "./attachments";

/**
 * Joins strings and raw numbers into one array, one byte per character, so signatures can be
 * written as readable text.
 */
const bytes = (...parts: Array<string | number[]>) =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
/**
 * Puts "ftyp" at bytes 4 to 7 and the brand at 8 to 11, where imageMimeOf reads them; the result
 * is 16 bytes long, above the 12 it requires.
 */
const box = (brand: string) => bytes([0, 0, 0, 24], "ftyp", brand, [0, 0, 0, 0]);

describe("imageMimeOf", () => {
  it.each([
    [bytes([0xff, 0xd8, 0xff]), "image/jpeg"],
    [bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), "image/png"],
    [bytes("RIFF", [0, 0, 0, 0], "WEBP"), "image/webp"],
    [box("heic"), "image/heic"],
    [box("heix"), "image/heic"],
    [box("mif1"), "image/heic"],
    [box("msf1"), "image/heic"],
    // Videos and AVIF carry "ftyp" too; they are not HEIC photos.
    [box("isom"), null],
    [box("qt  "), null],
    [box("avif"), null],
    [bytes("GIF89a", [0, 0, 0, 0, 0, 0]), null],
    [bytes([0x89, 0x50, 0x4e, 0x47]), null],
    [bytes([0xff, 0xd8]), null],
  ])("%o is %s", (data, mime) => {
    expect(imageMimeOf(data)).toBe(mime);
  });
});

describe("size limits", () => {
  // The buffer is zero-filled after the signature. Without those three bytes the verdict would be
  // invalidFileType, since the type is checked before the size.
  const jpeg = (size: number) => {
    const data = new Uint8Array(size);
    data.set([0xff, 0xd8, 0xff]);
    return data;
  };
  const pdf = (size: number) => {
    const data = new Uint8Array(size);
    data.set(bytes("%PDF-"));
    return data;
  };

  it("accepts a photo of exactly 10 MiB and a PDF of exactly 20 MiB, not a byte more", () => {
    expect(judgePhoto(jpeg(MAX_PHOTO_BYTES), "a.jpg").ok).toBe(true);
    expect(judgePhoto(jpeg(MAX_PHOTO_BYTES + 1), "a.jpg")).toEqual({
      ok: false,
      reason: "imageTooLargeHint",
    });
    expect(judgePdf(pdf(MAX_PDF_BYTES), "a.pdf").ok).toBe(true);
    expect(judgePdf(pdf(MAX_PDF_BYTES + 1), "a.pdf")).toEqual({
      ok: false,
      reason: "fileTooLargeHint",
    });
  });

  it("rejects a .pdf that does not start with %PDF-, or is shorter than 5 bytes", () => {
    // "%PDF" has 4 bytes, so the length check already refuses it.
    expect(judgePdf(bytes("%PDF"), "short.pdf")).toEqual({ ok: false, reason: "invalidFileType" });
    expect(judgePdf(bytes("<html>"), "page.pdf")).toEqual({ ok: false, reason: "invalidFileType" });
  });
});

describe("list rules", () => {
  const file = (name: string): Attachment => ({
    bytes: new Uint8Array(1),
    mime: "image/png",
    name,
  });

  it("replaces with a maximum of 1 and appends to a copy otherwise", () => {
    const list = [file("a")];
    expect(withAdded(list, file("b"), 1).map((f) => f.name)).toEqual(["b"]);
    const grown = withAdded(list, file("b"), 8);
    expect(grown.map((f) => f.name)).toEqual(["a", "b"]);
    // The original still has one entry, which shows that the append did not touch the owner's
    // array.
    expect(list).toHaveLength(1);
  });

  it("has no room at the maximum only when the maximum is 2 or more", () => {
    expect(
      isFull(
        Array.from({ length: 8 }, (_, i) => file(String(i))),
        8,
      ),
    ).toBe(true);
    // One file at a maximum of 1 is not full, since the next pick takes its place.
    expect(isFull([file("a")], 1)).toBe(false);
  });

  // 1,572,864 / 1,048,576 is exactly 1.5; 1,000 bytes come to about 0.00095, which rounds to 0.0.
  it.each([
    [1_572_864, "1.5 MB"],
    [1_000, "0.0 MB"],
  ])("writes %i bytes as %s", (size, text) => {
    expect(fileSizeText(size)).toBe(text);
  });
});
