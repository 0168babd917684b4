import type { RawReply } from "./raw_reply";

export const UPLOAD_SLICE_BYTES = 0x10000;

/** The end offsets of the 64 KiB slices of a body; the last slice holds the rest. */
export function sliceEnds(total: number): number[] {
  const ends: number[] = [];
  for (let end = UPLOAD_SLICE_BYTES; end < total; end += UPLOAD_SLICE_BYTES) ends.push(end);
  if (total > 0) ends.push(total);
  return ends;
}

/**
 * Turns the byte counts the transport reports into one call per finished slice, in order,
 * so the values rise slice by slice and the last call is exactly 1.
 */
export function sliceProgress(total: number, onProgress: (fraction: number) => void) {
  const ends = sliceEnds(total);
  let next = 0;
  return (sent: number): void => {
    while (next < ends.length && (ends[next] as number) <= sent) {
      const end = ends[next] as number;
      next += 1;
      onProgress(end === total ? 1 : end / total);
    }
  };
}

export type XhrFactory = () => XMLHttpRequest;

/**
 * Chromium sends a Blob body several times faster than the same bytes as an array. A request
 * of another realm (a test's page) only knows its own Blobs, so it gets the bytes.
 */
function bodyFor(xhr: XMLHttpRequest, body: Uint8Array): XMLHttpRequestBodyInit {
  const sameRealm = typeof XMLHttpRequest === "function" && xhr instanceof XMLHttpRequest;
  return sameRealm && typeof Blob === "function"
    ? new Blob([body as BlobPart])
    : (body as XMLHttpRequestBodyInit);
}

const defaultXhr: XhrFactory = () => new XMLHttpRequest();

/** POSTs a finished body and reports upload progress by slices; yields the whole reply. */
export function sendWithProgress(
  body: Uint8Array,
  headers: ReadonlyArray<readonly [string, string]>,
  onProgress: (fraction: number) => void,
  url: string,
  signal?: AbortSignal,
  makeXhr: XhrFactory = defaultXhr,
): Promise<RawReply> {
  return new Promise<RawReply>((resolve, reject) => {
    const xhr = makeXhr();
    const report = sliceProgress(body.byteLength, onProgress);
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      reject(error);
    };
    xhr.open("POST", url, true);
    xhr.responseType = "arraybuffer";
    for (const [name, value] of headers) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => report(event.loaded);
    xhr.upload.onload = () => report(body.byteLength);
    xhr.onload = () => {
      if (settled) return;
      report(body.byteLength);
      settled = true;
      const buffer = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        header: (name) => xhr.getResponseHeader(name),
        body: buffer ? new Uint8Array(buffer) : new Uint8Array(0),
      });
    };
    xhr.onerror = () => fail(new TypeError("network error during upload"));
    xhr.onabort = () => fail(signal?.reason ?? new DOMException("aborted", "AbortError"));
    if (signal) {
      if (signal.aborted) {
        fail(signal.reason);
        return;
      }
      signal.addEventListener("abort", () => xhr.abort(), { once: true });
    }
    xhr.send(bodyFor(xhr, body));
  });
}
