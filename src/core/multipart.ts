// A multipart/form-data encoder of our own, so the finished body exists in memory as bytes
// (uploads with progress send it in slices) and is the same with or without progress.

export type FormPart =
  | { readonly kind: "field"; readonly name: string; readonly value: string }
  | {
      readonly kind: "file";
      readonly name: string;
      readonly fileName: string;
      readonly mime: string;
      readonly bytes: Uint8Array;
    };

export interface EncodedForm {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

const encoder = new TextEncoder();

// Names in headers escape quotes and line breaks, as browsers do for form data.
function escapeName(name: string): string {
  return name
    .replace(/\r\n|\r|\n/g, "\r\n")
    .replace(/\r/g, "%0D")
    .replace(/\n/g, "%0A")
    .replace(/"/g, "%22");
}

const MEDIA_TYPE =
  /^[A-Za-z0-9!#$&^_.+-]+\/[A-Za-z0-9!#$&^_.+-]+(?:\s*;\s*[A-Za-z0-9!#$&^_.+-]+=(?:[A-Za-z0-9!#$&^_.+-]+|"[^"\r\n]*"))*$/;

/** The media type of a file part; anything that is not one becomes the generic binary type. */
export function mediaTypeOf(mime: string | null | undefined): string {
  return mime && MEDIA_TYPE.test(mime.trim()) ? mime.trim() : "application/octet-stream";
}

function newBoundary(): string {
  const random = new Uint8Array(16);
  crypto.getRandomValues(random);
  return "----BrevanoForm" + Array.from(random, (b) => b.toString(16).padStart(2, "0")).join("");
}

export function encodeMultipart(parts: readonly FormPart[], boundary = newBoundary()): EncodedForm {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(part.name)}"`;
    if (part.kind === "file") {
      head += `; filename="${escapeName(part.fileName)}"\r\nContent-Type: ${mediaTypeOf(part.mime)}`;
    }
    chunks.push(encoder.encode(head + "\r\n\r\n"));
    chunks.push(part.kind === "file" ? part.bytes : encoder.encode(part.value));
    chunks.push(encoder.encode("\r\n"));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const total = chunks.reduce((sum, c) => sum + c.byteLength, 0);
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return { bytes, contentType: `multipart/form-data; boundary=${boundary}` };
}
